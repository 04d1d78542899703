/*
 * Drives the home tab blocs with events and checks the states they give, what the fixture's
 * repository then stores, and what reached the sinks for home events, copies and shares. Every
 * test gets a new fixture and empty recording arrays, and options() wires a bloc to both, so two
 * blocs in one test work on the same notes. Events are handled asynchronously: a test adds one,
 * waits for settle(), then looks. A tab must be shown before its list can be read, since listed()
 * throws until the bloc has a content state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskCopyPressed, TaskListFilter, type Task } from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { silentLogging } from '../../../../zelto_lib';
import { DateRange } from '../../../../zt_date_range';
import { DateTimeUtils } from '../../../../zt_date_utils';
import type { TaskAction } from '../../../screens/task/context_menu/task_action';
import {
  ContentWeekCalendarState,
  OnShowCalendarTabEvent,
  SelectRangeEvent,
  WeekCalendarBloc,
} from './calendar/calendar_bloc';
import { DragStartHomeEvent, HomeTaskChanged, type HomeEvent } from './home_event';
import { category, note, recordStates, settle, uids, withSubtasks } from './home_fixture';
import {
  FIRST_PAGE_SIZE,
  HomeAllBloc,
  HomeCompletedBloc,
  HomeDraftsBloc,
  HomeTabAddWidgetFailedState,
  HomeTabBloc,
  HomeTabContentStateBase,
  HomeTabTaskChangedState,
  HomeUnsortedBloc,
  OnShowHomeTabEvent,
  preloadHomeTabActions,
  TaskActionHomeTabEvent,
  TaskChangedEvent,
  TasksPositionReorderEvent,
  type HomeTabBlocOptions,
  type HomeTabState,
} from './home_tab_bloc';
import {
  ContentHomeThemesState,
  HomeThemesBloc,
  SelectThemeEvent,
  ShowThemeTabEvent,
} from './themes/home_themes_bloc';

/**
 * Shared by the helpers below and replaced before each test. The callbacks in options() read these
 * variables when they are called, so a bloc made in a test writes into that test's arrays.
 */
let f: NotesFixture;
let homeEvents: HomeEvent[];
let copied: Task[];
let shared: Task[];
let blocs: HomeTabBloc[];

// The menu's actions and the reorder load with their first event; here they are at hand, as the
// service worker has them in the app.
beforeAll(preloadHomeTabActions);

// The fixture has to exist before any nested beforeEach saves notes into it; outer hooks run
// before the nested ones.
beforeEach(() => {
  f = createNotesFixture();
  homeEvents = [];
  copied = [];
  shared = [];
  blocs = [];
});
// Blocs close before the fixture is disposed, because close() takes their listeners off the
// fixture's sync object.
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  await f.dispose();
});

/**
 * Gives a new options object at each call, but with the same fixture and arrays behind it. That is
 * how a note completed through the All bloc can be found by a Completed bloc made later in the
 * same test.
 */
function options(): HomeTabBlocOptions {
  return {
    appWidgetModule: f.widgets,
    homeBloc: { add: (event) => homeEvents.push(event) },
    syncRepository: f.sync,
    copyBloc: { add: (event: TaskCopyPressed) => copied.push(event.task) },
    taskRepository: f.tasks,
    // push returns the new length; void drops it, so the promise settles with undefined as
    // TaskSharer asks.
    share: async (task) => void shared.push(task),
    clock: f.clock,
    logging: silentLogging,
  };
}

/**
 * Registers a bloc for closing after the test, even when an expectation fails halfway. It returns
 * the same bloc with its own type, so creation can be wrapped in place.
 */
function track<B extends HomeTabBloc>(bloc: B): B {
  blocs.push(bloc);
  return bloc;
}

/**
 * Shows the tab and waits until the load is done. The default event is built anew for each call:
 * an empty filter, latest change first.
 */
async function show(
  bloc: HomeTabBloc,
  event = new OnShowHomeTabEvent(new TaskListFilter(), 'byModificationDate'),
) {
  bloc.add(event);
  await settle();
}

