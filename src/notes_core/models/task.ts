// A note (the system calls it a task): one row of "tasks" with its checklist, its attachments
// (each paired with its file record) and its resolved category. Immutable: every change is a new
// object made by copyWith. The row map's keys and encodings are shared with the server and with
// files of other builds: booleans as true/false (the provider stores 1 and 0), dates as integer
// milliseconds or null, the enumerations by index.
//
// The row's home-panel column `widgetDataSaved` is neither read nor written by the note.

import { cleanText as cleanTaggedText } from '../../text_formatter';
import type { RowValues } from '../../zelto_lib';
import { SyncEntityType } from '../../zt_sync_interface';
import {
  compareSounds,
  type Drawing,
  type EntityWithFile,
  type EntityWithImage,
  type Photo,
  type Sound,
} from './attachments';
import { EntityBase, isoOrUndefined, msOrNull, type EntityBaseFields } from './entity_base';
import { REMINDING_TYPES, remindingTypeIndex, type RemindingType } from './reminding_type';
import { RowReader } from './row_reader';
import { compareSubTasks, updatePositions, type SubTaskEntity } from './sub_task_entity';
import { TASK_TYPES, taskTypeIndex, type TaskType } from './task_type';
import type { ThemeEntity } from './theme_entity';
import { searchLower } from './search_fold';

const FIELDS_4_SYNC = Object.freeze([
  'text',
  'themeId',
  'color',
  'deadlineTime',
  'remindingTime',
  'remindingEnable',
  'remindingType',
  'completed',
  'favorited',
  'draft',
  'pinned',
  'pinnedPosition',
  'title',
  'completedDate',
  'type',
  'removed',
]);

export const DEFAULT_PINNED_POSITION = -1;

// Most notes have no checklist and no attachments: they all share this one empty list instead of
// four of their own each (the notes' cache holds every note of the file).
const NONE: readonly never[] = Object.freeze([]);

function orNone<T>(list: readonly T[] | undefined): readonly T[] {
  return list === undefined || list.length === 0 ? NONE : list;
}

/** The scalar fields of a note: everything but the member lists and the resolved category. */
export interface TaskDataFields extends EntityBaseFields {
  /** The note's text in the tagged format. */
  readonly text: string;
  readonly title?: string;
  readonly themeId: string | undefined;
  /** 32-bit ARGB. */
  readonly color: number | undefined;
  /** Milliseconds since the epoch. */
  readonly deadlineTime: number | undefined;
  readonly remindingTime?: number | undefined;
  readonly remindingType?: RemindingType;
  readonly remindingEnable?: boolean;
  readonly completed?: boolean;
  readonly favorited: boolean;
  readonly draft?: boolean;
  readonly pinned?: boolean;
  readonly pinnedPosition?: number;
  readonly type: TaskType | undefined;
  readonly completedDate?: Date | undefined;
}

export interface TaskFields extends TaskDataFields {
  readonly subTasks?: readonly SubTaskEntity[];
  readonly sounds?: readonly EntityWithFile<Sound>[];
  readonly photos?: readonly EntityWithImage<Photo>[];
  readonly drawings?: readonly EntityWithImage<Drawing>[];
  readonly themeEntity?: ThemeEntity | undefined;
}

export interface TaskChanges {
  readonly uid?: string;
  readonly text?: string;
  readonly themeId?: string;
  readonly themeEntity?: ThemeEntity;
  readonly color?: number;
  readonly deadlineTime?: number;
  readonly remindingTime?: number;
  readonly remindingType?: RemindingType;
  readonly remindingEnable?: boolean;
  readonly completed?: boolean;
  readonly favorited?: boolean;
  readonly draft?: boolean;
  readonly removed?: boolean;
  readonly created?: Date;
  readonly modified?: Date;
  readonly pinned?: boolean;
  readonly pinnedPosition?: number;
  readonly completedDate?: Date;
  readonly subTasks?: readonly SubTaskEntity[];
  readonly sounds?: readonly EntityWithFile<Sound>[];
  readonly photos?: readonly EntityWithImage<Photo>[];
  readonly drawings?: readonly EntityWithImage<Drawing>[];
  /** Take `color` even when it is absent (clears the colour). */
  readonly replaceColor?: boolean;
  readonly replaceDeadline?: boolean;
  readonly replaceRemindingTime?: boolean;
  /** Take `themeId` and `themeEntity` even when absent (clears the category). */
  readonly replaceTheme?: boolean;
  /** Copy the member lists that are not given (default); false shares the old lists. */
  readonly deepCopy?: boolean;
}

