/*
 * Two suites check how a kept opening is used and how it is stored. The first drives a HomeBloc
 * over the real notes data layer but holds back its user read, so the predicted state can be seen
 * alone before the stored values are released and either confirm it or replace it. The second
 * passes content states through the write and read functions on an in-memory store, including
 * texts that must be refused. The hooks at the top run around the tests of both suites.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { TaskListFilter, type User } from '../../../../notes_core';
import { silentLogging } from '../../../../zelto_lib';
import { HomeBloc } from './home_bloc';
import { ChangeSortTypeHomeEvent, OnShowHomeEvent } from './home_event';
import { category, ManualScheduler, note, recordStates, settle, until } from './home_fixture';
import { HOME_OPENING_KEY, readHomeOpening, writeHomeOpening, type HomeOpening } from './home_opening';
import { ContentHomeState, type HomeState } from './home_state';

let f: NotesFixture;
let bloc: HomeBloc | undefined;

beforeEach(() => {
  f = createNotesFixture();
});
// The bloc goes first: closing it removes its sync listener while the fixture still exists. The
// storage tests make no bloc, hence the optional call.
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  await f.dispose();
});

const OPENING: HomeOpening = {
  lastTab: 'completed',
  onlyFavorite: true,
  sortType: 'byDeadline',
  hasDrafts: false,
  hasNewDrafts: false,
};

/** A bloc whose user read waits until `answer` is called: the database still opening. */
function predictedBloc(predicted: HomeOpening) {
  let answer: () => void = () => undefined;
  // A promise runs its executor at once, so `answer` already holds the real resolver when this
  // function returns it.
  const opened = new Promise<void>((resolve) => (answer = resolve));
  const made = new HomeBloc({
    taskRepository: f.tasks,
    userRepository: {
      // Only this read is held back. The first show awaits it right after yielding the prediction,
      // so nothing from the database can reach a state until `answer` is called.
      getUser: async (): Promise<User> => {
        await opened;
        return f.users.getUser();
      },
      setLastTab: (...args) => f.users.setLastTab(...args),
      setSortType: (sortType) => f.users.setSortType(sortType),
    },
    themeRepository: f.themes,
    syncRepository: f.sync,
    clock: f.clock,
    scheduler: new ManualScheduler(),
    logging: silentLogging,
    predicted,
  });
  bloc = made;
  // Recording starts before the show event is added, so the predicted state is caught as the first
  // entry.
  const states: HomeState[] = recordStates(made);
  made.add(new OnShowHomeEvent());
  return { bloc: made, states, answer };
}

/**
 * Flattens a state into the fields of an opening plus the category's uid, which HomeOpening itself
 * has no place for, so that a category can be compared too.
 */
function opening(state: HomeState | undefined) {
  if (!(state instanceof ContentHomeState)) throw new Error('not a content state');
  const { lastTab, sortType, hasDrafts, hasNewDrafts, lastTheme } = state;
  return {
    lastTab,
    onlyFavorite: state.filter.onlyFavorite,
    sortType,
    hasDrafts,
    hasNewDrafts,
    lastTheme: lastTheme?.uid,
  };
}

