// The bridge to the home-screen panel provider, over the method channel "<prefix>/app_widget".
// Platform errors of the channel end a call with false (the native side said no); any other
// error (a channel without a native handler) reaches the caller. A browser has no panel
// provider: its channel answers every call with "not supported", so nothing can be placed, and
// `updateWidgets` finds no panel for a note and reports true after one call.

import { getDataForAppWidget, type AppWidgetModule, type Task } from '../../../notes_core';
import { PlatformException, unsupportedMethodChannel, type MethodChannel } from '../../../platform';
import type { DeviceInfoModule, Logging } from '../../../zelto_lib';

export const APP_WIDGET_CHANNEL_SUFFIX = '/app_widget';

class AppWidgetModuleImpl implements AppWidgetModule {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logging: Logging | undefined,
  ) {}

  get isSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }

  get isSupportAddFromApp(): Promise<boolean> {
    return this.supportAdding();
  }

  async addWidget(task: Task): Promise<boolean> {
    if (!(await this.isSupportAddFromApp)) return false;
    return this.call('addWidget', getDataForAppWidget(task), 'Add widget failed: ');
  }

  async updateWidgets(task: Task): Promise<boolean> {
    if (!(await this.hasWidgetForTask(task.uid))) return true;
    return this.call('updateWidgets', getDataForAppWidget(task), 'Update widget failed: ');
  }

  private hasWidgetForTask(uid: string): Promise<boolean> {
    return this.call('hasWidgetForTask', uid, 'Check widget failed: ');
  }

  private async supportAdding(): Promise<boolean> {
    if (!(await this.isSupported)) return false;
    return this.call('isSupportedAdding', undefined, 'Check support adding widget failed: ');
  }

  private async call(method: string, argument: unknown, failure: string): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod(method, argument)) === true;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      void this.logging?.info(`[app_widget] ${failure}${error.message}`);
      return false;
    }
  }
}

export interface AppWidgetModuleOptions {
  /** The panel channel; by default the browser's, which supports nothing. */
  readonly channel?: MethodChannel;
  /** The app's channel prefix (its domain-style name). */
  readonly channelPrefix?: string;
  readonly logging?: Logging;
}

/** The app's panel bridge; the device facts are not consulted. */
export function appWidgetModuleFactory(
  _deviceInfo?: DeviceInfoModule,
  options: AppWidgetModuleOptions = {},
): AppWidgetModule {
  const channel =
    options.channel ??
    unsupportedMethodChannel(`${options.channelPrefix ?? 'notes'}${APP_WIDGET_CHANNEL_SUFFIX}`);
  return new AppWidgetModuleImpl(channel, options.logging);
}
