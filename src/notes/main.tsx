// The app's entry point. Until the application shell exists this page proves the storage stack
// end to end: it takes ownership of the database, opens the real file and says how many notes
// it holds. It also registers the service worker that keeps the app for offline starts and
// receives shared content; that never holds up or fails the start.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { consoleLogging } from '../zelto_lib';
import { registerServiceWorker } from './pwa/register_service_worker';
import { StorageStatusPage } from './storage_status_page';

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <StorageStatusPage />
    </StrictMode>,
  );
}

void registerServiceWorker({ logging: consoleLogging() });
