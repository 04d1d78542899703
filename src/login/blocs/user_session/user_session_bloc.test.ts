// The user session against the test server, over the notes database and the real sync engine:
// the start-up cases as sequences of states, sign-up and sign-in, sign-out (asked for, refused,
// expired) and what each leaves on the device.

import { afterEach, describe, expect, it } from 'vitest';
import { FakeExternalLogin } from '../../../external_login_interface/testing';
import { createSyncedNotesFixture, type SyncedNotesFixture } from '../../../notes_core/node';
import { Task } from '../../../notes_core';
import { Store } from '../../../zelto_lib';
import { SyncRemoteProvider } from '../../../zt_sync';
import {
  createAxiosTransport,
  offlineTransport,
  RemoteStorageKeys,
  RemoteWrapper,
  type HttpTransport,
} from '../../../zelto_remote';
import { remoteFixture, testDevice, type RemoteFixture } from '../../../zelto_remote/testing';
import {
  AuthRemoteProvider,
  AuthRepository,
  CommonErrorBloc,
  CommonErrorLogoutFailCommited,
  ExternalLoginType,
  IncorrectVersionErrorAppStarted,
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorIntercepted,
  IncorrectVersionHasError,
  IncorrectVersionNoError,
  RepositoryErrorState,
  UserProfile,
  UserProfileLocalProvider,
  UserProfileRepository,
  UserRemoteProvider,
  UserRepositoryBase,
  UserSessionAppStarted,
  UserSessionBloc,
  UserSessionProfileUpdateFromRemoteRequested,
  UserSessionSignedIn,
  UserSessionSignedOut,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type SessionSync,
  type UserSessionState,
} from '../../index';

/**
 * One start of the app with all the parts a test may look into or disturb. Two of them can share
 * `notes` and `server`, which is how a restart on the same device is played.
 */
interface Session {
  readonly notes: SyncedNotesFixture;
  readonly server: RemoteFixture;
  readonly remote: RemoteWrapper;
  readonly profiles: UserProfileRepository;
  readonly local: UserProfileLocalProvider;
  readonly auth: AuthRepository;
  readonly google: FakeExternalLogin;
  readonly common: CommonErrorBloc;
  readonly incorrect: IncorrectVersionErrorBloc;
  readonly bloc: UserSessionBloc;
  /** The states as short texts: "SignIn(7)", "SignOut(expired)" … */
  readonly states: string[];
  /** Handles every event added so far, then closes the blocs. */
  finish(): Promise<void>;
}

/**
 * Cleanups run from the last added to the first. For one session that means the blocs finish
 * first, then the server closes, then the notes are disposed of, so nothing is still working on a
 * closed database. A test usually calls `finish` itself as well, so it has to bear a second call.
 */
const open: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (open.length > 0) await open.pop()!();
});

/**
 * Shortens a state to its name without the prefix, plus the one detail the tests compare: the
 * profile id, with "-" when there is none, or the reason for the sign-out. Id 7 gives
 * "SignInSuccess(7)".
 */
function describeState(state: UserSessionState): string {
  const name = state.constructor.name.replace(/^UserSession/, '');
  if (state instanceof UserSessionSignInSuccess) return `SignInSuccess(${state.profile.id ?? '-'})`;
  if (state instanceof UserSessionSignOutSuccess)
    return `SignOutSuccess(${state.isExpired ? 'expired' : 'asked'})`;
  return name;
}

