/*
 * Runs the alarm adapter against a real repository, with a clock and timers moved by hand and a
 * display that records what was shown. Alarms are laid down through the notifications bloc, as the
 * app does it, and a closed and reopened app is played by disposing one adapter and making another
 * over the same database. The clock and the timers are separate, so a test can let time pass while
 * no timer runs, as on a frozen page. Entries in the recorded list read as the alarm's number, a
 * colon and its text.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../notes_core/node';
import { ManualScheduler } from '../../zt_sync/node';
import { AppNotificationsBloc } from '../blocs/app_notifications/app_notifications_bloc';
import {
  AppNotificationsInfoListChanged,
  AppNotificationsStarted,
} from '../blocs/app_notifications/app_notifications_events';
import { AppNotificationsInitSuccess } from '../blocs/app_notifications/app_notifications_states';
import { NotificationInfo } from '../models/notification_info';
import { NotificationPayloadData } from '../models/notification_payload_data';
import { FakeNotificationPermissions } from '../permissions/notification_permissions';
import { AppNotificationsRepository } from '../repositories/app_notifications_repository';
import { RecordingNotificationDisplay, TEST_NOTIFY_SETTINGS } from '../testing';
import type { NotificationTapSource } from './notification_taps';
import { WebLocalNotificationsAdapter, type AlarmCheck } from './web_local_notifications_adapter';

const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const HOUR = 3_600_000;
/**
 * Takes months from 1 and reads the time in the zone in force at the call: local(2025, 6, 11, 9)
 * is 7:00 UTC under Berlin's summer time.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const settings = TEST_NOTIFY_SETTINGS;

let f: NotesFixture;
let repository: AppNotificationsRepository;
let display: RecordingNotificationDisplay;
let scheduler: ManualScheduler;
let check: AlarmCheck | undefined;
let adapters: WebLocalNotificationsAdapter[];

/** One start of the app: a fresh adapter over the same database. */
function start(taps?: NotificationTapSource, onSelect?: (payload: string | undefined) => void) {
  // Whether the adapter gets a check at all is decided here, so a test must set `check` before it
  // calls start. Which check runs is looked up at each call.
  const adapter = new WebLocalNotificationsAdapter({
    repository,
    display,
    scheduler,
    clock: f.clock,
    logging: f.logging,
    taps,
    onSelectNotification: (response) => onSelect?.(response.payload),
    check: check === undefined ? undefined : (alarm, content) => check!(alarm, content),
  });
  // Kept for the clean-up after the test. An adapter the test has disposed itself is disposed a
  // second time there, so dispose must bear being repeated.
  adapters.push(adapter);
  return adapter;
}

