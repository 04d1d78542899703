// The pass against a scripted server in memory: the clock step's offset rule, passes one at a time
// with later requests joining the waiting one, listeners that throw, the file listeners' batches,
// and clearing or disposing while a pass is under way.

import { afterEach, describe, expect, it } from 'vitest';
import { StorageFullError } from '../../zelto_lib';
import { RemoteError } from '../../zelto_remote_error';
import type { RemoteResult } from '../../zelto_remote_error';
import { FileStorageFullError, type FileStore } from '../../platform';
import type { UploadFile } from '../../zelto_remote';
import { createSyncTestKit, Item, KIT_START, type SyncTestKit } from '../node';
import type { SyncRemote } from '../data/sync_remote_provider';
import type { SyncAction } from '../models/sync_action';
import { SyncData } from '../models/sync_data';
import {
  SyncGetOutputDto,
  SyncPostOutputDto,
  SyncTimestampOutputDto,
  SyncEntitiesListDto,
  SyncUploadOutputDto,
} from '../models/sync_dto';

const ok = <T>(value: T): RemoteResult<T> => ({ ok: true, value });

/** A server in memory: its clock, the batches it took, pages to hand out, files it holds. */
class ScriptedServer implements SyncRemote {
  /**
   * Milliseconds, moved by the tests alone. The time step compares it with the kit's device clock,
   * so setting the two apart scripts an offset.
   */
  now = KIT_START;
  /**
   * One inner array per batch, holding the numbers of its actions in the order sent; tests flatten
   * it when the split into batches does not matter.
   */
  readonly posted: number[][] = [];
  /**
   * Taken from the front, one per fetch. A page whose done flag is false makes the pass ask again
   * within the same run.
   */
  pages: SyncGetOutputDto[] = [];
  /**
   * Uploads file bytes under the record's uid, while downloads look them up by the last segment of
   * the address. The two meet because the remote paths used here end in the uid, as in "r/f3".
   */
  readonly files = new Map<string, Uint8Array>();
  /** Holds every request until released (to look at the engine while one is under way). */
  gate: Promise<void> | undefined;
  /**
   * Counted once the gate has opened, so a fetch still held back is not included.
   */
  gets = 0;

  async timestamp(): Promise<RemoteResult<SyncTimestampOutputDto>> {
    // The clock is the first thing a pass asks for, so a closed gate stops the pass here, before
    // it has read the change log or fetched a page.
    await this.gate;
    return ok(new SyncTimestampOutputDto(this.now));
  }

  async syncPost(list: readonly SyncAction[]): Promise<RemoteResult<SyncPostOutputDto>> {
    await this.gate;
    this.posted.push(list.map((a) => a.usn));
    // Confirms the whole batch by its last number, which relies on the list being in ascending
    // order. The list is not empty here, because the send step returns before posting when nothing
    // is new.
    return ok(new SyncPostOutputDto(list.at(-1)!.usn));
  }

  async syncGet(): Promise<RemoteResult<SyncGetOutputDto>> {
    await this.gate;
    this.gets += 1;
    // With no page scripted, an empty page marked done ends the fetch step after one request, so
    // tests that are not about fetching need no pages.
    return ok(this.pages.shift() ?? new SyncGetOutputDto([], 't-end', true));
  }

  async upload(uid: string, file: UploadFile): Promise<RemoteResult<SyncUploadOutputDto>> {
    // The data may be raw bytes or a blob-like object; both are stored as bytes so that a test can
    // compare them directly.
    this.files.set(
      uid,
      file.data instanceof Uint8Array ? file.data : new Uint8Array(await file.data.arrayBuffer()),
    );
    // This path is what the transfer writes into the record. Once it is stored, the record has a
    // server path to be downloaded from.
    return ok(new SyncUploadOutputDto(uid, `r/${uid}`));
  }

  /** The files the device's storage has no room for: their writes are refused as a full disk. */
  readonly noRoomFor = new Set<string>();

  async download(url: string, path: string, store: FileStore): Promise<RemoteResult<string>> {
    const name = url.split('/').pop()!;
    const bytes = this.files.get(name);
    // An unknown file is an ordinary failure: the transfer logs it and goes on to the next file,
    // unlike the full storage below.
    if (bytes === undefined) return { ok: false, error: new RemoteError({ domain: 'Global', code: 1 }) };
    // The refusal is returned, not thrown, and nothing is written. It therefore takes the
    // transfer's failed-reply branch, where a full storage ends the remaining downloads.
    if (this.noRoomFor.has(name)) {
      return {
        ok: false,
        error: new FileStorageFullError(path, Object.assign(new Error('ENOSPC'), { code: 'ENOSPC' })),
      };
    }
    // The path is the temporary one chosen by the transfer, which moves the file to its real name
    // after this reply.
    await store.write(path, bytes);
    return ok(path);
  }
}

