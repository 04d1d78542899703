// The recently used colours, table "colors", one row per colour.

import { LocalProviderBase, type LocalDatabase, type Logging, type SqlExecutor } from '../../zelto_lib';
import { EntryColor } from '../models/entry_color';
import { readRows } from './row_list';

export const COLORS_TABLE = 'colors';

export class ColorLocalProvider extends LocalProviderBase {
  constructor(
    database: LocalDatabase,
    private readonly logging: Logging,
  ) {
    super(database, COLORS_TABLE);
  }

  /** Up to `limit` colours, most recently used first. */
  async getLastColors(limit: number, tx?: SqlExecutor): Promise<EntryColor[]> {
    const rows = await this.query({ orderBy: 'lastUsed DESC', limit }, tx);
    return readRows(rows, EntryColor.fromMap, this.logging, COLORS_TABLE, 'color');
  }

  /** REPLACE on the colour: using a colour again only moves its time. */
  async save(entry: EntryColor, tx?: SqlExecutor): Promise<void> {
    await this.insert(entry.toJson(), tx);
  }
}
