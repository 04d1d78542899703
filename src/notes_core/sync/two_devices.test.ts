// Two devices of one account against the test server: two database files, two engines over the
// notes tables, two client objects. What one device writes reaches the other, files byte for
// byte; the change log sends only what changed; paths and hosts from the server are checked; and
// no fault of the server or the network loses an action or leaves a pass stuck.

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../test_server';
import { remoteDevice, type RemoteDevice } from '../../zelto_remote/testing';
import { deferredSyncRemote, SyncRemoteProvider } from '../../zt_sync';
import { EntityWithImage, Photo } from '../models/attachments';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task } from '../models/task';
import { createSyncedNotesFixture, type SyncedNotesFixture } from '../node';

/**
 * One server runs for the whole file, so its accounts, request log, forced errors and latencies
 * outlast a test. Tests keep apart by taking fresh accounts, by counting requests per client id,
 * and by resetting the faults in `afterEach`.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

interface Device {
  readonly fixture: SyncedNotesFixture;
  readonly client: RemoteDevice;
  /**
   * Laid over the client's own time-outs for every sync call, read at each call: shortened only
   * for the pass that must meet a time-out, so that no other request of a test on a busy machine
   * has to answer within a test's short deadline.
   */
  readonly timeouts: { connectTimeoutMs?: number; receiveTimeoutMs?: number };
}

/** A deadline that the server's latency in the time-out faults outlasts. */
const SHORT_TIMEOUT_MS = 600;

/**
 * Writes into the object that the device's remote was built with. Putting a new object in its
 * place would leave the remote reading the old one.
 */
function shortTimeouts(d: Device): void {
  d.timeouts.connectTimeoutMs = SHORT_TIMEOUT_MS;
  d.timeouts.receiveTimeoutMs = SHORT_TIMEOUT_MS;
}

/**
 * Deletes the keys instead of setting them to undefined, which leaves the object as empty as
 * `device` made it. To code that spreads the object, a key holding undefined would still count as
 * present.
 */
function clientTimeouts(d: Device): void {
  delete d.timeouts.connectTimeoutMs;
  delete d.timeouts.receiveTimeoutMs;
}

const open: Device[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its devices over, so a device is not disposed of
  // again after the next test. The fixture goes first; then the client may finish the requests it
  // still has under way.
  for (const device of open.splice(0)) {
    await device.fixture.dispose();
    await device.client.remote.idle();
  }
  // Repeated here although the fault cases clear up after themselves: a case that fails half way
  // never reaches its own call, and its latency would slow the tests after it.
  clearFaults();
  server.controls.syncPageSize = 100;
});

/**
 * Forced errors are dropped together, but latencies are reset route by route. A new fault that
 * slows another route needs that route in this list.
 */
function clearFaults(): void {
  server.controls.clearForcedErrors();
  for (const route of ['sync/timestamp', 'POST sync', 'GET sync']) server.controls.setLatency(0, route);
}

/**
 * Makes each e-mail address new to the server, which lives across tests; a repeated one would meet
 * an account already registered, with its notes.
 */
let accounts = 0;

/** A new account's credentials. */
function account(): { email: string; password: string } {
  accounts += 1;
  return { email: `devices-${accounts}@example.com`, password: `devices-pass-${accounts}` };
}

/** One device signed in (and with `register`, the account made first); sync still off. */
async function device(credentials: { email: string; password: string }, register = false): Promise<Device> {
  // The device that registers has to come first: a second one with the same credentials signs in
  // to the account that the first has made.
  const client = await remoteDevice(server, { ...credentials, register });
  // The same object goes to the remote and into the returned `Device`; through that sharing
  // `shortTimeouts` can change the deadlines of a device already running.
  const timeouts: Device['timeouts'] = {};
  // The first device talks through the provider itself, the others through the app's deferred one.
  const remote = register
    ? new SyncRemoteProvider(client.remote, { timeouts })
    : deferredSyncRemote(client.remote, { timeouts });
  const fixture = createSyncedNotesFixture({ remote });
  const made = { fixture, client, timeouts };
  // Listed before sync is switched on, so a test that fails in `enable` still has its device
  // disposed of.
  open.push(made);
  return made;
}

