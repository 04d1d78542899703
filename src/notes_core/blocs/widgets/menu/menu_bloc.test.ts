/*
 * Drives the drawer's bloc and two settings blocs with events and compares the states they reach,
 * without any user interface. In the drawer cases plain objects stand in for the sync engine: they
 * count calls or collect listeners, so a test can announce a pass by hand. The settings cases work
 * over a fresh fixture's user repository and look into the user_param table to see what was really
 * written. Events are handled asynchronously, so a case adds its events, awaits settle and only
 * then compares.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FirstWeekDayBloc,
  FirstWeekDayInitialized,
  FirstWeekDayLoadSuccess,
  FirstWeekDaySetEvent,
} from '../../../../app_l10n';
import { DatabaseIoError, silentLogging, StorageFullError } from '../../../../zelto_lib';
import type { SyncPassState } from '../../../../zt_sync_interface';
import { createNotesFixture, type NotesFixture } from '../../../node';
import { User } from '../../../models/user';
import {
  AdditionallySettingsScreenAdsMuteChanged,
  AdditionallySettingsScreenBloc,
  AdditionallySettingsScreenLoadSuccess,
  AdditionallySettingsScreenShown,
} from '../../screens/additionally_settings/additionally_settings_screen_bloc';
import { MenuBloc } from './menu_bloc';
import { syncProfileSource } from './profile_source';
import { OnShowMenuEvent, SyncPressed } from './menu_event';
import { CloseMenuState, ContentMenuState } from './menu_state';

/**
 * Ten timer turns in a row let a handler that awaits several promises one after another run to its
 * end. The wait is fixed and watches no condition, so a handler that needs longer would still be
 * unfinished when the assertions run.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
};

/**
 * The counters sit beside the repository, so a test can read them after the bloc has used it. The
 * repository offers no pass state and no listener method, which is why the cases built on it
 * expect no running pass and no full storage.
 */
function syncSource(lastSyncDate: Date | undefined) {
  const calls = { synchronize: 0, lastSyncDate: 0 };
  return {
    calls,
    repository: {
      // The count rises in the synchronous part of the call, so a started pass is visible at once;
      // `void` discards the number, so the promise resolves to undefined.
      synchronize: async () => void calls.synchronize++,
      lastSyncDate: async () => {
        calls.lastSyncDate++;
        return lastSyncDate;
      },
    },
  };
}

