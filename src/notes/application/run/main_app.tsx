// The notes app in the store build's configuration, started through the guarded start-up (the
// entry page, `main.tsx`, loads this once the database worker runs). Once the app is attached,
// the service worker that keeps the app for offline starts and receives shared content is
// registered; that never holds up or fails the start.

import { AppConfig, firstScreen } from '../../../zelto_lib';
import { registerServiceWorker } from '../../pwa/register_service_worker';
import { notesAppConfig } from '../app/notes_app_config';
import { runMainApp, type RunOptions } from './run';

// On in the browser tests' build only; users' builds drop the hooks' module altogether.
declare const __NOTES_TEST_HOOKS__: boolean;

export async function startMainApp(): Promise<void> {
  // The home screen with its notes comes first; work it does not need waits for it.
  firstScreen.expect();
  let options: RunOptions = {};
  let config = notesAppConfig(AppConfig.ruStore());
  if (__NOTES_TEST_HOOKS__) {
    const hooks = await import('../test_hooks/test_hooks');
    options = hooks.testRunOptions();
    config = hooks.testAppConfig(config);
  }
  const app = await runMainApp(config, options);
  void registerServiceWorker({ logging: app.logging });
}
