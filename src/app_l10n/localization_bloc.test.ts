/*
 * Drives the bloc with an in-memory repository, a recording server client and a settable phone
 * language, then reads the resulting state, stored choice, header and analytics. Each scenario
 * adds an event and settles before it asserts, because the handlers are asynchronous. The cases
 * cover resolving the phone's languages, the stored choice taking precedence over them, and a
 * server client that refuses the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptLanguageTag, L10n, LocalizationSettings, type Locale } from '../zelto_lib';
import { recordingLogging, type RecordingLogging } from '../zelto_lib/testing';
import {
  LocalizationBloc,
  LocalizationInitEvent,
  LocalizationInitialState,
  LocalizationLocaleSetSuccessState,
  LocalizationSetLocaleEvent,
  LocalizationSetSystemLocaleEvent,
} from './localization_bloc';
import type { LocaleRemote, LocalizationRepository } from './localization_repository';
import { findSystemLocale, fixedSystemLocales } from './system_locales';

const settings = LocalizationSettings.byDefault();
const supported = settings.supportedLocales;

function memoryRepository(stored?: string) {
  // Undefined means no stored choice, which makes the bloc follow the phone.
  let selected: Locale | undefined = stored === undefined ? undefined : L10n.parseLocale(stored);
  const repository: LocalizationRepository = {
    getSelectedLocale: async () => selected,
    setSelectedLocale: async (locale) => {
      selected = locale;
    },
  };
  // A getter function rather than a value, so a test sees what the bloc has written since the
  // start.
  return { repository, stored: () => selected?.name };
}

/** Keeps the "Accept-Language" value the server client would send; can be made to fail. */
class HeaderRemote implements LocaleRemote {
  header: string | undefined;
  fail = false;
  async setLocale(locale: Locale): Promise<void> {
    // Thrown before the assignment below, so a failed call leaves the earlier header in place.
    if (this.fail) throw new Error('client gone');
    this.header = acceptLanguageTag(locale);
  }
}
const headerRemote = () => new HeaderRemote();

describe('LocalizationBloc', () => {
  let logging: RecordingLogging;
  beforeEach(() => {
    vi.useFakeTimers();
    logging = recordingLogging();
  });
  afterEach(() => vi.useRealTimers());

  // Builds a bloc over fresh fakes and already adds the init event; the caller must settle before
  // it reads the locale.
  function start(phone: string[], stored?: string) {
    const repo = memoryRepository(stored);
    const remote = headerRemote();
    const analytics: [string, string][] = [];
    const system = fixedSystemLocales(...phone);
    const bloc = new LocalizationBloc({
      repository: repo.repository,
      remote,
      supportedLocales: supported,
      defaultLocale: settings.defaultLocale,
      logging,
      analytics: { setCustomKey: (k, v) => void analytics.push([k, v]) },
      // Read when the log line is written, not at construction; an empty phone list gives 'null'.
      platformLocaleName: () => system.current()[0]?.name ?? 'null',
    });
    bloc.add(new LocalizationInitEvent(findSystemLocale(supported, system)));
    // The cast is unchecked: until the init event is handled the state is the initial one, which
    // has no locale.
    const state = () => bloc.state as LocalizationLocaleSetSuccessState;
    return { bloc, repo, remote, analytics, system, state };
  }
  // Advancing by zero milliseconds lets pending promise callbacks run, so the awaits inside the
  // event handlers complete without real waiting.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('starts with the default locale alone', () => {
    const repo = memoryRepository();
    const bloc = new LocalizationBloc({
      repository: repo.repository,
      remote: headerRemote(),
      supportedLocales: supported,
      defaultLocale: settings.defaultLocale,
    });
    // No init event is added here, so the state still holds just the default locale, not the full
    // supported list.
    expect(bloc.state).toEqual(new LocalizationInitialState([L10n.parseLocale('en')]));
  });

  it.each<[string[], string, string]>([
    [['de-DE'], 'de', 'de'],
    [['ga-IE'], 'en_IE', 'en-IE'],
    [['pt-BR'], 'pt_BR', 'pt-BR'],
    [['pt-PT'], 'pt_BR', 'pt-BR'],
    [['sr-Latn-RS'], 'sr_Latn', 'sr'],
    [['fr-CA', 'fr'], 'fr', 'fr'],
    [['cy-GB'], 'en_GB', 'en-GB'],
    [['tlh'], 'en', 'en'],
    [[], 'en', 'en'],
  ])(
    'on a first start with the phone in %j: %s, following the phone, header "%s"',
    async (phone, locale, header) => {
      // Nothing is stored, so the resolved phone locale wins and isSystem is true. For 'pt-PT' the
      // resolved locale is pt_BR, and that name goes to analytics while the header carries the tag
      // 'pt-BR'.
      const { state, remote, analytics } = start(phone);
      await settle();
      expect(state().locale.name).toBe(locale);
      expect(state().isSystem).toBe(true);
      expect(state().supportedLocales).toHaveLength(40);
      expect(remote.header).toBe(header);
      // The bloc does not wait for analytics before it publishes, but settling has also run that
      // callback; the start reports once.
      expect(analytics).toEqual([['locale', locale]]);
    },
  );

  it('logs the platform, app and selected locales at start', async () => {
    start(['de-AT'], 'fr');
    await settle();
    // Three different values show which source feeds each part: de_AT is the phone's raw locale,
    // de its resolved form carried by the event, and fr the stored choice.
    expect(logging.infos).toEqual(['[l10n] Platform locale: de_AT. App locale: de. Selected locale: fr']);
  });

  it("keeps the user's choice over the phone, and follows the phone again after the automatic entry", async () => {
    const { bloc, state, repo, system } = start(['de-DE']);
    await settle();
    bloc.add(new LocalizationSetLocaleEvent(L10n.parseLocale('fr'), false));
    await settle();
    expect([state().locale.name, state().isSystem, repo.stored()]).toEqual(['fr', false, 'fr']);

    // Changing the phone's list does not reach the bloc by itself; the event added next carries
    // the newly resolved locale.
    system.set('it-IT');
    bloc.add(new LocalizationSetSystemLocaleEvent(findSystemLocale(supported, system)));
    await settle();
    // The handler reads the stored choice again, so fr outranks the it carried by the event.
    expect(state().locale.name).toBe('fr');

    // With isSystem true the bloc stores undefined instead of the locale, which clears the choice
    // and lets the phone decide again.
    bloc.add(new LocalizationSetLocaleEvent(findSystemLocale(supported, system), true));
    await settle();
    expect([state().locale.name, state().isSystem, repo.stored()]).toEqual(['it', true, undefined]);
  });

  it('starts with a stored choice, not following the phone', async () => {
    const { state } = start(['de-DE'], 'en_GB');
    await settle();
    expect([state().locale.name, state().isSystem]).toEqual(['en_GB', false]);
  });

  it('keeps the earlier locale when the server client cannot take the new one', async () => {
    const { bloc, state, remote } = start(['de-DE']);
    await settle();
    // Set after the start has settled, so de is already in force when the next change fails.
    remote.fail = true;
    bloc.add(new LocalizationSetLocaleEvent(L10n.parseLocale('fr'), false));
    await settle();
    // The rejected header change ends the handler before it yields, so no state with fr is
    // published.
    expect(state().locale.name).toBe('de');
    expect(logging.errors.map((e) => e.reason)).toEqual(['bloc_event_failed']);
  });
});
