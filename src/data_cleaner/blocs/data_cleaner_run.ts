// The run behind DataCleanerBloc (see there): every registered callback in turn, a failing one
// logged and passed by, then what the failures left.

import type { CleanCallback } from '../../data_cleaner_client';
import type { Logging } from '../../zelto_lib';
import { partsLeftBy } from '../erase/data_parts';
import {
  DataCleanerFailure,
  DataCleanerInitial,
  DataCleanerInProgress,
  DataCleanerSuccess,
  type DataCleanerState,
} from './data_cleaner_bloc';

export async function* runCleaners(
  handlers: Set<CleanCallback>,
  state: () => DataCleanerState,
  logging: Logging,
): AsyncGenerator<DataCleanerState> {
  // One run per cleaner: after it the view tree restarts with a new one.
  if (!(state() instanceof DataCleanerInitial)) return;
  yield new DataCleanerInProgress();
  const errors: unknown[] = [];
  for (const callback of [...handlers]) {
    try {
      await callback();
    } catch (error) {
      errors.push(error);
      await logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'data_cleaner_callback_failed',
      });
    }
  }
  handlers.clear();
  yield errors.length === 0 ? new DataCleanerSuccess() : new DataCleanerFailure(errors, partsLeftBy(errors));
}
