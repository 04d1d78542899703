// The attachments of a note (photos, drawings, voice recordings) and their pairing with the
// record of their file. Attachments compare by identity; a pair is equal to another of the same
// kind holding the identical entity and file (and, for images, the same preview folder).

import type { RowValues } from '../../zelto_lib';
import { SyncEntityType, type SyncFile } from '../../zt_sync_interface';
import {
  FileEntity,
  ImageEntity,
  isoOrUndefined,
  msOrNull,
  type FileEntityFields,
  type TaskRelated,
} from './entity_base';
import { RowReader } from './row_reader';

/**
 * These lists are written out, yet have to match what getFields4Sync builds along the class chain:
 * a drawing's ['layers'] gains 'fileUid', then 'taskId', then 'removed'. A name added in a base
 * class must therefore be added here by hand. They are frozen because the getters hand out the
 * shared array itself, not a copy.
 */
const PHOTO_FIELDS = Object.freeze(['fileUid', 'taskId', 'removed']);
const DRAWING_FIELDS = Object.freeze(['layers', 'fileUid', 'taskId', 'removed']);
const SOUND_FIELDS = Object.freeze(['position', 'fileUid', 'taskId', 'removed']);
/** A recording's place among the note's others, renumbered with theirs. */
const SOUND_PLACE_FIELDS = Object.freeze(['position']);

export interface AttachmentChanges {
  readonly created?: Date;
  readonly modified?: Date;
  readonly removed?: boolean;
}

/**
 * An absent or undefined change keeps the entity's value, so a copy cannot clear a date, while
 * `removed: false` does bring a removed attachment back. The uid, note and file are carried over
 * as they are; a caller that lets one of them change must override it after spreading this result.
 */
function baseFields(e: FileEntity, changes: AttachmentChanges): FileEntityFields {
  return {
    uid: e.uid,
    taskId: e.taskId,
    fileUid: e.fileUid,
    created: changes.created ?? e.created,
    modified: changes.modified ?? e.modified,
    removed: changes.removed ?? e.removed,
  };
}

/**
 * `extra` lands directly after the file uid, so it has to bring its own leading comma and space,
 * as in ", position: 2". An absent date prints as "undefined".
 */
function describe(name: string, e: FileEntity, extra = ''): string {
  return (
    `${name}{uid: ${e.uid}, taskId: ${e.taskId}, fileUid: ${e.fileUid}${extra}, removed: ${e.removed}, ` +
    `created: ${isoOrUndefined(e.created)}, modified: ${isoOrUndefined(e.modified)}}`
  );
}

export class Photo extends ImageEntity {
  get syncEntityType(): SyncEntityType {
    return SyncEntityType.photo;
  }

  get fields4Sync(): readonly string[] {
    return PHOTO_FIELDS;
  }

  /**
   * `removed` stays a boolean here; toSyncJson is the step that turns it into 1 or 0. Absent dates
   * are written as null.
   */
  toJson(): RowValues {
    return {
      uid: this.uid,
      fileUid: this.fileUid,
      taskId: this.taskId,
      removed: this.removed,
      created: msOrNull(this.created),
      modified: msOrNull(this.modified),
    };
  }

  /**
   * Declared with `this: void` so that it can be passed around as a bare function; it must not use
   * `this`.
   */
  static fromMap(this: void, row: Readonly<Record<string, unknown>>): Photo {
    const r = new RowReader('Photo', row);
    return new Photo({
      uid: r.text('uid'),
      fileUid: r.text('fileUid'),
      taskId: r.text('taskId'),
      removed: r.bool('removed'),
      created: r.date('created'),
      modified: r.date('modified'),
    });
  }

  /**
   * Makes a new object even with no changes. As attachments compare by identity, a pair holding
   * the copy no longer equals the pair holding the original.
   */
  copyWith(changes: AttachmentChanges = {}): Photo {
    return new Photo(baseFields(this, changes));
  }

  copyRemoved(now: Date): Photo {
    return this.copyWith({ removed: true, modified: now });
  }

