// Tables of typed key-value rows: `key` (text, primary key), `value` (text or NULL) and `type` (the
// name of the value's type, see dyn_value.ts). The user parameters, notification settings, sync
// data, account profile and remote settings each keep one such table.
//
// One row that cannot be read (an "int" row holding letters, written by a faulty build or damaged
// on disk) must not cost the user every other setting of the table: that key reads as absent, the
// failure is logged, and the rest of the table reads. The value itself is never logged; these
// tables hold PIN hashes and sync tokens.

import type { Row, SqlExecutor, SqlValue } from './driver';
import { DynValueUtils, type DynValue } from './dyn_value';
import { LocalProviderBase } from './local_provider_base';
import { ConflictAlgorithm } from './sql_text';

export interface KeyValueRow {
  readonly key: string;
  readonly value: unknown;
}

function textOrNull(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export class KeyValueLocalProviderBase extends LocalProviderBase {
  /** The rows of a query as one map from key to typed value; a later row wins over an earlier. */
  keyValueToMap(rows: readonly Row[]): Map<string, DynValue> {
    const map = new Map<string, DynValue>();
    for (const row of rows) {
      const key = textOrNull(row.key);
      if (key === null) continue;
      const typeName = textOrNull(row.type);
      try {
        map.set(key, DynValueUtils.fromRaw(textOrNull(row.value), typeName));
      } catch (error) {
        map.delete(key);
        void this.database.logError(
          'Failed to read a key-value row',
          error,
          error instanceof Error ? error.stack : undefined,
          'key_value_row_unreadable',
          [`table: ${this.tableName}`, `key: ${key}`, `type: ${String(typeName)}`],
        );
      }
    }
    return map;
  }

  /** Every row of the table as one map (see keyValueToMap). */
  async readAll(tx?: SqlExecutor): Promise<Map<string, DynValue>> {
    return this.keyValueToMap(await this.query({}, tx));
  }

  /** Stores one value under its key (REPLACE); gives the row id. */
  replaceKeyValue(key: string, value: unknown, tx?: SqlExecutor): Promise<number> {
    const type = DynValueUtils.typeOf(value);
    return this.insert({ key, value: DynValueUtils.toStr(value, type), type }, tx);
  }

  /** Stores the rows in one batch; an empty list reaches no database. */
  async replaceKeyValueList(rows: readonly KeyValueRow[], tx?: SqlExecutor): Promise<void> {
    if (rows.length === 0) return;
    await this.batch(async (batch) => {
      for (const { key, value } of rows) {
        const type = DynValueUtils.typeOf(value);
        batch.insert(
          this.tableName,
          { key, value: DynValueUtils.toStr(value, type), type },
          ConflictAlgorithm.replace,
        );
      }
      await batch.commit();
    }, tx);
  }

  /** replaceKeyValueList of one row per entry, in the map's order. */
  replaceKeyValueMap(
    map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    tx?: SqlExecutor,
  ): Promise<void> {
    const entries: [string, unknown][] =
      map instanceof Map ? [...(map as ReadonlyMap<string, unknown>).entries()] : Object.entries(map);
    return this.replaceKeyValueList(
      entries.map(([key, value]) => ({ key, value })),
      tx,
    );
  }
}
