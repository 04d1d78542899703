// The app's entry point (index.html). This small module starts the database worker and the tab's
// claim on the database before anything else, so the database engine loads and the lock is taken
// while the app's own code is still arriving; then, once the page has painted its launch screen,
// it loads that code (a chunk of its own) and starts the app. A page whose code cannot be loaded
// says so instead of staying on its launch screen (which the page paints itself, before any
// script) or going blank.

import { consoleLogging, prepareWorkerStorage, sqliteWorker } from '../zelto_lib';
import { markAppState } from './application/storage/app_state_mark';
import { takeDatabaseOwnership } from './application/storage/database_ownership';

if (typeof Worker !== 'undefined') {
  sqliteWorker();
  // Once the tab owns the database, the worker takes its file pool at once: the app's open then
  // finds it ready.
  void takeDatabaseOwnership().then(() => prepareWorkerStorage());
}

/** The longest the app's code waits for the first frame. */
const FIRST_FRAME_WAIT_MS = 100;

const NOT_LOADED_TEXT =
  'Notes could not start: a part of the app could not be loaded. Check the connection and reload the page.';

/**
 * Resolves once the page has painted its first frame (the launch screen of its own markup), so the
 * app's code is fetched and run after it and cannot hold that paint back; at once where no frame
 * is coming (a hidden page).
 */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible') {
      resolve();
      return;
    }
    // The frame's own callbacks run before it is painted; a task queued from one runs after.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A page hidden before its frame gets no frames: it starts all the same.
    setTimeout(resolve, FIRST_FRAME_WAIT_MS);
  });
}

void afterFirstFrame()
  .then(() => import('./application/run/main_app'))
  .then((app) => app.startMainApp())
  .catch((error: unknown) => {
    const root = document.getElementById('root');
    // Nothing of the app was attached: the page's launch screen goes (the "failed" mark hides it)
    // and the message takes its place.
    if (root !== null && root.childElementCount === 0) {
      markAppState('failed');
      const message = document.createElement('p');
      message.setAttribute('role', 'alert');
      message.style.cssText = 'padding: 24px; font-family: system-ui, sans-serif';
      message.textContent = NOT_LOADED_TEXT;
      root.append(message);
    }
    return consoleLogging().error(error, undefined, { reason: 'start_failed', fatal: true });
  });
