// The engine's state, table "sync_data": one typed key-value row per field of SyncData.
//
// The state's "usn" and "lastModifiedDate" are those of the newest action, and a logged save,
// which writes that action, does not write them again: its rows would cost every save a page of
// the state's table (and its journal copy) at each commit. Every other write of the state stores
// them as they stand (where the rows do not hold them already), so the stored rows hold the two
// values as of the last such write, and the log holds what followed: the newest action numbered above the stored "usn" gives both. No other
// write numbers an action above the stored "usn": the first full log and the time step's dates,
// the server's values noted at the confirmed number and a clearing each write the state in the
// same transaction. A file written by a build that stored both at every save has no action above
// them, and reads as it did.

import {
  DynValueUtils,
  KeyValueLocalProviderBase,
  type LocalDatabase,
  type RowsConflict,
  type SqlBatch,
  type SqlExecutor,
} from '../../zelto_lib';
import { SyncData, type SyncDataKey } from '../models/sync_data';
import { SYNC_DATA_TABLE } from './sync_sql';

const KEY_VALUE_COLUMNS = Object.freeze(['key', 'value', 'type'] as const);
const REPLACE_ON_KEY: RowsConflict = Object.freeze({ updateOn: Object.freeze(['key']) });

// The newest numbered action, found through the index on its number. A damaged row whose number
// is a text or bytes sorts above every number, and would hide the actions logged since the rows
// were stored: the range keeps to numbers (the sends leave such a row out as unreadable too).
const NEWEST_ACTION_SQL = 'SELECT usn, date FROM sync_action WHERE usn <= ? ORDER BY usn DESC LIMIT 1';
const NEWEST_ACTION_ARGS = Object.freeze([Number.MAX_SAFE_INTEGER]);

/** The keys every write of the state other than a logged save's stores, unless the rows hold them. */
const FOLLOWING_THE_LOG: readonly SyncDataKey[] = Object.freeze(['usn', 'lastModifiedDate']);

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export class SyncDataLocalProvider extends KeyValueLocalProviderBase {
  constructor(database: LocalDatabase) {
    super(database, SYNC_DATA_TABLE);
  }

  /**
   * The state: the stored rows (defaults for missing keys), with "usn" and "lastModifiedDate"
   * of the newest action when it is numbered above the stored "usn". Read in one transaction when
   * none is given, so that the rows and the log are of the same moment.
   */
  async getData(tx?: SqlExecutor): Promise<SyncData> {
    return (await this.load(tx)).data;
  }

  /** The state as getData reads it, and the rows' own (`stored`), of the same moment. */
  async load(tx?: SqlExecutor): Promise<{ readonly data: SyncData; readonly stored: SyncData }> {
    if (tx === undefined) return this.database.transaction((own) => this.load(own));
    const stored = SyncData.fromMap(await this.readAll(tx));
    const newest = await this.rawQueryFirst(NEWEST_ACTION_SQL, NEWEST_ACTION_ARGS, tx);
    const usn = numberOf(newest?.usn);
    if (usn === undefined || usn <= stored.usn) return { data: stored, stored };
    const date = numberOf(newest?.date);
    // A date that does not read (a damaged row) leaves the stored one.
    const data = stored.copyWith({ usn, lastModifiedDate: date === undefined ? undefined : new Date(date) });
    return { data, stored };
  }

  /** Writes every key in one batch; absent fields as null rows. */
  save(data: SyncData, tx?: SqlExecutor): Promise<void> {
    return this.replaceKeyValueMap(data.toMap(), tx);
  }

  /**
   * Adds to the caller's batch the rows of `data`: every key, or with `previous` the keys whose
   * stored value differs from it and, unless `logKept` (the rows hold them already), the two
   * that follow the log (see the top of the file).
   */
  saveIn(batch: SqlBatch, data: SyncData, previous?: SyncData, logKept = false): void {
    const rows: (string | null)[][] = [];
    const values =
      previous === undefined ? data.toMap() : data.changesSince(previous, logKept ? [] : FOLLOWING_THE_LOG);
    for (const [key, value] of values) {
      const type = DynValueUtils.typeOf(value);
      rows.push([key, DynValueUtils.toStr(value, type), type]);
    }
    batch.insertRows(this.tableName, KEY_VALUE_COLUMNS, rows, REPLACE_ON_KEY);
  }

  /**
   * Whether a logged save that leaves the state at `data` after `previous` needs to write it:
   * only when a key other than the two that follow the log changed, or when the new date is not
   * one the rows could hold (its write then fails the save, as the stored form refuses it).
   */
  loggedSaveWrites(data: SyncData, previous: SyncData): boolean {
    const date = data.lastModifiedDate;
    if (date !== undefined && Number.isNaN(date.getTime())) return true;
    return !data.sameBesidesTheLog(previous);
  }
}