/**
 * The uids in the order the bloc lists them; tests that don't care about order sort the result.
 * Throwing on any other state keeps a tab that never loaded from passing as an empty list.
 */
function listed(bloc: HomeTabBloc): string[] {
  const state = bloc.state;
  if (!(state instanceof HomeTabContentStateBase)) throw new Error('no content yet');
  return uids(state.tasks);
}

/**
 * Runs one menu action as the board would, on the note as it is stored now; the uid must exist.
 * Recording starts just before the event is added, so states[0] is the first state the action
 * itself caused, not one left from the show.
 */
async function act(bloc: HomeTabBloc, uid: string, action: TaskAction): Promise<HomeTabState[]> {
  const task = (await f.tasks.getTask(uid))!;
  const states = recordStates(bloc);
  bloc.add(new TaskActionHomeTabEvent(task, action));
  await settle();
  return states;
}

// Five notes that cover the combinations of category, completed and draft the four queries must
// tell apart.
describe('the four simple tabs', () => {
  beforeEach(async () => {
    await f.themes.save(category('work'));
    await f.tasks.save(note('open'));
    await f.tasks.save(note('filed', { themeId: 'work' }));
    await f.tasks.save(note('done', { completed: true }));
    await f.tasks.save(note('draft', { draft: true }));
    await f.tasks.save(note('doneDraft', { draft: true, completed: true }));
  });

  // The expected uids are in alphabetical order because the result is sorted before comparing.
  // doneDraft belongs to Drafts only: being a draft outweighs being completed. All leaves out
  // done, and Unsorted also leaves out filed, which has a category.
  it.each<[string, new (o: HomeTabBlocOptions) => HomeTabBloc, string[]]>([
    ['All', HomeAllBloc, ['filed', 'open']],
    ['Drafts', HomeDraftsBloc, ['doneDraft', 'draft']],
    ['Unsorted', HomeUnsortedBloc, ['open']],
    ['Completed', HomeCompletedBloc, ['done']],
  ])('%s lists its notes', async (_, Bloc, expected) => {
    const bloc = track(new Bloc(options()));
    await show(bloc);
    expect(listed(bloc).sort()).toEqual(expected);
  });

  it('applies the filter and the sort order of the show event; search ignores the tags', async () => {
    // The stored text holds the tag <*> twice. Searching for "mil" finds the note through "milk",
    // while searching for the tag itself must find nothing, although those characters are in the
    // text.
    await f.tasks.save(note('tagged', { text: '<*>bold<*> milk' }));
    await f.tasks.save(note('markup', { text: 'nothing here' }));
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc, new OnShowHomeTabEvent(new TaskListFilter(false, 'mil'), 'byAlphabet'));
    expect(listed(bloc)).toEqual(['tagged']);
    const bold = track(new HomeAllBloc(options()));
    await show(bold, new OnShowHomeTabEvent(new TaskListFilter(false, '<*>'), 'byAlphabet'));
    expect(listed(bold)).toEqual([]);
  });
});

