// The notes database at version 29: fifteen tables, made in this order in a fresh file, and one
// index (the change log by sequence number) that holds no data of its own. No table
// has a foreign key: links between tables (`taskId`, `themeId`, `fileUid`) are plain text
// columns, and rows of synchronised entities are never deleted, only marked `removed`. Truth
// values are stored as 1 and 0 and dates as integer milliseconds, except in the key-value tables
// and the notifications' table, which keep ISO 8601 texts.
//
// Table and column names are shared with the server's sync protocol and with files written by
// earlier builds: they never change.

import { notificationsDataSql, notificationsSettingsSql } from '../../app_notifications';
import { userProfileSql } from '../../login';
import type { ExpectedTable } from '../../zelto_lib';
import { remoteSettingsSql } from '../../zt_remote_settings';
import {
  SYNC_ACTION_USN_INDEX,
  syncActionSql,
  syncActionUsnIndexSql,
  syncDataSql,
  syncFileSql,
} from '../../zt_sync';

export { CHECKED_SCHEMA_KEY, DATABASE_NAME, DATABASE_VERSION } from './schema_names';

export const themesSql =
  'CREATE TABLE themes (uid TEXT PRIMARY KEY, title TEXT, color INTEGER, removed INTEGER, created INTEGER, modified INTEGER)';

export const tasksSql =
  'CREATE TABLE tasks (uid TEXT PRIMARY KEY, themeId TEXT, title TEXT, text TEXT, color INTEGER, ' +
  'deadlineTime INTEGER, remindingTime INTEGER, remindingEnable INTEGER, remindingType INTEGER, ' +
  'completed INTEGER, favorited INTEGER, draft INTEGER, created INTEGER, modified INTEGER, removed INTEGER, ' +
  'pinned INTEGER, pinnedPosition INTEGER, widgetDataSaved INTEGER, type INTEGER, completedDate INTEGER)';

export const subtasksSql =
  'CREATE TABLE subtasks (uid TEXT PRIMARY KEY, taskId TEXT, title TEXT, completed INTEGER, position INTEGER, ' +
  'removed INTEGER, created INTEGER, modified INTEGER)';

export const photoSql =
  'CREATE TABLE photo (uid TEXT PRIMARY KEY, taskId TEXT, fileUid TEXT, removed INTEGER, created INTEGER, modified INTEGER)';

export const soundSql =
  'CREATE TABLE sound (uid TEXT PRIMARY KEY, taskId TEXT, fileUid TEXT, removed INTEGER, created INTEGER, ' +
  'modified INTEGER, position INTEGER)';

export const userParamSql = 'CREATE TABLE user_param (key TEXT PRIMARY KEY, value TEXT, type TEXT)';

export const colorsSql = 'CREATE TABLE colors (color INTEGER PRIMARY KEY, lastUsed INTEGER)';

export const drawingsSql =
  'CREATE TABLE drawings (uid TEXT PRIMARY KEY, taskId TEXT, fileUid TEXT, layers TEXT, removed INTEGER, ' +
  'created INTEGER, modified INTEGER)';

/** Table name → its CREATE statement, in the order a fresh file makes them. */
export const CREATE_TABLES: readonly (readonly [table: string, sql: string])[] = [
  ['themes', themesSql],
  ['tasks', tasksSql],
  ['subtasks', subtasksSql],
  ['photo', photoSql],
  ['sound', soundSql],
  ['user_param', userParamSql],
  ['colors', colorsSql],
  ['drawings', drawingsSql],
  ['app_notifications_settings', notificationsSettingsSql],
  ['app_notifications_data', notificationsDataSql],
  ['user_profile', userProfileSql],
  ['sync_data', syncDataSql],
  ['sync_action', syncActionSql],
  ['sync_file', syncFileSql],
  ['zt_remote_settings', remoteSettingsSql],
];

/** Index name → its table and CREATE statement; made after the tables. */
export const CREATE_INDICES: readonly (readonly [index: string, table: string, sql: string])[] = [
  [SYNC_ACTION_USN_INDEX, 'sync_action', syncActionUsnIndexSql],
];

export function getCreateTablesSql(): string[] {
  return [...CREATE_TABLES.map(([, sql]) => sql), ...CREATE_INDICES.map(([, , sql]) => sql)];
}

export interface ColumnDefinition {
  readonly name: string;
  readonly type: 'TEXT' | 'INTEGER';
  /** Position in the primary key, 1-based; 0 when not part of it. */
  readonly pk: number;
}

export interface TableDefinition {
  readonly name: string;
  readonly columns: readonly ColumnDefinition[];
}

