// The blocs beside the session: the start-up offer, the failed-sign-out note, the outdated-version
// alert's bloc, and the external-login bloc of the provider buttons.

import { afterEach, describe, expect, it } from 'vitest';
import { FakeExternalLogin } from '../../external_login_interface/testing';
import { Bloc, type StateSource } from '../../zelto_bloc';
import { Store, type CancelTimer, type Scheduler } from '../../zelto_lib';
import { RemoteProviderBase } from '../../zelto_remote';
import { remoteFixture, type RemoteFixture } from '../../zelto_remote/testing';
import { AuthRemoteProvider } from '../api/auth_remote_provider';
import { ExternalLoginType } from '../api/external_login_type';
import { UserProfile } from '../models/user_profile';
import { AuthRepository } from '../repositories/auth_repository';
import {
  CommonErrorBloc,
  CommonErrorLogoutFailCommited,
  ErrorLogoutFailedEvent,
} from './common_error/common_error_bloc';
import {
  ExternalLoginBloc,
  ExternalLoginLoadSuccess,
  ExternalLoginRequested,
  ExternalLoginShown,
  type ExternalLoginState,
} from './external_login/external_login_bloc';
import {
  IncorrectVersionErrorAppStarted,
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorShown,
  IncorrectVersionErrorSignInInterceptered,
  IncorrectVersionHasError,
  IncorrectVersionNoError,
  type IncorrectVersionErrorState,
} from './incorrect_version/incorrect_version_error_bloc';
import { InitialAuthBloc, InitialAuthCompleted, InitialAuthStarted } from './initial_auth/initial_auth_bloc';
import { UserSessionSignedIn } from './user_session/user_session_events';
import {
  UserSessionLoadInProgress,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionState,
} from './user_session/user_session_states';

/**
 * Holds the fixture of the running test. The tests that make none come before the first one that
 * does, so for them the optional call in the hook finds nothing to close.
 */
let f: RemoteFixture | undefined;
afterEach(async () => f?.close());

/**
 * Collects the class name of each state delivered after subscribing. The lists expected below
 * begin with the first new state, so the state a bloc was built with does not appear in them.
 */
function record<S>(source: StateSource<S>): string[] {
  const names: string[] = [];
  source.subscribe((state) => names.push((state as object).constructor.name));
  return names;
}

/** A session whose states the test plays. */
class PlayedSession extends Bloc<UserSessionState, UserSessionState> {
  constructor(initial: UserSessionState) {
    super(initial);
    // Every event is itself the next state, so `add(state)` is all a test needs to move the
    // session.
    this.onBlocEvent((state) => [state]);
  }
}

describe('InitialAuthBloc', () => {
  it.each([
    [
      'a session that settles signed out shows the offer',
      new UserSessionSignOutSuccess(false),
      'InitialAuthInProgress',
    ],
    [
      'a session that settles signed in goes on',
      new UserSessionSignInSuccess(UserProfile.signedOut),
      'InitialAuthCompleteSuccess',
    ],
  ])('%s', async (_name, settled, last) => {
    // The session starts unsettled on purpose: the bloc then has to subscribe and wait, instead of
    // mapping a state that was already settled when it looked.
    const session = new PlayedSession(new UserSessionLoadInProgress());
    const bloc = new InitialAuthBloc({ session });
    const states = record(bloc);
    bloc.add(new InitialAuthStarted());
    // Gives the bloc a turn to begin on the start event while the session is still loading, before
    // the next line queues the settled state.
    await Promise.resolve();
    session.add(settled);
    // Closing waits for the queued state to be played, so the bloc has been told of it before the
    // next event is added.
    await session.close();
    // A second start must change nothing: the bloc has left `InitialAuthInitial`, and only there
    // does the event have an effect. A repeated load would show up as extra entries in the
    // expected list.
    bloc.add(new InitialAuthStarted());
    await bloc.close();
    expect(states).toEqual(['InitialAuthLoadInProgress', last]);
  });

  it('"continue without an account" completes from any state, even while the session is still loading', async () => {
    const session = new PlayedSession(new UserSessionLoadInProgress());
    const bloc = new InitialAuthBloc({ session });
    const states = record(bloc);
    bloc.add(new InitialAuthStarted());
    // Queued right behind the start event, while the session stays in its loading state to the
    // end. Completing drops the subscription and does not look at the current state, so no settled
    // session is needed.
    bloc.add(new InitialAuthCompleted());
    await bloc.close();
    expect(states).toEqual(['InitialAuthLoadInProgress', 'InitialAuthCompleteSuccess']);
    expect(bloc.isInitial).toBe(false);
  });
});

