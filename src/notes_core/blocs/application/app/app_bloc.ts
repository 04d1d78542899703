// Every start of the app: load the server's client settings, count the launch, fetch the remote
// configuration, and tell the application root when the main app may be built (`AppReady`), when
// the launch screen may go (`AppReadySuccess`) and when the app is fully loaded (`AppLoadSuccess`).
//
// A start-up task that fails is logged and the start goes on with that task's defaults (default
// client settings, an uncounted launch, the remote config's defaults, default user parameters):
// a broken settings row or an unreadable database must not leave the launch screen up for good.
// The same holds for the icon precache after the launch screen has gone.

import type { Logging } from '../../../../zelto_lib';
import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import { precacheSvgPicture, PRECACHED_ICONS } from '../../../../zelto_ui';
import type { RemoteConfigAdapter } from '../../../adapters/remote_config';
import { Settings } from '../../../models/settings';
import { User } from '../../../models/user';

const TAG = '[app] ';
/** What the slow-launch report allows beyond the longest ad wait. */
export const SLOW_LAUNCH_MARGIN_MS = 5000;

export class AppShown {}

export class AppAdsLoadWaitingComplete {
  /** `loaded`: the wait ended with a loaded advertisement (the bloc does not read it). */
  constructor(readonly loaded: boolean) {}
}

export class AppLaunchScreenHidden {}

export type AppEvent = AppShown | AppAdsLoadWaitingComplete | AppLaunchScreenHidden;

export class AppInitial {}

export class AppLoadInProgress {}

/** What the root builds the main app from. Durations are in milliseconds. */
export abstract class AppWorkingState {
  constructor(
    readonly settings: Settings,
    /** Remote "mute_ads" or the user's own switch. */
    readonly muteAds: boolean,
    readonly showAdsOnStart: boolean,
    readonly maxLoadAdLaunchDelay: number,
    readonly showAuthWithLaunch: boolean,
    readonly pinLockDelay: number,
    /** A snapshot: the repository's record changes in place later. */
    readonly user: User,
    readonly requestConsentOnFirstLaunch: boolean,
  ) {}
}

/** Start-up data ready: the main app may be built under the launch screen. */
export class AppReady extends AppWorkingState {}

/** The ads layer has finished waiting: the launch screen may animate away. */
export class AppReadySuccess {}

/** The launch screen has gone: the app is fully loaded. */
export class AppLoadSuccess extends AppWorkingState {}

export type AppState = AppInitial | AppLoadInProgress | AppReady | AppReadySuccess | AppLoadSuccess;

export interface AppBlocOptions extends BlocOptions {
  readonly userRepository: {
    getUser(): Promise<User>;
    updateLaunchCount(count: number): Promise<User>;
  };
  readonly settingsRepository: { getSettings(): Promise<Settings> };
  readonly remoteConfigAdapter: RemoteConfigAdapter;
  /** The app's logging: start-up marks, and the failures the start goes on after. */
  readonly logging: Logging;
  /** Readies the drawer and settings icons; the kit's precache by default. */
  readonly precacheIcons?: (assets: readonly string[]) => Promise<void>;
  /** The launch tracer's report of a start slower than the threshold (ms); the root's tracer. */
  readonly reportIfLaunchLongerThan?: (thresholdMs: number) => void;
  /**
   * What the launch count's row waits for before it is written (the app's first screen: the
   * write would hold up the reads that screen waits for); written at once without it.
   */
  readonly launchCountWriteAfter?: () => Promise<void>;
}

export class AppBloc extends Bloc<AppEvent, AppState> {
  private readonly users: AppBlocOptions['userRepository'];
  private readonly settings: AppBlocOptions['settingsRepository'];
  private readonly remoteConfig: RemoteConfigAdapter;
  private readonly precacheIcons: (assets: readonly string[]) => Promise<void>;
  private readonly reportIfLaunchLongerThan: (thresholdMs: number) => void;
  private readonly launchCountWriteAfter: (() => Promise<void>) | undefined;

