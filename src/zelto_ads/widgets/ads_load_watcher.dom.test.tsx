/*
 * Checks that the load watcher reports exactly once, and with false, both under an ads layer
 * without providers and with no layer at all. StrictMode runs effects twice, so a watcher without
 * its guard would leave two reports. The layer gets its own AdsProcess and memory preferences,
 * which keeps the page-wide ones out of the test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../zelto_lib';
import { createMemoryPrefs } from '../../platform';
import { AdsProcess } from '../engine/ads_process';
import { TEST_ADS_CONFIG } from '../testing';
import { AdsLoadWatcher, ZeltoAds } from './zelto_ads';

afterEach(cleanup);

const config = TEST_ADS_CONFIG;
const navigator = new NavigatorState({
  generateRoute: (settings) => ({ settings, kind: 'page', builder: () => null }),
});

describe('ads load watcher', () => {
  it.each([
    ['under the ads layer, which has no network to load from', true],
    ['without an ads layer', false],
  ])('reports once, with no ad loaded, %s', async (_case, withLayer) => {
    const reports: boolean[] = [];
    const watcher = <AdsLoadWatcher waitMs={50} onComplete={(loaded) => reports.push(loaded)} />;
    render(
      <StrictMode>
        {withLayer ? (
          <ZeltoAds
            providers={[]}
            config={config}
            navigator={navigator}
            isAppLoaded={false}
            prefs={createMemoryPrefs()}
            stateOptions={{ engineOptions: { process: new AdsProcess() } }}
          >
            {watcher}
          </ZeltoAds>
        ) : (
          watcher
        )}
      </StrictMode>,
    );
    // Real timers: 200 ms outlasts the 50 ms wait with room for a late second report to arrive.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    // Comparing the whole array catches a missing report, a double one and a wrong answer alike.
    expect(reports).toEqual([false]);
  });
});
