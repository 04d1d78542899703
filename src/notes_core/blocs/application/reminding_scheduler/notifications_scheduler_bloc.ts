// Decides which notifications should exist (one reminder per note that needs one, plus the
// engagement alerts) and hands them over, as complete lists per entity type, through the
// notifications scope of the screen on top. It gathers at start, when the app returns to the
// foreground, when a sync pass brought changed notes, and at each new day while the app stays
// open: a repeating reminder is laid down only a few occurrences ahead (five days of a daily
// one), so an app left open for longer than that without a return to the foreground would
// otherwise run out of them and stop reminding.
//
// Only the screen named as requester hands the lists over. When that screen is closed before it
// could, the bloc would wait for good; so a requester that went away, a new current screen, or a
// return to the foreground re-arms it (UpdateReady), and the next current screen asks again.

import { NotificationEntityType, type NotificationInfo } from '../../../../app_notifications';
import { Bloc, type BlocOptions, type StateSource } from '../../../../zelto_bloc';
import {
  realScheduler,
  type CancelTimer,
  type Clock,
  type Logging,
  type Scheduler,
} from '../../../../zelto_lib';
import { appClock, DateTimeUtils } from '../../../../zt_date_utils';
import { UpdateOnSyncMixin, type SyncListenerRegistry } from '../../mixins/sync/update_on_sync_mixin';
import { LifecycleResumed, type LifecycleState } from '../lifecycle/lifecycle_bloc';
import type { Task } from '../../../models/task';
import type { User } from '../../../models/user';
import {
  toNotificationInfo,
  type ReminderTexts,
} from '../../../models/notification/notification_task_extension';
import { scheduledAlerts, type ScheduledAlertTexts } from '../../../models/notification/scheduled_alerts';

export class SchedulerData {
  constructor(
    readonly type: NotificationEntityType,
    readonly infoList: readonly NotificationInfo[],
    readonly isTasks: boolean,
  ) {}
}

export type SchedulerTexts = ReminderTexts & ScheduledAlertTexts;

export class NotificationsSchedulerInitial {}
export class NotificationsSchedulerUpdateReady {}
export class NotificationsSchedulerUpdateInProgress {
  constructor(
    readonly data: readonly SchedulerData[],
    /** The scheduler view that asked; only it hands the data over. */
    readonly requester: object,
    readonly hasNew: boolean,
  ) {}
}
export class NotificationsSchedulerUpdateSuccess {}
/**
 * Reading the notes or the user failed (reported). Left at UpdateReady instead, the bloc could
 * not tell the screen of the next trigger: an UpdateReady equal to the present state is not
 * published, so no later midnight, return or sync would gather again. A screen that becomes
 * current asks again from here, as it does from UpdateReady.
 */
export class NotificationsSchedulerUpdateFailed {}

export type NotificationsSchedulerState =
  | NotificationsSchedulerInitial
  | NotificationsSchedulerUpdateReady
  | NotificationsSchedulerUpdateInProgress
  | NotificationsSchedulerUpdateSuccess
  | NotificationsSchedulerUpdateFailed;

export class NotificationsSchedulerStarted {}
export class NotificationsSchedulerApplicationResumed {}
export class NotificationsSchedulerListChanged {}
export class NotificationsSchedulerUpdateRequested {
  constructor(
    readonly requester: object,
    readonly texts: SchedulerTexts,
  ) {}
}
export class NotificationsSchedulerUpdated {}
/** A new local day began while the app was running. */
export class NotificationsSchedulerDayChanged {}
/** The requester of the update in progress went away (its screen closed or was covered). */
export class NotificationsSchedulerRequesterGone {
  constructor(readonly requester: object) {}
}

export type NotificationsSchedulerEvent =
  | NotificationsSchedulerStarted
  | NotificationsSchedulerApplicationResumed
  | NotificationsSchedulerListChanged
  | NotificationsSchedulerUpdateRequested
  | NotificationsSchedulerUpdated
  | NotificationsSchedulerDayChanged
  | NotificationsSchedulerRequesterGone;

export interface NotificationsSchedulerBlocOptions extends BlocOptions {
  readonly taskRepository: { getRemindNeeded(): Promise<Task[]> };
  readonly userRepository: { getUser(): Promise<User> };
  readonly syncRepository: SyncListenerRegistry;
  readonly lifecycleBloc: StateSource<LifecycleState>;
  readonly logging?: Logging;
  /** "Now", for the day's turn; the app's clock by default. */
  readonly clock?: Clock;
}

class SchedulerBlocBase extends Bloc<NotificationsSchedulerEvent, NotificationsSchedulerState> {}

export class NotificationsSchedulerBloc extends UpdateOnSyncMixin(SchedulerBlocBase) {
  protected readonly syncRepository: SyncListenerRegistry;
  private readonly tasks: NotificationsSchedulerBlocOptions['taskRepository'];
  private readonly users: NotificationsSchedulerBlocOptions['userRepository'];
  private readonly log: Logging | undefined;
  private readonly stopLifecycle: () => void;
  private readonly clock: Clock;
  private readonly timers: Scheduler;
  private cancelDayTimer: CancelTimer | undefined;
  private closed = false;
  private knownUids: string[] | undefined;
  /** True while a gathering reads the notes and the user. */
  private gathering = false;
  /**
   * What the engagement alerts count from: the latest start, return to the front or sync. The
   * day's turn only lays repeating reminders down further ahead; were the alerts counted from it,
   * the first-day alert would move past every midnight and never fire while the app stays open,
   * nor would the week alert for a tab left open and unused.
   */
  private alertsFrom: Date | undefined;

