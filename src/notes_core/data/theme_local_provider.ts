// The categories table "themes".

import {
  LocalProviderBase,
  type Clock,
  type LocalDatabase,
  type Logging,
  type Row,
  type SqlExecutor,
} from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import { ThemeEntity } from '../models/theme_entity';
import { readRows } from './row_list';

export const THEMES_TABLE = 'themes';

export class ThemeLocalProvider extends LocalProviderBase {
  private readonly clock: Clock;

  constructor(
    database: LocalDatabase,
    private readonly logging: Logging,
    clock: Clock = appClock,
  ) {
    super(database, THEMES_TABLE);
    this.clock = clock;
  }

  /**
   * A new category gets creation and modification time now, from one reading of the clock: its
   * edits may have dated it earlier, which would leave it modified before it was created.
   */
  beforeSave(entity: ThemeEntity): ThemeEntity {
    if (entity.created !== undefined) return entity;
    const now = this.clock.now();
    return entity.copyWith({ created: now, modified: now });
  }

  fromMap(row: Row): ThemeEntity {
    return ThemeEntity.fromMap(row);
  }

  async getAll(tx?: SqlExecutor): Promise<ThemeEntity[]> {
    return readRows(await this.query({}, tx), ThemeEntity.fromMap, this.logging, THEMES_TABLE);
  }

  /** The live categories, newest change first; unreadable rows are logged and left out. */
  async getAllActive(tx?: SqlExecutor): Promise<ThemeEntity[]> {
    const rows = await this.query({ where: 'removed = 0', orderBy: 'modified DESC' }, tx);
    return readRows(rows, ThemeEntity.fromMap, this.logging, THEMES_TABLE);
  }

  /** The category, removed or not; null when there is no such row. */
  getThemeById(uid: string, tx?: SqlExecutor): Promise<ThemeEntity | null> {
    return this.selectById(uid, ThemeEntity.fromMap, tx);
  }

  async save(entity: ThemeEntity, tx?: SqlExecutor): Promise<ThemeEntity> {
    const prepared = this.beforeSave(entity);
    await this.insert(prepared.toJson(), tx);
    return prepared;
  }

  async saveList(items: readonly ThemeEntity[], tx?: SqlExecutor): Promise<ThemeEntity[]> {
    const prepared = items.map((t) => this.beforeSave(t));
    await this.replaceList(prepared, tx);
    return prepared;
  }
}
