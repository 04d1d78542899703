// The note editor's bloc. It holds a working copy of one note, applies every edit the screen sends
// to that copy, and stores the copy through the task repository only when the user saves it, or
// as a draft when the app leaves the foreground while a new note or a draft is open. Quitting
// without saving and deleting never store the copy. While it lives it holds the synchronisation
// lock, so no pass applies other devices' changes under the open editor.
//
// Typing (the text, a subtask's title) waits 300 ms behind the debounce stage, the text in one
// slot and each subtask in a slot of its own, so typing in one place never replaces a waiting
// edit of another; any other event (a Save, the page being hidden) first lets the waiting edits
// through, and so does closing the bloc. (With one shared slot a subtask title typed just before
// more text, or just before Save, used to be lost.)
//
// Besides, the bloc keeps the note, with the edits still waiting, in the draft journal while it is
// open (see the journal's writer): within a second of every edit, and at once when the app leaves
// the foreground. A new note or a draft is stored from there as a draft on the next start; a
// stored note's unsaved edit is reopened in its editor then. The journal entry goes when the edit
// ends.

import {
  AppPermissionGroup,
  AppPermissionStatus,
  EntityWithFile,
  NOTES_PALETTE,
  Sound,
  NotesBlocBase,
  type AppWidgetModule,
  type ColorRepository,
  type NotesBlocOptions,
  Task,
  type TaskRepository,
  type ThemeEntity,
} from '../../../../notes_core';
import { realScheduler, StorageFullError, type Clock } from '../../../../zelto_lib';
import { appClock } from '../../../../zt_date_utils';
import { SyncUtils } from '../../../../zt_sync';
import type { SyncEntitiesLock, SyncFile } from '../../../../zt_sync_interface';
import { DrawingAddedTaskEvent, DrawingChangeEvent, isTaskAttachmentEvent } from './task_attachment_events';
import { TaskAttachments, type TaskAttachmentServices } from './task_attachments';
import { SoundRecordAddedTaskEvent, SoundRecordDeletedTaskEvent } from './task_attachment_event';
import { TaskAttachmentFiles, type TaskAttachmentFileStore } from './task_attachment_files';
import { memoryTaskDraftJournal, type TaskDraftJournal } from './task_draft_journal';
import { editableContentKey, type JournalBase } from './task_draft_journal_format';
import { fieldMarks } from './journal_base_fields';
import { TaskJournalWriter, type JournalSnapshot } from './task_journal_writer';
import { applyTaskEdit, type EditContext } from './task_edits';
import {
  AppInactiveEvent,
  DeleteTaskEvent,
  ExitWithoutSavingEvent,
  isDebouncedTaskEvent,
  isTaskEditEvent,
  OnPressAddWidgetTaskEvent,
  OnShowTaskEvent,
  SaveTaskEvent,
  SubTaskAddedTaskEvent,
  taskDebounceSlot,
  TaskJournalUnwritableEvent,
  type TaskEditEvent,
  type TaskEvent,
} from './task_event';
import {
  AddHomeWidgetFailedState,
  CloseTaskState,
  ContentTaskState,
  InitialTaskState,
  TaskClearInProgress,
  TaskSaveFailedState,
  TaskSaveInProgress,
  type TaskState,
} from './task_state';

/** How many colours the colour row offers: the recent ones first, then the palette's. */
export const OFFERED_COLORS_COUNT = 24;

