// The settings the server sends, as the app reads them: the last stored record at once, refreshed
// from the server on its first use in each run and again once it is 13 hours old, and never
// waiting more than 2 seconds for the server. A failed refresh (silent when the network is gone,
// logged otherwise) blocks further tries for 900 seconds; a refresh slower than 2 seconds goes on
// and its record replaces the cached one when it arrives. The first refresh of a run does not
// wait for the stored record: the request goes out while the record is read (at start, while the
// database opens), and the reply is applied to the record once both are there.
//
// A stored record that cannot be read is logged and the defaults stand in: the app must start
// with whatever it can read, not fail its start over a damaged row.

import {
  realScheduler,
  systemClock,
  type CancelTimer,
  type Clock,
  type Logging,
  type Scheduler,
} from '../../zelto_lib';
import { isNetworkError, type RemoteResult } from '../../zelto_remote_error';
import { applyFromRemote, type RemoteSettingsBase } from '../remote_settings_base';

export interface RemoteSettingsLocal<S> {
  getSettings(): Promise<S | undefined>;
  save(settings: S): Promise<void>;
}

export interface RemoteSettingsRemote<Dto> {
  load(): Promise<RemoteResult<Dto>>;
}

/** How long a caller waits for the server before it gets the stored record. */
export const SETTINGS_WAIT_MS = 2000;
/** No new try for this long after one started (cleared when it succeeds). */
export const SETTINGS_RETRY_BLOCK_MS = 900 * 1000;
/** A record this many whole hours old is still fresh; one more and it is outdated. */
const FRESH_HOURS = 12;
const HOUR_MS = 3600 * 1000;

const settle = (): 'settled' => 'settled';

export interface RemoteSettingsRepositoryOptions<S, Dto> {
  readonly local: RemoteSettingsLocal<S>;
  readonly remote: RemoteSettingsRemote<Dto>;
  readonly logging: Logging;
  /** The record of a fresh install: every default. */
  readonly defaults: () => S;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

export class RemoteSettingsRepository<Dto, S extends RemoteSettingsBase<Dto, S>> {
  private cached: Promise<S> | undefined;
  private updatedInRun = false;
  private blockedUntil: number | undefined;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;

  constructor(private readonly options: RemoteSettingsRepositoryOptions<S, Dto>) {
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? realScheduler;
  }

  async getSettings(): Promise<S> {
    this.cached ??= this.loadStored();
    const storedRead = this.cached;
    let update: Promise<S>;
    if (this.isBlocked()) return storedRead;
    if (!this.updatedInRun) {
      // The first use in a run asks the server whatever the stored record says, so the request
      // goes out at once, while the record is still being read.
      update = this.update(storedRead);
    } else {
      const stored = await storedRead;
      if (this.isBlocked() || !this.isOutdated(stored, this.clock.now().getTime())) return stored;
      update = this.update(storedRead);
    }
    let cancel: CancelTimer = () => undefined;
    const timeUp = new Promise<'timeUp'>((resolve) => {
      cancel = this.scheduler.schedule(() => resolve('timeUp'), SETTINGS_WAIT_MS);
    });
    const first = await Promise.race([update.then(settle, settle), timeUp]);
    cancel();
    if (first === 'timeUp') {
      // The update goes on; a failure of it has no caller left and is logged instead.
      update.catch((error: unknown) =>
        this.options.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'remote_settings_save_failed',
        }),
      );
      return storedRead;
    }
    return update;
  }

  private isBlocked(): boolean {
    return this.blockedUntil !== undefined && this.clock.now().getTime() <= this.blockedUntil;
  }

  private isOutdated(settings: S, now: number): boolean {
    if (settings.updated === null) return true;
    return Math.floor((now - settings.updated.getTime()) / HOUR_MS) > FRESH_HOURS;
  }

  private async loadStored(): Promise<S> {
    try {
      return (await this.options.local.getSettings()) ?? this.options.defaults();
    } catch (error) {
      await this.options.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'settings_read_failed',
      });
      return this.options.defaults();
    }
  }

  private async update(storedRead: Promise<S>): Promise<S> {
    this.blockedUntil = this.clock.now().getTime() + SETTINGS_RETRY_BLOCK_MS;
    const result = await this.options.remote.load();
    const stored = await storedRead;
    if (!result.ok) {
      if (!isNetworkError(result)) {
        await this.options.logging.error(result.error, result.stackTrace ?? new Error().stack, {
          reason: 'Update remote settings failed',
        });
      }
      return stored;
    }
    const fresh = applyFromRemote(stored, result.value);
    this.updatedInRun = true;
    this.blockedUntil = undefined;
    await this.options.local.save(fresh);
    this.cached = Promise.resolve(fresh);
    return fresh;
  }
}
