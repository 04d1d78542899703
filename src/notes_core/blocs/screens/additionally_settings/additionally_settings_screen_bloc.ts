// The additional settings screen's bloc: the user's own "ads without sound" and the remote
// config's "mute_ads", which decides whether the user gets the choice at all (true: the app mutes
// ads whatever the user's setting). A change is stored first and shown from the stored user.

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { RemoteConfigAdapter } from '../../../adapters/remote_config';
import type { User } from '../../../models/user';

export class AdditionallySettingsScreenShown {}
/**
 * Carries the wanted value, not a toggle, so sending it twice leaves the same setting.
 */
export class AdditionallySettingsScreenAdsMuteChanged {
  constructor(readonly adsMuted: boolean) {}
}
export type AdditionallySettingsScreenEvent =
  AdditionallySettingsScreenShown | AdditionallySettingsScreenAdsMuteChanged;

export class AdditionallySettingsScreenInitial {}
export class AdditionallySettingsScreenLoadInProgress {}
/**
 * The two values stay separate, so the user's own choice is still known while the remote one
 * overrides it.
 */
export class AdditionallySettingsScreenLoadSuccess {
  constructor(
    readonly adsMuted: boolean,
    readonly remoteMuteAds: boolean,
  ) {}
}
export type AdditionallySettingsScreenState =
  | AdditionallySettingsScreenInitial
  | AdditionallySettingsScreenLoadInProgress
  | AdditionallySettingsScreenLoadSuccess;

export interface AdditionallySettingsScreenBlocOptions extends BlocOptions {
  readonly remoteConfigAdapter: Pick<RemoteConfigAdapter, 'getBool'>;
  /**
   * `setMuteAds` must resolve to the user after the change, since its result is what gets shown.
   */
  readonly userRepository: { getUser(): Promise<User>; setMuteAds(value: boolean): Promise<User> };
}

export class AdditionallySettingsScreenBloc extends Bloc<
  AdditionallySettingsScreenEvent,
  AdditionallySettingsScreenState
> {
  private readonly remoteConfig: AdditionallySettingsScreenBlocOptions['remoteConfigAdapter'];
  private readonly users: AdditionallySettingsScreenBlocOptions['userRepository'];

  constructor(options: AdditionallySettingsScreenBlocOptions) {
    super(new AdditionallySettingsScreenInitial(), options);
    this.remoteConfig = options.remoteConfigAdapter;
    this.users = options.userRepository;
    // Registered after the fields are set, as the handler reads both.
    this.onBlocEvent((event) => this._mapEventToState(event));
  }

  private async *_mapEventToState(
    event: AdditionallySettingsScreenEvent,
  ): AsyncGenerator<AdditionallySettingsScreenState> {
    // A change skips the progress state, so the screen keeps its present content while the value
    // is stored.
    if (event instanceof AdditionallySettingsScreenAdsMuteChanged) {
      const user = await this.users.setMuteAds(event.adsMuted);
      // Takes `user.muteAds` rather than `event.adsMuted`: if the repository kept another value,
      // the screen shows that one. The remote value is read afresh here too, so a config that
      // changed since the screen opened takes effect.
      yield new AdditionallySettingsScreenLoadSuccess(user.muteAds, this.remoteConfig.getBool('mute_ads'));
      return;
    }
    // Reached by the shown event. Showing the screen again repeats the load and passes through
    // progress each time.
    yield new AdditionallySettingsScreenLoadInProgress();
    // Read before the wait for the user, so the state pairs the config as it was at the start of
    // the load with the user as loaded.
    const remoteMuteAds = this.remoteConfig.getBool('mute_ads');
    const user = await this.users.getUser();
    yield new AdditionallySettingsScreenLoadSuccess(user.muteAds, remoteMuteAds);
  }
}
