/*
 * Checks how a note turns into a reminder, when the engagement alerts fall, and whether a due
 * alarm may still be shown. The first two groups call pure functions on notes built in memory by
 * the shared builders, with no storage involved. The last group saves notes in a fixture and runs
 * the alarm check against what is stored then. Local times run through all of it, so the time zone
 * is fixed before the first date is made.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAlarmCheck } from '../../modules/reminding/alarm_check';
import {
  NotificationData,
  NotificationPayloadUtils,
  StandardLinkedEntityPayload,
} from '../../../app_notifications';
import { createNotesFixture, type NotesFixture } from '../../node';
import { SubTaskEntity } from '../sub_task_entity';
import { Task, type TaskDataFields } from '../task';
import { notificationTextOf, notifyPeriodOf, toNotificationInfo } from './notification_task_extension';
import { allowedAlertTime, scheduledAlerts } from './scheduled_alerts';

const savedTz = process.env.TZ;
// Set before the tables below are built, since their dates are made in local time while the tests
// are being collected.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * One object serves both the reminder texts and the scheduled alert texts.
 */
const texts = {
  reminderTitle: 'Reminder',
  reminderPhotoText: 'Open the app to view details',
  reminderSoundText: 'Open the app to hear more',
  reminderDefaultText: 'Open to view note',
  appScheduledAlertTitle: 'Reminder',
  appScheduledAlertText: "Don't forget your important tasks!",
};
/**
 * Takes the month from 1, where Date counts from 0: local(2025, 6, 20, 9) is 20 June 2025 at
 * 09:00.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

/**
 * By default a note with no text that wants its reminder; `fields` is spread last, so each test
 * overrides just what it is about. Subtasks are attached separately through copyWith.
 */
function note(fields: Partial<TaskDataFields> = {}, subTasks: SubTaskEntity[] = []): Task {
  return Task.dataOnly({
    uid: 'n1',
    text: '',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    remindingEnable: true,
    remindingTime: local(2025, 6, 20, 9).getTime(),
    ...fields,
  }).copyWith({ subTasks });
}
/**
 * The task id matches the default uid of `note`.
 */
const sub = (uid: string, position: number, title: string, removed = false) =>
  new SubTaskEntity({ uid, taskId: 'n1', title, position, removed });

describe('the text of a reminder', () => {
  // Rows follow the order of the rules in notificationTextOf. The subtasks are listed as positions
  // 2, 0, 1, so taking the first of the list would give "third". In the long title the words up to
  // "meeting" take 47 characters and "with" would make 52, so the cut falls before it; the dots
  // come on top of the limit.
  it.each<[string, Task, string]>([
    ['the title first', note({ title: 'Call mum', text: 'ignored' }), 'Call mum'],
    ['then the text without its tags', note({ text: '<*>Buy<*> milk\nand bread' }), 'Buy milk...'],
    [
      'then the live subtask with the lowest position',
      note({}, [sub('s2', 2, 'third'), sub('s0', 0, 'first'), sub('s1', 1, 'second')]),
      'first',
    ],
    [
      'a removed subtask never shows, whatever its position',
      note({}, [sub('gone', 0, 'removed title', true), sub('s1', 1, 'live title')]),
      'live title',
    ],
    [
      'only removed subtasks: the default text',
      note({}, [sub('gone', 0, 'removed title', true)]),
      'Open to view note',
    ],
    [
      'a long title is cut at a word within 48 characters',
      note({ title: 'Remember to bring the documents for the meeting with the bank tomorrow' }),
      'Remember to bring the documents for the meeting...',
    ],
  ])('%s', (_name, task, expected) => {
    expect(notificationTextOf(task, texts)).toBe(expected);
  });

  it('a note with a removed subtask: the info carries no trace of it', () => {
    const info = toNotificationInfo(note({}, [sub('gone', 0, 'secret plan', true)]), texts);
    expect(JSON.stringify(info)).not.toContain('secret plan');
    // Compared as exact text, so the key order and the absence of spaces count too.
    expect(info.notifyPayload).toBe('{"type":"Task","id":"n1"}');
  });
});

