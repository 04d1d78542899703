// The attachment tables ("photo", "drawings", "sound") and the live attachments of all notes,
// each joined with its file record from "sync_file". An attachment whose file record is missing
// or removed is not live. A row that does not read (a file record without a local path, a wrong
// type) is logged as "Get file entity failed" and left out; the other rows are returned.
//
// A drawing's layers can be large, so the join leaves them out and they are read one drawing at a
// time by the drawing's file uid.

import {
  LocalProviderBase,
  type Clock,
  type LocalDatabase,
  type Logging,
  type Row,
  type SqlExecutor,
} from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import { SyncFile } from '../../zt_sync_interface';
import { Drawing, EntityWithFile, EntityWithImage, Photo, Sound } from '../models/attachments';
import type { FileEntity, ImageEntity } from '../models/entity_base';
import type { ApplicationPathProvider } from '../utils/application_path_provider';
import { readRows } from './row_list';
import { placeholders } from './sql_in';

export const PHOTO_TABLE = 'photo';
export const DRAWINGS_TABLE = 'drawings';
export const SOUND_TABLE = 'sound';

const FILE_COLUMNS = [
  'uid',
  'remotePath',
  'fileType',
  'localPath',
  'created',
  'modified',
  'exist',
  'removed',
];
const DRAWING_JOIN_COLUMNS = ['uid', 'taskId', 'fileUid', 'removed', 'modified', 'created'];
const FILE_PREFIX = 'f_';

export const GET_FILE_ENTITY_FAILED = 'Get file entity failed';

function joinSql(table: string, taskIds?: readonly string[]): string {
  const entityColumns =
    table === DRAWINGS_TABLE
      ? DRAWING_JOIN_COLUMNS.map((c) => `\`e\`.\`${c}\` AS \`${c}\``).join(', ')
      : '`e`.*';
  const fileColumns = FILE_COLUMNS.map((c) => `\`f\`.\`${c}\` AS \`${FILE_PREFIX}${c}\``).join(', ');
  return (
    `SELECT ${entityColumns}, ${fileColumns} FROM \`${table}\` AS \`e\` ` +
    'INNER JOIN `sync_file` AS `f` ON `e`.`fileUid` = `f`.`uid` AND `f`.`removed` = 0 ' +
    'WHERE `e`.`removed` = 0' +
    (taskIds === undefined ? '' : ` AND \`e\`.\`taskId\` IN (${placeholders(taskIds.length)})`)
  );
}

export interface FileEntityProviderOptions {
  readonly database: LocalDatabase;
  readonly logging: Logging;
  readonly paths: ApplicationPathProvider;
  readonly clock?: Clock;
}

/** The shared part of the three attachment providers. */
export abstract class FileEntityLocalProvider<E extends FileEntity, W> extends LocalProviderBase {
  protected readonly logging: Logging;
  protected readonly paths: ApplicationPathProvider;
  private readonly clock: Clock;

  constructor(options: FileEntityProviderOptions, tableName: string) {
    super(options.database, tableName);
    this.logging = options.logging;
    this.paths = options.paths;
    this.clock = options.clock ?? appClock;
  }

  abstract fromMap(row: Row): E;

  /** The live attachments of all notes (of the notes with these uids when given), each with its file. */
  abstract getAllActive(tx?: SqlExecutor, taskIds?: readonly string[]): Promise<W[]>;

  /** A new attachment is created and modified now (one reading of the clock, see `withCreated`). */
  beforeSave(item: E): E {
    return item.created !== undefined ? item : (item.withCreated(this.clock.now()) as E);
  }

  async getAll(tx?: SqlExecutor): Promise<E[]> {
    return readRows(await this.query({}, tx), (row) => this.fromMap(row), this.logging, this.tableName);
  }

  async saveList(items: readonly E[], tx?: SqlExecutor): Promise<E[]> {
    const prepared = items.map((item) => this.beforeSave(item));
    await this.replaceList(prepared, tx);
    return prepared;
  }

  protected async getAllActiveWith(
    rootPath: string,
    pair: (entityMap: Record<string, unknown>, file: SyncFile) => W,
    tx?: SqlExecutor,
    taskIds?: readonly string[],
  ): Promise<W[]> {
    if (taskIds?.length === 0) return [];
    const rows = await this.rawQuery(joinSql(this.tableName, taskIds), taskIds ?? [], tx);
    const result: W[] = [];
    for (const row of rows) {
      const fileMap: Record<string, unknown> = {};
      const entityMap: Record<string, unknown> = {};
      for (const [column, value] of Object.entries(row)) {
        if (column.startsWith(FILE_PREFIX)) fileMap[column.slice(FILE_PREFIX.length)] = value;
        else entityMap[column] = value;
      }
      let layers: unknown;
      try {
        if (this.tableName === DRAWINGS_TABLE && typeof entityMap.fileUid === 'string') {
          const found = await this.rawQuery(
            'SELECT `layers` FROM `drawings` WHERE `fileUid` = ? LIMIT 1',
            [entityMap.fileUid],
            tx,
          );
          layers = found[0]?.layers ?? null;
          entityMap.layers = layers;
        }
        result.push(pair(entityMap, SyncFile.fromJson(fileMap, rootPath)));
      } catch (error) {
        void this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: GET_FILE_ENTITY_FAILED,
          information: [
            `raw: ${JSON.stringify(row)}`,
            `mainMap: ${JSON.stringify(entityMap)}`,
            `layers: ${layers === undefined ? 'none' : typeof layers === 'string' ? `${layers.length} characters` : typeof layers}`,
          ],
        });
      }
    }
    return result;
  }
}

abstract class ImageEntityLocalProvider<E extends ImageEntity> extends FileEntityLocalProvider<
  E,
  EntityWithImage<E>
> {
  protected abstract rootPath(): Promise<string>;

  async getAllActive(tx?: SqlExecutor, taskIds?: readonly string[]): Promise<EntityWithImage<E>[]> {
    const root = await this.rootPath();
    const preview = (await this.paths.previewDir()).path;
    return this.getAllActiveWith(
      root,
      (map, file) => new EntityWithImage(this.fromMap(map as Row), file, preview),
      tx,
      taskIds,
    );
  }
}

export class PhotoLocalProvider extends ImageEntityLocalProvider<Photo> {
  constructor(options: FileEntityProviderOptions) {
    super(options, PHOTO_TABLE);
  }

  fromMap(row: Row): Photo {
    return Photo.fromMap(row);
  }

  protected async rootPath(): Promise<string> {
    return (await this.paths.takePhotoDir()).path;
  }
}

export class DrawingLocalProvider extends ImageEntityLocalProvider<Drawing> {
  constructor(options: FileEntityProviderOptions) {
    super(options, DRAWINGS_TABLE);
  }

  fromMap(row: Row): Drawing {
    return Drawing.fromMap(row);
  }

  protected async rootPath(): Promise<string> {
    return (await this.paths.drawingDir()).path;
  }
}

export class SoundLocalProvider extends FileEntityLocalProvider<Sound, EntityWithFile<Sound>> {
  constructor(options: FileEntityProviderOptions) {
    super(options, SOUND_TABLE);
  }

  fromMap(row: Row): Sound {
    return Sound.fromMap(row);
  }

  async getAllActive(tx?: SqlExecutor, taskIds?: readonly string[]): Promise<EntityWithFile<Sound>[]> {
    const root = (await this.paths.soundRecordDir()).path;
    return this.getAllActiveWith(
      root,
      (map, file) => new EntityWithFile(this.fromMap(map as Row), file),
      tx,
      taskIds,
    );
  }
}
