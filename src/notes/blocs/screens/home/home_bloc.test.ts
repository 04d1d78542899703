/*
 * These tests drive a real `HomeBloc` over fixture repositories: they store data, show the home
 * screen, send events, and then check the current state, the number of emitted states or the
 * stored user record. The fixture, scheduler, bloc and recorded states are shared module variables
 * that are replaced for every test. Stored data that the first state should reflect must be
 * written before `shown` is called, because that is where the bloc is created and receives its
 * show event. Delayed work moves on when a test advances the manual scheduler, and `settle` lets
 * the asynchronous handling finish before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { silentLogging } from '../../../../zelto_lib';
import { HomeBloc } from './home_bloc';
import {
  ChangeFavoriteFilterHomeEvent,
  ChangeSearchHomeEvent,
  ChangeSortTypeHomeEvent,
  DragEndHomeEvent,
  DragStartHomeEvent,
  HomePageSaveLastThemeEvent,
  HomePageTabChangedEvent,
  HomeTaskChanged,
  OnShowHomeEvent,
  TaskAddedEvent,
  type HomeEvent,
} from './home_event';
import { ContentHomeState, type HomeState } from './home_state';
import { category, ManualScheduler, note, recordStates, settle } from './home_fixture';

let f: NotesFixture;
let scheduler: ManualScheduler;
let bloc: HomeBloc;
let states: HomeState[];

// The bloc is not created here, so that a test can fill the repositories first. Every test
// therefore has to reach `makeBloc`, usually through `shown`, or the teardown has no bloc of its
// own to close.
beforeEach(() => {
  f = createNotesFixture();
  scheduler = new ManualScheduler();
});
afterEach(async () => {
  // The bloc is closed before the fixture goes, since it works on the fixture's repositories.
  await bloc.close();
  await f.dispose();
});

function makeBloc(): HomeBloc {
  bloc = new HomeBloc({
    taskRepository: f.tasks,
    userRepository: f.users,
    themeRepository: f.themes,
    syncRepository: f.sync,
    clock: f.clock,
    scheduler,
    logging: silentLogging,
  });
  // Recording starts before the first event is added, so `states` also holds what the show event
  // emits; tests compare lengths taken after `shown`.
  states = recordStates(bloc);
  return bloc;
}

/**
 * The returned state is a snapshot from the first showing. After further events, `content` has to
 * be called again for the current one.
 */
async function shown(): Promise<ContentHomeState> {
  makeBloc().add(new OnShowHomeEvent());
  await settle();
  return content();
}

function content(): ContentHomeState {
  const state = bloc.state;
  // Throwing with the class name makes a bloc that never reached its content state fail clearly,
  // instead of through an undefined field later on.
  if (!(state instanceof ContentHomeState)) throw new Error(`not a content state: ${state.constructor.name}`);
  return state;
}

/**
 * All events are added back to back with a single wait at the end, so later ones arrive while
 * earlier ones may still be pending. The search tests depend on this.
 */
async function send(...events: HomeEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle();
}

describe('showing the home screen', () => {
  it('takes the tab, favourites filter, sort order and last category from the user parameters', async () => {
    const work = await f.themes.save(category('work'));
    // The arguments are the favourites flag, the category's id and the tab, matching the values
    // expected below.
    await f.users.setLastTab(true, 'work', 'themes');
    await f.users.setSortType('byAlphabet');
    const state = await shown();
    expect([state.lastTab, state.filter.onlyFavorite, state.sortType, state.lastTheme?.uid]).toEqual([
      'themes',
      true,
      'byAlphabet',
      work.uid,
    ]);
  });

  it('names no last category when the stored one is not there', async () => {
    await f.users.setLastTab(false, 'gone', 'themes');
    expect((await shown()).lastTheme).toBeUndefined();
  });
});

