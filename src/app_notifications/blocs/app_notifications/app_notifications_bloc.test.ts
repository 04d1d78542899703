/*
 * Drives the scheduling bloc against a real repository, a fixture database and the web adapter,
 * then checks which alarm rows are left in the table and which ids the adapter has armed. Time
 * comes from the fixture's clock and timers from a manual scheduler, so nothing depends on the
 * wall clock. Before each test everything is built anew and a bloc is started. Tests then send
 * requests through a helper that closes the bloc to finish its work and starts another over the
 * same repository and adapter.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../../notes_core/node';
import { ManualScheduler } from '../../../zt_sync/node';
import { AlarmInPastError } from '../../adapters/local_notifications_adapter';
import { WebLocalNotificationsAdapter } from '../../adapters/web_local_notifications_adapter';
import { NotificationInfo, type NotificationInfoFields } from '../../models/notification_info';
import { RecordingNotificationDisplay, TEST_NOTIFY_SETTINGS } from '../../testing';
import { FakeNotificationPermissions } from '../../permissions/notification_permissions';
import { AppNotificationsRepository } from '../../repositories/app_notifications_repository';
import { AppNotificationsBloc } from './app_notifications_bloc';
import {
  AppNotificationsInfoChanged,
  AppNotificationsInfoListChanged,
  AppNotificationsStarted,
  cancellationsOf,
} from './app_notifications_events';
import { AppNotificationsInitSuccess } from './app_notifications_states';

const savedTz = process.env.TZ;
// Dates are built and read back as local days here, so the zone is fixed before a test runs;
// otherwise the expected days could depend on the machine.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Months count from 1 here, unlike in Date: local(2025, 6, 20, 9) is 20 June, 09:00.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const settings = TEST_NOTIFY_SETTINGS;

/**
 * By default an enabled one-shot alarm on 20 June, 09:00, nine days ahead of the fixture's clock.
 * The given fields are spread last, so they win over the defaults.
 */
function info(entityId: string, fields: Partial<NotificationInfoFields> = {}): NotificationInfo {
  return new NotificationInfo({
    notifyAndroidChannelId: 'Reminders',
    notifyTitle: 'Reminder',
    notifyText: `text of ${entityId}`,
    notifyEntityType: 'Task',
    notifyEntityId: entityId,
    notifyStartDate: local(2025, 6, 20, 9),
    notifyPeriodType: 'noRepeat',
    androidScheduleMode: 'exact',
    notifyPayload: JSON.stringify({ type: 'Task', id: entityId }),
    isNotifyEnabled: true,
    ...fields,
  });
}

let f: NotesFixture;
let repository: AppNotificationsRepository;
let display: RecordingNotificationDisplay;
let scheduler: ManualScheduler;
let adapter: WebLocalNotificationsAdapter;
let bloc: AppNotificationsBloc;
/**
 * Read by the wrapped schedule at call time, so a test can replace it after the adapter is built.
 */
let refuse: (date: Date) => boolean;

beforeEach(async () => {
  f = createNotesFixture({ start: local(2025, 6, 11, 8).getTime() });
  repository = new AppNotificationsRepository(f.database);
  display = new RecordingNotificationDisplay();
  scheduler = new ManualScheduler();
  refuse = () => false;
  adapter = new WebLocalNotificationsAdapter({
    repository,
    display,
    clock: f.clock,
    scheduler,
    logging: f.logging,
  });
  // Bound before the property is replaced: the wrapper below would otherwise call itself without
  // end.
  const schedule = adapter.schedule.bind(adapter);
  adapter.schedule = async (channel, id, title, text, date, payload, mode) => {
    // The platform refuses a moment that passed between planning and scheduling.
    if (refuse(date)) throw new AlarmInPastError(id, date);
    return schedule(channel, id, title, text, date, payload, mode);
  };
  bloc = newBloc();
  bloc.add(new AppNotificationsStarted());
  // Info requests are dropped unless the state is AppNotificationsInitSuccess, so no test may send
  // one earlier.
  await bloc.waitForState(AppNotificationsInitSuccess);
});
afterEach(async () => {
  adapter.dispose();
  await bloc.close();
  await f.dispose();
});

