// A category of notes. The system calls categories "themes" (the table "themes", the entity type
// "theme", a note's "themeId"): those names are shared with the server, so they stay, although
// "theme" also names the app's light and dark look elsewhere.

import type { RowValues } from '../../zelto_lib';
import { SyncEntityType } from '../../zt_sync_interface';
import { EntityBase, isoOrUndefined, msOrNull, type EntityBaseFields } from './entity_base';
import { RowReader } from './row_reader';

const FIELDS_4_SYNC = Object.freeze(['title', 'color', 'removed']);

export interface ThemeEntityFields extends EntityBaseFields {
  readonly title: string;
  /** 32-bit ARGB. */
  readonly color: number;
}

export interface ThemeChanges {
  readonly title?: string;
  readonly color?: number;
  readonly removed?: boolean;
  readonly created?: Date;
  readonly modified?: Date;
}

export class ThemeEntity extends EntityBase {
  readonly title: string;
  readonly color: number;

  constructor(fields: ThemeEntityFields) {
    super(fields);
    this.title = fields.title;
    this.color = fields.color;
  }

  get syncEntityType(): SyncEntityType {
    return SyncEntityType.theme;
  }

  get fields4Sync(): readonly string[] {
    return FIELDS_4_SYNC;
  }

  toJson(): RowValues {
    return {
      uid: this.uid,
      title: this.title,
      color: this.color,
      // A category's row keeps "removed" as 1 or 0, where the other notes types keep truth values.
      removed: this.removed ? 1 : 0,
      created: msOrNull(this.created),
      modified: msOrNull(this.modified),
    };
  }

  static fromMap(this: void, row: Readonly<Record<string, unknown>>): ThemeEntity {
    const r = new RowReader('ThemeEntity', row);
    return new ThemeEntity({
      uid: r.text('uid'),
      title: r.text('title'),
      color: r.int('color'),
      removed: r.bool('removed'),
      created: r.date('created'),
      modified: r.date('modified'),
    });
  }

  copyWith(changes: ThemeChanges = {}): ThemeEntity {
    return new ThemeEntity({
      uid: this.uid,
      title: changes.title ?? this.title,
      color: changes.color ?? this.color,
      removed: changes.removed ?? this.removed,
      created: changes.created ?? this.created,
      modified: changes.modified ?? this.modified,
    });
  }

  copyRemoved(now: Date): ThemeEntity {
    return this.copyWith({ removed: true, modified: now });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ThemeEntity &&
      other.uid === this.uid &&
      other.title === this.title &&
      other.color === this.color &&
      other.removed === this.removed &&
      other.created?.getTime() === this.created?.getTime() &&
      other.modified?.getTime() === this.modified?.getTime()
    );
  }

  override toString(): string {
    return (
      `ThemeEntity{uid: ${this.uid}, title: ${this.title}, color: ${this.color}, removed: ${this.removed}, ` +
      `created: ${isoOrUndefined(this.created)}, modified: ${isoOrUndefined(this.modified)}}`
    );
  }
}
