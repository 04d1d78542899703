// Local notifications in a browser, which has no way to wake a closed page at a set time. The
// alarms are the rows of "app_notifications_data" (the scheduling bloc writes one per alarm);
// while the app runs, one timer waits for the earliest alarm. When the app starts or returns to
// the foreground the stored alarms are armed again, and those that came due while it was closed
// or asleep are shown once, late (older than the grace window: skipped, with a log line).
//
// Before an alarm is shown it is checked against its entity through the host's `check`: a note
// that was removed, completed or given another reminder since shows nothing. Each alarm is
// delivered on its own; one that fails is logged and never holds up the others.

import { Mutex } from 'async-mutex';
import {
  realScheduler,
  systemClock,
  type CancelTimer,
  type Clock,
  type Logging,
  type Scheduler,
} from '../../zelto_lib';
import type { ScheduledAlarm } from '../models/notification_data';
import { NotificationPayloadData, NotifyResponse } from '../models/notification_payload_data';
import type { NotifyAndroidScheduleMode } from '../models/notification_info';
import type { AppNotificationsRepository } from '../repositories/app_notifications_repository';
import {
  AlarmInPastError,
  type AndroidNotificationChannel,
  type LocalNotificationsAdapter,
  type SelectNotificationCallback,
} from './local_notifications_adapter';
import type { NotificationContent, NotificationDisplay } from './notification_display';
import type { NotificationClickMessage } from '../../platform';
import type { NotificationTapSource } from './notification_taps';

/** Alarms that came due this long ago or less are still shown when the app opens. */
export const MISSED_ALARM_GRACE_MS = 24 * 60 * 60 * 1000;
/** The longest single wait: browsers run longer timers at once (their limit is 2^31 - 1 ms). */
export const MAX_TIMER_MS = 6 * 60 * 60 * 1000;

/** What the host answers for a due alarm: what to show, or undefined to show nothing. */
export type AlarmCheck = (
  alarm: ScheduledAlarm,
  scheduledContent: NotificationContent | undefined,
) => Promise<NotificationContent | undefined>;

export interface WebLocalNotificationsAdapterOptions {
  readonly repository: AppNotificationsRepository;
  readonly display: NotificationDisplay;
  readonly taps?: NotificationTapSource;
  readonly onSelectNotification?: SelectNotificationCallback;
  /** The host's check of a due alarm against its entity; without it, what was scheduled is shown. */
  readonly check?: AlarmCheck;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly logging?: Logging;
  readonly graceMs?: number;
}

export class WebLocalNotificationsAdapter implements LocalNotificationsAdapter {
  /** The time of each waiting alarm, by id: tens of thousands after a start. */
  private readonly armed = new Map<number, number>();
  /** What an alarm scheduled in this page shows, while its time stays the one it was given. */
  private readonly contents = new Map<number, NotificationContent>();
  private readonly lock = new Mutex();
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private cancelTimer: CancelTimer | undefined;
  private timerAt: number | undefined;
  private stopTaps: (() => void) | undefined;
  private started = false;
  private disposed = false;

  constructor(private readonly options: WebLocalNotificationsAdapterOptions) {
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? realScheduler;
  }

  /** Starts hearing taps; the tap that opened the app is handed over first. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const launch = this.options.taps?.takeLaunchTap();
    if (launch !== undefined) this.select(launch);
    this.stopTaps = this.options.taps?.listen((tap) => this.select(tap));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTaps?.();
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.armed.clear();
    this.contents.clear();
  }

  /** A browser has no channels: the channel only travels with each notification. */
  async setChannels(_channels: readonly AndroidNotificationChannel[]): Promise<void> {}

  async schedule(
    channel: AndroidNotificationChannel,
    id: number,
    title: string,
    text: string,
    date: Date,
    payload: string,
    _mode: NotifyAndroidScheduleMode,
  ): Promise<void> {
    if (date.getTime() <= this.clock.now().getTime()) throw new AlarmInPastError(id, date);
    const previous = this.armed.get(id);
    this.armed.set(id, date.getTime());
    this.contents.set(id, { title, text, payload, channelId: channel.id });
    // Only a change at the front of the line moves the timer: thousands of alarms laid down at a
    // start must not each look through all the others.
    if (this.timerAt === undefined || date.getTime() < this.timerAt || previous === this.timerAt) {
      this.rearm();
    }
  }

  /**
   * Removes the waiting alarm. A notification it already showed stays in the tray: every start
   * cancels the alarms whose time has passed, and the reminder shown a moment ago must not vanish
   * with them (a tap on one whose note is gone opens nothing).
   */
  async cancel(id: number): Promise<void> {
    const previous = this.armed.get(id);
    this.armed.delete(id);
    this.contents.delete(id);
    if (previous !== undefined && previous === this.timerAt) this.rearm();
  }

  async cancelAll(): Promise<void> {
    this.armed.clear();
    this.contents.clear();
    this.rearm();
    await this.options.display.closeAll();
  }

  clean(): Promise<void> {
    return this.cancelAll();
  }

  /** The ids of the alarms waiting in this page, for tests and the log. */
  get armedIds(): number[] {
    return [...this.armed.keys()].sort((a, b) => a - b);
  }

