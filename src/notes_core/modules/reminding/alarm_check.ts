// The check of a due alarm against what it belongs to, right before it is shown. A note's
// reminder shows only while the note still wants it (live, open, not a draft, reminder on) and
// this moment is still one of its occurrences: an alarm that outlived a change of the note (a
// cancellation that could not reach it) shows nothing. Its text is made from the note as it is
// now. The engagement alerts show their fixed texts.

import {
  NotificationEntityType,
  NotificationPayloadData,
  upcomingOccurrences,
  type AlarmCheck,
  type NotificationContent,
} from '../../../app_notifications';
import type { Logging } from '../../../zelto_lib';
import {
  DEFAULT_CHANNEL_ID,
  notifyPeriodOf,
  toNotificationInfo,
  type ReminderTexts,
} from '../../models/notification/notification_task_extension';
import type { ScheduledAlertTexts } from '../../models/notification/scheduled_alerts';
import type { Task } from '../../models/task';

export interface AlarmCheckOptions {
  /** Gives live notes only. */
  readonly taskRepository: { getTask(uid: string): Promise<Task | undefined> };
  readonly texts: () => ReminderTexts & ScheduledAlertTexts;
  readonly logging?: Logging;
}

/** Whether `at` is one of the occurrences of the note's reminder. */
export function isReminderOccurrence(task: Task, at: Date, logging?: Logging): boolean {
  const start = task.getRemindingDate();
  if (start === undefined) return false;
  const next = upcomingOccurrences(
    start,
    notifyPeriodOf(task.remindingType, logging),
    new Date(at.getTime() - 1),
  );
  return next[0]?.getTime() === at.getTime();
}

export function createAlarmCheck(options: AlarmCheckOptions): AlarmCheck {
  return async (alarm) => {
    if (alarm.time === undefined) return undefined;
    const at = new Date(alarm.time);
    const texts = options.texts();
    if (alarm.entityType === NotificationEntityType.ScheduledAlert) {
      return {
        title: texts.appScheduledAlertTitle,
        text: texts.appScheduledAlertText,
        payload: new NotificationPayloadData(undefined, at).toText(),
        channelId: DEFAULT_CHANNEL_ID,
      } satisfies NotificationContent;
    }
    if (alarm.entityType !== NotificationEntityType.Task) return undefined;
    const task = await options.taskRepository.getTask(alarm.entityId);
    if (task === undefined) return undefined;
    const info = toNotificationInfo(task, texts, options.logging);
    if (!info.isNotifyEnabled || !isReminderOccurrence(task, at, options.logging)) return undefined;
    return {
      title: info.notifyTitle === '' ? info.notifyText : info.notifyTitle,
      text: info.notifyText,
      payload: new NotificationPayloadData(info.notifyPayload, at).toText(),
      channelId: info.notifyAndroidChannelId,
    };
  };
}
