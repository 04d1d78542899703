// The upgrade chain: how a notes file of any version from 8 is brought to version 29, one step per
// version. A file of version v runs every step from v on, in order; a file older than 8 runs them
// all, as a version-8 file.
//
// Every statement runs at once, inside the one upgrade transaction that the database object
// opens, so a later step sees what the earlier ones did (step 16 reads the dates that step 8
// added) and a failure anywhere leaves the file as it was.

import { dbUpgrade_1_1, notificationsUpgrade } from '../../app_notifications';
import { loginUpgrade } from '../../login';
import {
  ConflictAlgorithm,
  dropTable,
  SqlBatch,
  type Row,
  type SqlExecutor,
  type SqlValue,
} from '../../zelto_lib';
import { dbUpgrade_0_1 } from '../../zt_remote_settings';
import {
  SYNC_FILE_TABLE,
  syncActionSql,
  syncActionUsnIndexSql,
  syncDataSql,
  syncFileSql,
} from '../../zt_sync';
import { CREATE_INDICES, CREATE_TABLES, drawingsSql, photoSql, subtasksSql, themesSql } from './schema';
import { changeTable, columnsOf, removeForeignKeys, type FieldMap } from './table_rebuild';

export interface UpgradeContext {
  readonly db: SqlExecutor;
  /** The file's version before the upgrade. */
  readonly oldVersion: number;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly generateUid: () => string;
}

export interface UpgradeStep {
  /** The step runs for files of this version or older. */
  readonly fromVersion: number;
  readonly name: string;
  readonly run: (ctx: UpgradeContext) => Promise<void>;
}

export const OLDEST_UPGRADABLE_VERSION = 8;

const same = (...names: string[]): FieldMap => names.map((n) => [n, n] as const);

async function addColumns(db: SqlExecutor, table: string, columns: readonly string[]): Promise<void> {
  await db.batch(columns.map((column) => ({ sql: `ALTER TABLE ${table} ADD COLUMN ${column}` })));
}

const tasksV14Sql =
  'CREATE TABLE tasks (taskId TEXT PRIMARY KEY, themeId TEXT, text TEXT, color INTEGER, deadlineTime INTEGER, ' +
  'remindingTime INTEGER, remindingEnable INTEGER, remindingType INTEGER, completed INTEGER, favorited INTEGER, ' +
  'removed INTEGER, version INTEGER, syncStatus INTEGER, createDate INTEGER, updateDate INTEGER)';

const subtasksV15Sql =
  'CREATE TABLE subtasks (id TEXT PRIMARY KEY, taskId TEXT, title TEXT, completed INTEGER, removed INTEGER, ' +
  'version INTEGER, position INTEGER, syncStatus INTEGER, createDate INTEGER, updateDate INTEGER)';

const attachmentV15Sql = (table: string) =>
  `CREATE TABLE ${table} (id TEXT PRIMARY KEY, taskId TEXT, localPath TEXT, remotePath TEXT, removed INTEGER, ` +
  'syncStatus INTEGER, createDate INTEGER, updateDate INTEGER)';

const drawingsV15Sql =
  'CREATE TABLE drawings (id TEXT PRIMARY KEY, taskId TEXT, layers TEXT, localPath TEXT, removed INTEGER, ' +
  'version INTEGER, syncStatus INTEGER, createDate INTEGER, updateDate INTEGER)';

const tasksV15Sql =
  'CREATE TABLE tasks (uid TEXT PRIMARY KEY, themeId TEXT, text TEXT, color INTEGER, deadlineTime INTEGER, ' +
  'remindingTime INTEGER, remindingEnable INTEGER, remindingType INTEGER, completed INTEGER, favorited INTEGER, ' +
  'created INTEGER, modified INTEGER, removed INTEGER)';

const soundV17Sql =
  'CREATE TABLE sound (uid TEXT PRIMARY KEY, taskId TEXT, fileUid TEXT, removed INTEGER, created INTEGER, modified INTEGER)';

const notificationSql =
  'CREATE TABLE notification (id INTEGER PRIMARY KEY, date INTEGER, entityType INTEGER, entityId TEXT)';

const settingsSql = 'CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)';

/** The attachment tables whose files moved to `sync_file`, with their file type names. */
const FILE_TABLES: readonly (readonly [fileType: string, table: string])[] = [
  ['Photo', 'photo'],
  ['Drawing', 'drawings'],
  ['Audio', 'sound'],
];

const ATTACHMENT_FIELD_MAP: FieldMap = [
  ['id', 'uid'],
  ['taskId', 'taskId'],
  ['removed', 'removed'],
  ['createDate', 'created'],
  ['updateDate', 'modified'],
];

type FileRow = { id: SqlValue; localPath: SqlValue; removed: SqlValue; createDate: SqlValue } & Row;

/** Rows of an attachment table read (and file records written) per step of the move. */
const FILE_MOVE_PAGE = 2_000;

const FILE_UIDS_TABLE = 'upgrade_file_uids';

