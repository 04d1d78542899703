/*
 * Checks that one caller at a time owns the database lock, using an in-memory lock manager in
 * place of the browser's.
 */
import { describe, expect, it, vi } from 'vitest';
import { acquireDatabaseOwnership, type LockManagerLike } from './single_tab_lock';

/** A Web Locks stand-in with one exclusive lock and a FIFO queue, like the browser's. */
function fakeLocks(): LockManagerLike {
  let held = false;
  const queue: (() => void)[] = [];
  return {
    request(_name, options, callback) {
      const grant = async () => {
        held = true;
        try {
          return await callback({});
        } finally {
          held = false;
          // Called in the same turn that clears `held`; the queued grant sets it again before its
          // first await, so no new request slips in between.
          queue.shift()?.();
        }
      };
      if (!held) return grant();
      if (options.ifAvailable) return callback(null);
      return new Promise((resolve, reject) => queue.push(() => void grant().then(resolve, reject)));
    },
  };
}

describe('acquireDatabaseOwnership', () => {
  it('the first tab owns at once; the second waits, is told, and takes over on release', async () => {
    const locks = fakeLocks();
    const first = await acquireDatabaseOwnership({ locks });
    expect(first.waited).toBe(false);
    const onWaiting = vi.fn();
    let secondOwned = false;
    const second = acquireDatabaseOwnership({ locks, onWaiting }).then((o) => {
      secondOwned = true;
      return o;
    });
    // The refusal passes through promise callbacks before `onWaiting` runs, so a timer turn lets
    // them finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(onWaiting).toHaveBeenCalledTimes(1);
    expect(secondOwned).toBe(false);
    first.release();
    expect((await second).waited).toBe(true);
  });

  it('without Web Locks the tab is the owner', async () => {
    // `null` says there is no lock manager; leaving `locks` out would fall back to
    // `navigator.locks`.
    const ownership = await acquireDatabaseOwnership({ locks: null });
    expect(ownership.waited).toBe(false);
  });
});
