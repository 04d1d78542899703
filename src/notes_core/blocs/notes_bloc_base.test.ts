/*
 * Measures the debounce stage of the note blocs on a fake clock. `EditorBloc` writes down each
 * event it handles with the time, so a test can compare what was handled, in which order and at
 * which millisecond. The tests add events, move the clock with `after`, and read that list along
 * with the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingLogging } from '../../zelto_lib/testing';
import { NotesBlocBase } from './notes_bloc_base';

// A small editor bloc with the editor's debounced events: text and subtask titles wait 300 ms,
// each subtask in a slot of its own; toggles and Save pass at once.
class ChangeTextEvent {
  constructor(readonly text: string) {}
}
class ChangeSubTaskEvent {
  constructor(
    readonly uid: string,
    readonly title: string,
  ) {}
}
class ToggleFavoriteEvent {}
class SaveTaskEvent {}
type EditorEvent = ChangeTextEvent | ChangeSubTaskEvent | ToggleFavoriteEvent | SaveTaskEvent;

interface EditorState {
  readonly text: string;
  readonly subtasks: Readonly<Record<string, string>>;
  readonly favorite: boolean;
  readonly saved?: { readonly text: string; readonly subtasks: Readonly<Record<string, string>> };
}

/**
 * Marks the two typing events as debounced; the toggle and the save are left out and so push
 * waiting edits ahead of themselves.
 */
class EditorBloc extends NotesBlocBase<EditorEvent, EditorState> {
  /** Each handled event with the fake time at which it was handled. */
  readonly handled: string[] = [];

  constructor() {
    super(
      { text: '', subtasks: { a: '', b: '' }, favorite: false },
      (e) => e instanceof ChangeTextEvent || e instanceof ChangeSubTaskEvent,
      {
        logging: recordingLogging(),
        // Each subtask gets a key such as `subtask:a`, while text changes share their class as
        // key. With one key for all subtasks, an edit of `b` would throw away a waiting edit of
        // `a`.
        debounceSlotKey: (e) => (e instanceof ChangeSubTaskEvent ? `subtask:${e.uid}` : e.constructor),
      },
    );
  }

  protected *mapEventToState(event: EditorEvent): Generator<EditorState> {
    // Read when the event is handled, not when it was added, so a save sees an edit only if that
    // edit was handled before it.
    const s = this.state;
    const at = Date.now();
    if (event instanceof ChangeTextEvent) {
      this.handled.push(`text ${event.text} @${at}`);
      yield { ...s, text: event.text };
    } else if (event instanceof ChangeSubTaskEvent) {
      this.handled.push(`subtask ${event.uid}=${event.title} @${at}`);
      yield { ...s, subtasks: { ...s.subtasks, [event.uid]: event.title } };
    } else if (event instanceof ToggleFavoriteEvent) {
      this.handled.push(`favorite @${at}`);
      yield { ...s, favorite: !s.favorite };
    } else {
      this.handled.push(`save @${at}`);
      yield { ...s, saved: { text: s.text, subtasks: s.subtasks } };
    }
  }
}

describe('NotesBlocBase debounce', () => {
  let bloc: EditorBloc;
  beforeEach(() => {
    // Starting at 0 makes the `@` numbers plain milliseconds since the start of the test. The fake
    // timers are installed before the bloc exists, so no real timer can slip in.
    vi.useFakeTimers({ now: 0 });
    bloc = new EditorBloc();
  });
  afterEach(() => vi.useRealTimers());

  // The async form also lets promise callbacks run, which the bloc needs to handle events.
  // `after(0)` does just that without moving the clock.
  const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('handles only the last of three text changes 100 ms apart, 300 ms after it was added', async () => {
    bloc.add(new ChangeTextEvent('a'));
    await after(100);
    bloc.add(new ChangeTextEvent('ab'));
    await after(100);
    bloc.add(new ChangeTextEvent('abc'));
    // The last change was added at 200, so it is due at 500; this stops at 499, one millisecond
    // short.
    await after(299);
    expect(bloc.handled).toEqual([]);
    await after(1);
    expect(bloc.handled).toEqual(['text abc @500']);
    expect(bloc.state.text).toBe('abc');
  });

  it('handles a single debounced event 300 ms after it was added', async () => {
    bloc.add(new ChangeTextEvent('search'));
    await after(300);
    expect(bloc.handled).toEqual(['text search @300']);
  });

  it('lets an undebounced event release the waiting text change at once, ahead of itself', async () => {
    bloc.add(new ChangeTextEvent('typed'));
    await after(50);
    bloc.add(new ToggleFavoriteEvent());
    await after(0);
    expect(bloc.handled).toEqual(['text typed @50', 'favorite @50']);
    // Runs past 350, when the text change would have been due by itself. The list stays at two, so
    // its release also ended its wait.
    await after(1000);
    expect(bloc.handled).toHaveLength(2);
  });

  it('keeps both a subtask edit and a text edit made within 300 ms of each other', async () => {
    bloc.add(new ChangeSubTaskEvent('a', 'milk'));
    await after(100);
    bloc.add(new ChangeTextEvent('shopping'));
    // Ends at 400. The subtask edit from 0 was due at 300 and the text edit from 100 at 400, so
    // neither restarts the other's wait.
    await after(300);
    expect(bloc.handled).toEqual(['subtask a=milk @300', 'text shopping @400']);
    expect(bloc.state).toMatchObject({ text: 'shopping', subtasks: { a: 'milk', b: '' } });
  });

  it('gives every subtask its own slot; a newer title of the same subtask replaces the waiting one', async () => {
    bloc.add(new ChangeSubTaskEvent('a', 'mil'));
    bloc.add(new ChangeSubTaskEvent('b', 'bread'));
    bloc.add(new ChangeSubTaskEvent('a', 'milk'));
    await after(300);
    // `mil` is gone, and `a` now comes after `b`: the replacement takes its place by when it was
    // added, not by the one it replaced.
    expect(bloc.handled).toEqual(['subtask b=bread @300', 'subtask a=milk @300']);
  });

  it('flushes waiting edits of every kind before a Save, so the save holds them all', async () => {
    bloc.add(new ChangeSubTaskEvent('a', 'milk'));
    await after(50);
    bloc.add(new ChangeTextEvent('shopping'));
    await after(50);
    bloc.add(new SaveTaskEvent());
    await after(0);
    // Edits are released in the order they were added, all at 100, long before they were due at
    // 300 and 350.
    expect(bloc.handled).toEqual(['subtask a=milk @100', 'text shopping @100', 'save @100']);
    expect(bloc.state.saved).toEqual({ text: 'shopping', subtasks: { a: 'milk', b: '' } });
    await after(1000);
    expect(bloc.handled).toHaveLength(3);
  });

  it('handles waiting edits before it closes', async () => {
    bloc.add(new ChangeTextEvent('last words'));
    await after(10);
    // The timer had 290 ms left. Closing must handle the edit rather than drop it, or the last
    // typing would be lost.
    await bloc.close();
    expect(bloc.handled).toEqual(['text last words @10']);
  });
});
