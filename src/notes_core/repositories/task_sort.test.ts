/*
 * Checks the note orders in two ways: the comparators on hand-written lists with a known result,
 * then the repository's lists against the same comparators on random notes. The helpers build
 * notes from just the fields a case is about and reduce a sorted list to its uids, so a failure
 * shows the order alone. The random rounds share one database, so each round uses its own uids,
 * resets the repository's cache after writing, and marks its notes removed at the end.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SORT_TYPES, type SortType } from '../models/sort_type';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task, type TaskDataFields } from '../models/task';
import { createNotesFixture, type NotesFixture } from '../node';
import { sortByType } from './task_sort';

const DAY = 86_400_000;
const T0 = Date.UTC(2024, 0, 1);

/**
 * Passed fields win over the defaults because `rest` is spread last. Subtasks are added by a
 * second copy, with uid and position taken from the index: "tagged" with ["milk"] gets the item
 * "tagged-0" at position 0.
 */
function note(uid: string, fields: Partial<TaskDataFields> & { subTitles?: string[] } = {}): Task {
  const { subTitles, ...rest } = fields;
  const task = Task.dataOnly({
    uid,
    text: '',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    created: new Date(T0),
    modified: new Date(T0),
    ...rest,
  });
  return subTitles === undefined
    ? task
    : task.copyWith({
        subTasks: subTitles.map(
          (title, i) => new SubTaskEntity({ uid: `${uid}-${i}`, taskId: uid, title, position: i }),
        ),
      });
}

const at = (days: number) => new Date(T0 + days * DAY);
/**
 * Copies first, because `sortByType` sorts in place and the table's arrays are used twice.
 */
const order = (sortType: SortType, notes: Task[]) =>
  sortByType([...notes].reverse(), sortType).map((t) => t.uid);

describe('sort orders', () => {
  // Columns are the test name, the sort type, the notes and the expected uids. In the title-only
  // case "Mango" must compare as "mango", between "apple" and "pear"; with its capital, "M" (77)
  // would come before "a" (97).
  it.each<[string, SortType, Task[], string[]]>([
    [
      'pinned first under every order, even before a newer note',
      'byModificationDate',
      [note('newer', { modified: at(9) }), note('pinned', { pinnedPosition: 3, modified: at(1) })],
      ['pinned', 'newer'],
    ],
    [
      'a larger pin position first',
      'byAlphabet',
      [note('p1', { pinnedPosition: 1, text: 'a' }), note('p5', { pinnedPosition: 5, text: 'z' })],
      ['p5', 'p1'],
    ],
    [
      'pinned first by deadline too',
      'byDeadline',
      [note('due', { deadlineTime: T0 }), note('pin', { pinnedPosition: 0 })],
      ['pin', 'due'],
    ],
    [
      'by modification: newest first, ties by uid',
      'byModificationDate',
      [note('b', { modified: at(2) }), note('a', { modified: at(2) }), note('c', { modified: at(5) })],
      ['c', 'a', 'b'],
    ],
    [
      'by creation: newest first, ties by uid',
      'byCreationDate',
      [note('old', { created: at(1) }), note('y', { created: at(3) }), note('x', { created: at(3) })],
      ['x', 'y', 'old'],
    ],
    [
      'by alphabet: ties (Apple, apple) by creation, oldest first',
      'byAlphabet',
      [
        note('later', { text: 'apple', created: at(5) }),
        note('earlier', { text: 'Apple', created: at(1) }),
        note('z', { text: 'zebra' }),
      ],
      ['earlier', 'later', 'z'],
    ],
    [
      'by alphabet: an empty note after one with text; the key is the text without tags and the live subtasks',
      'byAlphabet',
      [
        note('empty'),
        note('zebra', { text: 'zebra' }),
        note('tagged', { text: '<*>b<*>uy', subTitles: ['milk'] }),
      ],
      ['tagged', 'zebra', 'empty'],
    ],
    [
      'by alphabet: a note with only a title sorts by its lower-cased title, not before everything',
      'byAlphabet',
      [
        note('titleOnly', { title: 'Mango' }),
        note('apple', { text: 'apple' }),
        note('pear', { text: 'pear' }),
      ],
      ['apple', 'titleOnly', 'pear'],
    ],
    [
      'by alphabet: empty notes by creation, oldest first',
      'byAlphabet',
      [note('e2', { created: at(2) }), note('e1', { created: at(1) })],
      ['e1', 'e2'],
    ],
    [
      'by deadline: missing deadlines last; earlier first; equal by creation',
      'byDeadline',
      [
        note('none', { created: at(0) }),
        note('week', { deadlineTime: T0 + 7 * DAY }),
        note('tomorrowLate', { deadlineTime: T0 + DAY, created: at(3) }),
        note('tomorrow', { deadlineTime: T0 + DAY, created: at(1) }),
      ],
      ['tomorrow', 'tomorrowLate', 'week', 'none'],
    ],
    [
      'by deadline: two without a deadline by creation, then uid',
      'byDeadline',
      [note('b', { created: at(1) }), note('a', { created: at(1) }), note('first', { created: at(0) })],
      ['first', 'a', 'b'],
    ],
  ])('%s', (_name, sortType, notes, expected) => {
    // Both input orders must give the same result. The sort is stable, so a missing tie-break
    // would leave equal notes in input order and fail one of these two checks.
    expect(order(sortType, notes)).toEqual(expected);
    expect(order(sortType, [...notes].reverse())).toEqual(expected);
  });
});

