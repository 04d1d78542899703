// A settings record stored as key-value rows, one per key of its stored form, in one table.

import { KeyValueLocalProviderBase, type LocalDatabase, type SqlExecutor } from '../../zelto_lib';

export interface StoredSettings {
  toJson(): Readonly<Record<string, unknown>>;
}

export class RemoteSettingsLocalProvider<S extends StoredSettings> extends KeyValueLocalProviderBase {
  constructor(
    database: LocalDatabase,
    table: string,
    private readonly reader: (map: Readonly<Record<string, unknown>>) => S,
  ) {
    super(database, table);
  }

  /** The stored record, or undefined when none was stored; a wrongly typed value fails the read. */
  async getSettings(tx?: SqlExecutor): Promise<S | undefined> {
    const map = await this.readAll(tx);
    if (map.size === 0) return undefined;
    return this.reader(Object.fromEntries(map));
  }

  /** Writes every key of the record in one batch, replacing each key's row. */
  save(settings: S, tx?: SqlExecutor): Promise<void> {
    return this.replaceKeyValueMap(settings.toJson(), tx);
  }
}