describe('the first show of a long list', () => {
  it.each<[string, new (o: HomeTabBlocOptions) => HomeTabBloc, Partial<Parameters<typeof note>[1]>]>([
    ['All', HomeAllBloc, {}],
    ['Drafts', HomeDraftsBloc, { draft: true }],
    ['Unsorted', HomeUnsortedBloc, {}],
    ['Completed', HomeCompletedBloc, { completed: true }],
  ])('%s gives the first page from the tables, then the whole list', async (_, Bloc, fields) => {
    // Five notes more than a page, 45 with a page of 40, so that the first page and the whole list
    // differ in length. The clock moves a second after each save, which gives every note its own
    // change time and makes the order certain: n44 first, n00 last.
    const count = FIRST_PAGE_SIZE + 5;
    for (let i = 0; i < count; i++) {
      await f.tasks.save(note(`n${String(i).padStart(2, '0')}`, fields));
      f.clock.advance(1000);
    }
    // As at start: nothing has read the notes yet.
    f.tasks.resetCache();
    const bloc = track(new Bloc(options()));
    // Recording has to start before the show, as the first page is replaced by the whole list
    // before show() returns.
    const states = recordStates(bloc);
    await show(bloc);
    const lists = states.filter((s) => s instanceof HomeTabContentStateBase).map((s) => uids(s.tasks));
    // Two content states, of 40 and 45 notes. The page must equal the start of the whole list, or
    // cards would jump when the second state arrives.
    expect(lists.map((l) => l.length)).toEqual([FIRST_PAGE_SIZE, count]);
    expect(lists[0]).toEqual(lists[1]!.slice(0, FIRST_PAGE_SIZE));
    expect(lists[1]![0]).toBe(`n${count - 1}`);
    // Later loads come from the notes read by then, with no first page.
    const pages = vi.spyOn(f.tasks, 'getFirstPage');
    // The bloc already has a content state, so showingFirst is false and listStates goes straight
    // to the full query. The spy is set after the first show and therefore counts only this
    // reload.
    bloc.add(new TaskChangedEvent((await f.tasks.getTask('n00'))!));
    await settle();
    expect(pages).not.toHaveBeenCalled();
  });
});

