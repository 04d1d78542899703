// Changing the e-mail of an own account: the server sends a confirmation to the new address, and
// the stored profile takes it at once as unconfirmed.

import {
  UserSessionEmailChanged,
  type AuthRepository,
  type LoginUserProfileRepository,
  type UserSessionEvent,
} from '../../login';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { RemoteFailure } from '../../zelto_remote_error';

export class ChangeEmailCommitted {
  constructor(
    readonly password: string,
    readonly email: string,
  ) {}
  /**
   * Leaves both fields out, so text made from the event, such as a log line, shows neither the
   * password nor the address.
   */
  toString(): string {
    return 'ChangeEmailCommitted{}';
  }
}

export abstract class ChangeEmailState {}
export class ChangeEmailInitial extends ChangeEmailState {}
export class ChangeEmailInProgress extends ChangeEmailState {}
export class ChangeEmailSuccess extends ChangeEmailState {}
export class ChangeEmailFailure extends ChangeEmailState {
  constructor(readonly error: RemoteFailure) {
    super();
  }
}

export interface ChangeEmailBlocOptions extends BlocOptions {
  readonly authRepository: Pick<AuthRepository, 'changeEmail'>;
  readonly profileRepository: Pick<LoginUserProfileRepository, 'getProfile' | 'save'>;
  readonly userSessionBloc: { add(event: UserSessionEvent): void };
}

export class ChangeEmailBloc extends Bloc<ChangeEmailCommitted, ChangeEmailState> {
  constructor(private readonly options: ChangeEmailBlocOptions) {
    super(new ChangeEmailInitial(), options);
    this.onBlocEvent((event) => this.committed(event));
  }

  private async *committed(event: ChangeEmailCommitted): AsyncGenerator<ChangeEmailState> {
    const { authRepository, profileRepository, userSessionBloc } = this.options;
    yield new ChangeEmailInProgress();
    // E-mail first, password second: the reverse of the event's fields. Both are strings, so the
    // compiler would not catch a swap.
    const result = await authRepository.changeEmail(event.email, event.password);
    // A refusal returns before the profile is touched, so the stored address changes only after
    // the server took the new one.
    if (!result.ok) {
      yield new ChangeEmailFailure(result);
      return;
    }
    // Read after the server's answer, so the copy starts from the record as it is now and replaces
    // just the two e-mail fields.
    const profile = await profileRepository.getProfile();
    await profileRepository.save(profile.copyWith({ email: event.email, emailConfirmed: false }));
    // Comes after the awaited save, so whoever reads the profile on this event finds the new
    // address.
    userSessionBloc.add(new UserSessionEmailChanged());
    yield new ChangeEmailSuccess();
  }
}
