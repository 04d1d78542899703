// One checklist line of a note. Unlike the notes and attachments, subtasks compare by value, so
// the repository can tell which lines a change really touched.

import { SyncEntityType } from '../../zt_sync_interface';
import { TaskEntityBase, isoOrUndefined, msOrNull, type TaskEntityBaseFields } from './entity_base';
import { RowReader } from './row_reader';
import { searchLower } from './search_fold';

const FIELDS_4_SYNC = Object.freeze(['title', 'completed', 'position', 'taskId', 'removed']);
/** A reorder renumbers lines it did not edit. */
const PLACE_FIELDS_4_SYNC = Object.freeze(['position']);

export interface SubTaskEntityFields extends TaskEntityBaseFields {
  readonly title: string;
  readonly completed?: boolean;
  readonly position?: number;
}

export interface SubTaskChanges {
  readonly uid?: string;
  readonly taskId?: string;
  readonly title?: string;
  readonly completed?: boolean;
  readonly removed?: boolean;
  readonly created?: Date;
  readonly modified?: Date;
  readonly position?: number;
}

export class SubTaskEntity extends TaskEntityBase {
  readonly title: string;
  readonly completed: boolean;
  readonly position: number;
  // The search's form of the title, worked out once per object, when first asked for.
  private lowerTitleMemo: string | undefined;

  constructor(fields: SubTaskEntityFields) {
    super(fields);
    this.title = fields.title;
    this.completed = fields.completed ?? false;
    this.position = fields.position ?? 0;
  }

  get syncEntityType(): SyncEntityType {
    return SyncEntityType.subTask;
  }

  /** The title in lower case (Unicode rules), as the search compares it. */
  get lowerTitle(): string {
    this.lowerTitleMemo ??= searchLower(this.title);
    return this.lowerTitleMemo;
  }

  get fields4Sync(): readonly string[] {
    return FIELDS_4_SYNC;
  }

  get placeFields4Sync(): readonly string[] {
    return PLACE_FIELDS_4_SYNC;
  }

  toJson() {
    return {
      uid: this.uid,
      taskId: this.taskId,
      title: this.title,
      completed: this.completed,
      removed: this.removed,
      position: this.position,
      created: msOrNull(this.created),
      modified: msOrNull(this.modified),
    };
  }

  static fromMap(this: void, row: Readonly<Record<string, unknown>>): SubTaskEntity {
    return readSubTask(new RowReader('SubTaskEntity', row), true);
  }

  /** Reads the same map for a subtask that may never have been stored: its dates may be null. */
  static fromUnsavedMap(
    this: void,
    row: Readonly<Record<string, unknown>>,
    record = 'SubTaskEntity',
  ): SubTaskEntity {
    return readSubTask(new RowReader(record, row), false);
  }

  copyWith(changes: SubTaskChanges = {}): SubTaskEntity {
    return new SubTaskEntity({
      uid: changes.uid ?? this.uid,
      taskId: changes.taskId ?? this.taskId,
      title: changes.title ?? this.title,
      completed: changes.completed ?? this.completed,
      removed: changes.removed ?? this.removed,
      created: changes.created ?? this.created,
      modified: changes.modified ?? this.modified,
      position: changes.position ?? this.position,
    });
  }

  /** A fresh equal copy. */
  copy(): SubTaskEntity {
    return this.copyWith();
  }

  copyRemoved(now: Date): SubTaskEntity {
    return this.copyWith({ removed: true, modified: now });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubTaskEntity &&
      other.title === this.title &&
      other.completed === this.completed &&
      other.position === this.position &&
      other.taskId === this.taskId &&
      other.removed === this.removed &&
      other.uid === this.uid &&
      other.created?.getTime() === this.created?.getTime() &&
      other.modified?.getTime() === this.modified?.getTime()
    );
  }

  override toString(): string {
    return (
      `SubTaskEntity{uid: ${this.uid}, taskId: ${this.taskId}, title: ${this.title}, ` +
      `completed: ${this.completed}, position: ${this.position}, removed: ${this.removed}, ` +
      `created: ${isoOrUndefined(this.created)}, modified: ${isoOrUndefined(this.modified)}}`
    );
  }
}

/** Active before removed; open before completed; then by position. */
export function compareSubTasks(a: SubTaskEntity, b: SubTaskEntity): number {
  if (a.removed !== b.removed) return a.removed ? 1 : -1;
  if (a.completed !== b.completed) return a.completed ? 1 : -1;
  return a.position - b.position;
}

/**
 * Renumbers the list in place: open items get 0 to u-1 and completed ones u onwards, each group
 * in list order; removed items keep their positions. An item whose position changes is replaced
 * by a copy with the new position and `modified` = now; the others stay as they are.
 */
export function updatePositions(list: SubTaskEntity[], now: Date): void {
  const open = list.filter((s) => !s.removed && !s.completed).length;
  let nextOpen = 0;
  let nextDone = open;
  for (let i = 0; i < list.length; i++) {
    const item = list[i]!;
    if (item.removed) continue;
    const target = item.completed ? nextDone++ : nextOpen++;
    if (item.position !== target) list[i] = item.copyWith({ position: target, modified: now });
  }
}

function readSubTask(r: RowReader, stored: boolean): SubTaskEntity {
  return new SubTaskEntity({
    uid: r.text('uid'),
    taskId: r.text('taskId'),
    title: r.text('title'),
    completed: r.bool('completed'),
    removed: r.bool('removed'),
    position: r.int('position'),
    created: stored ? r.date('created') : r.optionalDate('created'),
    modified: stored ? r.date('modified') : r.optionalDate('modified'),
  });
}
