/*
 * Drives the intents bloc end to end: a fake platform channel sends raw intents through the real
 * handler module, and the states of the real create-task and open-task blocs, together with the
 * notes in the fixture, show what came of them. Each test first reports the home screen as shown,
 * since nothing listens before that, then sends an intent and waits a moment for the blocs to work
 * through their events. A second group checks how raw intent data is read and printed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordingLogging, type RecordingLogging } from '../../../../zelto_lib/testing';
import { Task } from '../../../models/task';
import { IntentData } from '../../../modules/intent_handler/intent_data';
import {
  IntentHandlerModule,
  type IntentEventChannel,
} from '../../../modules/intent_handler/intent_handler_module';
import { createNotesFixture, type NotesFixture } from '../../../node';
import {
  CreateTaskBloc,
  CreateTaskInProgress,
  CreateTaskSuccess,
  type CreateTaskState,
} from '../create_task/create_task_bloc';
import { OpenTaskBloc, OpenTaskInProgress, type OpenTaskState } from '../open_task/open_task_bloc';
import { HomeScreenShown, IntentsBloc, IntentsInitSuccess } from './intents_bloc';

// The share and open blocs' handling loads with their first event, as in the app; the tests have
// it at hand.
beforeAll(() =>
  Promise.all([import('../create_task/create_task_queue'), import('../open_task/open_task_handling')]),
);

/** The platform side of the channel, played by the test. */
class TestChannel implements IntentEventChannel {
  readonly name = 'notes.example/intent_handler/';
  /**
   * Counts the calls to listen, so a test can tell a single subscription from a repeated one that
   * merely replaced the listener.
   */
  listens = 0;
  private listener: ((event: unknown) => void) | undefined;

  listen(onEvent: (event: unknown) => void): () => void {
    this.listens++;
    this.listener = onEvent;
    // Cancelling clears the listener, which is what the listening getter reports; anything sent
    // afterwards goes nowhere.
    return () => (this.listener = undefined);
  }

  send(event: unknown): void {
    this.listener?.(event);
  }

  get listening(): boolean {
    return this.listener !== undefined;
  }
}