describe('actions from the context menu', () => {
  // A newly pinned note goes one above the largest position: 4 gives 5, and -1 gives 0. A missing
  // value counts like -1 and gives 0 too.
  it.each<[string, number | undefined, number]>([
    ['-1 (no note pinned)', -1, 0],
    ['4', 4, 5],
    ['nothing (no row)', undefined, 0],
  ])('pinning when the largest pin position is %s gives %s', async (_, max, expected) => {
    // Only the row with 4 needs another pinned note; for -1 the store is left without one.
    if (max !== undefined && max >= 0)
      await f.tasks.save(note('other', { pinned: true, pinnedPosition: max }));
    await f.tasks.save(note('n1'));
    // The spy stands in for a query that finds no row, which the fixture's own data does not bring
    // about here.
    if (max === undefined) vi.spyOn(f.tasks, 'getMaxPinnedPosition').mockResolvedValue(undefined);
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc);
    await act(bloc, 'n1', 'makePinned');
    const pinned = await f.tasks.getTask('n1');
    expect([pinned?.pinned, pinned?.pinnedPosition]).toEqual([true, expected]);
  });

  it('unpinning sets the position to -1; the note falls back into the sort order', async () => {
    await f.tasks.save(note('a'));
    f.clock.advance(10);
    await f.tasks.save(note('b', { pinned: true, pinnedPosition: 3 }));
    f.clock.advance(10);
    await f.tasks.save(note('c'));
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc);
    // b leads because it is pinned, although c was changed later; the other two follow by change
    // time.
    expect(listed(bloc)).toEqual(['b', 'c', 'a']);
    f.clock.advance(10);
    await act(bloc, 'b', 'makeNotPinned');
    expect((await f.tasks.getTask('b'))?.pinnedPosition).toBe(-1);
    // Unpinning saved it: it is the latest change now.
    expect(listed(bloc)).toEqual(['b', 'c', 'a']);
    // The list after unpinning looks the same as before, so it cannot show that b lost its pin.
    // Changing c makes it the latest, and c can pass b only if b is sorted by date like the rest.
    f.clock.advance(10);
    await act(bloc, 'c', 'makeFavorite');
    expect(listed(bloc)).toEqual(['c', 'b', 'a']);
  });

  it('completing moves the note from All to Completed; un-completing keeps the completed date', async () => {
    await f.tasks.save(note('n1'));
    const all = track(new HomeAllBloc(options()));
    await show(all);
    f.clock.advance(5000);
    const completedAt = f.clock.now();
    // The time was read just before the action and the clock stands still during it, so
    // completedAt is the date the note must get.
    const states = await act(all, 'n1', 'makeComplete');
    expect(states[0]).toBeInstanceOf(HomeTabTaskChangedState);
    expect(listed(all)).toEqual([]);
    const completed = track(new HomeCompletedBloc(options()));
    await show(completed);
    expect(listed(completed)).toEqual(['n1']);
    // Moves the clock away from the completion time; otherwise a date overwritten on un-completing
    // would look the same as one that was kept.
    f.clock.advance(5000);
    await act(completed, 'n1', 'makeIncomplete');
    const back = await f.tasks.getTask('n1');
    expect([back?.completed, back?.completedDate?.getTime()]).toEqual([false, completedAt.getTime()]);
  });

  // What counts is the draft flag of the note carried by the event, that is, before the action.
  // Saving a draft as a note therefore still tells the home bloc, though the stored note may no
  // longer be a draft.
  it.each<[string, boolean, TaskAction, boolean]>([
    ['deleting a draft', true, 'delete', true],
    ['saving a draft as a note', true, 'saveAsNote', true],
    ['deleting a note', false, 'delete', false],
    ['marking a note favourite', false, 'makeFavorite', false],
  ])('%s tells the home bloc to recompute the drafts marks: %s', async (_, draft, action, tells) => {
    await f.tasks.save(note('n1', { draft }));
    const bloc = track(new HomeDraftsBloc(options()));
    await show(bloc);
    await act(bloc, 'n1', action);
    // HomeTaskChanged is sent with forceUpdate false for this, and exactly once for each action on
    // a draft.
    expect(homeEvents.filter((e) => e instanceof HomeTaskChanged && !e.forceUpdate).length).toBe(
      tells ? 1 : 0,
    );
  });

  it('deleting stores the note removed and reports it as changed', async () => {
    await f.tasks.save(note('n1'));
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc);
    const states = await act(bloc, 'n1', 'delete');
    expect(states[0]).toBeInstanceOf(HomeTabTaskChangedState);
    // The repository no longer gives the note out after deletion, so the one-shot state is what
    // still carries it to whoever must follow up on its reminder.
    expect((states[0] as HomeTabTaskChangedState).task.removed).toBe(true);
    expect(await f.tasks.getTask('n1')).toBeUndefined();
    expect(listed(bloc)).toEqual([]);
  });

  it.each<TaskAction>(['reorganize', 'share', 'addWidget', 'copy'])(
    '%s saves nothing and reports no change',
    async (action) => {
      const saved = await f.tasks.save(note('n1'));
      const bloc = track(new HomeAllBloc(options()));
      await show(bloc);
      const states = await act(bloc, 'n1', action);
      // changedTask gives undefined for these four, so no HomeTabTaskChangedState is made. The
      // list is still loaded at the end, which is why the bloc finishes in a content state.
      expect(states.some((s) => s instanceof HomeTabTaskChangedState)).toBe(false);
      expect((await f.tasks.getTask('n1'))?.modified).toEqual(saved.modified);
      expect(bloc.state).toBeInstanceOf(HomeTabContentStateBase);
    },
  );

  it('hands reorganize, share and copy on, and reports a panel that could not be added', async () => {
    await f.tasks.save(note('n1'));
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc);
    await act(bloc, 'n1', 'reorganize');
    await act(bloc, 'n1', 'share');
    await act(bloc, 'n1', 'copy');
    // The fixture's module notes the uid and reports that the panel was not added, so the bloc
    // yields the failure first and the content after it. A one-shot state must be followed by
    // content, or the board would have no list to draw.
    const states = await act(bloc, 'n1', 'addWidget');
    expect(homeEvents.some((e) => e instanceof DragStartHomeEvent)).toBe(true);
    expect([uids(shared), uids(copied), f.widgets.added]).toEqual([['n1'], ['n1'], ['n1']]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'HomeTabAddWidgetFailedState',
      'ContentHomeAllState',
    ]);
    expect(states[0]).toBeInstanceOf(HomeTabAddWidgetFailedState);
  });
});

