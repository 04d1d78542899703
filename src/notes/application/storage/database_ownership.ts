// The page's claim on the database: taken once per page, as early as the entry page can (before
// the app's own code has arrived), and awaited by the ownership gate. While another tab holds the
// database, the claim waits in the lock's queue and tells whoever listens that it waits.

import { acquireDatabaseOwnership, type DatabaseOwnership, type OwnershipOptions } from '../../../zelto_lib';

let owning: Promise<DatabaseOwnership> | undefined;
let waited = false;
const waitingListeners = new Set<() => void>();

/** Starts taking ownership (once per page) and gives the claim. */
export function takeDatabaseOwnership(
  acquire: (options: OwnershipOptions) => Promise<DatabaseOwnership> = acquireDatabaseOwnership,
): Promise<DatabaseOwnership> {
  if (owning === undefined) {
    owning = acquire({
      onWaiting: () => {
        waited = true;
        waitingListeners.forEach((listener) => listener());
      },
    });
    // The gate reports a failure; this only keeps it from counting as unhandled before the gate
    // is there.
    owning.catch(() => undefined);
  }
  return owning;
}

/** Whether the claim had to wait for another tab. */
export function ownershipWaited(): boolean {
  return waited;
}

/** Calls `listener` when the claim starts waiting for another tab; gives the way to stop. */
export function onOwnershipWaiting(listener: () => void): () => void {
  waitingListeners.add(listener);
  return () => waitingListeners.delete(listener);
}

/** For tests: forget the page's claim. */
export function resetDatabaseOwnership(): void {
  owning = undefined;
  waited = false;
}