  constructor(options: AppBlocOptions) {
    super(new AppInitial(), options);
    this.users = options.userRepository;
    this.settings = options.settingsRepository;
    this.remoteConfig = options.remoteConfigAdapter;
    this.precacheIcons = options.precacheIcons ?? precacheSvgPicture;
    this.reportIfLaunchLongerThan = options.reportIfLaunchLongerThan ?? (() => undefined);
    this.launchCountWriteAfter = options.launchCountWriteAfter;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** The ads layer's load watcher reports the end of its wait. */
  adsLoadWaitingComplete(loaded: boolean): void {
    this.add(new AppAdsLoadWaitingComplete(loaded));
  }

  private async *mapEventToState(event: AppEvent): AsyncGenerator<AppState> {
    if (event instanceof AppShown) yield* this.mapShownToState();
    else if (event instanceof AppAdsLoadWaitingComplete) yield* this.mapAdsLoadWaitingCompleteToState();
    else yield* this.mapLaunchScreenHiddenToState();
  }

  private async *mapShownToState(): AsyncGenerator<AppState> {
    yield new AppLoadInProgress();
    const [settings] = await Promise.all([
      this.loadRemoteSettings(),
      this.onAppLaunch(),
      this.loadRemoteConfig(),
    ]);
    const user = await this.readUser();
    yield this.working(AppReady, settings, user);
    await this.logging.info(`${TAG}App ready`);
  }

  private async *mapAdsLoadWaitingCompleteToState(): AsyncGenerator<AppState> {
    await this.logging.info(`${TAG}App ready success`);
    yield new AppReadySuccess();
  }

  private async *mapLaunchScreenHiddenToState(): AsyncGenerator<AppState> {
    const settings = await this.loadRemoteSettings();
    const user = await this.readUser();
    await this.logging.info(`${TAG}App started`);
    this.reportIfLaunchLongerThan(settings.maxLoadAdLaunchDelay + SLOW_LAUNCH_MARGIN_MS);
    try {
      await this.precacheIcons(PRECACHED_ICONS);
    } catch (error) {
      await this.report(error, 'app_icons_precache_failed');
    }
    yield this.working(AppLoadSuccess, settings, user);
  }

  private working(
    type: typeof AppReady | typeof AppLoadSuccess,
    settings: Settings,
    user: User,
  ): AppWorkingState {
    const remote = this.remoteConfig;
    return new type(
      settings,
      remote.isMuteAds || user.muteAds,
      remote.showAdsOnStart,
      this.getMaxLoadAdLaunchDelay(settings),
      user.showAuthWithLaunch,
      remote.pinLockDelay * 1000,
      new User(user.fields()),
      remote.requestConsentOnFirstLaunchAndroid,
    );
  }

  /** The client settings; with ads off, no launch wait for an ad. Defaults when they cannot be read. */
  private async loadRemoteSettings(): Promise<Settings> {
    let settings: Settings;
    try {
      settings = await this.settings.getSettings();
    } catch (error) {
      await this.report(error, 'app_settings_load_failed');
      settings = new Settings();
    }
    if (!settings.isAdsEnabled && settings.maxLoadAdLaunchDelay > 0) {
      return settings.copyWith({ maxLoadAdLaunchDelay: 0 });
    }
    return settings;
  }

  /** Remote "max_load_ad_launch_delay_ms" below 0 leaves the delay to the client settings. */
  private getMaxLoadAdLaunchDelay(settings: Settings): number {
    const remote = this.remoteConfig.maxLoadAdLaunchDelayMs;
    return remote < 0 ? settings.maxLoadAdLaunchDelay : remote;
  }

  /**
   * Counts the launch in the kept record at once; its row is written while the main app is being
   * built rather than before (the write is the slowest step of the start's reads), or once the
   * first screen is shown where the app says so, and a failed write is reported when it fails.
   */
  private async onAppLaunch(): Promise<void> {
    try {
      const user = await this.users.getUser();
      const count = user.appLaunchCount + 1;
      const write = () => this.users.updateLaunchCount(count);
      let written: Promise<unknown>;
      if (this.launchCountWriteAfter === undefined) {
        written = write();
      } else {
        // The kept record counts the launch now, as the write would have.
        user.appLaunchCount = count;
        written = this.launchCountWriteAfter().then(write);
      }
      void written.catch((error: unknown) => this.report(error, 'app_launch_count_failed'));
    } catch (error) {
      await this.report(error, 'app_launch_count_failed');
    }
  }

  private async loadRemoteConfig(): Promise<void> {
    try {
      await this.remoteConfig.load();
    } catch (error) {
      await this.report(error, 'remote_config_load_failed');
    }
  }

  private async readUser(): Promise<User> {
    try {
      return await this.users.getUser();
    } catch (error) {
      await this.report(error, 'app_user_read_failed');
      return new User();
    }
  }

  private report(error: unknown, reason: string): Promise<void> {
    return this.logging.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}
