// The entry point of the panel configuration page (widget_config.html), which the system opens
// when the user places a note panel on the home screen: the configuration app in the production
// configuration, started through the same guarded start-up as the app, once this tab owns the
// database.

import './application/run/start_database_worker';
import { AppConfig, consoleLogging } from '../zelto_lib';
import { runAppWith } from './application/run/run';
import { DatabaseOwnershipGate } from './application/storage/database_ownership_gate';
import { AppWidgetConfigureModule } from './modules/app_widget/app_widget_configure_module';
import { WidgetConfigureApp } from './widgets/app_widgets/widget_configure_app';

export function widgetConfig(config: AppConfig = AppConfig.production()) {
  return runAppWith(
    config,
    (params) => (
      <DatabaseOwnershipGate>
        <WidgetConfigureApp module={new AppWidgetConfigureModule()} params={params} />
      </DatabaseOwnershipGate>
    ),
    false,
  );
}

void widgetConfig().catch((error: unknown) =>
  consoleLogging().error(error, undefined, { reason: 'start_failed', fatal: true }),
);