it('CommonErrorBloc tells of a failed sign-out once, however often it hears of it', async () => {
  const bloc = new CommonErrorBloc();
  const states = record(bloc);
  bloc.add(new ErrorLogoutFailedEvent());
  // The second report arrives when the bloc is already in the failed state and must not produce
  // another one, hence the single entry expected below.
  bloc.add(new ErrorLogoutFailedEvent());
  await bloc.close();
  expect(states).toEqual(['CommonErrorLogoutFailCommited']);
  expect(bloc.state).toBeInstanceOf(CommonErrorLogoutFailCommited);
});

describe('IncorrectVersionErrorBloc', () => {
  async function started() {
    f = await remoteFixture();
    const bloc = new IncorrectVersionErrorBloc({
      remote: f.remote,
      store: Store.ruStore,
      logging: f.logging,
    });
    const states: IncorrectVersionErrorState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new IncorrectVersionErrorAppStarted());
    // `IncorrectVersionNoError` is yielded only after `addInterceptor` has finished. A refusal
    // sent before that could pass without the bloc hearing of it.
    await bloc.waitForState(IncorrectVersionNoError);
    // Makes one real request fail with status 400 and Auth 8, the combination the bloc's
    // interceptor is built for. `times: 1` limits the forced reply to this request, so each call
    // of `refuse` stands for one refusal.
    const refuse = async () => {
      f!.server.controls.forceError('clientSettings', {
        status: 400,
        body: { domain: 'Auth', code: 8 },
        times: 1,
      });
      await new RemoteProviderBase(f!.remote, 'clientSettings').get('', (d) => d);
    };
    return { bloc, states, refuse };
  }

  it('the first refusal of this version raises the alert; showing it clears the flag, a sign-in form sets it again', async () => {
    const { bloc, states, refuse } = await started();
    await refuse();
    await bloc.waitForState(IncorrectVersionHasError);
    // The bloc is already in `IncorrectVersionHasError`, so this refusal adds no state; the list
    // below would otherwise hold a second `HasError(true)` before the `HasError(false)`.
    await refuse();
    bloc.add(new IncorrectVersionErrorShown());
    bloc.add(new IncorrectVersionErrorSignInInterceptered());
    await bloc.close();
    // The flag starts as true, so the first refusal gives `HasError(true)`; the shown event turns
    // it into false and the sign-in form's event back into true, each as a new state object.
    expect(
      states.map((s) => (s instanceof IncorrectVersionHasError ? `HasError(${s.needShow})` : 'NoError')),
    ).toEqual(['NoError', 'HasError(true)', 'HasError(false)', 'HasError(true)']);
    expect((states[1] as IncorrectVersionHasError).store).toBe(Store.ruStore);
  });

  it('shown before any refusal only clears the flag: the later alert is not due', async () => {
    const { bloc, states, refuse } = await started();
    // With no refusal so far the event yields no state and only sets the private flag to false.
    // The refusal that follows copies that flag into its state.
    bloc.add(new IncorrectVersionErrorShown());
    await refuse();
    await bloc.waitForState(IncorrectVersionHasError);
    await bloc.close();
    expect((states.at(-1) as IncorrectVersionHasError).needShow).toBe(false);
  });

  it('closing takes its interceptor off the client', async () => {
    const { bloc, states, refuse } = await started();
    await bloc.close();
    // The refusal is sent after `close` has taken the interceptor off, so the recorded states must
    // still end with `IncorrectVersionNoError`.
    await refuse();
    expect(states.some((s) => s instanceof IncorrectVersionHasError)).toBe(false);
  });
});

