/*
 * Runs the synchronisation engine against a fresh kit per test and checks what its reports leave
 * in the action table, in the stored state and in the engine's memory. A typical test puts a
 * starting state into the database, reports records through `proceedEntity` or `proceedEntities`,
 * then compares the logged rows as short texts. The starting state has to be stored before the
 * engine's first read, because the engine answers from memory afterwards. Later groups cover
 * failing writes, overlapping calls, the full log written by `enable`, and the timer, which is
 * driven by the kit's scheduler and not by real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlExecutor } from '../../zelto_lib';
import { SyncFile } from '../../zt_sync_interface';
import { SyncData } from '../models/sync_data';
import { SyncEnableError, SyncEntityDateMissingError } from '../models/sync_errors';
import { createSyncTestKit, Item, KIT_START, type SyncTestKit } from '../node';
import { BACKGROUND_SYNC_INTERVAL_MS } from './sync_repository';

/**
 * Replaced before each test, so sequence numbers, the clock and collected debug messages do not
 * carry over between tests.
 */
let kit: SyncTestKit;
beforeEach(() => {
  kit = createSyncTestKit();
});
afterEach(async () => {
  await kit.dispose();
});

/**
 * Dates are given in seconds relative to the kit's start: T(-100) is 100 seconds before it, T(2)
 * is two seconds after.
 */
const T = (s: number) => new Date(KIT_START + s * 1000);

/**
 * The given fields are spread last, so an explicit `created: undefined` overrides the default
 * date. The tests for undated records depend on that.
 */
const item = (uid: string, fields: Partial<ConstructorParameters<typeof Item>[0]> = {}) =>
  new Item({ uid, title: `title ${uid}`, created: T(-100), ...fields });

/** Stores a state before the engine first reads it. */
async function startWith(fields: Partial<ConstructorParameters<typeof SyncData>[0]>): Promise<void> {
  // Synchronisation is on by default here, unlike in an untouched kit. Saving after the engine has
  // read its state would have no effect on it, since `getData` returns the cached copy.
  await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 1, ...fields }));
}

/**
 * An "add" has no field name and gives "41 add"; an "update" gives "42 update title=title i1". The
 * leading number is also what some tests split off to pick the newer rows.
 */
const rowsOf = async () =>
  (await kit.actionRows()).map(
    (r) => `${r.usn} ${r.type}${r.fieldName === null ? '' : ` ${r.fieldName}=${r.fieldValue}`}`,
  );

describe('logging a created record', () => {
  it('gives one "add" and one "update" per field, numbered on from the state', async () => {
    // Numbering goes on from the stored counter: 40 gives 41 for the "add" and 42 to 45 for the
    // four fields.
    await startWith({ usn: 40 });
    await kit.sync.proceedEntity(item('i1', { done: true, position: 3 }), true, false);
    expect(await rowsOf()).toEqual([
      '41 add',
      '42 update title=title i1',
      '43 update done=1',
      '44 update position=3',
      '45 update removed=0',
    ]);
    const rows = await kit.actionRows();
    // Both truth values and numbers are stored as text, so `valueType` is what tells a "1" meaning
    // true from a "1" meaning one. An "add" carries no value and so no type.
    expect(rows.map((r) => r.valueType)).toEqual([null, 'string', 'bool', 'int', 'bool']);
    expect(rows.every((r) => r.date === KIT_START)).toBe(true);
    // A logged save need not rewrite the stored counter, so the 45 read here comes from the newest
    // action. The engine's own copy, checked last, must agree with it, or numbering would differ
    // after a restart.
    const state = await kit.data.getData();
    expect(state.usn).toBe(45);
    expect(state.lastModifiedDate?.getTime()).toBe(KIT_START);
    expect((await kit.sync.getData()).usn).toBe(45);
  });

  // The first report takes 1 to 5 and the second 6 to 10. An update replaces the older row of the
  // same field, so 2 to 5 disappear, while the adds 1 and 6 both stay: six rows in all.
  it('logs every field again when a record is reported as new twice, keeping both adds', async () => {
    await startWith({ usn: 0 });
    await kit.sync.proceedEntity(item('i1'), true, false);
    await kit.sync.proceedEntity(item('i1'), true, false);
    expect(await rowsOf()).toEqual([
      '1 add',
      '6 add',
      '7 update title=title i1',
      '8 update done=0',
      '9 update position=0',
      '10 update removed=0',
    ]);
  });
});

