// Deleting the account on the server. An own account with a confirmed e-mail first gets a code
// by e-mail; every deletion then waits out an 8-second countdown the user can still cancel.
//
// Every countdown request is a state of its own (it carries a fresh sequence number): states
// that compare equal are not published again, so a second "Delete profile" after a cancelled or
// abandoned countdown would otherwise open nothing until the app restarted.

import {
  UserSessionProfileRemoved,
  type LoginUserProfileRepository,
  type UserSessionEvent,
} from '../../login';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { Logging } from '../../zelto_lib';
import { isAuthError, type RemoteFailure } from '../../zelto_remote_error';

export class RemoveProfileCommitted {}
export class RemoveProfileWaitingStarted {
  constructor(readonly code: string) {}
}
export class RemoveProfileAcceptDurationExpired {
  /**
   * The code from the e-mail, or undefined for an account that is deleted without one.
   */
  constructor(readonly code: string | undefined) {}
}
export class RemoveProfileCanceled {}
export class RemoveProfileResendCodePressed {}
export class RemoveProfileShowInfoDialogRequested {}
export type RemoveProfileEvent =
  | RemoveProfileCommitted
  | RemoveProfileWaitingStarted
  | RemoveProfileAcceptDurationExpired
  | RemoveProfileCanceled
  | RemoveProfileResendCodePressed
  | RemoveProfileShowInfoDialogRequested;

export abstract class RemoveProfileState {}
export class RemoveProfileInitial extends RemoveProfileState {}
export class RemoveProfileInProgress extends RemoveProfileState {}
export class RemoveProfileSendCodeSuccess extends RemoveProfileState {}
export class RemoveProfileRequestCodeInProgress extends RemoveProfileState {}
export class RemoveProfileAcceptDurationWaiting extends RemoveProfileState {
  constructor(
    readonly code: string | undefined,
    /** Tells one countdown request from the next. */
    readonly request: number,
  ) {
    super();
  }
  /**
   * Shows the request number, which is enough to tell two countdowns apart, and leaves the code
   * out.
   */
  override toString(): string {
    return `RemoveProfileAcceptDurationWaiting{request: ${this.request}}`;
  }
}
export class RemoveProfileCancel extends RemoveProfileState {}
export class RemoveProfileSuccess extends RemoveProfileState {}
export class RemoveProfileFailure extends RemoveProfileState {
  constructor(readonly error: RemoteFailure) {
    super();
  }
}
export class RemoveProfileShowInfoDialog extends RemoveProfileState {}

export interface RemoveProfileBlocOptions extends BlocOptions {
  readonly profileRepository: Pick<
    LoginUserProfileRepository,
    'getProfile' | 'sendRemoveCodeEmail' | 'removeProfile'
  >;
  readonly userSessionBloc: { add(event: UserSessionEvent): void };
  /** The info lines; none are written without it. */
  readonly loggingContainer?: Logging;
}

export class RemoveProfileBloc extends Bloc<RemoveProfileEvent, RemoveProfileState> {
  /**
   * Number of countdowns requested so far. It only grows, which is what keeps two waiting states
   * from comparing equal.
   */
  private requests = 0;