describe('ExternalLoginBloc', () => {
  /** Timers that fire only when the test says. */
  function manualTimers(): Scheduler & { fire(): void } {
    const waiting: (() => void)[] = [];
    return {
      schedule(callback: () => void): CancelTimer {
        waiting.push(callback);
        return () => waiting.splice(waiting.indexOf(callback), 1);
      },
      // Takes the whole list out before calling anything, so a callback that schedules a new timer
      // leaves it waiting for the next `fire`.
      fire: () => waiting.splice(0).forEach((callback) => callback()),
    };
  }

  async function externalLogins(country: string) {
    f = await remoteFixture();
    // "slow" is not a country but a geo lookup without an answer; the test server still needs a
    // real code, so it gets "kz".
    f.server.controls.country = country === 'slow' ? 'kz' : country;
    const google = new FakeExternalLogin();
    // Registered like Google but set up as not supported, which is why the expected lists of
    // providers hold Google alone.
    const apple = new FakeExternalLogin([], false);
    const auth = new AuthRepository(new AuthRemoteProvider(f.remote));
    auth.addExternalLoginSupport(ExternalLoginType.Google, google);
    auth.addExternalLoginSupport(ExternalLoginType.Apple, apple);
    const signedIn: UserSessionSignedIn[] = [];
    const timers = manualTimers();
    const geo = {
      // For "slow" the promise stays pending, and its executor runs at once and fires the timers
      // waiting at that moment. The bloc therefore has to schedule its time limit before it asks.
      // Otherwise the answer depends on the set asked about: "kz" is in it, "us" is not.
      checkIf: (codes: ReadonlySet<string>) =>
        country === 'slow' ? new Promise<boolean>(() => timers.fire()) : Promise.resolve(codes.has(country)),
    };
    const bloc = new ExternalLoginBloc({
      authRepository: auth,
      userSessionBloc: { add: (event) => signedIn.push(event) },
      geoIpRepository: geo,
      scheduler: timers,
    });
    const states: ExternalLoginState[] = [];
    bloc.subscribe((state) => states.push(state));
    return { bloc, google, apple, states, signedIn };
  }

  const names = (states: readonly ExternalLoginState[]) =>
    states.map((s) => s.constructor.name.replace('ExternalLogin', ''));

  // The slow case expects the same as "us": a lookup that runs out of time counts as a no.
  it.each([
    ['kz', true],
    ['us', false],
    ['slow', false],
  ])('in %s every provider is shown: %s', async (country, showAll) => {
    const { bloc, states, google } = await externalLogins(country);
    bloc.add(new ExternalLoginShown());
    bloc.add(new ExternalLoginShown());
    await bloc.close();
    const loaded = states.filter((s): s is ExternalLoginLoadSuccess => s instanceof ExternalLoginLoadSuccess);
    // Each of the two events loads anew and gives its own `ExternalLoginLoadSuccess`, so two equal
    // entries are expected although the provider is asked once.
    expect(loaded.map((s) => [s.supportedExternal, s.showAllExternals])).toEqual([
      [[ExternalLoginType.Google], showAll],
      [[ExternalLoginType.Google], showAll],
    ]);
    // Both answers are kept for the bloc's life.
    expect(google.supportedAsks).toBe(1);
  });

  it('a cancelled sign-in returns to the buttons; the session hears nothing', async () => {
    const { bloc, states, google, signedIn } = await externalLogins('us');
    google.cancelNext();
    bloc.add(new ExternalLoginShown());
    bloc.add(new ExternalLoginRequested(ExternalLoginType.Google));
    await bloc.close();
    // After `Canceled` the bloc loads again by itself, without another `ExternalLoginShown`, so
    // the last state is one that has the buttons.
    expect(names(states)).toEqual([
      'LoadInProgress',
      'LoadSuccess',
      'InProgress',
      'Canceled',
      'LoadInProgress',
      'LoadSuccess',
    ]);
    expect(signedIn).toHaveLength(0);
  });

  it('a successful sign-in tells the session once, as no new account', async () => {
    const { bloc, states, google, signedIn } = await externalLogins('us');
    google.succeedWith('fake:google-7', { userId: 'google-7' });
    bloc.add(new ExternalLoginRequested(ExternalLoginType.Google));
    await bloc.close();
    // Only the first two states are compared; what the bloc does after a success is left open
    // here.
    expect(names(states).slice(0, 2)).toEqual(['InProgress', 'Succeed']);
    expect(signedIn).toHaveLength(1);
    expect([signedIn[0]!.isNewAccount, signedIn[0]!.user.googleId]).toEqual([false, 'google-7']);
    // The event's text form has to leave the access token out, since events may end up in a log.
    expect(String(signedIn[0])).not.toContain(signedIn[0]!.accessToken);
  });

  it('a failed sign-in carries its provider and result', async () => {
    const { bloc, states, google } = await externalLogins('us');
    google.throwNext(new Error('no SDK'));
    bloc.add(new ExternalLoginRequested(ExternalLoginType.Google));
    await bloc.close();
    // The first state is the progress, the second the failure. The plain `Error` thrown by the
    // provider has become a `RemoteError` of the ExternalLogin domain with code 2; the pattern has
    // no end anchor, so the rest of the text may change.
    expect(states[1]?.toString()).toMatch(
      /^ExternalLoginFailed\{type: Google, result: RemoteError\{domain: ExternalLogin, code: 2/,
    );
  });
});
