// The app's entry point (index.html). This small module starts the database worker and the tab's
// claim on the database before anything else, so the database engine loads and the lock is taken
// while the app's own code is still arriving; then it loads that code (a chunk of its own) and
// starts the app. A page whose code cannot be loaded says so instead of staying on its launch
// screen (which the page paints itself, before any script) or going blank.

import { consoleLogging, prepareWorkerStorage, sqliteWorker } from '../zelto_lib';
import { markAppState } from './application/storage/app_state_mark';
import { takeDatabaseOwnership } from './application/storage/database_ownership';

if (typeof Worker !== 'undefined') {
  sqliteWorker();
  // Once the tab owns the database, the worker takes its file pool at once: the app's open then
  // finds it ready.
  void takeDatabaseOwnership().then(() => prepareWorkerStorage());
}

const NOT_LOADED_TEXT =
  'Notes could not start: a part of the app could not be loaded. Check the connection and reload the page.';

/**
 * Resolves in a task of its own, as soon as the page is free (a message to itself: no timer's
 * delay). The app's code is evaluated in the task that receives it; its start-up steps then run
 * in the next one, so the page never holds both in one long task (on a slow phone the chunk's
 * evaluation alone is some 60 ms of work).
 */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

void import('./application/run/main_app')
  .then(async (app) => {
    await nextTask();
    return app.startMainApp();
  })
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
