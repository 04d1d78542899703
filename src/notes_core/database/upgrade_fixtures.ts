// Notes files of older versions, written by us, for the upgrade tests (in Node and in the browser)
// and the upgrade benchmark. A fixture of version V is a version-8 file that went through the
// chain's own steps up to V, with representative rows added at each version where the layout of
// that version can hold them: notes with subtasks, photos, drawings and sounds, categories,
// notifications, key-value rows of every type, texts with quotes, line breaks and non-Latin
// letters, and NULLs where a column allows them.
//
// The expected content after the upgrade to version 29 is written out independently of the chain
// (`expectedAfterUpgrade`), so a step that loses a value or puts it in the wrong column shows up
// as a difference, row by row.
//
// The version-8 layout is not written down anywhere; it is inferred from the steps:
// - Steps 13 and 14 rebuild `tasks`, `subtasks`, `photo`, `sound` and `drawings` by position into
//   the layouts they list. Leaving out the columns that steps 8, 9 and 10 add (`createDate`,
//   `updateDate`, `remindingType`, `remindingEnable`, `position`) gives the version-8 columns, with
//   the same names: `tasks` is keyed by `taskId`, the other four by `id`, and `version` and
//   `syncStatus` are the old sync bookkeeping.
// - `themes` had `id`, `title`, `color` and `removed` (the field map of step 13, less the dates).
// - Step 14 exists to drop foreign keys from `subtasks`, `photo`, `sound` and `drawings`, so each
//   declared `taskId REFERENCES tasks(taskId)`.
// - `user_param` had `key` and `value` only (step 12 adds `type`).
// - No step creates `colors`, which version 29 has, so it existed at version 8 in its final
//   layout. (The upgrade also creates it when a file lacks it; the `withoutColors` variant shows
//   that.)

import type { Row, SqlDatabase, SqlExecutor, SqlValue } from '../../zelto_lib';
import { UPGRADE_STEPS, type UpgradeContext } from './upgrade_chain';

export const FIXTURE_VERSIONS = [8, 13, 16, 21, 27, 28] as const;

export type FixtureVariant =
  /** A version-27 file whose notifications' table predates its `scheduled` column. */
  | 'withoutScheduled'
  /** A file that never had the `colors` table. */
  | 'withoutColors';

export interface FixtureOptions {
  readonly variant?: FixtureVariant;
  /** "Now" of the steps that the build itself runs. */
  readonly now?: number;
}

/** The time the tests give both the fixture build and the upgrade, so step 16 has one "now". */
export const FIXTURE_NOW = 1_720_000_000_000;

export const V8_BASE_SQL: readonly string[] = [
  'CREATE TABLE tasks (taskId TEXT PRIMARY KEY, themeId TEXT, text TEXT, color INTEGER, deadlineTime INTEGER, ' +
    'remindingTime INTEGER, completed INTEGER, favorited INTEGER, removed INTEGER, version INTEGER, syncStatus INTEGER)',
  'CREATE TABLE themes (id TEXT PRIMARY KEY, title TEXT, color INTEGER, removed INTEGER)',
  'CREATE TABLE subtasks (id TEXT PRIMARY KEY, taskId TEXT REFERENCES tasks(taskId), title TEXT, completed INTEGER, ' +
    'removed INTEGER, version INTEGER, syncStatus INTEGER)',
  'CREATE TABLE photo (id TEXT PRIMARY KEY, taskId TEXT REFERENCES tasks(taskId), localPath TEXT, remotePath TEXT, ' +
    'removed INTEGER, syncStatus INTEGER)',
  'CREATE TABLE sound (id TEXT PRIMARY KEY, taskId TEXT REFERENCES tasks(taskId), localPath TEXT, remotePath TEXT, ' +
    'removed INTEGER, syncStatus INTEGER)',
  'CREATE TABLE drawings (id TEXT PRIMARY KEY, taskId TEXT REFERENCES tasks(taskId), layers TEXT, localPath TEXT, ' +
    'removed INTEGER, version INTEGER, syncStatus INTEGER)',
  'CREATE TABLE user_param (key TEXT PRIMARY KEY, value TEXT)',
  'CREATE TABLE colors (color INTEGER PRIMARY KEY, lastUsed INTEGER)',
];

