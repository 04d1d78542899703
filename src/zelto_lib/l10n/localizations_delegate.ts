// A text delegate: what the application frame asks, for each module, to load its texts for a
// locale and build the module's text class. Loading registers the module's tables with the shared
// lookup (and the fallback locale's tables as well), so that a key missing from the locale in
// force still finds its English text.

import { L10n } from './l10n';
import type { Locale } from './locale';
import type { LocalizationSettings } from './localization_settings';
import type { TableInitializer } from './module_tables';
import { sharedTextLookup, type TextLookup } from './text_lookup';

export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** A locale loaded once is never loaded again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export interface DefaultLocalizationsDelegateOptions<T> {
  readonly moduleId: string;
  readonly initializeTables: TableInitializer;
  readonly build: (localeName: string) => T;
  /**
   * The app's settings. When given, a locale is supported when its language is that of one of
   * the settings' locales, and the settings' default locale becomes the fallback of the shared
   * lookup (if no earlier load fixed it).
   */
  readonly settings?: LocalizationSettings;
  /** Overrides the support test (a module that lists its own locale names). */
  readonly isSupported?: (locale: Locale) => boolean;
  /** Only the app's own delegate sets the process-wide default locale. */
  readonly setsDefaultLocale?: boolean;
  readonly lookup?: TextLookup;
}

export class DefaultLocalizationsDelegate<T> implements LocalizationsDelegate<T> {
  private readonly lookup: TextLookup;

  constructor(private readonly options: DefaultLocalizationsDelegateOptions<T>) {
    this.lookup = options.lookup ?? sharedTextLookup;
  }

  isSupported(locale: Locale): boolean {
    if (this.options.isSupported !== undefined) return this.options.isSupported(locale);
    return (
      this.options.settings === undefined || L10n.isSupported(locale, this.options.settings.supportedLocales)
    );
  }

  async load(locale: Locale): Promise<T> {
    const { settings, moduleId, initializeTables } = this.options;
    if (settings !== undefined) this.lookup.fixFallbackLocale(settings.defaultLocale.name);
    this.lookup.reserveModule(moduleId);
    const name = locale.name;
    await initializeTables(name, this.lookup);
    const fallback = this.lookup.fallbackLocale;
    if (fallback !== undefined && fallback !== name) await initializeTables(fallback, this.lookup);
    if (this.options.setsDefaultLocale === true) this.lookup.setDefaultLocale(name);
    return this.options.build(name);
  }

  shouldReload(): boolean {
    return false;
  }
}
