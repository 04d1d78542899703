// The texts of a small module that needs nothing but plain texts and texts with arguments: its text class,
// its delegate for the app's locales and the scope that gives the texts to its views, made from
// the module's English table. Views outside the scope (a test, a page of their own) read the
// English texts instead of failing.

import type { ReactNode } from 'react';
import type { LocalizationsDelegate } from './localizations_delegate';
import { DefaultLocalizationsDelegate } from './localizations_delegate';
import { L10n } from './l10n';
import type { Locale } from './locale';
import { supportsAppLocales } from './localization_settings';
import type { MessageArgs, MessageTable, SimpleMessage } from './message';
import { moduleTableInitializer, type DataFileLoader } from './module_tables';
import { TextClass } from './text_class';
import { sharedTextLookup, type TextLookup } from './text_lookup';
import { createTextScope } from './text_scope';

export class ModuleTexts<K extends string> extends TextClass<K> {
  constructor(
    localeName: string,
    source: Readonly<Record<K, SimpleMessage>>,
    lookup: TextLookup = sharedTextLookup,
  ) {
    super(localeName, source, lookup);
  }

  /** The text of `key`, with `args` given to it in order. */
  get(key: K, args: MessageArgs = []): string {
    return this.text(key, args);
  }
}

export interface ModuleTextsKit<K extends string> {
  readonly moduleId: string;
  readonly english: ModuleTexts<K>;
  readonly createDelegate: (lookup?: TextLookup) => LocalizationsDelegate<ModuleTexts<K>>;
  readonly delegate: LocalizationsDelegate<ModuleTexts<K>>;
  readonly Provider: (props: { readonly value: ModuleTexts<K>; readonly children?: ReactNode }) => ReactNode;
  /** The module's texts in force, or the English ones outside the scope. */
  readonly useTexts: () => ModuleTexts<K>;
}

/**
 * The delegate maker of a module's text class: it loads the module's tables (the English one
 * built in, the others from its data files) and builds the class for each of the app's locales.
 */
export function moduleLocalizationsDelegate<T>(options: {
  readonly moduleId: string;
  readonly en: MessageTable;
  /** The module's locale data files by locale name (`dataFilesFromGlob`). */
  readonly dataFiles?: Readonly<Record<string, DataFileLoader>>;
  /**
   * A module that offers only some of the app's locales names them; without the list it takes the
   * app's own (see `supportsAppLocales`).
   */
  readonly locales?: readonly string[];
  readonly build: (localeName: string, lookup: TextLookup) => T;
}): (lookup?: TextLookup) => LocalizationsDelegate<T> {
  const initializeTables = moduleTableInitializer({
    moduleId: options.moduleId,
    builtIn: { en: options.en },
    dataFiles: options.dataFiles,
  });
  const { locales } = options;
  const isSupported =
    locales === undefined ? supportsAppLocales() : (locale: Locale) => L10n.isSupportedByStr(locale, locales);
  return (lookup: TextLookup = sharedTextLookup) =>
    new DefaultLocalizationsDelegate({
      moduleId: options.moduleId,
      lookup,
      isSupported,
      initializeTables,
      build: (localeName) => options.build(localeName, lookup),
    });
}

export function createModuleTexts<K extends string>(options: {
  readonly moduleId: string;
  readonly scopeName: string;
  readonly en: Readonly<Record<K, SimpleMessage>>;
  /** The module's locale data files by locale name (`dataFilesFromGlob`). */
  readonly dataFiles?: Readonly<Record<string, DataFileLoader>>;
}): ModuleTextsKit<K> {
  const createDelegate = moduleLocalizationsDelegate({
    ...options,
    build: (localeName, lookup) => new ModuleTexts(localeName, options.en, lookup),
  });
  const scope = createTextScope<ModuleTexts<K>>(options.scopeName);
  const english = new ModuleTexts('en', options.en);
  return {
    moduleId: options.moduleId,
    english,
    createDelegate,
    delegate: createDelegate(),
    Provider: scope.Provider,
    useTexts: function useTexts() {
      return scope.useMaybeTexts() ?? english;
    },
  };
}
