// The app's database: the file "NotesDB.db" at schema version 29, made fresh by the schema's
// CREATE statements or brought up from an older version by the upgrade chain. The chain, with the
// old tables' statements of every module, loads only when a file older than the schema is opened:
// a start over a current file never fetches it. The statements and the expected tables load when
// a file is made or checked in full: a start over a file remembered as checked compares the
// tables' digest alone.

import {
  codeLoader,
  LocalDatabase,
  type CheckedSchemaStore,
  type ExpectedTable,
  type Logging,
  type OpenOptions,
  type SqlDriver,
  type SqlExecutor,
} from '../../zelto_lib';
import { syncActionUsnIndexSql, SyncUtils } from '../../zt_sync';
import { DATABASE_NAME, DATABASE_VERSION, V29_EXPECTED_TABLES_DIGEST } from './schema_names';
import type { UpgradeStep } from './upgrade_chain';

const schema = codeLoader(() => import('./schema'));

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
  /** Where the last checked schema is remembered; every open checks the tables without it. */
  readonly checkedSchema?: CheckedSchemaStore;
}

export class DatabaseWrapper extends LocalDatabase {
  private readonly clock: () => Date;
  private readonly generateUid: () => string;
  private readonly upgradeSteps: readonly UpgradeStep[] | undefined;

  constructor(options: DatabaseWrapperOptions) {
    super({
      driver: options.driver,
      fileName: DATABASE_NAME,
      version: DATABASE_VERSION,
      logging: options.logging,
      openOptions: options.openOptions,
      sleep: options.sleep,
      onFailure: options.onFailure,
      checkedSchema: options.checkedSchema,
    });
    this.clock = options.clock ?? (() => new Date());
    this.generateUid = options.generateUid ?? (() => SyncUtils.generateUid());
    this.upgradeSteps = options.upgradeSteps;
  }

  protected override async getCreateTablesSql(): Promise<readonly string[]> {
    return (await schema.load()).getCreateTablesSql();
  }

  protected override async getExpectedTables(): Promise<readonly ExpectedTable[]> {
    return (await schema.load()).V29_EXPECTED_TABLES;
  }

  protected override getExpectedTablesDigest(): string {
    return V29_EXPECTED_TABLES_DIGEST;
  }

  // Files written at version 29 before the change log had its index by sequence number.
  protected override async prepareCurrent(db: SqlExecutor): Promise<void> {
    await db.execute(syncActionUsnIndexSql);
  }

  protected override async upgrade(db: SqlExecutor, oldVersion: number): Promise<void> {
    const { runUpgradeChain, UPGRADE_STEPS } = await import('./upgrade_chain');
    await runUpgradeChain(
      { db, oldVersion, now: () => this.clock().getTime(), generateUid: this.generateUid },
      this.upgradeSteps ?? UPGRADE_STEPS,
    );
  }
}
