// The scheduling core: keeps each entity's notification laid down as one-shot alarms, one row of
// "app_notifications_data" per alarm, so that every alarm of an entity or of a whole type can be
// found again and cancelled.
//
// A request is brought about by comparing what should exist with what the rows hold: alarms at
// the same moment for the same entity stay as they are, the others are cancelled and the missing
// ones laid down. That gives the same alarms as cancelling everything and laying it all down
// again, without rewriting every row at each start. Each alarm is laid down on its own: one the
// platform refuses (a time that passed meanwhile) is logged and skipped, never holding up the
// alarms after it. A request that only cancels always goes through.

import { Bloc, type BlocOptions } from '../../../zelto_bloc';
import { systemClock, type Clock, type Logging, type SqlExecutor } from '../../../zelto_lib';
import type {
  AndroidNotificationChannel,
  LocalNotificationsAdapter,
} from '../../adapters/local_notifications_adapter';
import { NotificationData, type ScheduledAlarm } from '../../models/notification_data';
import type {
  NotificationInfo,
  NotifyAndroidScheduleMode,
  NotifyPeriodType,
} from '../../models/notification_info';
import { NotificationPayloadData } from '../../models/notification_payload_data';
import type { NotifySettings } from '../../models/notify_settings';
import type { NotificationPermissions } from '../../permissions/notification_permissions';
import type { AppNotificationsRepository } from '../../repositories/app_notifications_repository';
import { upcomingOccurrences } from '../../utils/occurrences';
import { StoredAlarms } from './stored_alarms';
import {
  AppNotificationsActivated,
  AppNotificationsInfoChanged,
  AppNotificationsInfoListChanged,
  AppNotificationsStarted,
  type AppNotificationsEvent,
} from './app_notifications_events';
import {
  AppNotificationsInitial,
  AppNotificationsInitSuccess,
  type AppNotificationsState,
} from './app_notifications_states';

export interface AppNotificationsBlocOptions extends BlocOptions {
  readonly repository: AppNotificationsRepository;
  readonly adapter: LocalNotificationsAdapter;
  readonly settings: NotifySettings;
  readonly permissions: NotificationPermissions;
  readonly clock?: Clock;
}

/** One request as the scheduling works on it; its title and text are read when an alarm is laid down. */
interface Plan {
  readonly info: NotificationInfo;
  readonly channel: AndroidNotificationChannel;
  readonly mode: NotifyAndroidScheduleMode;
  readonly occurrences: readonly Date[];
  /** False for a cancel-only request: alarms still wanted stay, missing ones are not laid down. */
  readonly addMissing: boolean;
}

/** Hands out the lowest positive ids that no row holds. */
class IdAllocator {
  private candidate = 1;
  private readonly freed = new Set<number>();
  private readonly given = new Set<number>();

  constructor(private readonly stored: StoredAlarms) {}

  free(id: number): void {
    this.given.delete(id);
    this.freed.add(id);
    if (id < this.candidate) this.candidate = Math.max(1, id);
  }

  next(): number {
    while (this.taken(this.candidate)) this.candidate++;
    this.given.add(this.candidate);
    return this.candidate;
  }

  private taken(id: number): boolean {
    return this.given.has(id) || (this.stored.has(id) && !this.freed.has(id));
  }
}

export class AppNotificationsBloc extends Bloc<AppNotificationsEvent, AppNotificationsState> {
  private readonly repository: AppNotificationsRepository;
  private readonly adapter: LocalNotificationsAdapter;
  private readonly settings: NotifySettings;
  private readonly permissions: NotificationPermissions;
  private readonly clock: Clock;
  private readonly log: Logging | undefined;
  private rows: StoredAlarms | undefined;