export interface DummyTaskOptions {
  readonly color?: number;
  readonly deadLineTime?: number;
  readonly favorited?: boolean;
  readonly sounds?: readonly EntityWithFile<Sound>[];
  readonly themeEntity?: ThemeEntity;
  readonly themeId?: string;
}

export class Task extends EntityBase {
  readonly text: string;
  /** A separate title line; kept by copyWith, which has no input for it. */
  readonly title: string;
  readonly themeId: string | undefined;
  readonly color: number | undefined;
  readonly deadlineTime: number | undefined;
  readonly remindingTime: number | undefined;
  readonly remindingType: RemindingType;
  readonly remindingEnable: boolean;
  readonly completed: boolean;
  readonly favorited: boolean;
  readonly draft: boolean;
  readonly subTasks: readonly SubTaskEntity[];
  readonly sounds: readonly EntityWithFile<Sound>[];
  readonly photos: readonly EntityWithImage<Photo>[];
  readonly drawings: readonly EntityWithImage<Drawing>[];
  /** The resolved category; never stored in the note's row. */
  readonly themeEntity: ThemeEntity | undefined;
  readonly pinned: boolean;
  /** Order among pinned notes, larger first; -1 for notes never pinned. */
  readonly pinnedPosition: number;
  readonly type: TaskType | undefined;
  readonly completedDate: Date | undefined;

  // The plain text, its search form and the sort key are worked out once per object, when first
  // asked for: a search over every note then compares strings, and parses no text again.
  private cleanTextMemo: string | undefined;
  private lowerCleanTextMemo: string | undefined;
  private lowerTitleMemo: string | undefined;
  private text4SortMemo: string | undefined;

  constructor(fields: TaskFields) {
    super(fields);
    this.text = fields.text;
    this.title = fields.title ?? '';
    this.themeId = fields.themeId;
    this.color = fields.color;
    this.deadlineTime = fields.deadlineTime;
    this.remindingTime = fields.remindingTime;
    this.remindingType = fields.remindingType ?? 'noRepeat';
    this.remindingEnable = fields.remindingEnable ?? false;
    this.completed = fields.completed ?? false;
    this.favorited = fields.favorited;
    this.draft = fields.draft ?? false;
    this.subTasks = orNone(fields.subTasks);
    this.sounds = orNone(fields.sounds);
    this.photos = orNone(fields.photos);
    this.drawings = orNone(fields.drawings);
    this.themeEntity = fields.themeEntity;
    this.pinned = fields.pinned ?? false;
    this.pinnedPosition = fields.pinnedPosition ?? DEFAULT_PINNED_POSITION;
    this.type = fields.type;
    this.completedDate = fields.completedDate;
  }

  /** "task". (`type` is the note's kind, `TaskType`, as in the stored row.) */
  get syncEntityType(): SyncEntityType {
    return SyncEntityType.task;
  }

  get fields4Sync(): readonly string[] {
    return FIELDS_4_SYNC;
  }

  /** A save of the note also writes its checklist and attachments (see the change log). */
  get savedWithItsMembers(): boolean {
    return true;
  }

  /** A note from its scalar fields, with empty member lists and no category. */
  static dataOnly(fields: TaskDataFields): Task {
    return new Task(fields);
  }

  /** A new, unsaved note with a text and a uid; no kind, no dates. */
  static dummy(text: string, uid: string, options: DummyTaskOptions = {}): Task {
    return new Task({
      uid,
      text,
      color: options.color,
      deadlineTime: options.deadLineTime,
      favorited: options.favorited ?? false,
      sounds: options.sounds ?? [],
      themeEntity: options.themeEntity,
      themeId: options.themeId,
      type: undefined,
    });
  }

  toJson(): RowValues {
    return {
      uid: this.uid,
      text: this.text,
      title: this.title,
      themeId: this.themeId ?? null,
      color: this.color ?? null,
      deadlineTime: this.deadlineTime ?? null,
      remindingTime: this.remindingTime ?? null,
      remindingEnable: this.remindingEnable,
      remindingType: remindingTypeIndex(this.remindingType),
      completed: this.completed,
      favorited: this.favorited,
      draft: this.draft,
      removed: this.removed,
      created: msOrNull(this.created),
      modified: this.created === undefined ? null : msOrNull(this.modified),
      pinned: this.pinned,
      pinnedPosition: this.pinnedPosition,
      type: this.type === undefined ? null : taskTypeIndex(this.type),
      completedDate: msOrNull(this.completedDate),
    };
  }

  /** Reads a row of "tasks": a note with empty member lists and no category. */
  static fromMap(this: void, row: Readonly<Record<string, unknown>>): Task {
    return readTask(new RowReader('Task', row), true);
  }