export interface TaskBlocOptions extends Omit<NotesBlocOptions<TaskEvent>, 'debounceSlotKey'> {
  readonly tasks: Pick<TaskRepository, 'save' | 'remove'> & Partial<Pick<TaskRepository, 'cachedTask'>>;
  readonly themes: { getAllActive(): Promise<ThemeEntity[]> };
  readonly colors: Pick<ColorRepository, 'getLastUsedColors' | 'updateLastUsedColor'>;
  /** The synchronised entities' lock, held while the editor is open. */
  readonly syncLock: SyncEntitiesLock;
  readonly permissions: { getPermissionStatus(group: AppPermissionGroup): Promise<AppPermissionStatus> };
  readonly appWidgets: AppWidgetModule;
  /** Where attachment files and their records are deleted; without it none is. */
  readonly attachmentFiles?: TaskAttachmentFileStore;
  /** Where the note is kept while it is edited; none kept by default. */
  readonly journal?: TaskDraftJournal;
  /** The note to edit; none for a new note. */
  readonly task?: Task;
  /** The working copy to start from: an unsaved edit of `task` that the journal kept. */
  readonly restored?: Task;
  /** Category, deadline and text of a new note. */
  readonly theme?: ThemeEntity;
  readonly deadline?: Date;
  readonly text?: string;
  /** Pictures of a new note (shared into the app). */
  readonly images?: readonly File[];
  /** What attachments need; without it the editor takes none. */
  readonly attachmentServices?: TaskAttachmentServices;
  readonly clock?: Clock;
  readonly generateUid?: () => string;
}

type Emit = AsyncGenerator<TaskState, void, undefined>;

export class TaskBloc extends NotesBlocBase<TaskEvent, TaskState> {
  private readonly options: TaskBlocOptions;
  private readonly clock: Clock;
  private readonly generateUid: () => string;
  private readonly journal: TaskJournalWriter;
  /** The note as opened; after an automatic save, the stored draft. */
  private inputTask: Task | undefined;
  /** The stored note a restored edit was opened over, until the editor has taken the edit's files. */
  private restoredOf: Task | undefined;
  /** What of the note as opened an edit can change (see `editableContentKey`). */
  private inputContent = '';
  /** What the journal's entries say they began from: the note as opened, when it is stored. */
  private inputBase: JournalBase | undefined;
  /** The working copy. */
  private task: Task;
  private isSupportAddWidget = false;
  private isWidgetAdded = false;
  /** Counts the changes of the note (edits taken, the working copy replaced), for the journal. */
  private revision = 0;
  /** Edits taken but not handled yet (waiting or queued), in arrival order: the journal's view. */
  private readonly pendingEdits: TaskEditEvent[] = [];
  private readonly attachments: TaskAttachments | undefined;
  private readonly files: TaskAttachmentFiles;
  /**
   * What removes the recorder's own copy of each recording added since the journal last held the
   * note: the copy stays until the journal holds the recording, so a page gone between the stop
   * and that write still leaves the recording to the next start.
   */
  private readonly recorderCopies: (() => Promise<void>)[] = [];

  constructor(options: TaskBlocOptions) {
    super(new InitialTaskState(), isDebouncedTaskEvent, { ...options, debounceSlotKey: taskDebounceSlot });
    this.options = options;
    this.clock = options.clock ?? appClock;
    this.generateUid = options.generateUid ?? (() => SyncUtils.generateUid());
    this.files = new TaskAttachmentFiles(options.attachmentFiles, this.logging);
    this.task = this.setInputTask(options.task);
    if (options.task !== undefined && options.restored !== undefined) {
      this.task = options.restored.copyWith();
      this.restoredOf = options.task;
    }
    this.journal = new TaskJournalWriter({
      journal: options.journal ?? memoryTaskDraftJournal(),
      uid: this.task.uid,
      scheduler: options.scheduler ?? realScheduler,
      clock: this.clock,
      snapshot: () => this.journalSnapshot(),
      onUnwritable: (error) => {
        if (!this.isClosed) this.add(new TaskJournalUnwritableEvent(error));
      },
      report: (error, reason) => this.report(error, reason),
      mayHaveEntry: options.restored !== undefined,
    });
    this.attachments =
      options.attachmentServices === undefined
        ? undefined
        : new TaskAttachments(
            options.attachmentServices,
            {
              getTask: () => this.task,
              setTask: (task) => (this.task = task),
              content: () => this.content(false),
              now: () => this.clock.now(),
              newUid: this.generateUid,
              report: (error, reason) => this.report(error, reason),
            },
            this.files,
          );
  }

  /** Settles once the journal writes asked for so far have ended. */
  journalSettled(): Promise<void> {
    return this.journal.settled();
  }

  /** The working copy as it stands (the edits still waiting not yet applied). */
  get workingCopy(): Task {
    return this.task;
  }

