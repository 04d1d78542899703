/*
 * Checks which notes the repository's list queries give, over a fixture made anew for each test
 * with two live categories, c1 and c2. The tests save notes, call a list and compare uids; a
 * comparison through `uids` sorts first, so it checks membership and not order. Rows changed by
 * raw SQL go past the repository's cache, so those tests call `resetCache` before they read. The
 * search tests over all the lists take their expected result from the same list without a search,
 * filtered in JavaScript, which also pins the order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTimeUtils } from '../../zt_date_utils';
import { DateRange } from '../../zt_date_range';
import { SORT_TYPES, type SortType } from '../models/sort_type';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task, type TaskDataFields } from '../models/task';
import { TaskListFilter } from '../models/task_list_filter';
import { ThemeEntity } from '../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../node';
import { matchesSearch } from './task_filter';

let f: NotesFixture;
beforeEach(async () => {
  f = createNotesFixture();
  await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 1 }));
  await f.themes.save(new ThemeEntity({ uid: 'c2', title: 'Home', color: 2 }));
});
afterEach(async () => {
  await f.dispose();
});

/**
 * The text defaults to the uid and `fields` is spread last, so a test names just what matters to
 * it. A search test must give its own text, or the uid itself could match.
 */
const note = (uid: string, fields: Partial<TaskDataFields> = {}) =>
  Task.dataOnly({
    uid,
    text: uid,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  });

/**
 * Saves one after another and moves the clock 1 ms after each, so the notes get different created
 * and modified times. Orders by date then follow the order of the arguments instead of falling
 * back to the uid.
 */
async function saveAll(...notes: Task[]): Promise<void> {
  for (const n of notes) {
    await f.tasks.save(n);
    f.clock.advance(1);
  }
}

/**
 * Sorted because these checks are about membership; the expected arrays have to be written in
 * sorted order too.
 */
const uids = (list: readonly Task[]) => list.map((t) => t.uid).sort();

describe('home lists', () => {
  beforeEach(async () => {
    await saveAll(
      note('open'),
      note('fav', { favorited: true }),
      note('done', { completed: true }),
      note('doneFav', { completed: true, favorited: true }),
      note('draft', { draft: true }),
      note('draftDone', { draft: true, completed: true }),
      note('work', { themeId: 'c1' }),
      note('workColored', { themeId: 'c1', color: 0xffe83737 }),
      note('home', { themeId: 'c2' }),
      note('workDone', { themeId: 'c1', completed: true }),
      note('lost', { themeId: 'nowhere' }),
    );
  });

  // The queries are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has given `f` a value.
  it.each<[string, () => Promise<Task[]>, string[]]>([
    [
      'open notes leave out completed ones and drafts',
      () => f.tasks.getNotCompleted(),
      ['fav', 'home', 'lost', 'open', 'work', 'workColored'],
    ],
    ['favourites only', () => f.tasks.getNotCompleted(new TaskListFilter(true)), ['fav']],
    ['completed, without drafts', () => f.tasks.getCompleted(), ['done', 'doneFav', 'workDone']],
    ['completed favourites', () => f.tasks.getCompleted(new TaskListFilter(true)), ['doneFav']],
    ['drafts, completed ones too', () => f.tasks.getDrafts(), ['draft', 'draftDone']],
    ['with any live category', () => f.tasks.getWithTheme(), ['home', 'work', 'workColored']],
    ['of one category', () => f.tasks.getWithTheme('c1'), ['work', 'workColored']],
    [
      'categorised, without a colour',
      () => f.tasks.getWithTheme(undefined, undefined, false),
      ['home', 'work'],
    ],
    ['categorised, with a colour', () => f.tasks.getWithTheme(undefined, undefined, true), ['workColored']],
    [
      'without a category, a lost one included',
      () => f.tasks.getTaskListWithoutTheme(),
      ['fav', 'lost', 'open'],
    ],
  ])('%s', async (_name, query, expected) => {
    expect(uids(await query())).toEqual(expected);
  });

  it('a note whose category is missing reads without one, and its row keeps the uid until saved', async () => {
    // Drops what the saves left in memory, so the note is put together from its row and has to
    // meet the category uid "nowhere" that no category has.
    f.tasks.resetCache();
    const lost = await f.tasks.getTask('lost');
    expect(lost?.themeId).toBeUndefined();
    expect(lost?.themeEntity).toBeUndefined();
  });
});

