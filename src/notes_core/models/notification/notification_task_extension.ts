// How a note becomes the request that keeps its reminder scheduled, and what its notification
// says. Only live subtasks count: a removed subtask's title never appears in a reminder.

import {
  NotificationEntityType,
  NotificationInfo,
  TASK_PAYLOAD_TYPE,
  type NotifyPeriodType,
} from '../../../app_notifications';
import type { Logging } from '../../../zelto_lib';
import type { Task } from '../task';
import { REMINDING_TYPES, type RemindingType } from '../reminding_type';
import { StringUtils } from '../../utils/string_utils';

export const REMINDERS_CHANNEL_ID = 'Reminders';
export const DEFAULT_CHANNEL_ID = 'Default';

/** The app's texts a reminder is made of. */
export interface ReminderTexts {
  readonly reminderTitle: string;
  readonly reminderPhotoText: string;
  readonly reminderSoundText: string;
  readonly reminderDefaultText: string;
}

/**
 * The notification period of a repeat kind: by index, 0 once, 1 daily, 2 weekly, 3 monthly, 4 and
 * above yearly. An unknown kind (a value no build of this app writes) repeats yearly, as the
 * highest index does, and is logged.
 */
export function notifyPeriodOf(type: RemindingType, logging?: Logging): NotifyPeriodType {
  // The type says five kinds; a row written by another build may hold anything.
  const index = REMINDING_TYPES.indexOf(type);
  switch (index) {
    case 0:
      return 'noRepeat';
    case 1:
      return 'everyDay';
    case 2:
      return 'everyWeek';
    case 3:
      return 'everyMonth';
    case 4:
      return 'everyYear';
    default:
      void logging?.info(`[reminders] unknown repeat kind ${JSON.stringify(type)}: repeating yearly`);
      return 'everyYear';
  }
}

/** The first rule that applies: title, plain text, first live subtask, photos, sounds, default. */
export function notificationTextOf(task: Task, texts: ReminderTexts): string {
  if (task.title !== '') return StringUtils.truncateText(task.title);
  const plain = task.cleanText;
  if (plain !== '') return StringUtils.truncateText(plain);
  const live = task.subTasks.filter((s) => !s.removed).sort((a, b) => a.position - b.position);
  if (live.length > 0) return StringUtils.truncateText(live[0]!.title);
  if (task.activePhotosCount > 0) return texts.reminderPhotoText;
  if (task.activeSoundsCount > 0) return texts.reminderSoundText;
  return texts.reminderDefaultText;
}

/** Whether the note wants its reminder: switched on, and neither removed, completed nor a draft. */
export function wantsReminder(task: Task): boolean {
  return task.remindingEnable && !task.removed && !task.completed && !task.draft;
}

/**
 * The payload text of a note's reminder: the text NotificationPayloadUtils.toText makes of
 * StandardLinkedEntityPayload("Task", uid), written out directly, as every start makes one per
 * reminder.
 */
export function taskPayload(uid: string): string {
  return `{"type":${JSON.stringify(TASK_PAYLOAD_TYPE)},"id":${JSON.stringify(uid)}}`;
}

export function toNotificationInfo(task: Task, texts: ReminderTexts, logging?: Logging): NotificationInfo {
  return new NotificationInfo({
    notifyAndroidChannelId: REMINDERS_CHANNEL_ID,
    notifyTitle: texts.reminderTitle,
    // Made only when an alarm is laid down or shown: a start keeps most alarms as they stand.
    // Bound rather than an arrow: one is made per note at every start, and the Node tools that
    // run the tests and benches give every arrow function a name as it is made.
    notifyText: notificationTextOf.bind(undefined, task, texts),
    notifyEntityType: NotificationEntityType.Task,
    notifyEntityId: task.uid,
    notifyStartDate: task.getRemindingDate(),
    notifyPeriodType: notifyPeriodOf(task.remindingType, logging),
    androidScheduleMode: 'exact',
    notifyPayload: taskPayload(task.uid),
    isNotifyEnabled: wantsReminder(task),
    insistent: false,
  });
}
