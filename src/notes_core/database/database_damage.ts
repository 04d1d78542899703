// What the app knows of a damaged notes file without the recovery's code: which errors mean damage,
// the outcome types, and the names of kept and downloaded copies. The recovery itself
// (`DamagedDatabase`) loads only when a damaged file is met or a kept one is managed.

import { DatabaseCorruptError, DatabaseSchemaError, type TableRecovery } from '../../zelto_lib';

export type DamageKind = 'damaged' | 'newer';

export interface DatabaseDamage {
  readonly kind: DamageKind;
  /** The file's schema version, where its header could be read. */
  readonly fileVersion: number | undefined;
}

/** What the user is told after a recovery. */
export interface RecoveryCounts {
  readonly kept: number;
  readonly lost: number;
  /** Some rows could not be read and how many is unknown. */
  readonly lostUnknown: boolean;
}

export interface RecoveryReport {
  readonly keptAside: string;
  readonly notes: RecoveryCounts;
  readonly subtasks: RecoveryCounts;
  readonly categories: RecoveryCounts;
  readonly attachments: RecoveryCounts;
  readonly tables: readonly TableRecovery[];
}

/** Errors that mean the file is damaged or not a notes file (as opposed to busy or full). */
export function isDatabaseDamage(error: unknown): boolean {
  return error instanceof DatabaseCorruptError || error instanceof DatabaseSchemaError;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "NotesDB-damaged-2026-12-31-184005.sqlite": the date and time it was kept, to the second (UTC). */
export function keptFileName(now: Date, base = 'NotesDB'): string {
  const date = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
  const time = `${pad(now.getUTCHours())}${pad(now.getUTCMinutes())}${pad(now.getUTCSeconds())}`;
  return `${base}-damaged-${date}-${time}.sqlite`;
}

/** When a kept file was set aside, from its name; undefined for a name not made by `keptFileName`. */
export function keptAt(name: string): Date | undefined {
  const match = /-damaged-(\d{4})-(\d{2})-(\d{2})-(\d{2})(\d{2})(\d{2})\.sqlite$/.exec(name);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
}

/** The name a downloaded copy gets: "NotesDB-2026-12-31.sqlite". */
export function copyFileName(now: Date): string {
  return `NotesDB-${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}.sqlite`;
}