/**
 * The repository and adapter are shared, so rows and armed alarms outlive a bloc; only its state
 * and its copy of the rows start afresh.
 */
function newBloc() {
  return new AppNotificationsBloc({
    repository,
    adapter,
    settings,
    permissions: new FakeNotificationPermissions(),
    clock: f.clock,
    logging: f.logging,
  });
}

/** Handles the event to its end (closing drains the queue), then goes on with a fresh bloc. */
async function handled(event: AppNotificationsInfoChanged | AppNotificationsInfoListChanged) {
  bloc.add(event);
  await bloc.close();
  bloc = newBloc();
  bloc.add(new AppNotificationsStarted());
  await bloc.waitForState(AppNotificationsInitSuccess);
}

const rows = () =>
  f.database.invoke((db) =>
    db.query<{ id: number; scheduled: string; entityType: string; entityId: string }>(
      'SELECT id, scheduled, entityType, entityId FROM app_notifications_data ORDER BY id',
    ),
  );
/**
 * Writes straight to the table, past the bloc's copy of the rows. The values are positional and
 * must follow the table's column order.
 */
const seed = (ids: number[]) =>
  f.database.invoke(async (db) => {
    for (const id of ids) {
      await db.execute('INSERT INTO app_notifications_data VALUES (?, ?, ?, ?, ?)', [
        id,
        '2025-01-01T00:00:00.000Z',
        '2025-12-01T00:00:00.000Z',
        'Task',
        `seed-${id}`,
      ]);
    }
  });

describe('the next notification id', () => {
  // The lowest free positive id is expected: 1, 2 and 4 leave 3, while 2 and 3 leave 1.
  it.each([
    [[], 1],
    [[1, 2, 4], 3],
    [[2, 3], 1],
    [[1, 2, 3], 4],
  ])('with ids %j is %i', async (ids, expected) => {
    await seed(ids);
    expect(await repository.getNextId()).toBe(expected);
  });
});

