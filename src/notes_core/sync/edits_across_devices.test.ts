// Edits of one note on two devices of one account, against the test server, where the change log
// decides what an edit sends: the server keeps the later date field by field.
//
// - A note deleted on one device while the other, not yet told, adds to it: the addition brings
//   the note back only when the edit also says that the note is there (its removal mark).
// - A copy of a note taken before a fetch and saved after it (an unsaved edit the next start
//   gives back to the editor is one): only what was changed on the copy may go out.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../test_server';
import { silentLogging } from '../../zelto_lib';
import { remoteDevice, type RemoteDevice } from '../../zelto_remote/testing';
import { SyncRemoteProvider } from '../../zt_sync';
import {
  TaskPreviewBloc,
  TaskPreviewFavouritePressed,
  TaskPreviewShown,
  TaskPreviewSubtaskCompletedChanged,
  type TaskPreviewLoadSuccess,
} from '../blocs/screens/task_preview/task_preview_bloc';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task } from '../models/task';
import { createSyncedNotesFixture, type SyncedNotesFixture } from '../node';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

interface Device {
  readonly fixture: SyncedNotesFixture;
  readonly client: RemoteDevice;
}

const open: Device[] = [];
afterEach(async () => {
  for (const device of open.splice(0)) {
    await device.fixture.dispose();
    await device.client.remote.idle();
  }
});

let accounts = 0;

/** Two devices of a fresh account, both switched on. */
async function pair(): Promise<[Device, Device]> {
  accounts += 1;
  const credentials = { email: `edits-across-${accounts}@example.com`, password: `pass-${accounts}` };
  const made: Device[] = [];
  for (const register of [true, false]) {
    const client = await remoteDevice(server, { ...credentials, register });
    const fixture = createSyncedNotesFixture({ remote: new SyncRemoteProvider(client.remote) });
    const device = { fixture, client };
    open.push(device);
    made.push(device);
    expect(await fixture.sync.enable(client.userId)).toEqual({ status: 'synced' });
  }
  return made as [Device, Device];
}

async function synced(d: Device): Promise<void> {
  expect(await d.fixture.sync.synchronize()).toEqual({ status: 'synced' });
  await d.fixture.sync.idle();
}

/** The stored note with `more` added to its text, a minute after the device's last change. */
async function addTo(d: Device, uid: string, more: string): Promise<void> {
  const stored = (await d.fixture.tasks.getTask(uid))!;
  d.fixture.clock.advance(60_000);
  await d.fixture.tasks.save(
    Task.dataOnly({ ...stored, text: `${stored.text}${more}` }).copyWith({
      subTasks: stored.subTasks,
      photos: stored.photos,
      drawings: stored.drawings,
      sounds: stored.sounds,
    }),
  );
}

async function remove(d: Device, uid: string): Promise<void> {
  d.fixture.clock.advance(30_000);
  await d.fixture.tasks.remove((await d.fixture.tasks.getTask(uid))!);
}

async function noteOn(d: Device, uid: string) {
  const [row] = await d.fixture.rows(`SELECT text, removed FROM tasks WHERE uid = '${uid}'`);
  return row;
}

/**
 * The roles: `maker` writes the note; `editor` has it from the server and, when `editedBefore`,
 * has edited it once already; `deleter` deletes it; then `editor`, not yet told, adds to it.
 */
async function play(
  roles: 'made elsewhere' | 'made here' | 'edited here before',
): Promise<Record<string, unknown>[]> {
  const [a, b] = await pair();
  const editor = roles === 'made here' ? a : b;
  const deleter = roles === 'made here' ? b : a;
  await a.fixture.tasks.save(
    Task.dataOnly({
      uid: 'n1',
      text: 'Call the plumber',
      title: 'House',
      themeId: undefined,
      color: undefined,
      deadlineTime: undefined,
      favorited: false,
      type: 'text',
    }),
  );
  await synced(a);
  await synced(b);
  if (roles === 'edited here before') {
    await addTo(editor, 'n1', ',');
    await synced(editor);
    await synced(deleter);
  }
  await remove(deleter, 'n1');
  await synced(deleter);
  await addTo(editor, 'n1', ' on Monday');
  await synced(editor);
  await synced(deleter);
  return [(await noteOn(editor, 'n1'))!, (await noteOn(deleter, 'n1'))!];
}

describe('a note deleted on one device while the other adds to it', () => {
  it('comes back with the addition when the adding device has it from the other', async () => {
    expect(await play('made elsewhere')).toEqual([
      { text: 'Call the plumber on Monday', removed: 0 },
      { text: 'Call the plumber on Monday', removed: 0 },
    ]);
  });

  // Faults: the adding device's log already holds the removal mark as "there" (it wrote the note,
  // or edited it once), so the addition does not say again that the note is there, and the
  // deletion, dated earlier, still wins: the note and the text added after the deletion vanish
  // on both devices.
  it.fails.each(['made here', 'edited here before'] as const)(
    'comes back with the addition when the note was %s (fails: it vanishes with the addition)',
    async (roles) => {
      expect(await play(roles)).toEqual([
        {
          text: roles === 'made here' ? 'Call the plumber on Monday' : 'Call the plumber, on Monday',
          removed: 0,
        },
        {
          text: roles === 'made here' ? 'Call the plumber on Monday' : 'Call the plumber, on Monday',
          removed: 0,
        },
      ]);
    },
  );
});

