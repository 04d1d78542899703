// The state's counter and date after a logged save are read back from the log, not stored with
// the save. Whatever came before (sends, fetched pages noted at the confirmed number, the clock
// step's dates, signing out and in, another account, a data clean, a file of an older build),
// a fresh start must read exactly the state the running engine holds: the state the rows held
// when every save stored it.

import { afterEach, describe, expect, it } from 'vitest';
import { SyncData } from '../models/sync_data';
import { SyncEntitiesListDto, SyncGetOutputDto } from '../models/sync_dto';
import { createSyncTestKit, Item, KIT_START, MemorySyncServer, type SyncTestKit } from '../node';

let kit: SyncTestKit;
let server: MemorySyncServer;

afterEach(async () => {
  await kit.dispose();
});

const item = (uid: string, fields: Partial<ConstructorParameters<typeof Item>[0]> = {}) =>
  new Item({ uid, title: `title ${uid}`, created: new Date(KIT_START - 100_000), ...fields });

const stateRows = () => kit.database.invoke((db) => db.query('SELECT * FROM sync_data ORDER BY key'));

/** The state a fresh start reads from the file, by a second engine over it. */
async function readAfterRestart(): Promise<SyncData> {
  const fresh = kit.reopen();
  try {
    return await fresh.sync.getData();
  } finally {
    await fresh.dispose();
  }
}

/** What the running engine holds and a fresh start reads are the same, field by field. */
async function expectRestartReadsTheSame(step: string): Promise<void> {
  const running = await kit.sync.getData();
  expect({ step, state: (await readAfterRestart()).toString() }).toEqual({ step, state: running.toString() });
  expect(await readAfterRestart()).toEqual(running);
}

/** A step of a device's life; each is followed by the check. */
type Step = readonly [string, () => Promise<unknown>];

const save = (entity: Item, isNew = false): Promise<void> => kit.sync.proceedEntity(entity, isNew, false);

/**
 * A record whose fields were logged but whose "add" is gone, its rows at number 0 (as in a log of
 * an older build): its next report logs an "add" alone, dated with its creation, so the state's
 * date moves back.
 */
async function loseAdd(uid: string): Promise<void> {
  await kit.database.invoke(async (db) => {
    await db.execute("DELETE FROM sync_action WHERE entityUid = ? AND type = 'add'", [uid]);
    await db.execute('UPDATE sync_action SET usn = 0 WHERE entityUid = ?', [uid]);
  });
}

const page = (uids: readonly string[], token: string, done = true) =>
  new SyncGetOutputDto(
    [
      new SyncEntitiesListDto(
        'item',
        uids.map((uid) => ({ uid, title: `server ${uid}`, done: 0, position: 1, created: KIT_START - 5000 })),
        undefined,
      ),
    ],
    token,
    done,
  );

const scenarios: readonly (readonly [string, readonly Step[]])[] = [
  [
    'saves, a send confirmed in part and then in full, fetched pages noted at the confirmed number',
    [
      ['a new record', () => save(item('a'), true)],
      ['a changed field', () => (kit.clock.advance(1000), save(item('a', { title: 'one' })))],
      ['a second record', () => save(item('b'), true)],
      ['a pass confirming all but two', () => ((server.shortBy = 2), kit.sync.synchronize())],
      ['a pass confirming the rest', () => ((server.shortBy = 0), kit.sync.synchronize())],
      // Every action is confirmed: the server's values are noted at the newest action's number,
      // over the newest action's own row.
      [
        'a fetched page of both records',
        () => ((server.pages = [page(['b', 'a'], 't1')]), kit.sync.synchronize()),
      ],
      ['a save after the fetch', () => (kit.clock.advance(1000), save(item('b', { title: 'later' })))],
      // Later, with the server's clock as far behind as before: the fetch's date is not the save's,
      // and the other record's values are noted at the save's own number.
      [
        'a page of another record',
        () => {
          kit.clock.advance(1000);
          server.now = kit.clock.now().getTime() - 1000;
          server.pages = [page(['c'], 't2')];
          return kit.sync.synchronize();
        },
      ],
      ['a save of the fetched record', () => save(item('c', { title: 'here' }))],
    ],
  ],
  [
    'a clock behind the log, a lone "add" dated in the past, the clock step moving dates back',
    [
      ['a new record', () => save(item('a'), true)],
      [
        'a save with the clock behind',
        () => (kit.clock.set(KIT_START - 60_000), save(item('a', { title: 'x' }))),
      ],
      [
        'an "add" alone, dated at creation',
        async () => (await loseAdd('a'), save(item('a', { title: 'x' }))),
      ],
      [
        'records dated ahead of the server, the newest after an "add" alone',
        async () => {
          kit.clock.set(KIT_START + 120_000);
          await save(item('b'), true);
          await loseAdd('b');
          await save(item('b'));
        },
      ],
      // The server's clock is a minute behind: the dates ahead of it are moved back to it and the
      // state's date is the server's, while the newest action (the past "add") keeps its own.
      ['the clock step', () => ((server.now = KIT_START + 60_000), kit.sync.syncTime())],
      ['a save after it', () => save(item('b', { title: 'after the step' }))],
    ],
  ],
  [
    'signing out and in, another account, a data clean',
    [
      ['signing out at first', () => kit.sync.disable()],
      [
        'switching on with records',
        async () => (await kit.items.saveList([item('a'), item('b')]), kit.sync.enable(7)),
      ],
      ['a save', () => (kit.clock.advance(1000), save(item('a', { title: 'on' })))],
      ['signing out', () => kit.sync.disable()],
      ['a save while off', () => save(item('a', { title: 'off' }))],
      [
        'signing in again: the adds kept, only changes logged',
        async () => (await kit.items.saveList([item('a', { title: 'off' })]), kit.sync.enable(7)),
      ],
      ['a save', () => save(item('b', { title: 'again' }))],
      ['another account', () => kit.sync.enable(8)],
      ['a save', () => save(item('b', { title: 'eight' }))],
      ['the data cleaned', () => kit.sync.clearAll()],
      ['switching on again', () => kit.sync.enable(8)],
      ['a save', () => save(item('a', { title: 'last' }))],
    ],
  ],
];

