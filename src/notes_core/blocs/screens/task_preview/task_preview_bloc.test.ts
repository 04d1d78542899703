/*
 * Runs the note view's bloc against the fixture's note repository and checks both the states it
 * emits and what ends up stored. A test stores a note with `saved`, opens it with `open`, then
 * drives the bloc through `send`, which waits until the events have been handled. The fixture, the
 * bloc and the list of states are shared variables: the fixture is new for each test, the other
 * two are set by `open`. Since the clean-up closes `bloc`, a test has to call `open` before it
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { silentLogging } from '../../../../zelto_lib';
import { SubTaskEntity } from '../../../models/sub_task_entity';
import { Task } from '../../../models/task';
import { createNotesFixture, type NotesFixture } from '../../../node';
import {
  TaskPreviewAddWidgetFailed,
  TaskPreviewAddWidgetPressed,
  TaskPreviewBloc,
  TaskPreviewCompletePressed,
  TaskPreviewDeletePressed,
  TaskPreviewExitRequired,
  TaskPreviewFavouritePressed,
  TaskPreviewLoadInProgress,
  TaskPreviewLoadSuccess,
  TaskPreviewNeedReload,
  TaskPreviewShown,
  TaskPreviewSubtaskCompletedChanged,
  TaskPreviewTaskChanged,
  type TaskPreviewEvent,
  type TaskPreviewState,
} from './task_preview_bloc';

let f: NotesFixture;
let bloc: TaskPreviewBloc;
let states: TaskPreviewState[];

beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  await bloc.close();
  await f.dispose();
});

/**
 * Twenty rounds of a real 1 ms timer give the bloc's chains of awaits time to finish. The
 * fixture's clock plays no part here; tests move that one by hand.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 1));
};

/**
 * The uids are fixed so that tests can name them: the note is `n1` and its subtasks are `s0`, `s1`
 * and so on, by their place in the list.
 */
async function saved(
  subtasks: [string, boolean][] = [],
  fields: { completed?: boolean } = {},
): Promise<Task> {
  const task = Task.dataOnly({
    uid: 'n1',
    text: 'text',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  }).copyWith({
    subTasks: subtasks.map(
      ([title, completed], i) =>
        new SubTaskEntity({ uid: `s${i}`, taskId: 'n1', title, completed, position: i }),
    ),
  });
  return f.tasks.save(task);
}

async function open(task: Task, addFromApp = false): Promise<void> {
  f.widgets.supported = addFromApp;
  bloc = new TaskPreviewBloc({
    taskRepository: f.tasks,
    appWidgetModule: {
      get isSupportAddFromApp() {
        return Promise.resolve(addFromApp);
      },
      addWidget: (t) => f.widgets.addWidget(t),
    },
    syncRepository: f.sync,
    clock: f.clock,
    logging: silentLogging,
  });
  states = [];
  bloc.subscribe((s) => states.push(s));
  await send(new TaskPreviewShown(task));
}

/**
 * Adds the events back to back and waits once at the end, so a later event is queued without a
 * pause after the one before.
 */
