/*
 * Saves notes through the fixture's provider, changes single rows with raw SQL, and reads the
 * table back in pages of a chosen size. The fixture is made anew for each test and disposed after
 * it, so the helpers share it through `f`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Task } from '../models/task';
import { createNotesFixture, type NotesFixture } from '../node';
import { readLiveRowsInPages } from './row_pages';

let f: NotesFixture;

beforeEach(() => {
  f = createNotesFixture();
});

afterEach(async () => {
  await f.dispose();
});

async function saveNotes(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await f.tasks.save(
      Task.dataOnly({
        uid: `n${i}`,
        text: `text ${i}`,
        themeId: undefined,
        color: undefined,
        deadlineTime: undefined,
        favorited: false,
        type: 'text',
      }),
    );
  }
}

const read = (pageSize: number) =>
  readLiveRowsInPages(f.providers.tasks, 'tasks', Task.fromMap, f.logging, pageSize);

describe('live rows read a page at a time', () => {
  it.each([
    ['pages that end with the table', 2, 4],
    ['a last page that is short', 3, 4],
    ['one page larger than the table', 10, 4],
  ])('%s: every live row once, in rowid order', async (_name, pageSize, count) => {
    // One more note than `count` is saved because n1 is then marked removed. Size 2 reads n0 n2,
    // n3 n4 and an empty third page; size 3 ends on the short page n4.
    await saveNotes(count + 1);
    await f.database.invoke((db) => db.execute("UPDATE tasks SET removed = 1 WHERE uid = 'n1'"));
    const notes = await read(pageSize);
    expect(notes.map((n) => n.uid)).toEqual(['n0', 'n2', 'n3', 'n4']);
    expect(notes.map((n) => n.text)).toEqual(['text 0', 'text 2', 'text 3', 'text 4']);
  });

  it('reads a page holding a BLOB row by row: the unreadable row is logged, the rest listed', async () => {
    await saveNotes(5);
    await f.database.invoke((db) => db.execute("UPDATE tasks SET text = x'00ff' WHERE uid = 'n2'"));
    // The pages are n0 n1, n2 n3 and n4. The dropped n2 must not make its page look short, which
    // would end the reading before n4.
    const notes = await read(2);
    expect(notes.map((n) => n.uid)).toEqual(['n0', 'n1', 'n3', 'n4']);
    const logged = f.logging.errors.filter((e) => e.reason === 'row_unreadable');
    expect(logged.map((e) => e.information)).toEqual([['table: tasks', 'uid: n2']]);
  });
});
