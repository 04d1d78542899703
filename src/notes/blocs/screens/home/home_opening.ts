// How the home screen opened last: its tab, favourites switch and order, and whether it had
// drafts (which decides its tab set), kept in `localStorage` whenever it shows new content. The
// next start builds the home screen's bars and tabs from it while the database is still opening;
// only the lists' notes wait for the database. Nothing of any note is kept, only these switches.
// A home screen opened on a category of its own is not predicted: the category comes from the
// database.

import { HOME_TABS, SORT_TYPES, type HomeTab, type SortType } from '../../../../notes_core';
import { readKeptValue, writeKeptValue, type KeptValueStore } from '../../../application/storage/kept_values';
import type { ContentHomeState } from './home_state';

export const HOME_OPENING_KEY = 'notes.homeOpening';

export interface HomeOpening {
  readonly lastTab: HomeTab;
  readonly onlyFavorite: boolean;
  readonly sortType: SortType;
  readonly hasDrafts: boolean;
  readonly hasNewDrafts: boolean;
}

/** The opening `state` shows; undefined for one that cannot be predicted (a category, a search). */
export function openingOf(state: ContentHomeState): HomeOpening | undefined {
  if (state.lastTheme !== undefined || (state.filter.search ?? '') !== '') return undefined;
  return {
    lastTab: state.lastTab,
    onlyFavorite: state.filter.onlyFavorite,
    sortType: state.sortType,
    hasDrafts: state.hasDrafts,
    hasNewDrafts: state.hasNewDrafts,
  };
}

export function sameOpening(a: HomeOpening, b: HomeOpening | undefined): boolean {
  return (
    b !== undefined &&
    a.lastTab === b.lastTab &&
    a.onlyFavorite === b.onlyFavorite &&
    a.sortType === b.sortType &&
    a.hasDrafts === b.hasDrafts &&
    a.hasNewDrafts === b.hasNewDrafts
  );
}

/** The last kept opening, or undefined when there is none that can be read. */
export function readHomeOpening(store?: KeptValueStore): HomeOpening | undefined {
  const value = readKeptValue(HOME_OPENING_KEY, store) as Partial<Record<keyof HomeOpening, unknown>> | null;
  if (typeof value !== 'object' || value === null) return undefined;
  const valid =
    HOME_TABS.some((tab) => tab === value.lastTab) &&
    SORT_TYPES.some((sort) => sort === value.sortType) &&
    typeof value.onlyFavorite === 'boolean' &&
    typeof value.hasDrafts === 'boolean' &&
    typeof value.hasNewDrafts === 'boolean';
  return valid ? (value as HomeOpening) : undefined;
}

/** Keeps the opening `state` shows for the next start, or forgets it when it cannot be predicted. */
export function writeHomeOpening(state: ContentHomeState, store?: KeptValueStore): void {
  // Full or blocked storage: the next start builds the home screen after the database.
  writeKeptValue(HOME_OPENING_KEY, openingOf(state), store);
}
