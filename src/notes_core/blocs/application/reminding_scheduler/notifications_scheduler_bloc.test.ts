import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../../node';
import { Task } from '../../../models/task';
import { LifecycleBloc, LifecycleStateChanged } from '../lifecycle/lifecycle_bloc';
import {
  NotificationsSchedulerApplicationResumed,
  NotificationsSchedulerBloc,
  NotificationsSchedulerRequesterGone,
  NotificationsSchedulerStarted,
  NotificationsSchedulerUpdated,
  NotificationsSchedulerUpdateInProgress,
  NotificationsSchedulerUpdateReady,
  NotificationsSchedulerUpdateRequested,
  NotificationsSchedulerUpdateSuccess,
} from './notifications_scheduler_bloc';

const texts = {
  reminderTitle: 'Reminder',
  reminderPhotoText: 'p',
  reminderSoundText: 's',
  reminderDefaultText: 'd',
  appScheduledAlertTitle: 'Reminder',
  appScheduledAlertText: 'Come back',
};

let f: NotesFixture;
let lifecycle: LifecycleBloc;
let bloc: NotificationsSchedulerBloc;

const reminder = (uid: string) =>
  Task.dummy(`note ${uid}`, uid).copyWith({
    remindingEnable: true,
    remindingType: 'everyDay',
    remindingTime: f.clock.now().getTime() - 86_400_000,
  });

beforeEach(async () => {
  f = createNotesFixture();
  await f.tasks.save(reminder('a'));
  lifecycle = new LifecycleBloc({ source: null });
  bloc = new NotificationsSchedulerBloc({
    taskRepository: f.tasks,
    userRepository: f.users,
    syncRepository: { addListener: () => undefined, removeListener: () => undefined },
    lifecycleBloc: lifecycle,
  });
  bloc.add(new NotificationsSchedulerStarted());
  await bloc.waitForState(NotificationsSchedulerUpdateReady);
});
afterEach(async () => {
  await bloc.close();
  await lifecycle.close();
  await f.dispose();
});

async function request(requester: object) {
  bloc.add(new NotificationsSchedulerUpdateRequested(requester, texts));
  return (await bloc.waitForState(NotificationsSchedulerUpdateInProgress))!;
}

describe('NotificationsSchedulerBloc', () => {
  it('hands alerts first, then one info per note; hasNew only for notes that appeared since', async () => {
    const first = await request({});
    expect(first.data.map((d) => [d.type, d.infoList.map((i) => i.notifyEntityId)])).toEqual([
      ['ScheduledAlert', ['weekAlert']],
      ['Task', ['a']],
    ]);
    expect(first.hasNew).toBe(false);
    bloc.add(new NotificationsSchedulerUpdated());
    await bloc.waitForState(NotificationsSchedulerUpdateSuccess);

    await f.tasks.save(reminder('b'));
    lifecycle.add(new LifecycleStateChanged('resumed'));
    await bloc.waitForState(NotificationsSchedulerUpdateReady);
    expect((await request({})).hasNew).toBe(true);
  });

  it('a requester that went away before handing over re-arms the bloc; another one is ignored', async () => {
    const screen = {};
    await request(screen);
    bloc.add(new NotificationsSchedulerRequesterGone({}));
    bloc.add(new NotificationsSchedulerApplicationResumed());
    await bloc.waitForState(NotificationsSchedulerUpdateReady);

    await request(screen);
    bloc.add(new NotificationsSchedulerRequesterGone({}));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.state).toBeInstanceOf(NotificationsSchedulerUpdateInProgress);
    bloc.add(new NotificationsSchedulerRequesterGone(screen));
    await bloc.waitForState(NotificationsSchedulerUpdateReady);
  });
});