async function session(
  options: {
    readonly offline?: boolean;
    readonly transport?: HttpTransport;
    readonly sync?: SessionSync;
    readonly existing?: { notes: SyncedNotesFixture; server: RemoteFixture };
  } = {},
): Promise<Session> {
  // The client and the notes share one clock; the engine syncs with the test server.
  let notesOfServer: SyncedNotesFixture | undefined = options.existing?.notes;
  // The server client needs a clock before the notes exist, and the notes need the client for
  // their sync provider. Reading the variable on each call breaks this circle, but `now` must not
  // be called before `notesOfServer` is assigned below.
  const clock = { now: () => notesOfServer!.clock.now() };
  const server =
    options.existing?.server ??
    (await remoteFixture({
      remote: { clock, ...(options.transport === undefined ? {} : { transport: options.transport }) },
    }));
  const notes =
    options.existing?.notes ?? createSyncedNotesFixture({ remote: new SyncRemoteProvider(server.remote) });
  notesOfServer = notes;
  // Only the session that created the notes and the server puts them up for disposal. One built on
  // `existing` borrows them; registering them again would close them twice.
  if (options.existing === undefined) {
    open.push(() => notes.dispose());
    open.push(() => server.close());
  }
  // The offline client works on the same storage as the server's own, so it finds the tokens an
  // earlier session stored there. Only its transport differs: no request gets through.
  const remote = options.offline
    ? new RemoteWrapper(server.server.apiUrl, testDevice, server.logging, server.storage, Store.googlePlay, {
        clock: notes.clock,
        transport: offlineTransport,
        packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
      })
    : server.remote;
  const local = new UserProfileLocalProvider(notes.database, server.logging);
  const profiles = new UserProfileRepository({
    local,
    remote: new UserRemoteProvider(remote),
    clock: notes.clock,
  });
  const auth = new AuthRepository(new AuthRemoteProvider(remote));
  const google = new FakeExternalLogin();
  // A registered provider is also signed out when the session is, which the sign-out tests check
  // through `google.logouts` and `logoutThrows`.
  auth.addExternalLoginSupport(ExternalLoginType.Google, google);
  const common = new CommonErrorBloc({ logging: server.logging });
  const incorrect = new IncorrectVersionErrorBloc({
    remote,
    store: Store.googlePlay,
    logging: server.logging,
  });
  const bloc = new UserSessionBloc({
    userRepository: new UserRepositoryBase({ getUser: async () => ({}) }, () => remote),
    profileRepository: profiles,
    authRepository: auth,
    incorrectVersionBloc: incorrect,
    commonErrorBloc: common,
    loggingContainer: server.logging,
    syncRepository: options.sync ?? notes.engine.sync,
    clock: notes.clock,
    logging: server.logging,
  });
  const states: string[] = [];
  // Subscribed before any event is added, so the list holds every state from the first change on,
  // while the bloc's initial state is not in it.
  bloc.subscribe((state) => states.push(describeState(state)));
  // The session bloc closes first because handling its last events can still involve the other
  // two: it reports a failed sign-out to `common` and looks at `incorrect` before asking for a
  // profile. The client is waited for last, when no bloc can start another request.
  const finish = async () => {
    await bloc.close();
    await common.close();
    await incorrect.close();
    await remote.idle();
  };
  open.push(finish);
  return { notes, server, remote, profiles, local, auth, google, common, incorrect, bloc, states, finish };
}

/**
 * Counts across all tests of the run, so each registration gets an address and a password of its
 * own.
 */
let accounts = 0;

/** A new account on the server; its reply, as the sign-up flow hands it to the session. */
async function register(s: Session) {
  // Only the server and the reply are involved here; the session bloc hears of the account when a
  // test adds the event. That gap lets a test subscribe or prepare data first.
  const result = await s.auth.register(`session${++accounts}@example.com`, `pass-${accounts}-word`);
  if (!result.ok) throw new Error(`Sign-up failed: ${String(result.error)}`);
  return result.value;
}

async function signedUp(s: Session) {
  const reply = await register(s);
  s.bloc.add(UserSessionSignedIn.fromReply(reply, true));
  // Waits until the sign-in is through, so that callers begin with a signed-in session and can
  // compare just the last states.
  await s.bloc.waitForState(UserSessionSignInSuccess);
  return reply;
}