  /** The working copy as it will be once the edits taken so far are handled. */
  get projectedCopy(): Task {
    const context = this.editContext();
    return this.pendingEdits.reduce<Task>((task, edit) => applyTaskEdit(task, edit, context), this.task);
  }

  override add(event: TaskEvent): void {
    const open = !this.isClosed && !(this.state instanceof CloseTaskState);
    if (!open && event instanceof SoundRecordAddedTaskEvent) {
      // The edit is over: no note will ever hold this recording.
      void this.dropRecording(event);
      return;
    }
    if (open && isTaskEditEvent(event)) {
      if (isDebouncedTaskEvent(event)) {
        // A newer keystroke in the same place supersedes the waiting one.
        const slot = taskDebounceSlot(event);
        for (let i = this.pendingEdits.length - 1; i >= 0; i--) {
          const pending = this.pendingEdits[i]!;
          if (isDebouncedTaskEvent(pending) && taskDebounceSlot(pending) === slot)
            this.pendingEdits.splice(i, 1);
        }
      }
      this.pendingEdits.push(event);
    }
    super.add(event);
    if (!open) return;
    if (isTaskEditEvent(event)) {
      this.revision++;
      this.journal.edited();
    } else if (event instanceof AppInactiveEvent) this.journal.flush();
  }

  /** Releases the synchronisation lock, then closes: the waiting edits are handled first. */
  override async close(): Promise<void> {
    this.options.syncLock.unlock(this);
    await super.close();
    await this.journal.stop();
    await this.releaseRecorderCopies();
  }

  private setInputTask(task: Task | undefined): Task {
    this.inputTask = task;
    this.inputContent = task === undefined ? '' : editableContentKey(task);
    this.inputBase =
      task?.created === undefined
        ? undefined
        : { modified: task.modified?.getTime(), fields: fieldMarks(task) };
    if (task !== undefined) {
      this.task = task.copyWith();
    } else {
      const theme = this.options.theme;
      this.task = Task.dummy(this.options.text ?? '', this.generateUid(), {
        themeEntity: theme,
        themeId: theme?.uid,
        deadLineTime: this.options.deadline?.getTime(),
      });
    }
    return this.task;
  }

  private editContext(): EditContext {
    return { now: this.clock.now(), newUid: this.generateUid };
  }

  protected async *mapEventToState(event: TaskEvent): Emit {
    if (this.state instanceof CloseTaskState) {
      if (event instanceof SoundRecordAddedTaskEvent) await this.dropRecording(event);
      return;
    }
    const before = this.task;
    try {
      yield* this.handleEvent(event);
    } finally {
      // Whatever changed the working copy (an attachment as well as typing) reaches the journal.
      if (this.task !== before && !(this.state instanceof CloseTaskState)) {
        this.revision++;
        // A new recording's own copy stays until the journal holds it: it is written at once
        // rather than after the typing delay, and the copies go once a write holds it.
        // So does every edit while a recording's copy waits for a write that holds it, and a
        // drawing (the drawing editor hands its copies over a second after the last stroke
        // already: one more second's wait would only widen what a killed browser loses).
        this.journal.edited(
          event instanceof SoundRecordAddedTaskEvent ||
            event instanceof DrawingAddedTaskEvent ||
            event instanceof DrawingChangeEvent ||
            this.recorderCopies.length > 0,
        );
        const superseded = this.supersededCopy(event, before);
        if (superseded !== undefined) {
          // The older copy of a drawing goes once the journal durably holds the newer one: at
          // once, a page gone in between would leave the journal naming a deleted file, and never,
          // one gone before the edit ends would leave every older copy behind for good.
          const revision = this.revision;
          void this.journal
            .settled()
            .then(() =>
              this.journal.holdsDurably(revision) ? this.files.deleteSuperseded(superseded) : undefined,
            );
        }
        if (this.recorderCopies.length > 0) {
          const copies = this.recorderCopies.splice(0);
          const revision = this.revision;
          void this.journal.settled().then(() => {
            if (this.journal.holdsDurably(revision) || this.isClosed)
              return this.releaseRecorderCopies(copies);
            // The write failed (or only the page's storage took it, which a killed browser may
            // lose): the copies stay until a later write holds the note, or the edit ends (whose
            // save then holds it).
            this.recorderCopies.unshift(...copies);
          });
        }
      }
    }
  }

