// One place to set a custom key or the user id on every reporting service present: the crash
// reporter first, then analytics.

import type { DeviceInfoModule, Store } from '../zelto_lib';
import type { AnalyticsAdapter, AnalyticsInfo, CrashlyticsAdapter } from './analytics';

export class AnalyticsInfoAdapter implements AnalyticsInfo {
  constructor(
    readonly crashlytics: CrashlyticsAdapter | null,
    readonly analytics: AnalyticsAdapter | null,
  ) {
    // Not waited for; a service that fails here has nowhere to report it.
    void this.setCustomKey('debug', 'false').catch(() => undefined);
    void this.setCustomKey('demo', 'false').catch(() => undefined);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await Promise.all(this.targets().map((t) => t.setCustomKey(key, value)));
  }

  async setUserId(id: string): Promise<void> {
    await Promise.all(this.targets().map((t) => t.setUserId(id)));
  }

  setStore(name: Store): Promise<void> {
    return this.setCustomKey('store', name);
  }

  setCpuArch(text: string): Promise<void> {
    return this.setCustomKey('cpu_arch', text);
  }

  /** The locale's text form, such as "en_GB". */
  setLocale(locale: string): Promise<void> {
    return this.setCustomKey('locale', locale);
  }

  /** "Main" for the app, "WidgetConfigure" for the panel configuration app. */
  setApp(name: string): Promise<void> {
    return this.setCustomKey('currentApp', name);
  }

  private targets(): AnalyticsInfo[] {
    const targets: AnalyticsInfo[] = [];
    if (this.crashlytics !== null) targets.push(this.crashlytics);
    if (this.analytics !== null) targets.push(this.analytics);
    return targets;
  }
}

export interface StartAnalyticsOptions {
  readonly crashlytics: CrashlyticsAdapter | null;
  readonly analytics: AnalyticsAdapter | null;
  readonly deviceInfo: Pick<DeviceInfoModule, 'cpuInfo'>;
  readonly store: Store;
}

/**
 * What the analytics scope does when it starts: the fan-out, then the CPU and store keys. The
 * keys are set without the caller waiting; `reported` settles when they are (it never rejects).
 */
export function startAnalyticsInfo(options: StartAnalyticsOptions): {
  info: AnalyticsInfoAdapter;
  reported: Promise<void>;
} {
  const info = new AnalyticsInfoAdapter(options.crashlytics, options.analytics);
  const reported = (async () => {
    const cpu = await options.deviceInfo.cpuInfo.catch(() => null);
    await info.setCpuArch(cpu ?? 'unknown');
    await info.setStore(options.store);
  })().catch(() => undefined);
  return { info, reported };
}