function note(uid: string): Task {
  return Task.dataOnly({
    uid,
    text: `text of ${uid}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
  });
}

/**
 * `table` is put into the statement as it stands, so callers can add a condition to it, as in
 * `sync_action WHERE entityUid = 'before'`. It takes only texts written in the tests.
 */
async function count(notes: SyncedNotesFixture, table: string): Promise<number> {
  const rows = await notes.rows(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
}

/**
 * Turns the key and value rows into one object. The flags are stored as the texts "1" and "0", and
 * a cleared field is a row whose value is null, not a missing row.
 */
async function profileRows(notes: SyncedNotesFixture): Promise<Record<string, unknown>> {
  const rows = (await notes.rows('SELECT key, value FROM user_profile')) as { key: string; value: unknown }[];
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

describe('start-up', () => {
  // `stored` says what the earlier start leaves behind: nothing, a profile whose tokens were
  // removed, or a complete session. The star stands for the account's id, which is known only once
  // the test has registered it.
  it.each([
    {
      name: 'no signed-in profile: synchronisation off, signed out as asked',
      stored: 'none',
      expected: ['LoadInProgress', 'SignOutSuccess(asked)'],
    },
    {
      name: 'a stored profile without a token: signed out as expired',
      stored: 'profile',
      expected: ['LoadInProgress', 'SignInSuccess(*)', 'SignOutSuccess(expired)'],
    },
    {
      name: 'a stored session without network: stays signed in from the stored copy',
      stored: 'session',
      offline: true,
      expected: ['LoadInProgress', 'SignInSuccess(*)'],
    },
    {
      name: 'a stored session the server refuses (Auth 3): signed out as expired',
      stored: 'session',
      refused: true,
      expected: ['LoadInProgress', 'SignInSuccess(*)', 'SignOutSuccess(expired)'],
    },
    {
      name: 'a stored session the server knows: signed in with the refreshed profile',
      stored: 'session',
      expected: ['LoadInProgress', 'SignInSuccess(*)', 'SignInSuccess(*)'],
    },
  ])('$name', async ({ stored, offline, refused, expected }) => {
    // The first session only prepares the device; what it records in `states` is not compared.
    const first = await session();
    let id: number | undefined;
    if (stored !== 'none') {
      id = (await signedUp(first)).user.id;
      await first.notes.tasks.save(note('n1'));
      // Removes the tokens but leaves the profile marked as authorised, so the next start finds a
      // signed-in user it cannot act for.
      if (stored === 'profile') await first.remote.setToken(undefined, undefined, undefined);
    }
    // Finished before the count below, so that no event still being handled can change the number
    // of records taken as the baseline.
    await first.finish();
    const actionsBefore = await count(first.notes, 'sync_action');
    if (refused) {
      // Set only now, after the first session is done, so the refusal meets the second start and
      // not the preparation. No `times` is given, unlike in the tests where a single call should
      // fail.
      first.server.server.controls.forceError('users/profile', {
        status: 401,
        body: { domain: 'Auth', code: 3 },
      });
    }

    // A later start: a refreshed profile is a new one.
    first.notes.clock.advance(60_000);
    // New blocs and repositories over the same database, token storage and server: what the app
    // finds when it is started again.
    const s = await session({ existing: first, offline });
    s.bloc.add(new UserSessionAppStarted());
    await s.finish();

    // For `none` the id is undefined, but its expected states contain no star, so nothing is
    // replaced. With id 7, "SignInSuccess(*)" becomes "SignInSuccess(7)".
    expect(s.states).toEqual(expected.map((state) => state.replace('*', String(id))));
    const data = await s.notes.engine.sync.getData();
    // Read through a provider made for this check, so the answer comes from the database and not
    // from something the bloc's own repository might hold.
    const profile = await new UserProfileLocalProvider(s.notes.database).getProfile();
    // The last expected state decides the rest: the profile flag and the sync switch have to agree
    // with it. "SignOutSuccess" does not begin with "SignIn", so the prefix is enough to tell them
    // apart.
    const stillSignedIn = expected.at(-1)!.startsWith('SignIn');
    expect(profile.isAuthorized).toBe(stillSignedIn);
    expect(data.isSyncEnabled).toBe(stillSignedIn);
    if (stillSignedIn) expect(data.userId).toBe(id);
    // An expired session keeps the synchronisation records; nothing here was asked by the user.
    expect(await count(s.notes, 'sync_action')).toBe(actionsBefore);
    if (refused || stored === 'profile') {
      expect(first.server.storage.values.has(RemoteStorageKeys.accessToken)).toBe(false);
      expect(first.server.storage.values.has(RemoteStorageKeys.refreshToken)).toBe(false);
    }
  });
});

describe('sign-in', () => {
  it('sign-up stores the tokens before anything else, the profile rows with the reminder date "now", and enables sync for the id', async () => {
    const s = await session();
    // Saved before there is an account, to show below that the first synchronisation also takes up
    // notes older than the sign-in.
    await s.notes.tasks.save(note('before'));
    const reply = await register(s);
    let tokensAtSync: string | undefined;
    // Samples the token storage at the moment the sync state is announced. Looking only at the end
    // would not show whether the tokens were stored before that step or after it.
    s.bloc.subscribe((state) => {
      if (state.constructor.name === 'UserSessionSyncInProgress') {
        tokensAtSync = s.server.storage.values.get(RemoteStorageKeys.accessToken);
      }
    });
    s.bloc.add(UserSessionSignedIn.fromReply(reply, true));
    await s.finish();

    expect(s.states).toEqual(['LoadInProgress', 'SyncInProgress', `SignInSuccess(${reply.user.id})`]);
    // Awaited: in the store by the time synchronisation starts.
    expect(tokensAtSync).toBe(reply.tokens.accessToken);
    expect(s.server.storage.values.get(RemoteStorageKeys.refreshToken)).toBe(reply.tokens.refreshToken);
    const expiry = Number(s.server.storage.values.get(RemoteStorageKeys.tokenExpired));
    // The reply gives a lifetime in seconds and the storage holds a moment in milliseconds: 3600
    // seconds would be stored as now plus 3,600,000. The exact comparison works because the
    // fixture's clock moves only when a test advances it.
    expect(expiry).toBe(s.notes.clock.now().getTime() + reply.tokens.accessTokenExpiresIn * 1000);
    const rows = await profileRows(s.notes);
    expect(rows).toMatchObject({
      isAuthorized: '1',
      id: String(reply.user.id),
      email: reply.user.email,
      emailConfirmed: '0',
      emailConfirmReminded: s.notes.clock.now().toISOString(),
      removePending: '0',
    });
    const data = await s.notes.engine.sync.getData();
    expect([data.isSyncEnabled, data.userId]).toEqual([true, reply.user.id]);
    // The first full log took the note that was there before, and the first pass sent it, with
    // the new account's token.
    expect(await count(s.notes, "sync_action WHERE entityUid = 'before'")).toBeGreaterThan(0);
    const sent = s.server.server.controls.requests('POST sync');
    expect(sent.length).toBeGreaterThan(0);
    // The very first request of the engine must already carry the new token, which is what storing
    // the tokens ahead of the sync switch is for.
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${reply.tokens.accessToken}`);
    expect(JSON.stringify(sent[0]!.body)).toContain('before');
  });

  it('a sign-in keeps the reminder date the device has', async () => {
    const s = await session();
    // Months count from zero in `Date.UTC`, so this is 3 March 2024. Any date other than the
    // clock's would do, as the test has to tell a kept date from a newly set one.
    const reminded = new Date(Date.UTC(2024, 2, 3));
    await s.profiles.save(new UserProfile({ emailConfirmReminded: reminded }));
    const reply = await register(s);
    // The flag is false here: this is a sign-in to an account that exists, while the sign-up test
    // above passes true and expects the reminder date to be set to now.
    s.bloc.add(UserSessionSignedIn.fromReply(reply, false));
    await s.finish();
    expect((await s.profiles.getProfile()).emailConfirmReminded).toEqual(reminded);
  });

  it('completes when synchronisation cannot be switched on, and reports it', async () => {
    // Replaces the engine's switch through the `sync` option. Only `enable` fails, so the outcome
    // depends on how the sign-in treats that one rejection.
    const failing: SessionSync = {
      enable: () => Promise.reject(new Error('The first full log failed')),
      disable: async () => undefined,
      clearAll: async () => undefined,
    };
    const s = await session({ sync: failing });
    const reply = await register(s);
    s.bloc.add(UserSessionSignedIn.fromReply(reply, false));
    await s.finish();
    // The failure must not hold the user back: the session still ends signed in, and the log line
    // checked below is the trace that synchronisation did not start.
    expect(s.states.at(-1)).toBe(`SignInSuccess(${reply.user.id})`);
    expect(s.server.logging.lines.join('\n')).toContain('session_sync_enable_failed');
  });
});

