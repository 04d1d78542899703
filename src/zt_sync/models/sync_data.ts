// The engine's own state, one key-value row of "sync_data" per field. Keys, defaults and stored
// forms are shared with files written by earlier builds: the three dates as ISO 8601 texts, the
// server clock's offset as whole microseconds, the switch as a truth value.
//
// Reading is tolerant, as for every key-value table: a key that is missing or does not read gives
// its default, and unknown keys are ignored.

import { dateToJson, nonNullableDateFromJson, type DynValue } from '../../zelto_lib';
import { boolOf, intOf, NO_USER_ID } from './sync_switch_state';

export { NO_USER_ID };

export const SYNC_DATA_KEYS = [
  'usn',
  'userId',
  'lastSyncedUsn',
  'syncToken',
  'syncDate',
  'lastModifiedDate',
  'serverDateOffset',
  'lastServerDate',
  'isSyncEnabled',
  'baseFileUrl',
] as const;
export type SyncDataKey = (typeof SYNC_DATA_KEYS)[number];

export interface SyncDataFields {
  /** The last update sequence number given to an action. */
  readonly usn: number;
  /** The account the log belongs to; NO_USER_ID for none. */
  readonly userId: number;
  /** The highest sequence number the server has confirmed. */
  readonly lastSyncedUsn: number | undefined;
  /** The server's position in its change stream, sent with the next fetch. */
  readonly syncToken: string | undefined;
  /** Server time of the last applied fetch cycle. */
  readonly syncDate: Date | undefined;
  /** The date of the newest action, or the server time pending dates were clamped to. */
  readonly lastModifiedDate: Date | undefined;
  /** Server clock minus device clock, in microseconds. */
  readonly serverDateOffsetUs: number | undefined;
  /** The server time measured by the last time step. */
  readonly lastServerDate: Date | undefined;
  readonly isSyncEnabled: boolean;
  /** Address prefix of downloadable files, given by the server. */
  readonly baseFileUrl: string | undefined;
}

const DEFAULTS: SyncDataFields = {
  usn: 0,
  userId: NO_USER_ID,
  lastSyncedUsn: undefined,
  syncToken: undefined,
  syncDate: undefined,
  lastModifiedDate: undefined,
  serverDateOffsetUs: undefined,
  lastServerDate: undefined,
  isSyncEnabled: false,
  baseFileUrl: undefined,
};

function textOf(value: DynValue | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function dateOf(value: DynValue | undefined): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return nonNullableDateFromJson(value);
  } catch {
    return undefined;
  }
}

/**
 * Whether two dates have the same stored text: both absent, or the same valid time. An invalid date
 * is never the same as anything, so that its text is asked for (which refuses it).
 */
function sameStoredDate(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const time = a.getTime();
  return time === b.getTime() && !Number.isNaN(time);
}

type StoredValues = readonly (readonly [SyncDataKey, string | number | boolean | null])[];

// A logged save compares its state with the one before, which was the state after the save
// before: each state's stored values are worked out once, in the keys' fixed order (kept apart
// from the state itself, which stays a plain record of its fields).
const storedValuesOf = new WeakMap<SyncData, StoredValues>();

export class SyncData implements SyncDataFields {
  readonly usn: number;
  readonly userId: number;
  readonly lastSyncedUsn: number | undefined;
  readonly syncToken: string | undefined;
  readonly syncDate: Date | undefined;
  readonly lastModifiedDate: Date | undefined;
  readonly serverDateOffsetUs: number | undefined;
  readonly lastServerDate: Date | undefined;
  readonly isSyncEnabled: boolean;
  readonly baseFileUrl: string | undefined;

  constructor(fields: Partial<SyncDataFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.usn = f.usn;
    this.userId = f.userId;
    this.lastSyncedUsn = f.lastSyncedUsn;
    this.syncToken = f.syncToken;
    this.syncDate = f.syncDate;
    this.lastModifiedDate = f.lastModifiedDate;
    this.serverDateOffsetUs = f.serverDateOffsetUs;
    this.lastServerDate = f.lastServerDate;
    this.isSyncEnabled = f.isSyncEnabled;
    this.baseFileUrl = f.baseFileUrl;
  }

  /** Every field at its default: no actions, no account, switched off. */
  static readonly empty = new SyncData();

  /** Reads the typed rows of "sync_data". */
  static fromMap(map: ReadonlyMap<string, DynValue>): SyncData {
    return new SyncData({
      usn: intOf(map.get('usn')) ?? DEFAULTS.usn,
      userId: intOf(map.get('userId')) ?? DEFAULTS.userId,
      lastSyncedUsn: intOf(map.get('lastSyncedUsn')),
      syncToken: textOf(map.get('syncToken')),
      syncDate: dateOf(map.get('syncDate')),
      lastModifiedDate: dateOf(map.get('lastModifiedDate')),
      serverDateOffsetUs: intOf(map.get('serverDateOffset')),
      lastServerDate: dateOf(map.get('lastServerDate')),
      isSyncEnabled: boolOf(map.get('isSyncEnabled')),
      baseFileUrl: textOf(map.get('baseFileUrl')),
    });
  }

