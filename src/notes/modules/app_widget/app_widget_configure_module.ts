// The bridge to the panel configuration of the home screen, over the method channel
// "<prefix>/app_widget_configure": "done" hands the chosen note's panel data to the native panel
// provider. A platform error ends the call with false. A browser has no panel provider, so its
// channel answers "not supported" and `done` always gives false.

import { getDataForAppWidget, type Task } from '../../../notes_core';
import { PlatformException, unsupportedMethodChannel, type MethodChannel } from '../../../platform';
import type { Logging } from '../../../zelto_lib';

export const APP_WIDGET_CONFIGURE_CHANNEL_SUFFIX = '/app_widget_configure';

export interface AppWidgetConfigureModuleOptions {
  readonly channel?: MethodChannel;
  readonly channelPrefix?: string;
  readonly logging?: Logging;
}

export class AppWidgetConfigureModule {
  private readonly channel: MethodChannel;
  /** Whether a native panel provider answers this channel (none does in a browser). */
  readonly isSupported: boolean;

  constructor(private readonly options: AppWidgetConfigureModuleOptions = {}) {
    this.isSupported = options.channel !== undefined;
    this.channel =
      options.channel ??
      unsupportedMethodChannel(`${options.channelPrefix ?? 'notes'}${APP_WIDGET_CONFIGURE_CHANNEL_SUFFIX}`);
  }

  /** Whether the native side took the note; false when it refused or is not there. */
  async done(task: Task): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('done', getDataForAppWidget(task))) === true;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      void this.options.logging?.info(`[app_widget] Configure done failed: ${error.message}`);
      return false;
    }
  }
}
