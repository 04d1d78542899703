/*
 * Drives the registry of a test kit through its public methods and compares three things: what a
 * call returns, what the item and file stores then hold, and what was logged. The return value of
 * `updateEntities` carries the outcome: the saved records, an empty list when nothing was kept, or
 * undefined when the list was not applied. Each test gets a kit of its own, disposed afterwards,
 * so lock owners, stored rows and log lines do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SyncFile } from '../../zt_sync_interface';
import { createSyncTestKit, Item, type SyncTestKit } from '../node';
import { SYNC_UNKNOWN_TYPE_SKIPPED } from './syncable_entities_repository_base';

let kit: SyncTestKit;
beforeEach(() => {
  kit = createSyncTestKit();
});
afterEach(async () => {
  await kit.dispose();
});

/**
 * Says `exist: true`, as a sender holding the file would, so a later false can only come from the
 * receiving side.
 */
const fileMap = (uid: string, localPath: string, fileType = 'Photo') => ({
  uid,
  fileType,
  localPath,
  remotePath: `r/${uid}`,
  created: 1000,
  exist: true,
  removed: false,
});

describe('the entity registry', () => {
  it('lists the subclass types first and "file" last', () => {
    // Reading `types` is the first use here, so it triggers the registration itself: the
    // subclass's types go into the map before "file".
    expect(kit.registry.types).toEqual(['item', 'file']);
  });

  it.each([
    [
      'lock(a) twice, unlock(a) once',
      [
        ['lock', 'a'],
        ['lock', 'a'],
        ['unlock', 'a'],
      ],
      false,
    ],
    [
      'lock(a), lock(b), unlock(a)',
      [
        ['lock', 'a'],
        ['lock', 'b'],
        ['unlock', 'a'],
      ],
      true,
    ],
    ['unlock(b) without a lock', [['unlock', 'b']], false],
  ] as const)('after %s the registry is locked: %s', (_what, steps, locked) => {
    // Owners are told apart by identity, so two empty objects count as two. Locking a twice keeps
    // one entry, and a single unlock empties the list.
    const owners = { a: {}, b: {} };
    for (const [op, who] of steps) kit.registry[op](owners[who]);
    expect(kit.registry.isLocked).toBe(locked);
  });

  it('applies server records through the type reader and saver, replacing rows by uid', async () => {
    await kit.items.saveList([new Item({ uid: 'i1', title: 'old', created: new Date(1) })]);
    const saved = await kit.registry.updateEntities('item', [
      { uid: 'i1', title: 'new', done: 1, position: 2, removed: 0, created: 1, modified: 5 },
      { uid: 'i2', title: 'other', done: false, position: 0, removed: false, created: 2, modified: 2 },
    ]);
    expect(saved?.map((e) => e.uid)).toEqual(['i1', 'i2']);
    // Row i1 was stored as "old" before the update, so two titles rather than three show that it
    // was replaced.
    const all = await kit.registry.getAll('item');
    expect(all.map((e) => (e as Item).title).sort()).toEqual(['new', 'other']);
  });

  it('saves file records only with a plain file name of their type, the others still saved', async () => {
    const saved = await kit.registry.updateEntities('file', [
      fileMap('ok', 'photo_1.jpg'),
      fileMap('empty', ''),
      fileMap('escape', '../../db/sync.db'),
      fileMap('unknown', 'clip.mp4', 'Video'),
      fileMap('ok2', 'rec_2.m4a', 'Audio'),
    ]);
    expect(saved?.map((f) => f.uid)).toEqual(['ok', 'ok2']);
    // Saved as the file store says: the files are not here yet.
    expect(saved?.every((f) => (f as SyncFile).exist === false)).toBe(true);
    expect((await kit.files.getAll()).map((f) => f.uid)).toEqual(['ok', 'ok2']);
    // A record refused by the reader or by the filter leaves one info line containing this word:
    // five records in, two saved, three lines.
    expect(kit.logging.infos.filter((l) => l.includes('skipped'))).toHaveLength(3);
  });

  it('skips a type it does not know with a log line, saving nothing, so the caller goes on', async () => {
    // An empty list, not undefined: undefined would tell the caller that the list was not applied.
    expect(await kit.registry.updateEntities('calendarEvent', [{ uid: 'e1' }])).toEqual([]);
    expect(await kit.registry.getAll('calendarEvent')).toEqual([]);
    expect(kit.debugs).toEqual([
      `${SYNC_UNKNOWN_TYPE_SKIPPED}calendarEvent`,
      `${SYNC_UNKNOWN_TYPE_SKIPPED}calendarEvent`,
    ]);
    expect(kit.logging.infos).toEqual([
      `[sync] ${SYNC_UNKNOWN_TYPE_SKIPPED}calendarEvent; 1 records skipped`,
      `[sync] ${SYNC_UNKNOWN_TYPE_SKIPPED}calendarEvent; nothing listed`,
    ]);
  });

  it('applies nothing while locked, without reading a map', async () => {
    const read = vi.spyOn(Item, 'fromMap');
    kit.registry.lock(kit);
    expect(await kit.registry.updateEntities('item', [{ uid: 'i1', title: 't' }])).toBeUndefined();
    // The lock is checked before the type is looked up or a map is read.
    expect(read).not.toHaveBeenCalled();
    expect(await kit.items.getAll()).toEqual([]);
    // The spy sits on the class, which outlives the kit, so it has to be taken off by hand.
    read.mockRestore();
  });

  it('reports a failed save as not applied; a record the reader refuses is skipped and logged', async () => {
    kit.items.failNextSave = new Error('disk full');
    expect(await kit.registry.updateEntities('item', [{ uid: 'i1', title: 't' }])).toBeUndefined();
    // Checked before the next call, which adds a debug message of its own for the refused record.
    expect(kit.debugs).toEqual(['Exception during save entities for type <item>: Error: disk full']);
    // The failure set above hits one save only, so this one goes through. Record "bad" differs
    // from i2 in having no title.
    const saved = await kit.registry.updateEntities('item', [{ uid: 'bad' }, { uid: 'i2', title: 't2' }]);
    expect(saved?.map((r) => r.uid)).toEqual(['i2']);
    expect((await kit.items.getAll()).map((r) => r.uid)).toEqual(['i2']);
    expect(kit.logging.infos.join('\n')).toContain('Unreadable record skipped: item bad');
  });

  it('calls the saver once even with nothing to save', async () => {
    const save = vi.spyOn(kit.items, 'saveList');
    expect(await kit.registry.updateEntities('item', [])).toEqual([]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