describe('the database orders the lists as the comparators do', () => {
  let f: NotesFixture;
  beforeAll(() => {
    f = createNotesFixture();
  });
  afterAll(async () => {
    await f.dispose();
  });

  // The ranges are small so that ties are frequent and the later keys get to decide. Three of the
  // five pin choices are -1, so many notes share a pin position. "Äpfel" checks that no locale
  // rules apply: by code unit it comes after "zebra".
  const noteArb = fc.record({
    pinnedPosition: fc.constantFrom(-1, -1, -1, 0, 2),
    created: fc.integer({ min: 0, max: 5 }),
    modified: fc.integer({ min: 0, max: 5 }),
    deadline: fc.option(fc.integer({ min: 0, max: 3 }), { nil: undefined }),
    text: fc.constantFrom('', 'apple', 'Apple', 'b<*>an<*>ana', 'Äpfel', 'zebra'),
    title: fc.constantFrom('', 'Mango', 'apple'),
  });

  it('for every sort type, on random notes with many ties', async () => {
    // Counts every run, including those made while shrinking a failure, so no uid is used twice in
    // the shared database.
    let round = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(noteArb, { minLength: 1, maxLength: 12 }), async (specs) => {
        round++;
        // The padded index keeps uid order equal to list order: "r1-02" comes before "r1-10",
        // while "r1-2" would come after it.
        const notes = specs.map((s, i) =>
          note(`r${round}-${String(i).padStart(2, '0')}`, {
            pinnedPosition: s.pinnedPosition,
            created: at(s.created),
            modified: at(s.modified),
            deadlineTime: s.deadline === undefined ? undefined : T0 + s.deadline * DAY,
            text: s.text,
            title: s.title,
          }),
        );
        for (const n of notes) await f.providers.tasks.save(n);
        // The notes were saved through the provider, not the repository, so a cache built in an
        // earlier round would not hold them.
        f.tasks.resetCache();
        const mine = new Set(notes.map((n) => n.uid));
        for (const sortType of SORT_TYPES) {
          const listed = (await f.tasks.getNotCompleted(undefined, sortType)).filter((t) => mine.has(t.uid));
          // The expected order comes from the notes in memory, so a field that changes on its way
          // through the database can show up here as well.
          expect(listed.map((t) => t.uid)).toEqual(sortByType([...notes], sortType).map((t) => t.uid));
        }
        // Takes this round's notes out of the next listings. A failing round never gets here; the
        // uid filter above then keeps its notes out of the later comparisons.
        await f.database.invoke((db) => db.execute('UPDATE tasks SET removed = 1'));
      }),
      { numRuns: 40 },
    );
  });
});