  constructor(options: NotificationsSchedulerBlocOptions) {
    super(new NotificationsSchedulerInitial(), options);
    this.syncRepository = options.syncRepository;
    this.tasks = options.taskRepository;
    this.users = options.userRepository;
    this.log = options.logging;
    this.clock = options.clock ?? appClock;
    this.timers = options.scheduler ?? realScheduler;
    this.onBlocEvent((event) => this.mapEventToState(event));
    this.stopLifecycle = options.lifecycleBloc.subscribe((state) => {
      if (state instanceof LifecycleResumed) this.add(new NotificationsSchedulerApplicationResumed());
    });
    // While a gathering reads the notes the state is still UpdateReady, yet notes synced then may
    // have come too late for it: they ask for another.
    this.updateOnSync(
      () => new NotificationsSchedulerListChanged(),
      (state) => !(state instanceof NotificationsSchedulerUpdateReady) || this.gathering,
    );
    this.armDayTimer();
  }

  override async close(): Promise<void> {
    this.closed = true;
    this.cancelDayTimer?.();
    this.cancelDayTimer = undefined;
    this.stopLifecycle();
    await super.close();
  }

  /**
   * Waits for the next local midnight. A timer that runs early (the clock was set back) waits
   * again; one that runs late (a device asleep) gathers at once, as the return does anyway.
   */
  private armDayTimer(): void {
    if (this.closed) return;
    this.cancelDayTimer?.();
    const midnight = DateTimeUtils.startOfNextDay(this.clock.now()).getTime();
    this.cancelDayTimer = this.timers.schedule(() => {
      this.cancelDayTimer = undefined;
      if (this.closed) return;
      if (this.clock.now().getTime() >= midnight) this.add(new NotificationsSchedulerDayChanged());
      this.armDayTimer();
    }, midnight - this.clock.now().getTime());
  }

  private async *mapEventToState(
    event: NotificationsSchedulerEvent,
  ): AsyncGenerator<NotificationsSchedulerState> {
    if (event instanceof NotificationsSchedulerStarted) {
      this.alertsFrom = this.clock.now();
      let uids: string[];
      try {
        uids = (await this.tasks.getRemindNeeded()).map((t) => t.uid);
      } catch (error) {
        // Out of Initial, so that the next return or midnight gathers.
        yield new NotificationsSchedulerUpdateFailed();
        throw error;
      }
      this.knownUids = uids;
      yield new NotificationsSchedulerUpdateReady();
    } else if (event instanceof NotificationsSchedulerApplicationResumed) {
      this.alertsFrom = this.clock.now();
      // Also from a stuck hand-over: a resume always gathers afresh.
      if (!(this.state instanceof NotificationsSchedulerInitial))
        yield new NotificationsSchedulerUpdateReady();
    } else if (event instanceof NotificationsSchedulerListChanged) {
      this.alertsFrom = this.clock.now();
      yield new NotificationsSchedulerUpdateReady();
    } else if (event instanceof NotificationsSchedulerDayChanged) {
      // Before the first gathering the start's own one is still to come.
      if (!(this.state instanceof NotificationsSchedulerInitial))
        yield new NotificationsSchedulerUpdateReady();
    } else if (event instanceof NotificationsSchedulerRequesterGone) {
      const state = this.state;
      if (state instanceof NotificationsSchedulerUpdateInProgress && state.requester === event.requester) {
        yield new NotificationsSchedulerUpdateReady();
      }
    } else if (event instanceof NotificationsSchedulerUpdateRequested) {
      if (
        !(this.state instanceof NotificationsSchedulerUpdateReady) &&
        !(this.state instanceof NotificationsSchedulerUpdateFailed)
      )
        return;
      this.gathering = true;
      let gathered: NotificationsSchedulerUpdateInProgress;
      try {
        const tasks = await this.tasks.getRemindNeeded();
        const uids = tasks.map((t) => t.uid);
        const known = this.knownUids === undefined ? undefined : new Set(this.knownUids);
        const hasNew = known !== undefined && uids.some((uid) => !known.has(uid));
        this.knownUids = uids;
        const user = await this.users.getUser();
        const alerts = new SchedulerData(
          NotificationEntityType.ScheduledAlert,
          scheduledAlerts(user.appLaunchCount, this.alertsFrom ?? this.clock.now(), event.texts),
          false,
        );
        const reminders = new SchedulerData(
          NotificationEntityType.Task,
          tasks.map((task) => toNotificationInfo(task, event.texts, this.log)),
          true,
        );
        gathered = new NotificationsSchedulerUpdateInProgress([alerts, reminders], event.requester, hasNew);
      } catch (error) {
        this.gathering = false;
        yield new NotificationsSchedulerUpdateFailed();
        throw error;
      } finally {
        this.gathering = false;
      }
      yield gathered;
    } else if (event instanceof NotificationsSchedulerUpdated) {
      // Only a hand-over still in progress is done: a resume, a new day or a sync that came in
      // meanwhile asked for a fresh gathering, which this word must not cancel.
      if (this.state instanceof NotificationsSchedulerUpdateInProgress)
        yield new NotificationsSchedulerUpdateSuccess();
    }
  }
}