/** Two devices of a fresh account, both switched on. */
async function pair(): Promise<[Device, Device]> {
  // The calls run one after the other, since B can sign in only once A has registered. Both
  // databases are still without notes, so the first passes leave the two devices level.
  const credentials = account();
  const a = await device(credentials, true);
  const b = await device(credentials);
  expect(await a.fixture.sync.enable(a.client.userId)).toEqual({ status: 'synced' });
  expect(await b.fixture.sync.enable(b.client.userId)).toEqual({ status: 'synced' });
  return [a, b];
}

/**
 * The text is derived from the uid and the title is given, so `note('n1', 'Groceries')` has the
 * text "text of n1". A later change of title alone therefore leaves the text equal.
 */
function note(uid: string, title: string): Task {
  return Task.dataOnly({
    uid,
    text: `text of ${uid}`,
    title,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
  });
}

/** The note with another title line, everything else as it was. */
function retitled(stored: Task, title: string): Task {
  // The spread takes over the stored fields and `title` comes after it, so the new title wins. The
  // four child lists are then handed on by name; without them the save might not be an edit of the
  // title alone.
  return Task.dataOnly({ ...stored, title }).copyWith({
    subTasks: stored.subTasks,
    photos: stored.photos,
    drawings: stored.drawings,
    sounds: stored.sounds,
  });
}

/**
 * Waits for work already begun on each device, such as the pass a save starts. It does not bring
 * devices level: one that settled before another sent its changes needs a further `synchronize`.
 */
async function settle(...devices: Device[]): Promise<void> {
  for (const d of devices) await d.fixture.sync.idle();
}

/**
 * The bytes start 7, 38, 69. As 31 is odd, each run of 256 holds every byte value once, so a
 * conversion to text on the way would spoil the comparison, and so would a shortened file.
 */
const PHOTO_BYTES = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 31 + 7) % 256);

/**
 * Writes a photo into the device's photo folder and gives the note with it attached (the file
 * first, then its record, as the editor does); gives the file's name too.
 */
async function withPhoto(
  f: SyncedNotesFixture,
  task: Task,
): Promise<{ task: Task; name: string; fileUid: string }> {
  // The name is made by this device and returned, because the receiving device stores the file
  // under the same name in its own photo folder, where the tests look for it.
  const name = await f.paths.getNewPhotoFileName('jpg');
  const folder = await f.paths.takePhotoDir();
  await folder.files.write(`${folder.path}/${name}`, PHOTO_BYTES);
  const file = await f.files.createFile('Photo', name);
  // The photo points at its file through `fileUid`, so the file record must exist first. The uid
  // `p1` is fixed: a second photo in the same database would need another.
  const photo = new EntityWithImage(
    new Photo({ uid: 'p1', taskId: task.uid, fileUid: file.uid }),
    file,
    'preview',
  );
  return { task: task.copyWith({ subTasks: task.subTasks, photos: [photo] }), name, fileUid: file.uid };
}

