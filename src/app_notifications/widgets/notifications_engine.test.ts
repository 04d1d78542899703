/*
 * Drives a started engine through three hourly alarms and checks which loaded check rewrote each
 * text. The fixture's clock and the manual scheduler set the time the alarms go by. Alarms enter
 * at the deferred bloc and end in the recording display, and the props holder is swapped between
 * two of them while the engine keeps running.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../notes_core/node';
import { ManualScheduler } from '../../zt_sync/node';
import type { AlarmCheck } from '../adapters/web_local_notifications_adapter';
import { AppNotificationsInfoListChanged } from '../blocs/app_notifications/app_notifications_events';
import { AppNotificationsInitSuccess } from '../blocs/app_notifications/app_notifications_states';
import { NotificationInfo } from '../models/notification_info';
import { FakeNotificationPermissions } from '../permissions/notification_permissions';
import { RecordingNotificationDisplay, TEST_NOTIFY_SETTINGS } from '../testing';
import type { AppNotificationsProps } from './app_notifications';
import { DeferredNotificationsBloc } from './deferred_notifications_bloc';
import { startNotificationsEngine, type NotificationsEngine } from './notifications_engine';

const savedTz = process.env.TZ;
// `local` reads its hours in the process's zone, so the zone is fixed before the first date is
// built.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const HOUR = 3_600_000;
const local = (h: number) => new Date(2025, 5, 11, h);
const once = (id: string, at: Date) =>
  new NotificationInfo({
    notifyAndroidChannelId: 'Reminders',
    notifyTitle: 'Reminder',
    notifyText: id,
    notifyEntityType: 'Task',
    notifyEntityId: id,
    notifyStartDate: at,
    notifyPeriodType: 'noRepeat',
    androidScheduleMode: 'exact',
    isNotifyEnabled: true,
  });

let f: NotesFixture;
let engine: NotificationsEngine | undefined;
beforeEach(() => {
  f = createNotesFixture({ start: local(8).getTime() });
});
afterEach(async () => {
  // The engine stops before the fixture is disposed, because its bloc and adapter work on that
  // database.
  engine?.stop();
  await f.dispose();
});

/** A check in the language `word`, counting the makes of its loader. */
function checkIn(word: string, makes: string[]): () => Promise<AlarmCheck> {
  // Each `checkIn` call returns a new function, and the engine caches checks by that function's
  // identity. `makes` grows per load, not per alarm.
  return async () => {
    makes.push(word);
    return async (_alarm, content) =>
      content === undefined ? undefined : { ...content, text: `${word} ${content.text}` };
  };
}

describe('the notifications engine with a check loaded later', () => {
  it('checks each due alarm with the latest loader, made once per loader', async () => {
    const display = new RecordingNotificationDisplay();
    const scheduler = new ManualScheduler();
    const makes: string[] = [];
    const bloc = new DeferredNotificationsBloc();
    const latest: { current: AppNotificationsProps } = {
      current: {
        settings: TEST_NOTIFY_SETTINGS,
        onSelect: () => undefined,
        database: f.database,
        display,
        taps: { takeLaunchTap: () => undefined, listen: () => () => undefined },
        clock: f.clock,
        scheduler,
        loadCheck: checkIn('en', makes),
      },
    };
    engine = startNotificationsEngine(
      {
        bloc,
        database: f.database,
        permissions: new FakeNotificationPermissions(),
        onResumed: () => () => undefined,
      },
      latest,
      f.logging,
    );
    // Subscribing comes before the look at the present state, so a success reached earlier also
    // ends the wait.
    await new Promise<void>((resolve) => {
      const stop = bloc.subscribe((state) => {
        if (state instanceof AppNotificationsInitSuccess) resolve(stop());
      });
      if (bloc.state instanceof AppNotificationsInitSuccess) resolve(stop());
    });
    bloc.add(
      new AppNotificationsInfoListChanged('Task', [
        once('a', local(9)),
        once('b', local(10)),
        once('c', local(11)),
      ]),
    );
    // The clock moves before the scheduler, so work the scheduler releases reads the new time. The
    // zero timeouts then let pending promise chains run on.
    const advance = async (ms: number) => {
      f.clock.advance(ms);
      scheduler.advance(ms);
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // At 8:00 nothing is due yet; this turn gives the list time to be armed. The next two reach
    // 9:00 and 10:00.
    await advance(0);
    await advance(HOUR);
    await advance(HOUR);
    // The app's language changed: the next alarm reads the new texts.
    latest.current = { ...latest.current, loadCheck: checkIn('de', makes) };
    await advance(HOUR);
    expect(display.shown.map((line) => line.split(':')[1])).toEqual(['en a', 'en b', 'de c']);
    // Alarm b reuses the check made for a, and c at 11:00 meets a new loader: two loads for three
    // alarms.
    expect(makes).toEqual(['en', 'de']);
  });
});
