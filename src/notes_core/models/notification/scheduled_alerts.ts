// The two engagement alerts that bring the user back: one a day after the first launch, and one a
// week after the latest start (every start, return to the front or sync moves it a week ahead, so
// it fires only after a week without one). The turn of the day while the app stays open moves
// neither: the first-day alert would never fire, nor the week alert for a tab left open unused.
// Both fall inside 08:00 to 20:00. A browser cannot wake a closed page, so they reach the user
// only while the app is installed or open, like every other alarm here.

import { NotificationEntityType, NotificationInfo } from '../../../app_notifications';
import { DateRange } from '../../../zt_date_range';
import { DateTimeUtils } from '../../../zt_date_utils';
import { DEFAULT_CHANNEL_ID } from './notification_task_extension';

export const FIRST_ALERT_ID = 'firstAlert';
export const WEEK_ALERT_ID = 'weekAlert';

export interface ScheduledAlertTexts {
  readonly appScheduledAlertTitle: string;
  readonly appScheduledAlertText: string;
}

const ALLOWED_FROM_HOUR = 8;
const ALLOWED_UNTIL_HOUR = 20;

/** `t` moved into its day's window from 08:00 to 20:00 (20:00 itself stays). */
export function allowedAlertTime(t: Date): Date {
  const from = DateTimeUtils.setTime(t, ALLOWED_FROM_HOUR, 0);
  const until = DateTimeUtils.setTime(t, ALLOWED_UNTIL_HOUR, 0);
  if (new DateRange(from, until).contains(t) || t.getTime() === until.getTime()) return t;
  if (t.getTime() < from.getTime()) return from;
  return DateTimeUtils.setTime(DateTimeUtils.nextDay(t), ALLOWED_FROM_HOUR, 0);
}

export function scheduledAlert(id: string, at: Date, texts: ScheduledAlertTexts): NotificationInfo {
  return new NotificationInfo({
    notifyAndroidChannelId: DEFAULT_CHANNEL_ID,
    notifyTitle: texts.appScheduledAlertTitle,
    notifyText: texts.appScheduledAlertText,
    notifyEntityType: NotificationEntityType.ScheduledAlert,
    notifyEntityId: id,
    notifyStartDate: at,
    notifyPeriodType: 'noRepeat',
    androidScheduleMode: 'exact',
    isNotifyEnabled: true,
    insistent: false,
  });
}

export function scheduledAlerts(
  appLaunchCount: number,
  now: Date,
  texts: ScheduledAlertTexts,
): NotificationInfo[] {
  const alerts: NotificationInfo[] = [];
  if (appLaunchCount === 1) {
    alerts.push(scheduledAlert(FIRST_ALERT_ID, allowedAlertTime(DateTimeUtils.nextDay(now)), texts));
  }
  alerts.push(scheduledAlert(WEEK_ALERT_ID, allowedAlertTime(DateTimeUtils.addWeeks(now)), texts));
  return alerts;
}