  constructor(options: AppNotificationsBlocOptions) {
    super(new AppNotificationsInitial(), options);
    this.repository = options.repository;
    this.adapter = options.adapter;
    this.settings = options.settings;
    this.permissions = options.permissions;
    this.clock = options.clock ?? systemClock;
    this.log = options.logging;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: AppNotificationsEvent): AsyncGenerator<AppNotificationsState> {
    if (event instanceof AppNotificationsStarted) {
      await this.adapter.setChannels(this.settings.channels);
      yield await this.initSuccess();
      await this.adapter.restore(await this.reloadRows());
    } else if (event instanceof AppNotificationsActivated) {
      yield await this.initSuccess();
      await this.adapter.restore(await this.reloadRows());
    } else if (event instanceof AppNotificationsInfoChanged) {
      if (!(this.state instanceof AppNotificationsInitSuccess)) return;
      const info = event.info;
      const rows = (await this.currentRows()).ofEntity(info.notifyEntityType, info.notifyEntityId);
      await this.apply(new Map([[info.notifyEntityId, rows]]), [info], event.cancelOnly);
    } else if (event instanceof AppNotificationsInfoListChanged) {
      if (!(this.state instanceof AppNotificationsInitSuccess)) return;
      const byEntity = (await this.currentRows()).ofType(event.entityType);
      const infos = event.infoList.filter((info) => info.notifyEntityType === event.entityType);
      await this.apply(byEntity, infos, event.cancelOnly);
    }
    // AppNotificationsPermissionsGranted: a badge reset elsewhere; a browser has none.
  }

  /**
   * The table's rows as this bloc last read or wrote them. Nothing else writes the table, so the
   * copy is read once per start or return to the foreground and then kept up to date with every
   * write, instead of reading thousands of rows for every request.
   */
  private async currentRows(): Promise<StoredAlarms> {
    if (this.rows === undefined) await this.reloadRows();
    return this.rows!;
  }

  /** Reads the table afresh; gives its rows. */
  private async reloadRows(): Promise<ScheduledAlarm[]> {
    this.rows = undefined;
    const rows = await this.repository.getScheduled();
    this.rows = new StoredAlarms(rows);
    return rows;
  }

  private async initSuccess(): Promise<AppNotificationsInitSuccess> {
    const [exact, granted] = await Promise.all([
      this.checkExactAlarmPermission(),
      this.permissions.notificationStatus().then((s) => s === 'granted'),
    ]);
    return new AppNotificationsInitSuccess(exact, granted);
  }

  private async checkExactAlarmPermission(): Promise<boolean> {
    if (await this.permissions.exactAlarmNotRequired()) return true;
    return (await this.permissions.exactAlarmStatus()) === 'granted';
  }

  private plan(info: NotificationInfo, exact: boolean, cancelOnly: boolean, now: Date): Plan {
    const channels = this.settings.channels;
    const channel = channels.find((c) => c.id === info.notifyAndroidChannelId) ?? channels[0]!;
    const mode: NotifyAndroidScheduleMode =
      info.androidScheduleMode === 'exact' && !exact ? 'inexact' : info.androidScheduleMode;
    const period: NotifyPeriodType | undefined = info.isNotifyEnabled ? info.notifyPeriodType : undefined;
    const start = info.notifyStartDate;
    // Nothing to show is the title and the text both empty; with a title the text is not read.
    const silent = info.notifyTitle === '' && info.notifyText === '';
    const occurrences =
      start === undefined || period === undefined || silent || Number.isNaN(start.getTime())
        ? []
        : upcomingOccurrences(start, period, now);
    return { info, channel, mode, occurrences, addMissing: !cancelOnly };
  }

