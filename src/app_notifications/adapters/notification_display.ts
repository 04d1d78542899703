// Posting and removing notifications in a browser. Every notification goes through the service
// worker's registration (`showNotification`): Chrome on Android refuses `new Notification()`, and a
// notification posted by the worker can be tapped after the page is gone. Each carries its alarm's
// id and time as its tag: the same alarm shown again replaces itself, while an alarm that reuses
// the number of one shown earlier (numbers are freed once an alarm's time has passed) is a
// notification of its own. With the number alone it would take the earlier one's place in the
// tray, and silently: a notification that replaces another of its tag makes no sound.

import type { Logging } from '../../zelto_lib';

export interface NotificationContent {
  readonly title: string;
  readonly text: string;
  /** The wrapper payload's JSON text, handed back on a tap. */
  readonly payload: string;
  readonly channelId: string;
}

export interface NotificationDisplay {
  /**
   * Shows the notification of alarm `id` due at `at` (milliseconds since the epoch); false when
   * this browser or its permission lets nothing be shown.
   */
  show(id: number, content: NotificationContent, at?: number): Promise<boolean>;
  close(id: number): Promise<void>;
  closeAll(): Promise<void>;
  /**
   * Undefined when notifications can be posted now; else settles once they can: at a first start
   * the page registers its service worker only once it has loaded, and nothing can be posted
   * before that worker is active. Without it, showing never has to wait.
   */
  whenActive?(): Promise<void> | undefined;
}

export const NOTIFICATION_TAG_PREFIX = 'notes-alarm-';

/** The tag of alarm `id`'s notification for its time `at`. */
export function notificationTag(id: number, at?: number): string {
  return at === undefined ? `${NOTIFICATION_TAG_PREFIX}${id}` : `${NOTIFICATION_TAG_PREFIX}${id}-${at}`;
}
export const NOTIFICATION_ICON = '/icons/notes-192.png';

interface RegistrationLike {
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<readonly { readonly tag: string; close(): void }[]>;
}

export interface BrowserDisplayOptions {
  readonly registration?: () => Promise<RegistrationLike | undefined>;
  readonly permission?: () => NotificationPermission | undefined;
  readonly logging?: Logging;
}

function defaultRegistration(): Promise<RegistrationLike | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(undefined);
  return navigator.serviceWorker
    .getRegistration()
    .then((registration) => (registration === undefined ? undefined : activeRegistration(registration)))
    .catch(() => undefined);
}

/** The part of a registration that tells whether its worker is active or still on its way. */
export interface PendingRegistrationLike {
  readonly active: unknown;
  readonly installing: ServiceWorkerLike | null;
  readonly waiting: ServiceWorkerLike | null;
}

interface ServiceWorkerLike {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

/**
 * The registration once it has an active worker; undefined when its worker's install failed and
 * no other is on its way. A registration can show nothing before its first worker is active, and that
 * install (which keeps the whole app first) can take a while on a busy or slow device, just when
 * the alarms missed while the app was closed are shown at its start: those wait for it.
 */
export function activeRegistration<R extends PendingRegistrationLike>(
  registration: R,
): Promise<R | undefined> {
  if (registration.active !== null) return Promise.resolve(registration);
  const coming = registration.installing ?? registration.waiting;
  if (coming === null) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const changed = () => {
      if (coming.state !== 'activated' && coming.state !== 'redundant') return;
      coming.removeEventListener('statechange', changed);
      // A worker replaced while it installed hands over to the one that replaced it.
      resolve(coming.state === 'activated' ? registration : activeRegistration(registration));
    };
    coming.addEventListener('statechange', changed);
    changed();
  });
}

function defaultPermission(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

export function browserNotificationDisplay(options: BrowserDisplayOptions = {}): NotificationDisplay {
  const registration = options.registration ?? defaultRegistration;
  const permission = options.permission ?? defaultPermission;
  let saidMissing = false;
  const missing = (why: string) => {
    if (saidMissing) return;
    saidMissing = true;
    void options.logging?.info(`[notifications] nothing can be shown: ${why}`);
  };
  return {
    whenActive() {
      if (options.registration !== undefined) return undefined;
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
      // A page that a worker controls has an active one.
      if (navigator.serviceWorker.controller !== null) return undefined;
      return navigator.serviceWorker.ready.then(() => undefined);
    },
    async show(id, content, at) {
      if (permission() !== 'granted') {
        void options.logging?.info(`[notifications] alarm ${id} not shown: notifications are not allowed`);
        return false;
      }
      const reg = await registration();
      if (reg === undefined) {
        missing('no service worker');
        return false;
      }
      await reg.showNotification(content.title, {
        body: content.text,
        tag: notificationTag(id, at),
        data: { payload: content.payload, channelId: content.channelId },
        icon: NOTIFICATION_ICON,
      });
      return true;
    },
    async close(id) {
      const reg = await registration();
      const tag = notificationTag(id);
      for (const n of (await reg?.getNotifications()) ?? []) {
        if (n.tag === tag || n.tag.startsWith(`${tag}-`)) n.close();
      }
    },
    async closeAll() {
      const reg = await registration();
      for (const n of (await reg?.getNotifications()) ?? []) {
        if (n.tag.startsWith(NOTIFICATION_TAG_PREFIX)) n.close();
      }
    },
  };
}
