// The app's database: the file "NotesDB.db" at schema version 29, made fresh by the schema's
// CREATE statements or brought up from an older version by the upgrade chain.

import {
  LocalDatabase,
  type ExpectedTable,
  type Logging,
  type OpenOptions,
  type SqlDriver,
  type SqlExecutor,
} from '../../zelto_lib';
import { syncActionUsnIndexSql, SyncUtils } from '../../zt_sync';
import { DATABASE_NAME, DATABASE_VERSION, getCreateTablesSql, V29_EXPECTED_TABLES } from './schema';
import { runUpgradeChain, UPGRADE_STEPS, type UpgradeStep } from './upgrade_chain';

export interface DatabaseWrapperOptions {
  readonly driver: SqlDriver;
  readonly logging: Logging;
  readonly openOptions?: OpenOptions;
  /** "Now" for the upgrade's file records. */
  readonly clock?: () => Date;
  readonly generateUid?: () => string;
  readonly sleep?: (ms: number) => Promise<void>;
  /** The chain's steps; tests hand in steps that fail. */
  readonly upgradeSteps?: readonly UpgradeStep[];
  /** Told of every failed open and call. */
  readonly onFailure?: (error: unknown) => void;
}

export class DatabaseWrapper extends LocalDatabase {
  private readonly clock: () => Date;
  private readonly generateUid: () => string;
  private readonly upgradeSteps: readonly UpgradeStep[];

  constructor(options: DatabaseWrapperOptions) {
    super({
      driver: options.driver,
      fileName: DATABASE_NAME,
      version: DATABASE_VERSION,
      logging: options.logging,
      openOptions: options.openOptions,
      sleep: options.sleep,
      onFailure: options.onFailure,
    });
    this.clock = options.clock ?? (() => new Date());
    this.generateUid = options.generateUid ?? (() => SyncUtils.generateUid());
    this.upgradeSteps = options.upgradeSteps ?? UPGRADE_STEPS;
  }

  protected override getCreateTablesSql(): readonly string[] {
    return getCreateTablesSql();
  }

  protected override getExpectedTables(): readonly ExpectedTable[] {
    return V29_EXPECTED_TABLES;
  }

  // Files written at version 29 before the change log had its index by sequence number.
  protected override async prepareCurrent(db: SqlExecutor): Promise<void> {
    await db.execute(syncActionUsnIndexSql);
  }

  protected override upgrade(db: SqlExecutor, oldVersion: number): Promise<void> {
    return runUpgradeChain(
      { db, oldVersion, now: () => this.clock().getTime(), generateUid: this.generateUid },
      this.upgradeSteps,
    );
  }
}
