// The texts of a module whose views all come with code loaded later (its screens, its dialogs).
// At start the application frame loads only the module's table for the locale in force (a data
// file, no code) and gives its views a token of that locale; the module's text class and its
// English table come with the views, which build the class from the token when they first ask.
// The texts read are the same as with a class built by the frame.

import { L10n } from './l10n';
import type { Locale } from './locale';
import { supportsAppLocales } from './localization_settings';
import { DefaultLocalizationsDelegate, type LocalizationsDelegate } from './localizations_delegate';
import type { MessageTable } from './message';
import { moduleTableInitializer, type DataFileLoader } from './module_tables';
import { sharedTextLookup, type TextLookup } from './text_lookup';
import type { TextScope } from './text_scope';

/** The locale a module's texts were loaded for, and the lookup that holds them. */
export class DeferredTexts {
  constructor(
    readonly localeName: string,
    readonly lookup: TextLookup,
  ) {}
}

/** The frame's delegate of such a module: it loads the locale's data file and gives the token. */
export function deferredTextsDelegate(options: {
  readonly moduleId: string;
  /** The module's locale data files by locale name (`dataFilesFromGlob`). */
  readonly dataFiles?: Readonly<Record<string, DataFileLoader>>;
  /**
   * A module that offers only some of the app's locales names them; without the list it takes the
   * app's own (see `supportsAppLocales`).
   */
  readonly locales?: readonly string[];
  readonly lookup?: TextLookup;
}): LocalizationsDelegate<DeferredTexts> {
  const lookup = options.lookup ?? sharedTextLookup;
  const { locales } = options;
  return new DefaultLocalizationsDelegate({
    moduleId: options.moduleId,
    lookup,
    isSupported:
      locales === undefined
        ? supportsAppLocales()
        : (locale: Locale) => L10n.isSupportedByStr(locale, locales),
    // The English table is the text class's own; it is registered when the class is built.
    initializeTables: moduleTableInitializer({
      moduleId: options.moduleId,
      builtIn: {},
      dataFiles: options.dataFiles,
    }),
    build: (localeName) => new DeferredTexts(localeName, lookup),
  });
}

/**
 * Builds a module's text class from the frame's token, once per token, after registering the
 * module's English table as the frame's delegate of a class built at start would have.
 */
export function textsFromToken<T>(
  moduleId: string,
  en: MessageTable,
  build: (localeName: string, lookup: TextLookup) => T,
): (token: DeferredTexts) => T {
  const built = new WeakMap<DeferredTexts, T>();
  return (token) => {
    let texts = built.get(token);
    if (texts === undefined) {
      if (!token.lookup.hasTable(moduleId, 'en')) token.lookup.register(moduleId, 'en', en);
      texts = build(token.localeName, token.lookup);
      built.set(token, texts);
    }
    return texts;
  };
}

/**
 * The hook of such a module's texts, for its later code: reads the scope, which holds the frame's
 * token (or, in a test's frame, the text class itself).
 */
export function deferredTextsHook<T>(
  scope: TextScope<T | DeferredTexts>,
  fromToken: (token: DeferredTexts) => T,
): () => T {
  return function useTexts() {
    const value = scope.useTexts();
    return value instanceof DeferredTexts ? fromToken(value) : value;
  };
}