  restore(given?: readonly ScheduledAlarm[]): Promise<void> {
    return this.lock.runExclusive(async () => {
      if (this.disposed) return;
      const now = this.clock.now().getTime();
      const rows = given ?? (await this.options.repository.getScheduled());
      const until = (await this.options.repository.getDeliveredUntil())?.getTime() ?? now;
      const missed: { row: ScheduledAlarm; content: NotificationContent | undefined }[] = [];
      // A page's first restore has nothing armed to compare with.
      const fresh = this.armed.size === 0;
      // Indexed: once per start over every alarm, where each for-of step would allocate.
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        const at = row.time;
        if (at === undefined) continue;
        if (at > now) {
          // What was scheduled here for that time is still shown; a row that moved shows what
          // its entity makes of it when it comes due.
          if (fresh) {
            this.armed.set(row.id, at);
          } else if (this.armed.get(row.id) !== at) {
            this.armed.set(row.id, at);
            this.contents.delete(row.id);
          }
        } else {
          // Come due: shown here (or skipped, or shown before), so no longer waiting in this page.
          // A timer held up while the page slept runs later and must not show it a second time.
          const content = this.armed.get(row.id) === at ? this.contents.get(row.id) : undefined;
          if (this.armed.delete(row.id)) this.contents.delete(row.id);
          if (at > until) missed.push({ row, content });
        }
      }
      const owed = missed.filter(({ row }) => {
        const late = now - row.time!;
        if (late <= (this.options.graceMs ?? MISSED_ALARM_GRACE_MS)) return true;
        void this.options.logging?.info(
          `[notifications] alarm ${row.id} of ${row.entityType} ${row.entityId} missed by ${Math.round(late / 60_000)} min: skipped`,
        );
        return false;
      });
      // Before the page's worker is active nothing can be posted: the missed alarms wait for it
      // apart, holding up neither the lock nor the caller (a worker that never comes would
      // otherwise stop every later alarm and request). They count as delivered from here on, so
      // a later restore never posts them twice.
      const active = this.options.display.whenActive?.();
      if (active === undefined) {
        for (const { row, content } of owed) await this.deliver(row, content);
      } else if (owed.length > 0) {
        void active.then(async () => {
          for (const { row, content } of owed) if (!this.disposed) await this.deliver(row, content);
        });
      }
      await this.options.repository.setDeliveredUntil(new Date(now));
      this.rearm();
    });
  }

  private rearm(): void {
    if (this.disposed) return;
    let next: number | undefined;
    this.armed.forEach((date) => {
      if (next === undefined || date < next) next = date;
    });
    if (next === this.timerAt && this.cancelTimer !== undefined) return;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.timerAt = next;
    if (next === undefined) return;
    const wait = Math.min(Math.max(0, next - this.clock.now().getTime()), MAX_TIMER_MS);
    this.cancelTimer = this.scheduler.schedule(() => {
      this.cancelTimer = undefined;
      this.timerAt = undefined;
      void this.fireDue().catch((error: unknown) => this.report(error, 'alarm_timer_failed'));
    }, wait);
  }

  private fireDue(): Promise<void> {
    return this.lock.runExclusive(async () => {
      if (this.disposed) return;
      const now = this.clock.now().getTime();
      const due: { id: number; date: number; content: NotificationContent | undefined }[] = [];
      for (const [id, date] of this.armed) {
        if (date <= now) due.push({ id, date, content: this.contents.get(id) });
      }
      due.sort((a, b) => a.date - b.date);
      for (const alarm of due) {
        this.armed.delete(alarm.id);
        this.contents.delete(alarm.id);
      }
      if (due.length > 0) {
        const rows = new Map((await this.options.repository.getScheduled()).map((row) => [row.id, row]));
        for (const alarm of due) {
          const row = rows.get(alarm.id);
          if (row === undefined || row.time !== alarm.date) {
            void this.options.logging?.info(
              `[notifications] alarm ${alarm.id} has no stored row any more: skipped`,
            );
            continue;
          }
          await this.deliver(row, alarm.content);
        }
        await this.options.repository.setDeliveredUntil(new Date(now));
      }
      this.rearm();
    });
  }

  private async deliver(row: ScheduledAlarm, scheduled: NotificationContent | undefined): Promise<void> {
    try {
      const check = this.options.check;
      const content = check === undefined ? scheduled : await check(row, scheduled);
      if (content === undefined) {
        void this.options.logging?.info(
          `[notifications] alarm ${row.id} of ${row.entityType} ${row.entityId} no longer wanted: skipped`,
        );
        return;
      }
      await this.options.display.show(row.id, content, row.time);
    } catch (error) {
      await this.report(error, 'alarm_delivery_failed', [`id: ${row.id}`]);
    }
  }

  private select(tap: NotificationClickMessage): void {
    const response = new NotifyResponse(
      NotificationPayloadData.decode(tap.payload),
      tap.actionId ?? undefined,
    );
    try {
      this.options.onSelectNotification?.(response);
    } catch (error) {
      void this.report(error, 'notification_tap_failed');
    }
  }

  private report(error: unknown, reason: string, information?: string[]): Promise<void> {
    return (
      this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason,
        information,
      }) ?? Promise.resolve()
    );
  }
}
