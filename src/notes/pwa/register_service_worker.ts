// Registers the app's service worker once the page has loaded (so that its install, which
// downloads the whole app again, does not compete with the start). Nothing here can keep the app
// from starting: a browser without service workers, a failed registration and an install that
// could not keep every file (the worker then never takes over) are logged, and the app goes on
// from the network.

import type { Logging } from '../../zelto_lib';
import { TAKE_OVER_MESSAGE } from '../service_worker/take_over';

export const SERVICE_WORKER_URL = '/sw.js';
const TAG = '[pwa]';

/** The part of the browser's service worker container used here. */
export interface ServiceWorkerContainerLike {
  register(scriptUrl: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
  /** Settles once the page's registration has an active worker. */
  readonly ready?: Promise<{ readonly active: { postMessage(message: unknown): void } | null }>;
  readonly controller?: unknown;
}

export interface RegisterServiceWorkerOptions {
  readonly logging: Logging;
  /** The browser's container; undefined where there is none (insecure pages, some private windows). */
  readonly container?: ServiceWorkerContainerLike;
  readonly scriptUrl?: string;
  /** Waits for the page to have loaded; resolves at once in tests. */
  readonly loaded?: () => Promise<void>;
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function browserContainer(): ServiceWorkerContainerLike | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/** Logs an installing worker that ends up discarded: it could not keep the app's files. */
function watchInstall(worker: ServiceWorker | null, logging: Logging, watched: WeakSet<ServiceWorker>): void {
  // The first install may be seen both as `installing` and through `updatefound`.
  if (worker === null || watched.has(worker)) return;
  watched.add(worker);
  worker.addEventListener('statechange', () => {
    if (worker.state !== 'redundant') return;
    void logging.error(new Error('The service worker could not keep the app for offline use'), undefined, {
      reason: 'precache_failed',
      information: [`script: ${worker.scriptURL}`],
    });
  });
}

/**
 * Once a worker is active, a page it does not control asks it to take over: the first worker
 * takes over the pages open when it activates, but passes by one that is still loading then (a
 * reload during the install), which would run without it, and without the app's files when
 * offline, until it loads again. A page of an earlier version has a worker and waits as before.
 */
async function joinActiveWorker(container: ServiceWorkerContainerLike): Promise<void> {
  const ready = await container.ready;
  if (ready === undefined || container.controller !== null) return;
  ready.active?.postMessage(TAKE_OVER_MESSAGE);
}

/** Never rejects; resolves with the registration, or undefined when there is none. */
export async function registerServiceWorker(
  options: RegisterServiceWorkerOptions,
): Promise<ServiceWorkerRegistration | undefined> {
  const { logging, scriptUrl = SERVICE_WORKER_URL } = options;
  const container = 'container' in options ? options.container : browserContainer();
  if (container === undefined) {
    void logging.info(`${TAG} Service workers are not available: the app will not start offline.`);
    return undefined;
  }
  try {
    await (options.loaded ?? pageLoaded)();
    const registration = await container.register(scriptUrl, { scope: '/', type: 'classic' });
    const watched = new WeakSet<ServiceWorker>();
    watchInstall(registration.installing, logging, watched);
    registration.addEventListener('updatefound', () =>
      watchInstall(registration.installing, logging, watched),
    );
    void joinActiveWorker(container);
    return registration;
  } catch (error) {
    await logging.error(error, error instanceof Error ? error.stack : undefined, {
      reason: 'service_worker_register_failed',
      information: [`script: ${scriptUrl}`],
    });
    return undefined;
  }
}