async function send(...events: TaskPreviewEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

/**
 * Only a cast, with no check of the state's class: use it where the note is known to be on view.
 */
const shown = () => bloc.state as TaskPreviewLoadSuccess;
/**
 * Taken from the state on view at the time of the call, because the bloc stores the opposite of
 * the `completed` value the event carries. A subtask kept from before an earlier tick would repeat
 * that tick instead of undoing it.
 */
const subtask = (uid: string) => shown().task.subTasks.find((s) => s.uid === uid)!;

describe('showing a note', () => {
  it('starts unchanged, with the panel answer asked once', async () => {
    await open(await saved(), true);
    expect([shown().isChanged, shown().isSupportAddWidget, shown().isAllSubtasksCompleted]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('ticking subtasks', () => {
  it('asks the all-done question only for the tick that completes the last open subtask', async () => {
    await open(
      await saved([
        ['milk', false],
        ['bread', false],
      ]),
    );
    // Open subtasks go from 2 to 1 here, so the question is not due; the next tick takes them from
    // 1 to 0 and raises it.
    await send(new TaskPreviewSubtaskCompletedChanged(subtask('s0')));
    expect([shown().isChanged, shown().isAllSubtasksCompleted]).toEqual([true, false]);
    await send(new TaskPreviewSubtaskCompletedChanged(subtask('s1')));
    expect(shown().isAllSubtasksCompleted).toBe(true);
    expect((await f.tasks.getTask('n1'))?.uncompletedSubTaskCount).toBe(0);
    // Unticking and ticking again asks again.
    await send(new TaskPreviewSubtaskCompletedChanged(subtask('s1')));
    // Unticking starts from 0 open subtasks, and the flag needs more than 0 before the change, so
    // it drops back to false.
    expect(shown().isAllSubtasksCompleted).toBe(false);
    await send(new TaskPreviewSubtaskCompletedChanged(subtask('s1')));
    expect(shown().isAllSubtasksCompleted).toBe(true);
  });

  it('completing after the question stamps the completed date; un-completing keeps it', async () => {
    await open(await saved([['milk', false]]));
    await send(new TaskPreviewSubtaskCompletedChanged(subtask('s0')));
    f.clock.advance(1000);
    const at = f.clock.now().getTime();
    await send(new TaskPreviewCompletePressed());
    expect([shown().task.completed, shown().task.completedDate?.getTime()]).toEqual([true, at]);
    // Moves the clock past `at`, so a date stamped again on un-completing would differ from the
    // one expected below.
    f.clock.advance(1000);
    await send(new TaskPreviewCompletePressed());
    expect([shown().task.completed, shown().task.completedDate?.getTime()]).toEqual([false, at]);
    expect((await f.tasks.getTask('n1'))?.completedDate?.getTime()).toBe(at);
  });
});

describe('leaving', () => {
  it('deleting, or an editor that returns the note removed, asks the screen to close with it', async () => {
    await open(await saved());
    await send(new TaskPreviewDeletePressed());
    expect(bloc.state).toBeInstanceOf(TaskPreviewExitRequired);
    expect((bloc.state as TaskPreviewExitRequired).task.removed).toBe(true);
    expect(await f.tasks.getTask('n1')).toBeUndefined();

    await open(await saved());
    // This event carries a note already marked removed. The bloc passes it on in the exit state
    // without writing to the repository.
    await send(new TaskPreviewTaskChanged(shown().task.copyRemoved(f.clock.now())));
    expect(bloc.state).toBeInstanceOf(TaskPreviewExitRequired);
  });

  it('two quick favourite taps toggle twice', async () => {
    await open(await saved());
    // The second tap must negate the result of the first: false, true, false. If both worked from
    // the same state, the note would end as a favourite. `isChanged` stays true even though the
    // mark is back where it began.
    await send(new TaskPreviewFavouritePressed(), new TaskPreviewFavouritePressed());
    expect([shown().task.favorited, shown().isChanged]).toEqual([false, true]);
  });
});

describe('a reload for a sound not downloaded yet', () => {
  it('starts a sync pass and reads the note again without saving it', async () => {
    const note = await saved();
    await open(note);
    // Drops what saving and opening recorded, so the counts below belong to the reload alone.
    f.sync.clear();
    // A save during the reload would now stamp a visibly later modification date.
    f.clock.advance(60_000);
    await send(new TaskPreviewNeedReload());
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([
      TaskPreviewLoadInProgress,
      TaskPreviewLoadSuccess,
    ]);
    expect(f.sync.synchronizeCalls).toBe(1);
    expect(f.sync.proceeded).toEqual([]);
    expect((await f.tasks.getTask('n1'))?.modified).toEqual(note.modified);
  });

  it('leaves the page as it is when the note is gone', async () => {
    const note = await saved();
    await open(note);
    await f.tasks.remove(note);
    // Counted after opening. The bloc looks the note up before it emits the loading state, so a
    // missing note adds no state at all.
    const count = states.length;
    await send(new TaskPreviewNeedReload());
    expect(states.length).toBe(count);
  });
});

describe('adding a home-screen panel', () => {
  it('reports a failure and then shows the same note again', async () => {
    await open(await saved(), true);
    const before = bloc.state;
    await send(new TaskPreviewAddWidgetPressed());
    expect(states.slice(-2)).toEqual([new TaskPreviewAddWidgetFailed(), before]);
    // Identity, not just equal content: the bloc keeps the state it had before the attempt and
    // emits that same object again.
    expect(bloc.state).toBe(before);
  });
});