  constructor(private readonly options: RemoveProfileBlocOptions) {
    super(new RemoveProfileInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  acceptDurationWaiting(code: string): void {
    this.add(new RemoveProfileWaitingStarted(code));
  }
  /**
   * The bloc keeps no copy of the code, so the caller has to hand back the one it received in the
   * waiting state.
   */
  acceptDurationExpired(code: string | undefined): void {
    this.add(new RemoveProfileAcceptDurationExpired(code));
  }
  cancel(): void {
    this.add(new RemoveProfileCanceled());
  }
  showInfoDialogRequested(): void {
    this.add(new RemoveProfileShowInfoDialogRequested());
  }

  /**
   * Returns a resolved promise when there is no logger, so callers can await it either way.
   */
  private info(line: string): Promise<void> {
    return this.options.loggingContainer?.info(line) ?? Promise.resolve();
  }

  /**
   * The one place that creates a waiting state. The counter goes up first, so the first countdown
   * carries 1, and another after a cancel carries 2 even when the code is the same.
   */
  private waiting(code: string | undefined): RemoveProfileAcceptDurationWaiting {
    this.requests += 1;
    return new RemoveProfileAcceptDurationWaiting(code, this.requests);
  }

  /**
   * With a code the path is Committed, code sent, WaitingStarted, countdown,
   * AcceptDurationExpired; without one, Committed leads straight to the countdown. The timer
   * itself is not here: the countdown's owner reports its end or the cancel as an event, and the
   * profile is removed only on AcceptDurationExpired.
   */
  private async *mapEventToState(event: RemoveProfileEvent): AsyncGenerator<RemoveProfileState> {
    const { profileRepository } = this.options;
    if (event instanceof RemoveProfileCommitted) {
      const profile = await profileRepository.getProfile();
      await this.info(
        `[remove_profile] Remove committed, id: ${profile.id}, with external login: ${profile.externalLoginType !== undefined}, email confirmed: ${profile.emailConfirmed}, remove pending: ${profile.removePending}`,
      );
      // Accounts with an external login, or whose e-mail is not confirmed, get no code. An
      // undefined emailConfirmed counts as not confirmed. The undefined code travels through the
      // waiting state and back with the expiry event.
      if (profile.externalLoginType !== undefined || profile.emailConfirmed !== true) {
        yield this.waiting(undefined);
        return;
      }
      yield new RemoveProfileInProgress();
      // With a removal already pending no new e-mail is sent and the code step opens directly; the
      // user can still ask for another e-mail with the resend event.
      if (profile.removePending !== true) {
        await this.info('[remove_profile] Send remove code email');
        const result = await profileRepository.sendRemoveCodeEmail();
        if (!result.ok) {
          await this.info(`[remove_profile] Send email error: ${String(result.error)}`);
          yield new RemoveProfileFailure(result);
          return;
        }
        await this.info('[remove_profile] Send email success: ok');
      }
      yield new RemoveProfileSendCodeSuccess();
    } else if (event instanceof RemoveProfileWaitingStarted) {
      yield this.waiting(event.code);
    } else if (event instanceof RemoveProfileCanceled) {
      // Publishes the cancel and nothing more. The expiry branch does not look at the current
      // state, so whoever runs the countdown must stop it on cancel and not report its end
      // afterwards.
      yield new RemoveProfileCancel();
    } else if (event instanceof RemoveProfileAcceptDurationExpired) {
      await this.info('[remove_profile] Remove confirmed');
      yield new RemoveProfileInProgress();
      await this.info('[remove_profile] Remove request started');
      // The repository takes null, not undefined, for a removal without a code.
      const result = await profileRepository.removeProfile(event.code ?? null);
      if (result.ok) {
        await this.info('[remove_profile] Remove request success');
        // The session learns of the removal before the success state goes out, so a listener to
        // that state finds the event already handed over.
        this.options.userSessionBloc.add(new UserSessionProfileRemoved());
        yield new RemoveProfileSuccess();
        return;
      }
      await this.info(`[remove_profile] Remove request error: ${String(result.error)}`);
      // Failures that isAuthError matches with 3 are also reported as errors, with their stack
      // trace, through the bloc's own logging; the info lines go to the optional container. The
      // user gets the failure state in either case.
      if (isAuthError(result, 3)) {
        await this.logging.error(result.error, result.stackTrace, { reason: 'remove_profile_unauthorized' });
      }
      yield new RemoveProfileFailure(result);
    } else if (event instanceof RemoveProfileResendCodePressed) {
      yield new RemoveProfileRequestCodeInProgress();
      const result = await profileRepository.sendRemoveCodeEmail();
      // Unlike the first request, this one sends an e-mail even when a removal is pending. The
      // outcome leads to the same two states, so the code step needs no separate handling for a
      // resend.
      yield result.ok ? new RemoveProfileSendCodeSuccess() : new RemoveProfileFailure(result);
    } else if (event instanceof RemoveProfileShowInfoDialogRequested) {
      // The info dialog opens only while the removal's success is the current state; at any other
      // time the event publishes nothing.
      if (this.state instanceof RemoveProfileSuccess) yield new RemoveProfileShowInfoDialog();
    }
  }
}
