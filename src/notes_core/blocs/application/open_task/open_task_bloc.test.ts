/*
 * Runs an OpenTaskBloc over a fixture's note store and compares the states it publishes, shortened
 * to words, with an expected list. Every test starts with two live notes and one removed. Events
 * are added without waiting for their handling, so a test lets them settle before it reads the
 * list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationPayloadUtils, StandardLinkedEntityPayload } from '../../../../app_notifications';
import { recordingLogging } from '../../../../zelto_lib/testing';
import { Task } from '../../../models/task';
import { createNotesFixture, type NotesFixture } from '../../../node';
import {
  OpenTaskBloc,
  OpenTaskCompleted,
  OpenTaskFailure,
  OpenTaskIgnored,
  OpenTaskInProgress,
  OpenTaskNotificationReceived,
  OpenTaskReceived,
  OpenTaskSuccess,
  type OpenTaskState,
} from './open_task_bloc';

/**
 * Waits 10 ms of real time. Several tests expect no state at all, so there is none to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const reminder = (uid: string) =>
  NotificationPayloadUtils.toText(new StandardLinkedEntityPayload('Task', uid));

function short(state: OpenTaskState): string {
  if (state instanceof OpenTaskInProgress) return `open ${state.task.uid}`;
  if (state instanceof OpenTaskSuccess) return 'opened';
  if (state instanceof OpenTaskFailure) return 'ignored';
  return 'initial';
}

// The handling loads with the first event, as in the app; the tests have it at hand.
beforeAll(() => import('./open_task_handling'));

describe('OpenTaskBloc', () => {
  let fixture: NotesFixture;
  let bloc: OpenTaskBloc;
  let states: string[];

  beforeEach(async () => {
    fixture = createNotesFixture();
    await fixture.tasks.save(Task.dummy('one', 'one'));
    await fixture.tasks.save(Task.dummy('two', 'two'));
    // Saved first and then removed, so this uid once had a note, unlike 'nobody' below.
    const removed = await fixture.tasks.save(Task.dummy('removed', 'removed'));
    await fixture.tasks.remove(removed);
    bloc = new OpenTaskBloc({ taskRepository: fixture.tasks, logging: recordingLogging() });
    states = [];
    // The present state is not replayed to a new subscriber, so 'initial' appears in no expected
    // list.
    bloc.subscribe((s) => states.push(short(s)));
  });
  afterEach(async () => {
    // The bloc goes first, since its handling reads from the fixture's store.
    await bloc.close();
    await fixture.dispose();
  });

  it('opens a tapped reminder after an ignored one', async () => {
    bloc.add(new OpenTaskNotificationReceived(reminder('one')));
    await settle();
    bloc.add(new OpenTaskIgnored());
    await settle();
    bloc.add(new OpenTaskNotificationReceived(reminder('two')));
    await settle();
    bloc.add(new OpenTaskCompleted());
    // Needs no settling before it: events are handled in order, so the state is already
    // OpenTaskSuccess when this reminder's turn comes.
    bloc.add(new OpenTaskNotificationReceived(reminder('one')));
    await settle();
    expect(states).toEqual(['open one', 'ignored', 'open two', 'opened', 'open one']);
  });

  it('takes no reminder while a note is being opened, but a note to open in every state', async () => {
    // 'one' is in progress when the reminder is handled, which drops it; the direct request for
    // 'two' has no such check and replaces 'one'.
    bloc.add(new OpenTaskReceived('one'));
    bloc.add(new OpenTaskNotificationReceived(reminder('two')));
    bloc.add(new OpenTaskReceived('two'));
    await settle();
    expect(states).toEqual(['open one', 'open two']);
  });

  // The first three end at getTask, which finds no live note; the payload rows end before getTask
  // is called. The Theme row carries the id of a live note, so only the type check stops it.
  it.each([
    ['a removed note', () => new OpenTaskReceived('removed')],
    ['an unknown uid', () => new OpenTaskReceived('nobody')],
    ['a reminder of a removed note', () => new OpenTaskNotificationReceived(reminder('removed'))],
    ['an empty payload', () => new OpenTaskNotificationReceived('')],
    ['a payload that is no JSON', () => new OpenTaskNotificationReceived('{not json')],
    ['a payload that is no map', () => new OpenTaskNotificationReceived('["Task","one"]')],
    ['a payload of another entity', () => new OpenTaskNotificationReceived('{"type":"Theme","id":"one"}')],
    ['a completion with nothing in progress', () => new OpenTaskCompleted()],
  ])('emits nothing for %s', async (_what, event) => {
    bloc.add(event());
    await settle();
    expect(states).toEqual([]);
  });

  it('does not publish the same note twice in a row', async () => {
    bloc.add(new OpenTaskReceived('one'));
    // This yields a second OpenTaskInProgress for the same note, equal to the present state and so
    // not published.
    bloc.add(new OpenTaskReceived('one'));
    await settle();
    expect(states).toEqual(['open one']);
  });
});
