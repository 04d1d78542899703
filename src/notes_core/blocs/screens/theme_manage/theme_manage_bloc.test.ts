/*
 * Checks the category list's bloc against the fixture's category repository: its order, its reload
 * after an edit, and how a deletion is stored. Events are added one at a time, and `settle` lets
 * each finish before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { silentLogging } from '../../../../zelto_lib';
import { ThemeEntity } from '../../../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../../../node';
import {
  ContentThemeManageState,
  ThemeManageBloc,
  ThemeManageDeleted,
  ThemeManageShown,
  ThemeManageUpdated,
} from './theme_manage_bloc';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(() => f.dispose());

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
};

describe('the category list', () => {
  it('lists the live categories newest change first; a deletion stays stored, marked removed', async () => {
    await f.themes.save(new ThemeEntity({ uid: 'a', title: 'A', color: 1 }));
    // Gives the two categories different change times, so the order does not rest on a tie.
    f.clock.advance(10);
    const b = await f.themes.save(new ThemeEntity({ uid: 'b', title: 'B', color: 2 }));
    const bloc = new ThemeManageBloc({ themeRepository: f.themes, clock: f.clock, logging: silentLogging });
    bloc.add(new ThemeManageShown());
    await settle();
    const titles = () => (bloc.state as ContentThemeManageState).themes.map((t) => t.uid);
    expect(titles()).toEqual(['b', 'a']);

    f.clock.advance(10);
    // The test stores the edit itself, as the update event only makes the bloc read the list
    // again. The later date moves `a` ahead of `b`.
    const a = await f.themes.save(
      (await f.themes.getThemeById('a'))!.copyWith({ title: 'A2', modified: f.clock.now() }),
    );
    bloc.add(new ThemeManageUpdated(a));
    await settle();
    expect(titles()).toEqual(['a', 'b']);

    bloc.add(new ThemeManageDeleted(b));
    await settle();
    expect(titles()).toEqual(['a']);
    expect((await f.themes.getThemeById('b'))?.removed).toBe(true);
    // The removal is reported for synchronisation as a change to the category, since its row
    // stays.
    expect(f.sync.reportsOf('theme').at(-1)).toBe('b:changed');
    await bloc.close();
  });
});