describe('the state a fresh start reads', () => {
  it.each(scenarios)("is the running engine's after every step: %s", async (_what, steps) => {
    server = new MemorySyncServer();
    kit = createSyncTestKit({ remote: server, monotonic: () => 0 });
    await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 7, usn: 3 }));
    await expectRestartReadsTheSame('start');
    for (const [step, run] of steps) {
      await run();
      await kit.sync.idle();
      await expectRestartReadsTheSame(step);
    }
  });

  it("leaves the stored rows as they are at a logged save, and reads the save's counter and date back", async () => {
    server = new MemorySyncServer();
    kit = createSyncTestKit({ remote: server, monotonic: () => 0 });
    await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 7, usn: 3 }));
    await save(item('a'), true);
    const before = await stateRows();
    kit.clock.advance(5000);
    await save(item('a', { title: 'changed' }));
    await save(item('b'), true);
    expect(await stateRows()).toEqual(before);
    const read = await kit.data.getData();
    expect(read.usn).toBe(3 + 5 + 1 + 5);
    expect(read.lastModifiedDate?.getTime()).toBe(KIT_START + 5000);
    // A step that stores the state stores the two as well.
    server.now = KIT_START + 5000;
    await kit.sync.syncTime();
    const stored = SyncData.fromMap(await kit.data.readAll());
    expect([stored.usn, stored.lastModifiedDate?.getTime()]).toEqual([14, KIT_START + 5000]);
  });

  it.each([
    // Every save stored the state: its counter is the newest action's, whose row later took the
    // server's value (its date the fetch's) at the same number.
    ['the counter at the newest action, whose row is a noted server value', 10, KIT_START + 1000, 10],
    // A counter above the log (the numbers of saves rolled back).
    ['a counter above the log', 12, KIT_START + 2000, 10],
  ])('reads a file of an older build as it stored it: %s', async (_what, usn, date, newest) => {
    server = new MemorySyncServer();
    kit = createSyncTestKit({ remote: server, monotonic: () => 0 });
    await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 7, usn: 0 }));
    await save(item('a'), true);
    await save(item('b'), true);
    await kit.database.invoke((db) =>
      db.execute('UPDATE sync_action SET date = ? WHERE usn = ?', [KIT_START + 999_000, newest]),
    );
    const stored = new SyncData({
      isSyncEnabled: true,
      userId: 7,
      usn,
      lastSyncedUsn: 10,
      syncToken: 't',
      lastModifiedDate: new Date(date),
    });
    await kit.data.save(stored);
    expect(await readAfterRestart()).toEqual(stored);
  });

  it('takes the newest action of a file whose stored counter is missing', async () => {
    server = new MemorySyncServer();
    kit = createSyncTestKit({ remote: server, monotonic: () => 0 });
    await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 7, usn: 0 }));
    await save(item('a'), true);
    await kit.database.invoke((db) =>
      db.execute("DELETE FROM sync_data WHERE key IN ('usn', 'lastModifiedDate')"),
    );
    const read = await readAfterRestart();
    expect([read.usn, read.lastModifiedDate?.getTime()]).toEqual([5, KIT_START]);
  });

  it('still refuses a save whose newest action has a date the state cannot hold, writing nothing', async () => {
    server = new MemorySyncServer();
    kit = createSyncTestKit({ remote: server, monotonic: () => 0 });
    await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 7, usn: 0 }));
    await save(item('a'), true);
    await save(item('b'), true);
    await loseAdd('a');
    await expect(save(item('a', { created: new Date(Number.NaN) }))).rejects.toThrow(RangeError);
    expect((await kit.actionRows()).map((r) => r.usn)).toEqual([0, 0, 0, 0, 6, 7, 8, 9, 10]);
    await expectRestartReadsTheSame('after the refused save');
  });
});

describe('an action whose number does not read', () => {
  // A damaged row (its number a text or bytes) sorts above every number: the state's counter
  // must still come from the numbered actions, or the next saves take numbers already given and
  // confirmed, and are never sent.
  it.each([
    ['a text', 'x'],
    ['bytes', new Uint8Array([1, 2])],
  ])('leaves the counter at the newest numbered action: %s', async (_what, damaged) => {
    server = new MemorySyncServer();
    kit = createSyncTestKit({ remote: server, monotonic: () => 0 });
    await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 7, usn: 3 }));
    await kit.database.invoke((db) =>
      db.execute("INSERT INTO sync_action VALUES (?, 'z', 'item', ?, 'update', 'title', 'z', 'string')", [
        damaged,
        KIT_START,
      ]),
    );
    kit.clock.advance(1000);
    await save(item('a'), true);
    await expectRestartReadsTheSame('a save after the damaged row');

    // After a restart, a pass sends and confirms the save; the next save must go out as well.
    const fresh = kit.reopen();
    try {
      await fresh.sync.synchronize();
      fresh.clock.advance(1000);
      await fresh.sync.proceedEntity(item('a', { title: 'after the restart' }), false, false);
      await fresh.sync.synchronize();
    } finally {
      await fresh.dispose();
    }
    expect(server.received.at(-1)).toBe('9 a.title');
  });
});