describe('two devices of one account', () => {
  it('carry a note with a subtask and a photo across, the file byte for byte; a title edit is one update', async () => {
    const credentials = account();
    const a = await device(credentials, true);
    await a.fixture.sync.enable(a.client.userId);
    const f = a.fixture;
    const { task, name, fileUid } = await withPhoto(
      f,
      note('n1', 'Groceries').copyWith({
        subTasks: [new SubTaskEntity({ uid: 's1', taskId: 'n1', title: 'milk', position: 0 })],
      }),
    );
    await f.tasks.save(task);
    await f.sync.synchronize();
    await settle(a);
    // The path is filled in by the upload, so a value here shows that the file itself went up, not
    // just the record of it.
    const [uploaded] = (await f.rows('SELECT remotePath FROM sync_file')) as { remotePath: string }[];
    expect(uploaded?.remotePath).toMatch(/\.jpg$/);

    // B is made only after A has settled, so whatever it holds below must have come from the
    // server.
    const b = await device(credentials);
    expect(await b.fixture.sync.enable(b.client.userId)).toEqual({ status: 'synced' });
    await settle(b);
    const received = await b.fixture.tasks.getTask('n1');
    expect(received?.title).toBe('Groceries');
    expect(received?.subTasks.map((s) => s.title)).toEqual(['milk']);
    expect(received?.photos.map((p) => p.entity.fileUid)).toEqual([fileUid]);
    const bFolder = await b.fixture.paths.takePhotoDir();
    expect(await bFolder.files.readBytes(`${bFolder.path}/${name}`)).toEqual(PHOTO_BYTES);
    // The query has no condition, so it also shows that B has one file record and no duplicate.
    expect(await b.fixture.rows('SELECT exist FROM sync_file')).toEqual([{ exist: 1 }]);

    // Only the title changes: one action, and the other device sees it.
    const before = (await f.sync.getData()).usn;
    const stored = (await f.tasks.getTask('n1'))!;
    f.clock.advance(60_000);
    await f.tasks.save(retitled(stored, 'Groceries for Sunday'));
    const logged = await f.rows(`SELECT type, fieldName FROM sync_action WHERE usn > ${before}`);
    expect(logged).toEqual([{ type: 'update', fieldName: 'title' }]);
    await f.sync.synchronize();
    // This log covers every device, but B has written nothing, so the last post is A's. It holds
    // the one title action whether the save's own pass or the explicit one sent it.
    const posts = server.controls.requests('POST sync');
    expect((posts.at(-1)?.body as { list: unknown[] }).list).toHaveLength(1);
    await b.fixture.sync.synchronize();
    expect((await b.fixture.tasks.getTask('n1'))?.title).toBe('Groceries for Sunday');
  });
});

/** The requests of one device (its client id) to a route. */
function requestsOf(d: Device, route: string) {
  // Both devices share an account, so the client id is what tells their requests apart. The
  // server's log has header names in lower case, as Node gives them, hence the two spellings.
  const id = d.client.remote.getHeader('Client-id');
  return server.controls.requests(route).filter((r) => r.headers['client-id'] === id);
}

function sub(uid: string, taskId: string, position: number): SubTaskEntity {
  return new SubTaskEntity({ uid, taskId, title: `step ${uid}`, position });
}

describe('sending and fetching', () => {
  it('sends 750 pending actions as 300, 300 and 150, storing each confirmation', async () => {
    const credentials = account();
    const a = await device(credentials, true);
    // 42 notes of 17 actions and 6 subtasks of 6: the first full log holds 750.
    for (let i = 0; i < 42; i++) {
      await a.fixture.tasks.save(
        note(`n${i}`, `note ${i}`).copyWith(
          i === 0 ? { subTasks: Array.from({ length: 6 }, (_, s) => sub(`s${s}`, 'n0', s)) } : {},
        ),
      );
    }
    // Sync is switched on after the notes are saved, so one pass has the whole log to send. With
    // sync on from the start, the saves would have started passes of their own and the batches
    // would be smaller.
    expect(await a.fixture.sync.enable(a.client.userId)).toEqual({ status: 'synced' });
    const sizes = requestsOf(a, 'POST sync').map((r) => (r.body as { list: unknown[] }).list.length);
    expect(sizes).toEqual([300, 300, 150]);
    // 42 × 17 + 6 × 6 = 714 + 36 = 750. Both numbers being 750 shows that the confirmation of the
    // last batch was stored too.
    expect(await a.fixture.sync.getData()).toMatchObject({ usn: 750, lastSyncedUsn: 750 });
  });

  it('fetches nothing while a note is open in the editor, and everything once it closes', async () => {
    const [a, b] = await pair();
    await a.fixture.tasks.save(note('n1', 'from A'));
    await settle(a);
    const editor = {};
    // The lock belongs to the object passed in, so the same `editor` must be given to `unlock`;
    // another empty object would not be equal to it.
    b.fixture.engine.registry.lock(editor);
    // Switching sync on has already fetched, so the check below compares with this count and not
    // with zero.
    const fetchesBefore = requestsOf(b, 'GET sync').length;
    expect(await b.fixture.sync.synchronize()).toEqual({ status: 'held', reason: 'locked' });
    expect(requestsOf(b, 'GET sync')).toHaveLength(fetchesBefore);
    expect(await b.fixture.tasks.getTask('n1')).toBeUndefined();
    b.fixture.engine.registry.unlock(editor);
    expect(await b.fixture.sync.synchronize()).toEqual({ status: 'synced' });
    expect((await b.fixture.tasks.getTask('n1'))?.title).toBe('from A');
  });

  it('converges after edits on each device', async () => {
    const [a, b] = await pair();
    await a.fixture.tasks.save(note('n1', 'A wrote'));
    await b.fixture.tasks.save(note('n2', 'B wrote'));
    // Once both have settled, both notes are on the server. Which device's own pass ran first no
    // longer matters, and one more pass on each is enough.
    await settle(a, b);
    await a.fixture.sync.synchronize();
    await b.fixture.sync.synchronize();
    for (const d of [a, b]) {
      expect((await d.fixture.tasks.getTask('n1'))?.title).toBe('A wrote');
      expect((await d.fixture.tasks.getTask('n2'))?.title).toBe('B wrote');
    }
  });
});