describe('the home screen built from its last opening', () => {
  it('shows the opening before the database answers, and nothing more when the stored one is the same', async () => {
    await f.users.setLastTab(true, '', 'completed');
    await f.users.setSortType('byDeadline');
    const { bloc: home, states, answer } = predictedBloc(OPENING);
    await until(() => states.length > 0, 'the predicted state');
    // Gives a state that came too early the time to appear; the exact list below would then have
    // two entries.
    await settle();
    expect(states.map(opening)).toEqual([{ ...OPENING, lastTheme: undefined }]);
    answer();
    // Events run in turn: the order's change comes once the first show has been handled in full.
    home.add(new ChangeSortTypeHomeEvent('byAlphabet'));
    await until(() => states.length > 1, 'the order change');
    // A repeated state from the first show would make this byDeadline, byDeadline, byAlphabet. Two
    // entries prove the show ended without a second yield.
    expect(states.map((state) => opening(state).sortType)).toEqual(['byDeadline', 'byAlphabet']);
    expect(home.openingGeneration).toBe(0);
  });

  it.each<[string, (fixture: NotesFixture) => Promise<unknown>, Partial<ReturnType<typeof opening>>]>([
    ['another tab', (x) => x.users.setLastTab(true, '', 'all'), { lastTab: 'all' }],
    [
      'drafts since',
      (x) => x.tasks.save(note('d1', { draft: true })),
      { hasDrafts: true, hasNewDrafts: true },
    ],
    [
      'a category of its own',
      async (x) => {
        // The category must be stored for the bloc to find it by its uid. The five opening fields
        // still equal the prediction here, yet openingOf gives undefined for a state with a
        // category, so the two count as different.
        await x.themes.save(category('work'));
        await x.users.setLastTab(true, 'work', 'completed');
      },
      { lastTheme: 'work' },
    ],
  ])(
    'replaces a wrong opening (%s) with the stored one, in a new generation',
    async (_case, change, differs) => {
      // The store first matches OPENING in full; the row's change then makes the one difference
      // under test.
      await f.users.setLastTab(true, '', 'completed');
      await f.users.setSortType('byDeadline');
      await change(f);
      const { bloc: home, states, answer } = predictedBloc(OPENING);
      await until(() => states.length > 0, 'the predicted state');
      await settle();
      expect(states).toHaveLength(1);
      answer();
      await until(() => states.length > 1, 'the stored state');
      // The row's fields are spread last and override OPENING: for the first row, lastTab becomes
      // 'all' and the rest must stay as predicted.
      expect(opening(states[1])).toMatchObject({ ...OPENING, lastTheme: undefined, ...differs });
      // The generation moves before the stored state is yielded, so it already reads 1 once that
      // state has been recorded.
      expect(home.openingGeneration).toBe(1);
    },
  );
});

describe('the kept opening', () => {
  // Drafts are present but not new, so a mix-up of the two switches would show in the value read
  // back.
  const state = (filter: TaskListFilter, theme = false) =>
    new ContentHomeState(
      filter,
      'unsorted',
      theme ? category('work') : undefined,
      'byAlphabet',
      true,
      false,
      false,
      new Date(0),
      undefined,
    );

  function memoryStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
    const items = new Map<string, string>();
    return {
      // A missing key gives null, as in the browser's Storage, rather than the map's undefined.
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    };
  }

  it('reads back what was kept; a search or a category of its own is forgotten, not kept', () => {
    const store = memoryStore();
    writeHomeOpening(state(new TaskListFilter(true)), store);
    expect(readHomeOpening(store)).toEqual({
      lastTab: 'unsorted',
      onlyFavorite: true,
      sortType: 'byAlphabet',
      hasDrafts: true,
      hasNewDrafts: false,
    });
    // Writes over the entry kept just above, so reading undefined shows that the old opening was
    // dropped and not left to mislead the next start.
    writeHomeOpening(state(new TaskListFilter(true).copyWith({ search: 'milk' })), store);
    expect(readHomeOpening(store)).toBeUndefined();
    writeHomeOpening(state(new TaskListFilter(), true), store);
    // Looks at the raw item, because readHomeOpening also gives undefined for an entry that exists
    // but is invalid.
    expect(store.getItem(HOME_OPENING_KEY)).toBeNull();
  });

  // The rows built on OPENING spoil one field each. JSON.stringify leaves out a key whose value is
  // undefined, so the switch is truly absent; 'null' parses well, but typeof calls it an object,
  // so the reader needs its separate null check.
  it.each([
    ['text that is no JSON', '{'],
    ['an unknown tab', JSON.stringify({ ...OPENING, lastTab: 'archive' })],
    ['an unknown order', JSON.stringify({ ...OPENING, sortType: 'byMood' })],
    ['a missing switch', JSON.stringify({ ...OPENING, hasDrafts: undefined })],
    ['no object', 'null'],
  ])('reads as none: %s', (_case, text) => {
    const store = memoryStore();
    store.setItem(HOME_OPENING_KEY, text);
    expect(readHomeOpening(store)).toBeUndefined();
  });
});
