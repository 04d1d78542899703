// Which locale the app shows: the user's own choice when one is stored, else the phone's language
// resolved against the supported locales; it follows the phone while no choice is stored. On
// every change it waits until the server client asks for the new language, tells analytics, and
// only then publishes the locale, so a screen that shows the new language also requests in it.
// A failing read, write or header change publishes nothing: the earlier locale stays. A bloc may
// start from the locale the app expects (kept from its last run): it is in force until the start's
// own answer, which replaces it only where it differs.

import { Bloc, type BlocOptions } from '../zelto_bloc';
import type { Locale, Logging } from '../zelto_lib';
import {
  LOCALE_ANALYTICS_KEY,
  type LocaleAnalytics,
  type LocaleRemote,
  type LocalizationRepository,
} from './localization_repository';

export class LocalizationInitEvent {
  /** `locale`: the phone's locales resolved against the supported ones. */
  constructor(readonly locale: Locale) {}
}

export class LocalizationSetLocaleEvent {
  /** `isSystem`: the user chose the automatic entry, and `locale` is the resolved phone locale. */
  constructor(
    readonly locale: Locale,
    readonly isSystem: boolean,
  ) {}
}

export class LocalizationSetSystemLocaleEvent {
  constructor(readonly locale: Locale) {}
}

export type LocalizationEvent =
  LocalizationInitEvent | LocalizationSetLocaleEvent | LocalizationSetSystemLocaleEvent;

export class LocalizationInitialState {
  constructor(readonly supportedLocales: readonly Locale[]) {}
}

export class LocalizationLocaleSetSuccessState {
  constructor(
    readonly supportedLocales: readonly Locale[],
    readonly locale: Locale,
    readonly isSystem: boolean,
  ) {}
}

export type LocalizationState = LocalizationInitialState | LocalizationLocaleSetSuccessState;

export interface LocalizationBlocOptions extends BlocOptions {
  readonly repository: LocalizationRepository;
  readonly remote: LocaleRemote;
  readonly supportedLocales: readonly Locale[];
  readonly defaultLocale: Locale;
  readonly analytics?: LocaleAnalytics;
  /** When given, the start is logged through it (and handler failures go to it). */
  readonly logging?: Logging;
  /** The platform's own locale name, for the start-up log line. */
  readonly platformLocaleName?: () => string;
  /** The locale in force until the start has read the stored choice (one of the supported). */
  readonly expected?: { readonly locale: Locale; readonly isSystem: boolean };
}

export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  private readonly repository: LocalizationRepository;
  private readonly remote: LocaleRemote;
  private readonly analytics: LocaleAnalytics | undefined;
  private readonly infoLog: Logging | undefined;
  private readonly supportedLocales: readonly Locale[];
  private readonly platformLocaleName: () => string;

  constructor(options: LocalizationBlocOptions) {
    super(
      options.expected === undefined
        ? new LocalizationInitialState([options.defaultLocale])
        : new LocalizationLocaleSetSuccessState(
            options.supportedLocales,
            options.expected.locale,
            options.expected.isSystem,
          ),
      options,
    );
    this.repository = options.repository;
    this.remote = options.remote;
    this.analytics = options.analytics;
    this.infoLog = options.logging;
    this.supportedLocales = options.supportedLocales;
    this.platformLocaleName = options.platformLocaleName ?? (() => 'null');
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: LocalizationEvent): AsyncGenerator<LocalizationState> {
    if (event instanceof LocalizationInitEvent) yield* this.mapInitToState(event);
    else if (event instanceof LocalizationSetSystemLocaleEvent) yield* this.mapSetSystemLocaleToState(event);
    else yield* this.mapSetLocaleToState(event);
  }

  private async *mapInitToState(event: LocalizationInitEvent): AsyncGenerator<LocalizationState> {
    const selected = await this.repository.getSelectedLocale();
    await this.infoLog?.info(
      `[l10n] Platform locale: ${this.platformLocaleName()}. App locale: ${event.locale.name}. ` +
        `Selected locale: ${selected?.name ?? 'null'}`,
    );
    yield await this.changeTo(selected ?? event.locale, selected === undefined);
  }

  private async *mapSetSystemLocaleToState(
    event: LocalizationSetSystemLocaleEvent,
  ): AsyncGenerator<LocalizationState> {
    const selected = await this.repository.getSelectedLocale();
    yield await this.changeTo(selected ?? event.locale, selected === undefined);
  }

  private async *mapSetLocaleToState(event: LocalizationSetLocaleEvent): AsyncGenerator<LocalizationState> {
    await this.repository.setSelectedLocale(event.isSystem ? undefined : event.locale);
    yield await this.changeTo(event.locale, event.isSystem);
  }

  private async changeTo(locale: Locale, isSystem: boolean): Promise<LocalizationLocaleSetSuccessState> {
    await this.remote.setLocale(locale);
    if (this.analytics !== undefined) {
      const analytics = this.analytics;
      void Promise.resolve()
        .then(() => analytics.setCustomKey(LOCALE_ANALYTICS_KEY, locale.name))
        .catch((error: unknown) =>
          this.logging.error(error, undefined, { reason: 'analytics_locale_failed' }),
        );
    }
    return new LocalizationLocaleSetSuccessState(this.supportedLocales, locale, isSystem);
  }
}
