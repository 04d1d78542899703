// Whether sync is on, and for which account, as the stored state ("sync_data") says: what the
// engine's stand-in reads before the engine's code has loaded. The values are read as the engine's
// own state reads them (sync_data.ts uses the same readers), so the two never disagree.

import type { DynValue } from '../../zelto_lib';

/** "userId" of a log that belongs to no account. */
export const NO_USER_ID = -1;

export interface SyncSwitchState {
  readonly isSyncEnabled: boolean;
  /** The account the log belongs to; NO_USER_ID for none. */
  readonly userId: number;
}

export function intOf(value: DynValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function boolOf(value: DynValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value.toUpperCase() === 'TRUE';
  return false;
}

/** The switch's fields of the typed rows of "sync_data". */
export function syncSwitchStateOf(map: ReadonlyMap<string, DynValue>): SyncSwitchState {
  return {
    isSyncEnabled: boolOf(map.get('isSyncEnabled')),
    userId: intOf(map.get('userId')) ?? NO_USER_ID,
  };
}
