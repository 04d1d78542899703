/*
 * Both tests run a HomeAllBloc on the real notes data layer, show its list, then send it events
 * and compare the published states with the stored notes. The first queues several events at once
 * to check their order and results; the second changes a note behind the bloc's back before acting
 * on an older copy. Each records states only after the first show has settled, so the records hold
 * just what the actions caused.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TaskCopyPressed, TaskListFilter, type Task } from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { silentLogging } from '../../../../zelto_lib';
import { note, recordStates, settle, until } from './home_fixture';
import {
  HomeAllBloc,
  HomeTabContentStateBase,
  HomeTabTaskChangedState,
  OnShowHomeTabEvent,
  TaskActionHomeTabEvent,
  TaskChangedEvent,
  TasksPositionReorderEvent,
} from './home_tab_bloc';

// This file never loads the menu's actions ahead: the first action or reorder finds their code
// missing and waits for it, as it does in the app.

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(() => f.dispose());

it('events sent before the actions have loaded are carried out, each in the order sent', async () => {
  await f.tasks.save(note('a', { pinned: true, pinnedPosition: 2 }));
  await f.tasks.save(note('b', { pinned: true, pinnedPosition: 1 }));
  await f.tasks.save(note('c'));
  const copied: Task[] = [];
  const bloc = new HomeAllBloc({
    appWidgetModule: f.widgets,
    homeBloc: { add: () => undefined },
    syncRepository: f.sync,
    copyBloc: { add: (event: TaskCopyPressed) => copied.push(event.task) },
    taskRepository: f.tasks,
    share: async () => undefined,
    clock: f.clock,
    logging: silentLogging,
  });
  try {
    bloc.add(new OnShowHomeTabEvent(new TaskListFilter(), 'byModificationDate'));
    await settle();
    // Read back from the store, so the events carry the notes with the positions saved above: 2
    // for a, 1 for b.
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map(async (uid) => (await f.tasks.getTask(uid))!));
    const states = recordStates(bloc);
    // The four events are added without waiting in between, so the later ones are already queued
    // while the first still waits for the actions' code.
    bloc.add(new TasksPositionReorderEvent(a!, b!));
    bloc.add(new TaskActionHomeTabEvent(c!, 'makeFavorite'));
    bloc.add(new TaskActionHomeTabEvent(c!, 'copy'));
    bloc.add(new TaskChangedEvent(c!));
    await until(() => copied.length > 0, 'the copy');
    // The copy is the third event; this leaves time for the fourth and for the list to be read
    // again.
    await settle();
    // The swap reports only the dragged note, a, and the favourite reports c. The copy changes no
    // note, and the last event must not add a second c.
    expect(states.filter((s) => s instanceof HomeTabTaskChangedState).map((s) => s.task.uid)).toEqual([
      'a',
      'c',
    ]);
    expect(copied.map((t) => t.uid)).toEqual(['c']);
    const [movedA, movedB, favourite] = await Promise.all(['a', 'b', 'c'].map((uid) => f.tasks.getTask(uid)));
    // The swap gives a the target's 1 and b the dragged note's former 2.
    expect([movedA?.pinnedPosition, movedB?.pinnedPosition, favourite?.favorited]).toEqual([1, 2, true]);
    // The list shown is read after every change: the favourite is in it.
    const shown = bloc.state as HomeTabContentStateBase;
    expect(shown.tasks.find((t) => t.uid === 'c')?.favorited).toBe(true);
  } finally {
    // Closes the bloc even when an expectation fails, and before the hook disposes the data layer
    // under it.
    await bloc.close();
  }
});

it("a card's action applies to the note as stored, not to the older copy the card showed", async () => {
  await f.tasks.save(note('c', { title: 'Shop' }));
  const bloc = new HomeAllBloc({
    appWidgetModule: f.widgets,
    homeBloc: { add: () => undefined },
    syncRepository: f.sync,
    copyBloc: { add: () => undefined },
    taskRepository: f.tasks,
    share: async () => undefined,
    clock: f.clock,
    logging: silentLogging,
  });
  try {
    bloc.add(new OnShowHomeTabEvent(new TaskListFilter(), 'byModificationDate'));
    await settle();
    // Taken before the rename, this copy still has the text 'text of c' and plays the card on
    // screen.
    const card = (await f.tasks.getTask('c'))!;
    // Another device's rename, stored by a sync pass while the card's menu was open.
    await f.tasks.save(card.copyWith({ text: 'renamed elsewhere' }));
    const states = recordStates(bloc);
    bloc.add(new TaskActionHomeTabEvent(card, 'makeFavorite'));
    await until(() => states.some((s) => s instanceof HomeTabTaskChangedState), 'the favourite');
    const stored = await f.tasks.getTask('c');
    // The action reads the stored note again and changes only `favorited` on it. Saving a copy of
    // `card` instead would bring back the old text and lose the rename.
    expect([stored?.text, stored?.favorited]).toEqual(['renamed elsewhere', true]);
  } finally {
    await bloc.close();
  }
});
