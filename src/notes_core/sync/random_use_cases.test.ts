// Short fixed cases that the randomised use of two devices found, each as it shrank by hand.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../test_server';
import { remoteDevice, type RemoteDevice } from '../../zelto_remote/testing';
import { SyncRemoteProvider } from '../../zt_sync';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task } from '../models/task';
import { ThemeEntity } from '../models/theme_entity';
import { createSyncedNotesFixture, FIXTURE_START, type SyncedNotesFixture } from '../node';
import { switchableRemote } from './switchable_remote';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

interface Device {
  readonly fixture: SyncedNotesFixture;
  readonly client: RemoteDevice;
  readonly net: { online: boolean };
}

const open: Device[] = [];
afterEach(async () => {
  for (const d of open.splice(0)) {
    await d.fixture.dispose();
    await d.client.remote.idle();
  }
  server.controls.clock.resume();
});

let accounts = 0;

/** Two devices of a fresh account, switched on, their clocks and the server's at one time. */
async function pair(): Promise<[Device, Device]> {
  accounts += 1;
  server.controls.clock.set(FIXTURE_START);
  const credentials = { email: `random-case-${accounts}@example.com`, password: `pass-${accounts}` };
  const made: Device[] = [];
  for (const register of [true, false]) {
    const client = await remoteDevice(server, { ...credentials, register });
    const net = { online: true };
    const fixture = createSyncedNotesFixture({
      remote: switchableRemote(new SyncRemoteProvider(client.remote), net),
    });
    const d = { fixture, client, net };
    open.push(d);
    made.push(d);
    expect(await fixture.sync.enable(client.userId)).toEqual({ status: 'synced' });
  }
  return made as [Device, Device];
}

/** Moves every clock on by a second. */
function later(devices: readonly Device[]): void {
  const now = server.controls.clock.now() + 1000;
  server.controls.clock.set(now);
  for (const d of devices) d.fixture.clock.set(now);
}

async function synced(d: Device): Promise<void> {
  expect(await d.fixture.sync.synchronize()).toEqual({ status: 'synced' });
  await d.fixture.sync.idle();
}

const note = Task.dataOnly({
  uid: 'n1',
  text: 'Call the plumber',
  title: '',
  themeId: undefined,
  color: undefined,
  deadlineTime: undefined,
  favorited: false,
  type: 'text',
});

describe('a note edited once on a device that has not fetched an edit of another field', () => {
  it.each([
    ['the text', (t: Task) => t.copyWith({ text: 'Call the plumber on Monday' })],
    [
      'no category',
      (t: Task) => t.copyWith({ themeId: undefined, themeEntity: undefined, replaceTheme: true }),
    ],
    ['its checklist', (t: Task) => t.copyWithChangedSubtasks([...t.subTasks], new Date(FIXTURE_START))],
  ] as const)("given %s keeps the other device's colour", async (_what, edit) => {
    const [a, b] = await pair();
    const both = [a, b];
    later(both);
    await b.fixture.tasks.save(note);
    await synced(b);
    await synced(a);
    later(both);
    const onB = (await b.fixture.tasks.getTask('n1'))!;
    await b.fixture.tasks.save(onB.copyWith({ color: 0xff64b5f6 }));
    await synced(b);
    later(both);
    const onA = (await a.fixture.tasks.getTask('n1'))!;
    await a.fixture.tasks.save(edit(onA));
    await synced(a);
    await synced(b);
    for (const d of both) {
      expect(await d.fixture.rows("SELECT color FROM tasks WHERE uid = 'n1'")).toEqual([
        { color: 0xff64b5f6 },
      ]);
    }
  });
});

