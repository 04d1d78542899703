// The note repository's home lists against the raw SQL that returns the same rows. A database of
// notes (subtasks on half of them, ten categories, a third with deadlines, some pinned, completed
// and drafts) is read through the repository, its cache warm, for every home list in every sort
// order, and through better-sqlite3 directly with one SELECT of the same rows, in the same run.
// Search for a word is timed against a raw LIKE query. Prints every ratio, the repository's cost
// at 1,000 and 100,000 notes, the cold cache build, and last the headline `ratio: N`: the worst
// list ratio at 10,000 notes. Goals: lists at most 1.0, search at most 1.2.

import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import {
  createNotesFixture,
  SORT_TYPES,
  SubTaskEntity,
  Task,
  TaskListFilter,
  ThemeEntity,
  type NotesFixture,
  type SortType,
} from '../src/notes_core/node';
import { DateRange } from '../src/zt_date_range';

const ROUNDS = 9;
const DAY = 86_400_000;
const T0 = Date.UTC(2024, 0, 1);
const CATEGORIES = 10;
const WORD = 'milk';

/**
 * Sorts a copy, so the caller's array keeps its order. ROUNDS is odd, so the result is a real
 * sample: with 9 values the index is 4, with four smaller or equal on either side.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Runs go one after another and each is awaited, so a synchronous raw query bears the same small
 * await cost as a repository call. A rejected run ends the measurement.
 */
async function time(fn: () => unknown): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    await fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

/**
 * Everything derives from `i`, so each run builds the same notes. Note 26, for example, has "buy
 * milk" in its text, category c6, no deadline and two subtasks, the second titled "more milk".
 */
function makeNote(i: number): Task {
  // Padding to seven digits makes text order equal numeric order, which matters because `uid` is
  // the last tie-breaker in the raw sorts.
  const uid = `n${String(i).padStart(7, '0')}`;
  // Creation times lie one minute apart, while `modified` adds 0 to 16 hours, so the two date
  // orders really differ.
  const created = new Date(T0 + i * 60_000);
  const task = Task.dataOnly({
    uid,
    text: `Note ${i} about <*>things<*> ${i % 13 === 0 ? `buy ${WORD}` : 'to do'} and more words ${i % 97}`,
    title: i % 4 === 0 ? `Title ${i % 101}` : '',
    themeId: i % 10 < 7 ? `c${i % CATEGORIES}` : undefined,
    color: i % 6 === 0 ? 0xffe83737 : undefined,
    deadlineTime: i % 3 === 0 ? T0 + (i % 90) * DAY + (i % 24) * 3_600_000 : undefined,
    favorited: i % 5 === 0,
    completed: i % 7 === 0,
    draft: i % 11 === 0,
    pinned: i % 50 === 0,
    pinnedPosition: i % 50 === 0 ? (i / 50) % 5 : -1,
    type: 'text',
    created,
    modified: new Date(created.getTime() + (i % 17) * 3_600_000),
  });
  return i % 2 === 0
    ? task.copyWith({
        subTasks: [0, 1].map(
          (k) =>
            new SubTaskEntity({
              uid: `${uid}-s${k}`,
              taskId: uid,
              title: k === 1 && i % 26 === 0 ? `more ${WORD}` : `step ${k}`,
              position: k,
              created,
            }),
        ),
      })
    : task;
}

/**
 * Themes, notes and subtasks all go through the same `tx`, categories first and each chunk's notes
 * before the subtasks that refer to them.
 */
async function fill(f: NotesFixture, n: number): Promise<void> {
  await f.database.transaction(async (tx) => {
    await f.providers.themes.saveList(
      Array.from(
        { length: CATEGORIES },
        (_, c) =>
          new ThemeEntity({
            uid: `c${c}`,
            title: `Category ${c}`,
            color: 0xff000000 + c,
            created: new Date(T0),
          }),
      ),
      tx,
    );
    // Bounds how many notes are built at once: 100,000 take twenty rounds, while 1,000 take one
    // round cut short by `Math.min`.
    const chunk = 5_000;
    for (let start = 0; start < n; start += chunk) {
      const notes = Array.from({ length: Math.min(chunk, n - start) }, (_, k) => makeNote(start + k));
      await f.providers.tasks.saveList(notes, tx);
      await f.providers.subTasks.saveList(
        notes.flatMap((t) => t.subTasks),
        tx,
      );
    }
  });
}

