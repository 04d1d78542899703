// The app's entry point (index.html): the notes app in the store build's configuration, started
// through the guarded start-up. Once it is attached, the service worker that keeps the app for
// offline starts and receives shared content is registered; that never holds up or fails the start.

import './application/run/start_database_worker';
import { AppConfig, consoleLogging } from '../zelto_lib';
import { runMainApp, type RunOptions } from './application/run/run';
import { notesAppConfig } from './application/app/notes_app_config';
import { registerServiceWorker } from './pwa/register_service_worker';

// On in the browser tests' build only; users' builds drop the hooks' module altogether.
declare const __NOTES_TEST_HOOKS__: boolean;

async function start(): Promise<void> {
  let options: RunOptions = {};
  let config = notesAppConfig(AppConfig.ruStore());
  if (__NOTES_TEST_HOOKS__) {
    const hooks = await import('./application/test_hooks/test_hooks');
    options = hooks.testRunOptions();
    config = hooks.testAppConfig(config);
  }
  const app = await runMainApp(config, options);
  void registerServiceWorker({ logging: app.logging });
}

void start().catch((error: unknown) =>
  consoleLogging().error(error, undefined, { reason: 'start_failed', fatal: true }),
);
