// The phone's preferred languages: in a browser `navigator.languages`, most preferred first, and
// the `languagechange` event when the user changes them.

import { Locale, resolveLocale } from '../zelto_lib';

export interface SystemLocales {
  /** The preferred locales now, most preferred first. */
  current(): Locale[];
  /** Calls `onChange` when they change; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

interface BrowserLike {
  readonly navigator?: { readonly languages?: readonly string[]; readonly language?: string };
  addEventListener?(type: 'languagechange', listener: () => void): void;
  removeEventListener?(type: 'languagechange', listener: () => void): void;
}

export function browserSystemLocales(browser: BrowserLike = globalThis as BrowserLike): SystemLocales {
  return {
    current() {
      const tags = browser.navigator?.languages ?? [];
      const list =
        tags.length > 0
          ? tags
          : browser.navigator?.language !== undefined
            ? [browser.navigator.language]
            : [];
      return list.map((tag) => Locale.fromLanguageTag(tag));
    },
    subscribe(onChange) {
      const listener = () => onChange();
      browser.addEventListener?.('languagechange', listener);
      return () => browser.removeEventListener?.('languagechange', listener);
    },
  };
}

/** Fixed preferred locales, for tests and for places without a browser. */
export function fixedSystemLocales(...names: string[]): SystemLocales & { set(...names: string[]): void } {
  let tags = names;
  const listeners = new Set<() => void>();
  return {
    current: () => tags.map((tag) => Locale.fromLanguageTag(tag)),
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    set(...next) {
      tags = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The phone's preferred locales resolved against `supported`. */
export function findSystemLocale(
  supported: readonly Locale[],
  system: SystemLocales = browserSystemLocales(),
): Locale {
  return resolveLocale(system.current(), supported);
}
