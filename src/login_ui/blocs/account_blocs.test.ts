/*
 * Drives account blocs through their events with in-memory repositories and checks the states they
 * publish, the events they send to the session and what they store. Scripted replies are shifted
 * off an array in call order, so a call too many or too few shows up as a wrong outcome.
 * `statesOf` closes the bloc to collect its states, so it comes last for a bloc; tests that need
 * several steps wait for a state between them instead.
 */
import { describe, expect, it } from 'vitest';
import {
  LoginOutputDto,
  UserProfile,
  UserSessionEmailChanged,
  UserSessionEmailConfirmed,
  UserSessionProfileRemoved,
  UserSessionSignedIn,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionEvent,
  type UserSessionState,
} from '../../login';
import { silentLogging } from '../../zelto_lib';
import { remoteFailure, remoteValue, RemoteError, type RemoteResult } from '../../zelto_remote_error';
import {
  ChangeEmailBloc,
  ChangeEmailCommitted,
  ChangeEmailFailure,
  ChangeEmailSuccess,
} from './change_email_bloc';
import {
  EmailConfirmBloc,
  EmailConfirmLinkHandled,
  EmailConfirmResultHandled,
  EmailConfirmSuccess,
  EmailConfirmWaitAuthInProgress,
} from './email_confirm_bloc';
import {
  HomeLoginBloc,
  HomeLoginReady,
  HomeLoginShowEmailConfirmDialogState,
  HomeLoginShown,
} from './home_login_bloc';
import {
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileBloc,
  RemoveProfileCommitted,
  RemoveProfileFailure,
  RemoveProfileShowInfoDialog,
  RemoveProfileSuccess,
} from './remove_profile_bloc';
import { EmailEnteredSignInEvent, FormSendSignInEvent, SignInBloc, SignInFormState } from './sign_in_bloc';
import {
  EmailEnteredSignUpEvent,
  OnShowSignUpEvent,
  PasswordEnteredSignUpEvent,
  RepeatPasswordEnteredSignUpEvent,
  SignUpBloc,
  SignUpFormState,
} from './sign_up_bloc';

const logging = silentLogging;
const reply = () =>
  LoginOutputDto.fromJson({
    user: { id: 7, email: 'a@example.com', emailConfirmed: false },
    tokens: { accessToken: 'access', refreshToken: 'refresh', accessTokenExpiresIn: 3600 },
  });
const refused = (domain: string, code: number) => remoteFailure(new RemoteError({ domain, code }));

/** The states a bloc publishes while `act` runs and its events are handled. */
async function statesOf<S>(
  bloc: { subscribe(l: (s: S) => void): () => void; close(): Promise<void> },
  act: () => void,
) {
  const seen: string[] = [];
  // Only class names are kept, so the expected lists compare kind and order but not the fields;
  // tests check fields on `bloc.state` afterwards where they matter.
  bloc.subscribe((state) => seen.push((state as object).constructor.name));
  act();
  // The list is read after the close, which the expectations rely on to let the events added by
  // `act` be handled first.
  await bloc.close();
  return seen;
}

/**
 * Takes the place of the session bloc. `add` only records and leaves `state` alone, so sending a
 * sign-in event here signs nobody in; a test that needs a new session state calls `emit`.
 */
