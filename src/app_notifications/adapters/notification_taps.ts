// Taps on notifications reach the page in two ways. The service worker hears the tap
// (`notificationclick`); when a window of the app is open it focuses it and posts the
// notification's payload to it; when none is, it opens the app with the payload in the address
// (`?notification=`), which the page reads once at start and removes from the address bar. The
// message's shape is shared with the worker through the platform layer.

import {
  isNotificationClickMessage,
  NOTIFICATION_CLICK_MESSAGE,
  NOTIFICATION_QUERY_PARAMETER,
  type NotificationClickMessage,
} from '../../platform';

export interface NotificationTapSource {
  /** The tap that opened the app, taken once: later calls give undefined. */
  takeLaunchTap(): NotificationClickMessage | undefined;
  /** Calls `listener` for each later tap; gives the removal. */
  listen(listener: (tap: NotificationClickMessage) => void): () => void;
}

interface ServiceWorkerContainerLike {
  addEventListener(type: 'message', listener: (event: Event) => void): void;
  removeEventListener(type: 'message', listener: (event: Event) => void): void;
  startMessages?(): void;
}

export interface BrowserTapSourceOptions {
  readonly container?: ServiceWorkerContainerLike;
  readonly location?: { readonly href: string };
  readonly history?: Pick<History, 'replaceState' | 'state'>;
}

export function browserNotificationTaps(options: BrowserTapSourceOptions = {}): NotificationTapSource {
  const container =
    options.container ??
    (typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined);
  const location = options.location ?? (typeof window !== 'undefined' ? window.location : undefined);
  const history = options.history ?? (typeof window !== 'undefined' ? window.history : undefined);
  let launchTaken = false;
  return {
    takeLaunchTap() {
      if (launchTaken || location === undefined) return undefined;
      launchTaken = true;
      const address = new URL(location.href);
      const payload = address.searchParams.get(NOTIFICATION_QUERY_PARAMETER);
      if (payload === null) return undefined;
      address.searchParams.delete(NOTIFICATION_QUERY_PARAMETER);
      history?.replaceState(history.state, '', address.pathname + address.search + address.hash);
      return { type: NOTIFICATION_CLICK_MESSAGE, payload, actionId: null };
    },
    listen(listener) {
      if (container === undefined) return () => undefined;
      const onMessage = (event: Event) => {
        const data: unknown = (event as MessageEvent).data;
        if (isNotificationClickMessage(data)) listener(data);
      };
      container.addEventListener('message', onMessage);
      // Messages from the worker wait in a queue until the page says it listens.
      container.startMessages?.();
      return () => container.removeEventListener('message', onMessage);
    },
  };
}