let kit: SyncTestKit;
let server: ScriptedServer;
let elapsed = 0;

/**
 * Each test calls this before touching the kit. The closures read `elapsed` and `visible` at the
 * time of the call, so a test can change either one after the kit is built.
 */
function start(): void {
  server = new ScriptedServer();
  elapsed = 0;
  kit = createSyncTestKit({ remote: server, monotonic: () => elapsed, isActive: () => visible });
}

let visible = true;

// Visibility is reset here because start() resets the elapsed time but leaves this flag alone; a
// test that hides the page would otherwise affect the next one.
afterEach(async () => {
  visible = true;
  await kit.dispose();
});

/**
 * Saves the switched-on state directly instead of going through enable(), so the test decides when
 * the first pass runs. Account 7 is the one later tests pass to enable().
 */
async function on(usn = 0): Promise<void> {
  await kit.data.save(new SyncData({ usn, userId: 7, isSyncEnabled: true }));
}

const item = (uid: string, title = uid) =>
  new Item({ uid, title, created: new Date(KIT_START - 1000), modified: new Date(KIT_START - 1000) });

describe('the time step', () => {
  it('stores the first offset and dates pending actions after the server time back to it', async () => {
    start();
    await on();
    kit.clock.set(KIT_START + 60_000);
    // Logged before the clock is measured, so there are pending actions for the step to re-date.
    await kit.sync.proceedEntity(item('i1'), true, false);
    server.now = KIT_START + 10_000;
    elapsed = 0;
    expect(await kit.sync.syncTime()).toBe(true);
    const state = await kit.sync.getData();
    // The server is at +10,000 ms and the device at +60,000 ms with no round trip, so the offset
    // is -50,000 ms, stored in microseconds. Nothing was stored before, so the 500 ms tolerance
    // does not apply.
    expect(state.serverDateOffsetUs).toBe(-50_000_000);
    expect(new Set((await kit.actionRows()).map((r) => r.date))).toEqual(new Set([KIT_START + 10_000]));
    // The state's last change date follows the actions, because at least one of them was moved
    // back.
    expect(state.lastModifiedDate?.getTime()).toBe(KIT_START + 10_000);
  });

  it.each([
    [400, false],
    [600, true],
  ])('keeps the stored offset when it moved by %i ms unless that is over 500 ms', async (moved, replaced) => {
    start();
    await on();
    kit.clock.set(KIT_START);
    // Both clocks stand at KIT_START, so this first measurement stores an offset of 0, and the
    // second is judged against it.
    await kit.sync.syncTime();
    server.now = KIT_START + moved;
    await kit.sync.syncTime();
    // A move of 400 ms is 400,000 µs, within the tolerance of 500,000, so 0 stays; 600 ms is
    // 600,000 µs and replaces it.
    expect((await kit.sync.getData()).serverDateOffsetUs).toBe(replaced ? moved * 1000 : 0);
  });

  it('takes half the round trip off the server time', async () => {
    start();
    await on();
    kit.clock.set(KIT_START);
    server.now = KIT_START + 5_000;
    const remote = server;
    // Bound before the method is replaced below: the replacement must reach the original, not
    // itself, and the original needs its server as `this`.
    const timestamp = remote.timestamp.bind(remote);
    remote.timestamp = async () => {
      // Advances the steady clock between the pass's two readings of it, which makes the round
      // trip 301 ms.
      elapsed += 301;
      return timestamp();
    };
    await kit.sync.syncTime();
    // 5,000 ms ahead, less 151 (half of 301, rounded half up).
    expect((await kit.sync.getData()).serverDateOffsetUs).toBe(4_849_000);
  });
});