  /**
   * Brings the rows of the entities in `rows` to the requests: rows of entities without a request,
   * and rows at moments no request wants, are cancelled; missing occurrences are laid down. Each
   * request is planned and compared in turn, so that only what changes outlives the loop.
   */
  private async apply(
    rows: ReadonlyMap<string, readonly ScheduledAlarm[]>,
    infos: readonly NotificationInfo[],
    cancelOnly: boolean,
  ): Promise<void> {
    const exact = await this.checkExactAlarmPermission();
    // One moment for the whole request: its occurrences are all counted from the same now.
    const now = this.clock.now();
    const cancelled: ScheduledAlarm[] = [];
    const wanted: { plan: Plan; date: Date }[] = [];
    const planned = new Set<string>();
    // Indexed loops: this runs once per start over thousands of requests, mostly before the
    // engine has optimised it, where every for-of step would allocate.
    for (let n = 0; n < infos.length; n++) {
      const info = infos[n]!;
      const plan = this.plan(info, exact, cancelOnly, now);
      const id = info.notifyEntityId;
      const existing = planned.has(id) ? undefined : rows.get(id);
      planned.add(id);
      const count = existing?.length ?? 0;
      const kept = count === 0 ? undefined : new Array<boolean>(count).fill(false);
      for (let o = 0; o < plan.occurrences.length; o++) {
        const date = plan.occurrences[o]!;
        const time = date.getTime();
        let at = 0;
        while (at < count && (kept![at] || existing![at]!.time !== time)) at++;
        if (at < count) {
          // Kept as it is: its alarm stands (armed again from its row at each start), and what
          // it shows is made from its entity when it comes due.
          kept![at] = true;
        } else if (plan.addMissing) {
          wanted.push({ plan, date });
        }
      }
      for (let i = 0; i < count; i++) if (!kept![i]) cancelled.push(existing![i]!);
    }
    rows.forEach((list, entityId) => {
      if (!planned.has(entityId)) cancelled.push(...list);
    });

    for (const row of cancelled) {
      try {
        await this.adapter.cancel(row.id);
      } catch (error) {
        // The row goes all the same: an alarm without its row is skipped when it comes due.
        await this.report(error, 'notification_cancel_failed', row);
      }
    }
    const mirror = await this.currentRows();
    const ids = new IdAllocator(mirror);
    for (const row of cancelled) ids.free(row.id);
    const created = this.clock.now();
    const added: NotificationData[] = [];
    for (const { plan, date } of wanted) {
      const id = ids.next();
      if (await this.layDown(id, plan, date)) {
        added.push(
          new NotificationData(id, created, plan.info.notifyEntityType, plan.info.notifyEntityId, date),
        );
      } else {
        ids.free(id);
      }
    }
    if (cancelled.length === 0 && added.length === 0) return;
    try {
      await this.repository.transaction(async (tx: SqlExecutor) => {
        await this.repository.deleteByIds(
          cancelled.map((row) => row.id),
          tx,
        );
        await this.repository.saveAll(added, tx);
      });
    } catch (error) {
      // What the table holds now is read again with the next request.
      this.rows = undefined;
      throw error;
    }
    for (const row of cancelled) mirror.delete(row);
    for (const row of added) mirror.add(row);
  }

  /** Schedules one alarm; false (logged) when the platform refused it. */
  private async layDown(id: number, plan: Plan, date: Date): Promise<boolean> {
    const info = plan.info;
    const payload = new NotificationPayloadData(info.notifyPayload, date).toText();
    const title = info.notifyTitle === '' ? info.notifyText : info.notifyTitle;
    const text = info.notifyText === '' ? title : info.notifyText;
    try {
      await this.adapter.schedule(plan.channel, id, title, text, date, payload, plan.mode);
      return true;
    } catch (error) {
      await this.report(error, 'notification_schedule_failed', {
        id,
        entityType: plan.info.notifyEntityType,
        entityId: plan.info.notifyEntityId,
      });
      return false;
    }
  }

  private report(
    error: unknown,
    reason: string,
    alarm: { readonly id: number; readonly entityType: string; readonly entityId: string },
  ): Promise<void> {
    return (
      this.log?.error(error, error instanceof Error ? error.stack : undefined, {
        reason,
        information: [`id: ${alarm.id}`, `entity: ${alarm.entityType} ${alarm.entityId}`],
      }) ?? Promise.resolve()
    );
  }
}
