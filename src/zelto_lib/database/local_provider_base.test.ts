/*
 * Runs the table provider against real database files, so what is checked is the rows SQLite ends
 * up holding. Each test builds a database in a folder of its own with two providers over it,
 * writes through them and reads back as mapped items or raw rows. The cases cover how truth values
 * are stored, conflict rules, changed-row counts, writes that share a transaction, and the refusal
 * of bad names and values. A small counting wrapper around a transaction handle shows how many
 * driver calls a list write costs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { recordingLogging } from '../log/logging';
import type { Row, SqlExecutor } from './driver';
import { LocalDatabase } from './local_database';
import { LocalProviderBase, type Mappable } from './local_provider_base';
import { createNodeDriver } from './node_driver';
import { ConflictAlgorithm, InvalidSqlNameError, type RowValues } from './sql_text';

const root = mkdtempSync(join(tmpdir(), 'notes-providers-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Grows by one per database built, giving `d0`, `d1` and so on under `root`. With a shared number,
 * two tests would open the same `test.db` and see each other's rows.
 */
let folders = 0;

class TestDatabase extends LocalDatabase {
  constructor() {
    super({
      driver: createNodeDriver({ directory: join(root, `d${folders++}`) }),
      fileName: 'test.db',
      version: 1,
      logging: recordingLogging(),
    });
  }
  /**
   * `uid` is a text primary key, so both tables keep SQLite's separate integer rowid, which is the
   * number `insert` gives back. The uniqueness of `uid` is what sets off the conflict rules tested
   * below.
   */
  protected override getCreateTablesSql(): readonly string[] {
    return [
      'CREATE TABLE items (uid TEXT PRIMARY KEY, title TEXT, done INTEGER, removed INTEGER, position INTEGER)',
      'CREATE TABLE tags (uid TEXT PRIMARY KEY, itemId TEXT, name TEXT)',
    ];
  }
  protected override async upgrade(): Promise<void> {}
}

class Item implements Mappable {
  constructor(
    readonly uid: string,
    readonly title: string | null,
    readonly done: boolean,
    readonly removed = false,
    readonly position = 0,
  ) {}
  /**
   * Hands over plain booleans on purpose: turning them into 1 and 0 is left to the provider's
   * `processMap`.
   */
  toJson(): RowValues {
    return {
      uid: this.uid,
      title: this.title,
      done: this.done,
      removed: this.removed,
      position: this.position,
    };
  }
}

/**
 * Reverses `toJson` for a stored row. Only the number 1 counts as true, so a null or a boolean
 * that came back unconverted would read as false.
 */
const itemFromMap = (row: Row): Item =>
  new Item(
    String(row.uid),
    row.title as string | null,
    row.done === 1,
    row.removed === 1,
    Number(row.position),
  );

/** Counts the driver calls that go through it. */
function counting(db: SqlExecutor) {
  const calls = { execute: 0, query: 0, queryFirst: 0, batch: 0 };
  // Each member counts before it passes the call on, so a call that fails is counted too.
  // `transaction` is not counted, and its callback gets the handle of `db`, so statements run
  // inside it bypass the counters.
  const executor: SqlExecutor = {
    execute: (sql, args) => (calls.execute++, db.execute(sql, args)),
    query: (sql, args) => (calls.query++, db.query(sql, args)),
    queryFirst: (sql, args) => (calls.queryFirst++, db.queryFirst(sql, args)),
    batch: (statements) => (calls.batch++, db.batch(statements)),
    transaction: (fn) => db.transaction(fn),
  };
  return { calls, executor };
}

/**
 * Both providers share one database object, which lets a single transaction cover writes to
 * `items` and `tags`.
 */
function setUp() {
  const database = new TestDatabase();
  return {
    database,
    items: new LocalProviderBase(database, 'items'),
    tags: new LocalProviderBase(database, 'tags'),
  };
}