  /**
   * The file of the drawing's copy that a newer copy just replaced, when this edit made it and no
   * stored note holds it; otherwise nothing (a stored file goes only after a save).
   */
  private supersededCopy(event: TaskEvent, before: Task): SyncFile | undefined {
    if (!(event instanceof DrawingChangeEvent)) return undefined;
    const older = before.drawings.find((d) => d.entity.uid === event.uid)?.file;
    const newer = this.task.drawings.find((d) => d.entity.uid === event.uid)?.file;
    if (older === undefined || newer === undefined || older.uid === newer.uid) return undefined;
    return this.files.isOwnCopy(older, this.inputTask) ? older : undefined;
  }

  /** The recorder's copies of recordings the journal now holds (or that the edit ended with) go. */
  private async releaseRecorderCopies(copies = this.recorderCopies.splice(0)): Promise<void> {
    for (const taken of copies) {
      try {
        await taken();
      } catch (error) {
        this.report(error, 'sound_record_journal_remove_failed');
      }
    }
  }

  /** A recording that came after the edit ended: its copies go first, then its file. */
  private async dropRecording(event: SoundRecordAddedTaskEvent): Promise<void> {
    this.recorderCopies.push(event.taken);
    await this.releaseRecorderCopies();
    await this.files.deleteFile(event.file);
  }

  private async *handleEvent(event: TaskEvent): Emit {
    if (isTaskEditEvent(event)) {
      const at = this.pendingEdits.indexOf(event);
      if (at >= 0) this.pendingEdits.splice(at, 1);
      this.task = applyTaskEdit(this.task, event, this.editContext());
      yield* this.content(event instanceof SubTaskAddedTaskEvent);
    } else if (event instanceof OnShowTaskEvent) {
      yield* this.show();
    } else if (event instanceof OnPressAddWidgetTaskEvent) {
      yield* this.addWidget();
    } else if (event instanceof SaveTaskEvent) {
      yield* this.saveByUser(event);
    } else if (event instanceof AppInactiveEvent) {
      yield* this.saveAutomatically();
    } else if (event instanceof ExitWithoutSavingEvent) {
      yield* this.exitWithoutSaving();
    } else if (event instanceof DeleteTaskEvent) {
      yield* this.delete();
    } else if (isTaskAttachmentEvent(event)) {
      if (this.attachments !== undefined) yield* this.attachments.handle(event);
      else void this.logging.info('[editor] an attachment event reached an editor without attachments');
    } else if (event instanceof SoundRecordAddedTaskEvent) {
      this.addSound(event);
      yield* this.content(false);
    } else if (event instanceof SoundRecordDeletedTaskEvent) {
      this.deleteSound(event);
      yield* this.content(false);
    } else if (event instanceof TaskJournalUnwritableEvent) {
      yield* this.failed(event.error, 'draft_journal_unwritable');
    }
  }

  /**
   * A new recording joins the copy at the end of the list; its file belongs to no stored note
   * until a save. It takes the position after the last one: at one shared position, recordings
   * not stored yet would be ordered by their random uids, and a new one could land above one
   * recorded before it.
   */
  private addSound({ file, taken }: SoundRecordAddedTaskEvent): void {
    this.recorderCopies.push(taken);
    const last = Math.max(
      -1,
      ...this.task.sounds.filter((s) => !s.entity.removed).map((s) => s.entity.position),
    );
    const sound = new Sound({
      uid: this.generateUid(),
      taskId: this.task.uid,
      fileUid: file.uid,
      position: last + 1,
      removed: false,
    });
    this.task = this.task.copyWith({ sounds: [...this.task.sounds, new EntityWithFile(sound, file)] });
    this.files.add(file);
  }

  /**
   * A recording never stored leaves at once with its file; a stored one is marked removed and
   * keeps its file until the save that stores the removal.
   */
  private deleteSound({ sound }: SoundRecordDeletedTaskEvent): void {
    const entry = this.task.sounds.find((s) => s.entity.uid === sound.entity.uid);
    if (entry === undefined) return;
    const list = this.task.sounds.filter((s) => s !== entry);
    if (entry.entity.created === undefined) {
      void this.files.deleteFile(entry.file);
    } else {
      list.push(entry.copyWith(entry.entity.copyRemoved(this.clock.now())));
    }
    this.task = this.task.copyWith({ sounds: list });
  }