/** Moves the clock and the timers on together. */
async function advance(ms: number) {
  // The clock goes first, so that whatever a timer sets off reads the new time. The twenty real
  // zero-delay turns then let database and display work finish; advance(0) is used for that alone.
  f.clock.advance(ms);
  scheduler.advance(ms);
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The id serves as both entity id and text, so the recorded list shows which entity's alarm was
 * posted.
 */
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

/**
 * Lays the alarms as the app would, through a short-lived bloc. The list is handed in only after
 * the bloc reports a successful start, and callers go on as soon as close settles, so the alarms
 * must be laid by then.
 */
async function schedule(adapter: WebLocalNotificationsAdapter, infos: NotificationInfo[]) {
  const bloc = new AppNotificationsBloc({
    repository,
    adapter,
    settings,
    permissions: new FakeNotificationPermissions(),
    clock: f.clock,
    logging: f.logging,
  });
  bloc.add(new AppNotificationsStarted());
  await bloc.waitForState(AppNotificationsInitSuccess);
  bloc.add(new AppNotificationsInfoListChanged('Task', infos));
  await bloc.close();
}

beforeEach(() => {
  // Every test begins at 8:00 Berlin time, so an alarm at 9:00 is exactly one HOUR away.
  f = createNotesFixture({ start: local(2025, 6, 11, 8).getTime() });
  repository = new AppNotificationsRepository(f.database);
  display = new RecordingNotificationDisplay();
  scheduler = new ManualScheduler();
  check = undefined;
  adapters = [];
});
afterEach(async () => {
  // The adapters go before the fixture, because they work on its database.
  for (const adapter of adapters) adapter.dispose();
  await f.dispose();
});

describe('alarms while the app runs', () => {
  it('fires each alarm at its time, in order, and only once', async () => {
    const adapter = start();
    await adapter.restore();
    // The later alarm is listed first. Numbers follow the list, giving b 1 and a 2, while firing
    // must follow the time, so 2:a is expected before 1:b.
    await schedule(adapter, [once('b', local(2025, 6, 11, 10)), once('a', local(2025, 6, 11, 9))]);
    // One millisecond short of 9:00, to show that nothing fires early; the next step lands on 9:00
    // itself.
    await advance(HOUR - 1);
    expect(display.shown).toEqual([]);
    await advance(1);
    expect(display.shown).toEqual(['2:a']);
    await advance(5 * HOUR);
    expect(display.shown).toEqual(['2:a', '1:b']);
  });

  it('one alarm that fails to show is logged and does not hold up the next', async () => {
    const adapter = start();
    await adapter.restore();
    await schedule(adapter, [once('a', local(2025, 6, 11, 9)), once('b', local(2025, 6, 11, 9))]);
    // Both alarms are due at 9:00 and number 1 is made to fail, so number 2 must still get
    // through.
    display.failFor.add(1);
    await advance(2 * HOUR);
    expect(display.shown).toEqual(['2:b']);
    expect(f.logging.errors.map((e) => e.reason)).toContain('alarm_delivery_failed');
  });

  it('a due alarm is checked first: one whose entity no longer wants it shows nothing, with a log line', async () => {
    // Giving undefined drops the alarm; giving the content back shows it unchanged.
    check = async (alarm, content) => (alarm.entityId === 'gone' ? undefined : content);
    const adapter = start();
    await adapter.restore();
    await schedule(adapter, [once('gone', local(2025, 6, 11, 9)), once('kept', local(2025, 6, 11, 9))]);
    await advance(2 * HOUR);
    expect(display.shown).toEqual(['2:kept']);
    expect(f.logging.infos.some((line) => line.includes('Task gone no longer wanted'))).toBe(true);
  });
});

describe('alarms while the app was closed', () => {
  beforeEach(() => {
    // A restored alarm has no content of this page: the host's check makes it.
    check = async (alarm) => ({
      title: 'Reminder',
      text: alarm.entityId,
      payload: new NotificationPayloadData(undefined, new Date(alarm.time!)).toText(),
      channelId: 'Reminders',
    });
  });

  it('shows an alarm missed while the page was closed once, on the next start, and never again', async () => {
    const first = start();
    await first.restore();
    await schedule(first, [once('missed', local(2025, 6, 11, 9)), once('later', local(2025, 6, 12, 9))]);
    first.dispose();
    // Only the clock moves, to 11:00. The 9:00 alarm is now past and the one for the next day
    // still lies ahead.
    f.clock.advance(3 * HOUR);

    const second = start();
    await second.restore();
    expect(display.shown).toEqual(['1:missed']);
    expect(second.armedIds).toEqual([2]);
    second.dispose();

    // A third adapter has no memory of its own of what the second one showed, so the alarm can
    // stay away only through what was stored.
    const third = start();
    await third.restore();
    expect(display.shown).toEqual(['1:missed']);
  });

  it('a missed alarm waits for the worker that is not active yet at the start, holding up nothing meanwhile', async () => {
    const first = start();
    await first.restore();
    await schedule(first, [once('missed', local(2025, 6, 11, 9)), once('later', local(2025, 6, 11, 13))]);
    first.dispose();
    f.clock.advance(3 * HOUR);

    let activate: () => void = () => undefined;
    // Stands for the worker becoming active, at a moment the test chooses.
    const active = new Promise<void>((resolve) => (activate = resolve));
    const waiting = display as RecordingNotificationDisplay & {
      whenActive?: () => Promise<void> | undefined;
    };
    waiting.whenActive = () => active;
    const second = start();
    // This await would never end if restore waited for the worker.
    await second.restore();
    expect(display.shown).toEqual([]);
    // A later restore (the page back in front) neither waits for it nor posts it a second time.
    await second.restore();
    expect(second.armedIds).toEqual([2]);
    activate();
    await advance(0);
    expect(display.shown).toEqual(['1:missed']);
    // Undefined means posting is possible at once, so this restore has no wait to hide behind and
    // must know that the alarm was already shown.
    waiting.whenActive = () => undefined;
    await second.restore();
    expect(display.shown).toEqual(['1:missed']);
  });

  it('a resume after the timers slept catches up what came due, without showing it twice', async () => {
    const adapter = start();
    await adapter.restore();
    await schedule(adapter, [once('a', local(2025, 6, 11, 9))]);
    f.clock.advance(2 * HOUR); // the page was frozen: no timer ran
    await adapter.restore();
    await advance(0);
    expect(display.shown).toEqual(['1:a']);
  });

  it('a resume that caught up an alarm before the held-up timer ran shows it once, and the next in its turn', async () => {
    const adapter = start();
    await adapter.restore();
    await schedule(adapter, [once('a', local(2025, 6, 11, 9)), once('b', local(2025, 6, 11, 12))]);
    // The page was frozen past 9:00; it comes back to the front at 10:00 and its return is heard
    // before the timer that was held up meanwhile runs.
    f.clock.advance(2 * HOUR);
    await adapter.restore();
    expect(display.shown).toEqual(['1:a']);
    // Brings the timers level with the clock at 10:00, so a timer still set for 9:00 would run
    // now, after restore has dealt with its alarm.
    scheduler.advance(2 * HOUR);
    await advance(0);
    expect(display.shown).toEqual(['1:a']);
    expect(adapter.armedIds).toEqual([2]);
    await advance(2 * HOUR);
    expect(display.shown).toEqual(['1:a', '2:b']);
  });

  it('an alarm missed by more than a day is skipped with a log line', async () => {
    const first = start();
    await first.restore();
    await schedule(first, [once('old', local(2025, 6, 11, 9))]);
    first.dispose();
    // From 8:00 this leads to 14:00 the next day, 29 hours after the alarm's time and so past the
    // one-day limit.
    f.clock.advance(30 * HOUR);
    await start().restore();
    expect(display.shown).toEqual([]);
    expect(f.logging.infos.some((line) => line.includes('missed by') && line.includes('skipped'))).toBe(true);
  });

  it('a time-zone change between two starts re-lays the alarms once each, without a crash', async () => {
    // Changes the process's time zone as a side effect, and the zone stays changed for the code
    // that follows. The start is the same instant in both zones: 9:00 in Berlin, 3:00 in New York.
    const daily = (tz: string) => {
      process.env.TZ = tz;
      return new NotificationInfo({
        ...once('d', new Date(Date.UTC(2025, 5, 10, 7))),
        notifyPeriodType: 'everyDay',
      });
    };
    const first = start();
    await first.restore();
    await schedule(first, [daily('Europe/Berlin')]);
    first.dispose();
    const second = start();
    await second.restore();
    await schedule(second, [daily('America/New_York')]);
    const rows = await repository.getAll();
    // Put back before the first expect, so a failing one does not leave the later tests in New
    // York time.
    process.env.TZ = 'Europe/Berlin';
    // Five rows and not ten: the alarms laid in the second zone take the place of the first ones,
    // and no two share a time.
    expect(rows).toHaveLength(5);
    expect(new Set(rows.map((r) => r.scheduled!.getTime())).size).toBe(5);
    expect(second.armedIds).toEqual(rows.map((r) => r.id));
  });
});

describe('taps', () => {
  it('hands over the tap that opened the app first, then later ones; a non-JSON payload as raw text', async () => {
    let listener:
      | ((tap: { type: 'notes-notification-click'; payload: string | null; actionId: null }) => void)
      | undefined;
    const seen: (string | undefined)[] = [];
    const taps: NotificationTapSource = {
      takeLaunchTap: () => ({
        type: 'notes-notification-click',
        payload: new NotificationPayloadData('{"type":"Task","id":"n1"}').toText(),
        actionId: null,
      }),
      listen: (l) => {
        listener = l;
        return () => undefined;
      },
    };
    // The first start is the helper above, the second the adapter's own method, which must take
    // the launch tap and register the listener before it returns, as nothing is awaited here.
    start(taps, (payload) => seen.push(payload)).start();
    listener?.({ type: 'notes-notification-click', payload: 'not json', actionId: null });
    // The wrapper's text is opened and only the inner payload handed on, while text that is no
    // wrapper arrives as it came.
    expect(seen).toEqual(['{"type":"Task","id":"n1"}', 'not json']);
  });
});