describe('laying down alarms', () => {
  it('a daily reminder started ten days ago gets five alarms from today, each with its own row', async () => {
    // The clock stands at 11 June, 08:00, so that day's 09:00 is still ahead and the five days run
    // from the 11th to the 15th.
    await handled(
      new AppNotificationsInfoChanged(
        info('n1', { notifyStartDate: local(2025, 6, 1, 9), notifyPeriodType: 'everyDay' }),
      ),
    );
    const list = await rows();
    expect(list.map((r) => new Date(r.scheduled).getDate())).toEqual([11, 12, 13, 14, 15]);
    expect(list.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(adapter.armedIds).toEqual([1, 2, 3, 4, 5]);
  });

  it('one alarm the platform refuses is logged and skipped; the alarms after it are laid down', async () => {
    // This is the default moment of "b". Its id 2 is given back after the refusal and goes to "c".
    refuse = (date) => date.getTime() === local(2025, 6, 20, 9).getTime();
    await handled(
      new AppNotificationsInfoListChanged('Task', [
        info('a', { notifyStartDate: local(2025, 6, 19, 9) }),
        info('b'),
        info('c', { notifyStartDate: local(2025, 6, 21, 9) }),
      ]),
    );
    expect((await rows()).map((r) => r.entityId)).toEqual(['a', 'c']);
    expect(f.logging.errors.map((e) => e.reason)).toContain('notification_schedule_failed');
  });

  it('a second request with the same moments keeps the rows; a changed one replaces only what changed', async () => {
    // The daily alarms take ids 1 to 5 and "n2" takes 6. Moving "n2" frees 6, which is handed out
    // again, so its change shows in the day and not in the id.
    const daily = info('n1', { notifyStartDate: local(2025, 6, 11, 9), notifyPeriodType: 'everyDay' });
    await handled(new AppNotificationsInfoListChanged('Task', [daily, info('n2')]));
    const first = await rows();
    await handled(
      new AppNotificationsInfoListChanged('Task', [
        daily,
        info('n2', { notifyStartDate: local(2025, 6, 25, 9) }),
      ]),
    );
    const second = await rows();
    expect(second.filter((r) => r.entityId === 'n1')).toEqual(first.filter((r) => r.entityId === 'n1'));
    expect(second.filter((r) => r.entityId === 'n2').map((r) => new Date(r.scheduled).getDate())).toEqual([
      25,
    ]);
  });

  it.each<[string, Partial<NotificationInfoFields>]>([
    ['switched off', { isNotifyEnabled: false }],
    ['without title and text', { notifyTitle: '', notifyText: '' }],
    ['without title, its text made empty', { notifyTitle: '', notifyText: () => '' }],
    ['once, in the past', { notifyStartDate: local(2025, 6, 1, 9) }],
  ])('an info %s only removes the entity’s alarms', async (_name, fields) => {
    // Lays down one row first, so that there is something to remove. Each variant then yields no
    // occurrences, which leaves that row unmatched and cancelled.
    await handled(new AppNotificationsInfoChanged(info('n1')));
    await handled(new AppNotificationsInfoChanged(info('n1', fields)));
    expect(await rows()).toEqual([]);
    expect(adapter.armedIds).toEqual([]);
  });

  it('makes a text given as a function once, for the alarms it lays down, and not for alarms that stand', async () => {
    let made = 0;
    // A new info for each request, so no text made for an earlier one can be reused.
    const daily = () =>
      info('n1', { notifyPeriodType: 'everyDay', notifyText: () => (made++, 'made when laid down') });
    const texts: string[] = [];
    const schedule = adapter.schedule.bind(adapter);
    adapter.schedule = async (channel, id, title, text, date, payload, mode) => {
      texts.push(`${title}: ${text}`);
      return schedule(channel, id, title, text, date, payload, mode);
    };
    await handled(new AppNotificationsInfoChanged(daily()));
    expect(texts).toEqual(Array<string>(5).fill('Reminder: made when laid down'));
    // Laying down five alarms reads the text repeatedly, yet the function may run just once per
    // info.
    expect(made).toBe(1);
    await handled(new AppNotificationsInfoChanged(daily()));
    expect((await rows()).length).toBe(5);
    // All five moments match stored rows, so nothing is laid down and the text is never read; the
    // non-empty title already settles that there is something to show.
    expect(made).toBe(1);
  });

  it('a list for "Task" removes the alarms of notes not in it, and leaves other types alone', async () => {
    await handled(new AppNotificationsInfoListChanged('Task', [info('a'), info('b')]));
    await handled(
      new AppNotificationsInfoListChanged('ScheduledAlert', [
        info('weekAlert', { notifyEntityType: 'ScheduledAlert' }),
      ]),
    );
    // "a" has rows but no request in the list, so it is cancelled. Only rows of the event's type
    // are compared, which is why the alert survives, even when the list is empty.
    await handled(new AppNotificationsInfoListChanged('Task', [info('b')]));
    expect((await rows()).map((r) => `${r.entityType}:${r.entityId}`)).toEqual([
      'Task:b',
      'ScheduledAlert:weekAlert',
    ]);
    await handled(new AppNotificationsInfoListChanged('Task', []));
    expect((await rows()).map((r) => r.entityId)).toEqual(['weekAlert']);
  });

  it('after a declined permission only the cancellations go through: nothing new, wanted alarms kept', async () => {
    await handled(new AppNotificationsInfoListChanged('Task', [info('kept'), info('removed')]));
    const request = new AppNotificationsInfoListChanged('Task', [
      info('kept'),
      info('removed', { isNotifyEnabled: false }),
      info('new', { notifyStartDate: local(2025, 6, 22, 9) }),
    ]);
    // In a cancel-only request "kept" matches its row, "removed" has no occurrences and loses its
    // row, and the missing 22 June alarm of "new" is not laid down.
    await handled(cancellationsOf(request) as AppNotificationsInfoListChanged);
    expect((await rows()).map((r) => r.entityId)).toEqual(['kept']);
  });
});