describe('a note saved twice off line after another device changed another field', () => {
  // The first save of a fetched note logs its "add"; the kept history must not start afresh from
  // it, or the second save logs every field again, dated now, and the colour this device still
  // has from before the other device's change goes out as the later write over it.
  it('keeps the colour given on the other device', async () => {
    const [a, b] = await pair();
    const both = [a, b];
    later(both);
    await b.fixture.tasks.save(note);
    await synced(b);
    await synced(a);
    a.net.online = false;
    later(both);
    const onB = (await b.fixture.tasks.getTask('n1'))!;
    await b.fixture.tasks.save(onB.copyWith({ color: 0xff64b5f6 }));
    await synced(b);
    for (const text of ['Call the plumber on', 'Call the plumber on Monday']) {
      later(both);
      await a.fixture.tasks.save((await a.fixture.tasks.getTask('n1'))!.copyWith({ text }));
    }
    await a.fixture.sync.idle();
    a.net.online = true;
    await synced(a);
    await synced(b);
    for (const d of both) {
      expect(await d.fixture.rows("SELECT text, color FROM tasks WHERE uid = 'n1'")).toEqual([
        { text: 'Call the plumber on Monday', color: 0xff64b5f6 },
      ]);
    }
  });
});

describe('a checklist line deleted on one device while the other, not yet told, edits the note', () => {
  const line = (uid: string, position: number) =>
    new SubTaskEntity({ uid, taskId: 'n1', title: uid, position });

  /** Three lines made on A and fetched by B, then A deletes the first. */
  async function deletedOnA(): Promise<[Device, Device]> {
    const [a, b] = await pair();
    const both = [a, b];
    later(both);
    await a.fixture.tasks.save(note.copyWith({ subTasks: [line('s0', 0), line('s1', 1), line('s2', 2)] }));
    await synced(a);
    await synced(b);
    later(both);
    const onA = (await a.fixture.tasks.getTask('n1'))!;
    const now = a.fixture.clock.now();
    await a.fixture.tasks.save(
      onA.copyWithChangedSubtasks(
        onA.subTasks.map((s) => (s.uid === 's0' ? s.copyRemoved(now) : s)),
        now,
      ),
    );
    await synced(a);
    later(both);
    return [a, b];
  }

  // A first edit of a fetched record says it is there (an edit after a deletion elsewhere brings
  // the record back), but a reorder only renumbers the deleted line, and a text edit only saves
  // it again: neither is an edit of it, and the deletion stands.
  it.each([
    [
      'reorders the list',
      (t: Task, now: Date) => {
        const list = [...t.subTasks];
        list.unshift(list.pop()!);
        return t.copyWithChangedSubtasks(list, now);
      },
    ],
    ['edits its text', (t: Task) => t.copyWith({ text: 'Call the plumber on Monday' })],
  ] as const)('stays deleted when the other %s', async (_what, edit) => {
    const [a, b] = await deletedOnA();
    await b.fixture.tasks.save(edit((await b.fixture.tasks.getTask('n1'))!, b.fixture.clock.now()));
    await synced(b);
    await synced(a);
    for (const d of [a, b]) {
      expect(await d.fixture.rows('SELECT uid FROM subtasks WHERE removed = 0 ORDER BY uid')).toEqual([
        { uid: 's1' },
        { uid: 's2' },
      ]);
    }
  });

  it('comes back with an edit of the line itself', async () => {
    const [a, b] = await deletedOnA();
    const onB = (await b.fixture.tasks.getTask('n1'))!;
    await b.fixture.tasks.save(
      onB.copyWith({
        subTasks: onB.subTasks.map((s) => (s.uid === 's0' ? s.copyWith({ title: 's0 edited' }) : s)),
      }),
    );
    await synced(b);
    await synced(a);
    for (const d of [a, b]) {
      expect(await d.fixture.rows('SELECT title FROM subtasks WHERE removed = 0 ORDER BY uid')).toEqual([
        { title: 's0 edited' },
        { title: 's1' },
        { title: 's2' },
      ]);
    }
  });
});

