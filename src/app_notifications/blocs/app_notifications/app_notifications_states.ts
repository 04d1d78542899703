/**
 * A state with no data, or one that carries both permission flags together.
 */
export class AppNotificationsInitial {}

export class AppNotificationsInitSuccess {
  constructor(
    readonly isExactAlarmPermitted: boolean,
    readonly hasNotificationPermission: boolean,
  ) {}
}

export type AppNotificationsState = AppNotificationsInitial | AppNotificationsInitSuccess;
