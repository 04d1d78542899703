/*
 * Drives the note editor's bloc through the events a user or the platform would send, and checks
 * the states it publishes, the rows it stores and the entries it leaves in its draft journal. A
 * fresh database fixture, a journal with two halves and a hand-moved scheduler are rebuilt before
 * each test and shared through module variables. An editor is opened by a helper that records
 * states from the moment it subscribes. Two kinds of waiting must be kept apart: moving the manual
 * scheduler releases typing and journal delays, while a short real pause lets asynchronous
 * handling finish. The later groups abandon an editor or write an entry by hand, then run recovery
 * as the next start would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppPermissionStatus,
  EntityWithFile,
  Sound,
  SubTaskEntity,
  Task,
  ThemeEntity,
  type TaskDataFields,
} from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { StorageFullError, type CancelTimer, type Scheduler } from '../../../../zelto_lib';
import { recordingLogging, type RecordingLogging } from '../../../../zelto_lib/testing';
import { RecordingSyncLock } from '../../../../zt_sync_interface/testing';
import { SoundRecordAddedTaskEvent } from './task_attachment_event';
import { TaskBloc, type TaskBlocOptions } from './task_bloc';
import { memoryTextStorage, type TextStorage } from '../../../../platform';
import { createTaskDraftJournal, type TaskDraftJournal } from './task_draft_journal';
import { decodeJournalEntry } from './task_draft_journal_reader';
import { databaseJournalStore, memoryJournalStore } from './task_draft_journal_table';
import { JOURNAL_WRITE_DELAY_MS } from './task_journal_writer';
import { recoverTaskDrafts } from './task_draft_recovery';
import { fieldMarks } from './journal_base_fields';
import {
  AppInactiveEvent,
  ChangeColorEvent,
  ChangeFavoriteEvent,
  ChangeSubTaskEvent,
  ChangeTaskCompleteStatusEvent,
  ChangeTextEvent,
  DeleteTaskEvent,
  ExitWithoutSavingEvent,
  OnShowTaskEvent,
  SaveTaskEvent,
  SubTaskAddedTaskEvent,
  SubTaskChangeCompleteTaskEvent,
  SubTaskDeletedTaskEvent,
  SubTaskPasteTaskEvent,
  SubTaskReorderTaskEvent,
  type TaskEvent,
} from './task_event';
import {
  CloseTaskState,
  ContentTaskState,
  TaskClearInProgress,
  TaskSaveFailedState,
  TaskSaveInProgress,
  type TaskState,
} from './task_state';

/** Timers that run only when the test moves time on. */
class ManualScheduler implements Scheduler {
  /**
   * Time in milliseconds since the scheduler was made. It is separate from the fixture's clock,
   * which gives the dates on notes, so a test that needs both to move has to advance both.
   */
  private now = 0;
  private timers: { at: number; run: () => void }[] = [];
  /**
   * The due time is fixed at the moment of scheduling. The returned function cancels by object
   * identity, so two timers with the same due time do not cancel each other, and cancelling one
   * that has already run changes nothing.
   */
  schedule(callback: () => void, delayMs: number): CancelTimer {
    const timer = { at: this.now + delayMs, run: callback };
    this.timers.push(timer);
    return () => void (this.timers = this.timers.filter((t) => t !== timer));
  }
  advance(ms: number): void {
    this.now += ms;
    // Due timers run in order of due time, whatever order they were added in. Time has already
    // reached its end point when they run: with timers at 100 and 300, advance(300) runs both, and
    // one that the first schedules with a delay of 300 is due at 600, not 400. Tests that depend
    // on repeated waits therefore advance in small steps.
    const due = this.timers.filter((t) => t.at <= this.now).sort((a, b) => a.at - b.at);
    // The due timers leave the list before their callbacks run, so a timer scheduled by a callback
    // is kept for a later advance. A callback cannot cancel another timer of the same batch,
    // because the batch has already been taken out.
    this.timers = this.timers.filter((t) => t.at > this.now);
    for (const timer of due) timer.run();
  }
}

/**
 * Page storage that a test can fill up at any point. The methods read the flag from the returned
 * object itself, so setting full on it takes effect at the next write.
 */
