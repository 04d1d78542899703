// What the ads need of a consent platform: whether consent is there, asking for it, whether the
// user allowed personalised ads, and reopening the choice from the settings. On the web the
// platform is the page's IAB TCF v2.2 CMP (`__tcfapi`); its adapter lives with the Google ads.

export const GDPRConsentStatus = {
  notRequired: 'notRequired',
  obtained: 'obtained',
  required: 'required',
  unknown: 'unknown',
} as const;
export type GDPRConsentStatus = (typeof GDPRConsentStatus)[keyof typeof GDPRConsentStatus];

export type GDPRFormErrorStatus =
  | 'consentFormIsUnavailable'
  | 'consentFormLoadError'
  | 'consentFormErrorShowing'
  | 'consentFormShowForbidden';

export class GDPRFormError {
  constructor(
    readonly status: GDPRFormErrorStatus,
    readonly error: unknown = undefined,
  ) {}

  toString(): string {
    const error = this.error;
    const text =
      error === undefined ? 'null' : error instanceof Error ? error.message : JSON.stringify(error);
    return `GDPRFormError{status: ${this.status}, error: ${text}}`;
  }
}

/** The result of showing the consent form: the status after it, or why it could not be shown. */
export type GDPRRequestResult = GDPRConsentStatus | GDPRFormError;

export function isConsentStatus(result: GDPRRequestResult | undefined): result is GDPRConsentStatus {
  return typeof result === 'string';
}

export interface GDPRConsentAdapter {
  initialize(): Promise<void>;
  hasConsent(): Promise<boolean>;
  getConsentStatus(): Promise<GDPRConsentStatus>;
  needRequestConsent(): Promise<boolean>;
  requestConsent(): Promise<GDPRRequestResult>;
  canShowPersonalizedAds(): Promise<boolean>;
  isConsentButtonAvailable(): Promise<boolean>;
  requestEditUserConsentSettings(): Promise<GDPRRequestResult>;
}