describe('logging a changed record', () => {
  // Leaves numbers 1 to 5 in the log with all four fields known, which is why the tests of this
  // group expect the next action to be 6.
  beforeEach(async () => {
    await startWith({ usn: 0 });
    await kit.sync.proceedEntity(item('i1'), true, false);
  });

  it.each([
    ['one field', { title: 'new' }, ['6 update title=new']],
    [
      'three fields',
      { title: 'new', done: true, position: 9 },
      ['6 update title=new', '7 update done=1', '8 update position=9'],
    ],
    ['removal', { removed: true }, ['6 update removed=1']],
  ])('logs %s as that many updates', async (_what, change, expected) => {
    // Moves the clock on so that the new actions carry a date different from the five rows logged
    // in the setup.
    kit.clock.advance(5000);
    await kit.sync.proceedEntity(item('i1', change), false, false);
    const rows = await rowsOf();
    expect(rows.filter((r) => Number(r.split(' ')[0]) > 5)).toEqual(expected);
    // The newer update replaced the older row of its field.
    expect(rows).toHaveLength(5);
    expect((await kit.actionRows()).filter((r) => r.usn > 5).every((r) => r.date === KIT_START + 5000)).toBe(
      true,
    );
  });

  it('logs nothing for an unchanged record and leaves the state as it was', async () => {
    // The rows are compared as stored, which would also reveal a write that changed only the date.
    const before = await kit.database.invoke((db) => db.query('SELECT * FROM sync_data ORDER BY key'));
    // `modified` is not among the logged fields, so a newer value alone leaves the batch empty and
    // the call returns before it writes.
    await kit.sync.proceedEntity(item('i1', { modified: T(50) }), false, false);
    expect(await rowsOf()).toHaveLength(5);
    expect(await kit.database.invoke((db) => db.query('SELECT * FROM sync_data ORDER BY key'))).toEqual(
      before,
    );
    expect((await kit.sync.getData()).usn).toBe(5);
  });

  it('takes a truth value logged as the integer 1 or 0 for the same truth value', async () => {
    await kit.database.invoke((db) =>
      db.execute("UPDATE sync_action SET fieldValue = '0', valueType = 'int' WHERE fieldName = 'done'"),
    );
    // This report has to log nothing: had it logged `done` again, it would have used up number 6
    // and the real change below would have got 7.
    await kit.sync.proceedEntity(item('i1'), false, false);
    await kit.sync.proceedEntity(item('i1', { done: true }), false, false);
    expect((await rowsOf()).slice(-1)).toEqual(['6 update done=1']);
  });

  // The title goes from row 2 to row 6 and then to row 7, each replacing the one before. Number 6
  // is therefore missing from the log afterwards, and such gaps are normal.
  it('keeps one row per field: a field changed twice leaves only the newer number', async () => {
    await kit.sync.proceedEntity(item('i1', { title: 'a' }), false, false);
    await kit.sync.proceedEntity(item('i1', { title: 'b' }), false, false);
    const titles = (await kit.actionRows()).filter((r) => r.fieldName === 'title');
    expect(titles.map((r) => [r.usn, r.fieldValue])).toEqual([[7, 'b']]);
  });

  it('dates actions with the stored date when the device clock is behind it', async () => {
    // The setup left the last logged date at KIT_START. With the clock a minute behind it, the new
    // action takes that stored date, so dates do not run backwards as numbers grow.
    kit.clock.set(KIT_START - 60_000);
    await kit.sync.proceedEntity(item('i1', { title: 'late' }), false, false);
    expect((await kit.actionRows()).find((r) => r.usn === 6)?.date).toBe(KIT_START);
    expect(
      kit.debugs.some(
        (d) => d.startsWith('Current normalized date ') && d.includes(' less than lastModified '),
      ),
    ).toBe(true);
  });
});

