// What the accounts layer does on the flows' blocs, followed from the moment each is made: the
// start-up offer gives way to home when it ends, and an external sign-in holds the PIN lock off
// until a second after it has left its running state.

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EXTERNAL_LOGIN_TYPES,
  ExternalLoginBloc,
  ExternalLoginRequested,
  InitialAuthBloc,
  InitialAuthCompleted,
  InitialAuthStarted,
  UserProfile,
  UserSessionLoadInProgress,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type AuthRepository,
  type LoginUserProfileRepository,
  type UserSessionBloc,
  type UserSessionState,
} from '../login';
import { Bloc, type AnyBloc, type BlocType } from '../zelto_bloc';
import { silentLogging } from '../zelto_lib';
import { HOLD_OVER_STOP_DELAY_MS, loginFlowBlocs, type LoginFlowServices } from './login_flow_blocs';

/** A session that publishes whatever state it is handed. */
class PlayedSession extends Bloc<UserSessionState, UserSessionState> {
  constructor() {
    super(new UserSessionLoadInProgress(), { logging: silentLogging });
    // A state serves as its own event here, so `session.add(state)` moves the session to that
    // state with no repository behind it.
    this.onBlocEvent((state) => [state]);
  }
}

/**
 * Builds the flows' table over a played session. The empty repository objects do for blocs that
 * call nothing on them; a test whose bloc does call one passes its own in `overrides`, which is
 * spread last and so wins. `make` runs the factory's `create` on every call, so two calls give two
 * blocs, and the test has to close what it made.
 */
function flows(overrides: Partial<LoginFlowServices>) {
  const session = new PlayedSession();
  const services: LoginFlowServices = {
    authRepository: {} as AuthRepository,
    profileRepository: {} as LoginUserProfileRepository,
    session: session as unknown as UserSessionBloc,
    logging: silentLogging,
    onInitialAuthDone: () => undefined,
    holdOver: () => undefined,
    ...overrides,
  };
  const table = loginFlowBlocs(services);
  const make = <B extends AnyBloc>(type: BlocType<B>): B =>
    table.find((factory) => factory.type === (type as BlocType<AnyBloc>))!.create() as B;
  return { session, make };
}

/**
 * Lets pending promise callbacks run first, since a timer fires after the microtasks. It needs
 * real timers: under fake ones it would stay pending, so the PIN test advances the clock by 0
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('the start-up offer', () => {
  // The callback needs the running state directly before the successful end. A signed-out session
  // leads through it, giving 1 call; a signed-in one does not, giving 0.
  it.each([
    ['ends after it was shown: home takes over', new UserSessionSignOutSuccess(false), 1],
    [
      'never shown to a signed-in user: nothing to give way',
      new UserSessionSignInSuccess(UserProfile.signedOut),
      0,
    ],
  ])('%s', async (_name, settled, calls) => {
    const done = vi.fn();
    const { session, make } = flows({ onInitialAuthDone: done });
    const bloc = make(InitialAuthBloc);
    bloc.add(new InitialAuthStarted());
    await settle();
    session.add(settled);
    await settle();
    bloc.add(new InitialAuthCompleted());
    await settle();
    expect(done).toHaveBeenCalledTimes(calls);
    await bloc.close();
    await session.close();
  });
});

describe('the PIN hold-over around an external sign-in', () => {
  it('starts with the sign-in and stops a second after it has ended', async () => {
    vi.useFakeTimers();
    // An empty function until `loginVia` runs and puts its promise's resolver here, so the test
    // can answer only after the request has been handled.
    let answer: (result: { ok: false; error: unknown }) => void = () => undefined;
    const authRepository = {
      loginVia: () => new Promise((resolve) => (answer = resolve)),
      getSupportedExternalLogins: () => Promise.resolve([]),
    } as unknown as AuthRepository;
    const holdOver = { start: vi.fn(), stop: vi.fn() };
    const { session, make } = flows({ authRepository, holdOver: () => holdOver as never });
    const bloc = make(ExternalLoginBloc);
    bloc.add(new ExternalLoginRequested(EXTERNAL_LOGIN_TYPES[0]!));
    await vi.advanceTimersByTimeAsync(0);
    expect(holdOver.start).toHaveBeenCalledTimes(1);
    answer({ ok: false, error: new Error('refused') });
    // With a delay of 1000 ms the clock stops at 999, where the hold-over must still be on; the 1
    // ms after it fires the stop.
    await vi.advanceTimersByTimeAsync(HOLD_OVER_STOP_DELAY_MS - 1);
    expect(holdOver.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(holdOver.stop).toHaveBeenCalledTimes(1);
    expect(holdOver.start).toHaveBeenCalledTimes(1);
    await bloc.close();
    await session.close();
  });
});
