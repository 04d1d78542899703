// Remote configuration: a few values the app reads at start (ads, PIN delay, consent), each with a
// default, and a load that asks the remote-config service for newer values. A load waits at most
// 3 seconds and never fails: on the web there is no service by default, and even with one the app
// must start on its defaults when the network is slow or gone.

import { realScheduler, type CancelTimer, type Logging, type Scheduler } from '../../zelto_lib';

export const REMOTE_CONFIG_DEFAULTS = {
  mute_ads: true,
  show_ads_on_start: true,
  max_load_ad_launch_delay_ms: -1,
  pin_lock_delay: 10,
  request_consent_on_first_launch_android: true,
  request_consent_on_first_launch_ios: false,
} as const;
export type RemoteConfigKey = keyof typeof REMOTE_CONFIG_DEFAULTS;
export type RemoteConfigValue = boolean | number | string;

/** How long a load may take, in all. */
export const REMOTE_CONFIG_LOAD_LIMIT_MS = 3000;
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 3000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 3600 * 1000;

/** The remote-config service behind the adapter. */
export interface RemoteConfigService {
  setConfigSettings(settings: {
    readonly fetchTimeoutMs: number;
    readonly minimumFetchIntervalMs: number;
  }): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** Fetches and activates newer values; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key, or undefined when the service has none. */
  getValue(key: string): RemoteConfigValue | undefined;
}

/** A failure the remote-config service reports itself (throttled, no network): expected, not a fault. */
export class RemoteConfigServiceError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RemoteConfigServiceError';
  }
}

export interface RemoteConfigAdapter {
  load(): Promise<void>;
  readonly isMuteAds: boolean;
  readonly showAdsOnStart: boolean;
  /** Below 0 means that the client settings decide. */
  readonly maxLoadAdLaunchDelayMs: number;
  /** Seconds. */
  readonly pinLockDelay: number;
  readonly requestConsentOnFirstLaunchAndroid: boolean;
  readonly requestConsentOnFirstLaunchIos: boolean;
  getBool(key: RemoteConfigKey): boolean;
  getInt(key: RemoteConfigKey): number;
}

/** The do-nothing service: no values of its own, so every key reads its default. */
export const defaultsOnlyRemoteConfig: RemoteConfigService = {
  setConfigSettings: async () => undefined,
  setDefaults: async () => undefined,
  fetchAndActivate: async () => false,
  getValue: () => undefined,
};

const TAG = '[remote_config] ';

export class FirebaseRemoteConfigAdapter implements RemoteConfigAdapter {
  private readonly ensureInitialized: Promise<void>;

  constructor(
    private readonly remoteConfig: RemoteConfigService,
    private readonly logging: Logging,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    this.ensureInitialized = (async () => {
      await remoteConfig.setConfigSettings({
        fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
      });
      await remoteConfig.setDefaults(REMOTE_CONFIG_DEFAULTS);
    })();
    // A failed set-up fails the later loads, which log it; it is not an unhandled rejection here.
    this.ensureInitialized.catch(() => undefined);
  }

  async load(): Promise<void> {
    const fetched = (async () => {
      await this.ensureInitialized;
      return this.remoteConfig.fetchAndActivate();
    })();
    let cancel: CancelTimer = () => undefined;
    const expired = new Promise<'expired'>((resolve) => {
      cancel = this.scheduler.schedule(() => resolve('expired'), REMOTE_CONFIG_LOAD_LIMIT_MS);
    });
    try {
      const outcome = await Promise.race([fetched, expired]);
      if (outcome === 'expired') {
        // The fetch may still fail later; that is no longer anyone's concern.
        fetched.catch(() => undefined);
        await this.logging.info(`${TAG}Remote config fetch duration expired`);
      } else if (outcome) {
        await this.logging.info(`${TAG}Remote config updated`);
      }
    } catch (error) {
      if (error instanceof RemoteConfigServiceError) {
        await this.logging.info(`${TAG}Remote config not fetched: ${error.message}`);
      } else {
        await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'Failed to load remote config',
        });
      }
    } finally {
      cancel();
    }
  }

  get isMuteAds(): boolean {
    return this.getBool('mute_ads');
  }

  get showAdsOnStart(): boolean {
    return this.getBool('show_ads_on_start');
  }

  get maxLoadAdLaunchDelayMs(): number {
    return this.getInt('max_load_ad_launch_delay_ms');
  }

  get pinLockDelay(): number {
    return this.getInt('pin_lock_delay');
  }

  get requestConsentOnFirstLaunchAndroid(): boolean {
    return this.getBool('request_consent_on_first_launch_android');
  }

  get requestConsentOnFirstLaunchIos(): boolean {
    return this.getBool('request_consent_on_first_launch_ios');
  }

  /** The active value as a truth value; the default when the service has none it can read so. */
  getBool(key: RemoteConfigKey): boolean {
    const value = this.read(key);
    if (typeof value === 'boolean') return value;
    if (value === 'true' || value === 1) return true;
    if (value === 'false' || value === 0) return false;
    return Boolean(REMOTE_CONFIG_DEFAULTS[key]);
  }

  /** The active value as a whole number; the default when the service has none it can read so. */
  getInt(key: RemoteConfigKey): number {
    const value = this.read(key);
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number === 'number' && Number.isSafeInteger(number)) return number;
    const fallback = REMOTE_CONFIG_DEFAULTS[key];
    return typeof fallback === 'number' ? fallback : 0;
  }

  private read(key: RemoteConfigKey): RemoteConfigValue | undefined {
    try {
      return this.remoteConfig.getValue(key);
    } catch {
      return undefined;
    }
  }
}
