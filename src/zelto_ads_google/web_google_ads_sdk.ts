// The Google ads SDK on the web: Google's Ad Placement API (`adBreak` interstitials of
// "adsbygoogle.js"), whose script is added to the page only when the build names a publisher
// ("ca-pub-…", VITE_NOTES_GOOGLE_ADS_CLIENT). The same script brings Google's consent platform
// (`__tcfapi`) where the publisher has set one up.
//
// The API has no separate load: it preloads by itself and decides at each break whether an ad
// shows. A "load" here waits until the API is ready; a break that shows nothing is a failed show.
// Failures are reported in the SDK's own terms, so the adapter's cause table applies: no
// publisher is "No ad config.", a script that cannot be had is "Network error.".

import { GOOGLE_ADMOB_DOMAIN, GOOGLE_ADS_DOMAIN, GoogleAdError, type GoogleAdsSdk } from './google_ads_sdk';
import { loadScript } from './script_loader';

const SCRIPT = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';
/** How long the API may take to say it is ready. */
const READY_TIMEOUT_MS = 10_000;

interface PlacementInfo {
  readonly breakStatus?: string;
}

interface AdBreakOptions {
  readonly type: 'next';
  readonly name: string;
  readonly beforeAd?: () => void;
  readonly afterAd?: () => void;
  readonly adBreakDone?: (info: PlacementInfo) => void;
}

interface AdConfigOptions {
  readonly preloadAdBreaks?: 'on' | 'auto';
  readonly sound?: 'on' | 'off';
  readonly onReady?: () => void;
}

type AdsByGoogle = unknown[] & { requestNonPersonalizedAds?: number };

interface GoogleWindow {
  adsbygoogle?: AdsByGoogle;
}

const error = (domain: string, code: number, message: string): GoogleAdError =>
  new GoogleAdError(domain, code, message);

export function webGoogleAdsSdk(
  publisherId: string,
  win: () => (Window & GoogleWindow) | undefined = () =>
    globalThis.window as (Window & GoogleWindow) | undefined,
): GoogleAdsSdk {
  let ready: Promise<void> | undefined;
  const push = (options: AdBreakOptions | AdConfigOptions) => {
    const target = win();
    if (target === undefined) return;
    target.adsbygoogle ??= [] as AdsByGoogle;
    target.adsbygoogle.push(options);
  };
  const whenReady = (): Promise<void> => {
    ready ??= (async () => {
      if (publisherId === '') throw error(GOOGLE_ADS_DOMAIN, 3, 'No ad config.');
      try {
        await loadScript(`${SCRIPT}?client=${encodeURIComponent(publisherId)}`, {
          'data-ad-client': publisherId,
        });
      } catch {
        throw error(GOOGLE_ADS_DOMAIN, 2, 'Network error.');
      }
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(error(GOOGLE_ADS_DOMAIN, 0, 'Internal error.')),
          READY_TIMEOUT_MS,
        );
        push({
          preloadAdBreaks: 'on',
          onReady: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    })();
    ready.catch(() => (ready = undefined));
    return ready;
  };
  return {
    async initialize() {
      // The script loads with the first ad, not with the app.
    },
    async setTestDeviceIds() {
      // The web API has no test devices; its test mode is the publisher's.
    },
    async loadInterstitial(adUnitId, { nonPersonalizedAds }) {
      await whenReady();
      const target = win();
      if (target?.adsbygoogle !== undefined)
        target.adsbygoogle.requestNonPersonalizedAds = nonPersonalizedAds ? 1 : 0;
      return {
        adUnitId,
        show(callbacks) {
          let shown = false;
          push({
            type: 'next',
            name: adUnitId === '' ? 'navigation' : adUnitId,
            beforeAd: () => {
              shown = true;
              callbacks.onShown();
            },
            afterAd: () => callbacks.onDismissed(),
            adBreakDone: (info) => {
              if (!shown) {
                callbacks.onFailedToShow(
                  error(GOOGLE_ADMOB_DOMAIN, 1, `No ad shown: ${info.breakStatus ?? 'unknown'}`),
                );
              }
            },
          });
        },
        dispose() {},
      };
    },
    async setAppMuted(muted) {
      push({ sound: muted ? 'off' : 'on' });
    },
  };
}