// The values, named so that the expectations below read the same constants.
const TEXT_1 = `Buy milk\n<b>2 "litres"</b> 'today'; DROP TABLE tasks; --`;
const TEXT_2 = 'Привет, мир — 你好 🌍';
const THEME_TITLE_1 = `Work "quoted" 'single'`;
const THEME_TITLE_2 = 'Дом 家';
const LAYERS = '[{"color":4278190080,"points":[[1.5,2],[3,4.25]]}]';
const COLOR_1 = 4294198070;
const COLOR_2 = 4280391411;
const COLOR_BLACK = 4278190080;

// Dates added at version 9 (created, modified) per row.
const DATES: Readonly<Record<string, readonly [number | null, number | null]>> = {
  'task-1': [1600000000000, 1600000500000],
  'task-2': [1600001000000, 1600001700000],
  'task-3': [1600002000000, 1600002900000],
  'theme-1': [1590000000000, 1590000100000],
  'theme-2': [1590000200000, 1590000300000],
  'sub-1': [1600000010000, 1600000011000],
  'sub-2': [1600000020000, 1600000022000],
  'sub-3': [1600000030000, 1600000033000],
  'sub-4': [1600001040000, 1600001044000],
  'photo-1': [1600000050000, 1600000055000],
  'photo-2': [1600000060000, 1600000066000],
  'photo-3': [null, 1600001077000],
  'sound-1': [1600001080000, 1600001088000],
  'drawing-1': [1600000090000, 1600000099000],
};

type Fill = (db: SqlExecutor, variant: FixtureVariant | undefined) => Promise<void>;

async function insertAll(
  db: SqlExecutor,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  await db.batch(rows.map((args) => ({ sql, args })));
}

