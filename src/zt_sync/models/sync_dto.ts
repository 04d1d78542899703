// The request and reply records of the server area "/sync". Replies are decoded strictly: a
// required key that is missing or of another type is a SyncDtoFormatError, so a malformed reply
// ends the step that asked for it instead of being applied half-read.

import type { SyncAction } from './sync_action';
import { SyncDtoFormatError } from './sync_errors';

type Json = Readonly<Record<string, unknown>>;

function objectOf(record: string, json: unknown): Json {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new SyncDtoFormatError(record, '(reply)', json, 'an object');
  }
  return json as Json;
}

function integer(record: string, json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new SyncDtoFormatError(record, key, value, 'a whole number');
  }
  return value;
}

function text(record: string, json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new SyncDtoFormatError(record, key, value, 'a text');
  return value;
}

function truth(record: string, json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new SyncDtoFormatError(record, key, value, 'a truth value');
  return value;
}

function list(record: string, json: Json, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new SyncDtoFormatError(record, key, value, 'a list');
  return value;
}

/** The reply of "timestamp": the server's current time. */
export class SyncTimestampOutputDto {
  constructor(readonly timestamp: number) {}

  static fromJson(json: unknown): SyncTimestampOutputDto {
    return new SyncTimestampOutputDto(
      integer('SyncTimestampOutputDto', objectOf('SyncTimestampOutputDto', json), 'timestamp'),
    );
  }

  toString(): string {
    return `SyncTimestampOutputDto{timestamp: ${this.timestamp}}`;
  }
}

/** The query of a fetch. */
export class SyncGetInputDto {
  constructor(readonly syncToken: string) {}

  toJson(): Record<string, unknown> {
    return { syncToken: this.syncToken };
  }

  toString(): string {
    return `SyncGetInputDto{syncToken: ${this.syncToken === '' ? 'empty' : 'set'}}`;
  }
}

/** The records of one entity type in a fetch reply, in their row form. */
export class SyncEntitiesListDto {
  constructor(
    readonly type: string,
    readonly list: readonly Json[],
    readonly baseFileUrl: string | undefined,
  ) {}

  static fromJson(json: unknown): SyncEntitiesListDto {
    const record = 'SyncEntitiesListDto';
    const map = objectOf(record, json);
    const items = list(record, map, 'list').map((item, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new SyncDtoFormatError(record, `list[${i}]`, item, 'an object');
      }
      return item as Json;
    });
    const baseFileUrl = map.baseFileUrl;
    if (baseFileUrl !== undefined && baseFileUrl !== null && typeof baseFileUrl !== 'string') {
      throw new SyncDtoFormatError(record, 'baseFileUrl', baseFileUrl, 'a text or nothing');
    }
    return new SyncEntitiesListDto(text(record, map, 'type'), items, baseFileUrl ?? undefined);
  }

  toString(): string {
    return `SyncEntitiesListDto{type: ${this.type}, list: ${this.list.length} records, baseFileUrl: ${this.baseFileUrl}}`;
  }
}

/** The reply of a fetch: the changes since the token, a new token, and whether more follow. */
export class SyncGetOutputDto {
  constructor(
    readonly entities: readonly SyncEntitiesListDto[],
    readonly syncToken: string,
    readonly done: boolean,
  ) {}

  static fromJson(json: unknown): SyncGetOutputDto {
    const record = 'SyncGetOutputDto';
    const map = objectOf(record, json);
    return new SyncGetOutputDto(
      list(record, map, 'entities').map((e) => SyncEntitiesListDto.fromJson(e)),
      text(record, map, 'syncToken'),
      truth(record, map, 'done'),
    );
  }

  toString(): string {
    return `SyncGetOutputDto{entities: ${this.entities.length} lists, done: ${this.done}}`;
  }
}

/** The body of a send: actions as the server reads them. */
export class SyncPostInputDto {
  constructor(readonly list: readonly SyncAction[]) {}

  toJson(): Record<string, unknown> {
    return { list: this.list.map((action) => action.toJson()) };
  }

  toString(): string {
    return `SyncPostInputDto{list: ${this.list.length} actions}`;
  }
}

/** The reply of a send: the highest sequence number the server has taken. */
export class SyncPostOutputDto {
  constructor(readonly lastSynchronizedUsn: number) {}

  static fromJson(json: unknown): SyncPostOutputDto {
    const record = 'SyncPostOutputDto';
    return new SyncPostOutputDto(integer(record, objectOf(record, json), 'lastSynchronizedUsn'));
  }

  toString(): string {
    return `SyncPostOutputDto{lastSynchronizedUsn: ${this.lastSynchronizedUsn}}`;
  }
}

/** The form fields of a file upload. */
export class SyncUploadInputDto {
  constructor(readonly uid: string) {}

  toJson(): Record<string, unknown> {
    return { uid: this.uid };
  }

  toString(): string {
    return `SyncUploadInputDto{uid: ${this.uid}}`;
  }
}

/** The reply of a file upload: where the server keeps the file. */
export class SyncUploadOutputDto {
  constructor(
    readonly uid: string,
    readonly remotePath: string,
  ) {}

  static fromJson(json: unknown): SyncUploadOutputDto {
    const record = 'SyncUploadOutputDto';
    const map = objectOf(record, json);
    return new SyncUploadOutputDto(text(record, map, 'uid'), text(record, map, 'remotePath'));
  }

  toString(): string {
    return `SyncUploadOutputDto{uid: ${this.uid}, remotePath: ${this.remotePath}}`;
  }
}