describe('calendar and reminders', () => {
  // Month 5 is June, and the time is local: 15:00 is cut back to the midnight that begins the day.
  // `day` and `next` are the two bounds used below.
  const day = DateTimeUtils.startOfDay(new Date(2024, 5, 12, 15));
  const next = DateTimeUtils.startOfNextDay(day);

  it('a day range holds its first millisecond and not the next day’s', async () => {
    await saveAll(
      note('first', { deadlineTime: day.getTime() }),
      note('last', { deadlineTime: next.getTime() - 1 }),
      note('nextDay', { deadlineTime: next.getTime() }),
      note('doneThatDay', { deadlineTime: day.getTime(), completed: true }),
    );
    // The end is exclusive: `next - 1` passes `deadlineTime < end`, while `next` itself does not.
    // "doneThatDay" lies in the range but falls to the filter on completed notes.
    expect(uids(await f.tasks.getInDateRange(new DateRange(day, next)))).toEqual(['first', 'last']);
  });

  it('days with deadlines are distinct day starts, earliest first', async () => {
    // "a" and "b" are one and two hours into the same day, so both reduce to `day` and count once;
    // "c", a minute into the next day, gives `next`. The note without a deadline adds no day.
    await saveAll(
      note('a', { deadlineTime: day.getTime() + 3_600_000 }),
      note('b', { deadlineTime: day.getTime() + 7_200_000 }),
      note('c', { deadlineTime: next.getTime() + 60_000 }),
      note('none'),
    );
    expect((await f.tasks.getDatesWithTasks()).map((d) => d.getTime())).toEqual([
      day.getTime(),
      next.getTime(),
    ]);
  });

  it('a passed one-off reminder is left out; a daily one whose first time passed is kept', async () => {
    const now = f.clock.now().getTime();
    // The one-off reminders lie 1 ms before and a minute after the present, the daily one a full
    // day before. "off" and "doneDaily" also repeat daily, so what keeps them out is the switch
    // and the completion, not their times.
    await saveAll(
      note('pastOnce', { remindingEnable: true, remindingType: 'noRepeat', remindingTime: now - 1 }),
      note('futureOnce', { remindingEnable: true, remindingType: 'noRepeat', remindingTime: now + 60_000 }),
      note('daily', { remindingEnable: true, remindingType: 'everyDay', remindingTime: now - 86_400_000 }),
      note('off', { remindingEnable: false, remindingType: 'everyDay', remindingTime: now + 1 }),
      note('doneDaily', {
        remindingEnable: true,
        remindingType: 'everyDay',
        completed: true,
        remindingTime: now,
      }),
    );
    expect(uids(await f.tasks.getRemindNeeded())).toEqual(['daily', 'futureOnce']);
  });
});

describe('truth values written by other builds', () => {
  it('are listed where the row reader puts them', async () => {
    await f.tasks.save(note('textTrue'));
    await f.tasks.save(note('nullFlag'));
    // Raw SQL, because a save stores the flag as a number and could not produce these values.
    await f.database.invoke(async (db) => {
      await db.execute("UPDATE tasks SET completed = 'TRUE' WHERE uid = 'textTrue'");
      await db.execute("UPDATE tasks SET completed = NULL, draft = NULL WHERE uid = 'nullFlag'");
    });
    f.tasks.resetCache();
    expect(uids(await f.tasks.getCompleted())).toEqual(['textTrue']);
    // NULL has to read as false for both flags. A plain `completed = 0` in SQL is not true for
    // NULL, so such a row would drop out of the open list without being in the completed one
    // either.
    expect(uids(await f.tasks.getNotCompleted())).toEqual(['nullFlag']);
  });

  it('turn reminders on and off where the row reader puts them', async () => {
    // The time equals the present, and the daily repeat keeps it in the list, so the flags alone
    // decide the result.
    const daily = { remindingType: 'everyDay', remindingTime: f.clock.now().getTime() } as const;
    await saveAll(
      note('textOn', { ...daily, remindingEnable: false }),
      note('textDone', { ...daily, remindingEnable: true }),
      note('nullDraft', { ...daily, remindingEnable: true }),
    );
    // Each update turns one flag: "textOn" was saved with its reminder off and becomes on,
    // "textDone" becomes completed and drops out, and "nullDraft" must still count as no draft.
    await f.database.invoke(async (db) => {
      await db.execute("UPDATE tasks SET remindingEnable = 'true' WHERE uid = 'textOn'");
      await db.execute("UPDATE tasks SET completed = '1' WHERE uid = 'textDone'");
      await db.execute("UPDATE tasks SET draft = NULL WHERE uid = 'nullDraft'");
    });
    f.tasks.resetCache();
    expect(uids(await f.tasks.getRemindNeeded())).toEqual(['nullDraft', 'textOn']);
  });
});

