// Password recovery: the reset request (the e-mail the link goes to) and the new password, whose
// reset call signs the user in.

import { UserSessionSignedIn, type AuthRepository, type SignInReceiver } from '../../login';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { RemoteFailure } from '../../zelto_remote_error';

export class OnShowRecoverEmailEvent {}
export class FormSendEmailEvent {
  constructor(readonly email: string) {}
}
export type RecoverEmailEvent = OnShowRecoverEmailEvent | FormSendEmailEvent;

export abstract class RecoverEmailState {}
export class RecoverEmailInitialState extends RecoverEmailState {}
export class RecoverEmailFormState extends RecoverEmailState {
  constructor(readonly email?: string) {
    super();
  }
}
export class RecoverEmailPendingState extends RecoverEmailState {}
export class RecoverEmailSucceedState extends RecoverEmailState {}
export class RecoverEmailFailedState extends RecoverEmailState {
  constructor(readonly result: RemoteFailure) {
    super();
  }
}

export interface RecoverEmailBlocOptions extends BlocOptions {
  readonly authRepository: Pick<AuthRepository, 'requestResetPass'>;
}

export class RecoverEmailBloc extends Bloc<RecoverEmailEvent, RecoverEmailState> {
  /**
   * The address last sent. It survives a failed request so that the form can be filled in again.
   */
  private email: string | undefined;

  constructor(private readonly options: RecoverEmailBlocOptions) {
    super(new RecoverEmailInitialState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /**
   * Each event ends in a form state. Showing the screen goes straight there; sending goes through
   * Pending, then Succeed or Failed, and only then back to the form.
   */
  private async *mapEventToState(event: RecoverEmailEvent): AsyncGenerator<RecoverEmailState> {
    if (event instanceof FormSendEmailEvent) {
      // Stored before the request goes out, because the form state after a failure reads it from
      // here.
      this.email = event.email;
      yield new RecoverEmailPendingState();
      const result = await this.options.authRepository.requestResetPass(event.email);
      if (result.ok) {
        // Must happen before the last yield, which then produces an empty form. After a failure
        // the same yield carries the address.
        this.email = undefined;
        yield new RecoverEmailSucceedState();
      } else {
        yield new RecoverEmailFailedState(result);
      }
    }
    yield new RecoverEmailFormState(this.email);
  }
}

export class PasswordEnteredEvent {
  constructor(
    readonly password: string,
    readonly resetCode: string,
  ) {}
  /**
   * Prints the name alone, so the password and the reset code stay out of anything that turns the
   * event into text.
   */
  toString(): string {
    return 'PasswordEnteredEvent{}';
  }
}
export class RepeatPasswordEnteredEvent {
  constructor(readonly password: string) {}
  toString(): string {
    return 'RepeatPasswordEnteredEvent{}';
  }
}
export type RecoverPasswordEvent = PasswordEnteredEvent | RepeatPasswordEnteredEvent;

export abstract class RecoverPasswordState {}
export class RecoverPasswordInitialState extends RecoverPasswordState {}
export class RecoverPasswordFormState extends RecoverPasswordState {
  constructor(readonly password?: string) {
    super();
  }
  /**
   * The state carries the password to the repeat step, so its text form leaves it out as the
   * events do.
   */
  override toString(): string {
    return 'RecoverPasswordFormState{}';
  }
}
export class RecoverPasswordPendingState extends RecoverPasswordState {}
export class RecoverPasswordSucceedState extends RecoverPasswordState {}
export class RecoverPasswordFailedState extends RecoverPasswordState {
  constructor(readonly result: RemoteFailure) {
    super();
  }
}

export interface RecoverPasswordBlocOptions extends BlocOptions {
  readonly authRepository: Pick<AuthRepository, 'resetPassAndLogin'>;
  readonly userSessionBloc: SignInReceiver;
}

export class RecoverPasswordBloc extends Bloc<RecoverPasswordEvent, RecoverPasswordState> {
  /**
   * The password and the reset code arrive together in the first step and wait here for the
   * second, whose event carries no code.
   */
  private password: string | undefined;
  private resetCode: string | undefined;

  constructor(private readonly options: RecoverPasswordBlocOptions) {
    super(new RecoverPasswordInitialState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /**
   * Two steps share this method. PasswordEnteredEvent stores its values and publishes the form;
   * the repeat event sends the reset with those stored values, not with its own text. Comparing
   * the two passwords is therefore left to whoever adds the event.
   */
  private async *mapEventToState(event: RecoverPasswordEvent): AsyncGenerator<RecoverPasswordState> {
    if (event instanceof PasswordEnteredEvent) {
      this.password = event.password;
      this.resetCode = event.resetCode;
      yield new RecoverPasswordFormState(this.password);
      // Without this return the first step would run on into the request below.
      return;
    }
    yield new RecoverPasswordPendingState();
    if (this.password === undefined || this.resetCode === undefined) return;
    const result = await this.options.authRepository.resetPassAndLogin(this.password, this.resetCode);
    if (result.ok) {
      // The session gets the sign-in reply before the success state is published, so listeners to
      // that state find the event already handed over. The second argument is false, as in the
      // e-mail sign-in; sign-up passes true.
      this.options.userSessionBloc.add(UserSessionSignedIn.fromReply(result.value, false));
      yield new RecoverPasswordSucceedState();
    } else {
      yield new RecoverPasswordFailedState(result);
    }
    // After a failure the form comes back with the same password, and the reset code is still
    // stored, so another repeat event can send the request again.
    yield new RecoverPasswordFormState(this.password);
  }
}