describe('a record changed but never logged as created', () => {
  it('gets an "add" dated with its creation in server time before its updates', async () => {
    // The offset is in microseconds, so 2,000,000 is two seconds: the creation at T(-100) becomes
    // T(-98) for the "add", and the current time becomes T(2) for the four updates.
    await startWith({ usn: 10, serverDateOffsetUs: 2_000_000 });
    await kit.sync.proceedEntity(item('i9', { created: T(-100) }), false, false);
    const rows = await kit.actionRows();
    expect(rows.map((r) => [r.usn, r.type, r.date])).toEqual([
      [11, 'add', T(-98).getTime()],
      [12, 'update', T(2).getTime()],
      [13, 'update', T(2).getTime()],
      [14, 'update', T(2).getTime()],
      [15, 'update', T(2).getTime()],
    ]);
  });

  // The epoch stands for an unknown creation date here and is replaced by the current time,
  // whereas a missing date is an error, as the next test shows.
  it('counts a creation date of exactly the epoch as now', async () => {
    await startWith({ usn: 0 });
    await kit.sync.proceedEntity(item('i9', { created: new Date(0) }), false, false);
    expect((await kit.actionRows())[0]).toMatchObject({ type: 'add', date: KIT_START });
  });

  it('fails without a creation date and writes nothing', async () => {
    await startWith({ usn: 0 });
    await expect(
      kit.sync.proceedEntity(item('i9', { created: undefined }), false, false),
    ).rejects.toBeInstanceOf(SyncEntityDateMissingError);
    expect(await kit.actionRows()).toEqual([]);
    // The counter is checked as well as the log: a number taken by a failed report must not stay
    // used in the engine's memory.
    expect((await kit.sync.getData()).usn).toBe(0);
  });
});

describe('several records in one call', () => {
  // Each case: the records to report (made once the first round of reports is in), and the clock.
  const cases: [string, () => [Item, boolean][], number][] = [
    [
      'new records',
      () => [
        [item('a'), true],
        [item('b', { done: true }), true],
        [item('c'), true],
      ],
      0,
    ],
    [
      'changed, unchanged and never-logged records',
      () => [
        [item('a', { title: 'changed' }), false],
        [item('b', { done: true }), false],
        [item('z', { created: T(-300) }), false],
        [item('c', { position: 4, removed: true }), false],
      ],
      5_000,
    ],
    // The clock behind the stored date: a record whose only action is an "add" dated in the past
    // leaves that date as the state's, and the next record is dated against it.
    [
      'a clock behind the log',
      () => [
        [item('y', { created: T(-500) }), false],
        [item('b', { done: true }), false],
        [item('a', { title: 'late' }), false],
      ],
      -60_000,
    ],
  ];

  // The log row by row, row ids included; the state by key (one write instead of several gives
  // its rows other row ids, which nothing reads).
  const tableRows = (k: SyncTestKit) =>
    k.database.invoke(async (db) => [
      await db.query('SELECT rowid, * FROM sync_action ORDER BY rowid'),
      await db.query('SELECT * FROM sync_data ORDER BY key'),
    ]);

  // The batched call must be only a faster form of single calls. Two kits get the same history;
  // then one receives the reports together and the other one by one, and rows, numbers and dates
  // have to match.
  it.each(cases)('writes what one call per record writes: %s', async (_what, reports, clockMove) => {
    // The `afterEach` hook disposes only `kit`, so this second one needs the `finally` below even
    // when an expectation fails.
    const one = createSyncTestKit();
    try {
      for (const k of [kit, one]) {
        await k.data.save(new SyncData({ isSyncEnabled: true, userId: 1, usn: 3 }));
        // From a counter of 3 the first round uses 4 to 18 for a, b and c, and the report of y
        // uses 19 to 23.
        await k.sync.proceedEntities(
          ['a', 'b', 'c'].map((uid) => ({ entity: item(uid), isNew: true })),
          false,
        );
        // A record logged as created, with nothing else, to be reported as changed later.
        await k.sync.proceedEntity(item('y', { created: T(-500) }), true, false);
        // Only the "add" numbered 19 remains for y. Its newest action, 23, is gone from the table,
        // so a kept history for y no longer counts as valid and its next report reads the rows
        // again.
        await k.database.invoke((db) =>
          db.execute("DELETE FROM sync_action WHERE entityUid = 'y' AND type = 'update'"),
        );
        // Moved only after the first round, so the negative case puts the clock behind dates that
        // are already logged.
        k.clock.advance(clockMove);
      }
      await kit.sync.proceedEntities(
        reports().map(([entity, isNew]) => ({ entity, isNew })),
        false,
      );
      // `reports()` is called once per kit, so the two engines do not share record objects.
      for (const [entity, isNew] of reports()) await one.sync.proceedEntity(entity, isNew, false);
      expect(await tableRows(kit)).toEqual(await tableRows(one));
      // The states in memory are compared too, since the next sequence number is taken from there
      // and not from the table.
      expect(await kit.sync.getData()).toEqual(await one.sync.getData());
    } finally {
      await one.dispose();
    }
  });
});

