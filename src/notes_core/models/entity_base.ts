// The bases of the notes model's synchronised entities. Entities are immutable: a change makes a
// new object. Rows are never deleted by the model; removal sets `removed` and the modification
// date. Every constructor sets `modified` to `created` when no modification date is given.
//
// The names of `fields4Sync` are built along the class chain: each class passes its own names,
// then a file entity adds "fileUid", a note member "taskId" and the base "removed". The lists and
// their order are a contract with the change log and the server.

import type { RowValues } from '../../zelto_lib';
import type { SyncableEntity, SyncEntityType } from '../../zt_sync_interface';

export interface EntityBaseFields {
  readonly uid: string;
  readonly created?: Date | undefined;
  readonly modified?: Date | undefined;
  readonly removed?: boolean | undefined;
}

/** Milliseconds of an optional date, or null. */
export function msOrNull(date: Date | undefined): number | null {
  return date === undefined ? null : date.getTime();
}

export function isoOrUndefined(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : date.toISOString();
}

export abstract class EntityBase implements SyncableEntity {
  readonly uid: string;
  readonly created: Date | undefined;
  readonly modified: Date | undefined;
  /** Soft deletion: the row stays, live lists leave it out. */
  readonly removed: boolean;

  constructor(fields: EntityBaseFields) {
    this.uid = fields.uid;
    this.created = fields.created;
    this.modified = fields.modified ?? fields.created;
    this.removed = fields.removed ?? false;
  }

  abstract get syncEntityType(): SyncEntityType;

  get entityType(): string {
    return this.syncEntityType;
  }

  abstract get fields4Sync(): readonly string[];

  /** `extra` followed by the names the bases add. */
  getFields4Sync(extra: readonly string[]): string[] {
    return [...extra, 'removed'];
  }

  abstract toJson(): RowValues;

  /**
   * The row map with its truth values as 1 and 0: the form in which the notes types' change-log
   * actions reach the server, whichever form each type's row map keeps.
   */
  toSyncJson(): RowValues {
    const json: Record<string, unknown> = { ...this.toJson() };
    for (const key in json) {
      const value = json[key];
      if (typeof value === 'boolean') json[key] = value ? 1 : 0;
    }
    return json as RowValues;
  }
}

/** Anything that belongs to one note and names it by `taskId`. */
export interface TaskRelated {
  readonly taskId: string;
}

export interface TaskEntityBaseFields extends EntityBaseFields {
  readonly taskId: string;
}

export abstract class TaskEntityBase extends EntityBase implements TaskRelated {
  readonly taskId: string;

  constructor(fields: TaskEntityBaseFields) {
    super(fields);
    this.taskId = fields.taskId;
  }

  override getFields4Sync(extra: readonly string[]): string[] {
    return super.getFields4Sync([...extra, 'taskId']);
  }
}

export interface FileEntityFields extends TaskEntityBaseFields {
  readonly fileUid: string;
}

/** An attachment: its file is the `SyncFile` record with uid `fileUid`. */
export abstract class FileEntity extends TaskEntityBase {
  readonly fileUid: string;

  constructor(fields: FileEntityFields) {
    super(fields);
    this.fileUid = fields.fileUid;
  }

  override getFields4Sync(extra: readonly string[]): string[] {
    return super.getFields4Sync([...extra, 'fileUid']);
  }

  abstract copyRemoved(now: Date): FileEntity;
  abstract override toString(): string;
  /**
   * The attachment as first written at `created`: modified then too, whatever an edit before its
   * first save dated it, so that it is never modified before it was created.
   */
  abstract withCreated(created: Date): FileEntity;
}

/** An attachment shown as an image (photos and drawings). */
export abstract class ImageEntity extends FileEntity {}
