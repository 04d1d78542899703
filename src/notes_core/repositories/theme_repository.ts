// The categories. A save writes the row and reports it to the change log in one transaction, so a
// failing report fails the save instead of leaving a change that is never sent; the sync pass
// starts after the commit. A category is deleted by saving `copyRemoved()`.

import type { Clock, LocalDatabase, Logging, SqlExecutor } from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import type { SyncRepository } from '../../zt_sync_interface';
import type { ThemeLocalProvider } from '../data/theme_local_provider';
import type { ThemeEntity } from '../models/theme_entity';

export interface ThemeRepositoryOptions {
  readonly database: LocalDatabase;
  readonly provider: ThemeLocalProvider;
  readonly sync: SyncRepository;
  readonly logging: Logging;
  readonly clock?: Clock;
}

export class ThemeRepository {
  private readonly clock: Clock;

  constructor(private readonly options: ThemeRepositoryOptions) {
    this.clock = options.clock ?? appClock;
  }

  getAllActive(tx?: SqlExecutor): Promise<ThemeEntity[]> {
    return this.options.provider.getAllActive(tx);
  }

  getThemeById(uid: string): Promise<ThemeEntity | null> {
    return this.options.provider.getThemeById(uid);
  }

  async save(entity: ThemeEntity): Promise<ThemeEntity> {
    const { database, provider, sync } = this.options;
    const saved = await database.transaction(async (tx) => {
      const written = await provider.save(entity, tx);
      await sync.proceedEntity(written, entity.created === undefined, false, tx);
      return written;
    });
    void sync.synchronize().catch((error: unknown) => this.report(error));
    return saved;
  }

  /** Marks the category removed (its notes lose it at the next read of the note lists). */
  remove(entity: ThemeEntity): Promise<ThemeEntity> {
    return this.save(entity.copyRemoved(this.clock.now()));
  }

  private report(error: unknown): void {
    void this.options.logging.error(error, error instanceof Error ? error.stack : undefined, {
      reason: 'sync_start_failed',
    });
  }
}
