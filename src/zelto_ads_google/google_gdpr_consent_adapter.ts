// Consent for the ads through the page's IAB TCF v2.2 consent platform (`__tcfapi`; Google's own
// platform comes with its ads script where the publisher set one up).
//
// - No platform on the page: nothing to ask, consent counts as not required (logged once).
// - The platform says GDPR does not apply: not required.
// - It showed its own choices (`cmpuishown`): required, until the user acts (`useractioncomplete`).
// - A TC string after `tcloaded` or `useractioncomplete`: obtained.
//
// Whether personalised ads may be asked for is read from the TC string's purposes. Reopening the
// choices from the settings is offered only where the platform has a way to do it (Google's
// `googlefc.showRevocationMessage`).

import {
  canShowPersonalizedAdsFromPurposes,
  GDPRConsentStatus,
  GDPRFormError,
  purposeString,
} from '../zelto_ads';
import type { GDPRConsentAdapter, GDPRRequestResult } from '../zelto_ads';
import type { Logging } from '../zelto_lib';
import type { PurposeStrings } from './tc_string_purposes';
import { pageTcfApi, TCF_VERSION, type TcfApi, type TcfData } from './tcf_api';

/** How long the platform may take to give its first answer before the status reads as unknown. */
export const CMP_ANSWER_TIMEOUT_MS = 5000;

export interface GoogleGDPRConsentAdapterOptions {
  /** The page's `__tcfapi`, read when asked (the platform's script may add it late). */
  readonly api?: () => TcfApi | undefined;
  /** Loads the platform's script first (the Google ads script), when the build has one. */
  readonly loadPlatform?: () => Promise<void>;
  /** Shows the platform's choices again; undefined where the platform has no such call. */
  readonly reopen?: () => (() => void) | undefined;
  /** The purposes of a TC string (decoded on demand by default). */
  readonly decode?: (tcString: string) => Promise<PurposeStrings>;
  readonly logging?: Logging;
  readonly answerTimeoutMs?: number;
}

interface GoogleFundingChoices {
  readonly googlefc?: { readonly showRevocationMessage?: () => void; readonly callbackQueue?: unknown[] };
}

function googleRevocation(): (() => void) | undefined {
  const fc = (globalThis as GoogleFundingChoices).googlefc;
  const show = fc?.showRevocationMessage;
  return typeof show === 'function' ? () => show.call(fc) : undefined;
}

const decodeOnDemand = async (tcString: string): Promise<PurposeStrings> =>
  (await import('./tc_string_purposes')).purposesOfTcString(tcString);

function mapPurposes(map: Readonly<Record<string, boolean>> | undefined): string {
  if (map === undefined) return '';
  const ids = Object.keys(map)
    .map(Number)
    .filter((id) => Number.isInteger(id) && id > 0);
  return purposeString((p) => map[String(p)] === true, ids.length === 0 ? 0 : Math.max(...ids));
}

export class GoogleGDPRConsentAdapter implements GDPRConsentAdapter {
  private initialization: Promise<void> | undefined;
  private latest: TcfData | undefined;
  private hasPlatform = false;
  private readonly actionWaiters = new Set<() => void>();

  constructor(private readonly options: GoogleGDPRConsentAdapterOptions = {}) {}

  initialize(): Promise<void> {
    this.initialization ??= this.start();
    return this.initialization;
  }

  private async start(): Promise<void> {
    try {
      await this.options.loadPlatform?.();
    } catch (error) {
      void this.options.logging?.error(error, undefined, { reason: 'consent_platform_load_failed' });
    }
    const api = (this.options.api ?? pageTcfApi)();
    if (api === undefined) {
      void this.options.logging?.info('[zelto_ads] No consent platform on this page: consent is not asked.');
      return;
    }
    this.hasPlatform = true;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, this.options.answerTimeoutMs ?? CMP_ANSWER_TIMEOUT_MS);
      api('addEventListener', TCF_VERSION, (data, success) => {
        if (!success) return;
        this.latest = data;
        if (data.eventStatus === 'useractioncomplete') for (const wake of [...this.actionWaiters]) wake();
        if (data.eventStatus !== undefined || data.cmpStatus === 'error') {
          clearTimeout(timer);
          resolve();
        }
      });
    });
  }

  async getConsentStatus(): Promise<GDPRConsentStatus> {
    await this.initialize();
    if (!this.hasPlatform) return GDPRConsentStatus.notRequired;
    const data = this.latest;
    if (data === undefined || data.cmpStatus === 'error') return GDPRConsentStatus.unknown;
    if (data.gdprApplies === false) return GDPRConsentStatus.notRequired;
    if (data.eventStatus === 'cmpuishown') return GDPRConsentStatus.required;
    if (
      (data.eventStatus === 'tcloaded' || data.eventStatus === 'useractioncomplete') &&
      (data.tcString ?? '') !== ''
    ) {
      return GDPRConsentStatus.obtained;
    }
    return GDPRConsentStatus.unknown;
  }

  async hasConsent(): Promise<boolean> {
    const status = await this.getConsentStatus();
    return status === GDPRConsentStatus.obtained || status === GDPRConsentStatus.notRequired;
  }

  async needRequestConsent(): Promise<boolean> {
    return (await this.getConsentStatus()) === GDPRConsentStatus.required;
  }

  private nextUserAction(): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        this.actionWaiters.delete(wake);
        resolve();
      };
      this.actionWaiters.add(wake);
    });
  }

  /** The platform shows its own choices; this waits until the user has made them. */
  async requestConsent(): Promise<GDPRRequestResult> {
    await this.initialize();
    if (!this.hasPlatform) return new GDPRFormError('consentFormIsUnavailable');
    const status = await this.getConsentStatus();
    if (status !== GDPRConsentStatus.required) return status;
    await this.nextUserAction();
    return this.getConsentStatus();
  }

  async isConsentButtonAvailable(): Promise<boolean> {
    const status = await this.getConsentStatus();
    return (
      this.hasPlatform &&
      status === GDPRConsentStatus.obtained &&
      (this.options.reopen ?? googleRevocation)() !== undefined
    );
  }

  async requestEditUserConsentSettings(): Promise<GDPRRequestResult> {
    if (!(await this.isConsentButtonAvailable())) return new GDPRFormError('consentFormShowForbidden');
    const reopen = (this.options.reopen ?? googleRevocation)();
    if (reopen === undefined) return new GDPRFormError('consentFormShowForbidden');
    const action = this.nextUserAction();
    try {
      reopen();
    } catch (error) {
      return new GDPRFormError('consentFormErrorShowing', error);
    }
    await action;
    return this.getConsentStatus();
  }

  async canShowPersonalizedAds(): Promise<boolean> {
    await this.initialize();
    const data = this.latest;
    if (data === undefined) return false;
    let purposes: PurposeStrings;
    const tcString = data.tcString ?? '';
    if (tcString !== '') {
      try {
        purposes = await (this.options.decode ?? decodeOnDemand)(tcString);
      } catch (error) {
        void this.options.logging?.error(error, undefined, { reason: 'tc_string_unreadable' });
        return false;
      }
    } else {
      purposes = {
        consents: mapPurposes(data.purpose?.consents),
        legitimateInterests: mapPurposes(data.purpose?.legitimateInterests),
      };
    }
    return canShowPersonalizedAdsFromPurposes(purposes.consents, purposes.legitimateInterests);
  }
}
