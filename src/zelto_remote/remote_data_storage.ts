// The tokens, their expiry and the installation's client id, in the secure store. Each key is read
// from the store once and then answered from a cache until it is written or cleaned; a write sets
// the cache first, so the values are in force for this run even when the store then fails. A
// write is tried three times (1 s and 2 s apart) before it fails with a StorageException, whose
// message names the key and the cause but never the value.

import { realScheduler, sleep, type Scheduler } from '../zelto_lib';
import type { SecureStorage } from '../zelto_secure_storage';

export const RemoteStorageKeys = {
  clientId: 'ru.zelto.remote.clientId',
  accessToken: 'ru.zelto.remote.accessToken',
  refreshToken: 'ru.zelto.remote.refreshToken',
  tokenExpired: 'ru.zelto.remote.tokenExpired',
} as const;

const WRITE_ATTEMPTS = 3;
/** The waits after the first and the second failed try. */
const WRITE_RETRY_DELAYS_MS = [1000, 2000] as const;

export class StorageException extends Error {
  constructor(
    message: string,
    readonly stackTrace?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StorageException';
  }

  override toString(): string {
    return `StorageException{message: ${this.message}, stackTrace: ${this.stackTrace ?? ''}}`;
  }
}

export interface RemoteDataStorageOptions {
  readonly scheduler?: Scheduler;
}

export class RemoteDataStorage {
  private readonly cache = new Map<string, Promise<string | undefined>>();
  private readonly scheduler: Scheduler;

  constructor(
    private readonly store: SecureStorage,
    options: RemoteDataStorageOptions = {},
  ) {
    this.scheduler = options.scheduler ?? realScheduler;
  }

  get accessToken(): Promise<string | undefined> {
    return this.read(RemoteStorageKeys.accessToken);
  }

  get refreshToken(): Promise<string | undefined> {
    return this.read(RemoteStorageKeys.refreshToken);
  }

  /** The stored expiry; text that is no whole number of milliseconds reads as none. */
  get tokenExpired(): Promise<Date | undefined> {
    return this.read(RemoteStorageKeys.tokenExpired).then((text) =>
      text !== undefined && /^-?\d+$/.test(text) ? new Date(Number(text)) : undefined,
    );
  }

  get clientId(): Promise<string | undefined> {
    return this.read(RemoteStorageKeys.clientId);
  }

  setClientId(id: string): Promise<void> {
    return this.write(RemoteStorageKeys.clientId, id);
  }

  /** Writes the three together; none deletes a key. */
  async saveTokens(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ): Promise<void> {
    await Promise.all([
      this.write(RemoteStorageKeys.accessToken, accessToken),
      this.write(RemoteStorageKeys.refreshToken, refreshToken),
      this.write(RemoteStorageKeys.tokenExpired, expiry === undefined ? undefined : String(expiry.getTime())),
    ]);
  }

  /** Deletes the four keys and forgets every cached value. */
  async clean(): Promise<void> {
    const keys = Object.values(RemoteStorageKeys);
    for (const key of keys) this.cache.set(key, Promise.resolve(undefined));
    await Promise.all(keys.map((key) => this.store.remove(key)));
    this.cache.clear();
  }

  private read(key: string): Promise<string | undefined> {
    let cached = this.cache.get(key);
    if (cached === undefined) {
      cached = this.store.getValue(key);
      this.cache.set(key, cached);
      // A failed read is not kept: the next read asks the store again.
      cached.catch(() => {
        if (this.cache.get(key) === cached) this.cache.delete(key);
      });
    }
    return cached;
  }

  private async write(key: string, value: string | undefined): Promise<void> {
    this.cache.set(key, Promise.resolve(value));
    if (value === undefined) {
      await this.store.remove(key);
      return;
    }
    let lastError: unknown;
    for (let attempt = 0; attempt < WRITE_ATTEMPTS; attempt++) {
      if (attempt > 0) await sleep(WRITE_RETRY_DELAYS_MS[attempt - 1] ?? 0, this.scheduler);
      try {
        await this.store.setValue(key, value);
        return;
      } catch (error) {
        lastError = error;
      }
    }
    const cause = lastError instanceof Error ? `${lastError.name}: ${lastError.message}` : String(lastError);
    throw new StorageException(
      `Failed to write "${key}" after ${WRITE_ATTEMPTS} attempts: ${cause}`,
      new Error().stack,
      { cause: lastError },
    );
  }
}