/**
 * The attachments' files move into `sync_file`: one record per attachment row (in the tables'
 * order, each table in row order), with a fresh uid that becomes the attachment's `fileUid`.
 *
 * The rows are read a page at a time and their records written by multi-row INSERTs, and each
 * attachment's new uid waits in a temporary table until the rebuilt tables take them all in one
 * UPDATE, so a file of 100,000 attachments never sits in memory whole.
 */
async function moveFilesToSyncFile(ctx: UpgradeContext): Promise<void> {
  const { db } = ctx;
  await db.batch([
    { sql: syncFileSql },
    { sql: `DROP TABLE IF EXISTS temp.${FILE_UIDS_TABLE}` },
    {
      sql: `CREATE TEMP TABLE ${FILE_UIDS_TABLE} (fileType TEXT, id TEXT, fileUid TEXT, PRIMARY KEY (fileType, id))`,
    },
  ]);
  for (const [fileType, table] of FILE_TABLES) {
    const now = ctx.now();
    for (let after: SqlValue = -1; ;) {
      const rows: (FileRow & { row: number })[] = await db.query<FileRow & { row: number }>(
        `SELECT rowid AS row, id, localPath, removed, createDate FROM ${table} WHERE rowid > ? ` +
          'ORDER BY rowid LIMIT ?',
        [after, FILE_MOVE_PAGE],
      );
      if (rows.length === 0) break;
      after = rows.at(-1)!.row;
      const files: SqlValue[][] = [];
      const uids: SqlValue[][] = [];
      for (const row of rows) {
        const fileUid = ctx.generateUid();
        const created = row.createDate ?? now;
        files.push([fileUid, fileType, row.localPath, created, created, 1, row.removed]);
        // A row without an id is matched by no UPDATE: its attachment keeps no file uid.
        if (row.id !== null) uids.push([fileType, row.id, fileUid]);
      }
      await new SqlBatch(db)
        .insertRows(SYNC_FILE_TABLE, SYNC_FILE_MOVE_COLUMNS, files)
        // A later row of the same id wins, as it did when each row set its uid by its own UPDATE.
        .insertRows(FILE_UIDS_TABLE, ['fileType', 'id', 'fileUid'], uids, ConflictAlgorithm.replace)
        .commit();
    }
  }
  await changeTable(db, 'photo', photoSql, ATTACHMENT_FIELD_MAP);
  await changeTable(db, 'sound', soundV17Sql, ATTACHMENT_FIELD_MAP);
  await changeTable(db, 'drawings', drawingsSql, [
    ['id', 'uid'],
    ...same('taskId', 'layers', 'removed'),
    ['createDate', 'created'],
    ['updateDate', 'modified'],
  ]);
  await db.batch([
    ...FILE_TABLES.map(([fileType, table]) => ({
      sql:
        `UPDATE ${table} SET fileUid = u.fileUid FROM temp.${FILE_UIDS_TABLE} AS u ` +
        `WHERE u.fileType = ? AND u.id = ${table}.uid`,
      args: [fileType],
    })),
    { sql: `DROP TABLE temp.${FILE_UIDS_TABLE}` },
  ]);
}

const SYNC_FILE_MOVE_COLUMNS = ['uid', 'fileType', 'localPath', 'created', 'modified', 'exist', 'removed'];

async function moveNotifications(db: SqlExecutor): Promise<void> {
  await notificationsUpgrade(db);
  await db.execute(
    `INSERT INTO app_notifications_data (id, created, entityType, entityId)
     SELECT id,
            strftime('%Y-%m-%dT%H:%M:%fZ', date / 1000.0, 'unixepoch'),
            CASE entityType WHEN 0 THEN 'Task' WHEN 1 THEN 'ScheduledAlert' END,
            entityId
       FROM notification`,
  );
  await dropTable(db, 'notification');
  await db.execute(
    `INSERT INTO app_notifications_settings (key, value, type)
     SELECT 'isEnableOfferDeclined', value, 'bool' FROM user_param WHERE key = 'isEnableNotifyDeclined'`,
  );
  await db.execute(`DELETE FROM user_param WHERE key = 'isEnableNotifyDeclined'`);
}

