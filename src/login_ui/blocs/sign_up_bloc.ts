// E-mail sign-up in three steps: the address, a password, the same again. The registration goes
// out from the third step; a new account is signed in at once. The bloc lives as long as the app,
// so a later sign-up shows the previous address; the password is forgotten once the account
// exists (keeping it for the app's lifetime served nothing and left a secret in memory).

import { UserSessionSignedIn, type AuthRepository, type SignInReceiver } from '../../login';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { RemoteFailure } from '../../zelto_remote_error';

export class OnShowSignUpEvent {}
export class EmailEnteredSignUpEvent {
  constructor(readonly email: string) {}
}
export class PasswordEnteredSignUpEvent {
  constructor(readonly password: string) {}
}
export class RepeatPasswordEnteredSignUpEvent {
  constructor(readonly password: string) {}
}
export type SignUpEvent =
  OnShowSignUpEvent | EmailEnteredSignUpEvent | PasswordEnteredSignUpEvent | RepeatPasswordEnteredSignUpEvent;

export abstract class SignUpState {}
export class SignUpInitialState extends SignUpState {}
export class SignUpFormState extends SignUpState {
  constructor(
    readonly email?: string,
    readonly password?: string,
  ) {
    super();
  }
  override toString(): string {
    return 'SignUpFormState{}';
  }
}
export class SignUpPendingState extends SignUpState {}
export class SignUpSucceedState extends SignUpState {}
export class SignUpFailedState extends SignUpState {
  constructor(readonly result: RemoteFailure) {
    super();
  }
}

export interface SignUpBlocOptions extends BlocOptions {
  readonly authRepository: Pick<AuthRepository, 'register'>;
  readonly userSessionBloc: SignInReceiver;
}

export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  private email: string | undefined;
  private password: string | undefined;

  constructor(private readonly options: SignUpBlocOptions) {
    super(new SignUpInitialState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private form(): SignUpFormState {
    return new SignUpFormState(this.email, this.password);
  }

  private async *mapEventToState(event: SignUpEvent): AsyncGenerator<SignUpState> {
    if (event instanceof OnShowSignUpEvent) {
      yield this.form();
    } else if (event instanceof EmailEnteredSignUpEvent) {
      this.email = event.email;
      yield this.form();
    } else if (event instanceof PasswordEnteredSignUpEvent) {
      this.password = event.password;
      yield this.form();
    } else if (event instanceof RepeatPasswordEnteredSignUpEvent) {
      yield new SignUpPendingState();
      if (this.email === undefined || this.password === undefined) return;
      const result = await this.options.authRepository.register(this.email, this.password);
      if (!result.ok) {
        yield new SignUpFailedState(result);
        yield this.form();
        return;
      }
      this.options.userSessionBloc.add(UserSessionSignedIn.fromReply(result.value, true));
      this.password = undefined;
      yield new SignUpSucceedState();
      yield this.form();
    }
  }
}