describe('another account on the same device', () => {
  it('clears the log and the server paths first, then sends everything to the new account', async () => {
    const credentials = account();
    const a = await device(credentials, true);
    await a.fixture.sync.enable(a.client.userId);
    const f = a.fixture;
    const { task, name } = await withPhoto(f, note('n1', 'mine'));
    await f.tasks.save(task);
    await settle(a);
    const [first] = (await f.rows('SELECT remotePath FROM sync_file')) as { remotePath: string }[];
    expect(first?.remotePath).toBeTruthy();

    const secondAccount = account();
    // Only the tokens and the user id of the second account are needed, so this is a bare client
    // with no database. It is not in `open`, which is why the test waits for it by hand at the
    // end.
    const other = await remoteDevice(server, { ...secondAccount, register: true });
    const t = other.tokens;
    // Swaps the account under A's existing client and database. `enable` then meets a user id
    // other than the stored one, and that is what starts the log afresh.
    await a.client.remote.setToken(t.accessToken, t.refreshToken, new Date(Date.now() + 3_600_000));
    expect(await f.sync.enable(other.userId)).toEqual({ status: 'synced' });
    await settle(a);
    const state = await f.sync.getData();
    expect(state).toMatchObject({ userId: other.userId, usn: state.lastSyncedUsn });
    // The new log starts again at 1: nothing of the first account's log is left.
    expect((await f.rows('SELECT MIN(usn) AS low FROM sync_action'))[0]).toEqual({ low: 1 });
    const [second] = (await f.rows('SELECT remotePath FROM sync_file')) as { remotePath: string }[];
    expect(second?.remotePath).toBeTruthy();
    // A different path shows that the photo was uploaded again for the new account; a path kept
    // from the first would lead to the other account's file.
    expect(second?.remotePath).not.toBe(first?.remotePath);

    // A device of the second account gets the note and its file.
    const c = await device(secondAccount);
    await c.fixture.sync.enable(c.client.userId);
    await settle(c);
    expect((await c.fixture.tasks.getTask('n1'))?.title).toBe('mine');
    const cFolder = await c.fixture.paths.takePhotoDir();
    expect(await cFolder.files.readBytes(`${cFolder.path}/${name}`)).toEqual(PHOTO_BYTES);
    await other.remote.idle();
  });
});

/** Sends actions straight to the server as a device of `d`'s account would (a newer build, a bad peer). */
async function postActions(d: Device, list: readonly Record<string, unknown>[]): Promise<void> {
  // Goes past the device's engine, so the actions reach the server without entering the device's
  // own log or tables.
  const result = await new SyncRemoteProvider(d.client.remote).postNN('', (x) => x, { input: { list } });
  // Compares strings so that a refused post prints its error in the failure message, where a check
  // of `ok` would say only false.
  expect(result.ok ? 'sent' : String(result.error)).toBe('sent');
}