  private async *content(isSubTaskAdded: boolean): Emit {
    const themes = await this.options.themes.getAllActive();
    const lastUsedColors = await this.options.colors.getLastUsedColors(NOTES_PALETTE, OFFERED_COLORS_COUNT);
    yield new ContentTaskState(this.task, themes, isSubTaskAdded, this.isSupportAddWidget, lastUsedColors);
  }

  private async *show(): Emit {
    this.options.syncLock.lock(this);
    this.takeNewerStored();
    if (this.restoredOf !== undefined) {
      const stored = this.restoredOf;
      this.restoredOf = undefined;
      this.task = await this.files.adoptRestored(stored, this.task);
    }
    this.isSupportAddWidget = await this.options.appWidgets.isSupportAddFromApp;
    yield* this.content(false);
    const images = this.options.images ?? [];
    if (images.length > 0 && this.attachments !== undefined) yield* this.attachments.addInputImages(images);
  }

  /**
   * Opens on the stored note when it is newer than the copy the caller handed over: a sync pass
   * may have stored another device's edit after the caller read the note (a preview left open),
   * and saving the older copy would put its fields back and send them as changed here. Read once
   * the lock is held, so no pass stores anything after it while the editor is open. It is read from
   * the notes cache as it stands (a pass's stores go into it; the lists, the previews and the
   * opening of a note by its uid read through it): building the cache here, on a route that opens
   * the editor at once, held its first paint back.
   */
  private takeNewerStored(): void {
    const input = this.inputTask;
    if (input?.created === undefined || this.restoredOf !== undefined) return;
    const stored = this.options.tasks.cachedTask?.(input.uid);
    const storedAt = stored?.modified?.getTime();
    const inputAt = input.modified?.getTime();
    if (stored === undefined || storedAt === undefined || inputAt === undefined || storedAt <= inputAt)
      return;
    this.setInputTask(stored);
  }

  private async *addWidget(): Emit {
    if (await this.options.appWidgets.addWidget(this.task)) {
      this.isWidgetAdded = true;
      return;
    }
    yield new AddHomeWidgetFailedState();
    yield* this.content(false);
  }

  /**
   * Stores the working copy. The completed date is set when the note becomes completed (it is
   * kept when a note that was completed already is saved again).
   */
  private async saveTask(draft: boolean, completed?: boolean, text?: string): Promise<Task> {
    const now = this.clock.now();
    let copy = this.task;
    const changes =
      (text !== undefined && text !== copy.text) ||
      (completed !== undefined && completed !== copy.completed) ||
      draft !== copy.draft;
    if (changes) {
      copy = copy.copyWith({ text, completed, draft });
    }
    const wasCompleted = this.inputTask?.completed === true && this.inputTask.completedDate !== undefined;
    if (copy.completed && (!wasCompleted || copy.completedDate === undefined)) {
      copy = copy.copyWith({ completedDate: now });
    }
    if (copy.subTasks.some((s) => s.title === '')) {
      const list = copy.subTasks
        .filter((s) => s.removed || s.title !== '' || s.created !== undefined)
        .map((s) => (!s.removed && s.title === '' ? s.copyRemoved(now) : s));
      copy = copy.copyWithChangedSubtasks(list, now);
    }
    const removedFiles = this.files.removedOf(copy);
    const stored = await this.options.tasks.save(copy);
    await this.files.saved(removedFiles, draft);
    // The note is stored: the offered colours' order failing (a full disk) does not make the save
    // a failure, whose quit would delete the files the stored note now holds.
    if (stored.color !== undefined) {
      try {
        await this.options.colors.updateLastUsedColor(stored.color);
      } catch (error) {
        this.report(error, 'last_used_color_failed');
      }
    }
    return stored;
  }

