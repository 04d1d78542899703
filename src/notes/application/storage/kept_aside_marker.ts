// What this page remembers of the damaged notes files kept aside, so that a healthy start knows
// without asking the database worker anything: their names (which carry when they were kept),
// when the user last answered the 30-day question about each, and the report of a recovery that
// the next start tells. Kept in `localStorage`; the kept files themselves live beside the pool.

import { keptAt, type RecoveryReport } from '../../../notes_core';

export const KEPT_ASIDE_KEY = 'notes.keptAside';
export const RECOVERY_REPORT_KEY = 'notes.recoveryReport';
/** A kept file older than this is brought up at the start. */
export const KEPT_ASIDE_QUESTION_AFTER_MS = 30 * 24 * 60 * 60 * 1000;

export interface KeptAsideEntry {
  readonly name: string;
  /** When the user last chose to keep it (milliseconds), if ever. */
  readonly askedAt?: number;
}

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const defaultStore = (): Store | undefined => globalThis.localStorage;

function readJson(store: Store | undefined, key: string): unknown {
  try {
    const text = store?.getItem(key);
    return text === null || text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function readKeptAside(store = defaultStore()): KeptAsideEntry[] {
  const value = readJson(store, KEPT_ASIDE_KEY);
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is KeptAsideEntry =>
      typeof e === 'object' && e !== null && typeof (e as KeptAsideEntry).name === 'string',
  );
}

export function writeKeptAside(entries: readonly KeptAsideEntry[], store = defaultStore()): void {
  if (entries.length === 0) store?.removeItem(KEPT_ASIDE_KEY);
  else store?.setItem(KEPT_ASIDE_KEY, JSON.stringify(entries));
}

export function addKeptAside(name: string, store = defaultStore()): void {
  writeKeptAside([...readKeptAside(store).filter((e) => e.name !== name), { name }], store);
}

export function forgetKeptAside(name: string, store = defaultStore()): void {
  writeKeptAside(
    readKeptAside(store).filter((e) => e.name !== name),
    store,
  );
}

/** The kept file to ask about now: kept, and last answered, more than 30 days ago. */
export function keptAsideToAsk(now: number, store = defaultStore()): KeptAsideEntry | undefined {
  return readKeptAside(store).find((e) => {
    const kept = keptAt(e.name)?.getTime();
    const since = Math.max(kept ?? now, e.askedAt ?? 0);
    return now - since > KEPT_ASIDE_QUESTION_AFTER_MS;
  });
}

export function markKeptAsideAsked(name: string, now: number, store = defaultStore()): void {
  writeKeptAside(
    readKeptAside(store).map((e) => (e.name === name ? { name, askedAt: now } : e)),
    store,
  );
}

export function saveRecoveryReport(report: RecoveryReport, store = defaultStore()): void {
  store?.setItem(RECOVERY_REPORT_KEY, JSON.stringify(report));
}

export function readRecoveryReport(store = defaultStore()): RecoveryReport | undefined {
  const value = readJson(store, RECOVERY_REPORT_KEY) as RecoveryReport | undefined;
  return value !== undefined && typeof value === 'object' && typeof value.keptAside === 'string'
    ? value
    : undefined;
}

export function forgetRecoveryReport(store = defaultStore()): void {
  store?.removeItem(RECOVERY_REPORT_KEY);
}
