import type { NotificationInfo } from '../../models/notification_info';

export class AppNotificationsStarted {
  toString(): string {
    return 'AppNotificationsStarted()';
  }
}

/** The app came back to the foreground. */
export class AppNotificationsActivated {
  toString(): string {
    return 'AppNotificationsActivated()';
  }
}

export class AppNotificationsPermissionsGranted {}

export abstract class AppNotificationsInfoEvent {
  abstract readonly hasExactAlarms: boolean;
}

export class AppNotificationsInfoChanged extends AppNotificationsInfoEvent {
  constructor(
    readonly info: NotificationInfo,
    readonly doNotRemoveReceived = false,
    readonly willScheduleNotify?: boolean,
    /** Only the cancellations it implies: sent when notifications were not allowed. */
    readonly cancelOnly = false,
  ) {
    super();
  }

  get hasExactAlarms(): boolean {
    return true;
  }
}

export class AppNotificationsInfoListChanged extends AppNotificationsInfoEvent {
  constructor(
    readonly entityType: string,
    readonly infoList: readonly NotificationInfo[],
    readonly removeOther = true,
    readonly doNotRemoveReceived = false,
    readonly willScheduleNotify?: boolean,
    /** Only the cancellations it implies: sent when notifications were not allowed. */
    readonly cancelOnly = false,
  ) {
    super();
  }

  get hasExactAlarms(): boolean {
    return this.infoList.some((info) => info.hasExactAlarms);
  }
}

export type AppNotificationsEvent =
  | AppNotificationsStarted
  | AppNotificationsActivated
  | AppNotificationsPermissionsGranted
  | AppNotificationsInfoChanged
  | AppNotificationsInfoListChanged;

/**
 * The part of a request that goes through whatever the permission says: removing the alarms of
 * entities that no longer want them. Alarms still wanted stay as they are, and nothing new is
 * laid down.
 */
export function cancellationsOf(event: AppNotificationsInfoEvent): AppNotificationsInfoEvent | undefined {
  if (event instanceof AppNotificationsInfoChanged) {
    return new AppNotificationsInfoChanged(
      event.info,
      event.doNotRemoveReceived,
      event.willScheduleNotify,
      true,
    );
  }
  if (event instanceof AppNotificationsInfoListChanged) {
    return new AppNotificationsInfoListChanged(
      event.entityType,
      event.infoList,
      event.removeOther,
      event.doNotRemoveReceived,
      event.willScheduleNotify,
      true,
    );
  }
  return undefined;
}

/** Whether any queued request needs exact alarms. */
export function needExactAlarmPermission(queue: readonly AppNotificationsInfoEvent[]): boolean {
  return queue.some((event) => event.hasExactAlarms);
}
