// The home screen's account reminder: a signed-in user whose e-mail is unconfirmed is reminded at
// most once in 24 hours; the time is stored before the reminder shows.

import type { LoginUserProfileRepository } from '../../login';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import type { Clock } from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';

export class HomeLoginShown {}

export abstract class HomeLoginState {}
export class HomeLoginInitial extends HomeLoginState {}
export class HomeLoginShowEmailConfirmDialogState extends HomeLoginState {}
export class HomeLoginReady extends HomeLoginState {}

const DAY_MS = 24 * 60 * 60 * 1000;

export interface HomeLoginBlocOptions extends BlocOptions {
  readonly profileRepository: Pick<LoginUserProfileRepository, 'getProfile' | 'saveEmailConfirmReminded'>;
  readonly clock?: Clock;
}

export class HomeLoginBloc extends Bloc<HomeLoginShown, HomeLoginState> {
  constructor(private readonly options: HomeLoginBlocOptions) {
    super(new HomeLoginInitial(), options);
    this.onBlocEvent(() => this.shown());
  }

  private async *shown(): AsyncGenerator<HomeLoginState> {
    const { profileRepository } = this.options;
    // One reading of the clock serves both the comparison and the stored time, so the next 24
    // hours count from exactly the moment judged here.
    const now = (this.options.clock ?? appClock).now();
    const profile = await profileRepository.getProfile();
    const last = profile.emailConfirmReminded;
    // An undefined emailConfirmed counts as unconfirmed, and a user never reminded is due at once.
    // Otherwise whole days are counted: 23 h 59 min floors to 0 and is not due, 24 h gives 1 and
    // is. A stored time in the future gives a negative number, so no reminder.
    const due =
      profile.isAuthorized &&
      profile.emailConfirmed !== true &&
      (last === undefined || Math.floor((now.getTime() - last.getTime()) / DAY_MS) >= 1);
    if (due) {
      // If the save rejects, the generator ends here and yields neither the dialog state nor
      // Ready.
      await profileRepository.saveEmailConfirmReminded(now);
      yield new HomeLoginShowEmailConfirmDialogState();
    }
    // Follows the dialog state too, so Ready does not mean that no reminder was requested.
    yield new HomeLoginReady();
  }
}
