// What the app's service worker does, wired to a worker scope: keep the app's files for offline
// starts, receive what other apps share through the manifest's share target, and hand taps on
// the app's notifications to a window of the app.

import { isShareTargetRequest, receiveShare } from '../../platform';
import { handleNotificationClick } from './notification_clicks';
import { Precache, type PrecacheEntry } from './precache';
import type { ServiceWorkerScopeLike } from './service_worker_scope';
import { TAKE_OVER_MESSAGE } from './take_over';

export function startAppWorker(scope: ServiceWorkerScopeLike, entries: readonly PrecacheEntry[]): Precache {
  const precache = new Precache(entries, {
    scope: scope.registration.scope,
    caches: scope.caches,
    fetch: (request) => scope.fetch(request),
  });

  scope.addEventListener('install', (event) => {
    event.waitUntil(precache.install());
  });

  scope.addEventListener('activate', (event) => {
    // The first worker takes over the page that registered it, so that page already runs offline
    // once installed; later versions wait until every page of the earlier one has closed.
    event.waitUntil(precache.activate().then(() => scope.clients.claim()));
  });

  // A page of the app that this worker does not control yet asks to be taken over (see take_over).
  scope.addEventListener('message', (event) => {
    if (event.data !== TAKE_OVER_MESSAGE) return;
    event.waitUntil(
      scope.clients.claim().catch((error: unknown) => console.error('[pwa] page not taken over', error)),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const request = event.request;
    if (isShareTargetRequest(request)) {
      event.respondWith(
        receiveShare(request, { onError: (error) => console.error('[share_target] not kept', error) }),
      );
      return;
    }
    const key = precache.cacheKeyFor(request);
    if (key !== undefined) event.respondWith(precache.respond(request, key));
  });

  scope.addEventListener('notificationclick', (event) => {
    const work = handleNotificationClick(event, scope.clients, scope.registration.scope).catch(
      (error: unknown) => console.error('[notifications] tap not handed over', error),
    );
    try {
      event.waitUntil(work);
    } catch {
      // An event the worker did not get from the browser cannot be extended; the work runs anyway.
    }
  });

  return precache;
}
