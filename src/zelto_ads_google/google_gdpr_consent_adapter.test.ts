/*
 * Checks how consent platform answers become a consent status and a yes or no to personalised ads,
 * and how that reaches an ad request. The first group tests the purpose rules and the TC string
 * decoding without an adapter. The second drives the adapter through a FakeCmp, whose current data
 * answers a new listener at once and whose emit replaces that data for later reads. The last puts
 * the adapter into an ads process and looks at what the engine asks of its source.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '../platform';
import { canShowPersonalizedAdsFromPurposes, GDPRFormError } from '../zelto_ads';
import {
  AdsProcess,
  FakeAdsAdapter,
  TEST_ADS_CONFIG,
  ZeltoAdsAnalytics,
  ZeltoAdsEngine,
  ZeltoAdsLocalProvider,
} from '../zelto_ads/testing';
import { GoogleGDPRConsentAdapter } from './google_gdpr_consent_adapter';
import { purposesOfTcString } from './tc_string_purposes';
import { FakeCmp } from './testing';
import type { TcfData } from './tcf_api';

/** Consent for purposes 1, 3 and 4, legitimate interest for 2 (encoded with @iabtcf/core). */
const CONSENT_1_3_4_LI_2 = 'CQwGA4AQwGA4AAKABAENABEAALAAAEAAAAAAAAAAAAAA.IAAA';
/** Consent for 1, 3, 4, 9 and 10, legitimate interest for 2 and 7. */
const PERSONALISED = 'CQwGA4AQwGA4AAKABAENABEAALDAAEIAAAAAAAAAAAAA.IAAA';

const adapterOver = (cmp: FakeCmp | undefined, reopen?: () => void) =>
  new GoogleGDPRConsentAdapter({
    api: () => cmp?.api,
    // Handing over a function even when it yields undefined keeps the adapter from falling back to
    // the page's own googlefc lookup.
    reopen: () => reopen,
    answerTimeoutMs: 50,
  });

describe('personalised ads from the TCF purposes', () => {
  // The second and third rows differ only in legitimate interest for purpose 7, which turns the
  // answer to true. The fifth lacks consent for purposes 1 and 2, and legitimate interest for all
  // ten does not make up for it.
  it.each([
    ['1011', '0100', false],
    ['1011000011', '0100000000', false],
    ['1011000011', '0100001000', true],
    ['1111111111', '', true],
    ['0011111111', '1111111111', false],
    ['', '', false],
  ])('consents "%s", legitimate interests "%s": %s', (consents, interests, allowed) => {
    expect(canShowPersonalizedAdsFromPurposes(consents, interests)).toBe(allowed);
  });

  it('reads the purposes of a TC string', () => {
    // Each string ends at its highest granted purpose, so legitimate interest for 2 alone reads
    // "01", not "0100".
    expect(purposesOfTcString(CONSENT_1_3_4_LI_2)).toEqual({ consents: '1011', legitimateInterests: '01' });
    expect(purposesOfTcString(PERSONALISED)).toEqual({
      consents: '1011000011',
      legitimateInterests: '0100001',
    });
  });
});

describe('the consent platform of the page', () => {
  it.each([
    ['no platform on the page', undefined, 'notRequired'],
    ['GDPR does not apply', { gdprApplies: false, eventStatus: 'tcloaded', tcString: '' }, 'notRequired'],
    ['the platform shows its choices', { gdprApplies: true, eventStatus: 'cmpuishown' }, 'required'],
    [
      'a choice was made before',
      { gdprApplies: true, eventStatus: 'tcloaded', tcString: PERSONALISED },
      'obtained',
    ],
    ['the platform failed', { cmpStatus: 'error' }, 'unknown'],
  ] as [string, TcfData | undefined, string][])('%s: %s', async (_case, data, status) => {
    // No data means no FakeCmp at all. A FakeCmp built without data would be a platform that stays
    // silent, and the status would be unknown after the 50 ms timeout.
    const adapter = adapterOver(data === undefined ? undefined : new FakeCmp(data));
    expect(await adapter.getConsentStatus()).toBe(status);
  });

  it('asking for consent waits for the user, then answers the new status and the purposes decide', async () => {
    const cmp = new FakeCmp({ gdprApplies: true, eventStatus: 'cmpuishown' });
    const adapter = adapterOver(cmp);
    expect(await adapter.needRequestConsent()).toBe(true);
    const answer = adapter.requestConsent();
    cmp.emit({ gdprApplies: true, eventStatus: 'useractioncomplete', tcString: CONSENT_1_3_4_LI_2 });
    expect(await answer).toBe('obtained');
    expect(await adapter.hasConsent()).toBe(true);
    // Having consent depends on the status alone, while personalised ads depend on the purposes,
    // so the two answers may differ.
    expect(await adapter.canShowPersonalizedAds()).toBe(false);
    cmp.emit({ gdprApplies: true, eventStatus: 'useractioncomplete', tcString: PERSONALISED });
    expect(await adapter.canShowPersonalizedAds()).toBe(true);
  });

  it('offers "Privacy options" only with a consent given and a way to reopen the choices', async () => {
    const obtained: TcfData = { gdprApplies: true, eventStatus: 'tcloaded', tcString: PERSONALISED };
    expect(await adapterOver(new FakeCmp(obtained)).isConsentButtonAvailable()).toBe(false);
    // A refusal comes back as a value instead of a rejection, so it is awaited and compared like a
    // status.
    const forbidden = await adapterOver(new FakeCmp(obtained)).requestEditUserConsentSettings();
    expect(forbidden).toEqual(new GDPRFormError('consentFormShowForbidden'));

    const cmp = new FakeCmp(obtained);
    let reopened = 0;
    const adapter = adapterOver(cmp, () => {
      reopened += 1;
      // The event must be useractioncomplete: it alone wakes the waiting request, and repeating
      // tcloaded would leave it pending.
      queueMicrotask(() => cmp.emit({ ...obtained, eventStatus: 'useractioncomplete' }));
    });
    expect(await adapter.isConsentButtonAvailable()).toBe(true);
    expect(await adapter.requestEditUserConsentSettings()).toBe('obtained');
    // Checking availability only fetches the reopen function, so the count rises just for the real
    // call.
    expect(reopened).toBe(1);
  });
});

describe('the engine with the page consent', () => {
  it('asks its sources for non-personalised ads for purposes "1011" and "0100"', async () => {
    const process = new AdsProcess();
    const adapter = new GoogleGDPRConsentAdapter({
      api: () => new FakeCmp({ gdprApplies: true, eventStatus: 'tcloaded', tcString: 'any' }).api,
      // With the decoder replaced, the TC string above only has to be non-empty.
      decode: async () => ({ consents: '1011', legitimateInterests: '0100' }),
      answerTimeoutMs: 50,
    });
    await process.initialize({ consentAdapter: adapter, sdkInitFunctions: [] });
    const source = new FakeAdsAdapter();
    const engine = new ZeltoAdsEngine({
      adapters: [source],
      config: TEST_ADS_CONFIG,
      host: {
        isMounted: () => true,
        isPinLocked: () => false,
        lifecycleState: () => 'resumed',
        showPopup: () => undefined,
      },
      local: new ZeltoAdsLocalProvider(createMemoryPrefs()),
      analytics: new ZeltoAdsAnalytics(),
      process,
    });
    await engine.init();
    // A zero timer lets the promise callbacks already queued run before the loads are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(source.loads).toEqual([{ attempt: 0, nonPersonalizedAds: true }]);
  });
});