export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    fromVersion: 8,
    name: 'upgradeV8ToV9',
    async run({ db }) {
      await db.batch(
        ['tasks', 'themes', 'subtasks', 'photo', 'sound', 'drawings'].flatMap((table) =>
          ['createDate INTEGER DEFAULT 0', 'updateDate INTEGER DEFAULT 0'].map((column) => ({
            sql: `ALTER TABLE ${table} ADD COLUMN ${column}`,
          })),
        ),
      );
    },
  },
  {
    fromVersion: 9,
    name: 'upgradeV9ToV10',
    run: ({ db }) =>
      addColumns(db, 'tasks', ['remindingType INTEGER DEFAULT 0', 'remindingEnable INTEGER DEFAULT 0']),
  },
  {
    fromVersion: 10,
    name: 'upgradeV10ToV11',
    run: ({ db }) => addColumns(db, 'subtasks', ['position INTEGER DEFAULT 0']),
  },
  {
    fromVersion: 11,
    name: 'upgradeV11ToV12',
    run: async ({ db }) => void (await db.execute(notificationSql)),
  },
  {
    fromVersion: 12,
    name: 'upgradeV12ToV13',
    async run({ db }) {
      await db.execute(syncDataSql);
      await db.execute(syncActionSql);
      await addColumns(db, 'user_param', ['type TEXT']);
    },
  },
  {
    fromVersion: 13,
    name: 'upgradeV13ToV14',
    async run({ db }) {
      await changeTable(db, 'tasks', tasksV14Sql);
      await changeTable(db, 'themes', themesSql, [
        ['id', 'uid'],
        ...same('title', 'color', 'removed'),
        ['createDate', 'created'],
        ['updateDate', 'modified'],
      ]);
    },
  },
  {
    fromVersion: 14,
    name: 'upgradeV14ToV15',
    async run({ db }) {
      await removeForeignKeys(db, [
        ['subtasks', subtasksV15Sql],
        ['photo', attachmentV15Sql('photo')],
        ['sound', attachmentV15Sql('sound')],
        ['drawings', drawingsV15Sql],
      ]);
      await changeTable(db, 'tasks', tasksV15Sql, [
        ['taskId', 'uid'],
        ...same(
          'themeId',
          'text',
          'color',
          'deadlineTime',
          'remindingTime',
          'remindingEnable',
          'remindingType',
          'completed',
          'favorited',
        ),
        ['createDate', 'created'],
        ['updateDate', 'modified'],
        ['removed', 'removed'],
      ]);
    },
  },
  {
    fromVersion: 15,
    name: 'upgradeV15ToV16',
    run: ({ db }) =>
      changeTable(db, 'subtasks', subtasksSql, [
        ['id', 'uid'],
        ...same('taskId', 'title', 'completed', 'removed', 'position'),
        ['createDate', 'created'],
        ['updateDate', 'modified'],
      ]),
  },
  { fromVersion: 16, name: 'upgradeV16ToV17', run: moveFilesToSyncFile },
  { fromVersion: 17, name: 'loginUpgrade', run: ({ db }) => loginUpgrade(db) },
  { fromVersion: 18, name: 'upgradeV18ToV19', run: async ({ db }) => void (await db.execute(settingsSql)) },
  { fromVersion: 19, name: 'V20', run: ({ db }) => addColumns(db, 'tasks', ['widgetDataSaved INTEGER']) },
  { fromVersion: 20, name: 'V21', run: ({ db }) => addColumns(db, 'tasks', ['draft INTEGER']) },
  { fromVersion: 21, name: 'V22', run: ({ db }) => moveNotifications(db) },
  {
    fromVersion: 22,
    name: 'V23',
    run: ({ db }) =>
      addColumns(db, 'tasks', ['pinned INTEGER DEFAULT 0', 'pinnedPosition INTEGER DEFAULT -1']),
  },
  { fromVersion: 23, name: 'V24', run: ({ db }) => addColumns(db, 'tasks', ['title TEXT']) },
  { fromVersion: 24, name: 'V25', run: ({ db }) => addColumns(db, 'tasks', ['type INTEGER']) },
  { fromVersion: 25, name: 'V26', run: ({ db }) => addColumns(db, 'tasks', ['completedDate INTEGER']) },
  { fromVersion: 26, name: 'V27', run: ({ db }) => addColumns(db, 'sound', ['position INTEGER DEFAULT 0']) },
  {
    fromVersion: 27,
    name: 'upgradeV27toV28',
    async run({ db }) {
      // Files whose notifications' table predates the column lack it.
      if (!(await columnsOf(db, 'app_notifications_data')).includes('scheduled')) await dbUpgrade_1_1(db);
    },
  },
  {
    fromVersion: 28,
    name: 'V29',
    async run({ db }) {
      await dbUpgrade_0_1(db);
      await dropTable(db, 'settings');
      await db.execute(syncActionUsnIndexSql);
    },
  },
];

/**
 * Runs the steps the file's version needs, then creates every version-29 table still missing
 * (no step creates `colors`, so a file without it would otherwise reach version 29 without it),
 * with the indices of the tables it creates.
 */
export async function runUpgradeChain(
  ctx: UpgradeContext,
  steps: readonly UpgradeStep[] = UPGRADE_STEPS,
): Promise<void> {
  const from = Math.max(ctx.oldVersion, OLDEST_UPGRADABLE_VERSION);
  for (const step of steps) {
    if (step.fromVersion >= from) await step.run(ctx);
  }
  const existing = new Set(
    (await ctx.db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
      (r) => r.name,
    ),
  );
  for (const [table, sql] of CREATE_TABLES) {
    if (existing.has(table)) continue;
    await ctx.db.execute(sql);
    for (const [, indexTable, indexSql] of CREATE_INDICES)
      if (indexTable === table) await ctx.db.execute(indexSql);
  }
}
