// What the app's service worker posts to a window of the app when one of its notifications is
// tapped, and the address parameter that carries the tap when no window was open. Shared by the
// worker and the page, so kept here, free of the app's views.

export const NOTIFICATION_CLICK_MESSAGE = 'notes-notification-click';
export const NOTIFICATION_QUERY_PARAMETER = 'notification';

export interface NotificationClickMessage {
  readonly type: typeof NOTIFICATION_CLICK_MESSAGE;
  /** The wrapper payload's JSON text. */
  readonly payload: string | null;
  readonly actionId: string | null;
}

export function isNotificationClickMessage(data: unknown): data is NotificationClickMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === NOTIFICATION_CLICK_MESSAGE
  );
}