describe('sign-out', () => {
  it('asked for: nothing of the account stays on the device', async () => {
    const s = await session();
    const reply = await signedUp(s);
    await s.notes.tasks.save(note('n1'));
    // Without this check the zero expected after the sign-out would prove nothing, as there might
    // have been no records to remove.
    expect(await count(s.notes, 'sync_action')).toBeGreaterThan(0);
    // False means that the user asked for it. The session then clears the synchronisation data,
    // which a sign-out marked as expired leaves in place.
    s.bloc.add(new UserSessionSignedOut(false));
    await s.finish();

    expect(s.states.slice(-2)).toEqual(['SignOutInProgress', 'SignOutSuccess(asked)']);
    expect(s.server.server.controls.requests('POST auth/logout')).toHaveLength(1);
    expect(s.google.logouts).toBe(1);
    for (const key of [
      RemoteStorageKeys.accessToken,
      RemoteStorageKeys.refreshToken,
      RemoteStorageKeys.tokenExpired,
    ]) {
      expect(s.server.storage.values.has(key)).toBe(false);
    }
    const rows = await profileRows(s.notes);
    expect(rows.isAuthorized).toBe('0');
    // The rows themselves stay in the table and only their values are emptied, so a missing key
    // would fail here just as a leftover value would.
    for (const key of ['id', 'email', 'fullName', 'created', 'lastUpdate']) expect(rows[key]).toBeNull();
    expect(JSON.stringify(rows)).not.toContain(reply.user.email!);
    expect(await count(s.notes, 'sync_action')).toBe(0);
    const data = await s.notes.engine.sync.getData();
    // Clearing resets the sync data to user -1 and counter 0. Compare the expired sign-out further
    // down, which also switches synchronisation off but keeps the user's id.
    expect([data.isSyncEnabled, data.userId, data.usn]).toEqual([false, -1, 0]);
    // The notes themselves stay.
    expect(await count(s.notes, "tasks WHERE uid = 'n1'")).toBe(1);
  });

  it.each([
    { name: 'a network failure of the logout still signs out', network: true, out: true },
    { name: 'an unknown session (Auth 6) signs out', body: { domain: 'Auth', code: 6 }, out: true },
    { name: 'any other refusal keeps the user signed in', body: { domain: 'Global', code: 7 }, out: false },
  ])('$name', async ({ network, body, out }) => {
    const axios = createAxiosTransport();
    // The logout call, alone, finds no network.
    const transport: HttpTransport = (request, timeouts) =>
      network === true && request.url.endsWith('auth/logout')
        ? offlineTransport(request, timeouts)
        : axios(request, timeouts);
    const s = await session({ transport });
    const reply = await signedUp(s);
    // The network case has no `body` and is decided by the transport above; the other two reach
    // the server and get this reply once.
    if (body !== undefined)
      s.server.server.controls.forceError('auth/logout', { status: 400, body, times: 1 });
    s.bloc.add(new UserSessionSignedOut(false));
    await s.finish();
    // After a refusal the error is only a passing state: the bloc goes back to `SignInSuccess`
    // with the same id, so the last state again says that the user is signed in.
    expect(s.states.slice(-2)).toEqual(
      out
        ? ['SignOutInProgress', 'SignOutSuccess(asked)']
        : ['RepositoryErrorState', `SignInSuccess(${reply.user.id})`],
    );
    expect((await s.profiles.getProfile()).isAuthorized).toBe(!out);
  });

  it('a provider sign-out that fails after the server logout still signs out, and tells the home screen', async () => {
    const s = await session();
    await signedUp(s);
    // The provider fails while the server accepts the logout. By then the server session is gone,
    // so staying signed in on the device is no longer an option.
    s.google.logoutThrows = new Error('The provider is gone');
    s.bloc.add(new UserSessionSignedOut(false));
    await s.bloc.waitForState(UserSessionSignOutSuccess);
    // The note reaches the other bloc as an event of its own, so it is waited for separately and
    // not assumed to be there once the session has signed out.
    await s.common.waitForState(CommonErrorLogoutFailCommited);
    await s.finish();
    expect(s.states.slice(-2)).toEqual(['SignOutInProgress', 'SignOutSuccess(asked)']);
    expect(s.states).not.toContain('RepositoryErrorState');
    expect(s.server.storage.values.has(RemoteStorageKeys.accessToken)).toBe(false);
    expect(s.server.logging.lines.join('\n')).toContain('Logout failed');
  });

  it('a sign-out while signed out does nothing', async () => {
    const s = await session();
    s.bloc.add(new UserSessionAppStarted());
    // Added right after the start event and handled once that has ended signed out. The list below
    // therefore stops at the start's own states, and no logout call is made.
    s.bloc.add(new UserSessionSignedOut(false));
    await s.finish();
    expect(s.states).toEqual(['LoadInProgress', 'SignOutSuccess(asked)']);
    expect(s.server.server.controls.requests('POST auth/logout')).toHaveLength(0);
  });

  it('a refresh answered with Auth 6 signs out as expired and keeps the synchronisation records', async () => {
    const s = await session();
    const reply = await signedUp(s);
    await s.notes.tasks.save(note('n1'));
    // Taken while still signed in and compared after the sign-out: the records have to survive
    // unchanged for when the user signs in again.
    const actions = await count(s.notes, 'sync_action');
    // The server refuses the access token, and no longer knows the refresh token.
    s.server.server.controls.forceError('users/profile', {
      status: 401,
      body: { domain: 'Auth', code: 3 },
      times: 1,
    });
    s.server.server.controls.forceError('auth/refreshJwtToken', {
      status: 400,
      body: { domain: 'Auth', code: 6, retry: false },
    });
    s.bloc.add(new UserSessionProfileUpdateFromRemoteRequested());
    // The sign-out results from the failed refresh and not from an event of this test, so it is
    // awaited before `finish` closes the bloc.
    await s.bloc.waitForState(UserSessionSignOutSuccess);
    await s.finish();

    expect(s.states.at(-1)).toBe('SignOutSuccess(expired)');
    expect(s.states).not.toContain('RepositoryErrorState');
    expect(s.server.storage.values.has(RemoteStorageKeys.accessToken)).toBe(false);
    expect((await s.profiles.getProfile()).isAuthorized).toBe(false);
    expect(await count(s.notes, 'sync_action')).toBe(actions);
    const data = await s.notes.engine.sync.getData();
    // Synchronisation is off, but the user's id remains, where a sign-out the user asked for
    // leaves -1.
    expect([data.isSyncEnabled, data.userId]).toEqual([false, reply.user.id]);
  });
});

