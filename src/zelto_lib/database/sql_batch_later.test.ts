// The batch's code loads with the first batch: calls made after that batch, while its code is on
// its way, still reach the file after it.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { recordingLogging } from '../log/logging';
import { createNodeDriver } from './node_driver';

const root = mkdtempSync(join(tmpdir(), 'notes-batch-later-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Numbers the directories, so each provider gets a database file of its own and sees no rows from
 * another case.
 */
let folders = 0;

/** A database and its provider from a fresh module graph, so the batch's code is not there yet. */
async function freshProvider() {
  // Forgets the modules loaded so far; the imports below must come after it and be dynamic, or
  // they would bring back a graph where the batch's code may already be loaded.
  vi.resetModules();
  const { LocalDatabase } = await import('./local_database');
  const { LocalProviderBase } = await import('./local_provider_base');
  class TestDatabase extends LocalDatabase {
    constructor() {
      super({
        driver: createNodeDriver({ directory: join(root, `d${folders++}`) }),
        fileName: 'test.db',
        version: 1,
        logging: recordingLogging(),
      });
    }
    protected override getCreateTablesSql(): readonly string[] {
      return ['CREATE TABLE items (uid TEXT PRIMARY KEY, title TEXT)'];
    }
    protected override async upgrade(): Promise<void> {}
  }
  const database = new TestDatabase();
  const items = new LocalProviderBase(database, 'items');
  // Opened (and made) before the case, so the case's calls find the file ready.
  await items.query();
  return { database, items };
}

describe('the first batch', () => {
  it('reaches the file before the calls made after it, through a provider and the database', async () => {
    const { database, items } = await freshProvider();
    // Deliberately not awaited: the update and the read are issued while the batch is still under
    // way. Had the update run first, it would have matched no row and the title would read
    // 'batched'.
    const batched = items.replaceRawList([{ uid: 'a', title: 'batched' }], (item) => item);
    const after = items.update({ title: 'after' }, { where: 'uid = ?', whereArgs: ['a'] });
    const read = items.rawQuery('SELECT title FROM items');
    await Promise.all([batched, after]);
    expect(await read).toEqual([{ title: 'after' }]);

    // The first batch has finished by now, so this covers the same order of calls once the batch's
    // code is there.
    const second = database.invokeBatch(async (batch) => {
      batch.insert('items', { uid: 'b', title: 'batched' });
      await batch.commit();
    });
    // Awaited before `second`, so the order must come from the calls themselves and not from the
    // awaits.
    await items.update({ title: 'after' }, { where: 'uid = ?', whereArgs: ['b'] });
    await second;
    expect(await items.rawQuery('SELECT uid, title FROM items ORDER BY uid')).toEqual([
      { uid: 'a', title: 'after' },
      { uid: 'b', title: 'after' },
    ]);
  });

  it('inside a transaction keeps the transaction whole: all of it or none', async () => {
    // A new module graph, so that the batch inside the transaction is again the first one.
    const { database, items } = await freshProvider();
    await expect(
      database.transaction(async (tx) => {
        await items.replaceRawList([{ uid: 'a', title: 'batched' }], (item) => item, tx);
        await items.update({ title: 'after' }, { where: 'uid = ?', whereArgs: ['a'] }, tx);
        expect(await items.rawQuery('SELECT title FROM items', [], tx)).toEqual([{ title: 'after' }]);
        // Thrown after the batch has committed its own part; the empty table below shows that this
        // commit was still bound to the outer transaction.
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    expect(await items.rawQuery('SELECT title FROM items')).toEqual([]);
    // The counterpart: a transaction that ends normally keeps the batch's row, and the earlier
    // rollback has not left the connection unusable.
    await database.transaction(async (tx) => {
      await items.replaceRawList([{ uid: 'a', title: 'kept' }], (item) => item, tx);
    });
    expect(await items.rawQuery('SELECT title FROM items')).toEqual([{ title: 'kept' }]);
  });
});
