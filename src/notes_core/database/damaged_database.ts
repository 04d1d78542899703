// The way on from a notes file that cannot be opened or read: keep a byte-exact copy, recover
// what can be read into a fresh file, or start with an empty notebook. Whatever the user picks,
// the damaged file is never erased: recovering and starting empty first move it aside, byte for
// byte, where it stays until the user removes it (the settings' storage row; a start that finds
// it older than 30 days asks).
//
// Recovery reads a copy of the damaged bytes (with a readable header where the file's own is
// lost), read-only, table by table and row by row, into a fresh file under the notes file's
// name: at the current schema, or, for a file of an older version, with that version's tables,
// so that the normal start upgrades it as it would have. Attachment files are not touched.
//
// A file of a newer version than this build knows is only ever copied: recovering or starting
// empty would drop what the newer build wrote.

import {
  DatabaseError,
  readableImage,
  readableSchema,
  readDatabaseHeader,
  recoverTable,
  type DatabaseFiles,
  type KeptFile,
  type Logging,
  type SqlDriver,
  type TableRecovery,
} from '../../zelto_lib';
import { CREATE_TABLES, DATABASE_NAME, DATABASE_VERSION, getCreateTablesSql } from './schema';
import {
  keptFileName,
  type DatabaseDamage,
  type RecoveryCounts,
  type RecoveryReport,
} from './database_damage';

const KIND_TABLES = {
  notes: ['tasks'],
  subtasks: ['subtasks'],
  categories: ['themes'],
  attachments: ['photo', 'drawings', 'sound'],
} as const;

const SOURCE_COPY = 'NotesDB.recovering.db';
const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

export interface DamagedDatabaseOptions {
  readonly driver: SqlDriver;
  readonly files: DatabaseFiles;
  readonly logging: Logging;
  readonly now?: () => Date;
  readonly fileName?: string;
  readonly version?: number;
}

function sum(tables: readonly TableRecovery[], names: readonly string[]): RecoveryCounts {
  const mine = tables.filter((t) => names.includes(t.table));
  return {
    kept: mine.reduce((n, t) => n + t.kept, 0),
    lost: mine.reduce((n, t) => n + t.lost, 0),
    lostUnknown: mine.some((t) => t.lostUnknown),
  };
}

export class DamagedDatabase {
  private readonly driver: SqlDriver;
  readonly files: DatabaseFiles;
  private readonly logging: Logging;
  private readonly now: () => Date;
  readonly fileName: string;
  private readonly version: number;

  constructor(options: DamagedDatabaseOptions) {
    this.driver = options.driver;
    this.files = options.files;
    this.logging = options.logging;
    this.now = options.now ?? (() => new Date());
    this.fileName = options.fileName ?? DATABASE_NAME;
    this.version = options.version ?? DATABASE_VERSION;
  }

  /** What kind of damage the start met, from the file's own header. */
  async examine(): Promise<DatabaseDamage> {
    const bytes = await this.files.read(this.fileName);
    const header = bytes === undefined ? undefined : readDatabaseHeader(bytes);
    const fileVersion = header?.valid === true ? header.userVersion : undefined;
    return {
      kind: fileVersion !== undefined && fileVersion > this.version ? 'newer' : 'damaged',
      fileVersion,
    };
  }

  /** The damaged file's bytes exactly as stored. */
  async copyBytes(): Promise<Uint8Array> {
    const bytes = await this.files.read(this.fileName);
    if (bytes === undefined) throw new DatabaseError(`There is no file ${this.fileName} to copy`);
    return bytes;
  }

  /** Moves the damaged file aside; the next start makes a fresh notebook. */
  async startEmpty(): Promise<string> {
    await this.refuseNewer();
    const kept = keptFileName(this.now());
    await this.files.setAside(this.fileName, kept);
    await this.logging.info(`[DB] The damaged notes file was kept aside as ${kept}; starting empty`);
    return kept;
  }

  /**
   * Moves the damaged file aside, then writes what can be read of it into a fresh file under the
   * notes file's name. The app's normal start then opens that file.
   */
  async recover(): Promise<RecoveryReport> {
    await this.refuseNewer();
    const bytes = await this.copyBytes();
    const kept = keptFileName(this.now());
    await this.files.setAside(this.fileName, kept);
    await this.logging.info(`[DB] The damaged notes file was kept aside as ${kept}; recovering`);
    const tables = await this.copyReadable(bytes);
    const report: RecoveryReport = {
      keptAside: kept,
      notes: sum(tables, KIND_TABLES.notes),
      subtasks: sum(tables, KIND_TABLES.subtasks),
      categories: sum(tables, KIND_TABLES.categories),
      attachments: sum(tables, KIND_TABLES.attachments),
      tables,
    };
    await this.logging.info(
      `[DB] Recovered ${report.notes.kept} notes (${report.notes.lost} unreadable), ` +
        `${report.subtasks.kept} subtasks, ${report.categories.kept} categories, ` +
        `${report.attachments.kept} attachment records`,
    );
    return report;
  }

  listKept(): Promise<KeptFile[]> {
    return this.files.listKept();
  }

  removeKept(name: string): Promise<void> {
    return this.files.removeKept(name);
  }

  private async refuseNewer(): Promise<void> {
    const damage = await this.examine();
    if (damage.kind === 'newer') {
      throw new DatabaseError(
        `The notes file comes from a newer version of the app (version ${damage.fileVersion}); it is only copied`,
      );
    }
  }

  private async copyReadable(bytes: Uint8Array): Promise<TableRecovery[]> {
    const image = readableImage(bytes);
    const target = await this.driver.open(this.fileName);
    try {
      if (image === undefined) {
        await this.createCurrent(target);
        return [];
      }
      await this.files.importDatabase(SOURCE_COPY, image);
      const source = await this.driver.open(SOURCE_COPY, { readOnly: true });
      try {
        const header = readDatabaseHeader(image);
        const schema = (await readableSchema(source)) ?? [];
        const sourceVersion = header.userVersion ?? 0;
        const older = sourceVersion > 0 && sourceVersion < this.version;
        const tables = older
          ? schema.filter((t) => TABLE_NAME.test(t.name) && /^\s*CREATE TABLE/i.test(t.sql))
          : CREATE_TABLES.map(([name]) => ({ name, sql: '' }));
        return await target.transaction(async (tx) => {
          if (older) {
            for (const table of tables) await tx.execute(table.sql);
            await tx.execute(`PRAGMA user_version = ${sourceVersion}`);
          } else {
            for (const sql of getCreateTablesSql()) await tx.execute(sql);
            await tx.execute(`PRAGMA user_version = ${this.version}`);
          }
          const readable = new Set(schema.map((t) => t.name));
          const results: TableRecovery[] = [];
          for (const { name } of tables) {
            results.push(
              readable.has(name)
                ? await recoverTable(source, tx, name)
                : { table: name, kept: 0, lost: 0, lostUnknown: true },
            );
          }
          return results;
        });
      } finally {
        await source.close();
        await this.driver.delete(SOURCE_COPY);
      }
    } finally {
      await target.close();
    }
  }

  private async createCurrent(target: Awaited<ReturnType<SqlDriver['open']>>): Promise<void> {
    await target.transaction(async (tx) => {
      for (const sql of getCreateTablesSql()) await tx.execute(sql);
      await tx.execute(`PRAGMA user_version = ${this.version}`);
    });
  }
}
