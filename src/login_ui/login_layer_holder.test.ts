/*
 * Drives a real `LoginLayerHolder` over fake inputs, with the auth repository as the gate that
 * decides when its core can be made. Mounting the holder sets the load going, and giving or
 * refusing the repository lets it succeed or fail. The tests follow that path through an early
 * link, the separate start of the session, a retry after a failure, and the closing of the blocs.
 * Waiting for a zero timer or a resolved promise lets the holder's postponed work run between
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { AppLink, type AppLinksDelegate } from '../app_links';
import {
  UserProfile,
  UserSessionInitial,
  UserSessionSignOutSuccess,
  type AuthRepository,
  type LoginUserProfileRepository,
  type UserRepositoryBase,
} from '../login';
import { Store, type NavigatorState } from '../zelto_lib';
import { recordingLogging } from '../zelto_lib/testing';
import { ZeltoLocalizations } from '../zelto_ui';
import { LoginLocalizations } from './l10n/login_localizations';
import { LOGIN_ROUTE_NAMES } from './login_route_names';
import { accountLinksOf, LoginLayerHolder } from './login_layer_holder';

/**
 * The promise constructor runs its function at once, so both placeholders are replaced before the
 * return and the caller gets the working `resolve` and `reject`.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A layer's inputs over fakes; the auth repository is given (or refused) when the test says. */
function setUp() {
  const logging = recordingLogging();
  const syncCalls: string[] = [];
  // Every request for the auth repository waits on the gate of the moment.
  let gate = deferred<AuthRepository>();
  let authAsked = 0;
  const holder = new LoginLayerHolder(
    () => ({
      // The gate is read at the time of the call: a request keeps the promise it was given, even
      // when a later refusal puts a new gate in place.
      authRepository: () => {
        authAsked += 1;
        return gate.promise;
      },
      profileRepository: {
        getProfile: async () => UserProfile.signedOut,
        save: async (profile: UserProfile) => profile,
      } as unknown as LoginUserProfileRepository,
      userRepository: {
        setToken: async () => undefined,
        setRefreshTokenCallbacks: () => undefined,
      } as unknown as UserRepositoryBase<unknown>,
      syncRepository: {
        enable: async () => (syncCalls.push('enable'), { status: 'off' as const }),
        disable: async () => void syncCalls.push('disable'),
        clearAll: async () => void syncCalls.push('clearAll'),
      },
      remote: { addInterceptor: async () => undefined, removeInterceptor: async () => undefined },
      store: Store.googlePlay,
      logging,
      ui: {
        texts: () => new LoginLocalizations('en'),
        kitTexts: () => new ZeltoLocalizations('en'),
        logging,
      },
    }),
    logging,
  );
  // With no stored token the started session settles as signed out, the state that the link and
  // start tests count on.
  const auth = { hasToken: async () => false } as unknown as AuthRepository;
  return {
    holder,
    logging,
    syncCalls,
    authAsked: () => authAsked,
    giveAuth: () => gate.resolve(auth),
    // The new gate is in place before the old one is rejected, so a request made in answer to the
    // failure waits for `giveAuth` and does not meet the same refusal.
    refuseAuth: (error: Error) => {
      const refused = gate;
      gate = deferred<AuthRepository>();
      refused.reject(error);
    },
  };
}

/**
 * Records the calls in order and moves nowhere. The condition given to `popUntil` is not run; its
 * entry is a fixed text.
 */
function fakeNavigator() {
  const calls: string[] = [];
  const navigator = {
    routes: [],
    popUntil: () => void calls.push('popUntil home'),
    push: async (name: string) => void calls.push(`push ${name}`),
  } as unknown as NavigatorState;
  return { navigator, calls };
}

const loaded = (holder: LoginLayerHolder) => new Promise((resolve) => holder.whenLoaded(resolve));

describe('the accounts layer’s blocs, made once their code has loaded', () => {
  it('hands a link of an account route that came before the layer and its code to the session’s delegate', async () => {
    const s = setUp();
    const added: AppLinksDelegate[] = [];
    const appLinks = { addDelegate: (delegate: AppLinksDelegate) => void added.push(delegate) };
    const links = accountLinksOf(appLinks);
    // Asking twice for the same `appLinks` gives the same object, and the two routes below show
    // that the second call added no further delegates.
    expect(accountLinksOf(appLinks)).toBe(links);
    expect(added.map((d) => d.route)).toEqual(['confirm', 'restore-password']);

    const { navigator, calls } = fakeNavigator();
    const confirm = added[0]!;
    // Not awaited yet: the handling needs the core, which waits for the auth repository given
    // further down, so an await here would hang the test.
    const handled = confirm.handleLink({ navigator, route: undefined }, new AppLink('confirm', ['k1']));
    links.attach(s.holder);
    s.holder.mount(() => undefined);
    s.giveAuth();
    await handled;
    // Signed out: the confirmation asks for a sign-in first.
    expect(calls).toEqual(['popUntil home', `push ${LOGIN_ROUTE_NAMES.signIn}`]);
  });

  it('starts the session only when asked, after the layer’s listeners are in place', async () => {
    const s = setUp();
    const sessions: unknown[] = [];
    s.holder.mount((session) => sessions.push(session));
    expect(s.holder.sessionView.state).toBeInstanceOf(UserSessionInitial);
    s.giveAuth();
    await loaded(s.holder);
    const core = s.holder.loaded!.core;
    expect(sessions).toEqual([core.session]);
    expect(s.holder.authRepository()).toBeDefined();
    // Gives a session that started by itself the time to show it; the state must still be the
    // initial one, with sync untouched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(core.session.state).toBeInstanceOf(UserSessionInitial);
    expect(s.syncCalls).toEqual([]);
    core.start();
    // The second start must do nothing, so sync is switched off a single time below.
    core.start();
    await core.session.waitForStateWhere((state) => state instanceof UserSessionSignOutSuccess);
    expect(s.syncCalls).toEqual(['disable']);
  });

  it('logs a failed load and makes the core for the next view that waits for it', async () => {
    const s = setUp();
    s.holder.mount(() => undefined);
    expect(() => s.holder.authRepository()).toThrow();
    // The core is made after the next frame; then its auth repository is asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.authAsked()).toBe(1);
    s.refuseAuth(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.logging.errors.map((e) => e.reason)).toContain('login_layer_load_failed');
    expect(s.holder.loaded).toBeUndefined();

    // The listener is registered before `need`, so the arrival of the core cannot be missed.
    const waiting = loaded(s.holder);
    s.holder.need();
    // Checked without a wait in between: `need` asks for the repository within the call, while the
    // first load waited for the next frame. The count goes from 1 to 2, so the failed request is
    // not reused.
    expect(s.authAsked()).toBe(2);
    s.giveAuth();
    await waiting;
    expect(s.holder.loaded).toBeDefined();
  });

  it('closes the core’s blocs when the layer goes for good, not on an unmount followed at once by a mount', async () => {
    const s = setUp();
    s.holder.mount(() => undefined);
    s.giveAuth();
    await loaded(s.holder);
    const { session } = s.holder.loaded!.core;
    // Both calls come in the same turn, so the mount has to cancel the closing before it happens.
    // The two promise turns after it give a closing that was not cancelled the time to run.
    s.holder.unmount();
    s.holder.mount(() => undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(session.isClosed).toBe(false);
    s.holder.unmount();
    // After an unmount with no mount behind it, one promise turn is enough for the session to be
    // closed.
    await Promise.resolve();
    expect(session.isClosed).toBe(true);
  });
});