  /**
   * `modified` has to be passed too: the constructor falls back to `created` only when there is no
   * modification date, and baseFields would carry an existing one over. A photo edited at 5 and
   * first saved at 9 gets 9 for both.
   */
  withCreated(created: Date): Photo {
    return this.copyWith({ created, modified: created });
  }

  override toString(): string {
    return describe('Photo', this);
  }
}

export interface DrawingFields extends FileEntityFields {
  /** The stroke layers as JSON. */
  readonly layers: string;
}

export interface DrawingChanges extends AttachmentChanges {
  readonly fileUid?: string;
  readonly layers?: string;
}

export class Drawing extends ImageEntity {
  readonly layers: string;

  constructor(fields: DrawingFields) {
    super(fields);
    this.layers = fields.layers;
  }

  get syncEntityType(): SyncEntityType {
    return SyncEntityType.drawing;
  }

  get fields4Sync(): readonly string[] {
    return DRAWING_FIELDS;
  }

  toJson(): RowValues {
    return {
      uid: this.uid,
      taskId: this.taskId,
      fileUid: this.fileUid,
      layers: this.layers,
      removed: this.removed,
      created: msOrNull(this.created),
      modified: msOrNull(this.modified),
    };
  }

  static fromMap(this: void, row: Readonly<Record<string, unknown>>): Drawing {
    const r = new RowReader('Drawing', row);
    return new Drawing({
      uid: r.text('uid'),
      taskId: r.text('taskId'),
      fileUid: r.text('fileUid'),
      layers: r.text('layers'),
      removed: r.bool('removed'),
      created: r.date('created'),
      modified: r.date('modified'),
    });
  }

  /**
   * The two overrides must follow the spread, since baseFields also supplies `fileUid` and would
   * otherwise put the old one back. An empty text counts as a change; only an absent value keeps
   * the present one.
   */
  copyWith(changes: DrawingChanges = {}): Drawing {
    return new Drawing({
      ...baseFields(this, changes),
      fileUid: changes.fileUid ?? this.fileUid,
      layers: changes.layers ?? this.layers,
    });
  }

  copyRemoved(now: Date): Drawing {
    return this.copyWith({ removed: true, modified: now });
  }

  withCreated(created: Date): Drawing {
    return this.copyWith({ created, modified: created });
  }

  /**
   * Gives only the length of the layers, so that a large drawing does not flood the output.
   */
  override toString(): string {
    return describe('Drawing', this, `, layers: ${this.layers.length} characters`);
  }
}

export interface SoundFields extends FileEntityFields {
  readonly position?: number;
}

export class Sound extends FileEntity {
  readonly position: number;

  /**
   * Without a position a recording gets 0, so several in one note may share it; compareSounds then
   * decides by date and uid.
   */
  constructor(fields: SoundFields) {
    super(fields);
    this.position = fields.position ?? 0;
  }

  get syncEntityType(): SyncEntityType {
    return SyncEntityType.sound;
  }

  get fields4Sync(): readonly string[] {
    return SOUND_FIELDS;
  }

  get placeFields4Sync(): readonly string[] {
    return SOUND_PLACE_FIELDS;
  }

  toJson(): RowValues {
    return {
      uid: this.uid,
      fileUid: this.fileUid,
      taskId: this.taskId,
      removed: this.removed,
      created: msOrNull(this.created),
      modified: msOrNull(this.modified),
      position: this.position,
    };
  }

  /** A null "position" reads as 0 (rows written before recordings had an order). */
  static fromMap(this: void, row: Readonly<Record<string, unknown>>): Sound {
    const r = new RowReader('Sound', row);
    return new Sound({
      uid: r.text('uid'),
      fileUid: r.text('fileUid'),
      taskId: r.text('taskId'),
      removed: r.bool('removed'),
      created: r.date('created'),
      modified: r.date('modified'),
      position: r.optionalInt('position') ?? 0,
    });
  }

  /**
   * The changes cannot name a position, so it is carried over explicitly; left out, the
   * constructor would reset it to 0. Moving a recording takes a new Sound built with the new
   * position.
   */
  copyWith(changes: AttachmentChanges = {}): Sound {
    return new Sound({ ...baseFields(this, changes), position: this.position });
  }

  copyRemoved(now: Date): Sound {
    return this.copyWith({ removed: true, modified: now });
  }

