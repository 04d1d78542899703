// One tab owns the database. The browser's access-handle pool admits a single connection per
// origin, so the first tab of the app takes a Web Lock and keeps it for as long as it lives; a
// second tab learns at once that the lock is taken (and says so), then waits in the lock's queue
// and takes over the moment the first tab closes.

export const DATABASE_LOCK_NAME = 'notes-database-owner';

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; mode?: 'exclusive' | 'shared' },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
}

export interface OwnershipOptions {
  /** The lock manager; `null` when the browser has none. Defaults to `navigator.locks`. */
  readonly locks?: LockManagerLike | null;
  /** Called once when another tab holds the database and this one has to wait. */
  readonly onWaiting?: () => void;
  readonly lockName?: string;
}

export interface DatabaseOwnership {
  /** True when this tab had to wait for another tab to close first. */
  readonly waited: boolean;
  /** Gives the lock back (the page ending does this on its own). */
  release(): void;
}

function defaultLocks(): LockManagerLike | undefined {
  return typeof navigator !== 'undefined' ? (navigator.locks as LockManagerLike | undefined) : undefined;
}

/**
 * Resolves once this tab owns the database. Where the browser has no Web Locks the tab is taken
 * as the owner (such browsers have no access-handle pool either, so there is nothing to share).
 */
export function acquireDatabaseOwnership(options: OwnershipOptions = {}): Promise<DatabaseOwnership> {
  const locks = options.locks === undefined ? defaultLocks() : (options.locks ?? undefined);
  const lockName = options.lockName ?? DATABASE_LOCK_NAME;
  if (locks === undefined) return Promise.resolve({ waited: false, release: () => undefined });

  return new Promise<DatabaseOwnership>((resolve, reject) => {
    const hold = (waited: boolean) => (lock: unknown) => {
      if (lock === null) return Promise.resolve(false);
      return new Promise<true>((release) => resolve({ waited, release: () => release(true) }));
    };
    locks
      .request(lockName, { ifAvailable: true }, hold(false))
      .then((granted) => {
        if (granted !== false) return;
        options.onWaiting?.();
        return locks.request(lockName, {}, hold(true));
      })
      .catch(reject);
  });
}
