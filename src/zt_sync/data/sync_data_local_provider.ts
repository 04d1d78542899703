// The engine's state, table "sync_data": one typed key-value row per field of SyncData.

import {
  ConflictAlgorithm,
  DynValueUtils,
  KeyValueLocalProviderBase,
  type LocalDatabase,
  type SqlBatch,
  type SqlExecutor,
} from '../../zelto_lib';
import { SyncData } from '../models/sync_data';
import { SYNC_DATA_TABLE } from './sync_sql';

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
   * whose stored value differs from it.
   */
  saveIn(batch: SqlBatch, data: SyncData, previous?: SyncData): void {
    const rows = previous === undefined ? data.toMap() : data.changesSince(previous);
    for (const [key, value] of rows) {
      const type = DynValueUtils.typeOf(value);
      batch.insert(
        this.tableName,
        { key, value: DynValueUtils.toStr(value, type), type },
        ConflictAlgorithm.replace,
      );
    }
  }
}