class SessionRecorder {
  readonly events: UserSessionEvent[] = [];
  private readonly listeners = new Set<(s: UserSessionState) => void>();
  state: UserSessionState = new UserSessionSignOutSuccess(false);
  add(event: UserSessionEvent): void {
    this.events.push(event);
  }
  subscribe(listener: (s: UserSessionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: UserSessionState): void {
    // Set before the listeners run, so that one reading `state` during the call finds the value it
    // was given.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

describe('sign-in and sign-up', () => {
  it('a failed sign-in keeps both entries for the next try; a successful one signs in and forgets them', async () => {
    const session = new SessionRecorder();
    // The refusal is for `pw-one`, the reply for `pw-two`. The submit without an e-mail must not
    // reach `login`, or it would use up the refusal and shift both answers by one.
    const answers: RemoteResult<LoginOutputDto>[] = [refused('Auth', 1), remoteValue(reply())];
    const bloc = new SignInBloc({
      authRepository: { login: async () => answers.shift()! },
      userSessionBloc: session,
      logging,
    });
    bloc.add(new FormSendSignInEvent('ignored without an e-mail'));
    bloc.add(new EmailEnteredSignInEvent('a@example.com'));
    bloc.add(new FormSendSignInEvent('pw-one'));
    await bloc.waitForStateWhere(
      (s): s is SignInFormState => s instanceof SignInFormState && s.password === 'pw-one',
    );
    // The e-mail is not entered again: this submit gets through on the entry kept from the failed
    // try.
    const after = await statesOf(bloc, () => bloc.add(new FormSendSignInEvent('pw-two')));
    expect(after).toEqual(['SignInPendingState', 'SignInSucceedState', 'SignInFormState']);
    expect(bloc.state).toEqual(new SignInFormState());
    expect(session.events).toHaveLength(1);
    expect((session.events[0] as UserSessionSignedIn).isNewAccount).toBe(false);
  });

  it('a sign-up signs the new account in and keeps the e-mail but not the password', async () => {
    const session = new SessionRecorder();
    const bloc = new SignUpBloc({
      authRepository: { register: async () => remoteValue(reply()) },
      userSessionBloc: session,
      logging,
    });
    const states = await statesOf(bloc, () => {
      bloc.add(new OnShowSignUpEvent());
      bloc.add(new EmailEnteredSignUpEvent('a@example.com'));
      bloc.add(new PasswordEnteredSignUpEvent('pw-secret'));
      // There is no submit event here: the matching repeat, entered last, starts the registration.
      bloc.add(new RepeatPasswordEnteredSignUpEvent('pw-secret'));
    });
    // Only the last three states belong to the registration; whatever the entries published before
    // them is left out.
    expect(states.slice(-3)).toEqual(['SignUpPendingState', 'SignUpSucceedState', 'SignUpFormState']);
    expect(bloc.state).toEqual(new SignUpFormState('a@example.com', undefined));
    expect((session.events[0] as UserSessionSignedIn).isNewAccount).toBe(true);
  });
});

describe('profile deletion', () => {
  // `fields` is spread last, so a case overrides the defaults of a signed-in account with id 7.
  const profile = (fields: ConstructorParameters<typeof UserProfile>[0]) =>
    new UserProfile({ isAuthorized: true, id: 7, email: 'a@example.com', ...fields });

  // Each row holds the name, the profile's fields, the expected states and the number of code
  // mails. The first two rows end in the same states but differ in mails, 1 against 0: a pending
  // removal counts as a code already sent. The provider row shows that `googleId` outweighs a
  // confirmed e-mail.
  it.each([
    [
      'an own account with a confirmed e-mail gets a code',
      { emailConfirmed: true },
      ['RemoveProfileInProgress', 'RemoveProfileSendCodeSuccess'],
      1,
    ],
    [
      'a code asked for before is not sent again',
      { emailConfirmed: true, removePending: true },
      ['RemoveProfileInProgress', 'RemoveProfileSendCodeSuccess'],
      0,
    ],
    [
      'an unconfirmed e-mail goes straight to the countdown',
      { emailConfirmed: false },
      ['RemoveProfileAcceptDurationWaiting'],
      0,
    ],
    [
      'a provider account goes straight to the countdown',
      { emailConfirmed: true, googleId: 'g' },
      ['RemoveProfileAcceptDurationWaiting'],
      0,
    ],
  ])('%s', async (_name, fields, expected, mails) => {
    let sent = 0;
    const bloc = new RemoveProfileBloc({
      profileRepository: {
        getProfile: async () => profile(fields),
        sendRemoveCodeEmail: async () => remoteValue(void sent++),
        removeProfile: async () => remoteValue(undefined),
      },
      userSessionBloc: new SessionRecorder(),
      logging,
    });
    expect(await statesOf(bloc, () => bloc.add(new RemoveProfileCommitted()))).toEqual(expected);
    expect(sent).toBe(mails);
  });

  it('every countdown request is a new state, so an abandoned countdown does not block the next', async () => {
    const bloc = new RemoveProfileBloc({
      profileRepository: {
        getProfile: async () => profile({ emailConfirmed: false }),
        sendRemoveCodeEmail: async () => remoteValue(undefined),
        removeProfile: async () => remoteValue(undefined),
      },
      userSessionBloc: new SessionRecorder(),
      logging,
    });
    const states = await statesOf(bloc, () => {
      bloc.acceptDurationWaiting('123456');
      bloc.acceptDurationWaiting('123456');
      bloc.add(new RemoveProfileCommitted());
      bloc.add(new RemoveProfileCommitted());
    });
    // Two direct requests and two commits with an unconfirmed e-mail make four requests and must
    // give four states. If a request equal to the last one were dropped, the list would be
    // shorter.
    expect(states).toEqual(Array(4).fill(RemoveProfileAcceptDurationWaiting.name));
  });

  it('a deletion resets the session, then the note waits for the page to be left; a refused code fails', async () => {
    const session = new SessionRecorder();
    // Taken in order: the code `111111` gets the refusal, `222222` the success.
    const answers: RemoteResult<void>[] = [refused('Global', 1), remoteValue(undefined)];
    const bloc = new RemoveProfileBloc({
      profileRepository: {
        getProfile: async () => profile({}),
        sendRemoveCodeEmail: async () => remoteValue(undefined),
        removeProfile: async () => answers.shift()!,
      },
      userSessionBloc: session,
      logging,
    });
    bloc.showInfoDialogRequested();
    bloc.acceptDurationExpired('111111');
    await bloc.waitForState(RemoveProfileFailure);
    expect(session.events).toEqual([]);
    bloc.acceptDurationExpired('222222');
    await bloc.waitForState(RemoveProfileSuccess);
    expect(session.events).toEqual([new UserSessionProfileRemoved()]);
    bloc.showInfoDialogRequested();
    expect(await bloc.waitForState(RemoveProfileShowInfoDialog)).toBeInstanceOf(RemoveProfileShowInfoDialog);
    await bloc.close();
  });
});

describe('e-mail confirmation, change and reminder', () => {
  it('a key that arrives signed out waits for the sign-in, the newest key replacing an older one', async () => {
    const session = new SessionRecorder();
    const confirmed: string[] = [];
    let signedIn = false;
    const bloc = new EmailConfirmBloc({
      profileRepository: {
        getProfile: async () => new UserProfile({ isAuthorized: signedIn, id: 7 }),
        confirmEmail: async (key) => remoteValue(void confirmed.push(key)),
        sendConfirmEmailLink: async () => remoteValue(undefined),
      },
      userSessionBloc: session,
      logging,
    });
    bloc.add(new EmailConfirmLinkHandled('first'));
    bloc.add(new EmailConfirmLinkHandled('second'));
    // Matching on the key matters: a wait for the class alone could end on the state that still
    // holds `first`.
    await bloc.waitForStateWhere(
      (s): s is EmailConfirmWaitAuthInProgress =>
        s instanceof EmailConfirmWaitAuthInProgress && s.key === 'second',
    );
    signedIn = true;
    // The recorder does not react by itself, so the sign-in is emitted by hand; the bloc's
    // subscription then confirms the key held in its state.
    session.emit(new UserSessionSignInSuccess(new UserProfile({ isAuthorized: true, id: 7 })));
    await bloc.waitForState(EmailConfirmSuccess);
    bloc.add(new EmailConfirmResultHandled());
    await bloc.close();
    // `first` was overwritten while waiting and never reaches the server. The session event
    // follows from `EmailConfirmResultHandled`, not from the success itself.
    expect(confirmed).toEqual(['second']);
    expect(session.events).toEqual([new UserSessionEmailConfirmed()]);
  });

  it('a changed e-mail is stored unconfirmed only once the server took it', async () => {
    const session = new SessionRecorder();
    const saved: UserProfile[] = [];
    const answers: RemoteResult<void>[] = [refused('Auth', 1), remoteValue(undefined)];
    const bloc = new ChangeEmailBloc({
      authRepository: { changeEmail: async () => answers.shift()! },
      profileRepository: {
        getProfile: async () =>
          new UserProfile({ isAuthorized: true, id: 7, email: 'old@example.com', emailConfirmed: true }),
        save: async (p) => (saved.push(p), p),
      },
      userSessionBloc: session,
      logging,
    });
    bloc.add(new ChangeEmailCommitted('pw', 'new@example.com'));
    await bloc.waitForState(ChangeEmailFailure);
    // The refusal ends the handler before it reads or saves a profile, so the old address stays
    // confirmed.
    expect(saved).toEqual([]);
    bloc.add(new ChangeEmailCommitted('pw', 'new@example.com'));
    await bloc.waitForState(ChangeEmailSuccess);
    await bloc.close();
    // One save for two tries: the address is the new one and the confirmed flag went from true to
    // false.
    expect(saved.map((p) => [p.email, p.emailConfirmed])).toEqual([['new@example.com', false]]);
    expect(session.events).toEqual([new UserSessionEmailChanged()]);
  });

  // The limit is 24 × 3,600,000 = 86,400,000 ms and counts as passed when reached: 86,340,000 ms,
  // a minute less, gives no reminder, the full amount does.
  it.each([
    ['never reminded', undefined, true],
    ['reminded 23 h 59 min ago', 24 * 3600_000 - 60_000, false],
    ['reminded a full day ago', 24 * 3600_000, true],
  ])('an unconfirmed e-mail, %s: reminder %s', async (_name, ago, reminds) => {
    const now = new Date('2026-06-01T12:00:00Z');
    const stored: (Date | undefined)[] = [];
    const bloc = new HomeLoginBloc({
      profileRepository: {
        getProfile: async () =>
          new UserProfile({
            isAuthorized: true,
            id: 7,
            emailConfirmed: false,
            emailConfirmReminded: ago === undefined ? undefined : new Date(now.getTime() - ago),
          }),
        saveEmailConfirmReminded: async (date) => (stored.push(date), UserProfile.signedOut),
      },
      clock: { now: () => now } as never,
      logging,
    });
    const states = await statesOf(bloc, () => bloc.add(new HomeLoginShown()));
    expect(states).toEqual(
      reminds ? [HomeLoginShowEmailConfirmDialogState.name, HomeLoginReady.name] : [HomeLoginReady.name],
    );
    // The stored time is the fixed clock's, so the next day's wait is counted from this reminder;
    // without a reminder nothing is written.
    expect(stored).toEqual(reminds ? [now] : []);
  });
});
