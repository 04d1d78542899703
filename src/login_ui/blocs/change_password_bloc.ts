// Changing the password of an own account; the bloc lives with the last step of the flow.

import type { AuthRepository } from '../../login';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { RemoteFailure } from '../../zelto_remote_error';

export class OnShowChangePasswordEvent {}
export class NextPressedEvent {
  constructor(
    readonly password: string,
    readonly oldPassword: string,
  ) {}
  /**
   * Leaves both passwords out of any text made from the event.
   */
  toString(): string {
    return 'NextPressedEvent{}';
  }
}
export type ChangePasswordEvent = OnShowChangePasswordEvent | NextPressedEvent;

export abstract class ChangePasswordState {}
export class ChangePasswordInitialState extends ChangePasswordState {}
export class ChangePasswordFormState extends ChangePasswordState {}
export class ChangePasswordPendingState extends ChangePasswordState {}
export class ChangePasswordSucceedState extends ChangePasswordState {}
export class ChangePasswordFailedState extends ChangePasswordState {
  constructor(readonly result: RemoteFailure) {
    super();
  }
}

export interface ChangePasswordBlocOptions extends BlocOptions {
  readonly authRepository: Pick<AuthRepository, 'changePassword'>;
}

export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly options: ChangePasswordBlocOptions) {
    super(new ChangePasswordInitialState(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: ChangePasswordEvent): AsyncGenerator<ChangePasswordState> {
    if (event instanceof NextPressedEvent) {
      yield new ChangePasswordPendingState();
      // The repository takes the old password first, while the event holds the new one first. Both
      // are strings, so a swap would compile.
      const result = await this.options.authRepository.changePassword(event.oldPassword, event.password);
      yield result.ok ? new ChangePasswordSucceedState() : new ChangePasswordFailedState(result);
    }
    // Runs for both events and after either outcome. `OnShowChangePasswordEvent` gives the form
    // alone; a successful change gives pending, succeeded, form, and a failed one pending, failed,
    // form. The outcome is thus only a passing state: a page has to react when it is published,
    // not look at the current state later.
    yield new ChangePasswordFormState();
  }
}