describe('passes', () => {
  it('do nothing while synchronisation is off', async () => {
    start();
    expect(await kit.sync.synchronize()).toEqual({ status: 'off' });
    expect(server.posted).toEqual([]);
    expect(server.gets).toBe(0);
  });

  it('run one at a time; requests made meanwhile join the one waiting pass', async () => {
    start();
    await on();
    let release!: () => void;
    // Set before the first request so that the first pass is held in its time step while the other
    // calls are made.
    server.gate = new Promise((resolve) => (release = resolve));
    const states: boolean[] = [];
    kit.sync.addPassStateListener((s) => states.push(s.running));
    const first = kit.sync.synchronize();
    // The first pass has not reached its send step yet, so these actions go out with it although
    // they were logged after it began.
    await kit.sync.proceedEntity(item('i1'), true, false);
    const second = kit.sync.synchronize();
    const third = kit.sync.synchronize();
    // The same promise, not just an equal outcome: a request made while one pass is already
    // waiting adds no third pass.
    expect(third).toBe(second);
    expect(kit.sync.passState.running).toBe(true);
    release();
    server.gate = undefined;
    expect(await first).toEqual({ status: 'synced' });
    expect(await second).toEqual({ status: 'synced' });
    // The first pass sent what was logged before its send step; the second found nothing more.
    expect(server.posted.flat()).toEqual([1, 2, 3, 4, 5]);
    // Running from the first request until the last pass ended (the first pass's end is heard too).
    expect(states[0]).toBe(true);
    expect(states.at(-1)).toBe(false);
    expect(states.slice(0, -1).every(Boolean)).toBe(true);
  });

  it('apply each page in its order and call every listener, even after one throws', async () => {
    start();
    await on();
    // The first page is not done, so one pass fetches both. The second brings no base address, and
    // the one from the first page has to survive it.
    server.pages = [
      new SyncGetOutputDto(
        [new SyncEntitiesListDto('item', [{ uid: 'a', title: 'A' }], 'https://files.example/')],
        't1',
        false,
      ),
      new SyncGetOutputDto(
        [new SyncEntitiesListDto('item', [{ uid: 'b', title: 'B' }], undefined)],
        't2',
        true,
      ),
    ];
    const heard: string[] = [];
    // Registered ahead of the recording listener, so the failure comes first and must not keep the
    // next one from being called. The page is already committed by the time listeners hear of it.
    kit.sync.addListener(() => {
      throw new Error('a listener that fails');
    });
    kit.sync.addListener((type, records) =>
      heard.push(`${type}:${(records as Item[]).map((r) => r.uid).join()}`),
    );
    expect(await kit.sync.synchronize()).toEqual({ status: 'synced' });
    expect(heard).toEqual(['item:a', 'item:b']);
    expect((await kit.items.getAll()).map((i) => i.uid).sort()).toEqual(['a', 'b']);
    expect(await kit.sync.getData()).toMatchObject({
      syncToken: 't2',
      baseFileUrl: 'https://files.example/',
    });
    expect(kit.debugs.some((d) => d.startsWith('Exception in listener: Error: a listener that fails'))).toBe(
      true,
    );
  });

  it("sends only the fields changed here of a record another device made: the server keeps the other fields' later edits", async () => {
    const fetched = await fetchedFromOtherDevice();
    // What the server sent is known to be on it: nothing of it waits to be sent.
    expect((await kit.actionRows()).filter((r) => r.usn > 0)).toEqual([]);
    // These rows are the server's values noted under the confirmed number, here 0. The removal
    // mark is missing because it is noted for deleted records alone.
    expect((await kit.actionRows()).map((r) => r.fieldName)).toEqual(['title', 'done', 'position']);
    await kit.sync.proceedEntity(fetched.copyWith({ done: true }), false, false);
    // Numbers above 0 were logged on this device; the server's notes stay at 0 and are not sent.
    const sent = (await kit.actionRows()).filter((r) => r.usn > 0);
    // The removal mark goes too: an edit after a deletion elsewhere brings the record back.
    expect(sent.map((r) => `${r.type} ${r.fieldName ?? ''}`.trim())).toEqual([
      'add',
      'update done',
      'update removed',
    ]);
    // A field changed here and then back to what the server holds is sent again as changed.
    await kit.sync.proceedEntity(fetched, false, false);
    const again = (await kit.actionRows())
      .filter((r) => r.usn > 0)
      .map((r) => `${r.fieldName}=${r.fieldValue}`);
    // The comparison is with the latest logged value, by now done=1, and not with the server's
    // older note, so going back to 0 counts as a change.
    expect(again).toContain('done=0');
  });

  /** Starts the engine and fetches one record another device made; gives it as stored here. */
  async function fetchedFromOtherDevice(): Promise<Item> {
    // Builds a new kit, so a test using this helper does not call start() itself.
    start();
    await on();
    server.pages = [
      new SyncGetOutputDto(
        [
          new SyncEntitiesListDto(
            'item',
            [{ uid: 'a', title: 'from the other device', done: 0, position: 2, created: KIT_START - 5000 }],
            undefined,
          ),
        ],
        't1',
        true,
      ),
    ];
    expect(await kit.sync.synchronize()).toEqual({ status: 'synced' });
    return (await kit.items.getAll())[0]!;
  }

  // The actions logged on this device in sending order, as short text; rows at number 0 are the
  // server's notes and are left out.
  const logged = async () =>
    (await kit.actionRows())
      .filter((r) => r.usn > 0)
      .sort((a, b) => a.usn - b.usn)
      .map((r) => (r.type === 'add' ? 'add' : `update ${r.fieldName}=${r.fieldValue}`));

  it('sends of a fetched record saved twice before a pass only the fields changed here, at the second save too', async () => {
    const fetched = await fetchedFromOtherDevice();
    await kit.sync.proceedEntity(fetched.copyWith({ title: 'edited here' }), false, false);
    await kit.sync.proceedEntity(fetched.copyWith({ title: 'edited here again' }), false, false);
    // The title comes last because the second save gave it a higher number than the removal mark
    // from the first, and the earlier title row is gone.
    expect(await logged()).toEqual(['add', 'update removed=0', 'update title=edited here again']);
  });

  // A move on its own logs no removal mark, while an edit of another field does. So a move does
  // not say that the record is there, but an edit does.
  it.each([
    ['saved unchanged: nothing of its fields', {}, ['add']],
    ['moved alone: its place only', { position: 0 }, ['add', 'update position=0']],
    [
      'moved and edited: there too',
      { position: 0, done: true },
      ['add', 'update done=1', 'update position=0', 'update removed=0'],
    ],
    [
      'moved and removed here: removed',
      { position: 0, removed: true },
      ['add', 'update position=0', 'update removed=1'],
    ],
  ] as const)('sends of a fetched record %s', async (_what, changes, expected) => {
    const fetched = await fetchedFromOtherDevice();
    await kit.sync.proceedEntity(fetched.copyWith(changes), false, false);
    expect(await logged()).toEqual(expected);
    // A later move sends its new place alone.
    await kit.sync.proceedEntity(fetched.copyWith({ ...changes, position: 5 }), false, false);
    // The new place replaces any earlier place row and takes the highest number, so it stands
    // last; the other actions keep their order.
    expect(await logged()).toEqual([
      ...expected.filter((a) => a !== 'update position=0'),
      'update position=5',
    ]);
  });

  // A record another device deleted, saved here as there again (an edit kept from before the
  // deletion arrived, taken back after a restart): this device shows it, so the others must too.
  it('sends of a fetched record deleted elsewhere and saved here as there again that it is there', async () => {
    await fetchedFromOtherDevice();
    // The second page marks the same record as deleted. That mark is noted as the server's value,
    // which gives the save below something to differ from.
    server.pages = [
      new SyncGetOutputDto(
        [
          new SyncEntitiesListDto(
            'item',
            [
              {
                uid: 'a',
                title: 'from the other device',
                done: 0,
                position: 2,
                removed: 1,
                created: KIT_START - 5000,
              },
            ],
            undefined,
          ),
        ],
        't2',
        true,
      ),
    ];
    expect(await kit.sync.synchronize()).toEqual({ status: 'synced' });
    const deleted = (await kit.items.getAll())[0]!;
    expect(deleted.removed).toBe(true);
    await kit.sync.proceedEntity(deleted.copyWith({ removed: false }), false, false);
    expect(await logged()).toContain('update removed=0');
  });

  it('switched on again for the same account, sends of a fetched record only the fields changed while off', async () => {
    start();
    await on();
    server.pages = [
      new SyncGetOutputDto(
        [
          new SyncEntitiesListDto(
            'item',
            [{ uid: 'a', title: 'from the other device', done: 0, position: 2, created: KIT_START - 5000 }],
            undefined,
          ),
        ],
        't1',
        true,
      ),
    ];
    expect(await kit.sync.synchronize()).toEqual({ status: 'synced' });
    // The session ran out: off, the log kept; the title changed meanwhile, logged by nobody.
    await kit.sync.disable();
    const [fetched] = await kit.items.getAll();
    // Both clocks move by the same 60 seconds, so the offset between them does not change and the
    // expected date below can be stated exactly.
    kit.clock.advance(60_000);
    server.now = KIT_START + 60_000;
    // Saved through the item repository and not through proceedEntity, so the change reaches the
    // table without being logged.
    await kit.items.saveList([fetched!.copyWith({ title: 'changed while off', modified: kit.clock.now() })]);
    await kit.sync.enable(7);
    const sent = server.posted.flat();
    // Keeps the rows that were really posted. The first pass had nothing to send, so these all
    // come from switching on again.
    const rows = (await kit.actionRows()).filter((r) => sent.includes(r.usn));
    expect(rows.map((r) => `${r.type} ${r.fieldName ?? ''}`.trim())).toEqual([
      'add',
      'update title',
      'update removed',
    ]);
    expect(rows.find((r) => r.fieldName === 'title')?.date).toBe(KIT_START + 60_000);
  });

  it('ends with the full storage when the records of a page do not fit, so the drawer can say so', async () => {
    start();
    await on();
    // The file may not grow: the next page it needs is refused as a full disk (SQLITE_FULL).
    await kit.database.invoke(async (db) => {
      const [row] = await db.query<{ page_count: number }>('PRAGMA page_count');
      await db.query(`PRAGMA max_page_count = ${Number(row?.page_count)}`);
    });
    server.pages = [
      new SyncGetOutputDto(
        [new SyncEntitiesListDto('item', [{ uid: 'big', title: 'x'.repeat(64 * 1024) }], undefined)],
        't1',
        true,
      ),
    ];
    const outcome = await kit.sync.synchronize();
    expect(outcome).toMatchObject({ status: 'failed', step: 'fetch' });
    // The status check narrows the type so that the error can be read; any other status gives
    // false, which also fails the assertion.
    expect(outcome.status === 'failed' && outcome.error).toBeInstanceOf(StorageFullError);
    // Nothing of the page is kept: the next pass fetches it again.
    expect(await kit.items.getAll()).toEqual([]);
    expect((await kit.sync.getData()).syncToken).toBeUndefined();
  });

  it('stores nothing of a pass under way once the log is cleared for another account', async () => {
    start();
    await on();
    await kit.sync.proceedEntity(item('i1'), true, false);
    let release!: () => void;
    server.gate = new Promise((resolve) => (release = resolve));
    server.pages = [
      new SyncGetOutputDto(
        [new SyncEntitiesListDto('item', [{ uid: 'x', title: 'X' }], undefined)],
        'old',
        true,
      ),
    ];
    const pass = kit.sync.synchronize();
    // Completes while the pass still waits for the server, because no lock is held across a
    // request. If clearing waited for the pass, this line would never return.
    await kit.sync.clearAll();
    release();
    // After the release the pass finds its state no longer current and stops before it stores the
    // offset, so the scripted page is not even asked for.
    expect(await pass).toEqual({ status: 'off' });
    expect(await kit.sync.getData()).toMatchObject({
      syncToken: undefined,
      lastSyncedUsn: undefined,
      userId: -1,
    });
    expect(await kit.items.getAll()).toEqual([]);
  });

  it('dispose waits for the pass under way and lets no later pass start', async () => {
    start();
    await on();
    let release!: () => void;
    server.gate = new Promise((resolve) => (release = resolve));
    const pass = kit.sync.synchronize();
    let disposed = false;
    // Not awaited yet: the gate is still closed, and disposing can finish only after the release
    // below.
    const disposing = kit.sync.dispose().then(() => (disposed = true));
    await Promise.resolve();
    expect(disposed).toBe(false);
    release();
    await disposing;
    expect(await pass).toEqual({ status: 'off' });
    expect(await kit.sync.synchronize()).toEqual({ status: 'off' });
  });

  it('the background timer runs a pass every 600 seconds only while the page is in view', async () => {
    start();
    // Starts switched off so that enable() makes the real change from off to on.
    await kit.data.save(new SyncData({ usn: 0, userId: 7, isSyncEnabled: false }));
    await kit.sync.enable(7);
    // Taken after enable(), so fetches made while switching on do not count below.
    const gets = server.gets;
    visible = false;
    // Moves the kit's own scheduler, not real time; idle() then waits for a pass the timer may
    // have started.
    kit.scheduler.advance(600_000);
    await kit.sync.idle();
    expect(server.gets).toBe(gets);
    visible = true;
    kit.scheduler.advance(600_000);
    await kit.sync.idle();
    // Exactly one more, since a pass without scripted pages makes a single fetch.
    expect(server.gets).toBe(gets + 1);
  });
});

