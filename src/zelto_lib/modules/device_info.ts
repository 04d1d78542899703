// Facts about the device, for the support form (sent with a message) and the analytics scope (the
// CPU): what the browser tells of the operating system, the model on Android, the CPU, the cores
// and the memory (see device_facts). The module is made with the app; the code that reads and
// words the facts loads with its first question.

import { codeLoader } from '../utils/code_loader';
import type { DeviceInfoReader, NavigatorLike } from './device_facts';

export type { DeviceFacts, NavigatorLike, UserAgentDataLike } from './device_facts';

const factsCode = codeLoader(() => import('./device_facts'));

function defaultNavigator(): NavigatorLike {
  return typeof navigator === 'undefined' ? {} : (navigator as unknown as NavigatorLike);
}

export class DeviceInfoModule {
  private made: Promise<DeviceInfoReader> | undefined;

  constructor(private readonly nav: () => NavigatorLike = defaultNavigator) {}

  /** The reader, once its code is there; a fetch that failed is tried again by the next question. */
  private reader(): Promise<DeviceInfoReader> {
    this.made ??= factsCode.load().then(
      ({ DeviceInfoReader }) => new DeviceInfoReader(this.nav),
      (error: unknown) => {
        this.made = undefined;
        throw error;
      },
    );
    return this.made;
  }

  /** The Android device model, or null. */
  get deviceModel(): Promise<string | null> {
    return this.reader().then((reader) => reader.deviceModel);
  }

  /** The operating system's name and release as far as the browser tells them. */
  get operatingSystem(): Promise<{ readonly name: string | null; readonly version: string | null }> {
    return this.reader().then((reader) => reader.operatingSystem);
  }

  /** True on Android below the given SDK level; false elsewhere. */
  async isLessThanAndroid(sdkLevel: number): Promise<boolean> {
    return (await this.reader()).isLessThanAndroid(sdkLevel);
  }

  /** True on Android 6 (SDK 23) or later; false elsewhere. */
  async isGreaterThanAndroid(): Promise<boolean> {
    return (await this.reader()).isGreaterThanAndroid();
  }

  /** "cpu <architecture> x<bitness>", or null when the browser does not tell. */
  get cpuInfo(): Promise<string | null> {
    return this.reader().then(
      (reader) => reader.cpuInfo,
      () => null,
    );
  }

  /** The device's build data as JSON; what a browser does not tell is null. */
  get deviceInfo(): Promise<string> {
    return this.reader().then((reader) => reader.deviceInfo);
  }

  /** The system facts as JSON, or null when the browser tells none of them. */
  get systemInfoJson(): Promise<string | null> {
    return this.reader().then(
      (reader) => reader.systemInfoJson,
      () => null,
    );
  }
}
