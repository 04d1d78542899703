// The settings screen's bloc: it reads once, when the screen opens, whether the user is signed in
// (the data cleaner's row says more to a signed-in user).

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { ProfileSource } from '../../widgets/menu/profile_source';

export class SettingsShown {}
export type SettingsEvent = SettingsShown;

export class SettingsInitial {}
export class SettingsLoadInProgress {}
export class SettingsLoadSuccess {
  constructor(readonly isAuthorized: boolean) {}
}
export type SettingsState = SettingsInitial | SettingsLoadInProgress | SettingsLoadSuccess;

export interface SettingsBlocOptions extends BlocOptions {
  readonly profileRepository: ProfileSource;
}

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private readonly profiles: ProfileSource;

  constructor(options: SettingsBlocOptions) {
    super(new SettingsInitial(), options);
    this.profiles = options.profileRepository;
    this.onBlocEvent(() => this._mapShownToState());
  }

  private async *_mapShownToState(): AsyncGenerator<SettingsState> {
    yield new SettingsLoadInProgress();
    const profile = await this.profiles.getProfile();
    yield new SettingsLoadSuccess(profile.isAuthorized);
  }
}