describe('file transfer', () => {
  it('uploads present files, downloads missing ones and tells listeners 5, 5 and 2 at a time', async () => {
    start();
    await on();
    // A page without records that brings the base file address; without that address the download
    // side returns before trying any file.
    server.pages = [
      new SyncGetOutputDto([new SyncEntitiesListDto('item', [], 'https://files.example/base')], 't1', true),
    ];
    await kit.sync.synchronize();
    // Waits for the file transfer that follows the pass, so the records added below are left for
    // the explicit syncFiles() call.
    await kit.sync.idle();
    for (let i = 0; i < 12; i++) {
      server.files.set(`f${i}`, Uint8Array.of(i, i + 1, i + 2));
      await kit.files.save(
        await kit.files.fromJson({
          uid: `f${i}`,
          fileType: 'Photo',
          localPath: `p${i}.jpg`,
          remotePath: `r/f${i}`,
          created: KIT_START,
        }),
      );
    }
    // The bytes are stored first, so the record created next has a file present on this device and
    // is due for upload.
    await kit.store.write('photo/mine.jpg', Uint8Array.of(9, 9, 9));
    const mine = await kit.fileRepository.createFile('Photo', 'mine.jpg');
    const batches: number[] = [];
    kit.sync.addFilesListener((files) => batches.push(files.length));
    await kit.sync.syncFiles();
    // Twelve downloads fill two batches of five, and the remaining two are handed over after the
    // loop. The uploaded file is not announced.
    expect(batches).toEqual([5, 5, 2]);
    expect(await kit.store.readBytes('photo/p3.jpg')).toEqual(Uint8Array.of(3, 4, 5));
    expect(server.files.get(mine.uid)).toEqual(Uint8Array.of(9, 9, 9));
    expect((await kit.files.getByUid(mine.uid))?.remotePath).toBe(`r/${mine.uid}`);
    expect(await kit.files.getNotDownloaded()).toEqual([]);
  });

  it('a download refused for a full storage ends the pass as a full storage, and the next pass tries the file again', async () => {
    start();
    await on();
    server.pages = [
      new SyncGetOutputDto([new SyncEntitiesListDto('item', [], 'https://files.example/base')], 't1', true),
    ];
    await kit.sync.synchronize();
    await kit.sync.idle();
    for (const uid of ['f1', 'f2']) {
      server.files.set(uid, Uint8Array.of(1, 2, 3));
      await kit.files.save(
        await kit.files.fromJson({
          uid,
          fileType: 'Photo',
          localPath: `${uid}.jpg`,
          remotePath: `r/${uid}`,
          created: KIT_START,
        }),
      );
    }
    server.noRoomFor.add('f2');
    const states: (string | undefined)[] = [];
    kit.sync.addPassStateListener((s) => states.push(s.running ? 'running' : s.last?.status));
    // The pass reports its own outcome before the file transfer has ended, so it is still synced
    // here; the failure shows in the pass state after idle().
    expect(await kit.sync.synchronize()).toMatchObject({ status: 'synced' });
    await kit.sync.idle();
    const last = kit.sync.passState.last;
    expect(last).toMatchObject({ status: 'failed', step: 'files' });
    expect(last?.status === 'failed' && last.error).toBeInstanceOf(FileStorageFullError);
    // The listeners heard the end change, so the drawer can say so.
    expect(states.at(-1)).toBe('failed');
    // The first file stays downloaded. The refused one was not marked as present, which is what
    // lets the next pass pick it up.
    expect((await kit.files.getNotDownloaded()).map((f) => f.uid)).toEqual(['f2']);

    server.noRoomFor.clear();
    expect(await kit.sync.synchronize()).toMatchObject({ status: 'synced' });
    await kit.sync.idle();
    // The later successful transfer leaves no trace of the earlier failure in the pass state.
    expect(kit.sync.passState.last).toMatchObject({ status: 'synced' });
    expect(await kit.files.getNotDownloaded()).toEqual([]);
    expect(await kit.store.readBytes('photo/f2.jpg')).toEqual(Uint8Array.of(1, 2, 3));
  });
});