function fileRecordActions(uid: string, localPath: string, usn: number): Record<string, unknown>[] {
  const date = Date.now();
  const update = (n: number, fieldName: string, fieldValue: unknown, valueType: string) => ({
    usn: usn + n,
    entityUid: uid,
    entityType: 'file',
    date,
    type: 'update',
    fieldName,
    fieldValue,
    valueType,
  });
  // The numbers run on from `usn`: with 9000 the add is 9000 and the updates are 9001 to 9003, the
  // path last.
  return [
    {
      usn,
      entityUid: uid,
      entityType: 'file',
      date,
      type: 'add',
      fieldName: null,
      fieldValue: null,
      valueType: null,
    },
    update(1, 'removed', false, 'bool'),
    update(2, 'fileType', 'Photo', 'string'),
    update(3, 'localPath', localPath, 'string'),
  ];
}

describe('what the server names', () => {
  it('refuses a file record whose local path climbs out of its folder, and goes on', async () => {
    const [a, b] = await pair();
    await postActions(b, fileRecordActions('evil', '../x', 9_000));
    // A sound note sent after the bad record: it reaches A only if the pass goes on beyond what it
    // refuses.
    await b.fixture.tasks.save(note('n1', 'after the bad records'));
    await settle(b);
    // A newer server's type in the same page as the rest.
    const token = (await a.fixture.sync.getData()).syncToken ?? '';
    // A real page, fetched with A's stored token before the forced reply is set; asked for later,
    // the request would use up that one reply itself.
    const page = await new SyncRemoteProvider(a.client.remote).getNN(
      '',
      (x) => x as { entities: unknown[] },
      {
        input: { syncToken: token },
      },
    );
    if (!page.ok) throw new Error('no page');
    // The unknown type is put in front, so a pass that stopped at it would miss the note behind
    // it.
    const entities = [{ type: 'hologram', list: [{ uid: 'odd' }] }, ...page.value.entities];
    server.controls.forceError('GET sync', { status: 200, body: { ...page.value, entities }, times: 1 });
    expect(await a.fixture.sync.synchronize()).toEqual({ status: 'synced' });
    expect(await a.fixture.rows("SELECT uid FROM sync_file WHERE uid = 'evil'")).toEqual([]);
    expect(a.fixture.logging.infos.join('\n')).toContain('File record evil skipped');
    expect(a.fixture.logging.infos.join('\n')).toContain('Unregistered entity type: hologram');
    expect((await a.fixture.tasks.getTask('n1'))?.title).toBe('after the bad records');
  });

  it('sends no token to a file host on another origin; the file still arrives whole', async () => {
    const [a, b] = await pair();
    const f = a.fixture;
    const { task, name } = await withPhoto(f, note('n1', 'with a photo'));
    await f.tasks.save(task);
    await settle(a);
    // "localhost" and "127.0.0.1" are two origins: the files stand for a host apart from the API.
    server.controls.baseFileUrl = `http://localhost:${server.port}/files/`;
    server.controls.publicFiles = true;
    try {
      await b.fixture.sync.synchronize();
      await settle(b);
      const downloads = requestsOf(b, 'files/*');
      // Without this check the loop below would pass on an empty list, having tested nothing.
      expect(downloads.length).toBeGreaterThan(0);
      for (const request of downloads) expect(request.headers.authorization).toBeUndefined();
      const bFolder = await b.fixture.paths.takePhotoDir();
      expect(await bFolder.files.readBytes(`${bFolder.path}/${name}`)).toEqual(PHOTO_BYTES);
      // The API itself still gets the token.
      expect(requestsOf(b, 'GET sync').at(-1)?.headers.authorization).toMatch(/^Bearer /);
    } finally {
      // `afterEach` does not reset these two settings, so they are put back here even when an
      // expectation fails.
      server.controls.baseFileUrl = undefined;
      server.controls.publicFiles = false;
    }
  });
});

