/*
 * Runs the category editor's bloc against the fixture's repositories, with a hand-driven scheduler
 * in place of real waiting. `open` builds the bloc for a given category, or for a new one, sends
 * the show event and returns the bloc, its recorded states and a `send` that waits for the events
 * to be handled. A typed title stays pending until `runAll` is called or until back or Save takes
 * it, so tests can place an event before or after the debounce.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CancelTimer, Scheduler } from '../../../../zelto_lib';
import { recordingLogging } from '../../../../zelto_lib/testing';
import { Task } from '../../../models/task';
import { ThemeEntity } from '../../../models/theme_entity';
import { createNotesFixture, type NotesFixture } from '../../../node';
import { ThemeEditBloc } from './theme_edit_bloc';
import {
  ChangeThemeColorEvent,
  ChangeThemeTitleEvent,
  OnShowThemeEditEvent,
  SaveThemeEvent,
  WillExitThemeEvent,
  WillExitThemeRejectedEvent,
  type ThemeEditEvent,
} from './theme_edit_event';
import {
  CloseThemeEditState,
  ConfirmCloseThemeEditState,
  ContentThemeEditState,
  LoadingThemeEditState,
  type ThemeEditState,
} from './theme_edit_state';

/**
 * Keeps the callbacks without regard to any delay, so nothing fires on its own. Cancelling removes
 * a callback by identity.
 */