  private async *toCloseState(task: Task | undefined): Emit {
    let granted = false;
    try {
      granted =
        (await this.options.permissions.getPermissionStatus(AppPermissionGroup.notification)) ===
        AppPermissionStatus.granted;
    } catch (error) {
      this.report(error, 'notification_permission_status_failed');
    }
    await this.journal.stop();
    await this.releaseRecorderCopies();
    yield new CloseTaskState(task, granted);
  }

  private async *saveByUser(event: SaveTaskEvent): Emit {
    yield new TaskSaveInProgress();
    let stored: Task;
    try {
      stored = await this.saveTask(false, event.completed, event.text);
    } catch (error) {
      yield* this.failed(error, 'task_save_failed');
      return;
    }
    yield* this.toCloseState(stored);
  }

  /**
   * Whether the automatic save keeps this copy: a new note or a draft, with some content. A
   * recording is content as a picture is: a new note made of recordings alone is kept, or its
   * recordings would stay on the device in no note.
   */
  private keepsAsDraft(copy: Task): boolean {
    if (!copy.hasTextOrSubtasksOrTitle && !copy.hasDrawingsAndImages && copy.activeSoundsCount === 0)
      return false;
    const input = this.inputTask;
    return input === undefined || input.created === undefined || input.draft;
  }

  /**
   * What the journal keeps: a new note or a draft with content, as a draft; a stored note only
   * while the edit holds something the note lacks.
   */
  private journalSnapshot(): JournalSnapshot | undefined {
    const projected = this.projectedCopy;
    const revision = this.revision;
    if (this.keepsAsDraft(projected)) {
      return {
        entry: { task: projected.copyWith({ draft: true }), edit: 'draft', startedFrom: this.inputBase },
        revision,
      };
    }
    const input = this.inputTask;
    if (input === undefined || input.created === undefined || input.draft) return undefined;
    return editableContentKey(projected) === this.inputContent
      ? undefined
      : { entry: { task: projected, edit: 'storedNote', startedFrom: this.inputBase }, revision };
  }

  private async *saveAutomatically(): Emit {
    if (!this.keepsAsDraft(this.task)) return;
    let stored: Task;
    try {
      stored = await this.saveTask(true);
    } catch (error) {
      // The journal still holds the note; the next start stores it.
      this.report(error, 'task_draft_save_failed');
      return;
    }
    const theme = this.task.themeEntity;
    this.setInputTask(stored);
    if (this.task.themeEntity === undefined && theme !== undefined && theme.uid === this.task.themeId) {
      this.task = this.task.copyWith({ themeEntity: theme });
    }
    yield* this.content(false);
  }

  private async *exitWithoutSaving(): Emit {
    yield new TaskClearInProgress();
    let result: Task | undefined;
    try {
      if (this.inputTask === undefined || !this.inputTask.draft) {
        await this.clearNotSaved();
        result = this.inputTask;
      } else {
        result = await this.removeTask();
      }
    } catch (error) {
      yield* this.failed(error, 'task_clear_failed');
      return;
    }
    yield* this.toCloseState(result);
  }

  private async *delete(): Emit {
    yield new TaskClearInProgress();
    let result: Task | undefined;
    try {
      result = await this.removeTask();
    } catch (error) {
      yield* this.failed(error, 'task_delete_failed');
      return;
    }
    yield* this.toCloseState(result);
  }

  /** Removes the note as opened (never the edited copy); a note never stored is only dropped. */
  private async removeTask(): Promise<Task | undefined> {
    const input = this.inputTask;
    const result =
      input !== undefined && input.created !== undefined ? await this.options.tasks.remove(input) : input;
    await this.clearNotSaved();
    return result;
  }

  private async clearNotSaved(): Promise<void> {
    await this.files.clearNotSaved(this.task, this.inputTask);
    if (this.isWidgetAdded && this.inputTask !== undefined) {
      await this.options.appWidgets.updateWidgets(this.inputTask);
    }
  }

  private async *failed(error: unknown, reason: string): Emit {
    this.report(error, reason);
    yield new TaskSaveFailedState(error instanceof StorageFullError ? 'storageFull' : 'other');
    yield* this.content(false);
  }

  private report(error: unknown, reason: string): void {
    void this.logging.error(error, error instanceof Error ? error.stack : undefined, { reason });
  }
}