describe('LocalProviderBase', () => {
  it('stores truth values as 1 and 0 and reads rows back by id', async () => {
    const { items } = setUp();
    await items.insert({ uid: 'a', title: 'A', done: true, removed: false, position: 1 });
    expect(await items.rawQuery('SELECT done, removed FROM items')).toEqual([{ done: 1, removed: 0 }]);
    expect(await items.selectById('a', itemFromMap)).toEqual(new Item('a', 'A', true, false, 1));
    expect(await items.selectById('missing', itemFromMap)).toBeNull();
  });

  it('insert replaces a row with the same key and gives its row id', async () => {
    const { items } = setUp();
    expect(await items.insert({ uid: 'a', title: 'first' })).toBe(1);
    await items.insert({ uid: 'a', title: 'second' });
    // One row is left, since the second insert replaced the first. Columns that the insert does
    // not name come back as null.
    expect(await items.query()).toEqual([
      { uid: 'a', title: 'second', done: null, removed: null, position: null },
    ]);
  });

  it('query filters, orders and limits with bound arguments only', async () => {
    const { items } = setUp();
    await items.replaceList([
      new Item('a', 'x', false, false, 3),
      new Item('b', 'y', true, false, 1),
      new Item('c', 'z', false, true, 2),
    ]);
    // Pasted into the SQL text, this value would close the quote and match every row. Bound as an
    // argument, it is only a title that no row has.
    const hostile = `x' OR '1'='1`;
    expect(await items.query({ where: 'title = ?', whereArgs: [hostile] })).toEqual([]);
    // The `false` is bound as 0, which leaves out `b`. `c` stays in although it is removed,
    // because `selectList` adds no filter of its own; by position downwards that gives `a` (3),
    // then `c` (2).
    const open = await items.selectList(itemFromMap, {
      where: 'done = ?',
      whereArgs: [false],
      orderBy: 'position DESC',
    });
    expect(open.map((i) => i.uid)).toEqual(['a', 'c']);
    expect((await items.query({ orderBy: 'position', limit: 2 })).map((r) => r.uid)).toEqual(['b', 'c']);
    expect(
      (await items.selectNotRemovedList(itemFromMap, { orderBy: 'position' })).map((i) => i.uid),
    ).toEqual(['b', 'a']);
    expect((await items.selectListById('b', itemFromMap)).map((i) => i.title)).toEqual(['y']);
  });

  it('update and delete touch only the matching rows and count them; update stores truth values as 1 and 0', async () => {
    const { items } = setUp();
    await items.replaceList([
      new Item('a', 'x', false),
      new Item('b', 'y', false),
      new Item('c', 'z', false),
    ]);
    // The arguments must follow the order of the marks: first the new values, 1 and null, then `a`
    // and `b` for the where-clause.
    expect(
      await items.update({ done: true, title: null }, { where: 'uid IN (?, ?)', whereArgs: ['a', 'b'] }),
    ).toBe(2);
    expect(
      await items.rawQuery('SELECT uid, done, typeof(done) AS kind, title FROM items ORDER BY uid'),
    ).toEqual([
      { uid: 'a', done: 1, kind: 'integer', title: null },
      { uid: 'b', done: 1, kind: 'integer', title: null },
      { uid: 'c', done: 0, kind: 'integer', title: 'z' },
    ]);
    expect(await items.delete({ where: 'done = ?', whereArgs: [true] })).toBe(2);
    // Without a where-clause the whole table is emptied; only `c` was left, hence 1.
    expect(await items.delete()).toBe(1);
  });

  it('insertList keeps rows that exist; replaceList overwrites them; each list is one batch', async () => {
    const { database, items } = setUp();
    await items.replaceList([new Item('a', 'stored', false)]);
    await database.transaction(async (tx) => {
      const { calls, executor } = counting(tx);
      await items.insertList([new Item('a', 'ignored', true), new Item('b', 'new', false)], executor);
      // Two items cost one batch and no single `execute`; a loop over `insert` would show
      // `execute: 2`.
      expect(calls).toEqual({ execute: 0, query: 0, queryFirst: 0, batch: 1 });
    });
    expect((await items.selectList(itemFromMap, { orderBy: 'uid' })).map((i) => i.title)).toEqual([
      'stored',
      'new',
    ]);
    await items.replaceList([new Item('a', 'replaced', true)]);
    expect((await items.selectById('a', itemFromMap))?.title).toBe('replaced');
    // An empty list is handed back before a batch is made, so the mapping function is not called.
    expect(await items.replaceRawList([], () => ({}))).toEqual([]);
  });

  it('insertRawList uses the conflict rule it is given', async () => {
    const { items } = setUp();
    await items.insert({ uid: 'a' });
    await expect(
      items.insertRawList([{ uid: 'a' }, { uid: 'b' }], (r) => r, ConflictAlgorithm.abort),
    ).rejects.toThrow(/UNIQUE/);
    // Only the earlier `a` remains: the failed batch left no `b` behind.
    expect(await items.query()).toHaveLength(1);
  });

  it('calls given one transaction commit together, or not at all', async () => {
    const { database, items, tags } = setUp();
    await database.transaction(async (tx) => {
      await items.insert({ uid: 'n1', title: 'note' }, tx);
      await tags.replaceRawList([{ uid: 't1', itemId: 'n1', name: 'home' }], (r) => r, tx);
    });
    const failure = new Error('the save failed half-way');
    // `toBe` asks for the very same error object, so the transaction has to roll back and pass on
    // the callback's error unwrapped.
    await expect(
      database.transaction(async (tx) => {
        await items.update({ title: 'changed' }, { where: 'uid = ?', whereArgs: ['n1'] }, tx);
        await tags.insert({ uid: 't2', itemId: 'n1', name: 'work' }, tx);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await items.query()).toMatchObject([{ uid: 'n1', title: 'note' }]);
    expect((await tags.query()).map((r) => r.uid)).toEqual(['t1']);
  });

  it('a batch commits what its action collected', async () => {
    const { items } = setUp();
    await items.batch(async (batch) => {
      // The update finds the row because the batch runs its statements in the order they were
      // added. Nothing is written until the action calls `commit` itself.
      batch.insert('items', { uid: 'a', done: true }).update('items', { title: 'T' }, 'uid = ?', ['a']);
      await batch.commit();
    });
    expect(await items.query()).toMatchObject([{ uid: 'a', done: 1, title: 'T' }]);
  });

  it.each<[string, () => unknown]>([
    ['a table name', () => new LocalProviderBase(new TestDatabase(), 'items; DROP TABLE items')],
    ['a column name', () => setUp().items.insert({ 'title) VALUES (1); --': 'x' })],
    ['an ORDER BY', () => setUp().items.query({ orderBy: 'position; DROP TABLE items' })],
  ])('refuses %s that is not a plain name', async (_what, attempt) => {
    // The constructor throws at once while `insert` rejects its promise. Calling `attempt` inside
    // `then` turns both into a rejection that one assertion can check.
    await expect(Promise.resolve().then(attempt)).rejects.toBeInstanceOf(InvalidSqlNameError);
  });

  it('refuses values the database cannot store', async () => {
    const { items } = setUp();
    // The cast gets the object past the type checker, so that the refusal at run time is what is
    // tested.
    await expect(
      items.insert({ uid: 'a', title: { text: 'x' } as unknown as string }),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
