// E-mail sign-in: the e-mail step keeps the address, the password step sends both. The bloc
// outlives the screens, so an address typed once stays filled in until a sign-in succeeds; the
// password is kept only in memory and never appears in a state's text form.

import { UserSessionSignedIn, type AuthRepository, type SignInReceiver } from '../../login';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { RemoteFailure } from '../../zelto_remote_error';

export class OnShowSignInEvent {}
export class EmailEnteredSignInEvent {
  constructor(readonly email: string) {}
}
export class FormSendSignInEvent {
  constructor(readonly password: string) {}
}
export type SignInEvent = OnShowSignInEvent | EmailEnteredSignInEvent | FormSendSignInEvent;

export abstract class SignInState {}
export class SignInInitialState extends SignInState {}
export class SignInFormState extends SignInState {
  constructor(
    readonly email?: string,
    readonly password?: string,
  ) {
    super();
  }
  /**
   * Leaves out the address as well as the password.
   */
  override toString(): string {
    return 'SignInFormState{}';
  }
}
export class SignInPendingState extends SignInState {}
export class SignInSucceedState extends SignInState {}
export class SignInFailedState extends SignInState {
  constructor(
    readonly result: RemoteFailure,
    readonly isFromSignInForm: boolean,
  ) {
    super();
  }
}

export interface SignInBlocOptions extends BlocOptions {
  readonly authRepository: Pick<AuthRepository, 'login'>;
  readonly userSessionBloc: SignInReceiver;
}

export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  /**
   * Both fields fill the form states. They are set step by step and cleared together once a
   * sign-in succeeds.
   */
  private email: string | undefined;
  private password: string | undefined;

  constructor(private readonly options: SignInBlocOptions) {
    super(new SignInInitialState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: SignInEvent): AsyncGenerator<SignInState> {
    if (event instanceof OnShowSignInEvent) {
      yield new SignInFormState(this.email, this.password);
    } else if (event instanceof EmailEnteredSignInEvent) {
      this.email = event.email;
      yield new SignInFormState(this.email, this.password);
    } else if (event instanceof FormSendSignInEvent) {
      // The password step depends on the e-mail step having run. Without an address no request is
      // sent and the current state stays.
      if (this.email === undefined) return;
      // Stored before the call so that the form after a failure still holds the password the user
      // typed.
      this.password = event.password;
      yield new SignInPendingState();
      const result = await this.options.authRepository.login(this.email, this.password);
      if (!result.ok) {
        // The failure is a passing state: the filled form follows at once, so a listener has to
        // react to the failure as it arrives and not look for it later.
        yield new SignInFailedState(result, true);
        yield new SignInFormState(this.email, this.password);
        return;
      }
      // Read the reply and hand it to the session first; success is published only after that.
      this.options.userSessionBloc.add(UserSessionSignedIn.fromReply(result.value, false));
      // Cleared only now that the server has accepted them, so the form yielded last is empty and
      // the next sign-in starts from nothing.
      this.email = undefined;
      this.password = undefined;
      yield new SignInSucceedState();
      yield new SignInFormState();
    }
  }
}
