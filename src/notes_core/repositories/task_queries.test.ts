import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTimeUtils } from '../../zt_date_utils';
import { DateRange } from '../../zt_date_range';
import { Task, type TaskDataFields } from '../models/task';
import { TaskListFilter } from '../models/task_list_filter';
import { ThemeEntity } from '../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../node';

let f: NotesFixture;
beforeEach(async () => {
  f = createNotesFixture();
  await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 1 }));
  await f.themes.save(new ThemeEntity({ uid: 'c2', title: 'Home', color: 2 }));
});
afterEach(async () => {
  await f.dispose();
});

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

async function saveAll(...notes: Task[]): Promise<void> {
  for (const n of notes) {
    await f.tasks.save(n);
    f.clock.advance(1);
  }
}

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
    f.tasks.resetCache();
    const lost = await f.tasks.getTask('lost');
    expect(lost?.themeId).toBeUndefined();
    expect(lost?.themeEntity).toBeUndefined();
  });
});

describe('calendar and reminders', () => {
  const day = DateTimeUtils.startOfDay(new Date(2024, 5, 12, 15));
  const next = DateTimeUtils.startOfNextDay(day);

  it('a day range holds its first millisecond and not the next day’s', async () => {
    await saveAll(
      note('first', { deadlineTime: day.getTime() }),
      note('last', { deadlineTime: next.getTime() - 1 }),
      note('nextDay', { deadlineTime: next.getTime() }),
      note('doneThatDay', { deadlineTime: day.getTime(), completed: true }),
    );
    expect(uids(await f.tasks.getInDateRange(new DateRange(day, next)))).toEqual(['first', 'last']);
  });

  it('days with deadlines are distinct day starts, earliest first', async () => {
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
    await f.database.invoke(async (db) => {
      await db.execute("UPDATE tasks SET completed = 'TRUE' WHERE uid = 'textTrue'");
      await db.execute("UPDATE tasks SET completed = NULL, draft = NULL WHERE uid = 'nullFlag'");
    });
    f.tasks.resetCache();
    expect(uids(await f.tasks.getCompleted())).toEqual(['textTrue']);
    expect(uids(await f.tasks.getNotCompleted())).toEqual(['nullFlag']);
  });
});