describe('the drawer bloc', () => {
  // Date.UTC counts months from zero, so 5 is June.
  const synced = new Date(Date.UTC(2024, 5, 10, 9, 30));
  // The columns after the name are the sign-in state, the stored date, the date expected in the
  // state and the number of times it is asked for. The first row stores a date yet expects
  // undefined and 0 calls, which shows that the sign-in check withholds it and not a missing
  // value.
  it.each([
    ['signed out: no sync block, the date is not even asked for', false, synced, undefined, 0],
    ['signed in, synchronised before', true, synced, synced, 1],
    ['signed in, never synchronised', true, undefined, undefined, 1],
  ])('%s', async (_name, isAuthorized, stored, shown, asked) => {
    const sync = syncSource(stored);
    const bloc = new MenuBloc({
      profileRepository: { getProfile: async () => ({ isAuthorized }) },
      syncRepository: sync.repository,
      logging: silentLogging,
    });
    bloc.add(new OnShowMenuEvent());
    await settle();
    // The two omitted arguments default to false, so the comparison also covers the pass and
    // storage flags.
    expect(bloc.state).toEqual(new ContentMenuState(isAuthorized, shown));
    expect(sync.calls.lastSyncDate).toBe(asked);
  });

  it('the sync button closes the drawer first, then starts exactly one pass', async () => {
    const sync = syncSource(undefined);
    const bloc = new MenuBloc({
      profileRepository: { getProfile: async () => ({ isAuthorized: true }) },
      syncRepository: sync.repository,
      logging: silentLogging,
    });
    const seen: string[] = [];
    // Each entry joins the state's name with the number of passes started at the moment of
    // delivery. 'CloseMenuState/0' therefore proves the order: the closing state is out before
    // synchronize is called, although the count is 1 after settling.
    bloc.subscribe(() => seen.push(`${bloc.state.constructor.name}/${sync.calls.synchronize}`));
    bloc.add(new OnShowMenuEvent());
    bloc.add(new SyncPressed());
    await settle();
    // The class is checked because the state has no fields: toEqual ignores types and would accept
    // an InitialMenuState here too.
    expect(bloc.state).toBeInstanceOf(CloseMenuState);
    expect(seen).toEqual(['ContentMenuState/0', 'CloseMenuState/0']);
    expect(sync.calls.synchronize).toBe(1);
  });

  it('follows the engine while shown: a running pass, then the date the pass ended with', async () => {
    const listeners: ((s: { running: boolean; last: undefined }) => void)[] = [];
    // An object holds the date so that lastSyncDate reads the current value at each call and the
    // test can change it midway.
    const ended: { date?: Date } = {};
    const engine = {
      synchronize: async () => undefined,
      lastSyncDate: async () => ended.date,
      isEnabled: Promise.resolve(true),
      passState: { running: false, last: undefined },
      addPassStateListener: (l: (s: { running: boolean; last: undefined }) => void) => {
        listeners.push(l);
        // The returned function removes exactly this listener, which lets the end of the test see
        // whether close unsubscribed.
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
    };
    const bloc = new MenuBloc({
      profileRepository: syncProfileSource(engine),
      syncRepository: engine,
      logging: silentLogging,
    });
    // Showing the drawer is what registers the listener; announcing a pass before this has settled
    // would reach nobody.
    bloc.add(new OnShowMenuEvent());
    await settle();
    expect(bloc.state).toEqual(new ContentMenuState(true, undefined, false));
    // The engine's own passState stays at not running here, so the `true` expected next can only
    // come from the value handed to the listener.
    listeners.forEach((l) => l({ running: true, last: undefined }));
    await settle();
    expect(bloc.state).toEqual(new ContentMenuState(true, undefined, true));
    // The date must be in place before the listeners are told, because the bloc asks for it again
    // while handling that notice.
    ended.date = synced;
    listeners.forEach((l) => l({ running: false, last: undefined }));
    await settle();
    expect(bloc.state).toEqual(new ContentMenuState(true, synced, false));
    await bloc.close();
    expect(listeners).toEqual([]);
  });
});

describe('the drawer after a pass that failed', () => {
  // Both rows describe a pass that failed at the same step; only the class of the error decides
  // the flag.
  it.each([
    ['a full storage says so', new StorageFullError('full', { code: 'SQLITE_FULL' }), true],
    ['another database error does not', new DatabaseIoError('disk I/O error'), false],
  ])('%s, until a pass ends well', async (_name, error, shown) => {
    const listeners: ((s: SyncPassState) => void)[] = [];
    const engine = {
      synchronize: async () => undefined,
      lastSyncDate: async () => undefined,
      isEnabled: Promise.resolve(true),
      passState: { running: false, last: { status: 'failed', step: 'fetch', error } } as SyncPassState,
      addPassStateListener: (l: (s: SyncPassState) => void) => {
        listeners.push(l);
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
    };
    const bloc = new MenuBloc({
      profileRepository: syncProfileSource(engine),
      syncRepository: engine,
      logging: silentLogging,
    });
    bloc.add(new OnShowMenuEvent());
    await settle();
    // No listener has been called yet: the flag comes from the passState the bloc reads when the
    // drawer is shown.
    expect(bloc.state).toEqual(new ContentMenuState(true, undefined, false, shown));
    // passState is replaced before the listeners run, since the bloc takes only `running` from the
    // notice and reads `last` from the engine. The old failure is kept on purpose: the flag must
    // go off merely because a pass is running.
    engine.passState = { running: true, last: engine.passState.last };
    listeners.forEach((l) => l(engine.passState));
    await settle();
    expect(bloc.state).toEqual(new ContentMenuState(true, undefined, true, false));
    engine.passState = { running: false, last: { status: 'synced' } };
    listeners.forEach((l) => l(engine.passState));
    await settle();
    expect(bloc.state).toEqual(new ContentMenuState(true, undefined, false, false));
    await bloc.close();
  });
});

describe('the settings blocs over the stored user', () => {
  let f: NotesFixture;
  beforeEach(() => {
    // A new fixture for each case keeps a value stored by one from becoming the starting value of
    // the next.
    f = createNotesFixture();
  });
  afterEach(() => f.dispose());

  it('ads without sound: shows the stored value with the remote switch, and stores a change', async () => {
    // Nothing is stored during the loop, so the first field stays false both times while the
    // second follows the remote switch.
    for (const remote of [true, false]) {
      const bloc = new AdditionallySettingsScreenBloc({
        remoteConfigAdapter: { getBool: () => remote },
        userRepository: f.users,
        logging: silentLogging,
      });
      bloc.add(new AdditionallySettingsScreenShown());
      await settle();
      expect(bloc.state).toEqual(new AdditionallySettingsScreenLoadSuccess(false, remote));
    }
    const bloc = new AdditionallySettingsScreenBloc({
      remoteConfigAdapter: { getBool: () => false },
      userRepository: f.users,
      logging: silentLogging,
    });
    bloc.add(new AdditionallySettingsScreenShown());
    bloc.add(new AdditionallySettingsScreenAdsMuteChanged(true));
    await settle();
    expect(bloc.state).toEqual(new AdditionallySettingsScreenLoadSuccess(true, false));
    // Reading the row directly bypasses the repository and pins the stored form: true is kept as
    // the text '1'.
    const rows = await f.database.invoke((db) =>
      db.query("SELECT value FROM user_param WHERE key = 'muteAds'"),
    );
    expect(rows).toEqual([{ value: '1' }]);
  });

  it('the first day of the week is stored by name, read back at the next start, and an unknown name reads as auto', async () => {
    const bloc = new FirstWeekDayBloc({ repository: f.users, logging: silentLogging });
    bloc.add(new FirstWeekDayInitialized());
    await settle();
    expect(bloc.state).toEqual(new FirstWeekDayLoadSuccess('auto'));
    bloc.add(new FirstWeekDaySetEvent('saturday'));
    await settle();
    const stored = await f.database.invoke((db) =>
      db.query("SELECT value FROM user_param WHERE key = 'firstWeekDay'"),
    );
    expect(stored).toEqual([{ value: 'saturday' }]);

    // A second bloc plays the next start. Its repository builds the user from a map with the value
    // just found in the table, so the name passes through User.fromMap instead of coming from
    // f.users.
    const next = new FirstWeekDayBloc({
      repository: {
        getFirstWeekDayType: async () => User.fromMap(new Map([['firstWeekDay', 'saturday']])).firstWeekDay,
        setFirstWeekDayType: async () => undefined,
      },
      logging: silentLogging,
    });
    next.add(new FirstWeekDayInitialized());
    await settle();
    expect(next.state).toEqual(new FirstWeekDayLoadSuccess('saturday'));
    const problems: string[] = [];
    // 'friday' is not an accepted name: the field falls back to 'auto', and the callback receives
    // the key, so the fallback does not go unnoticed.
    expect(
      User.fromMap(new Map([['firstWeekDay', 'friday']]), (p) => problems.push(p.key)).firstWeekDay,
    ).toBe('auto');
    expect(problems).toEqual(['firstWeekDay']);
  });

  it('a first day that cannot be read leaves the calendars on the locale', async () => {
    const bloc = new FirstWeekDayBloc({
      repository: {
        // The rejection must not surface as a failure state; the bloc still reports a successful
        // load, with 'auto'.
        getFirstWeekDayType: () => Promise.reject(new Error('database damaged')),
        setFirstWeekDayType: async () => undefined,
      },
      logging: silentLogging,
    });
    bloc.add(new FirstWeekDayInitialized());
    await settle();
    expect(bloc.state).toEqual(new FirstWeekDayLoadSuccess('auto'));
  });
});
