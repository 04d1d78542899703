// Erases the app's own data: the notes database, the attachment files, the server tokens and the
// preferences kept in the browser, then resets the app's services so that the restarted view tree
// builds them afresh.
//
// Mended against the order first described for it:
// - Synchronisation stops first, and the pass and file transfer under way are waited for: a pass
//   still running after the database went would open a fresh one and write its state into it.
// - One part that fails does not stop the others: each is erased, then each is checked, and a
//   part of which anything is left makes the clean fail with DataNotErasedError, naming it. The
//   services are reset in any case (the database was closed on the way).

import type { Logging } from '../../zelto_lib';
import type { SyncSwitch } from '../../zt_sync_interface';
import { DataNotErasedError, type ErasablePart, type PartLeft } from './data_parts';

/** What the cleaner needs of the sync engine: stop, and wait for the pass and transfer under way. */
export type StoppableSync = Pick<SyncSwitch, 'dispose'>;

export interface AppDataCleanerServiceOptions {
  readonly sync: StoppableSync;
  /** In their order; the database first. */
  readonly parts: readonly ErasablePart[];
  /** Forgets the app's services (the service locator's instances). */
  readonly resetServices?: () => Promise<void>;
  readonly logging?: Logging;
}

const TAG = '[data_cleaner]';

export class AppDataCleanerService {
  constructor(private readonly options: AppDataCleanerServiceOptions) {}

  async cleanData(): Promise<void> {
    const { sync, parts, resetServices, logging } = this.options;
    const left: PartLeft[] = [];
    try {
      await sync.dispose();
    } catch (error) {
      // Erasing goes on: the user asked for it, and the check below tells what is left.
      await this.report(error, 'data_cleaner_sync_stop_failed');
    }
    const failures = new Map<ErasablePart, unknown>();
    for (const part of parts) {
      try {
        await part.erase();
      } catch (error) {
        failures.set(part, error);
        await this.report(error, `data_cleaner_${part.part}_failed`);
      }
    }
    for (const part of parts) {
      let remains: readonly string[];
      try {
        remains = await part.remaining();
      } catch (error) {
        left.push({ part: part.part, remains: [], cause: error });
        continue;
      }
      if (remains.length > 0 || failures.has(part)) {
        left.push({ part: part.part, remains, cause: failures.get(part) });
      }
    }
    try {
      await resetServices?.();
    } catch (error) {
      await this.report(error, 'data_cleaner_reset_failed');
    }
    if (left.length > 0) {
      const error = new DataNotErasedError(left);
      await this.report(error, 'data_cleaner_data_left');
      throw error;
    }
    await logging?.info(`${TAG} The app's data was erased`);
  }

  private report(error: unknown, reason: string): Promise<void> {
    return (
      this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, { reason }) ??
      Promise.resolve()
    );
  }
}