describe('reordering pinned notes', () => {
  // Pinned notes are listed from the largest position down. Dropping a (3) on c (1) gives a 1 and
  // c 3, while b stays at 2; moving a to the end and shifting the others would have changed b as
  // well.
  it('exchanges exactly the two positions; the others keep theirs', async () => {
    for (const [uid, position] of [
      ['a', 3],
      ['b', 2],
      ['c', 1],
    ] as const) {
      await f.tasks.save(note(uid, { pinned: true, pinnedPosition: position }));
    }
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc);
    expect(listed(bloc)).toEqual(['a', 'b', 'c']);
    const states = recordStates(bloc);
    bloc.add(new TasksPositionReorderEvent((await f.tasks.getTask('a'))!, (await f.tasks.getTask('c'))!));
    await settle();
    expect(listed(bloc)).toEqual(['c', 'b', 'a']);
    const positions = await Promise.all(
      ['a', 'b', 'c'].map(async (u) => (await f.tasks.getTask(u))?.pinnedPosition),
    );
    expect(positions).toEqual([1, 2, 3]);
    // The one-shot state names the dragged note, not the one it was dropped on.
    expect((states[0] as HomeTabTaskChangedState).task.uid).toBe('a');
  });
});

describe('reloading', () => {
  it('reloads on a sync pass or downloaded files only once it shows content', async () => {
    const bloc = track(new HomeAllBloc(options()));
    // Before the first show there is no filter or sort order from the screen yet, so both notices
    // are dropped rather than kept for later.
    f.sync.emit('theme', []);
    f.sync.emitFiles([]);
    await settle();
    expect(bloc.state.constructor.name).toBe('HomeTabInitialState');
    await show(bloc);
    // Saved straight into the repository, so the bloc learns of it only through the sync notice
    // that follows.
    await f.tasks.save(note('fromServer'));
    f.sync.emit('theme', []);
    await settle();
    expect(listed(bloc)).toEqual(['fromServer']);
    await f.tasks.save(note('withFiles'));
    f.sync.emitFiles([]);
    await settle();
    expect(listed(bloc).sort()).toEqual(['fromServer', 'withFiles']);
  });

  it('reads the list once for many pages of a pass told while a reload still waits', async () => {
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc);
    await f.tasks.save(note('fromServer'));
    const reads = vi.spyOn(f.tasks, 'getNotCompleted');
    for (let page = 0; page < 20; page++) f.sync.emit('task', []);
    await settle();
    expect(listed(bloc)).toEqual(['fromServer']);
    // The first notice sets the waiting flag and later ones are dropped. The flag clears when the
    // reload starts, before it reads, so a page told during that read can queue one more: two
    // reads at most for 20 pages.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(2);
    f.sync.emit('task', []);
    await settle();
    // Once the earlier reloads are done, a new notice may add one read of its own.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('reloads the whole list when the editor returned a note', async () => {
    const bloc = track(new HomeAllBloc(options()));
    await show(bloc);
    const saved = await f.tasks.save(note('n1'));
    // The event's note is not put into the list by hand; the query runs again and finds it where
    // filter and order place it.
    bloc.add(new TaskChangedEvent(saved));
    await settle();
    expect(listed(bloc)).toEqual(['n1']);
  });

  it('stops listening when closed', async () => {
    // Reading once before the baseline is taken puts any listeners that a first read may add into
    // the count, so the differences below belong to the bloc alone.
    await f.tasks.getNotCompleted();
    const before = [f.sync.listeners.length, f.sync.filesListeners.length];
    // Not tracked, because the test closes this bloc itself.
    const bloc = new HomeAllBloc(options());
    await show(bloc);
    expect([f.sync.listeners.length, f.sync.filesListeners.length]).toEqual([before[0]! + 1, before[1]! + 1]);
    await bloc.close();
    expect([f.sync.listeners.length, f.sync.filesListeners.length]).toEqual(before);
  });
});

