// The record of one attachment file. The row ("sync_file") and the server's maps share its keys;
// `localRootPath` is not stored: it is the folder of the file's type on this device, supplied
// when the record is read, and `localPath` is the file's name below it (the same on every device).

import { boolFromJsonAny, type RowValues } from '../zelto_lib';
import { SYNC_FILE_ENTITY_TYPE } from './sync_entity_type';
import type { SyncableEntity } from './syncable_entity';

/** A file map whose required value is missing or of another type. */
export class SyncFileFormatError extends TypeError {
  override name = 'SyncFileFormatError';
  constructor(
    readonly field: string,
    readonly value: unknown,
    expected: string,
  ) {
    super(`SyncFile: "${field}" must be ${expected}, got ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `a ${typeof value}`;
}

function requiredText(map: Readonly<Record<string, unknown>>, field: string): string {
  const value = map[field];
  if (typeof value !== 'string') throw new SyncFileFormatError(field, value, 'a text');
  return value;
}

function optionalText(map: Readonly<Record<string, unknown>>, field: string): string | undefined {
  const value = map[field];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new SyncFileFormatError(field, value, 'a text or null');
  return value;
}

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

/**
 * Whole milliseconds, also as a decimal text ("1743163200000"). A record whose date was kept as
 * text is read rather than refused: one record that cannot be read fails the whole list or sync
 * batch it is in.
 */
function optionalMs(map: Readonly<Record<string, unknown>>, field: string): Date | undefined {
  const raw = map[field];
  if (raw === null || raw === undefined) return undefined;
  const value = typeof raw === 'string' && WHOLE_NUMBER_TEXT.test(raw.trim()) ? Number(raw.trim()) : raw;
  if (typeof value === 'bigint') return new Date(Number(value));
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new SyncFileFormatError(field, value, 'whole milliseconds or null');
  }
  return new Date(value);
}

export interface SyncFileFields {
  readonly uid: string;
  readonly fileType: string;
  readonly localRootPath: string;
  readonly localPath: string;
  readonly remotePath?: string;
  readonly created?: Date;
  /** Defaults to `created`. */
  readonly modified?: Date;
  readonly exist?: boolean;
  readonly removed?: boolean;
}

export class SyncFile implements SyncableEntity {
  readonly uid: string;
  readonly created: Date | undefined;
  readonly modified: Date | undefined;
  readonly remotePath: string | undefined;
  readonly localRootPath: string;
  readonly localPath: string;
  /** "Photo", "Drawing" or "Audio". */
  readonly fileType: string;
  /** The file is present on this device (false until a download brought it). */
  readonly exist: boolean;
  readonly removed: boolean;

  constructor(fields: SyncFileFields) {
    this.uid = fields.uid;
    this.created = fields.created;
    this.modified = fields.modified ?? fields.created;
    this.remotePath = fields.remotePath;
    this.localRootPath = fields.localRootPath;
    this.localPath = fields.localPath;
    this.fileType = fields.fileType;
    this.exist = fields.exist ?? false;
    this.removed = fields.removed ?? false;
  }

  get entityType(): string {
    return SYNC_FILE_ENTITY_TYPE;
  }

  get fields4Sync(): readonly string[] {
    return ['removed', 'fileType', 'localPath'];
  }

  /** The file's path in its store: the type's folder joined with `localPath`. */
  get localFullPath(): string {
    return this.localRootPath === '' ? this.localPath : `${this.localRootPath}/${this.localPath}`;
  }

  getRemoteUrl(baseFileUrl: string): string {
    if (this.remotePath === undefined) {
      throw new Error("File is not uploaded at server yet and doesn't have remote url");
    }
    const slash = !baseFileUrl.endsWith('/') && !this.remotePath.startsWith('/') ? '/' : '';
    return `${baseFileUrl}${slash}${this.remotePath}`;
  }

  copyWith(
    changes: { exist?: boolean; modified?: Date; remotePath?: string; removed?: boolean } = {},
  ): SyncFile {
    return new SyncFile({
      uid: this.uid,
      fileType: this.fileType,
      localRootPath: this.localRootPath,
      localPath: this.localPath,
      created: this.created,
      remotePath: changes.remotePath ?? this.remotePath,
      modified: changes.modified ?? this.modified,
      exist: changes.exist ?? this.exist,
      removed: changes.removed ?? this.removed,
    });
  }

  toJson(): RowValues {
    return {
      uid: this.uid,
      created: this.created?.getTime() ?? null,
      modified: this.modified?.getTime() ?? null,
      remotePath: this.remotePath ?? null,
      localPath: this.localPath,
      fileType: this.fileType,
      exist: this.exist,
      removed: this.removed,
    };
  }

  /**
   * Reads a row or a server map. "uid", "fileType" and "localPath" are required texts; the dates
   * are whole milliseconds, as numbers or decimal texts; the truth values read tolerantly (1, "1",
   * true, "TRUE") and are false when missing.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, localRootPath: string): SyncFile {
    const copy: Record<string, unknown> = { ...map, localRootPath };
    return new SyncFile({
      uid: requiredText(copy, 'uid'),
      fileType: requiredText(copy, 'fileType'),
      localPath: requiredText(copy, 'localPath'),
      localRootPath,
      remotePath: optionalText(copy, 'remotePath'),
      created: optionalMs(copy, 'created'),
      modified: optionalMs(copy, 'modified'),
      exist: copy.exist == null ? false : boolFromJsonAny(copy.exist),
      removed: copy.removed == null ? false : boolFromJsonAny(copy.removed),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SyncFile &&
      other.uid === this.uid &&
      other.fileType === this.fileType &&
      other.localRootPath === this.localRootPath &&
      other.localPath === this.localPath &&
      other.remotePath === this.remotePath &&
      other.created?.getTime() === this.created?.getTime() &&
      other.modified?.getTime() === this.modified?.getTime() &&
      other.exist === this.exist &&
      other.removed === this.removed
    );
  }

  toString(): string {
    return (
      `SyncFile{remotePath: ${this.remotePath}, localRootPath: ${this.localRootPath}, ` +
      `localPath: ${this.localPath}, fileType: ${this.fileType}, exist: ${this.exist}, ` +
      `uid: ${this.uid}, created: ${this.created?.toISOString()}, modified: ${this.modified?.toISOString()}, ` +
      `removed: ${this.removed}}`
    );
  }
}
