/*
 * Checks the in-memory history of logged records in two settings: alone, fed with hand-made
 * actions, and behind the test kit's sync engine, where its effect shows in the log's rows. The
 * first group looks through `get`, which also moves an entry to the most recently used place, so a
 * check can change which record is forgotten next. The second group gets a fresh kit for each
 * test; its set-up logs a new item as actions 1 to 5, and the numbers expected later count on from
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SyncAction } from '../models/sync_action';
import { SyncData } from '../models/sync_data';
import { createSyncTestKit, Item, KIT_START, type SyncTestKit } from '../node';
import { LoggedHistoryCache } from './logged_history_cache';

/**
 * Without a field name the action is an "add", with one an "update". The dates are all equal, as
 * the cache goes by list order and `usn`.
 */
const action = (usn: number, uid: string, fieldName?: string, fieldValue?: unknown) =>
  SyncAction.create({
    usn,
    entityUid: uid,
    entityType: 'item',
    date: new Date(KIT_START),
    type: fieldName === undefined ? 'add' : 'update',
    fieldName,
    fieldValue,
  });

describe('the kept histories', () => {
  it('start with an "add", follow its updates, and leave records they do not know alone', () => {
    const cache = new LoggedHistoryCache();
    cache.logged([action(1, 'a'), action(2, 'a', 'title', 'x'), action(3, 'b', 'title', 'y')]);
    cache.logged([action(4, 'a', 'title', 'z')]);
    const a = cache.get('item', 'a');
    expect(a?.lastUsn).toBe(4);
    expect(a?.history.hasAdd).toBe(true);
    expect([...(a?.history.values ?? [])]).toEqual([['title', 'z']]);
    expect(cache.get('item', 'b')).toBeUndefined();
  });

  it('start no entry from the "add" of a changed record: what was logged or noted before is not in it', () => {
    const cache = new LoggedHistoryCache();
    // Held in a variable because the set of created adds is matched by object identity: an equal
    // action built again would not count.
    const created = action(1, 'a');
    cache.logged(
      [created, action(2, 'a', 'title', 'x'), action(3, 'b'), action(4, 'b', 'title', 'y')],
      new Set([created]),
    );
    expect(cache.get('item', 'a')?.lastUsn).toBe(2);
    expect(cache.get('item', 'b')).toBeUndefined();
  });

  it('follow each record of interleaved actions, of the same uid under another type too', () => {
    const cache = new LoggedHistoryCache();
    const other = (usn: number, fieldName?: string, fieldValue?: unknown) =>
      SyncAction.create({ ...action(usn, 'a', fieldName, fieldValue), entityType: 'other' });
    // The record changes at each step, so the entry made for action 1 must be found again by its
    // key at action 4. The key includes the type, which keeps the two records with uid "a" apart.
    cache.logged([action(1, 'a'), other(2), action(3, 'b'), action(4, 'a', 'title', 'x')]);
    cache.logged([other(5, 'title', 'y'), action(6, 'b', 'title', 'z'), action(7, 'a', 'done', true)]);
    const logged = (type: string, uid: string) => {
      const kept = cache.get(type, uid);
      return kept && [kept.lastUsn, Object.fromEntries(kept.history.values)];
    };
    expect(logged('item', 'a')).toEqual([7, { title: 'x', done: true }]);
    expect(logged('other', 'a')).toEqual([5, { title: 'y' }]);
    expect(logged('item', 'b')).toEqual([6, { title: 'z' }]);
  });

  it('forget the least recently used record beyond their capacity', () => {
    const cache = new LoggedHistoryCache(2);
    cache.logged([action(1, 'a'), action(2, 'b')]);
    // This read turns the order a, b into b, a, so adding "c" pushes out "b".
    cache.get('item', 'a');
    cache.logged([action(3, 'c')]);
    expect(['a', 'b', 'c'].map((uid) => cache.get('item', uid)?.lastUsn)).toEqual([1, undefined, 3]);
  });

  it('forget several least recently used records at once, past those moved to the front', () => {
    const cache = new LoggedHistoryCache(3);
    cache.logged([action(1, 'a'), action(2, 'b'), action(3, 'c')]);
    cache.get('item', 'a');
    cache.get('item', 'b');
    // The reads left the order c, a, b. Both new entries are added before trimming, giving five
    // for three places, so "c" and "a" go in one walk.
    cache.logged([action(4, 'd'), action(5, 'e')]);
    expect(['a', 'b', 'c', 'd', 'e'].map((uid) => cache.get('item', uid)?.lastUsn)).toEqual([
      undefined,
      2,
      undefined,
      4,
      5,
    ]);
  });

  it('forget the least recently used records while their texts are over the bound', () => {
    const cache = new LoggedHistoryCache(10, 10);
    // Six characters here and four for "b" make exactly 10, which is still within the bound.
    cache.logged([action(1, 'a'), action(2, 'a', 'title', '123456')]);
    cache.logged([action(3, 'b'), action(4, 'b', 'title', '1234')]);
    expect(['a', 'b'].map((uid) => cache.get('item', uid)?.lastUsn)).toEqual([2, 4]);
    // "b" grows from 4 to 5 characters, so the total is 11 and the older "a" goes, leaving 5.
    cache.logged([action(5, 'b', 'title', '12345')]);
    expect(['a', 'b'].map((uid) => cache.get('item', uid)?.lastUsn)).toEqual([undefined, 5]);
    // 5 + 11 is 16; dropping "b" leaves 11, still over, so "c" itself goes too and the cache ends
    // empty.
    cache.logged([action(6, 'c'), action(7, 'c', 'title', 'x'.repeat(11))]);
    expect(cache.size).toBe(0);
  });

  it.each([
    ['a text', 'note'],
    ['a whole number', 42],
    ['a real number', 0.1 + 0.2],
    ['minus zero', -0],
    ['a truth value', true],
    ['null', null],
    ['a list of whole numbers', [3, 1, 2]],
    ['a date', new Date(KIT_START)],
    ['an object', { a: 1 }],
  ])('keep %s as a read of its row gives it back', (_, value) => {
    const written = action(7, 'a', 'field', value);
    // The expected value is what the row gives back, not what was logged, since a later save must
    // compare as it would against the table.
    const read = SyncAction.loggedValueFromRow(written.toRow());
    expect(written.storedValue()).toEqual({ value: read.fieldValue });
    const cache = new LoggedHistoryCache();
    cache.logged([action(6, 'a'), written]);
    expect(cache.get('item', 'a')?.history.values.get('field')).toEqual(read.fieldValue);
  });
});

