/*
 * Drives a ThemeBloc over an in-memory repository and checks which states it publishes, in what
 * order, and what reaches the store. Adding an event does not wait for its outcome, so a test
 * either awaits a state or lets `settle` run the pending promises before it looks. States are
 * compared by value or by text form, because the bloc builds a new state object for each answer.
 */
import { describe, expect, it } from 'vitest';
import { silentLogging } from '../zelto_lib';
import type { ThemeMode } from '../zelto_ui';
import {
  ThemeBloc,
  ThemeInitEvent,
  ThemeInitialState,
  ThemeModeSetSuccessState,
  ThemeSetThemeModeEvent,
  type ThemeState,
} from './theme_bloc';
import type { ThemeChangerRepository } from './theme_changer_repository';

/**
 * `stored` is shared by both methods, so a later read returns the last mode written; `writes` also
 * keeps repeated writes of the same mode.
 */
function memoryRepository(stored?: ThemeMode) {
  const writes: ThemeMode[] = [];
  const repository: ThemeChangerRepository = {
    getSelectedThemeMode: async () => stored ?? 'system',
    setSelectedThemeMode: async (mode) => {
      writes.push(mode);
      stored = mode;
      // The bloc awaits this call but ignores its result, so a choice is still published after
      // `false`; only a throw stops it.
      return false;
    },
  };
  return { repository, writes };
}

function record(bloc: ThemeBloc): ThemeState[] {
  const states: ThemeState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough here because
 * these repositories answer without timers of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeBloc', () => {
  it.each<[ThemeMode | undefined, ThemeMode]>([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('starts with nothing and then emits the stored mode (%s → %s)', async (stored, expected) => {
    const bloc = new ThemeBloc(memoryRepository(stored).repository, { logging: silentLogging });
    expect(bloc.state).toEqual(new ThemeInitialState());
    bloc.add(new ThemeInitEvent());
    await expect(bloc.waitForState(ThemeModeSetSuccessState)).resolves.toEqual(
      new ThemeModeSetSuccessState(expected),
    );
  });

  it('stores a choice before it emits it, whatever the repository answers', async () => {
    const { repository, writes } = memoryRepository('light');
    const bloc = new ThemeBloc(repository, { logging: silentLogging });
    const states = record(bloc);
    bloc.add(new ThemeInitEvent());
    // Added while the read of 'light' may still be pending: the expected order shows that the
    // stored mode is published first and does not overwrite the choice.
    bloc.add(new ThemeSetThemeModeEvent('dark'));
    await settle();
    expect(writes).toEqual(['dark']);
    expect(states.map(String)).toEqual([
      'ThemeModeSetSuccessState{theme: light}',
      'ThemeModeSetSuccessState{theme: dark}',
    ]);
    await expect(repository.getSelectedThemeMode()).resolves.toBe('dark');
  });

  it('choosing the mode in force stores it again and publishes nothing new', async () => {
    const { repository, writes } = memoryRepository('dark');
    const bloc = new ThemeBloc(repository, { logging: silentLogging });
    bloc.add(new ThemeInitEvent());
    await settle();
    // Recording starts after the first read has settled, so the state published by the init event
    // is not in the list.
    const states = record(bloc);
    bloc.add(new ThemeSetThemeModeEvent('dark'));
    await settle();
    expect(writes).toEqual(['dark']);
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(new ThemeModeSetSuccessState('dark'));
  });

  // The write throws before the bloc reaches its `yield`, so no state for 'dark' is made and
  // 'light' stays in force.
  it('keeps the mode in force when storing a new one fails', async () => {
    const failing: ThemeChangerRepository = {
      getSelectedThemeMode: async () => 'light',
      setSelectedThemeMode: async () => {
        throw new Error('disk full');
      },
    };
    const bloc = new ThemeBloc(failing, { logging: silentLogging });
    bloc.add(new ThemeInitEvent());
    bloc.add(new ThemeSetThemeModeEvent('dark'));
    await settle();
    expect(bloc.state).toEqual(new ThemeModeSetSuccessState('light'));
  });

  // Columns are the expected mode, the stored mode and the states published after the read; equal
  // modes publish nothing.
  it.each<[ThemeMode, ThemeMode, string[]]>([
    ['dark', 'dark', []],
    ['dark', 'light', ['ThemeModeSetSuccessState{theme: light}']],
    ['light', 'system', ['ThemeModeSetSuccessState{theme: system}']],
  ])(
    'started with the expected mode %s, it is in force at once; the stored %s replaces it only where it differs',
    async (expected, stored, published) => {
      const bloc = new ThemeBloc(memoryRepository(stored).repository, {
        logging: silentLogging,
        expectedMode: expected,
      });
      expect(bloc.state).toEqual(new ThemeModeSetSuccessState(expected));
      const states = record(bloc);
      bloc.add(new ThemeInitEvent());
      await settle();
      expect(states.map(String)).toEqual(published);
      expect(bloc.state).toEqual(new ThemeModeSetSuccessState(stored));
    },
  );

  // The tests above compare published states through `String`, so they rely on these forms to tell
  // modes apart.
  it('writes its events and states in their text forms', () => {
    expect(String(new ThemeSetThemeModeEvent('light'))).toBe('ThemeSetThemeModeEvent{mode: light}');
    expect(String(new ThemeInitialState())).toBe('ThemeInitialState{}');
  });
});