const FILLS: Readonly<Record<number, Fill>> = {
  8: async (db, variant) => {
    await insertAll(db, 'INSERT INTO themes VALUES (?, ?, ?, ?)', [
      ['theme-1', THEME_TITLE_1, COLOR_2, 0],
      ['theme-2', THEME_TITLE_2, null, 1],
    ]);
    await insertAll(db, 'INSERT INTO tasks VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      ['task-1', 'theme-1', TEXT_1, COLOR_1, 1700000000000, 1699990000000, 0, 1, 0, 3, 1],
      ['task-2', null, TEXT_2, null, null, null, 1, 0, 0, 1, 0],
      ['task-3', 'theme-2', '', COLOR_BLACK, null, null, 0, 0, 1, 7, 2],
    ]);
    await insertAll(db, 'INSERT INTO subtasks VALUES (?, ?, ?, ?, ?, ?, ?)', [
      ['sub-1', 'task-1', 'Milk "3.2%"', 0, 0, 1, 1],
      ['sub-2', 'task-1', 'Хлеб', 1, 0, 2, 0],
      ['sub-3', 'task-1', "O'Neil's", 0, 1, 1, 0],
      ['sub-4', 'task-2', null, 0, 0, null, null],
    ]);
    await insertAll(db, 'INSERT INTO photo VALUES (?, ?, ?, ?, ?, ?)', [
      ['photo-1', 'task-1', 'photo/photo_1', 'remote/photo_1', 0, 1],
      ['photo-2', 'task-1', 'photo/фото 2.jpg', null, 1, 0],
      ['photo-3', 'task-2', 'photo/photo_3', null, 0, 0],
    ]);
    await insertAll(db, 'INSERT INTO sound VALUES (?, ?, ?, ?, ?, ?)', [
      ['sound-1', 'task-2', 'sound_records/sound_record_1', null, 0, 0],
    ]);
    await insertAll(db, 'INSERT INTO drawings VALUES (?, ?, ?, ?, ?, ?, ?)', [
      ['drawing-1', 'task-1', LAYERS, 'drawings/drawing_1.png', 0, 2, 1],
    ]);
    await insertAll(db, 'INSERT INTO user_param VALUES (?, ?)', [
      ['isEnableNotifyDeclined', '1'],
      ['lastTab', 'themes'],
      ['selectedLocale', 'ru_RU'],
      ['pinCodeHash', null],
    ]);
    if (variant !== 'withoutColors') {
      await insertAll(db, 'INSERT INTO colors VALUES (?, ?)', [
        [COLOR_1, 1700000000000],
        [COLOR_2, 1690000000000],
      ]);
    }
  },
  9: async (db) => {
    const tables: readonly [table: string, key: string, prefix: string][] = [
      ['tasks', 'taskId', 'task-'],
      ['themes', 'id', 'theme-'],
      ['subtasks', 'id', 'sub-'],
      ['photo', 'id', 'photo-'],
      ['sound', 'id', 'sound-'],
      ['drawings', 'id', 'drawing-'],
    ];
    const statements = tables.flatMap(([table, key, prefix]) =>
      Object.entries(DATES)
        .filter(([id]) => id.startsWith(prefix))
        .map(([id, [created, modified]]) => ({
          sql: `UPDATE ${table} SET createDate = ?, updateDate = ? WHERE ${key} = ?`,
          args: [created, modified, id],
        })),
    );
    await db.batch(statements);
  },
  10: async (db) => {
    await db.execute('UPDATE tasks SET remindingType = 2, remindingEnable = 1 WHERE taskId = ?', ['task-1']);
  },
  11: async (db) => {
    await insertAll(db, 'UPDATE subtasks SET position = ? WHERE id = ?', [
      [1, 'sub-1'],
      [0, 'sub-2'],
      [2, 'sub-3'],
    ]);
  },
  12: async (db) => {
    await insertAll(db, 'INSERT INTO notification VALUES (?, ?, ?, ?)', [
      [1, 1700000000123, 0, 'task-1'],
      [2, 1700000001000, 1, 'alert-1'],
      [3, null, 5, null],
    ]);
  },
  13: async (db) => {
    await db.execute("UPDATE user_param SET type = CASE WHEN value IS NULL THEN 'none' ELSE 'string' END");
    await insertAll(db, 'INSERT INTO sync_data VALUES (?, ?, ?)', SYNC_DATA_ROWS);
    await insertAll(db, 'INSERT INTO sync_action VALUES (?, ?, ?, ?, ?, ?, ?, ?)', SYNC_ACTION_ROWS);
  },
  17: async (db) => {
    await db.execute('INSERT INTO sync_file VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
      'file-9',
      'Photo',
      'remote/photo_9',
      'photo/photo_9',
      1710000000000,
      1710000001000,
      0,
      0,
    ]);
    await db.execute('INSERT INTO photo VALUES (?, ?, ?, ?, ?, ?)', [
      'photo-9',
      'task-2',
      'file-9',
      0,
      1710000000000,
      1710000001000,
    ]);
  },
  18: async (db) => {
    await insertAll(db, 'INSERT INTO user_profile VALUES (?, ?, ?)', USER_PROFILE_ROWS);
  },
  19: async (db) => {
    await db.execute('INSERT INTO settings VALUES (?, ?, ?)', ['rateDialogVariant', 'beg', 'string']);
  },
  20: async (db) => {
    await db.execute('UPDATE tasks SET widgetDataSaved = 1 WHERE uid = ?', ['task-1']);
  },
  21: async (db) => {
    await db.execute('UPDATE tasks SET draft = CASE uid WHEN ? THEN 1 ELSE 0 END', ['task-2']);
  },
  22: async (db) => {
    await db.execute('INSERT INTO app_notifications_data VALUES (?, ?, ?, ?, ?)', [
      10,
      '2024-03-01T10:00:00.000Z',
      '2024-03-02T09:00:00.000Z',
      'Task',
      'task-2',
    ]);
    await db.execute('INSERT INTO app_notifications_settings VALUES (?, ?, ?)', [
      'channelCreated',
      '1',
      'bool',
    ]);
  },
  23: async (db) => {
    await db.execute('UPDATE tasks SET pinned = 1, pinnedPosition = 0 WHERE uid = ?', ['task-1']);
  },
  24: async (db) => {
    await db.execute('UPDATE tasks SET title = ? WHERE uid = ?', ['Shopping «list»', 'task-1']);
  },
  25: async (db) => {
    await insertAll(db, 'UPDATE tasks SET type = ? WHERE uid = ?', [
      [4, 'task-1'],
      [2, 'task-2'],
    ]);
  },
  26: async (db) => {
    await db.execute('UPDATE tasks SET completedDate = ? WHERE uid = ?', [1705000000000, 'task-2']);
  },
  27: async (db, variant) => {
    await db.execute('UPDATE sound SET position = 3 WHERE uid = ?', ['sound-1']);
    if (variant === 'withoutScheduled') {
      await db.execute('ALTER TABLE app_notifications_data DROP COLUMN scheduled');
    }
  },
};