  /** One value per key, null for an absent field, as the rows store them. */
  toMap(): Map<SyncDataKey, string | number | boolean | null> {
    return new Map(this.storedValues());
  }

  /**
   * The keys whose stored values differ from `previous`, with their new values, in the keys'
   * order: the fields are compared as they are, and only the values of changed keys take their
   * stored form (a date's text is the costly one). The keys of `always` are given whether they
   * changed or not.
   */
  changesSince(
    previous: SyncData,
    always: readonly SyncDataKey[] = [],
  ): Map<SyncDataKey, string | number | boolean | null> {
    const changes = new Map<SyncDataKey, string | number | boolean | null>();
    const value = (key: SyncDataKey, now: string | number | boolean | null, before: unknown): void => {
      if (now !== before || always.includes(key)) changes.set(key, now);
    };
    const date = (key: SyncDataKey, now: Date | undefined, before: Date | undefined): void => {
      if (!sameStoredDate(now, before) || always.includes(key)) changes.set(key, dateToJson(now));
    };
    value('usn', this.usn, previous.usn);
    value('userId', this.userId, previous.userId);
    value('lastSyncedUsn', this.lastSyncedUsn ?? null, previous.lastSyncedUsn ?? null);
    value('syncToken', this.syncToken ?? null, previous.syncToken ?? null);
    date('syncDate', this.syncDate, previous.syncDate);
    date('lastModifiedDate', this.lastModifiedDate, previous.lastModifiedDate);
    value('serverDateOffset', this.serverDateOffsetUs ?? null, previous.serverDateOffsetUs ?? null);
    date('lastServerDate', this.lastServerDate, previous.lastServerDate);
    value('isSyncEnabled', this.isSyncEnabled, previous.isSyncEnabled);
    value('baseFileUrl', this.baseFileUrl ?? null, previous.baseFileUrl ?? null);
    return changes;
  }

  /**
   * Whether every field but "usn" and "lastModifiedDate" has the stored value of `previous`'s:
   * what a logged save, which moves those two alone, asks before it leaves the rows as they are.
   */
  sameBesidesTheLog(previous: SyncData): boolean {
    return (
      this.userId === previous.userId &&
      this.lastSyncedUsn === previous.lastSyncedUsn &&
      this.syncToken === previous.syncToken &&
      sameStoredDate(this.syncDate, previous.syncDate) &&
      this.serverDateOffsetUs === previous.serverDateOffsetUs &&
      sameStoredDate(this.lastServerDate, previous.lastServerDate) &&
      this.isSyncEnabled === previous.isSyncEnabled &&
      this.baseFileUrl === previous.baseFileUrl
    );
  }

  /** Whether "usn" and "lastModifiedDate" have the stored values of `other`'s. */
  sameLogAs(other: SyncData): boolean {
    return this.usn === other.usn && sameStoredDate(this.lastModifiedDate, other.lastModifiedDate);
  }

  private storedValues(): StoredValues {
    const known = storedValuesOf.get(this);
    if (known !== undefined) return known;
    const values: StoredValues = Object.freeze([
      ['usn', this.usn],
      ['userId', this.userId],
      ['lastSyncedUsn', this.lastSyncedUsn ?? null],
      ['syncToken', this.syncToken ?? null],
      ['syncDate', dateToJson(this.syncDate)],
      ['lastModifiedDate', dateToJson(this.lastModifiedDate)],
      ['serverDateOffset', this.serverDateOffsetUs ?? null],
      ['lastServerDate', dateToJson(this.lastServerDate)],
      ['isSyncEnabled', this.isSyncEnabled],
      ['baseFileUrl', this.baseFileUrl ?? null],
    ] as const);
    storedValuesOf.set(this, values);
    return values;
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(changes: Partial<SyncDataFields>): SyncData {
    const fields: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) fields[key] = value;
    return new SyncData(fields as Partial<SyncDataFields>);
  }

  private fields(): SyncDataFields {
    return {
      usn: this.usn,
      userId: this.userId,
      lastSyncedUsn: this.lastSyncedUsn,
      syncToken: this.syncToken,
      syncDate: this.syncDate,
      lastModifiedDate: this.lastModifiedDate,
      serverDateOffsetUs: this.serverDateOffsetUs,
      lastServerDate: this.lastServerDate,
      isSyncEnabled: this.isSyncEnabled,
      baseFileUrl: this.baseFileUrl,
    };
  }

  toString(): string {
    return (
      `SyncData{usn: ${this.usn}, userId: ${this.userId}, lastSyncedUsn: ${this.lastSyncedUsn}, ` +
      `syncToken: ${this.syncToken === undefined ? 'none' : 'set'}, syncDate: ${this.syncDate?.toISOString()}, ` +
      `lastModifiedDate: ${this.lastModifiedDate?.toISOString()}, ` +
      `serverDateOffset: ${this.serverDateOffsetUs}, lastServerDate: ${this.lastServerDate?.toISOString()}, ` +
      `isSyncEnabled: ${this.isSyncEnabled}, baseFileUrl: ${this.baseFileUrl}}`
    );
  }
}