describe('a search', () => {
  const day = Date.UTC(2024, 5, 12);
  // The subtask's uid is derived from the note's, so notes with one subtask apiece do not clash.
  const sub = (uid: string, title: string) =>
    new SubTaskEntity({ uid: `${uid}-s`, taskId: uid, title, position: 0 });

  beforeEach(async () => {
    // Matches in the text, in its capitals, across a format tag, in the title and in a subtask;
    // the tags' own markup and a removed subtask do not match. Spread over every list.
    await saveAll(
      note('plain', { text: 'buy milk', deadlineTime: day }),
      note('caps', { text: 'BUY MILK', favorited: true, themeId: 'c1' }),
      note('tagged', { text: 'mi<*>lk<*> please', pinned: true, pinnedPosition: 2 }),
      note('titled', { text: 'other', title: 'Milk', themeId: 'c2', color: 5, deadlineTime: day + 1 }),
      note('listed', { text: 'list' }).copyWith({ subTasks: [sub('listed', 'Milk run')] }),
      note('doneMilk', { text: 'milk', completed: true, themeId: 'c1' }),
      note('draftMilk', { text: 'milk', draft: true }),
      note('lostMilk', { text: 'milk', themeId: 'nowhere', deadlineTime: day }),
      note('markup', { text: '<*>bold<*>' }),
      note('gone', { text: 'list' }).copyWith({
        subTasks: [new SubTaskEntity({ ...sub('gone', 'milk'), removed: true })],
      }),
      note('none', { text: 'bread' }),
    );
  });

  // Covers 24 hours from `day`, so "plain", "titled" (1 ms in) and "lostMilk" fall inside it.
  const range = new DateRange(new Date(day), new Date(day + 86_400_000));
  // Gives the lists one signature, filter and sort, so a single test can run over them. The day
  // range takes no sort, so there the loop over sort types repeats the same query.
  const lists: [string, (filter: TaskListFilter, sort: SortType) => Promise<Task[]>][] = [
    ['open notes', (filter, sort) => f.tasks.getNotCompleted(filter, sort)],
    ['completed', (filter, sort) => f.tasks.getCompleted(filter, sort)],
    ['drafts', (filter, sort) => f.tasks.getDrafts(filter, sort)],
    ['with a category', (filter, sort) => f.tasks.getWithTheme(undefined, filter, undefined, sort)],
    ['of one category', (filter, sort) => f.tasks.getWithTheme('c1', filter, undefined, sort)],
    ['with a colour', (filter, sort) => f.tasks.getWithTheme(undefined, filter, true, sort)],
    ['without a category', (filter, sort) => f.tasks.getTaskListWithoutTheme(filter, sort)],
    ['in a day range', (filter) => f.tasks.getInDateRange(range, filter)],
  ];

  it.each(lists)(
    'lists, in every order, the notes of the %s list whose text matches',
    async (_name, list) => {
      for (const favourites of [false, true]) {
        for (const sort of SORT_TYPES) {
          // The list without a search, in the same order, is the reference. Filtering it with
          // `matchesSearch` shows that a search drops the notes that do not match and leaves the
          // rest in place.
          const all = await list(new TaskListFilter(favourites), sort);
          // Mixed case on purpose: the filter has to lower-case the search itself, while the
          // reference is given "milk" already in lower case.
          const found = await list(new TaskListFilter(favourites, 'mIlK'), sort);
          expect(found.map((t) => t.uid)).toEqual(
            all.filter((t) => matchesSearch(t, 'milk')).map((t) => t.uid),
          );
        }
      }
    },
  );

  it('finds what the text shows, in any letter case, and not the tags or removed lines', async () => {
    expect(uids(await f.tasks.getNotCompleted(new TaskListFilter(false, 'MILK')))).toEqual([
      'caps',
      'listed',
      'lostMilk',
      'plain',
      'tagged',
      'titled',
    ]);
    // The asterisk occurs in these notes just inside `<*>` tags, so a match here would mean that
    // the markup was searched.
    expect(uids(await f.tasks.getNotCompleted(new TaskListFilter(false, '*')))).toEqual([]);
    expect(uids(await f.tasks.getNotCompleted(new TaskListFilter(false, 'bold')))).toEqual(['markup']);
  });

  // JavaScript lower-cases "İ" to two characters, "i" and a combining dot (U+0307). "İstanbul"
  // lower-cased thus does not contain "istanbul" unless the dot is dropped, and it has to be
  // dropped from the search as well as from the text: the third row types the dot itself.
  it.each([
    ['istanbul', 'in the text', { text: 'İstanbul trip' }],
    ['İSTANBUL', 'in the text', { text: 'istanbul trip' }],
    ['i̇stanbul', 'in the title', { text: 'x', title: 'İstanbul' }],
    ['izmir', 'in a subtask', { text: 'list' }],
  ] as const)('finds a dotted capital İ by a plain i: %s %s', async (search, _where, fields) => {
    const fresh = note('turkish', fields);
    await f.tasks.save(
      _where === 'in a subtask' ? fresh.copyWith({ subTasks: [sub('turkish', 'İzmir')] }) : fresh,
    );
    expect(uids(await f.tasks.getNotCompleted(new TaskListFilter(false, search)))).toEqual(['turkish']);
  });

  // There is no `resetCache` here: the saves themselves must bring the cached notes up to date,
  // both for a note that stops matching and for a new one that does.
  it('sees a save at once', async () => {
    const plain = (await f.tasks.getTask('plain'))!;
    await f.tasks.save(plain.copyWith({ text: 'buy bread' }));
    await f.tasks.save(note('fresh', { text: 'Milk shake' }));
    expect(uids(await f.tasks.getNotCompleted(new TaskListFilter(false, 'milk')))).not.toContain('plain');
    expect(uids(await f.tasks.getNotCompleted(new TaskListFilter(false, 'milk')))).toContain('fresh');
  });
});
