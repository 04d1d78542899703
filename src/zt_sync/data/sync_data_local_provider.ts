// The engine's state, table "sync_data": one typed key-value row per field of SyncData.

import {
  DynValueUtils,
  KeyValueLocalProviderBase,
  type LocalDatabase,
  type RowsConflict,
  type SqlBatch,
  type SqlExecutor,
} from '../../zelto_lib';
import { SyncData } from '../models/sync_data';
import { SYNC_DATA_TABLE } from './sync_sql';

const KEY_VALUE_COLUMNS = Object.freeze(['key', 'value', 'type'] as const);
const REPLACE_ON_KEY: RowsConflict = Object.freeze({ updateOn: Object.freeze(['key']) });

export class SyncDataLocalProvider extends KeyValueLocalProviderBase {
  constructor(database: LocalDatabase) {
    super(database, SYNC_DATA_TABLE);
  }

  /** The stored state; defaults for missing keys. */
  async getData(tx?: SqlExecutor): Promise<SyncData> {
    return SyncData.fromMap(await this.readAll(tx));
  }

  /** Writes every key in one batch; absent fields as null rows. */
  save(data: SyncData, tx?: SqlExecutor): Promise<void> {
    return this.replaceKeyValueMap(data.toMap(), tx);
  }

  /**
   * Adds to the caller's batch the rows of `data`: every key, or with `previous` only the keys
   * whose stored value differs from it. A key's row is changed in place.
   */
  saveIn(batch: SqlBatch, data: SyncData, previous?: SyncData): void {
    const rows: (string | null)[][] = [];
    for (const [key, value] of previous === undefined ? data.toMap() : data.changesSince(previous)) {
      const type = DynValueUtils.typeOf(value);
      rows.push([key, DynValueUtils.toStr(value, type), type]);
    }
    batch.insertRows(this.tableName, KEY_VALUE_COLUMNS, rows, REPLACE_ON_KEY);
  }
}
