// The app's service worker, built on its own by the PWA plugin, which writes the list of the
// app's files in place of the literal `self.__WB_MANIFEST` (so it must stay spelled that way).

import { startAppWorker } from './app_worker';
import type { PrecacheEntry } from './precache';
import type { ServiceWorkerScopeLike } from './service_worker_scope';

const entries = (self as unknown as { readonly __WB_MANIFEST: readonly PrecacheEntry[] }).__WB_MANIFEST;
startAppWorker(self as unknown as ServiceWorkerScopeLike, entries);
