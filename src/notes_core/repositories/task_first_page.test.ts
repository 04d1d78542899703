/*
 * Tests the quick first page of a home list against the full list it stands in for, and the reads
 * that `preloadHome` starts before the screen asks. Notes go through a real repository on a
 * temporary database, with a clock that the tests move by hand. The order of calls matters
 * throughout: building the full list fills the repository's cache, after which no first page is
 * given, so a page has to be asked for first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EntityWithImage, Photo } from '../models/attachments';
import type { SortType } from '../models/sort_type';
import { SubTaskEntity } from '../models/sub_task_entity';
import { Task, type TaskDataFields } from '../models/task';
import { TaskListFilter } from '../models/task_list_filter';
import { ThemeEntity } from '../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../node';
import type { HomeListName, TaskRepository } from './task_repository';

let f: NotesFixture;
// A new fixture for each test means an empty database and no cache, which the tests that save only
// one or two notes count on.
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  await f.dispose();
});

/**
 * Smaller than the longer lists and larger than the short ones: the seed holds only five drafts
 * (0, 7, 14, 21, 28), so a page that ends before the limit is compared too.
 */
const LIMIT = 7;

/**
 * `fields` is spread last, so it overrides the defaults, even with an explicit undefined.
 */
const note = (uid: string, fields: Partial<TaskDataFields> = {}) =>
  Task.dataOnly({
    uid,
    text: `text of ${uid}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  });

/** 30 notes of every kind: pinned, due, favourite, completed, drafts, in a live and a lost category, with checklists and a photo. */
async function seed(): Promise<void> {
  // Only `c1` is saved as a category. Notes 9, 18 and 27 point to `gone`, which has no row, so
  // they must come out without a category on both paths.
  await f.themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 1 }));
  const file = await f.files.createFile('Photo', await f.paths.getNewPhotoFileName('jpg'));
  // The remainders overlap on purpose of coverage: note 0 is favourite, completed, draft and
  // pinned at once, while note 4 has a live category, a deadline, two subtasks and the photo.
  for (let i = 0; i < 30; i++) {
    const uid = `n${String(i).padStart(2, '0')}`;
    let task = note(uid, {
      favorited: i % 3 === 0,
      completed: i % 5 === 0,
      draft: i % 7 === 0,
      themeId: i % 4 === 0 ? 'c1' : i % 9 === 0 ? 'gone' : undefined,
      deadlineTime: i % 2 === 0 ? Date.UTC(2025, 0, 30 - i) : undefined,
      pinned: i % 8 === 0,
      pinnedPosition: i % 8 === 0 ? i : -1,
    });
    if (i % 3 === 1) {
      task = task.copyWith({
        subTasks: [0, 1].map(
          (k) => new SubTaskEntity({ uid: `${uid}-s${k}`, taskId: uid, title: `step ${k}`, position: k }),
        ),
      });
    }
    if (i === 4)
      task = task.copyWith({
        photos: [
          new EntityWithImage(new Photo({ uid: 'p1', taskId: uid, fileUid: file.uid }), file, 'preview'),
        ],
      });
    await f.tasks.save(task);
    // Steps of 0 to 10 seconds. For i = 0, 11 and 22 the step is 0, so notes 0 and 1, 11 and 12,
    // 22 and 23 are saved at the same clock reading, and the page must break such ties as the full
    // list does.
    f.clock.advance(1000 * ((i * 7) % 11));
  }
}

/**
 * The entries are functions, so only the list picked by `name` is read.
 */
const fullList = (tasks: TaskRepository, name: HomeListName, filter: TaskListFilter, sort: SortType) =>
  ({
    notCompleted: () => tasks.getNotCompleted(filter, sort),
    completed: () => tasks.getCompleted(filter, sort),
    drafts: () => tasks.getDrafts(filter, sort),
    withoutTheme: () => tasks.getTaskListWithoutTheme(filter, sort),
  })[name]();

/**
 * Reduces notes to the uids of their joined rows, in order, so a wrong order, a lost subtask or an
 * unresolved category shows up in the comparison.
 */
const shown = (list: readonly Task[]) =>
  list.map((t) => [
    t.uid,
    t.themeEntity?.uid,
    t.subTasks.map((s) => s.uid),
    t.photos.map((p) => p.entity.uid),
  ]);

describe('the first page of a home list', () => {
  const lists: HomeListName[] = ['notCompleted', 'completed', 'drafts', 'withoutTheme'];
  const sorts: SortType[] = ['byModificationDate', 'byCreationDate', 'byDeadline'];
  // Four lists, three orders and two favourites settings make 24 cases. The alphabetical order is
  // left out because it has no first page, as a later test checks.
  const cases = lists.flatMap((name) =>
    sorts.flatMap((sort) => [false, true].map((favourites) => [name, sort, favourites] as const)),
  );

  it.each(cases)(
    'of %s by %s (favourites only: %s) is the start of the list, its notes assembled alike',
    async (name, sort, favourites) => {
      await seed();
      const filter = new TaskListFilter(favourites);
      // Must come before `fullList`, whose read builds the cache and would leave the page
      // undefined.
      const page = await f.tasks.getFirstPage(name, filter, sort, LIMIT);
      const whole = await fullList(f.tasks, name, filter, sort);
      expect(page).toBeDefined();
      expect(shown(page!)).toEqual(shown(whole.slice(0, LIMIT)));
      expect(page!.map((t) => t.toJson())).toEqual(whole.slice(0, LIMIT).map((t) => t.toJson()));
    },
  );

  it('is not read once the cache is there, for a search, or for the alphabetical order', async () => {
    await seed();
    expect(
      await f.tasks.getFirstPage('notCompleted', new TaskListFilter(false, 'text'), 'byCreationDate', LIMIT),
    ).toBeUndefined();
    expect(await f.tasks.getFirstPage('notCompleted', undefined, 'byAlphabet', LIMIT)).toBeUndefined();
    // Comes last because it builds the cache; done earlier, it would make the other two checks
    // pass whatever the search or the order.
    await f.tasks.getNotCompleted();
    expect(await f.tasks.getFirstPage('notCompleted', undefined, 'byCreationDate', LIMIT)).toBeUndefined();
  });
});

describe('the home screen read ahead (preloadHome)', () => {
  const filter = new TaskListFilter(false);
  const sort: SortType = 'byModificationDate';
  const uids = (list: readonly Task[] | undefined) => list?.map((t) => t.uid);

  it('is taken once by the matching calls; a call with other arguments, or a second one, reads afresh', async () => {
    await f.tasks.save(note('kept'));
    f.tasks.resetCache();
    f.tasks.preloadHome('notCompleted', filter, sort, LIMIT);
    // Written behind the repository's back, after the reads went out: only a fresh read sees it.
    await f.providers.tasks.save(note('behind'));
    // Getting `kept` alone proves that the preloaded read was used, since `behind` is already in
    // the table.
    expect(uids(await f.tasks.getFirstPage('notCompleted', filter, sort, LIMIT))).toEqual(['kept']);
    expect(await f.tasks.hasDrafts()).toBe(false);
    // The preloaded page is used up, so this call reads the table. Both notes were saved at the
    // same clock reading, hence the sort before comparing.
    expect(uids(await f.tasks.getFirstPage('notCompleted', filter, sort, LIMIT))?.sort()).toEqual([
      'behind',
      'kept',
    ]);
    f.tasks.preloadHome('notCompleted', filter, sort, LIMIT);
    await f.providers.tasks.save(note('later'));
    // Another order does not match the preloaded read, so all three notes are found. That read
    // stays untaken, and the next call still gets its two notes from before `later`.
    expect(uids(await f.tasks.getFirstPage('notCompleted', filter, 'byCreationDate', LIMIT))).toHaveLength(3);
    expect(uids(await f.tasks.getFirstPage('notCompleted', filter, sort, LIMIT))).toHaveLength(2);
  });

  it('is dropped by a save, so neither the page nor the drafts flag comes from before it', async () => {
    // Read from an empty database: if the save did not drop these reads, the flag would be false
    // and the page empty.
    f.tasks.preloadHome('drafts', filter, sort, LIMIT);
    await f.tasks.save(note('fresh', { draft: true }));
    expect(await f.tasks.hasDrafts()).toBe(true);
    expect(uids(await f.tasks.getFirstPage('drafts', filter, sort, LIMIT))).toEqual(['fresh']);
  });

  it('gives no page once the cache was built meanwhile, and keeps none of it; the drafts flag is still right', async () => {
    await seed();
    f.tasks.resetCache();
    f.tasks.preloadHome('notCompleted', filter, sort, LIMIT);
    // Builds the cache while the preloaded page is still untaken; the matching call below must
    // then give undefined, not that page.
    await f.tasks.getNotCompleted(filter, sort);
    expect(await f.tasks.getFirstPage('notCompleted', filter, sort, LIMIT)).toBeUndefined();
    expect(await f.tasks.hasDrafts()).toBe(true);
  });
});