it('asks the server for no profile while the outdated-version alert stands', async () => {
  const s = await session();
  await signedUp(s);
  s.incorrect.add(new IncorrectVersionErrorAppStarted());
  await s.incorrect.waitForState(IncorrectVersionNoError);
  // Put in by hand instead of through a refused request: the session only looks at the state of
  // this bloc. Undefined means that the refusal came without a localized message.
  s.incorrect.add(new IncorrectVersionErrorIntercepted(undefined));
  await s.incorrect.waitForState(IncorrectVersionHasError);
  // The sign-in may have asked for the profile already, so the test compares with this number and
  // not with zero.
  const before = s.server.server.controls.requests('GET users/profile').length;
  s.bloc.add(new UserSessionProfileUpdateFromRemoteRequested());
  await s.finish();
  expect(s.server.server.controls.requests('GET users/profile')).toHaveLength(before);
});

it('RepositoryErrorState carries the refused result', async () => {
  const s = await session();
  await signedUp(s);
  s.server.server.controls.forceError('auth/logout', {
    status: 400,
    body: { domain: 'Global', code: 7 },
    times: 1,
  });
  // Picked out as it passes, because the session returns to `SignInSuccess` right after it and the
  // bloc's final state no longer has the result.
  let refused: RepositoryErrorState | undefined;
  s.bloc.subscribe((state) => {
    if (state instanceof RepositoryErrorState) refused = state;
  });
  s.bloc.add(new UserSessionSignedOut(false));
  await s.finish();
  // If the state did not appear at all, the optional access gives undefined, which is not false
  // either, so this one check covers both the state and its content.
  expect(refused?.error.ok).toBe(false);
});