/** Lets the blocs handle what was added. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('IntentsBloc', () => {
  let fixture: NotesFixture;
  let logging: RecordingLogging;
  let channel: TestChannel;
  let createTask: CreateTaskBloc;
  let openTask: OpenTaskBloc;
  let intents: IntentsBloc;
  let created: CreateTaskState[];
  let opened: OpenTaskState[];

  beforeEach(() => {
    fixture = createNotesFixture();
    logging = recordingLogging();
    channel = new TestChannel();
    // Both blocs and the tests share the fixture's task repository, so a note saved by a share can
    // be read back by its uid.
    createTask = new CreateTaskBloc({ taskRepository: fixture.tasks, logging });
    openTask = new OpenTaskBloc({ taskRepository: fixture.tasks, logging });
    intents = new IntentsBloc({
      intentHandlerModule: new IntentHandlerModule(channel.name, channel),
      createTaskBloc: createTask,
      openTaskBloc: openTask,
      logging,
    });
    created = [];
    opened = [];
    // The lists record only states published after this point, which is why an ignored intent can
    // be checked against an empty list.
    createTask.subscribe((s) => created.push(s));
    openTask.subscribe((s) => opened.push(s));
  });

  afterEach(async () => {
    // The intents bloc closes first, so the channel can't hand an event to a bloc that is already
    // closed.
    await intents.close();
    await Promise.all([createTask.close(), openTask.close()]);
    await fixture.dispose();
  });

  // Waits for the success state, which is published after the bloc has subscribed to the channel,
  // so an intent sent next is not lost.
  async function shown(): Promise<void> {
    intents.add(new HomeScreenShown());
    await intents.waitForState(IntentsInitSuccess);
  }

  it('takes no intent before the home screen is shown, and listens once however often it is shown', async () => {
    expect(channel.listening).toBe(false);
    await shown();
    // By now the state is no longer the initial one, so the handler returns before it listens
    // again.
    intents.add(new HomeScreenShown());
    await settle();
    expect(channel.listens).toBe(1);
    channel.send({ action: 'android.intent.action.SEND', data: { 'android.intent.extra.TEXT': 'once' } });
    await settle();
    // One share with no scope asking for it gives exactly one state, the offer. A doubled
    // subscription would queue the share twice, but the second would wait unseen, so the listen
    // count above is what catches it.
    expect(created).toHaveLength(1);
  });

  it('saves the items of a "SHARE_TEXT" at once, joined by two line breaks', async () => {
    await shown();
    channel.send({ action: 'SHARE_TEXT', data: { value: ['a', 'b'] }, media: [] });
    await settle();
    const success = created.at(-1) as CreateTaskSuccess;
    expect(success).toBeInstanceOf(CreateTaskSuccess);
    expect(success.savedAtOnce).toBe(true);
    // Reads the note back from the repository, which shows that the announced uid belongs to a
    // note already saved with the joined text.
    expect((await fixture.tasks.getTask(success.uid))?.text).toBe('a\n\nb');
  });

  it('asks for the editor with the shared text and files of a send action, and drops paths', async () => {
    await shown();
    const image = new File([new Uint8Array([1, 2, 3])], 'picture.jpg', { type: 'image/jpeg' });
    channel.send({
      action: 'android.intent.action.SEND_MULTIPLE',
      data: {},
      media: [image, '/sdcard/DCIM/secret.jpg'],
    });
    await settle();
    const progress = created.at(-1) as CreateTaskInProgress;
    expect(progress).toBeInstanceOf(CreateTaskInProgress);
    // The intent has no text extra, so the text falls back to an empty string; the share still
    // counts because it carries a file.
    expect(progress.text).toBe('');
    expect(progress.media).toEqual([image]);
    // Checks identity on top of equality: the very File object that was sent must reach the editor
    // state, not a copy.
    expect(progress.media[0]).toBe(image);
  });

  it('opens a live note of an "OPEN_NOTE", and nothing for a removed one', async () => {
    const live = await fixture.tasks.save(Task.dummy('live', 'live-uid'));
    const gone = await fixture.tasks.save(Task.dummy('gone', 'gone-uid'));
    await fixture.tasks.remove(gone);
    await shown();
    channel.send({ action: 'OPEN_NOTE', data: { uid: 'gone-uid' } });
    await settle();
    // Checked before the live note is sent, so the single state expected below can only come from
    // that one.
    expect(opened).toEqual([]);
    channel.send({ action: 'OPEN_NOTE', data: { uid: 'live-uid' } });
    await settle();
    expect(opened).toHaveLength(1);
    expect((opened[0] as OpenTaskInProgress).task.uid).toBe(live.uid);
  });

  // Each row gives a description, the raw intent and the reasons expected in the error log. An
  // action nobody handles and a missing value are ignored silently, while an extra of the wrong
  // type, such as the number 7 as a uid, is also logged.
  it.each([
    ['an unknown action', { action: 'VIEW', data: { uid: 'x' } }, []],
    ['no action', { data: { value: ['a'] } }, []],
    ['a "SHARE_TEXT" without a value', { action: 'SHARE_TEXT', data: {} }, []],
    [
      'a "SHARE_TEXT" whose value is no list of texts',
      { action: 'SHARE_TEXT', data: { value: 'a' } },
      ['intent_malformed'],
    ],
    ['an "OPEN_NOTE" without a uid', { action: 'OPEN_NOTE', data: { uid: 7 } }, ['intent_malformed']],
  ])('ignores %s', async (_what, intent, reasons) => {
    await shown();
    channel.send(intent);
    await settle();
    expect(created).toEqual([]);
    expect(opened).toEqual([]);
    expect(logging.errors.map((e) => e.reason)).toEqual(reasons);
  });

  it('stops listening when it closes', async () => {
    await shown();
    await intents.close();
    expect(channel.listening).toBe(false);
  });
});

describe('IntentData', () => {
  it('reads missing keys as no action, no extras and no files, and never shows the shared text', () => {
    const empty = IntentData.fromJson({});
    expect([empty.action, empty.data, empty.media]).toEqual([undefined, {}, []]);
    const shared = IntentData.fromJson({
      action: 'android.intent.action.SEND',
      data: { 'android.intent.extra.TEXT': 'my secret note' },
      media: [new File(['x'], 'a.png')],
    });
    // The printed form gives the number of extras and the file names, so the shared text stays out
    // of anything that prints an intent.
    expect(String(shared)).toBe(
      'IntentData{action: android.intent.action.SEND, data: 1 entries, media: [a.png]}',
    );
  });
});
