/*
 * Runs a real start-up bloc over stub repositories and records the arguments that
 * preloadHomeWhenReady hands to preloadHome. The first table has no prediction, so its single read
 * comes from the user's stored tab, favourites switch and order. The second gives a prediction and
 * counts whether the ready state leads to another read. In both, the preload is set up before
 * AppShown is added, so its subscription is already there when the start-up data comes.
 */
import { describe, expect, it } from 'vitest';
import {
  AppBloc,
  AppReady,
  AppShown,
  FirebaseRemoteConfigAdapter,
  Settings,
  TaskListFilter,
  User,
  type HomeTab,
  type SortType,
} from '../../../notes_core';
import { recordingLogging } from '../../../zelto_lib/testing';
import { FIRST_PAGE_SIZE, homeTabFirstList } from '../../blocs/screens/home/home_tab_bloc';
import { preloadHomeWhenReady } from './home_preload';

/**
 * Adds no event itself: a test sets up the preload first and then adds AppShown. Both user calls
 * resolve to the same object, so the values a test puts on it are the ones the ready state
 * carries.
 */
function startedApp(user: User) {
  const logging = recordingLogging();
  const remoteConfig = new FirebaseRemoteConfigAdapter(
    {
      setConfigSettings: async () => undefined,
      setDefaults: async () => undefined,
      fetchAndActivate: async () => true,
      getValue: () => undefined,
    },
    logging,
  );
  return new AppBloc({
    userRepository: { getUser: async () => user, updateLaunchCount: async () => user },
    settingsRepository: { getSettings: async () => new Settings() },
    remoteConfigAdapter: remoteConfig,
    logging,
    precacheIcons: async () => undefined,
  });
}

describe('the home read ahead at start', () => {
  it.each<[HomeTab, boolean, SortType, string | undefined]>([
    ['all', false, 'byModificationDate', 'notCompleted'],
    ['completed', true, 'byDeadline', 'completed'],
    ['drafts', false, 'byCreationDate', 'drafts'],
    ['unsorted', false, 'byAlphabet', 'withoutTheme'],
    // The categories and calendar tabs read lists of their own: only the drafts flag goes ahead.
    ['calendar', false, 'byModificationDate', undefined],
  ])(
    'starts at the ready state, for the last tab %s (favourites %s, %s): list %s',
    async (lastTab, favourites, sortType, list) => {
      const user = new User();
      user.lastTab = lastTab;
      user.isLastFavorite = favourites;
      user.sortType = sortType;
      const bloc = startedApp(user);
      const calls: unknown[][] = [];
      preloadHomeWhenReady(bloc, { preloadHome: (...args) => void calls.push(args) });
      bloc.add(new AppShown());
      await bloc.waitForState(AppReady);
      // The single inner array also proves that there was just one call. toEqual compares the
      // filters by their fields, so a separate TaskListFilter instance with the same switch
      // matches.
      expect(calls).toEqual([[list, new TaskListFilter(favourites), sortType, FIRST_PAGE_SIZE]]);
      await bloc.close();
    },
  );

  // The last column counts the calls in all, the predicted one included, so 1 means the ready
  // state added none. Each row with 2 differs from the prediction in a single field, which tests
  // every comparison of sameList on its own.
  it.each<[string, HomeTab, boolean, SortType, number]>([
    ['the same opening: read once, at once', 'completed', true, 'byDeadline', 1],
    ['another tab: read again at the ready state', 'all', true, 'byDeadline', 2],
    ['another order: read again at the ready state', 'completed', true, 'byAlphabet', 2],
    ['another favourites switch: read again at the ready state', 'completed', false, 'byDeadline', 2],
  ])('with the last opening predicted, %s', async (_case, lastTab, favourites, sortType, reads) => {
    const bloc = startedApp(new User({ lastTab, isLastFavorite: favourites, sortType }));
    const calls: unknown[][] = [];
    preloadHomeWhenReady(
      bloc,
      { preloadHome: (...args) => void calls.push(args) },
      { lastTab: 'completed', onlyFavorite: true, sortType: 'byDeadline' },
    );
    // Before the start-up data: the predicted list goes ahead (it waits for the database's open).
    expect(calls).toEqual([['completed', new TaskListFilter(true), 'byDeadline', FIRST_PAGE_SIZE]]);
    bloc.add(new AppShown());
    await bloc.waitForState(AppReady);
    expect(calls).toHaveLength(reads);
    // The predicted read is not taken back; the second call follows it with the user's real
    // values, such as the list for 'all' after the one for 'completed'.
    if (reads === 2) {
      expect(calls[1]).toEqual([
        homeTabFirstList(lastTab),
        new TaskListFilter(favourites),
        sortType,
        FIRST_PAGE_SIZE,
      ]);
    }
    await bloc.close();
  });
});