describe('the drafts marks', () => {
  // The expected pair is `hasDrafts`, then `hasNewDrafts`. `visit` says whether the Drafts tab was
  // visited before or after the draft was saved; leaving it out means no visit was ever stored.
  it.each<[string, { drafts: boolean; visit?: 'before' | 'after' }, [boolean, boolean]]>([
    ['no drafts, whatever the last visit', { drafts: false, visit: 'before' }, [false, false]],
    ['drafts and never a visit', { drafts: true }, [true, true]],
    ['drafts changed after the last visit', { drafts: true, visit: 'before' }, [true, true]],
    ['drafts not changed since the last visit', { drafts: true, visit: 'after' }, [true, false]],
  ])('%s', async (_, setup, expected) => {
    // The order of these steps is what tells the rows apart. For 'after', the draft is saved, the
    // visit follows and then the clock moves. For 'before', the visit comes first and the draft is
    // saved once the clock has moved on by 1000.
    if (setup.visit === 'after' && setup.drafts) await f.tasks.save(note('d1', { draft: true }));
    if (setup.visit !== undefined) {
      await f.users.setLastTab(false, '', 'drafts');
      // Leaving for another tab ends the visit, so the home screen is then shown with 'all' as its
      // last tab.
      await f.users.setLastTab(false, '', 'all');
    }
    f.clock.advance(1000);
    if (setup.visit !== 'after' && setup.drafts) await f.tasks.save(note('d1', { draft: true }));
    const state = await shown();
    expect([state.hasDrafts, state.hasNewDrafts]).toEqual(expected);
  });

  it('clears the new-drafts mark in the state that follows opening the Drafts tab', async () => {
    await f.tasks.save(note('d1', { draft: true }));
    expect((await shown()).hasNewDrafts).toBe(true);
    // Moving the clock puts the visit later than the draft's save, and the stored visit time can
    // then be checked against the clock's new reading.
    f.clock.advance(1000);
    await send(new HomePageTabChangedEvent('drafts'));
    expect([content().lastTab, content().hasNewDrafts]).toEqual(['drafts', false]);
    expect((await f.providers.users.getUser()).lastDraftsVisit?.getTime()).toBe(f.clock.now().getTime());
  });

  it('recomputes the marks on a sync pass without rebuilding the tabs', async () => {
    const before = await shown();
    await f.tasks.save(note('d1', { draft: true }));
    f.sync.emit('task', []);
    await settle();
    expect([content().hasDrafts, content().hasNewDrafts]).toEqual([true, true]);
    // An unchanged `refreshTime` is the sign that the tabs were left alone, although the marks did
    // change.
    expect(content().refreshTime).toEqual(before.refreshTime);
  });
});

describe('reorder mode', () => {
  // The rows start from an unprepared fixture, where the tab is 'all' and the sort order is
  // 'byModificationDate'. That makes 'all' the same tab and 'byAlphabet' a different order.
  it.each<[string, HomeEvent, boolean]>([
    ['another tab ends it', new HomePageTabChangedEvent('completed'), false],
    ['the same tab again keeps it', new HomePageTabChangedEvent('all'), true],
    ['switching the favourites filter on ends it', new ChangeFavoriteFilterHomeEvent(true), false],
    ['switching the favourites filter off keeps it', new ChangeFavoriteFilterHomeEvent(false), true],
    ['another sort order ends it', new ChangeSortTypeHomeEvent('byAlphabet'), false],
    ['the save button ends it', new DragEndHomeEvent(), false],
  ])('%s', async (_, event, stillDragging) => {
    await shown();
    await send(new DragStartHomeEvent());
    // Checking that dragging began keeps the rows that expect false from passing merely because it
    // was never on.
    expect(content().isDragging).toBe(true);
    await send(event);
    expect(content().isDragging).toBe(stillDragging);
  });

  it('ending it when it is not on emits nothing', async () => {
    await shown();
    const count = states.length;
    await send(new DragEndHomeEvent());
    // Counting the recorded states also catches a repeated emission of an equal state, which a
    // look at the current state would miss.
    expect(states.length).toBe(count);
  });
});