const SYNC_DATA_ROWS: readonly (readonly SqlValue[])[] = [
  ['syncToken', 'tok"en\'1', 'string'],
  ['lastUsn', '42', 'int'],
  ['isEnabled', '1', 'bool'],
  ['ratio', '2.5', 'double'],
  ['ids', '[1,2,3]', 'listInt'],
  ['nothing', null, 'none'],
  ['shouting', '7', 'INT'],
];

const SYNC_ACTION_ROWS: readonly (readonly SqlValue[])[] = [
  [null, 'sub-1', 'subTask', 1700000000001, 'add', '', null, null],
  [1, 'task-1', 'task', 1700000000000, 'update', 'text', TEXT_1, 'string'],
];

const USER_PROFILE_ROWS: readonly (readonly SqlValue[])[] = [
  ['isAuthorized', '1', 'bool'],
  ['id', '77', 'int'],
  ['email', 'иван@пример.рф', 'string'],
  ['fullName', null, 'none'],
  ['created', '2024-01-02T03:04:05.678Z', 'string'],
];

/**
 * Writes a fixture of `version` into the empty database `db`: the version-8 layout, then the
 * chain's steps up to `version`, with rows added along the way, and the version set.
 */
export async function buildFixture(
  db: SqlDatabase,
  version: number,
  options: FixtureOptions = {},
): Promise<void> {
  if (version < 8 || version > 28) throw new RangeError(`No fixture of version ${version}`);
  let nextUid = 1;
  const now = options.now ?? FIXTURE_NOW;
  await db.transaction(async (tx) => {
    for (const sql of V8_BASE_SQL) {
      if (options.variant === 'withoutColors' && sql.startsWith('CREATE TABLE colors')) continue;
      await tx.execute(sql);
    }
    await FILLS[8]?.(tx, options.variant);
    for (let v = 8; v < version; v++) {
      const ctx: UpgradeContext = {
        db: tx,
        oldVersion: v,
        now: () => now,
        generateUid: () => `fixture-file-${nextUid++}`,
      };
      for (const step of UPGRADE_STEPS) if (step.fromVersion === v) await step.run(ctx);
      await FILLS[v + 1]?.(tx, options.variant);
    }
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

// ---- Expectations ----

export interface AttachmentFile {
  readonly fileType: SqlValue;
  readonly localPath: SqlValue;
  readonly remotePath: SqlValue;
  readonly created: SqlValue;
  readonly modified: SqlValue;
  readonly exist: SqlValue;
  readonly removed: SqlValue;
}

/** A database's content in a form two databases can be compared in: rows by table. */
export type Content = Record<string, Record<string, unknown>[]>;

const dates = (id: string, version: number): { created: number | null; modified: number | null } => {
  if (version < 9) return { created: 0, modified: 0 };
  const [created, modified] = DATES[id] ?? [null, null];
  return { created, modified };
};

/**
 * What every table holds after a fixture of `version` was upgraded to 29, where `now` is the time
 * step 16 ran (during the upgrade for fixtures up to 16, during the build for later ones).
 */
export function expectedAfterUpgrade(version: number, now: number, variant?: FixtureVariant): Content {
  const at = (v: number) => version >= v;
  const task = (uid: string, fields: Record<string, unknown>) => ({
    uid,
    ...fields,
    ...dates(uid, version),
  });
  const file = (id: string, fileType: string, localPath: string, removed: number): AttachmentFile => {
    const { created } = dates(id, version);
    const fileCreated = created ?? now;
    return {
      fileType,
      localPath,
      remotePath: null,
      created: fileCreated,
      modified: fileCreated,
      exist: 1,
      removed,
    };
  };
  const attachment = (uid: string, taskId: string, removed: number, f: AttachmentFile) => ({
    uid,
    taskId,
    removed,
    ...dates(uid, version),
    file: f,
  });
  const photos = [
    attachment('photo-1', 'task-1', 0, file('photo-1', 'Photo', 'photo/photo_1', 0)),
    attachment('photo-2', 'task-1', 1, file('photo-2', 'Photo', 'photo/фото 2.jpg', 1)),
    attachment('photo-3', 'task-2', 0, file('photo-3', 'Photo', 'photo/photo_3', 0)),
  ];
  if (at(17)) {
    photos.push({
      uid: 'photo-9',
      taskId: 'task-2',
      removed: 0,
      created: 1710000000000,
      modified: 1710000001000,
      file: {
        fileType: 'Photo',
        localPath: 'photo/photo_9',
        remotePath: 'remote/photo_9',
        created: 1710000000000,
        modified: 1710000001000,
        exist: 0,
        removed: 0,
      },
    });
  }
  const notifications: Record<string, unknown>[] = at(12)
    ? [
        {
          id: 1,
          created: '2023-11-14T22:13:20.123Z',
          scheduled: null,
          entityType: 'Task',
          entityId: 'task-1',
        },
        {
          id: 2,
          created: '2023-11-14T22:13:21.000Z',
          scheduled: null,
          entityType: 'ScheduledAlert',
          entityId: 'alert-1',
        },
        { id: 3, created: null, scheduled: null, entityType: null, entityId: null },
      ]
    : [];
  if (at(22)) {
    notifications.push({
      id: 10,
      created: '2024-03-01T10:00:00.000Z',
      scheduled: variant === 'withoutScheduled' ? null : '2024-03-02T09:00:00.000Z',
      entityType: 'Task',
      entityId: 'task-2',
    });
  }
  const kv = (rows: readonly (readonly SqlValue[])[]) =>
    rows.map(([key, value, type]) => ({ key, value, type }));
  // In SQLite's order of texts (by code unit), as the reading side sorts them.
  const byKey = <T extends { key: SqlValue }>(rows: T[]): T[] =>
    [...rows].sort((a, b) => (String(a.key) < String(b.key) ? -1 : String(a.key) > String(b.key) ? 1 : 0));
  return {
    themes: [
      { uid: 'theme-1', title: THEME_TITLE_1, color: COLOR_2, removed: 0, ...dates('theme-1', version) },
      { uid: 'theme-2', title: THEME_TITLE_2, color: null, removed: 1, ...dates('theme-2', version) },
    ],
    tasks: [
      task('task-1', {
        themeId: 'theme-1',
        title: at(24) ? 'Shopping «list»' : null,
        text: TEXT_1,
        color: COLOR_1,
        deadlineTime: 1700000000000,
        remindingTime: 1699990000000,
        remindingEnable: at(10) ? 1 : 0,
        remindingType: at(10) ? 2 : 0,
        completed: 0,
        favorited: 1,
        draft: at(21) ? 0 : null,
        removed: 0,
        pinned: at(23) ? 1 : 0,
        pinnedPosition: at(23) ? 0 : -1,
        widgetDataSaved: at(20) ? 1 : null,
        type: at(25) ? 4 : null,
        completedDate: null,
      }),
      task('task-2', {
        themeId: null,
        title: null,
        text: TEXT_2,
        color: null,
        deadlineTime: null,
        remindingTime: null,
        remindingEnable: 0,
        remindingType: 0,
        completed: 1,
        favorited: 0,
        draft: at(21) ? 1 : null,
        removed: 0,
        pinned: 0,
        pinnedPosition: -1,
        widgetDataSaved: null,
        type: at(25) ? 2 : null,
        completedDate: at(26) ? 1705000000000 : null,
      }),
      task('task-3', {
        themeId: 'theme-2',
        title: null,
        text: '',
        color: COLOR_BLACK,
        deadlineTime: null,
        remindingTime: null,
        remindingEnable: 0,
        remindingType: 0,
        completed: 0,
        favorited: 0,
        draft: at(21) ? 0 : null,
        removed: 1,
        pinned: 0,
        pinnedPosition: -1,
        widgetDataSaved: null,
        type: null,
        completedDate: null,
      }),
    ],
    subtasks: [
      {
        uid: 'sub-1',
        taskId: 'task-1',
        title: 'Milk "3.2%"',
        completed: 0,
        position: at(11) ? 1 : 0,
        removed: 0,
      },
      { uid: 'sub-2', taskId: 'task-1', title: 'Хлеб', completed: 1, position: 0, removed: 0 },
      {
        uid: 'sub-3',
        taskId: 'task-1',
        title: "O'Neil's",
        completed: 0,
        position: at(11) ? 2 : 0,
        removed: 1,
      },
      { uid: 'sub-4', taskId: 'task-2', title: null, completed: 0, position: 0, removed: 0 },
    ].map((s) => ({ ...s, ...dates(s.uid, version) })),
    photo: photos,
    sound: [
      {
        ...attachment('sound-1', 'task-2', 0, file('sound-1', 'Audio', 'sound_records/sound_record_1', 0)),
        position: at(27) ? 3 : 0,
      },
    ],
    drawings: [
      {
        ...attachment('drawing-1', 'task-1', 0, file('drawing-1', 'Drawing', 'drawings/drawing_1.png', 0)),
        layers: LAYERS,
      },
    ],
    user_param: byKey([
      { key: 'lastTab', value: 'themes', type: at(13) ? 'string' : null },
      { key: 'pinCodeHash', value: null, type: at(13) ? 'none' : null },
      { key: 'selectedLocale', value: 'ru_RU', type: at(13) ? 'string' : null },
    ]),
    colors:
      variant === 'withoutColors'
        ? []
        : [
            { color: COLOR_2, lastUsed: 1690000000000 },
            { color: COLOR_1, lastUsed: 1700000000000 },
          ],
    app_notifications_settings: byKey([
      { key: 'isEnableOfferDeclined', value: '1', type: 'bool' },
      ...(at(22) ? [{ key: 'channelCreated', value: '1', type: 'bool' }] : []),
    ]),
    app_notifications_data: notifications,
    user_profile: at(18) ? byKey(kv(USER_PROFILE_ROWS)) : [],
    sync_data: at(13) ? byKey(kv(SYNC_DATA_ROWS)) : [],
    sync_action: at(13)
      ? SYNC_ACTION_ROWS.map(
          ([usn, entityUid, entityType, date, type, fieldName, fieldValue, valueType]) => ({
            usn,
            entityUid,
            entityType,
            date,
            type,
            fieldName,
            fieldValue,
            valueType,
          }),
        )
      : [],
    zt_remote_settings: [],
  };
}

const ORDER: Readonly<Record<string, string>> = {
  user_param: 'key',
  app_notifications_settings: 'key',
  user_profile: 'key',
  sync_data: 'key',
  zt_remote_settings: 'key',
  colors: 'color',
  app_notifications_data: 'id',
  sync_action: 'entityUid, type, fieldName',
};

function pick(row: Row, columns: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(columns.map((c) => [c, row[c] ?? null]));
}

/**
 * The content of an upgraded database in the form of `expectedAfterUpgrade`: each attachment row
 * with its `sync_file` record in place of the file uid (the uids are new and random).
 */
export async function readContent(db: SqlExecutor): Promise<Content> {
  const content: Content = {};
  const files = new Map<string, Row>();
  for (const row of await db.query('SELECT * FROM sync_file')) files.set(String(row.uid), row);
  const fileColumns = ['fileType', 'localPath', 'remotePath', 'created', 'modified', 'exist', 'removed'];
  const attachments: Readonly<Record<string, readonly string[]>> = {
    photo: ['uid', 'taskId', 'removed', 'created', 'modified'],
    sound: ['uid', 'taskId', 'removed', 'created', 'modified', 'position'],
    drawings: ['uid', 'taskId', 'removed', 'created', 'modified', 'layers'],
  };
  const tables = ['themes', 'tasks', 'subtasks', 'photo', 'sound', 'drawings', ...Object.keys(ORDER)];
  for (const table of tables) {
    const rows = await db.query(`SELECT * FROM ${table} ORDER BY ${ORDER[table] ?? 'uid'}`);
    const columns = attachments[table];
    content[table] =
      columns === undefined
        ? rows.map((r) => ({ ...r }))
        : rows.map((r) => {
            const f = r.fileUid === null ? undefined : files.get(String(r.fileUid));
            return { ...pick(r, columns), file: f === undefined ? null : pick(f, fileColumns) };
          });
  }
  return content;
}

/** Checks that every attachment row has its own file record and no record is left over. */
export async function fileLinkProblems(db: SqlExecutor): Promise<string[]> {
  const problems: string[] = [];
  const fileUids = (await db.query<{ uid: string }>('SELECT uid FROM sync_file')).map((r) => r.uid);
  const linked: string[] = [];
  for (const table of ['photo', 'sound', 'drawings']) {
    for (const row of await db.query<{ uid: string; fileUid: string | null }>(
      `SELECT uid, fileUid FROM ${table}`,
    )) {
      if (row.fileUid === null) problems.push(`${table} ${row.uid} has no file`);
      else linked.push(row.fileUid);
    }
  }
  if (new Set(linked).size !== linked.length) problems.push('two attachments share a file');
  if (new Set(fileUids).size !== fileUids.length) problems.push('duplicate file uids');
  for (const uid of fileUids)
    if (!linked.includes(uid)) problems.push(`file ${uid} belongs to no attachment`);
  return problems;
}
