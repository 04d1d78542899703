// The support form's store: it sends a message with a record of device facts, to the app API on
// Android below SDK level 25 and to the external support service everywhere else (the choice is
// made once and kept). Without a support service in the build, messages go to the API.
//
// A browser tells less than a phone: "os" is the system's own name in lower case ("android" on
// Android, "ios", "windows" …, "unknown" when the browser tells none), and what it cannot tell is
// "unknown" (the version), "undefined" (the model) or null (the system facts), never made up.

import { readPackageInfo, type PackageInfo } from '../../platform';
import type { DeviceInfoModule, DisplayInfoModule, Store } from '../../zelto_lib';
import type { RemoteResult } from '../../zelto_remote_error';
import { DeviceInfoDto, dpiText, screenText, SupportInputDto } from '../data/support_dtos';
import type { SupportRemoteProvider } from '../data/support_remote_provider';

/** The profile's e-mail, for the reply address. */
export interface SupportUserEmailSource {
  getEmail(): Promise<string | null | undefined>;
}

export type SupportDeviceInfo = Pick<
  DeviceInfoModule,
  'deviceModel' | 'operatingSystem' | 'deviceInfo' | 'systemInfoJson' | 'isLessThanAndroid'
>;

export type SupportDisplayInfo = Pick<DisplayInfoModule, 'getDpi' | 'getScreenWidth' | 'getScreenHeight'>;

export interface SupportRepositoryOptions {
  readonly apiProvider: SupportRemoteProvider;
  /** The external support service; undefined where the build names none. */
  readonly externalProvider?: SupportRemoteProvider;
  readonly deviceInfo: SupportDeviceInfo;
  readonly displayInfo: SupportDisplayInfo;
  readonly userProfile: SupportUserEmailSource;
  readonly store: Store;
  readonly packageInfo?: () => Promise<PackageInfo>;
}

/** Android SDK level from which messages go to the external service. */
export const EXTERNAL_SUPPORT_MIN_SDK = 25;

export class SupportRepository {
  private remote: Promise<SupportRemoteProvider> | undefined;

  constructor(private readonly options: SupportRepositoryOptions) {}

  /** Sends the message with the device facts and `locale` ("en_US"). */
  async contact(
    subject: string,
    message: string,
    answerTo: string,
    locale: string,
  ): Promise<RemoteResult<void>> {
    const deviceInfo = await this.deviceInfoDto(locale);
    const provider = await this.provider();
    return provider.contact(new SupportInputDto(subject, message, answerTo.trim(), deviceInfo));
  }

  /** The stored profile's e-mail, or null. */
  async getUserEmail(): Promise<string | null> {
    return (await this.options.userProfile.getEmail()) ?? null;
  }

  /** True on Android below SDK level 25. */
  isOSVersionOutdated(): Promise<boolean> {
    return this.options.deviceInfo.isLessThanAndroid(EXTERNAL_SUPPORT_MIN_SDK);
  }

  private provider(): Promise<SupportRemoteProvider> {
    this.remote ??= (async () => {
      const external = this.options.externalProvider;
      if (external === undefined || (await this.isOSVersionOutdated())) return this.options.apiProvider;
      return external;
    })();
    return this.remote;
  }

  private async deviceInfoDto(locale: string): Promise<DeviceInfoDto> {
    const device = this.options.deviceInfo;
    const display = this.options.displayInfo;
    const [os, model, deviceInfo, systemInfo, info] = await Promise.all([
      device.operatingSystem.catch(() => ({ name: null, version: null })),
      device.deviceModel.catch(() => null),
      device.deviceInfo.catch(() => '{}'),
      device.systemInfoJson.catch(() => null),
      (this.options.packageInfo ?? readPackageInfo)(),
    ]);
    return new DeviceInfoDto({
      os: os.name === null ? 'unknown' : os.name.toLowerCase().replace(/\s+/g, ''),
      osVersion: os.version ?? 'unknown',
      model: model ?? 'undefined',
      deviceInfo,
      systemInfo,
      screen: screenText(display.getScreenWidth(), display.getScreenHeight()),
      screenDpi: dpiText(display.getDpi()),
      appVersion: info.version,
      appBuildNumber: info.buildNumber,
      locale,
      store: this.options.store,
    });
  }
}