describe('a note as a notification request', () => {
  // Each row after the first changes one field, and that alone must switch the request off.
  it.each<[string, Partial<TaskDataFields>, boolean]>([
    ['switched on', {}, true],
    ['switched off', { remindingEnable: false }, false],
    ['completed', { completed: true }, false],
    ['a draft', { draft: true }, false],
    ['removed', { removed: true }, false],
  ])('%s: enabled %s', (_name, fields, enabled) => {
    expect(toNotificationInfo(note(fields), texts).isNotifyEnabled).toBe(enabled);
  });

  it('repeat kinds map to periods; an unknown one repeats yearly and is logged', () => {
    const lines: string[] = [];
    // notifyPeriodOf does not await the logger. The line is pushed synchronously during the call,
    // so it can be read right after.
    const logging = { info: async (m: string) => void lines.push(m), error: async () => undefined };
    expect(
      ['noRepeat', 'everyDay', 'everyWeek', 'everyMonth', 'everyYear'].map((t) => notifyPeriodOf(t as never)),
    ).toEqual(['noRepeat', 'everyDay', 'everyWeek', 'everyMonth', 'everyYear']);
    // The kind is not in the list, so indexOf gives -1 and the default branch answers.
    expect(notifyPeriodOf('everyFortnight' as never, logging)).toBe('everyYear');
    expect(lines[0]).toContain('unknown repeat kind');
  });

  // taskPayload writes its JSON by hand, so uids with a quote, a backslash, a line separator and
  // an emoji must come out exactly as the general writer makes them, and read back unchanged.
  it.each(['n000001', 'a"quoted\\uid', 'ünï\u2028😀'])(
    'the payload of %j is the linked-entity payload text',
    (uid) => {
      const payload = toNotificationInfo(note({ uid }), texts).notifyPayload;
      expect(payload).toBe(NotificationPayloadUtils.toText(new StandardLinkedEntityPayload('Task', uid)));
      expect(NotificationPayloadUtils.fromString(payload)?.id).toBe(uid);
    },
  );
});

describe('engagement alerts', () => {
  it.each<[string, Date, string]>([
    ['inside the window', local(2025, 6, 11, 14, 10), '2025-06-11 14:10'],
    ['20:00 itself', local(2025, 6, 11, 20), '2025-06-11 20:00'],
    ['before 08:00', local(2025, 6, 11, 6, 30), '2025-06-11 08:00'],
    ['after 20:00', local(2025, 6, 11, 21, 30), '2025-06-12 08:00'],
  ])('%s', (_name, t, expected) => {
    const at = allowedAlertTime(t);
    // Built from the local getters, as toISOString would give UTC: 14:10 in Berlin in June would
    // read 12:10.
    const text = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(text).toBe(expected);
  });

  it('on the first launch at 21:30: the day after tomorrow at 08:00, and in a week', () => {
    // The next day at 21:30 is 12 June, past the window, so it moves to 13 June 08:00; a week on
    // is 18 June 21:30, which moves to 19 June 08:00.
    const alerts = scheduledAlerts(1, local(2025, 6, 11, 21, 30), texts);
    expect(
      alerts.map((a) => [a.notifyEntityId, a.notifyStartDate?.getDate(), a.notifyStartDate?.getHours()]),
    ).toEqual([
      ['firstAlert', 13, 8],
      ['weekAlert', 19, 8],
    ]);
    // Any launch count other than 1 leaves out the first alert.
    expect(scheduledAlerts(2, local(2025, 6, 11, 12), texts).map((a) => a.notifyEntityId)).toEqual([
      'weekAlert',
    ]);
  });
});

describe('the check of a due alarm against its note', () => {
  let f: NotesFixture;
  beforeEach(() => {
    f = createNotesFixture({ start: local(2025, 6, 11, 8).getTime() });
  });
  afterEach(async () => {
    await f.dispose();
  });
  const alarm = (at: Date, entityId = 'n1') =>
    new NotificationData(1, local(2025, 6, 1), 'Task', entityId, at);
  // Built on each call, because `f` is assigned only in beforeEach.
  const check = () => createAlarmCheck({ taskRepository: f.tasks, texts: () => texts, logging: f.logging });

  it('shows the note as it is now, at one of its occurrences', async () => {
    await f.tasks.save(
      note({ title: 'Now titled', remindingType: 'everyDay', remindingTime: local(2025, 6, 1, 9).getTime() }),
    );
    // The note repeats daily from 1 June at 09:00, so 12 June at 09:00 is one of its occurrences.
    const content = await check()(alarm(local(2025, 6, 12, 9)), undefined);
    expect(content?.text).toBe('Now titled');
    // The content's payload wraps the note's own payload as a nested JSON text, beside the date of
    // the occurrence.
    expect(JSON.parse(content!.payload)).toEqual({
      payload: '{"type":"Task","id":"n1"}',
      date: local(2025, 6, 12, 9).toISOString(),
    });
  });

  // The arranging steps are functions because the table is built before any fixture exists. In the
  // "moved" row the stored note says 09:00 while the alarm is for 10:00.
  it.each<[string, () => Promise<unknown>, Date]>([
    ['removed', async () => f.tasks.remove(await f.tasks.save(note({ title: 'x' }))), local(2025, 6, 20, 9)],
    ['completed', () => f.tasks.save(note({ title: 'x', completed: true })), local(2025, 6, 20, 9)],
    ['moved to another time', () => f.tasks.save(note({ title: 'x' })), local(2025, 6, 20, 10)],
    ['never stored', async () => undefined, local(2025, 6, 20, 9)],
  ])('shows nothing for a note that was %s', async (_name, arrange, at) => {
    await arrange();
    expect(await check()(alarm(at), undefined)).toBeUndefined();
  });
});