/**
 * Unpinned notes hold -1, so descending position puts pinned ones (0 to 4) on top. `deadlineTime
 * IS NULL` is 0 or 1, which sends notes without a deadline after the others. The closing `uid`
 * leaves no ties.
 */
const ORDER_BY: Record<SortType, string> = {
  byModificationDate: 'pinnedPosition DESC, modified DESC, uid',
  byCreationDate: 'pinnedPosition DESC, created DESC, uid',
  byDeadline: 'pinnedPosition DESC, deadlineTime IS NULL, deadlineTime, created, uid',
  // SQLite cannot take the tags out of the text; the nearest order it can give.
  byAlphabet: 'pinnedPosition DESC, lower(text), created, uid',
};

/**
 * `where` and `ours` must select the same notes, since `measure` throws when their counts differ.
 * `args` fill the question marks of `where` in order.
 */
interface List {
  readonly name: string;
  readonly where: string;
  readonly args: readonly (string | number)[];
  readonly ours: (f: NotesFixture, sort: SortType) => Promise<Task[]>;
  /** Lists that always take the user's order. */
  readonly userOrder?: boolean;
}

const OPEN = 'removed = 0 AND completed = 0 AND draft = 0';
/**
 * Thirty days, taken as half-open by the raw query: a deadline on day 10 counts, one at the very
 * start of day 40 does not.
 */
const range = new DateRange(new Date(T0 + 10 * DAY), new Date(T0 + 40 * DAY));

/**
 * The "unsorted" condition tests `themeId IS NULL` separately because in SQL `NULL NOT IN (...)`
 * gives NULL, which would drop the notes without a category.
 */
const LISTS: readonly List[] = [
  { name: 'all', where: OPEN, args: [], ours: (f, s) => f.tasks.getNotCompleted(undefined, s) },
  {
    name: 'unsorted',
    where: `${OPEN} AND (themeId IS NULL OR themeId NOT IN (SELECT uid FROM themes WHERE removed = 0))`,
    args: [],
    ours: (f, s) => f.tasks.getTaskListWithoutTheme(undefined, s),
  },
  {
    name: 'completed',
    where: 'removed = 0 AND completed = 1 AND draft = 0',
    args: [],
    ours: (f, s) => f.tasks.getCompleted(undefined, s),
  },
  {
    name: 'drafts',
    where: 'removed = 0 AND draft = 1',
    args: [],
    ours: (f, s) => f.tasks.getDrafts(undefined, s),
  },
  {
    name: 'by category',
    where: `${OPEN} AND themeId = ? AND themeId IN (SELECT uid FROM themes WHERE removed = 0)`,
    args: ['c3'],
    ours: (f, s) => f.tasks.getWithTheme('c3', undefined, undefined, s),
  },
  {
    name: 'calendar range',
    where: `${OPEN} AND deadlineTime >= ? AND deadlineTime < ?`,
    args: [range.start.getTime(), range.end.getTime()],
    ours: (f) => f.tasks.getInDateRange(range),
    userOrder: true,
  },
];

interface Result {
  readonly name: string;
  readonly ours: number;
  readonly raw: number;
}

/**
 * Each call fills its own fixture, so sizes share no rows.
 */