describe('the search text', () => {
  it('emits nothing for a first empty text, and an empty search once a search was set', async () => {
    await shown();
    const count = states.length;
    await send(new ChangeSearchHomeEvent(''));
    // Without running out the delay the check would prove nothing, since a text still waiting
    // emits nothing either way.
    scheduler.advance(300);
    await settle();
    expect(states.length).toBe(count);

    // The three texts fall within one delay. The search is still undefined before the 300 pass;
    // afterwards 'mil' alone is applied, in one new state, so 'm' and 'mi' never reach the filter.
    await send(
      new ChangeSearchHomeEvent('m'),
      new ChangeSearchHomeEvent('mi'),
      new ChangeSearchHomeEvent('mil'),
    );
    expect(content().filter.search).toBeUndefined();
    scheduler.advance(300);
    await settle();
    expect(content().filter.search).toBe('mil');
    expect(states.length).toBe(count + 1);

    await send(new ChangeSearchHomeEvent(''));
    scheduler.advance(300);
    await settle();
    // Clearing a search leaves an empty string in the filter, not the undefined it started with.
    expect(content().filter.search).toBe('');
  });

  it('is released at once by any other event, ahead of it', async () => {
    await shown();
    // The scheduler is not advanced here, so 'milk' can reach the filter only because the drag
    // event releases it.
    await send(new ChangeSearchHomeEvent('milk'), new DragStartHomeEvent());
    expect([content().filter.search, content().isDragging]).toEqual(['milk', true]);
  });
});

describe('the user parameters', () => {
  it('stores the toggled favourites filter with the next tab change, and the last category', async () => {
    await shown();
    const work = await f.themes.save(category('work'));
    await send(new ChangeFavoriteFilterHomeEvent(true), new HomePageSaveLastThemeEvent(work));
    await send(new HomePageTabChangedEvent('themes'));
    await settle();
    // The record is read through the provider, so this checks what was stored and not what the
    // bloc holds in its state.
    const stored = await f.providers.users.getUser();
    expect([stored.isLastFavorite, stored.lastTab, stored.lastSelectedThemeId]).toEqual([
      true,
      'themes',
      'work',
    ]);
  });

  it('writes nothing when the current sort order is chosen again', async () => {
    await shown();
    // The spy still calls the real method, so the change to 'byDeadline' below goes through to the
    // repository. It is set on this test's own fixture and does not carry over to the next.
    const setSortType = vi.spyOn(f.users, 'setSortType');
    const count = states.length;
    await send(new ChangeSortTypeHomeEvent('byModificationDate'));
    expect(setSortType).not.toHaveBeenCalled();
    expect(states.length).toBe(count);
    await send(new ChangeSortTypeHomeEvent('byDeadline'));
    expect(setSortType).toHaveBeenCalledWith('byDeadline');
    expect(content().sortType).toBe('byDeadline');
  });
});

describe('the refresh time and the note to scroll to', () => {
  it('moves on for an added note and a forced change, not for an unforced one', async () => {
    const first = await shown();
    const added = await f.tasks.save(note('n1'));
    await send(new TaskAddedEvent(added));
    const afterAdd = content();
    // The test never advances the clock between the two states, yet the refresh time must be
    // strictly later.
    expect(afterAdd.refreshTime.getTime()).toBeGreaterThan(first.refreshTime.getTime());
    expect(afterAdd.newTask).toBe(added);

    await send(new HomeTaskChanged(false));
    expect(content().refreshTime).toEqual(afterAdd.refreshTime);
    // The note to scroll to lasts for one change: an event that names no note clears it, even when
    // the refresh time stays as it was.
    expect(content().newTask).toBeUndefined();

    await send(new HomeTaskChanged(true, added));
    expect(content().refreshTime.getTime()).toBeGreaterThan(afterAdd.refreshTime.getTime());
    expect(content().newTask).toBe(added);
  });
});
