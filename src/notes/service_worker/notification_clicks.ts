// A tap on one of the app's notifications, heard by the service worker: the notification closes;
// an open window of the app is focused and handed the payload; with none open, the app opens with
// the payload in its address, which the page reads once it starts (the open-note request then
// waits until the home screen is ready).

import {
  NOTIFICATION_CLICK_MESSAGE,
  NOTIFICATION_QUERY_PARAMETER,
  type NotificationClickMessage,
} from '../../platform';

export interface WindowClientLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface NotificationClickLike {
  readonly action?: string;
  readonly notification: { readonly data?: unknown; close(): void };
}

export async function handleNotificationClick(
  event: NotificationClickLike,
  clients: ClientsLike,
  scope: string,
): Promise<void> {
  event.notification.close();
  const data = event.notification.data as { payload?: unknown } | null | undefined;
  const payload = typeof data?.payload === 'string' ? data.payload : null;
  const message: NotificationClickMessage = {
    type: NOTIFICATION_CLICK_MESSAGE,
    payload,
    actionId: event.action === undefined || event.action === '' ? null : event.action,
  };
  const windows = (await clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((c) =>
    c.url.startsWith(scope),
  );
  const target = windows[0];
  if (target !== undefined) {
    target.postMessage(message);
    // Focusing needs the tap's permission, which the worker has while it handles a real tap.
    await target.focus().catch(() => undefined);
    return;
  }
  const address = new URL(scope);
  if (payload !== null) address.searchParams.set(NOTIFICATION_QUERY_PARAMETER, payload);
  await clients.openWindow(address.toString());
}