describe('a note deleted on one device while the other, not yet told, adds a checklist line', () => {
  // The note's own fields are unchanged, but its save stands for the edit of its checklist.
  it('comes back with the line', async () => {
    const [a, b] = await pair();
    const both = [a, b];
    later(both);
    await a.fixture.tasks.save(note);
    await synced(a);
    await synced(b);
    later(both);
    await a.fixture.tasks.save((await a.fixture.tasks.getTask('n1'))!.copyRemoved(a.fixture.clock.now()));
    await synced(a);
    later(both);
    const onB = (await b.fixture.tasks.getTask('n1'))!;
    const added = new SubTaskEntity({ uid: 's0', taskId: 'n1', title: 'Buy washers', position: 0 });
    await b.fixture.tasks.save(onB.copyWith({ subTasks: [added] }));
    await synced(b);
    await synced(a);
    for (const d of both) {
      expect(await d.fixture.rows("SELECT removed FROM tasks WHERE uid = 'n1'")).toEqual([{ removed: 0 }]);
      expect(await d.fixture.rows('SELECT title FROM subtasks WHERE removed = 0')).toEqual([
        { title: 'Buy washers' },
      ]);
    }
  });
});

describe('a note moved to another category on one device while the other deletes its old one', () => {
  async function play(after: (d: Device) => Promise<void>, deletedOffline = false): Promise<Device[]> {
    const [a, b] = await pair();
    const both = [a, b];
    later(both);
    await a.fixture.themes.save(new ThemeEntity({ uid: 'old', title: 'House', color: 1 }));
    await a.fixture.themes.save(new ThemeEntity({ uid: 'new', title: 'Flat', color: 2 }));
    await a.fixture.tasks.save(note.copyWith({ themeId: 'old' }));
    await synced(a);
    await synced(b);
    b.net.online = false;
    later(both);
    const onB = (await b.fixture.tasks.getTask('n1'))!;
    const chosen = (await b.fixture.themes.getThemeById('new'))!;
    await b.fixture.tasks.save(onB.copyWith({ themeId: 'new', themeEntity: chosen }));
    later(both);
    const old = (await a.fixture.themes.getThemeById('old'))!;
    a.net.online = !deletedOffline;
    await a.fixture.themes.save(old.copyRemoved(a.fixture.clock.now()));
    if (!deletedOffline) await synced(a);
    later(both);
    await after(a);
    await a.fixture.sync.idle();
    a.net.online = true;
    await synced(a);
    await b.fixture.sync.idle();
    b.net.online = true;
    await synced(b);
    await synced(a);
    return both;
  }

  async function categoryOn(d: Device): Promise<string | undefined> {
    await d.fixture.tasks.getNotCompleted();
    return (await d.fixture.tasks.getTask('n1'))!.themeId;
  }

  it('keeps the category chosen when the deleting device only reads its lists', async () => {
    const both = await play(async (d) => void (await d.fixture.tasks.getNotCompleted()));
    for (const d of both) expect(await categoryOn(d)).toBe('new');
  });

  // Fault: off line, no pass reads the notes again after the deletion, so the read of the lists
  // saves the note without its gone category, and that save goes out as a write of the category
  // later than the other device's choice.
  it.fails(
    'keeps the category chosen when the deleting device reads its lists off line (fails: none is left)',
    async () => {
      const both = await play(async (d) => void (await d.fixture.tasks.getNotCompleted()), true);
      for (const d of both) expect(await categoryOn(d)).toBe('new');
    },
  );

  // Fault: the deleting device holds the note without the deleted category, and its next save of
  // the note (here an edit of the text) sends the cleared category as a write of its own, later
  // than the other device's choice: the category the user chose there, before the deletion
  // reached it, is lost on both devices.
  it.fails(
    'keeps the category chosen when the deleting device then edits the text (fails: none is left)',
    async () => {
      const both = await play(async (d) => {
        const stored = (await d.fixture.tasks.getTask('n1'))!;
        await d.fixture.tasks.save(stored.copyWith({ text: 'Call the plumber on Monday' }));
      });
      for (const d of both) expect(await categoryOn(d)).toBe('new');
    },
  );
});