  /**
   * Reads the same map for a note that may never have been stored (the editor's copy of a new
   * note): its dates may be null.
   */
  static fromUnsavedMap(this: void, row: Readonly<Record<string, unknown>>, record = 'Task'): Task {
    return readTask(new RowReader(record, row), false);
  }

  copyWith(changes: TaskChanges = {}): Task {
    const deep = changes.deepCopy ?? true;
    const replaceTheme = changes.replaceTheme ?? false;
    return new Task({
      uid: changes.uid ?? this.uid,
      text: changes.text ?? this.text,
      title: this.title,
      type: this.type,
      themeId: replaceTheme ? changes.themeId : (changes.themeId ?? this.themeId),
      themeEntity: replaceTheme ? changes.themeEntity : (changes.themeEntity ?? this.themeEntity),
      color: changes.replaceColor === true ? changes.color : (changes.color ?? this.color),
      deadlineTime:
        changes.replaceDeadline === true ? changes.deadlineTime : (changes.deadlineTime ?? this.deadlineTime),
      remindingTime:
        changes.replaceRemindingTime === true
          ? changes.remindingTime
          : (changes.remindingTime ?? this.remindingTime),
      remindingType: changes.remindingType ?? this.remindingType,
      remindingEnable: changes.remindingEnable ?? this.remindingEnable,
      completed: changes.completed ?? this.completed,
      favorited: changes.favorited ?? this.favorited,
      draft: changes.draft ?? this.draft,
      removed: changes.removed ?? this.removed,
      created: changes.created ?? this.created,
      modified: changes.modified ?? this.modified,
      pinned: changes.pinned ?? this.pinned,
      pinnedPosition: changes.pinnedPosition ?? this.pinnedPosition,
      completedDate: changes.completedDate ?? this.completedDate,
      subTasks:
        changes.subTasks !== undefined
          ? [...changes.subTasks].sort(compareSubTasks)
          : deep
            ? this.subTasks.map((s) => s.copy())
            : this.subTasks,
      sounds:
        changes.sounds !== undefined
          ? [...changes.sounds].sort(compareSounds)
          : deep
            ? this.sounds.map((s) => s.copy())
            : this.sounds,
      photos: changes.photos ?? (deep ? this.photos.map((p) => p.copy()) : this.photos),
      drawings: changes.drawings ?? (deep ? this.drawings.map((d) => d.copy()) : this.drawings),
    });
  }

  /** The note marked removed at `now`; its members are shared, not copied. */
  copyRemoved(now: Date): Task {
    return this.copyWith({ removed: true, modified: now, deepCopy: false });
  }

  /** Renumbers `list` in place (open items first, then completed) and takes it as the checklist. */
  copyWithChangedSubtasks(list: SubTaskEntity[], now: Date): Task {
    updatePositions(list, now);
    return this.copyWith({ subTasks: list });
  }

  get activeSubTasksCount(): number {
    return this.subTasks.filter((s) => !s.removed).length;
  }

  get hasSubtasks(): boolean {
    return this.activeSubTasksCount >= 1;
  }

  get completedSubTaskCount(): number {
    return this.subTasks.filter((s) => !s.removed && s.completed).length;
  }

  get uncompletedSubTaskCount(): number {
    return this.subTasks.filter((s) => !s.removed && !s.completed).length;
  }

  get hasText(): boolean {
    return this.text !== '';
  }

  get hasTextOrSubtasksOrTitle(): boolean {
    return this.text !== '' || this.subTasks.some((s) => !s.removed) || this.title !== '';
  }

  get canBeAddedAsWidget(): boolean {
    return !this.removed && !this.completed && !this.draft && this.hasTextOrSubtasksOrTitle;
  }

  get activePhotosCount(): number {
    return this.photos.filter((p) => !p.entity.removed).length;
  }

  get activeDrawingsCount(): number {
    return this.drawings.filter((d) => !d.entity.removed).length;
  }

  get activeSoundsCount(): number {
    return this.sounds.filter((s) => !s.entity.removed).length;
  }

  get hasAttachments(): boolean {
    return this.activePhotosCount + this.activeDrawingsCount + this.activeSoundsCount >= 1;
  }

  get hasDrawingsAndImages(): boolean {
    return this.activePhotosCount + this.activeDrawingsCount !== 0;
  }

  get hasUnsyncedPhotos(): boolean {
    return this.photos.some((p) => !p.file.exist);
  }

  get hasUnsyncedDrawings(): boolean {
    return this.drawings.some((d) => !d.file.exist);
  }

  get hasUnsyncedSounds(): boolean {
    return this.sounds.some((s) => !s.file.exist);
  }

