// The support form's request record: the message with the reply address and a record of device
// facts. Keys and their order are the support service's; every device value is a text.

import type { Dto } from '../../zelto_remote';

export interface DeviceInfoFields {
  readonly os: string;
  readonly osVersion: string;
  readonly model: string;
  readonly deviceInfo: string;
  readonly systemInfo: string | null;
  readonly screen: string;
  readonly screenDpi: string;
  readonly appVersion: string;
  readonly appBuildNumber: string;
  readonly locale: string;
  readonly store: string;
}

export class DeviceInfoDto implements Dto {
  constructor(readonly fields: DeviceInfoFields) {}

  toJson(): Readonly<Record<string, unknown>> {
    const f = this.fields;
    return {
      os: f.os,
      osVersion: f.osVersion,
      model: f.model,
      deviceInfo: f.deviceInfo,
      systemInfo: f.systemInfo,
      screen: f.screen,
      screenDpi: f.screenDpi,
      appVersion: f.appVersion,
      appBuildNumber: f.appBuildNumber,
      locale: f.locale,
      store: f.store,
    };
  }
}

export class SupportInputDto implements Dto {
  constructor(
    readonly subject: string,
    readonly message: string,
    /** The reply address, trimmed. */
    readonly answerTo: string,
    readonly deviceInfo: DeviceInfoDto,
  ) {}

  toJson(): Readonly<Record<string, unknown>> {
    return {
      subject: this.subject,
      message: this.message,
      answerTo: this.answerTo,
      deviceInfo: this.deviceInfo.toJson(),
    };
  }
}

/** "2400X1080": the larger and then the smaller dimension in physical pixels. */
export function screenText(width: number, height: number): string {
  return `${Math.max(width, height)}X${Math.min(width, height)}`;
}

/** The density as a floating-point text: a whole value keeps one decimal place ("480.0"). */
export function dpiText(dpi: number): string {
  return Number.isInteger(dpi) ? dpi.toFixed(1) : String(dpi);
}
