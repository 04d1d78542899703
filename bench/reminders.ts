// Re-arming reminders at start-up against the raw work it stands on. 5,000 notes with reminders
// (daily, weekly, monthly, yearly and one-off), whose alarms were laid down at an earlier start,
// go through the start-up path: the stored alarms are armed again, the notes that need reminders
// are read, their next occurrences computed and the alarm rows brought in line. The baseline, in
// the same run, reads the same rows with raw SQL (the notes and the alarm rows) and does the same
// date arithmetic in a plain loop. Prints both and last `ratio: N`; goal at most 2.

import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';
import {
  AppNotificationsBloc,
  AppNotificationsInfoListChanged,
  AppNotificationsInitSuccess,
  AppNotificationsRepository,
  AppNotificationsStarted,
  FakeNotificationPermissions,
  upcomingOccurrences,
  WebLocalNotificationsAdapter,
} from '../src/app_notifications';
import { RecordingNotificationDisplay, TEST_NOTIFY_SETTINGS } from '../src/app_notifications/testing';
import {
  createNotesFixture,
  notifyPeriodOf,
  Task,
  toNotificationInfo,
  type NotesFixture,
} from '../src/notes_core/node';

const NOTES = 5_000;
const ROUNDS = 7;
const NOW = new Date(2025, 5, 11, 8, 0).getTime();
const DAY = 86_400_000;
const KINDS = ['everyDay', 'everyWeek', 'everyMonth', 'everyYear', 'noRepeat'] as const;
const texts = {
  reminderTitle: 'Reminder',
  reminderPhotoText: 'Open the app to view details',
  reminderSoundText: 'Open the app to hear more',
  reminderDefaultText: 'Open to view note',
};
const settings = TEST_NOTIFY_SETTINGS;
const display = new RecordingNotificationDisplay();
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function note(i: number): Task {
  const kind = KINDS[i % KINDS.length]!;
  const start =
    kind === 'noRepeat' ? NOW + (1 + (i % 40)) * DAY : NOW - (i % 400) * DAY + (i % 24) * 3_600_000 + 60_000;
  return Task.dataOnly({
    uid: `n${String(i).padStart(6, '0')}`,
    text: `Note ${i}: call the <*>bank<*> about the account ${i % 97}`,
    title: i % 3 === 0 ? `Title ${i}` : '',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    remindingEnable: true,
    remindingType: kind,
    remindingTime: start,
    created: new Date(NOW - 500 * DAY),
    modified: new Date(NOW - 500 * DAY),
  });
}

/** One start of the app: arm the stored alarms, then bring them to the notes' reminders. */
async function startUp(f: NotesFixture, repository: AppNotificationsRepository): Promise<number> {
  f.tasks.resetCache();
  const adapter = new WebLocalNotificationsAdapter({
    repository,
    display,
    clock: f.clock,
    scheduler: { schedule: () => () => undefined },
  });
  const bloc = new AppNotificationsBloc({
    repository,
    adapter,
    settings,
    permissions: new FakeNotificationPermissions(),
    clock: f.clock,
  });
  const debug = process.env.BENCH_DEBUG !== undefined;
  let t = performance.now();
  bloc.add(new AppNotificationsStarted());
  await bloc.waitForState(AppNotificationsInitSuccess);
  if (debug) await new Promise((resolve) => setTimeout(resolve, 400));
  const marks = [performance.now() - t];
  t = performance.now();
  const tasks = await f.tasks.getRemindNeeded();
  marks.push(performance.now() - t);
  t = performance.now();
  const infos = tasks.map((task) => toNotificationInfo(task, texts));
  marks.push(performance.now() - t);
  t = performance.now();
  bloc.add(new AppNotificationsInfoListChanged('Task', infos));
  await bloc.close();
  marks.push(performance.now() - t);
  if (debug) console.log(`start ${marks.map((m) => m.toFixed(0)).join(' / ')}`);
  const armed = adapter.armedIds.length;
  adapter.dispose();
  return armed;
}

async function main() {
  const f = createNotesFixture({ start: NOW });
  const repository = new AppNotificationsRepository(f.database);
  for (let i = 0; i < NOTES; i += 500) {
    await Promise.all(
      Array.from({ length: Math.min(500, NOTES - i) }, (_, k) => f.tasks.save(note(i + k), false)),
    );
  }
  const laid = await startUp(f, repository); // the earlier start that laid the alarms down
  const raw = new BetterSqlite3(join(f.root, 'db', 'NotesDB.db'), { readonly: true });
  const readNotes = raw.prepare(
    'SELECT uid, remindingTime, remindingType FROM tasks WHERE remindingEnable = 1 AND completed = 0 AND draft = 0 AND removed = 0',
  );
  const readAlarms = raw.prepare('SELECT id, scheduled, entityType, entityId FROM app_notifications_data');

  const ours: number[] = [];
  const baseline: number[] = [];
  let baselineCount = 0;
  let armed = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let t = performance.now();
    armed = await startUp(f, repository);
    ours.push(performance.now() - t);

    t = performance.now();
    const now = new Date(NOW);
    const rows = readNotes.all() as { remindingTime: number; remindingType: number }[];
    readAlarms.all();
    let count = 0;
    for (const row of rows) {
      const period = notifyPeriodOf(
        (['noRepeat', 'everyDay', 'everyWeek', 'everyMonth', 'everyYear'] as const)[row.remindingType]!,
      );
      count += upcomingOccurrences(new Date(row.remindingTime), period, now).length;
    }
    baselineCount = count;
    baseline.push(performance.now() - t);
  }
  raw.close();
  if (armed !== laid || armed !== baselineCount) {
    throw new Error(`re-armed ${armed} alarms, laid ${laid}, the plain loop computed ${baselineCount}`);
  }
  const a = median(ours);
  const b = median(baseline);
  console.log(`reminders: ${NOTES}, alarms: ${armed}`);
  console.log(`re-arm at start-up: ${a.toFixed(1)} ms; raw read and date arithmetic: ${b.toFixed(1)} ms`);
  await f.dispose();
  console.log(`ratio: ${(a / b).toFixed(2)}`);
}

await main();