describe('a copy of a note taken before a fetch and saved after it', () => {
  // Fault: the fetch notes the title given on the other device as the value the log holds, so the
  // copy's older title counts as changed here and goes out dated now, over the other device's.
  // Before the fields of fetched records were noted, the copy's title was the one this device had
  // logged itself and nothing of it went out. A start that gives an unsaved edit back to the
  // editor does this when a pass fetched the note first: the edit was typed over the older copy.
  it.fails(
    'keeps the title given on the other device (fails: the older title goes out over it)',
    async () => {
      const [a, b] = await pair();
      await a.fixture.tasks.save(
        Task.dataOnly({
          uid: 'n1',
          text: 'Call the plumber',
          title: 'House',
          themeId: undefined,
          color: undefined,
          deadlineTime: undefined,
          favorited: false,
          type: 'text',
        }),
      );
      await synced(a);
      await synced(b);
      const copy = (await a.fixture.tasks.getTask('n1'))!;
      const onB = (await b.fixture.tasks.getTask('n1'))!;
      b.fixture.clock.advance(30_000);
      await b.fixture.tasks.save(
        Task.dataOnly({ ...onB, title: 'Flat' }).copyWith({ subTasks: onB.subTasks }),
      );
      await synced(b);
      await synced(a);
      a.fixture.clock.advance(60_000);
      await a.fixture.tasks.save(
        Task.dataOnly({ ...copy, text: 'Call the plumber on Monday' }).copyWith({ subTasks: copy.subTasks }),
      );
      await synced(a);
      await synced(b);
      for (const d of [a, b]) {
        expect(await d.fixture.rows("SELECT title, text FROM tasks WHERE uid = 'n1'")).toEqual([
          { title: 'Flat', text: 'Call the plumber on Monday' },
        ]);
      }
    },
  );
});

describe("a note's preview left open while a pass brings the other device's edit", () => {
  /** The preview of note n1 (with one checklist line) on `a`, opened before `b` renames both. */
  async function previewThenRenamedElsewhere(): Promise<[Device, Device, TaskPreviewBloc]> {
    const [a, b] = await pair();
    await a.fixture.tasks.save(
      Task.dataOnly({
        uid: 'n1',
        text: 'Groceries',
        title: 'Shop',
        themeId: undefined,
        color: undefined,
        deadlineTime: undefined,
        favorited: false,
        type: 'text',
      }).copyWith({ subTasks: [new SubTaskEntity({ uid: 's1', taskId: 'n1', title: 'milk', position: 0 })] }),
    );
    await synced(a);
    await synced(b);
    const preview = new TaskPreviewBloc({
      taskRepository: a.fixture.tasks,
      appWidgetModule: { isSupportAddFromApp: Promise.resolve(false), addWidget: async () => false },
      syncRepository: { synchronize: async () => ({ status: 'off' }) },
      clock: a.fixture.clock,
      logging: silentLogging,
    });
    preview.add(new TaskPreviewShown((await a.fixture.tasks.getTask('n1'))!));
    await until(preview, (s) => s.task.uid === 'n1');
    const onB = (await b.fixture.tasks.getTask('n1'))!;
    b.fixture.clock.advance(30_000);
    await b.fixture.tasks.save(
      Task.dataOnly({ ...onB, title: 'Market' }).copyWith({
        subTasks: onB.subTasks.map((line) => line.copyWith({ title: 'oat milk' })),
      }),
    );
    await synced(b);
    await synced(a);
    a.fixture.clock.advance(60_000);
    return [a, b, preview];
  }

  it.each([
    ['the star', () => new TaskPreviewFavouritePressed(), { favorited: 1, completed: 0 }],
    [
      'a tick of the checklist line',
      (p: TaskPreviewBloc) => new TaskPreviewSubtaskCompletedChanged(shownOf(p).task.subTasks[0]!),
      { favorited: 0, completed: 1 },
    ],
  ] as const)("%s given there keeps the other device's renames", async (_what, event, marks) => {
    const [a, b, preview] = await previewThenRenamedElsewhere();
    const before = preview.state;
    preview.add(event(preview));
    await until(preview, (s) => s !== before);
    await synced(a);
    await synced(b);
    for (const d of [a, b]) {
      const [note] = await d.fixture.rows("SELECT title, favorited FROM tasks WHERE uid = 'n1'");
      const [line] = await d.fixture.rows("SELECT title, completed FROM subtasks WHERE uid = 's1'");
      expect({ ...note, line }).toEqual({
        title: 'Market',
        favorited: marks.favorited,
        line: { title: 'oat milk', completed: marks.completed },
      });
    }
    await preview.close();
  });
});

function shownOf(p: TaskPreviewBloc): TaskPreviewLoadSuccess {
  return p.state as TaskPreviewLoadSuccess;
}

/** Waits until the preview shows a note for which `ok` holds. */
async function until(p: TaskPreviewBloc, ok: (s: TaskPreviewLoadSuccess) => boolean): Promise<void> {
  await new Promise<void>((resolve) => {
    const check = () => {
      if ('task' in p.state && ok(p.state as TaskPreviewLoadSuccess)) {
        stop();
        resolve();
      }
    };
    const stop = p.subscribe(check);
    check();
  });
}