describe('reporting while switched off, and passes', () => {
  // No state is stored first, so synchronisation is off. Both calls ask for a pass, yet
  // `proceedEntities` returns before it reaches that step.
  it('logs nothing and starts no pass while synchronisation is off', async () => {
    const pass = vi.spyOn(kit.sync, 'synchronize');
    await kit.sync.proceedEntity(item('i1'), true, true);
    await kit.sync.proceedEntity(item('i1', { title: 'x' }), false, true);
    expect(await kit.actionRows()).toEqual([]);
    expect(pass).not.toHaveBeenCalled();
  });

  it('starts a pass after logging when asked, and synchronize is safe to call', async () => {
    await startWith({ usn: 0 });
    const pass = vi.spyOn(kit.sync, 'synchronize');
    // The last argument is left out and defaults to true, while the next call passes false; hence
    // exactly one pass.
    await kit.sync.proceedEntity(item('i1'), true);
    await kit.sync.proceedEntity(item('i1', { title: 'x' }), false, false);
    expect(pass).toHaveBeenCalledTimes(1);
    // Synchronisation is on at this point, so "off" is the outcome `runPass` gives when the engine
    // has no server to talk to.
    await expect(kit.sync.synchronize()).resolves.toEqual({ status: 'off' });
  });
});

describe('failures and concurrency', () => {
  it('does not advance the numbers when writing the actions fails', async () => {
    await startWith({ usn: 7 });
    await kit.sync.getData();
    // Passes everything through to the real transaction except `batch`, the call by which actions
    // are written. Reads still work, so the report gets as far as its write before it fails.
    const failing = (tx: SqlExecutor): SqlExecutor => ({
      ...tx,
      query: (sql, args) => tx.query(sql, args),
      queryFirst: (sql, args) => tx.queryFirst(sql, args),
      execute: (sql, args) => tx.execute(sql, args),
      transaction: (fn) => tx.transaction(fn),
      batch: () => Promise.reject(new Error('disk full')),
    });
    // In a caller's transaction `exclusive` does not restore the cached state. The counter stays
    // at 7 because `write` takes over the new state only after its batches have succeeded.
    await expect(
      kit.database.transaction((tx) => kit.sync.proceedEntity(item('i1'), true, false, failing(tx))),
    ).rejects.toThrow('disk full');
    expect((await kit.sync.getData()).usn).toBe(7);
    await kit.sync.proceedEntity(item('i1'), true, false);
    expect((await kit.actionRows())[0]?.usn).toBe(8);
  });

  // Twenty new records with five actions each must give exactly 1 to 100. A duplicate or a gap
  // would mean that two reports had started from the same counter.
  it('never gives a number twice to reports that run at the same time', async () => {
    await startWith({ usn: 0 });
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => kit.sync.proceedEntity(item(`i${i}`), true, false)),
    );
    const usns = (await kit.actionRows()).map((r) => r.usn);
    expect(usns).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect((await kit.data.getData()).usn).toBe(100);
  });

  it('reports from inside an open transaction while an own operation waits, without deadlock', async () => {
    await startWith({ usn: 0 });
    // With the state in memory, `disable` passes its first check without the database and goes on
    // to queue for a transaction of its own.
    await kit.sync.getData();
    let disabled: Promise<void> | undefined;
    await kit.database.transaction(async (tx) => {
      await kit.items.saveList([item('i1')], tx);
      // Queued behind this transaction; it takes the mutex only once it has the database.
      disabled = kit.sync.disable();
      // Gives `disable` time to reach its place in the queue. If it already held the mutex there,
      // the report below would wait for it while it waited for this transaction, and neither would
      // end.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await kit.sync.proceedEntity(item('i1'), true, false, tx);
    });
    // The report belongs to the earlier transaction, so it still finds synchronisation on and logs
    // its five actions; only then does the switch go off.
    await disabled;
    expect(await kit.actionRows()).toHaveLength(5);
    expect(await kit.sync.isEnabled).toBe(false);
  });

  it('keeps the numbers of a report that committed while a failing one waited for the database', async () => {
    await startWith({ usn: 0 });
    await kit.sync.getData();
    let failing: Promise<unknown> | undefined;
    await kit.database.transaction(async (tx) => {
      // Started without `tx`, so it has to wait until the surrounding transaction ends. The error
      // is caught at once and kept as a value to be checked later.
      failing = kit.sync
        .proceedEntity(item('undated', { created: undefined }), false, false)
        .catch((e: unknown) => e);
      await kit.sync.proceedEntity(item('i1'), true, false, tx);
    });
    expect(await failing).toBeInstanceOf(SyncEntityDateMissingError);
    // The report of i1 took 1 to 5 while the failing one waited. The failure must put the counter
    // back to 5, not to the 0 it had when the call was made, so that i2 gets 6 to 10.
    await kit.sync.proceedEntity(item('i2'), true, false);
    expect((await kit.actionRows()).map((r) => r.usn)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });

  it('continues after the highest logged number when the stored counter is lost', async () => {
    await startWith({ usn: 0 });
    await kit.sync.proceedEntity(item('i1'), true, false);
    await kit.database.invoke((db) => db.execute("DELETE FROM sync_data WHERE key = 'usn'"));
    // The running engine still has the counter in memory, so only a newly opened one has to
    // recover it from the log. The highest number is 5, the new title gets 6 and replaces row 2.
    const restarted = kit.reopen();
    await restarted.sync.proceedEntity(item('i1', { title: 'again' }), false, false);
    expect((await restarted.actionRows()).map((r) => r.usn)).toEqual([1, 3, 4, 5, 6]);
    await restarted.dispose();
  });
});

