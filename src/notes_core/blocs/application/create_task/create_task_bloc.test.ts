/*
 * Sends shares and editor reports to a real `CreateTaskBloc` and compares the states it publishes,
 * written as short strings. A share is either saved at once as a note or offered to an editor
 * scope, which takes it, then completes or releases it; further shares wait their turn. Events are
 * handled asynchronously, so a test calls `settle` before it reads the state or the list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordingLogging } from '../../../../zelto_lib/testing';
import { Task } from '../../../models/task';
import { createNotesFixture, type NotesFixture } from '../../../node';
import {
  CreateTaskBloc,
  CreateTaskCompleted,
  CreateTaskInitial,
  CreateTaskInProgress,
  CreateTaskOpenRequested,
  CreateTaskReceived,
  CreateTaskReleased,
  CreateTaskSuccess,
  type CreateTaskState,
} from './create_task_bloc';

/**
 * A real 10 ms pause, not a wait for a state, because some tests must show that nothing was
 * published.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/** A state in a short form: "initial", "success <text> at once|editor", "share <text> offered|taken by <n>". */
function describeState(state: CreateTaskState, texts: (uid: string) => string | undefined): string {
  // A success state carries only the note's uid; `texts` turns it back into the text, and an
  // unknown uid is shown as it is.
  if (state instanceof CreateTaskInitial) return 'initial';
  if (state instanceof CreateTaskSuccess)
    return `success ${texts(state.uid) ?? state.uid} ${state.savedAtOnce ? 'at once' : 'editor'}`;
  const s = state as CreateTaskInProgress;
  return `share ${s.text} ${s.openedBy === undefined ? 'offered' : `taken by ${s.openedBy}`}`;
}

// The handling loads with the first event, as in the app; the tests have it at hand.
beforeAll(() => import('./create_task_queue'));

describe('CreateTaskBloc', () => {
  let fixture: NotesFixture;
  let bloc: CreateTaskBloc;
  let states: string[];
  // Not emptied between tests although uids start again at note-1: `save` overwrites the entry
  // before the success state is described.
  const savedTexts = new Map<string, string>();

  beforeEach(() => {
    fixture = createNotesFixture();
    let n = 0;
    bloc = new CreateTaskBloc({
      taskRepository: {
        save: async (task) => {
          // Noted before the save, so the text is there when the subscriber hears of the success.
          savedTexts.set(task.uid, task.text);
          return fixture.tasks.save(task);
        },
      },
      logging: recordingLogging(),
      generateUid: () => `note-${++n}`,
    });
    states = [];
    bloc.subscribe((s) => states.push(describeState(s, (uid) => savedTexts.get(uid))));
  });
  afterEach(async () => {
    // Closed before the fixture it saves into is disposed of.
    await bloc.close();
    await fixture.dispose();
  });

  // The last argument chooses the path: false offers the share to an editor, true in `shareText`
  // saves it at once.
  const share = (text: string, media: File[] = []) => bloc.add(new CreateTaskReceived(text, media, false));
  const shareText = (text: string) => bloc.add(new CreateTaskReceived(text, undefined, true));
  // Reads the state at the moment of the call; the cast holds only while a share is offered or
  // taken.
  const head = () => bloc.state as CreateTaskInProgress;

  it('does nothing for blank text without files', async () => {
    share('   ');
    shareText('\n');
    await settle();
    expect(states).toEqual([]);
  });

  it('saves a save-at-once share as a new note with the text as received', async () => {
    shareText('  a\n\nb ');
    await settle();
    // The spaces and line breaks survive: blankness decides whether to save, but the text is not
    // trimmed.
    expect(states).toEqual(['success   a\n\nb  at once']);
    expect((await fixture.tasks.getTask('note-1'))?.text).toBe('  a\n\nb ');
  });

  it('offers a share with only a file to the editor', async () => {
    const image = new File(['x'], 'a.jpg');
    share('', [image]);
    await settle();
    expect(head().media).toEqual([image]);
    // Two spaces, because the text between them is empty; the file alone keeps the share from
    // being ignored.
    expect(states).toEqual(['share  offered']);
  });

  it('queues shares: each is offered in turn when the editor of the one before closes', async () => {
    share('first');
    share('second');
    await settle();
    bloc.add(new CreateTaskOpenRequested(head().shareId, 1));
    // A second scope asking for the same share is too late.
    bloc.add(new CreateTaskOpenRequested(head().shareId, 2));
    await settle();
    // No uid means the editor closed without a note, so "initial" comes before the second share is
    // offered, not a success.
    bloc.add(new CreateTaskCompleted(head().shareId, undefined));
    await settle();
    // `head()` is now the second share, with a new id; scope 2, too late before, can take this
    // one.
    bloc.add(new CreateTaskOpenRequested(head().shareId, 2));
    await settle();
    // Plays the editor's part by saving directly in the fixture. That goes round the bloc's
    // repository, so the text has to be entered in `savedTexts` by hand.
    const note = await fixture.tasks.save(Task.dummy('edited', 'edited-uid'));
    savedTexts.set(note.uid, note.text);
    bloc.add(new CreateTaskCompleted(head().shareId, note.uid));
    await settle();
    expect(states).toEqual([
      'share first offered',
      'share first taken by 1',
      'initial',
      'share second offered',
      'share second taken by 2',
      'success edited editor',
    ]);
    // With the queue empty the success stays as the current state.
    expect(bloc.state).toBeInstanceOf(CreateTaskSuccess);
  });

  it('saves a save-at-once share while the editor is open, and keeps the share in the editor', async () => {
    share('in the editor');
    await settle();
    bloc.add(new CreateTaskOpenRequested(head().shareId, 1));
    shareText('quick');
    await settle();
    // The taken share is published again after the quick save, still with taker 1, so the success
    // does not end the open editor's share.
    expect(states).toEqual([
      'share in the editor offered',
      'share in the editor taken by 1',
      'success quick at once',
      'share in the editor taken by 1',
    ]);
  });

  it('offers a share again when its taker goes before opening it, and ignores stale reports', async () => {
    share('pending');
    await settle();
    const id = head().shareId;
    bloc.add(new CreateTaskOpenRequested(id, 1));
    // Scope 2 is not the taker, and the next event names an id that is not on offer; neither
    // changes the state. Only the release by scope 1 puts the share back on offer.
    bloc.add(new CreateTaskReleased(id, 2));
    bloc.add(new CreateTaskCompleted(id + 1, 'other'));
    bloc.add(new CreateTaskReleased(id, 1));
    await settle();
    expect(states).toEqual(['share pending offered', 'share pending taken by 1', 'share pending offered']);
  });
});