async function measure(n: number): Promise<{ lists: Result[]; search: Result; build: number }> {
  const f = createNotesFixture();
  try {
    await fill(f, n);
    const raw = new BetterSqlite3(join(f.root, 'db', 'NotesDB.db'), { readonly: true });
    try {
      // This must stay the first read after filling: it pays for building the cache, and the lists
      // timed below rely on finding it warm. It is a single sample, not a median.
      const start = performance.now();
      await f.tasks.getNotCompleted();
      const build = performance.now() - start;

      const lists: Result[] = [];
      for (const sort of SORT_TYPES) {
        await f.users.setSortType(sort);
        for (const list of LISTS) {
          // Prepared outside the timed part, so the raw figure covers running the query and
          // fetching its rows, not compiling the SQL.
          const statement = raw.prepare(`SELECT * FROM tasks WHERE ${list.where} ORDER BY ${ORDER_BY[sort]}`);
          const expected = statement.all(...list.args).length;
          // Compares only the number of notes, not their order. It also runs both sides once
          // before timing.
          const got = (await list.ours(f, sort)).length;
          if (got !== expected)
            throw new Error(`${list.name} / ${sort}: ${got} notes, the raw query ${expected}`);
          const ours = await time(() => list.ours(f, sort));
          const rawTime = await time(() => statement.all(...list.args));
          lists.push({ name: `${list.name} / ${sort}`, ours, raw: rawTime });
        }
      }

      const like = `%${WORD}%`;
      const searchStatement = raw.prepare(
        `SELECT * FROM tasks WHERE ${OPEN} AND (lower(text) LIKE ? OR lower(title) LIKE ? OR ` +
          'uid IN (SELECT taskId FROM subtasks WHERE removed = 0 AND lower(title) LIKE ?)) ' +
          `ORDER BY ${ORDER_BY.byModificationDate}`,
      );
      const filter = new TaskListFilter(false, WORD);
      // The loop above leaves the last sort type set; this restores the one that the raw search
      // orders by.
      await f.users.setSortType('byModificationDate');
      const found = (await f.tasks.getNotCompleted(filter)).length;
      const rawFound = searchStatement.all(like, like, like).length;
      if (found !== rawFound) throw new Error(`search: ${found} notes, the raw query ${rawFound}`);
      const search = {
        name: `search "${WORD}"`,
        ours: await time(() => f.tasks.getNotCompleted(filter)),
        raw: await time(() => searchStatement.all(like, like, like)),
      };
      return { lists, search, build };
    } finally {
      // The inner `finally` closes the raw connection before the outer one disposes of the fixture
      // whose database file it reads, also when a count check throws.
      raw.close();
    }
  } finally {
    await f.dispose();
  }
}

const fmt = (x: number) => x.toFixed(2).padStart(9);
/**
 * Below 1 the repository is faster: 2 ms against 4 ms gives 0.50.
 */
const ratioOf = (r: Result) => r.ours / r.raw;

function report(n: number, m: { lists: Result[]; search: Result; build: number }, detail: boolean): number {
  console.log(
    `\n${n.toLocaleString('en')} notes (median of ${ROUNDS} runs, ms)        repository       raw    ratio`,
  );
  if (detail) {
    for (const r of m.lists)
      console.log(`  ${r.name.padEnd(40)}${fmt(r.ours)} ${fmt(r.raw)}   ${ratioOf(r).toFixed(2)}`);
  }
  // Without a seed value, `reduce` needs at least one list; on equal ratios the earlier list
  // stays.
  const worst = m.lists.reduce((a, b) => (ratioOf(b) > ratioOf(a) ? b : a));
  // The printed figure is a ratio of sums, so slow lists weigh more: 1/2 and 9/6 give 10/8 = 1.25,
  // not the average 1.00.
  const total = (k: 'ours' | 'raw') => m.lists.reduce((s, r) => s + r[k], 0);
  console.log(
    `  ${'all lists together'.padEnd(40)}${fmt(total('ours'))} ${fmt(total('raw'))}   ${(total('ours') / total('raw')).toFixed(2)}`,
  );
  console.log(
    `  ${`worst list: ${worst.name}`.padEnd(40)}${fmt(worst.ours)} ${fmt(worst.raw)}   ${ratioOf(worst).toFixed(2)}`,
  );
  console.log(
    `  ${m.search.name.padEnd(40)}${fmt(m.search.ours)} ${fmt(m.search.raw)}   ${ratioOf(m.search).toFixed(2)}`,
  );
  console.log(`  ${'first read (builds the cache)'.padEnd(40)}${fmt(m.build)}`);
  return ratioOf(worst);
}

// The result is dropped, but a count mismatch here still stops the run.
await measure(1_000); // warm-up
const small = await measure(1_000);
report(1_000, small, false);
const large = await measure(100_000);
report(100_000, large, false);
/**
 * Measured last with full detail, so the headline ratio ends the output.
 */
const main = await measure(10_000);
const headline = report(10_000, main, true);
console.log(`\nsearch ratio: ${ratioOf(main.search).toFixed(2)} (goal 1.2); list goal 1.0`);
console.log(`ratio: ${headline.toFixed(2)}`);