  get hasUnsyncedAttachments(): boolean {
    return this.hasUnsyncedPhotos || this.hasUnsyncedDrawings || this.hasUnsyncedSounds;
  }

  /** A photo, drawing or recording that is not removed, or a title, text or live subtask. */
  get canBeShared(): boolean {
    return this.hasTextOrSubtasksOrTitle || this.hasDrawingsAndImages || this.activeSoundsCount > 0;
  }

  get canBeSharedAudio(): boolean {
    return this.activeSoundsCount > 0;
  }

  /** The live subtasks in list order, one per line: "[x] title" when completed, else "[ ] title". */
  get subtasksToString(): string {
    return this.subTasks
      .filter((s) => !s.removed)
      .map((s) => `${s.completed ? '[x]' : '[ ]'} ${s.title}`)
      .join('\n');
  }

  getDeadline(): Date | undefined {
    return this.deadlineTime === undefined ? undefined : new Date(this.deadlineTime);
  }

  getRemindingDate(): Date | undefined {
    return this.remindingTime === undefined ? undefined : new Date(this.remindingTime);
  }

  getColor(): number | undefined {
    return this.color;
  }

  /** The text without its format tags. */
  get cleanText(): string {
    this.cleanTextMemo ??= cleanTaggedText(this.text);
    return this.cleanTextMemo;
  }

  /** The text without its format tags, in lower case (Unicode rules), as the search compares it. */
  get lowerCleanText(): string {
    this.lowerCleanTextMemo ??= searchLower(this.cleanText);
    return this.lowerCleanTextMemo;
  }

  /** The title in lower case, as the search compares it. */
  get lowerTitle(): string {
    this.lowerTitleMemo ??= searchLower(this.title);
    return this.lowerTitleMemo;
  }

  /**
   * The alphabetical sort key: the clean text followed by the titles of the live subtasks, in
   * lower case. A note whose key would be empty but that has a title sorts by its lower-cased
   * title; without that, a note holding only a title would sort before every other note.
   */
  get text4Sort(): string {
    if (this.text4SortMemo === undefined) {
      let key = this.cleanText;
      for (const s of this.subTasks) if (!s.removed) key += s.title;
      key = key.toLowerCase();
      this.text4SortMemo = key === '' && this.title !== '' ? this.title.toLowerCase() : key;
    }
    return this.text4SortMemo;
  }

  /** Notes compare by identity. */
  equals(other: unknown): boolean {
    return other === this;
  }

  override toString(): string {
    return (
      `Task{uid: ${this.uid}, title: ${this.title}, text: ${this.text.length} characters, ` +
      `themeId: ${this.themeId}, color: ${this.color}, deadlineTime: ${this.deadlineTime}, ` +
      `remindingTime: ${this.remindingTime}, remindingType: ${this.remindingType}, ` +
      `remindingEnable: ${this.remindingEnable}, completed: ${this.completed}, favorited: ${this.favorited}, ` +
      `draft: ${this.draft}, removed: ${this.removed}, pinned: ${this.pinned}, ` +
      `pinnedPosition: ${this.pinnedPosition}, type: ${this.type}, created: ${isoOrUndefined(this.created)}, ` +
      `modified: ${isoOrUndefined(this.modified)}, completedDate: ${isoOrUndefined(this.completedDate)}, ` +
      `subTasks: ${this.subTasks.length}, photos: ${this.photos.length}, drawings: ${this.drawings.length}, ` +
      `sounds: ${this.sounds.length}}`
    );
  }
}

function readTask(r: RowReader, stored: boolean): Task {
  return Task.dataOnly({
    uid: r.text('uid'),
    text: r.text('text'),
    title: r.optionalText('title') ?? '',
    themeId: r.optionalText('themeId'),
    color: r.optionalInt('color'),
    deadlineTime: r.optionalTime('deadlineTime'),
    remindingTime: r.optionalTime('remindingTime'),
    remindingEnable: r.bool('remindingEnable'),
    remindingType: r.index('remindingType', REMINDING_TYPES),
    completed: r.bool('completed'),
    favorited: r.bool('favorited'),
    draft: r.bool('draft'),
    removed: r.bool('removed'),
    // No helper closure here: every start reads thousands of notes through this function.
    created: stored ? r.date('created') : r.optionalDate('created'),
    modified: stored ? r.date('modified') : r.optionalDate('modified'),
    pinned: r.bool('pinned'),
    pinnedPosition: r.int('pinnedPosition'),
    type: r.optionalIndex('type', TASK_TYPES),
    completedDate: r.optionalDate('completedDate'),
  });
}