describe('switching on with the first full log', () => {
  // Creation order and order of last change differ on purpose: "late" was created first but
  // changed last. This shows which of the two dates decides the order of the full log.
  beforeEach(async () => {
    await kit.items.saveList([
      item('late', { created: T(-300), modified: T(-10) }),
      item('early', { created: T(-200), modified: T(-150) }),
    ]);
    await kit.files.save(
      new SyncFile({
        uid: 'f1',
        fileType: 'Photo',
        localRootPath: 'photo',
        localPath: 'p.jpg',
        created: T(-50),
        exist: true,
      }),
    );
  });

  it('logs every record, oldest change first: an add dated as created, then its fields dated as last changed', async () => {
    // One second of offset, which tells the two kinds of date apart: the updates of "late" move
    // from T(-10) to T(-9), while its "add" keeps T(-300) unchanged.
    await kit.data.save(new SyncData({ serverDateOffsetUs: 1_000_000 }));
    await kit.sync.enable(7);
    const rows = await kit.actionRows();
    expect(rows.filter((r) => r.type === 'add').map((r) => [r.usn, r.entityUid, r.date])).toEqual([
      [1, 'early', T(-200).getTime()],
      [2, 'f1', T(-50).getTime()],
      [3, 'late', T(-300).getTime()],
    ]);
    const updates = rows.filter((r) => r.type === 'update');
    // All adds are written before the first update, so the three records use 1 to 3 and their
    // fields follow as 4 to 14: four for each item and three for the file.
    expect(updates.map((r) => `${r.usn} ${r.entityUid}.${r.fieldName}`)).toEqual([
      '4 early.title',
      '5 early.done',
      '6 early.position',
      '7 early.removed',
      '8 f1.removed',
      '9 f1.fileType',
      '10 f1.localPath',
      '11 late.title',
      '12 late.done',
      '13 late.position',
      '14 late.removed',
    ]);
    expect(updates.find((r) => r.entityUid === 'late')?.date).toBe(T(-9).getTime());
    expect(updates.find((r) => r.entityUid === 'f1' && r.fieldName === 'removed')).toMatchObject({
      fieldValue: '0',
      valueType: 'bool',
    });
    const state = await kit.data.getData();
    expect(state).toMatchObject({ usn: 14, userId: 7, isSyncEnabled: true });
    // Exactly one timer is armed, which `enable` does after its first pass.
    expect(kit.scheduler.pending).toBe(1);
  });

  it('keeps nothing of a failing full log: synchronisation stays off and the failure is reported', async () => {
    // One record without a creation date is enough to make the full log fail, although the other
    // three could be logged.
    await kit.items.saveList([item('undated', { created: undefined })]);
    const error = await kit.sync.enable(7).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyncEnableError);
    expect((error as SyncEnableError).cause).toBeInstanceOf(SyncEntityDateMissingError);
    expect(await kit.actionRows()).toEqual([]);
    // The account is gone too: switching on, the user id and the log share one transaction, and
    // the engine's memory goes back with it.
    expect(await kit.data.getData()).toEqual(SyncData.empty);
    expect(await kit.sync.isEnabled).toBe(false);
    expect(kit.logging.errors.map((e) => e.reason)).toContain('sync_enable_failed');
    expect(kit.scheduler.pending).toBe(0);
    // Nothing is logged while it stays off.
    await kit.sync.proceedEntity(item('early', { title: 'x' }), false, false);
    expect(await kit.actionRows()).toEqual([]);

    // With the undated record removed, the same call succeeds, so the failed attempt left nothing
    // behind that blocks another try.
    await kit.database.invoke((db) => db.execute("DELETE FROM items WHERE uid = 'undated'"));
    await kit.sync.enable(7);
    expect((await kit.actionRows()).filter((r) => r.type === 'add')).toHaveLength(3);
  });

  it('clears the log of another account first, forgetting server paths', async () => {
    await kit.sync.enable(7);
    await kit.files.update({ remotePath: 'r/f1' });
    // Empties the collected messages, so that the one expected below must come from the change of
    // account.
    kit.debugs.length = 0;
    await kit.sync.enable(8);
    expect(kit.debugs).toContain('UserId changed: 7 -> 8. Clear data');
    expect((await kit.files.getByUid('f1'))?.remotePath).toBeUndefined();
    // Numbers start again at 1 because clearing also resets the counter; the new account's log
    // does not continue from 14.
    expect((await kit.actionRows()).map((r) => r.usn)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect((await kit.data.getData()).userId).toBe(8);
  });

  it('after signing out and in as the same user adds again and logs only what changed meanwhile', async () => {
    await kit.sync.enable(7);
    await kit.sync.disable();
    // The new `modified` date, T(5), moves "early" behind the other two, so its "add" comes last
    // in the second full log.
    await kit.items.saveList([
      item('early', { created: T(-200), modified: T(5), title: 'changed while off' }),
    ]);
    await kit.sync.enable(7);
    const later = (await kit.actionRows()).filter((r) => r.usn > 14);
    // The first sign-in used 1 to 14. The second adds all three records again as 15 to 17 but
    // compares fields with the values logged before, which leaves only the title as 18.
    expect(
      later.map((r) => `${r.type} ${r.entityUid}${r.fieldName === null ? '' : `.${r.fieldName}`}`),
    ).toEqual(['add f1', 'add late', 'add early', 'update early.title']);
    // The adds of the first sign-in stay.
    expect((await kit.actionRows()).filter((r) => r.type === 'add')).toHaveLength(6);
  });

  it('while on: enabling again logs nothing and restarts the timer; disabling when off changes nothing', async () => {
    await kit.sync.enable(7);
    const count = (await kit.actionRows()).length;
    await kit.sync.enable(7);
    expect(await kit.actionRows()).toHaveLength(count);
    // Still one timer and not two: starting the background timer cancels the previous one first.
    expect(kit.scheduler.pending).toBe(1);
    await kit.sync.disable();
    const off = await kit.database.invoke((db) => db.query('SELECT * FROM sync_data ORDER BY key'));
    await kit.sync.disable();
    expect(await kit.database.invoke((db) => db.query('SELECT * FROM sync_data ORDER BY key'))).toEqual(off);
    // The user id outlives switching off. `enable` needs it to recognise the same account and keep
    // its log.
    expect((await kit.data.getData()).userId).toBe(7);
  });

  it('runs a pass every 600 seconds while on, and stops on disable and dispose', async () => {
    const pass = vi.spyOn(kit.sync, 'synchronize');
    await kit.sync.enable(7);
    // `enable` runs a pass itself, which must not be counted among those of the timer.
    pass.mockClear();
    kit.scheduler.advance(BACKGROUND_SYNC_INTERVAL_MS - 1);
    expect(pass).not.toHaveBeenCalled();
    kit.scheduler.advance(1);
    // Each tick arms the next before starting its pass, so one more full period gives the second
    // call.
    kit.scheduler.advance(BACKGROUND_SYNC_INTERVAL_MS);
    expect(pass).toHaveBeenCalledTimes(2);
    await kit.sync.disable();
    expect(kit.scheduler.pending).toBe(0);
    await kit.sync.enable(7);
    // Ends with the timer armed again, because `dispose` has to stop it without a preceding
    // `disable`.
    await kit.sync.dispose();
    expect(kit.scheduler.pending).toBe(0);
  });

  it('clearAll forgets the log and the state, keeping the records', async () => {
    await kit.sync.enable(7);
    await kit.sync.clearAll();
    expect(await kit.actionRows()).toEqual([]);
    expect(await kit.data.getData()).toEqual(SyncData.empty);
    // The cached state must be emptied together with the table; otherwise the engine would go on
    // numbering from the old counter.
    expect(await kit.sync.getData()).toEqual(SyncData.empty);
    expect(await kit.items.getAll()).toHaveLength(2);
  });
});
