/*
 * Checks the change-log table's rules on stored rows: which writes replace, keep or skip a row,
 * and which rows the reads give back. Each test gets a kit of its own, writes through kit.actions
 * and often looks at the table through kit.actionRows(), which shows the stored form apart from
 * the actions the provider builds. Many cases turn on the row key of uid, record type, action type
 * and field, which action() holds constant unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SyncAction } from '../models/sync_action';
import { createSyncTestKit, type SyncTestKit } from '../node';
import { NEW_ACTIONS_LIMIT, SYNC_ACTION_UNREADABLE } from './sync_action_local_provider';

let kit: SyncTestKit;
beforeEach(() => {
  kit = createSyncTestKit();
});
afterEach(async () => {
  await kit.dispose();
});

/**
 * Two calls that differ only in usn share a key, so the later save takes over the earlier row. A
 * test that needs separate rows must vary the uid, type or field. The spread comes last so that an
 * explicit undefined also overrides, which is how "add" actions lose their field name.
 */
function action(usn: number, fields: Partial<ConstructorParameters<typeof SyncAction>[0]> = {}): SyncAction {
  return SyncAction.create({
    usn,
    entityUid: 'n1',
    entityType: 'task',
    date: new Date(1000 * usn),
    type: 'update',
    fieldName: 'title',
    fieldValue: `title ${usn}`,
    ...fields,
  });
}

describe('the change-log table', () => {
  it("takes the server's values as logged and confirmed, but keeps a change still to be sent", async () => {
    // Confirmed up to 3: the title's row (2) was sent, the text's (5) waits to be sent.
    await kit.actions.saveList([action(2), action(5, { fieldName: 'text', fieldValue: 'typed here' })]);
    await kit.actions.keepServerValues(
      [
        action(3, { fieldValue: 'title on the server' }),
        action(3, { fieldName: 'text', fieldValue: 'text on the server' }),
        action(3, { fieldName: 'color', fieldValue: 7 }),
      ],
      3,
    );
    const rows = await kit.actionRows();
    // The title's row 2 is not above the confirmed 3, so it takes the server's value and number;
    // the color had no row and gets one. Values are stored as text, with valueType telling that
    // '7' was a number.
    expect(rows.map((r) => [r.usn, r.fieldName, r.fieldValue, r.valueType])).toEqual([
      [3, 'title', 'title on the server', 'string'],
      [3, 'color', '7', 'int'],
      [5, 'text', 'typed here', 'string'],
    ]);
    // The server's values carry the confirmed number itself, and getNew asks for numbers strictly
    // above it, so they are not sent back.
    expect((await kit.actions.getNew(3)).map((a) => a.usn)).toEqual([5]);
  });

  it('keeps one update per record and field (the newer) but every add', async () => {
    await kit.actions.saveList([action(1, { type: 'add', fieldName: undefined, fieldValue: null })]);
    await kit.actions.saveList([action(2), action(3, { fieldName: 'text' })]);
    await kit.actions.saveList([
      action(4),
      action(5, { type: 'add', fieldName: undefined, fieldValue: null }),
    ]);
    const rows = await kit.actionRows();
    expect(rows.map((r) => [r.usn, r.type, r.fieldName])).toEqual([
      [1, 'add', null],
      [3, 'update', 'text'],
      [4, 'update', 'title'],
      [5, 'add', null],
    ]);
    const history = await kit.actions.getFor('n1', 'task');
    // getFor sets no order, hence the sort. It compares numbers as text, which is right only while
    // they all have one digit.
    expect(history.map((a) => a.usn).sort()).toEqual([1, 3, 4, 5]);
    expect(await kit.actions.getFor('n1', 'theme')).toEqual([]);
  });

  it('leaves an existing key as it is when adding only what does not exist', async () => {
    await kit.actions.saveList([action(2)]);
    // Number 9 has the key of the stored row 2 and is skipped despite its higher number; number 10
    // names another field and goes in.
    await kit.actions.addNotExistList([action(9), action(10, { fieldName: 'text' })]);
    expect((await kit.actionRows()).map((r) => [r.usn, r.fieldName])).toEqual([
      [2, 'title'],
      [10, 'text'],
    ]);
  });

  it('gives the 300 lowest pending numbers first, through the usn index', async () => {
    // Written from 1000 down to 1, so ascending results cannot come from insertion order. The
    // separate uids keep the updates from replacing one another.
    const many = Array.from({ length: 1000 }, (_, i) => action(1000 - i, { entityUid: `n${i}` }));
    await kit.actions.saveList(many);
    const pending = await kit.actions.getNew(0);
    expect(pending).toHaveLength(NEW_ACTIONS_LIMIT);
    expect(pending.map((a) => a.usn)).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    expect((await kit.actions.getNew(900)).map((a) => a.usn)).toEqual(
      Array.from({ length: 100 }, (_, i) => 901 + i),
    );
    expect(await kit.actions.getMaxUsn()).toBe(1000);
    // This statement repeats the filter, order and limit of getNew by hand and has to be kept in
    // step with it for the plan to mean anything.
    const plan = await kit.database.invoke((db) =>
      db.query(
        'EXPLAIN QUERY PLAN SELECT * FROM sync_action WHERE usn > ? ORDER BY usn ASC LIMIT ?',
        [0, 300],
      ),
    );
    expect(plan.map((p) => String(p.detail)).join('; ')).toContain('sync_action_usn');
  });

  it('clamps only pending actions dated after the date, and counts them', async () => {
    await kit.actions.saveList([
      action(9, { entityUid: 'a', date: new Date(50_000) }),
      action(11, { entityUid: 'b', date: new Date(5_000) }),
      action(12, { entityUid: 'c', date: new Date(50_000) }),
      action(13, { entityUid: 'd', date: new Date(20_000) }),
    ]);
    // Both bounds are strict. Row 9 is not above 10, row 11 is dated earlier and row 13 already
    // has the limit date, so only row 12 moves, from 50 000 to 20 000.
    expect(await kit.actions.clampDates(10, new Date(20_000))).toBe(1);
    expect((await kit.actionRows()).map((r) => [r.usn, r.date])).toEqual([
      [9, 50_000],
      [11, 5_000],
      [12, 20_000],
      [13, 20_000],
    ]);
  });

  it('leaves a row that does not read out of every list, and logs it without its value', async () => {
    await kit.actions.saveList([action(1), action(2, { fieldName: 'text', fieldValue: 'secret words' })]);
    await kit.database.invoke((db) => db.execute("UPDATE sync_action SET valueType = 'date' WHERE usn = 2"));
    expect((await kit.actions.getNew(0)).map((a) => a.usn)).toEqual([1]);
    expect((await kit.actions.getFor('n1', 'task')).map((a) => a.usn)).toEqual([1]);
    const logged = kit.logging.errors.filter((e) => e.reason === SYNC_ACTION_UNREADABLE);
    // One entry for each of the two reads above, as every read that meets the row logs it again.
    expect(logged).toHaveLength(2);
    expect(JSON.stringify(logged)).not.toContain('secret words');
  });

  it('deletes every row', async () => {
    await kit.actions.saveList([action(1), action(2, { entityUid: 'x' })]);
    expect(await kit.actions.deleteAll()).toBe(2);
    // MAX over an empty table gives null, which getMaxUsn turns into 0.
    expect(await kit.actions.getMaxUsn()).toBe(0);
  });
});