describe('the Categories tab', () => {
  beforeEach(async () => {
    await f.themes.save(category('work'));
    await f.themes.save(category('home'));
    await f.tasks.save(note('w', { themeId: 'work' }));
    await f.tasks.save(note('h', { themeId: 'home' }));
    await f.tasks.save(note('none'));
  });

  it('lists every note with a category under All, one category when selected', async () => {
    const bloc = track(new HomeThemesBloc({ ...options(), themeRepository: f.themes }));
    // No category is selected, yet the note without one stays out: All on this tab means any
    // category, not any note.
    await show(bloc, new ShowThemeTabEvent(new TaskListFilter(), 'byModificationDate', undefined));
    expect(listed(bloc).sort()).toEqual(['h', 'w']);
    // The selection event carries no filter or sort order; those of the last show stay in force.
    bloc.add(new SelectThemeEvent((await f.themes.getThemeById('work'))!));
    await settle();
    expect(listed(bloc)).toEqual(['w']);
    expect((bloc.state as ContentHomeThemesState).theme?.uid).toBe('work');
  });

  it('falls back to All when the selected category was deleted', async () => {
    const work = (await f.themes.getThemeById('work'))!;
    const bloc = track(new HomeThemesBloc({ ...options(), themeRepository: f.themes }));
    await show(bloc, new ShowThemeTabEvent(new TaskListFilter(), 'byModificationDate', work));
    expect(listed(bloc)).toEqual(['w']);
    await f.themes.remove(work);
    // The notice makes the bloc load again, and that load finds the category gone. The selection
    // is cleared, and w no longer counts among the notes that have a category.
    f.sync.emit('theme', []);
    await settle();
    expect((bloc.state as ContentHomeThemesState).theme).toBeUndefined();
    expect(listed(bloc)).toEqual(['h']);
  });
});

describe('the Calendar tab', () => {
  // Months count from zero in Date, so this is 12 June 2024, and the later note falls on 1 July.
  const day = new Date(2024, 5, 12);
  const at = (d: Date, hour: number) => DateTimeUtils.setTime(d, hour, 0).getTime();

  // The two midnights test the edges of the day; the completed note and the draft lie well inside
  // it and must be left out for what they are, not for their time.
  beforeEach(async () => {
    await f.tasks.save(note('midnight', { deadlineTime: at(day, 0) }));
    await f.tasks.save(note('nextMidnight', { deadlineTime: at(DateTimeUtils.nextDay(day), 0) }));
    await f.tasks.save(note('doneThatDay', { deadlineTime: at(day, 10), completed: true }));
    await f.tasks.save(note('draftThatDay', { deadlineTime: at(day, 11), draft: true }));
    await f.tasks.save(
      withSubtasks(note('later', { deadlineTime: at(new Date(2024, 6, 1), 9) }), [['x', false]]),
    );
  });

  // Runs from midnight to the next midnight. The start belongs to the day and the end does not, so
  // a note due on 13 June at 0:00 is not listed for 12 June.
  const rangeOf = (d: Date) => new DateRange(DateTimeUtils.startOfDay(d), DateTimeUtils.startOfNextDay(d));

  it('lists the open notes due on the day, and marks every day with an open note', async () => {
    const bloc = track(new WeekCalendarBloc(options()));
    await show(bloc, new OnShowCalendarTabEvent(new TaskListFilter(), 'byModificationDate', rangeOf(day)));
    const state = bloc.state as ContentWeekCalendarState;
    expect(uids(state.tasks)).toEqual(['midnight']);
    // The marks do not depend on the chosen range: 1 July is marked while 12 June is selected.
    // Each mark is the start of its day, so the note due at 9:00 gives midnight.
    expect(state.daysWithTasks.map((d) => d.getTime())).toEqual([
      DateTimeUtils.startOfDay(day).getTime(),
      DateTimeUtils.startOfNextDay(day).getTime(),
      new Date(2024, 6, 1).getTime(),
    ]);
    bloc.add(new SelectRangeEvent(rangeOf(DateTimeUtils.nextDay(day))));
    await settle();
    expect(listed(bloc)).toEqual(['nextMidnight']);
    // A reload keeps the chosen day.
    f.sync.emit('task', []);
    await settle();
    expect(listed(bloc)).toEqual(['nextMidnight']);
  });
});