describe('logging changes against the kept histories', () => {
  let kit: SyncTestKit;
  // The uid and creation date stay the same, so two saves differ in the title alone.
  const item = (title: string) => new Item({ uid: 'i1', title, created: new Date(KIT_START - 100_000) });
  const titles = async () =>
    (await kit.actionRows()).filter((r) => r.fieldName === 'title').map((r) => `${r.usn} ${r.fieldValue}`);

  beforeEach(async () => {
    kit = createSyncTestKit();
    await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 1, usn: 0 }));
    await kit.sync.proceedEntity(item('first'), true, false);
  });
  afterEach(async () => {
    await kit.dispose();
  });

  it('log a change again after the transaction that logged it rolled back', async () => {
    await expect(
      kit.database.transaction(async (tx) => {
        await kit.sync.proceedEntity(item('second'), false, false, tx);
        throw new Error('the save failed after its actions');
      }),
    ).rejects.toThrow('the save failed');
    // The set-up's title row is back in force, though the failed save has used up number 6.
    expect(await titles()).toEqual(['2 first']);
    await kit.sync.proceedEntity(item('second'), false, false);
    // Had the kept "second" been believed, this save would have logged nothing. It is logged as 7,
    // because 6 is not given out again.
    expect(await titles()).toEqual(['7 second']);
  });

  it('read the rows again when the log was emptied behind the engine (an erased file)', async () => {
    await kit.sync.proceedEntity(item('second'), false, false);
    await kit.database.invoke((db) => db.execute('DELETE FROM sync_action'));
    // All five actions are expected: compared with the kept history, just the title would be
    // logged and the emptied log would lack the rest of the record.
    await kit.sync.proceedEntity(item('third'), false, false);
    expect((await kit.actionRows()).map((r) => `${r.type} ${r.fieldName ?? ''}`)).toEqual([
      'add ',
      'update title',
      'update done',
      'update position',
      'update removed',
    ]);
  });

  it('log nothing for an unchanged record and only the changed field after it', async () => {
    await kit.sync.proceedEntity(item('first'), false, false);
    await kit.sync.proceedEntity(item('second'), false, false);
    await kit.sync.proceedEntity(item('second'), false, false);
    // Number 6 shows that the unchanged save before it used no number. The new title row takes the
    // place of the old one, so the count stays at five.
    expect(await titles()).toEqual(['6 second']);
    expect((await kit.actionRows()).length).toBe(5);
  });
});