describe('faults of the server and the network', () => {
  type Fault = (d: Device) => void | Promise<void>;
  // The last value is the status of the pass that meets the fault. The refused token and the
  // repeated page expect `synced`: the pass gets over these by itself, while the others end it and
  // leave the work to the next one.
  const cases: [string, Fault, 'failed' | 'synced'][] = [
    ['a 503 on send', () => server.controls.forceError('POST sync', { status: 503, times: 1 }), 'failed'],
    [
      'a 500 with an error page on fetch',
      () => server.controls.forceError('GET sync', { status: 500, body: '<h1>oops</h1>', times: 1 }),
      'failed',
    ],
    [
      'a time-out on the clock',
      (d) => {
        shortTimeouts(d);
        server.controls.setLatency(1_500, 'sync/timestamp');
      },
      'failed',
    ],
    [
      'a time-out on send',
      (d) => {
        // The reply comes after 1500 ms but the device gives up at 600. It has no confirmation to
        // store, so its action has to stay pending for the next pass.
        shortTimeouts(d);
        server.controls.setLatency(1_500, 'POST sync');
      },
      'failed',
    ],
    [
      'a time-out on fetch',
      (d) => {
        shortTimeouts(d);
        server.controls.setLatency(1_500, 'GET sync');
      },
      'failed',
    ],
    [
      'a refused token in the middle of the pass',
      () =>
        server.controls.forceError('POST sync', { status: 401, body: { domain: 'Auth', code: 3 }, times: 1 }),
      'synced',
    ],
    [
      'a confirmation that is no number',
      () =>
        server.controls.forceError('POST sync', {
          status: 200,
          body: { lastSynchronizedUsn: 'all' },
          times: 1,
        }),
      'failed',
    ],
    [
      'a fetch reply without its token',
      () =>
        server.controls.forceError('GET sync', { status: 200, body: { entities: [], done: true }, times: 1 }),
      'failed',
    ],
    [
      'a clock reply that is no JSON',
      () =>
        server.controls.forceError('sync/timestamp', {
          status: 200,
          body: 'soon',
          contentType: 'text/plain',
          times: 1,
        }),
      'failed',
    ],
    [
      'a confirmation behind what was sent',
      () =>
        server.controls.forceError('POST sync', { status: 200, body: { lastSynchronizedUsn: 0 }, times: 1 }),
      'failed',
    ],
    [
      'a page served again from the start',
      async (d) => {
        // Fetched with an empty token while the fault is being laid, so the page holds records
        // that A already has. Meeting them again must neither fail the pass nor undo the new
        // title.
        const page = await new SyncRemoteProvider(d.client.remote).getNN('', (x) => x, {
          input: { syncToken: '' },
        });
        if (!page.ok) throw new Error('no page');
        server.controls.forceError('GET sync', { status: 200, body: page.value, times: 1 });
      },
      'synced',
    ],
  ];

  // The closing argument allows 20 seconds a case, since each signs in two devices, runs several
  // passes and may wait for a time-out.
  it.each(cases)(
    '%s loses no action and the next pass completes',
    async (_name, fault, expected) => {
      const credentials = account();
      const a = await device(credentials, true);
      const b = await device(credentials, false);
      await a.fixture.sync.enable(a.client.userId);
      await b.fixture.sync.enable(b.client.userId);
      await a.fixture.tasks.save(note('n1', 'first'));
      await b.fixture.tasks.save(note('n2', 'from B'));
      await settle(a, b);
      const stored = (await a.fixture.tasks.getTask('n1'))!;
      // Laid only after both devices have settled: a fault set for one request would otherwise be
      // spent on an earlier pass.
      await fault(a);
      // The save starts the pass that meets the fault.
      a.fixture.clock.advance(60_000);
      await a.fixture.tasks.save(retitled(stored, 'second'));
      await settle(a);
      // `running: false` shows that the pass came to an end, and `last` holds how; the save itself
      // does not return the outcome.
      expect(a.fixture.sync.passState).toMatchObject({ running: false, last: { status: expected } });
      // The faults and the short deadlines must both be gone before the next pass, or a latency of
      // 1500 ms would make it fail as well.
      clearFaults();
      clientTimeouts(a);
      expect(await a.fixture.sync.synchronize()).toEqual({ status: 'synced' });
      const state = await a.fixture.sync.getData();
      // The last confirmed number has caught up with the last one given out, so no action is left
      // waiting. The titles read on both devices below show that none was dropped either.
      expect(state.lastSyncedUsn).toBe(state.usn);
      await b.fixture.sync.synchronize();
      for (const d of [a, b]) {
        expect((await d.fixture.tasks.getTask('n1'))?.title).toBe('second');
        expect((await d.fixture.tasks.getTask('n2'))?.title).toBe('from B');
      }
    },
    20_000,
  );
});