function fullableStorage(): TextStorage & { full: boolean } {
  const inner = memoryTextStorage();
  const storage = {
    full: false,
    getItem: (key: string) => inner.getItem(key),
    removeItem: (key: string) => inner.removeItem(key),
    keys: () => inner.keys(),
    setItem(key: string, value: string) {
      // Writing is refused under the name browsers use for an exceeded quota. Reading and removing
      // still work when the storage is full, so an older entry can be looked at or cleared.
      if (storage.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      inner.setItem(key, value);
    },
  };
  return storage;
}

/**
 * Extends the memory store in place instead of wrapping it, so the failWith that tests set on the
 * result belongs to the same object that the original put is bound to.
 */
function countingStore(): ReturnType<typeof memoryJournalStore> & { puts: number } {
  const store = Object.assign(memoryJournalStore(), { puts: 0 });
  // The original put has to be taken before the property is replaced; otherwise the replacement
  // would call itself without end.
  const put = store.put.bind(store);
  store.put = (...args) => {
    // Counted before the write is attempted, so a put that fails is counted as well.
    store.puts++;
    return put(...args);
  };
  return store;
}

/** What the journal's halves hold: each entry's kind and text. */
async function halves() {
  // Gives strings such as 'draft:Buy milk' or 'storedNote:Buy bread', so one comparison shows both
  // what kind of edit is held and which text it has.
  const read = (text: string) => {
    const entry = decodeJournalEntry(text);
    return `${entry.edit}:${entry.task.text}`;
  };
  // The two halves are read directly, not through the journal, so a test can tell which of them
  // holds an entry and not merely that one exists.
  return {
    local: local.keys().map((key) => read(local.getItem(key)!)),
    durable: (await durable.rows()).map((row) => read(row.entry)),
  };
}

/** Lets the bloc handle what it was given (the Node database answers at once). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 15));

let f: NotesFixture;
let logging: RecordingLogging;
let journal: TaskDraftJournal;
/** The journal's halves: the page's synchronous storage (which can be full) and the database's. */
let local: TextStorage & { full: boolean };
let durable: ReturnType<typeof memoryJournalStore> & { puts: number };
let lock: RecordingSyncLock;
let timers: ManualScheduler;
/**
 * Counts the uids handed out in one test. It goes back to 0 before each test, which is why a new
 * note can be expected as 'uid1'.
 */
let uids: number;

beforeEach(() => {
  f = createNotesFixture();
  logging = recordingLogging();
  local = fullableStorage();
  durable = countingStore();
  // The order matters here: the journal takes both halves when it is created, and the tests later
  // fill or break these same two objects to see how it copes.
  journal = createTaskDraftJournal(local, durable);
  lock = new RecordingSyncLock();
  timers = new ManualScheduler();
  uids = 0;
});
afterEach(async () => {
  await f.dispose();
});

interface Editor {
  readonly bloc: TaskBloc;
  readonly states: TaskState[];
  /** Adds the events and lets the bloc handle them. */
  send(...events: TaskEvent[]): Promise<void>;
  /**
   * The current content state, read afresh at each access. A reference kept from before an event
   * still shows the older state.
   */
  readonly content: ContentTaskState;
}

/**
 * Builds a bloc over the shared fixtures, subscribes to it and then shows it, so the recorded
 * states include those the show step publishes after the subscription. The given options are
 * spread last and can replace any default, as the recovery tests do with the journal.
 */
async function open(input: Partial<TaskBlocOptions> = {}): Promise<Editor> {
  const bloc = new TaskBloc({
    tasks: f.tasks,
    themes: f.themes,
    colors: f.colors,
    syncLock: lock,
    permissions: { getPermissionStatus: async () => AppPermissionStatus.granted },
    appWidgets: f.widgets,
    journal,
    clock: f.clock,
    logging,
    scheduler: timers,
    generateUid: () => `uid${++uids}`,
    ...input,
  });
  const states: TaskState[] = [];
  bloc.subscribe((s) => states.push(s));
  const editor: Editor = {
    bloc,
    states,
    async send(...events) {
      // The events are added back to back, with one pause after the last. A test that needs the
      // first handled before the second is added has to call send twice.
      for (const event of events) bloc.add(event);
      await settle();
    },
    get content() {
      const state = bloc.state;
      // Fails with the name of the actual state, so a test whose editor closed or failed
      // unexpectedly says so instead of reporting an undefined field.
      if (!(state instanceof ContentTaskState)) throw new Error(`not in content: ${state.constructor.name}`);
      return state;
    },
  };
  await editor.send(new OnShowTaskEvent());
  return editor;
}

/**
 * A plain open text note whose fields can be replaced. The subtasks are set in a second step,
 * separate from the note's own data fields.
 */
function note(uid: string, fields: Partial<TaskDataFields> = {}, subTasks: SubTaskEntity[] = []): Task {
  return Task.dataOnly({
    uid,
    text: `text of ${uid}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  }).copyWith({ subTasks });
}

/**
 * The lines belong to note 'n1' unless the fields say otherwise, so use them with a note of that
 * uid.
 */
const sub = (uid: string, fields: Partial<ConstructorParameters<typeof SubTaskEntity>[0]> = {}) =>
  new SubTaskEntity({ uid, taskId: 'n1', title: `title ${uid}`, ...fields });

async function stored(uid: string): Promise<Task | undefined> {
  // Resetting the cache first makes the check about what was stored, not about an object the
  // repository still has in memory from the save.
  f.tasks.resetCache();
  return f.tasks.getTask(uid);
}

async function drafts(): Promise<string[]> {
  f.tasks.resetCache();
  return (await f.tasks.getDrafts()).map((t) => `${t.uid}:${t.text}`);
}

/**
 * Leaves removed lines out and marks completed ones, so a result such as ['B', 'A✓'] checks order,
 * title and tick together. To check removal itself, look at the subtasks directly.
 */
const titles = (task: Task) =>
  task.subTasks.filter((s) => !s.removed).map((s) => `${s.title}${s.completed ? '✓' : ''}`);
/**
 * The cast is not checked at run time; use it after an event that is expected to close the editor.
 */
const closed = (e: Editor) => e.bloc.state as CloseTaskState;

// The edge cases of the editor's bloc, one row each: what is opened, what happens, what must hold.
// The two typing cases are the mended ones: an edit waiting in the debounce is never lost.
type Arrange = () => Promise<Partial<TaskBlocOptions>>;
type Act = (e: Editor) => Promise<void>;
type Check = (e: Editor) => Promise<void>;

/**
 * A function, so each use gets new objects. The open lines come before the completed ones, which
 * is the arrangement that ticking and unticking have to preserve.
 */
const fourSubtasks = () => [
  sub('a', { title: 'A', position: 0 }),
  sub('b', { title: 'B', position: 1 }),
  sub('c', { title: 'C', completed: true, position: 2 }),
  sub('d', { title: 'D', completed: true, position: 3 }),
];

describe('the edge cases of the editor bloc', () => {
  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has assigned the fixtures. Reading f directly in a row would find it undefined.
  it.each<[string, Arrange, Act, Check]>([
    [
      'saving a note without any change still stores it with a new modified date and closes',
      async () => ({ task: await f.tasks.save(note('n1')) }),
      async (e) => {
        // Moves the date on by a minute, so the modified date of this save cannot be mistaken for
        // the one from the save that arranged the note.
        f.clock.advance(60_000);
        await e.send(new SaveTaskEvent('text of n1', false));
      },
      async (e) => {
        expect(e.states.slice(-2).map((s) => s.constructor)).toEqual([TaskSaveInProgress, CloseTaskState]);
        expect((await stored('n1'))?.modified?.getTime()).toBe(f.clock.now().getTime());
        expect(closed(e).task?.modified?.getTime()).toBe(f.clock.now().getTime());
      },
    ],
    [
      'two automatic saves of a new note store the same note twice, as a draft',
      async () => ({ text: 'shared' }),
      async (e) => {
        await e.send(new AppInactiveEvent('inactive'));
        // Forgets what the first automatic save reported. What remains is the report of the
        // second, which must be a change to uid1 and not another note.
        f.sync.clear();
        await e.send(new ChangeTextEvent('shared and more'), new AppInactiveEvent('paused'));
      },
      async (e) => {
        expect(await drafts()).toEqual(['uid1:shared and more']);
        expect(f.sync.reportsOf('task')).toEqual(['uid1:changed']);
        expect(e.content.task.created).toBeDefined();
      },
    ],
    [
      'quit without saving after an automatic save of a new note removes the draft',
      async () => ({ text: 'draft' }),
      async (e) => e.send(new AppInactiveEvent('paused'), new ExitWithoutSavingEvent()),
      async (e) => {
        // The draft was stored before the quit, so there is something to clear: the editor passes
        // through the clearing state, and the closed note is given as removed.
        expect(e.states.slice(-2).map((s) => s.constructor)).toEqual([TaskClearInProgress, CloseTaskState]);
        expect(closed(e).task?.removed).toBe(true);
        expect(await drafts()).toEqual([]);
      },
    ],
    [
      'quit without saving of an existing note stores nothing and gives the note as opened',
      async () => ({ task: await f.tasks.save(note('n1')) }),
      async (e) => {
        // Drops the report of the arranging save, so an empty list at the end proves that the
        // editing and the quit stored nothing.
        f.sync.clear();
        await e.send(new ChangeTextEvent('edited'), new ExitWithoutSavingEvent());
      },
      async (e) => {
        expect(closed(e).task?.text).toBe('text of n1');
        expect(f.sync.proceeded).toEqual([]);
      },
    ],
    [
      'quit without saving of a draft opened from the drafts tab removes that draft',
      async () => ({ task: await f.tasks.save(note('n1', { draft: true })) }),
      async (e) => e.send(new ExitWithoutSavingEvent()),
      async () => expect(await stored('n1')).toBeUndefined(),
    ],
    [
      'deleting a new note that was never stored removes nothing and closes without a note',
      async () => ({ text: 'never stored' }),
      async (e) => {
        f.sync.clear();
        await e.send(new DeleteTaskEvent());
      },
      async (e) => {
        expect(closed(e).task).toBeUndefined();
        expect(f.sync.proceeded).toEqual([]);
      },
    ],
    [
      'deleting a stored note removes the note as opened, not the edited copy',
      async () => ({ task: await f.tasks.save(note('n1')) }),
      async (e) => e.send(new ChangeTextEvent('edited'), new DeleteTaskEvent()),
      async () => {
        // Queried by SQL so that the row is seen even though it is marked removed. Its text must
        // still be the opened one: a removal that also wrote the working copy would leave 'edited'
        // there.
        const rows = await f.database.invoke((db) =>
          db.query("SELECT text, removed FROM tasks WHERE uid = 'n1'"),
        );
        expect(rows).toEqual([{ text: 'text of n1', removed: 1 }]);
      },
    ],
    [
      'an empty subtask that was stored is saved as removed; one never stored is dropped',
      async () => ({
        task: await f.tasks.save(
          note('n1', {}, [sub('a', { title: '' }), sub('b', { title: 'keep', position: 1 })]),
        ),
      }),
      async (e) => e.send(new SubTaskAddedTaskEvent(''), new SaveTaskEvent('text of n1', false)),
      async () => {
        // No filter on the query: if the empty line added in the editor had been stored, it would
        // show up as a third row.
        const rows = await f.database.invoke((db) =>
          db.query('SELECT uid, title, removed FROM subtasks ORDER BY uid'),
        );
        expect(rows).toEqual([
          { uid: 'a', title: '', removed: 1 },
          { uid: 'b', title: 'keep', removed: 0 },
        ]);
      },
    ],
    [
      'ticking moves a subtask to the head of the completed ones, unticking to the end of the open ones',
      async () => ({ task: await f.tasks.save(note('n1', {}, fourSubtasks())) }),
      async (e) => {
        // A is ticked and goes in front of C and D, giving B, A, C, D. Index 3 is then D;
        // unticked, it goes behind B, the last open line, giving B, D, A, C.
        await e.send(new SubTaskChangeCompleteTaskEvent(e.content.task.subTasks[0]!));
        expect(titles(e.content.task)).toEqual(['B', 'A✓', 'C✓', 'D✓']);
        await e.send(new SubTaskChangeCompleteTaskEvent(e.content.task.subTasks[3]!));
      },
      async (e) => {
        expect(titles(e.content.task)).toEqual(['B', 'D', 'A✓', 'C✓']);
        // The positions are numbered again from 0 after the moves. Without that, the stored order
        // would differ from the order shown.
        expect(e.content.task.subTasks.map((s) => s.position)).toEqual([0, 1, 2, 3]);
      },
    ],
    [
      'a text change that reaches the bloc after the close state has no effect',
      async () => ({ text: 'a' }),
      async (e) => {
        await e.send(new SaveTaskEvent('a', false));
        e.bloc.add(new ChangeTextEvent('late'));
        // Long enough to release a text change that was still waiting, so the test covers an edit
        // arriving through the timer as well as events handled directly.
        timers.advance(300);
        await e.send(new ChangeColorEvent(0xff4148ff), new SaveTaskEvent('late', false));
      },
      async (e) => {
        // A second Save after closing must not publish another close state, since a listener might
        // then leave a screen twice.
        expect(e.states.filter((s) => s instanceof CloseTaskState)).toHaveLength(1);
        expect((await stored('uid1'))?.text).toBe('a');
      },
    ],
    [
      'a title for an unknown subtask changes nothing and publishes no state',
      async () => ({ text: 'x' }),
      async (e) => {
        // The count is taken after the show step and compared here, inside the act, because only
        // this function knows it.
        const count = e.states.length;
        e.bloc.add(new ChangeSubTaskEvent('nobody', 'title'));
        timers.advance(300);
        await settle();
        expect(e.states.length).toBe(count);
      },
      async () => undefined,
    ],
    [
      'a text change followed within 300 ms by a subtask title keeps both (mended: one slot each)',
      async () => ({ task: await f.tasks.save(note('n1', { text: 'text' }, [sub('a', { title: 'A' })])) }),
      async (e) => {
        e.bloc.add(new ChangeTextEvent('new text'));
        // The text is due at 300 and the title at 400, which the next advance reaches exactly.
        // With one shared slot the title would have replaced the waiting text, and 'new text'
        // would be lost.
        timers.advance(100);
        e.bloc.add(new ChangeSubTaskEvent('a', 'A2'));
        timers.advance(300);
        await settle();
      },
      async (e) => {
        expect(e.content.task.text).toBe('new text');
        expect(titles(e.content.task)).toEqual(['A2']);
      },
    ],
    [
      'a text change followed at once by Save is handled before the save (mended: Save flushes first)',
      async () => ({ task: await f.tasks.save(note('n1', {}, [sub('a', { title: 'A' })])) }),
      async (e) => {
        // The manual scheduler is not moved in this case, so both edits are still waiting when
        // Save arrives, and only the save itself can release them.
        e.bloc.add(new ChangeSubTaskEvent('a', 'typed just now'));
        e.bloc.add(new ChangeTextEvent('<*>typed<*> too'));
        await e.send(new SaveTaskEvent('<*>typed<*> too', false));
      },
      async (e) => {
        expect(closed(e).task?.subTasks.map((s) => s.title)).toEqual(['typed just now']);
        // Checked in the database as well as in the close state: the two could differ if the edits
        // were released after the store had begun.
        const saved = await stored('n1');
        expect([saved?.text, saved?.subTasks.map((s) => s.title)]).toEqual([
          '<*>typed<*> too',
          ['typed just now'],
        ]);
      },
    ],
  ])('%s', async (_name, arrange, act, check) => {
    const e = await open(await arrange());
    await act(e);
    await check(e);
  });
});

describe('saving by the user', () => {
  it('keeps the text with its format tags and clears the draft flag of a draft', async () => {
    const draft = await f.tasks.save(note('n1', { draft: true, text: 'Buy milk' }));
    const e = await open({ task: draft });
    // No text change was sent before, so the formatted text can only come from the save event
    // itself.
    await e.send(new SaveTaskEvent('<*>Buy<*> milk', false));
    const saved = await stored('n1');
    expect([saved?.text, saved?.draft]).toEqual(['<*>Buy<*> milk', false]);
  });

  it('sets the completed date when the note becomes completed, and keeps it on later saves', async () => {
    const saved = await f.tasks.save(note('n1'));
    const first = await open({ task: saved });
    await first.send(new ChangeTaskCompleteStatusEvent(true));
    // Ticking alone sets no date. It is given when the completed note is saved, so a tick taken
    // back before saving leaves no trace.
    expect(first.content.task.completedDate).toBeUndefined();
    await first.send(new SaveTaskEvent(saved.text, true));
    const completedAt = f.clock.now().getTime();
    expect((await stored('n1'))?.completedDate?.getTime()).toBe(completedAt);

    // An hour passes before the second save. If that save set the completed date again, it would
    // differ from the first by 3,600,000 ms.
    f.clock.advance(3_600_000);
    const again = await open({ task: await stored('n1') });
    await again.send(new SaveTaskEvent('changed', true));
    expect((await stored('n1'))?.completedDate?.getTime()).toBe(completedAt);
  });

  it('says so when storing fails, stays open with the edits, and can try again', async () => {
    const e = await open();
    await e.send(new ChangeTextEvent('important'));
    // The failure comes from the change log, not from the note's own row, so a save counts as
    // failed when either part of it does.
    f.sync.failWith = () => new Error('change log is full');
    await e.send(new SaveTaskEvent('important', false));
    // The failed state is followed by a content state, not a close state. That is what keeps the
    // editor usable and lets the later Save, sent to the same bloc, succeed.
    expect(e.states.slice(-3).map((s) => s.constructor)).toEqual([
      TaskSaveInProgress,
      TaskSaveFailedState,
      ContentTaskState,
    ]);
    expect(e.content.task.text).toBe('important');
    expect(logging.errors.map((x) => x.reason)).toContain('task_save_failed');
    f.sync.failWith = undefined;
    await e.send(new SaveTaskEvent('important', false));
    expect(closed(e).task?.text).toBe('important');
  });
});

describe('the automatic save when the app leaves the foreground', () => {
  it.each<[string, () => Promise<Partial<TaskBlocOptions>>]>([
    ['an empty new note', async () => ({})],
    ['an existing note (stored only by the user)', async () => ({ task: await f.tasks.save(note('n1')) })],
  ])('stores nothing for %s', async (_name, input) => {
    const options = await input();
    // Undefined for the new note, since no 'n1' was stored; the later comparison then says there
    // is still none. For the existing note it is the date that an unwanted store would move.
    const before = (await stored('n1'))?.modified?.getTime();
    f.clock.advance(1000);
    const e = await open(options);
    await e.send(new AppInactiveEvent('paused'));
    expect((await stored('n1'))?.modified?.getTime()).toBe(before);
    expect(await drafts()).toEqual(options.task?.draft === true ? ['n1:'] : []);
    expect(await journal.entries()).toEqual([]);
  });

  // A recording is content: a note made of recordings alone is kept, or they stay in no note.
  it.each<[string, boolean]>([
    ['a new note made only of a recording', false],
    ['a draft made only of recordings', true],
  ])('keeps %s as a draft, in the journal at once and by the automatic save', async (_name, isDraft) => {
    let options: Partial<TaskBlocOptions> = {};
    if (isDraft) {
      const file = await f.files.createFile('Audio', 'sound_record_1.m4a');
      // The draft starts with one recording already stored, so the counts below are 2 for it and 1
      // for the new note.
      const sound = new EntityWithFile(new Sound({ uid: 'o1', taskId: 'n1', fileUid: file.uid }), file);
      options = {
        task: await f.tasks.save(note('n1', { text: '', draft: true }).copyWith({ sounds: [sound] })),
      };
    }
    const e = await open(options);
    const uid = e.bloc.workingCopy.uid;
    // The recorder's own copy may go once the journal holds the recording, not before.
    const heldWhenTaken: number[] = [];
    // Reads the journal at the moment the bloc calls back. The recorded count therefore proves the
    // order: a callback made before the journal write would record a smaller number.
    const taken = async () => {
      heldWhenTaken.push((await journal.entries())[0]?.task.activeSoundsCount ?? 0);
    };
    e.bloc.add(new SoundRecordAddedTaskEvent(await f.files.createFile('Audio', 'sound_record_2.m4a'), taken));
    // No timer runs here: the recording's note reaches the journal without the typing delay.
    await vi.waitFor(async () =>
      expect((await journal.entries())[0]?.task.activeSoundsCount).toBe(isDraft ? 2 : 1),
    );
    await vi.waitFor(() => expect(heldWhenTaken).toEqual([isDraft ? 2 : 1]));
    // Exactly one entry must exist; a second would mean the recording was journalled under another
    // note as well.
    const [entry, ...others] = await journal.entries();
    expect(others).toEqual([]);
    expect([entry?.task.uid, entry?.edit, entry?.task.activeSoundsCount]).toEqual([
      uid,
      'draft',
      isDraft ? 2 : 1,
    ]);

    // The automatic save stores the note although its text is empty, because its recordings count
    // as content. For the draft, the old recording comes first and the new one is added behind it.
    await e.send(new AppInactiveEvent('paused'));
    const kept = await stored(uid);
    expect([kept?.draft, kept?.text, kept?.sounds.map((s) => s.file.localPath)]).toEqual([
      true,
      '',
      isDraft ? ['sound_record_1.m4a', 'sound_record_2.m4a'] : ['sound_record_2.m4a'],
    ]);
  });

  it("keeps the recorder's copy while the journal cannot hold the recording, and lets it go once a write does", async () => {
    const e = await open();
    // Both halves have to fail for this case. If either could write, the journal would hold the
    // recording and the callback would be due.
    local.full = true;
    durable.failWith = () => new StorageFullError('disk full', { code: 'SQLITE_FULL' });
    let taken = 0;
    e.bloc.add(
      new SoundRecordAddedTaskEvent(await f.files.createFile('Audio', 'sound_record_1.m4a'), async () => {
        taken++;
      }),
    );
    await vi.waitFor(() => expect(e.states.some((s) => s instanceof TaskSaveFailedState)).toBe(true));
    // Waits for the journal and then a little longer, so a callback that came late would still be
    // seen before the count is checked.
    await e.bloc.journalSettled();
    await settle();
    expect(taken).toBe(0);

    // The disk has room again: the next edit's write holds the recording too.
    local.full = false;
    durable.failWith = undefined;
    // The edit gives the journal a reason to write again. That write carries the whole note,
    // recording included, so the callback held back since the failure can now be made, and just
    // once.
    e.bloc.add(new ChangeTextEvent('with a recording'));
    timers.advance(JOURNAL_WRITE_DELAY_MS);
    await vi.waitFor(async () => expect((await journal.entries())[0]?.task.activeSoundsCount).toBe(1));
    await vi.waitFor(() => expect(taken).toBe(1));
  });

  it('keeps the text with its format tags in the draft', async () => {
    const e = await open();
    await e.send(new ChangeTextEvent('<*>Buy<*> milk'), new AppInactiveEvent('detached'));
    expect(await drafts()).toEqual(['uid1:<*>Buy<*> milk']);
  });
});

describe('editing the working copy', () => {
  it('pastes into a line (its title is the first line, the others follow it) and into the add row (at the end)', async () => {
    const saved = await f.tasks.save(
      note('n1', {}, [sub('a', { title: '', position: 0 }), sub('b', { title: 'B', position: 1 })]),
    );
    const e = await open({ task: saved });
    await e.send(new SubTaskPasteTaskEvent(['milk', 'bread', 'eggs'], 'a'));
    expect(titles(e.content.task)).toEqual(['milk', 'bread', 'eggs', 'B']);
    await e.send(new SubTaskPasteTaskEvent(['x', 'y'], undefined));
    expect(titles(e.content.task)).toEqual(['milk', 'bread', 'eggs', 'B', 'x', 'y']);
  });

  it('a deleted stored subtask stays as removed, a new one just goes', async () => {
    const saved = await f.tasks.save(note('n1', {}, [sub('a', { position: 0 })]));
    const e = await open({ task: saved });
    await e.send(new SubTaskAddedTaskEvent('new'));
    expect(e.content.isSubTaskAdded).toBe(true);
    // The stored line comes first and the added one behind it. Both are taken from the state
    // before either is deleted.
    const [a, added] = e.content.task.subTasks;
    await e.send(new SubTaskDeletedTaskEvent(a!), new SubTaskDeletedTaskEvent(added!));
    // Listed without the titles helper, which would hide the removed line. The stored line has to
    // stay with its mark so that a save can store the removal; the new one has no row to mark.
    expect(e.content.task.subTasks.map((s) => `${s.uid}:${s.removed}`)).toEqual(['a:true']);
    expect(e.content.isSubTaskAdded).toBe(false);
  });
});

describe('typing waits 300 ms, each place in its own slot', () => {
  const A = 'a';
  const B = 'b';
  // Each row: what is sent, with the time passed after each step, and what the copy holds then.
  it.each<[string, [TaskEvent | number, ...(TaskEvent | number)[]], string, string[]]>([
    [
      'a burst of text is handled once, after the wait',
      [new ChangeTextEvent('h'), 100, new ChangeTextEvent('hi'), 299],
      'text',
      ['A', 'B'],
    ],
    [
      'text followed within 300 ms by a subtask title: both kept',
      [new ChangeTextEvent('new text'), 100, new ChangeSubTaskEvent(A, 'A2'), 300],
      'new text',
      ['A2', 'B'],
    ],
    [
      'titles of two subtasks within 300 ms: both kept',
      [new ChangeSubTaskEvent(A, 'A2'), 50, new ChangeSubTaskEvent(B, 'B2'), 300],
      'text',
      ['A2', 'B2'],
    ],
    [
      'another event releases the waiting edits first',
      [new ChangeSubTaskEvent(A, 'A2'), 10, new ChangeFavoriteEvent(true)],
      'text',
      ['A2', 'B'],
    ],
    [
      // The dragged list holds the lines as they were when the drag began.
      'a drag within 300 ms of a title moves the line with its new title',
      [
        new ChangeSubTaskEvent(A, 'A2'),
        10,
        new SubTaskReorderTaskEvent([
          sub(B, { title: 'B', position: 1 }),
          sub(A, { title: 'A', position: 0 }),
        ]),
      ],
      'text',
      ['B', 'A2'],
    ],
  ])('%s', async (_name, steps, text, subtasks) => {
    const saved = await f.tasks.save(
      note('n1', { text: 'text' }, [
        sub(A, { title: 'A', position: 0 }),
        sub(B, { title: 'B', position: 1 }),
      ]),
    );
    const e = await open({ task: saved });
    // In the first row 'h' is added at 0 and 'hi' at 100, which starts the 300 ms wait again. The
    // steps end at 399, so the copy still holds 'text'.
    for (const step of steps) {
      if (typeof step === 'number') timers.advance(step);
      else e.bloc.add(step);
      // Pauses after each step, so an event is handled before time moves on and released edits are
      // handled before the next event.
      await settle();
    }
    expect(e.content.task.text).toBe(text);
    // In the drag row the dragged list still carries the title 'A'. The expected result takes the
    // order from the drag and the title from the edit, which works only if the edit is released
    // first and the old title does not overwrite it.
    expect(titles(e.content.task)).toEqual(subtasks);
  });

  it('reads a text given as a function when it takes it, not on every key, and keeps what it read', async () => {
    const e = await open({ text: '' });
    let field = '';
    let reads = 0;
    // Stands in for reading the text field, which may be costly with long text. The counter shows
    // whether the bloc reads on each key or once.
    const read = () => {
      reads++;
      return field;
    };
    for (const typed of ['h', 'hi', 'hi!']) {
      field = typed;
      e.bloc.add(new ChangeTextEvent(read));
      // Each key comes 60 ms after the last, well inside the 300 ms wait, so the text is not yet
      // due after the third key.
      timers.advance(60);
      await settle();
    }
    expect(reads).toBe(0);
    // The app leaves the foreground before the wait is over: the journal takes the newest text.
    e.bloc.add(new AppInactiveEvent('paused'));
    // Read before the pause below: the journal write must not wait for the event to be handled in
    // its turn.
    expect((await journal.entries())[0]?.task.text).toBe('hi!');
    await settle();
    expect(e.content.task.text).toBe('hi!');
    // A separate event, to check the reading itself: the first access calls the function and keeps
    // 'hi!', so changing the field afterwards does not alter it.
    const taken = new ChangeTextEvent(read);
    expect(taken.text).toBe('hi!');
    field = 'later';
    expect(taken.text).toBe('hi!');
  });

  it('keeps a subtask title typed within 300 ms before Save', async () => {
    const saved = await f.tasks.save(note('n1', {}, [sub(A, { title: 'A', position: 0 })]));
    const e = await open({ task: saved });
    e.bloc.add(new ChangeSubTaskEvent(A, 'typed just now'));
    // Only 120 of the 300 ms have passed, so the title is still waiting when Save is sent.
    timers.advance(120);
    await e.send(new SaveTaskEvent(saved.text, false));
    expect(closed(e).task?.subTasks.map((s) => s.title)).toEqual(['typed just now']);
    expect((await stored('n1'))?.subTasks.map((s) => s.title)).toEqual(['typed just now']);
  });

  it('handles the waiting edits when the bloc closes, and ignores events after', async () => {
    const e = await open({ text: 'a' });
    e.bloc.add(new ChangeTextEvent('ab'));
    // Closing releases the waiting text into the working copy without any time passing.
    await e.bloc.close();
    expect(e.bloc.workingCopy.text).toBe('ab');
    e.bloc.add(new ChangeTextEvent('abc'));
    await settle();
    expect(e.bloc.workingCopy.text).toBe('ab');
  });
});

describe('the synchronisation lock', () => {
  it('is held from the show step until the bloc closes', async () => {
    const e = await open();
    expect(lock.holders).toEqual([e.bloc]);
    await e.bloc.close();
    expect(lock.holders).toEqual([]);
  });
});

describe('the draft journal', () => {
  it('holds the note with the typing still waiting, as soon as the app leaves the foreground', async () => {
    const category = await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 0xffe83737 }));
    const e = await open({ theme: category });
    e.bloc.add(new ChangeTextEvent('<*>Buy<*> milk'));
    e.bloc.add(new SubTaskAddedTaskEvent(''));
    e.bloc.add(new AppInactiveEvent('detached'));
    // Nothing handled yet: the page may be gone before the database store ends.
    const [entry] = await journal.entries();
    // The theme comes from the option the editor was opened with. The empty checklist line counts
    // here too: the journal keeps the copy as it is being edited, while a save would drop that
    // line.
    expect([entry?.task.text, entry?.task.draft, entry?.task.themeId, entry?.task.subTasks.length]).toEqual([
      '<*>Buy<*> milk',
      true,
      'c1',
      1,
    ]);
    await settle();
    // The automatic save has stored the draft by now, yet the entry stays, since the editor is
    // still open. It goes with the user's save.
    expect(await journal.entries()).toHaveLength(1);
    await e.send(new SaveTaskEvent('<*>Buy<*> milk', false));
    expect(await journal.entries()).toEqual([]);
  });

  it('is cleared when the editor is left without a close state', async () => {
    const e = await open({ text: 'x' });
    await e.send(new AppInactiveEvent('paused'));
    await e.bloc.close();
    expect(await journal.entries()).toEqual([]);
  });

  it.each<[string, () => Promise<Task>, string[]]>([
    ['a new note never stored becomes a draft', async () => Task.dummy('typed', 'n1'), ['n1:typed']],
    [
      'a stored draft takes the journal content',
      async () => (await f.tasks.save(note('n1', { draft: true, text: 'old' }))).copyWith({ text: 'typed' }),
      ['n1:typed'],
    ],
    [
      'a note the user saved meanwhile stays as saved',
      async () => {
        const draft = await f.tasks.save(note('n1', { draft: true, text: 'old' }));
        await f.tasks.save(draft.copyWith({ draft: false, text: 'saved' }));
        return draft.copyWith({ text: 'typed' });
      },
      [],
    ],
    [
      'a draft that was deleted since is not brought back',
      async () => {
        const draft = await f.tasks.save(note('n1', { draft: true }));
        await f.tasks.remove(draft);
        return draft.copyWith({ text: 'typed' });
      },
      [],
    ],
  ])('recovery: %s', async (_name, left, expected) => {
    // Written as a draft edit with no record of what it began from, so recovery has to decide from
    // the entry and the stored note alone.
    journal.writeNow({ task: (await left()).copyWith({ draft: true }), edit: 'draft', writtenAt: 0 });
    await recoverTaskDrafts({ journal, tasks: f.tasks, logging });
    // Only drafts are listed, so the empty result covers two cases: the note that is now saved as
    // a normal note, and the one that was removed.
    expect(await drafts()).toEqual(expected);
    // The entry goes even when its content was not used; otherwise each start would consider it
    // again.
    expect(await journal.entries()).toEqual([]);
  });

  it('recovery keeps an entry whose store fails, for the next start', async () => {
    journal.writeNow({
      task: Task.dummy('typed', 'n1').copyWith({ draft: true }),
      edit: 'draft',
      writtenAt: 0,
    });
    f.sync.failWith = () => new Error('disk full');
    // Recovery does not throw when storing fails, so one bad entry does not stop the start. The
    // entry stays and the next run, with the fault gone, reports 'n1' as recovered.
    await recoverTaskDrafts({ journal, tasks: f.tasks, logging });
    expect(await journal.entries()).toHaveLength(1);
    f.sync.failWith = undefined;
    expect((await recoverTaskDrafts({ journal, tasks: f.tasks, logging })).drafts).toEqual(['n1']);
  });

  // The page goes while a stored draft is being edited; before the next start's recovery a sync
  // pass stores another device's later version of it (or none does).
  it.each<
    [
      string,
      { typed: string[]; elsewhere?: Partial<TaskDataFields> },
      { stored: [string, number | undefined]; reopened?: string },
    ]
  >([
    ['with no later version, the entry is stored as the draft', { typed: ['mine'] }, { stored: ['mine', 1] }],
    [
      'the fields the edit changed go over a later version, which keeps its own',
      { typed: ['mine'], elsewhere: { color: 7 } },
      { stored: ['mine', 7] },
    ],
    [
      'a later version with another text stays, and the edit comes back to its editor',
      { typed: ['mine'], elsewhere: { text: 'theirs' } },
      { stored: ['theirs', 1], reopened: 'mine' },
    ],
    [
      'a later version stays whole where the edit was undone before the page went',
      { typed: ['mine', 'old'], elsewhere: { text: 'theirs', color: 7 } },
      { stored: ['theirs', 7] },
    ],
  ])('recovery of a draft edited when the page went: %s', async (_name, run, expected) => {
    // The durable half is a table in the fixture's database here, so the entry takes the same path
    // through rows as it does in use. The page half starts empty.
    const durableJournal = createTaskDraftJournal(memoryTextStorage(), databaseJournalStore(f.database));
    const draft = await f.tasks.save(note('n1', { draft: true, text: 'old', color: 1 }));
    f.clock.advance(1000);
    const e = await open({ task: draft, journal: durableJournal });
    // The texts are added with no time between them, so for the typed pair 'mine' and 'old' the
    // copy is back at its opened text when the journal is written.
    for (const text of run.typed) e.bloc.add(new ChangeTextEvent(text));
    timers.advance(JOURNAL_WRITE_DELAY_MS);
    await e.bloc.journalSettled();
    // The page is gone: the editor never ends, and the sync lock it held goes with it.
    f.clock.advance(60_000);
    // Built from the draft as it was before the edit, as another device would have it. With the
    // colour set to 7 there and 'mine' typed here, recovery stores 'mine' with 7; with the text
    // changed on both sides, it stores neither over the other.
    if (run.elsewhere !== undefined) await f.tasks.save(draft.copyWith(run.elsewhere));
    f.tasks.resetCache();
    const recovered = await recoverTaskDrafts({ journal: durableJournal, tasks: f.tasks, logging });
    const after = await stored('n1');
    expect([after?.text, after?.color, after?.draft]).toEqual([...expected.stored, true]);
    expect(recovered.edits.map((r) => [r.stored.text, r.edited.text, r.edited.draft])).toEqual(
      expected.reopened === undefined ? [] : [[expected.stored[0], expected.reopened, true]],
    );
    // A reopened edit keeps its entry until its editor ends.
    expect(await durableJournal.entries()).toHaveLength(expected.reopened === undefined ? 0 : 1);
  });

  it('goes into the database within a second of an edit, with the typing still waiting', async () => {
    const e = await open();
    e.bloc.add(new ChangeTextEvent('Buy'));
    // One millisecond short of the journal's delay, so nothing may be written yet.
    timers.advance(JOURNAL_WRITE_DELAY_MS - 1);
    await e.bloc.journalSettled();
    expect((await halves()).durable).toEqual([]);
    // A further edit does not start the journal's delay again, unlike the typing wait. One more
    // millisecond reaches the delay counted from the first edit, and the write takes the newest
    // text, 'Buy milk'.
    e.bloc.add(new ChangeTextEvent('Buy milk'));
    timers.advance(1);
    await e.bloc.journalSettled();
    expect(await halves()).toEqual({ local: [], durable: ['draft:Buy milk'] });
  });

  it('while the typing goes on, is written once a second and never lags it by more', async () => {
    const e = await open();
    let typed = '';
    for (let ms = 100; ms <= 5000; ms += 100) {
      typed += 'x';
      e.bloc.add(new ChangeTextEvent(typed));
      // Steps of 100 ms keep the typing wait from ever ending, since each key starts it again. The
      // journal must therefore take text that the bloc has not yet handled.
      timers.advance(100);
      await e.bloc.journalSettled();
      const [kept = 'draft:'] = (await halves()).durable;
      if (ms >= JOURNAL_WRITE_DELAY_MS)
        expect(kept.length - 'draft:'.length).toBeGreaterThanOrEqual(typed.length - 10);
    }
    // One write at each full second from 1000 to 5000 ms. More would mean the store is written on
    // every key or on every typing wait.
    expect(durable.puts).toBe(5);
    // Leaving the foreground writes the page's copy at once; the database's holds all of it
    // already, so it is not written again, and the page's copy, no newer, goes.
    e.bloc.add(new AppInactiveEvent('paused'));
    expect((await halves()).local).toEqual([`draft:${typed}`]);
    await e.bloc.journalSettled();
    expect(durable.puts).toBe(5);
    expect(await halves()).toEqual({ local: [], durable: [`draft:${typed}`] });
  });

  it("keeps an existing note's unsaved edit as such, never stored; an edit undone, or the editor quit, leaves nothing", async () => {
    const e = await open({ task: await f.tasks.save(note('n1', { text: 'Buy milk' })) });
    e.bloc.add(new ChangeTextEvent('Buy milk and eggs'));
    e.bloc.add(new AppInactiveEvent('paused'));
    // The kind differs from a draft's: this is an edit of a note the user has saved, so it is
    // journalled but must not be stored in the note by itself.
    expect((await halves()).local).toEqual(['storedNote:Buy milk and eggs']);
    await e.bloc.journalSettled();
    expect(await halves()).toEqual({ local: [], durable: ['storedNote:Buy milk and eggs'] });
    expect((await stored('n1'))?.text).toBe('Buy milk');

    // Back to the stored text, so there is no edit left to protect, and the next journal write
    // removes the entry instead of replacing it.
    e.bloc.add(new ChangeTextEvent('Buy milk'));
    timers.advance(JOURNAL_WRITE_DELAY_MS);
    await e.bloc.journalSettled();
    expect(await halves()).toEqual({ local: [], durable: [] });

    e.bloc.add(new ChangeTextEvent('Buy bread'));
    timers.advance(JOURNAL_WRITE_DELAY_MS);
    await e.bloc.journalSettled();
    expect((await halves()).durable).toEqual(['storedNote:Buy bread']);
    await e.send(new ExitWithoutSavingEvent());
    expect(await halves()).toEqual({ local: [], durable: [] });
    expect((await stored('n1'))?.text).toBe('Buy milk');
  });

  it('opens a restored edit as the working copy, and keeps its entry until the editor ends', async () => {
    const saved = await f.tasks.save(note('n1', { text: 'Buy milk' }));
    const edited = saved.copyWith({ text: 'Buy milk and eggs' });
    // Puts the entry in the database half first, as if left by an earlier editor, so the test can
    // see whether the new editor keeps it.
    await journal.writeDurably({ task: edited, edit: 'storedNote', writtenAt: 0 });
    const e = await open({ task: saved, restored: edited });
    expect(e.content.task.text).toBe('Buy milk and eggs');
    // No event has been sent since the editor opened. The entry must survive this delay even so,
    // because the restored text still differs from the stored note.
    timers.advance(JOURNAL_WRITE_DELAY_MS);
    await e.bloc.journalSettled();
    expect((await halves()).durable).toEqual(['storedNote:Buy milk and eggs']);
    await e.send(new SaveTaskEvent('Buy milk and eggs', false));
    expect(closed(e).task?.text).toBe('Buy milk and eggs');
    expect(await halves()).toEqual({ local: [], durable: [] });
  });

  it.each<[string, { localFull: boolean; durableFails: boolean }, { told: boolean; holds: string[] }]>([
    [
      'a failing database leaves it in the page storage, logged',
      { localFull: false, durableFails: true },
      { told: false, holds: ['local'] },
    ],
    [
      'a full page storage leaves it in the database, logged',
      { localFull: true, durableFails: false },
      { told: false, holds: ['durable'] },
    ],
    [
      'with neither writable the editor says so once, and keeps the text',
      { localFull: true, durableFails: true },
      { told: true, holds: [] },
    ],
  ])('when the journal cannot be written: %s', async (_name, fault, expected) => {
    const e = await open();
    // The faults are set after the editor has opened, so they concern the journal's writes and not
    // the opening.
    local.full = fault.localFull;
    if (fault.durableFails)
      durable.failWith = () => new StorageFullError('disk full', { code: 'SQLITE_FULL' });
    // Three rounds of typing, each followed by a full journal delay, give three chances to report
    // a failure. The editor must publish the failed state at most once over all of them.
    for (const text of ['Buy', 'Buy milk', 'Buy milk and eggs']) {
      e.bloc.add(new ChangeTextEvent(text));
      timers.advance(JOURNAL_WRITE_DELAY_MS);
      await e.bloc.journalSettled();
      await settle();
    }
    // Leaving the foreground is what makes the page half take its turn at writing, so both halves
    // have been tried by the time they are compared.
    e.bloc.add(new AppInactiveEvent('paused'));
    await e.bloc.journalSettled();
    await settle();
    const failed = e.states.filter((s) => s instanceof TaskSaveFailedState);
    expect(failed).toEqual(expected.told ? [new TaskSaveFailedState('storageFull')] : []);
    // The projected copy includes edits still waiting, so the newest text is there even when
    // neither half of the journal could hold it.
    expect(e.bloc.projectedCopy.text).toBe('Buy milk and eggs');
    const held = await halves();
    expect(
      (['local', 'durable'] as const).filter((half) => held[half].includes('draft:Buy milk and eggs')),
    ).toEqual(expected.holds);
    const reasons = logging.errors.map((x) => x.reason);
    // A failed half is logged even when the other one holds the entry and the user is told
    // nothing.
    if (fault.durableFails) expect(reasons).toContain('draft_journal_durable_write_failed');
    if (fault.localFull) expect(reasons).toContain('draft_journal_write_failed');
  });
});

describe('an editor opened on a copy of the note older than the stored one', () => {
  // The caller's copy (a preview or a card) may have been read before a sync pass stored another
  // device's edit; saving it would put its older fields back, and the change log would send them
  // as changed here, over the other device's edit.
  it('opens on the stored note and keeps its newer fields that the editor left alone', async () => {
    await f.tasks.save(note('n1', { title: 'Shop' }));
    const copy = (await stored('n1'))!;
    f.clock.advance(60_000);
    // Stores a newer title while the copy taken above keeps 'Shop'. The editor is then opened on
    // that older copy.
    await f.tasks.save(Task.dataOnly({ ...copy, title: 'Market' }).copyWith({ subTasks: copy.subTasks }));
    const e = await open({ task: copy });
    // Only the colour is edited. After the save the title must be 'Market': a save that wrote all
    // fields of the opened copy would put 'Shop' back.
    await e.send(new ChangeColorEvent(0xffb6c6ba));
    await e.send(new SaveTaskEvent('text of n1', false));
    expect([(await stored('n1'))?.title, (await stored('n1'))?.color]).toEqual(['Market', 0xffb6c6ba]);
  });
});

describe('an unsaved edit of a draft stored again elsewhere since it began', () => {
  // The page went while the draft was edited here; before the next start's recovery a sync pass
  // stored another device's version of it. The entry says what it began from.
  async function recoverOver(mine: (draft: Task) => Task, theirs: (draft: Task) => Task) {
    const draft = await f.tasks.save(
      note('n1', { draft: true, text: 'old', color: 1 }, [sub('s1', { position: 0 })]),
    );
    // The entry carries the modified date and the field marks of the version it began from.
    // Comparing with these tells recovery which fields the edit changed and whether the stored
    // draft has moved on since.
    journal.writeNow({
      task: mine(draft).copyWith({ draft: true }),
      edit: 'draft',
      writtenAt: f.clock.now().getTime(),
      startedFrom: { modified: draft.modified?.getTime(), fields: fieldMarks(draft) },
    });
    f.clock.advance(60_000);
    await f.tasks.save(theirs(draft));
    f.tasks.resetCache();
    return recoverTaskDrafts({ journal, tasks: f.tasks, logging });
  }

  it('reopened for a field both changed, keeps the other device’s fields the edit left alone, also once stored', async () => {
    const { edits } = await recoverOver(
      (d) => d.copyWith({ text: 'mine' }),
      (d) => d.copyWith({ text: 'theirs', color: 7, favorited: true }),
    );
    // The text is from the edit, the colour and the favourite mark from the other side. Keeping
    // the edit's own colour, 1, would undo a change that the user of this editor never touched.
    expect(edits.map((r) => [r.edited.text, r.edited.color, r.edited.favorited])).toEqual([
      ['mine', 7, true],
    ]);
    // The reopened editor stores the draft as soon as the app leaves the foreground.
    const e = await open({ task: edits[0]!.stored, restored: edits[0]!.edited });
    e.bloc.add(new AppInactiveEvent('paused'));
    await vi.waitFor(async () => expect((await stored('n1'))?.text).toBe('mine'));
    const after = await stored('n1');
    expect([after?.color, after?.favorited, after?.draft]).toEqual([7, true, true]);
  });

  it('reopened for checklist lines added on both sides, holds both sides’ lines', async () => {
    const { edits } = await recoverOver(
      (d) => d.copyWith({ subTasks: [...d.subTasks, sub('s2', { title: 'mine', position: 1 })] }),
      (d) => d.copyWith({ subTasks: [...d.subTasks, sub('s3', { title: 'theirs', position: 1 })] }),
    );
    // Sorted before comparing, so the test requires the lines of both sides to be there but does
    // not fix their order.
    expect(edits.map((r) => titles(r.edited).sort())).toEqual([['mine', 'theirs', 'title s1']]);
  });

  it('reopened, a line the edit deleted stays deleted, also once stored', async () => {
    const { edits } = await recoverOver(
      (d) => d.copyWith({ text: 'mine', subTasks: d.subTasks.map((s) => s.copyRemoved(f.clock.now())) }),
      (d) =>
        d.copyWith({
          text: 'theirs',
          subTasks: [...d.subTasks, sub('s3', { title: 'theirs', position: 1 })],
        }),
    );
    // The line s1 was removed by the edit and left alone by the other side, so it must not come
    // back with the merge. The line added on the other side stays.
    expect(edits.map((r) => [r.edited.text, titles(r.edited)])).toEqual([['mine', ['theirs']]]);
    const e = await open({ task: edits[0]!.stored, restored: edits[0]!.edited });
    e.bloc.add(new AppInactiveEvent('paused'));
    await vi.waitFor(async () => expect((await stored('n1'))?.text).toBe('mine'));
    expect(titles((await stored('n1'))!)).toEqual(['theirs']);
  });

  it.each<[string, (d: Task) => Task, string[]]>([
    [
      'turned into a note elsewhere, the edit comes back to the note’s editor',
      (d) => d.copyWith({ draft: false }),
      ['old', 'mine'],
    ],
    [
      'saved as a note holding the edit (by this editor, before its entry went), nothing comes back',
      (d) => d.copyWith({ draft: false, text: 'mine' }),
      [],
    ],
  ])('%s', async (_name, theirs, reopened) => {
    // In the second row the stored note already holds the text 'mine', so the edit has nothing
    // left to add and is not reopened.
    const { edits } = await recoverOver((d) => d.copyWith({ text: 'mine' }), theirs);
    expect(edits.flatMap((r) => [r.stored.text, r.edited.text])).toEqual(reopened);
    // The entry was written as a draft, but the reopened edit takes the stored note's state and is
    // not one; otherwise saving it would turn the note back into a draft.
    expect(edits.map((r) => r.edited.draft)).toEqual(reopened.length === 0 ? [] : [false]);
    expect(await journal.entries()).toHaveLength(reopened.length === 0 ? 0 : 1);
    expect((await stored('n1'))?.draft).toBe(false);
  });
});

describe('a draft’s entry around the automatic save', () => {
  it('that began before this editor stored the draft: its own save never counts as made elsewhere', async () => {
    const draft = await f.tasks.save(note('n1', { draft: true, text: 'old', color: 1 }));
    f.clock.advance(1000);
    const e = await open({ task: draft });
    e.bloc.add(new ChangeTextEvent('mi'));
    timers.advance(JOURNAL_WRITE_DELAY_MS);
    await e.bloc.journalSettled();
    // Moves the date on so that the automatic save below gives the draft a later modified date
    // than the one the entry began from.
    f.clock.advance(1000);
    // Typed just before the app leaves the foreground, which stores the draft; the page goes
    // before the typing delay ends, with the entry written when the app left.
    e.bloc.add(new ChangeTextEvent('mine'));
    e.bloc.add(new ChangeColorEvent(7));
    e.bloc.add(new AppInactiveEvent('paused'));
    await vi.waitFor(async () => expect((await stored('n1'))?.text).toBe('mine'));
    await e.bloc.journalSettled();
    const [entry] = await journal.entries();
    // The entry still names the draft as it was opened, not as this editor has just stored it.
    expect(entry?.startedFrom?.modified).toBe(draft.modified?.getTime());
    const recovered = await recoverTaskDrafts({ journal, tasks: f.tasks, logging });
    const after = await stored('n1');
    // By its date alone, the stored draft looks like a later version. As it holds what the entry
    // holds, 'mine' and 7, recovery must reopen nothing and leave it as it is.
    expect([recovered.edits, after?.text, after?.color]).toEqual([[], 'mine', 7]);
    expect(await journal.entries()).toEqual([]);
  });
});