const col = (name: string, type: ColumnDefinition['type'], pk = 0): ColumnDefinition => ({ name, type, pk });
const keyValue = (name: string): TableDefinition => ({
  name,
  columns: [col('key', 'TEXT', 1), col('value', 'TEXT'), col('type', 'TEXT')],
});

/** The tables of version 29 with their columns, in creation order. */
export const V29_TABLES: readonly TableDefinition[] = [
  {
    name: 'themes',
    columns: [
      col('uid', 'TEXT', 1),
      col('title', 'TEXT'),
      col('color', 'INTEGER'),
      col('removed', 'INTEGER'),
      col('created', 'INTEGER'),
      col('modified', 'INTEGER'),
    ],
  },
  {
    name: 'tasks',
    columns: [
      col('uid', 'TEXT', 1),
      col('themeId', 'TEXT'),
      col('title', 'TEXT'),
      col('text', 'TEXT'),
      col('color', 'INTEGER'),
      col('deadlineTime', 'INTEGER'),
      col('remindingTime', 'INTEGER'),
      col('remindingEnable', 'INTEGER'),
      col('remindingType', 'INTEGER'),
      col('completed', 'INTEGER'),
      col('favorited', 'INTEGER'),
      col('draft', 'INTEGER'),
      col('created', 'INTEGER'),
      col('modified', 'INTEGER'),
      col('removed', 'INTEGER'),
      col('pinned', 'INTEGER'),
      col('pinnedPosition', 'INTEGER'),
      col('widgetDataSaved', 'INTEGER'),
      col('type', 'INTEGER'),
      col('completedDate', 'INTEGER'),
    ],
  },
  {
    name: 'subtasks',
    columns: [
      col('uid', 'TEXT', 1),
      col('taskId', 'TEXT'),
      col('title', 'TEXT'),
      col('completed', 'INTEGER'),
      col('position', 'INTEGER'),
      col('removed', 'INTEGER'),
      col('created', 'INTEGER'),
      col('modified', 'INTEGER'),
    ],
  },
  {
    name: 'photo',
    columns: [
      col('uid', 'TEXT', 1),
      col('taskId', 'TEXT'),
      col('fileUid', 'TEXT'),
      col('removed', 'INTEGER'),
      col('created', 'INTEGER'),
      col('modified', 'INTEGER'),
    ],
  },
  {
    name: 'sound',
    columns: [
      col('uid', 'TEXT', 1),
      col('taskId', 'TEXT'),
      col('fileUid', 'TEXT'),
      col('removed', 'INTEGER'),
      col('created', 'INTEGER'),
      col('modified', 'INTEGER'),
      col('position', 'INTEGER'),
    ],
  },
  keyValue('user_param'),
  { name: 'colors', columns: [col('color', 'INTEGER', 1), col('lastUsed', 'INTEGER')] },
  {
    name: 'drawings',
    columns: [
      col('uid', 'TEXT', 1),
      col('taskId', 'TEXT'),
      col('fileUid', 'TEXT'),
      col('layers', 'TEXT'),
      col('removed', 'INTEGER'),
      col('created', 'INTEGER'),
      col('modified', 'INTEGER'),
    ],
  },
  keyValue('app_notifications_settings'),
  {
    name: 'app_notifications_data',
    columns: [
      col('id', 'INTEGER', 1),
      col('created', 'TEXT'),
      col('scheduled', 'TEXT'),
      col('entityType', 'TEXT'),
      col('entityId', 'TEXT'),
    ],
  },
  keyValue('user_profile'),
  keyValue('sync_data'),
  {
    name: 'sync_action',
    columns: [
      col('usn', 'INTEGER'),
      col('entityUid', 'TEXT', 1),
      col('entityType', 'TEXT', 2),
      col('date', 'INTEGER'),
      col('type', 'TEXT', 3),
      col('fieldName', 'TEXT', 4),
      col('fieldValue', 'TEXT'),
      col('valueType', 'TEXT'),
    ],
  },
  {
    name: 'sync_file',
    columns: [
      col('uid', 'TEXT', 1),
      col('fileType', 'TEXT'),
      col('remotePath', 'TEXT'),
      col('localPath', 'TEXT'),
      col('created', 'INTEGER'),
      col('modified', 'INTEGER'),
      col('exist', 'INTEGER'),
      col('removed', 'INTEGER'),
    ],
  },
  keyValue('zt_remote_settings'),
];

/** What an open checks: every version-29 table with at least its columns. */
export const V29_EXPECTED_TABLES: readonly ExpectedTable[] = V29_TABLES.map((t) => ({
  name: t.name,
  columns: t.columns.map((c) => c.name),
}));