class ManualScheduler implements Scheduler {
  private timers: (() => void)[] = [];
  schedule(callback: () => void): CancelTimer {
    this.timers.push(callback);
    return () => void (this.timers = this.timers.filter((t) => t !== callback));
  }
  runAll(): void {
    // The list is emptied before the callbacks run, so one that schedules again lands in the new
    // list and waits for the next `runAll`.
    const due = this.timers;
    this.timers = [];
    for (const t of due) t();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const RED = 0xffe83737;
const BLUE = 0xff4148ff;

let f: NotesFixture;
let timers: ManualScheduler;
beforeEach(() => {
  f = createNotesFixture();
  timers = new ManualScheduler();
});
afterEach(async () => {
  await f.dispose();
});

async function open(theme?: ThemeEntity) {
  const bloc = new ThemeEditBloc({
    themes: f.themes,
    colors: f.colors,
    tasks: f.tasks,
    appWidgets: f.widgets,
    theme,
    clock: f.clock,
    // A fixed uid lets the tests look up the stored row of a new category.
    generateUid: () => 'new-uid',
    logging: recordingLogging(),
    scheduler: timers,
  });
  const states: ThemeEditState[] = [];
  bloc.subscribe((s) => states.push(s));
  const send = async (...events: ThemeEditEvent[]) => {
    for (const e of events) bloc.add(e);
    await settle();
  };
  await send(new OnShowThemeEditEvent());
  return { bloc, states, send };
}

describe('the category editor', () => {
  it('loads the palette once: the recent colours first, up to 8', async () => {
    // Recorded before opening, because the bloc reads the palette once and keeps it. One recorded
    // colour comes first and the defaults fill the remaining seven places.
    await f.colors.updateLastUsedColor(0xff123456);
    const { states, send } = await open();
    // The colour change passes through the same content step as the show event, but the palette is
    // already held, so no second loading state appears.
    await send(new ChangeThemeColorEvent(BLUE));
    expect(states.filter((s) => s instanceof LoadingThemeEditState)).toHaveLength(1);
    const content = states.at(-1) as ContentThemeEditState;
    expect(content.palette).toHaveLength(8);
    expect(content.palette[0]).toBe(0xff123456);
    expect(content.theme.color).toBe(BLUE);
  });

  // What counts as a change depends on the category. A new one is compared by title only, against
  // the empty string; an existing one by title and colour, against the category it was opened
  // with. Red to blue and back to red therefore leaves without a question.
  it.each<[string, ThemeEntity | undefined, ThemeEditEvent[], 'ask' | 'leave']>([
    ['a new category with only a colour chosen', undefined, [new ChangeThemeColorEvent(RED)], 'leave'],
    [
      'a new category whose title was typed and erased',
      undefined,
      [new ChangeThemeTitleEvent('W'), new ChangeThemeTitleEvent('')],
      'leave',
    ],
    [
      'a new category with a title typed just before back',
      undefined,
      [new ChangeThemeTitleEvent('Work')],
      'ask',
    ],
    [
      'an existing category with another colour',
      new ThemeEntity({ uid: 'c', title: 'Work', color: RED }),
      [new ChangeThemeColorEvent(BLUE)],
      'ask',
    ],
    [
      'an existing category whose colour went back to the first one',
      new ThemeEntity({ uid: 'c', title: 'Work', color: RED }),
      [new ChangeThemeColorEvent(BLUE), new ChangeThemeColorEvent(RED)],
      'leave',
    ],
  ])('back on %s: %s', async (_name, theme, edits, expected) => {
    const { bloc, send } = await open(theme);
    // The title waits behind the debounce; back takes it first.
    await send(...edits, new WillExitThemeEvent());
    expect(bloc.state).toBeInstanceOf(expected === 'ask' ? ConfirmCloseThemeEditState : CloseThemeEditState);
  });

  it('staying after the question goes back to the form', async () => {
    const { bloc, send } = await open();
    await send(new ChangeThemeTitleEvent('Work'), new WillExitThemeEvent(), new WillExitThemeRejectedEvent());
    expect(bloc.state).toBeInstanceOf(ContentThemeEditState);
  });

  it('saves a new category with its generated uid and records its colour; a late title is ignored', async () => {
    const { bloc, send } = await open();
    await send(new ChangeThemeColorEvent(RED), new SaveThemeEvent('Work'));
    const closed = bloc.state as CloseThemeEditState;
    expect([closed.theme?.uid, closed.theme?.title, closed.theme?.color]).toEqual(['new-uid', 'Work', RED]);
    expect((await f.themes.getThemeById('new-uid'))?.title).toBe('Work');
    // With no defaults passed, the answer can only come from the recorded colours.
    expect(await f.colors.getLastUsedColors([], 1)).toEqual([RED]);
    // Once the bloc has reached its closing state it ignores further events, so even after the
    // scheduler releases this title the state is still the same object.
    await send(new ChangeThemeTitleEvent('Late'));
    timers.runAll();
    await settle();
    expect(bloc.state).toBe(closed);
  });

  it('stores a new category created and modified at one moment, though the clock moves at every read', async () => {
    // The original method is bound first; the replacement would call itself without end if it read
    // `f.clock.now` instead.
    const read = f.clock.now.bind(f.clock);
    f.clock.now = () => {
      f.clock.advance(1);
      return read();
    };
    const { send } = await open();
    // Several steps here read the clock, and each reading is later than the last, so equal columns
    // show that the stored dates do not come from separate readings.
    await send(new ChangeThemeTitleEvent('Wo'), new ChangeThemeColorEvent(RED), new SaveThemeEvent('Work'));
    const rows = await f.database.invoke((db) =>
      db.query('SELECT created, modified FROM themes WHERE uid = ?', ['new-uid']),
    );
    expect(rows).toHaveLength(1);
    expect(rows[0]!.modified).toBe(rows[0]!.created);
  });

  it('refreshes the panels of the notes that take their colour from the category only when its colour changed', async () => {
    const category = await f.themes.save(new ThemeEntity({ uid: 'c', title: 'Work', color: RED }));
    // Without a colour argument the note has none of its own and takes the category's.
    const plain = (uid: string, color?: number) =>
      new Task({
        uid,
        text: uid,
        themeId: 'c',
        color,
        deadlineTime: undefined,
        favorited: false,
        type: 'text',
      });
    await f.tasks.save(plain('own colour', BLUE));
    await f.tasks.save(plain('category colour'));
    // Empties the list in place, so updates caused by saving the notes above are not counted.
    f.widgets.updated.length = 0;

    const same = await open(category);
    await same.send(new SaveThemeEvent('Work'));
    expect(f.widgets.updated).toEqual([]);
    // The panels are left alone, yet saving still records the colour as recently used.
    expect(await f.colors.getLastUsedColors([], 1)).toEqual([RED]);

    // Opened with the red category again, so saving blue differs from the opening colour. Only the
    // note without its own colour is then refreshed.
    const changed = await open(category);
    await changed.send(new ChangeThemeColorEvent(BLUE), new SaveThemeEvent('Work'));
    expect(f.widgets.updated).toEqual(['category colour']);
  });
});