  withCreated(created: Date): Sound {
    return this.copyWith({ created, modified: created });
  }

  override toString(): string {
    return describe('Sound', this, `, position: ${this.position}`);
  }
}

/** An attachment together with the record of its file. */
export abstract class EntityWithFileBase<E extends FileEntity> implements TaskRelated {
  /**
   * Nothing here checks that the file belongs to the entity, so the caller must pass the record
   * whose uid is the entity's `fileUid`.
   */
  constructor(
    readonly entity: E,
    readonly file: SyncFile,
  ) {}

  get taskId(): string {
    return this.entity.taskId;
  }

  /**
   * Swaps the entity and keeps the file. For a drawing whose copy names another `fileUid`, build a
   * new pair with the matching file instead.
   */
  abstract copyWith(entity: E): EntityWithFileBase<E>;
  /** A new wrapper around the same entity and file. */
  abstract copy(): EntityWithFileBase<E>;
}

/** A sound with its file. */
export class EntityWithFile<E extends FileEntity = Sound> extends EntityWithFileBase<E> {
  copyWith(entity: E): EntityWithFile<E> {
    return new EntityWithFile(entity, this.file);
  }

  copy(): EntityWithFile<E> {
    return new EntityWithFile(this.entity, this.file);
  }

  /**
   * Both members are compared by reference, so two sounds read from the same row make unequal
   * pairs. The constructor check also keeps a subclass instance from equalling a plain pair.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EntityWithFile &&
      other.constructor === this.constructor &&
      (other as EntityWithFile<FileEntity>).entity === this.entity &&
      other.file === this.file
    );
  }

  override toString(): string {
    return `EntityWithFile{entity: ${String(this.entity)}, file: ${String(this.file)}}`;
  }
}

/** A photo or drawing with its file and the folder of its preview images. */
export class EntityWithImage<E extends ImageEntity = Photo> extends EntityWithFileBase<E> {
  constructor(
    entity: E,
    file: SyncFile,
    readonly localRootTempPath: string,
  ) {
    super(entity, file);
  }

  copyWith(entity: E): EntityWithImage<E> {
    return new EntityWithImage(entity, this.file, this.localRootTempPath);
  }

  copy(): EntityWithImage<E> {
    return new EntityWithImage(this.entity, this.file, this.localRootTempPath);
  }

  /**
   * The entity and file must be the same objects, but the folder is a string and compares by its
   * text.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EntityWithImage &&
      (other as EntityWithImage<ImageEntity>).entity === this.entity &&
      other.file === this.file &&
      other.localRootTempPath === this.localRootTempPath
    );
  }

  override toString(): string {
    return (
      `EntityWithImage{entity: ${String(this.entity)}, file: ${String(this.file)}, ` +
      `localRootTempPath: ${this.localRootTempPath}}`
    );
  }
}

/**
 * The order of a note's recordings: active before removed, then by position; at equal position
 * those with a creation date come first (oldest first), then by uid, so the order never depends
 * on the order the list came in.
 */
export function compareSounds(a: EntityWithFile<Sound>, b: EntityWithFile<Sound>): number {
  const x = a.entity;
  const y = b.entity;
  // Tested before the position, so a removed recording at 0 still comes after a live one at 7.
  if (x.removed !== y.removed) return x.removed ? 1 : -1;
  if (x.position !== y.position) return x.position - y.position;
  if (x.created !== undefined && y.created !== undefined) {
    const byCreated = x.created.getTime() - y.created.getTime();
    // Two recordings created in the same millisecond fall through to the uid.
    if (byCreated !== 0) return byCreated;
  } else if (x.created !== undefined || y.created !== undefined) {
    // Exactly one of the two has a date here. Leaving such pairs to the uid would make the order
    // circular: with c dated 10, a dated 20 and b undated, c precedes a by date, a precedes b and
    // b precedes c by uid.
    return x.created !== undefined ? -1 : 1;
  }
  // Compares by code units rather than by locale, so the result is the same under any language
  // setting. Two undated recordings also arrive here.
  return x.uid < y.uid ? -1 : x.uid > y.uid ? 1 : 0;
}
