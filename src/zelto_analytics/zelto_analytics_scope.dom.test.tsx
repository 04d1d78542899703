/*
 * Renders the analytics scope around a probe component and compares, as one ordered list of
 * strings, the calls that reach a recording crash reporter. The probe hands the Logging and the
 * scope state out of the tree, so the test can use them after the render. Start-up keys come
 * first, then an error, a lifecycle change and an app key.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Store, useLogging, type Logging } from '../zelto_lib';
import type { CrashlyticsAdapter } from './analytics';
import { AnalyticsAdapterDummy } from './dummies';
import {
  useZeltoAnalyticsRequired,
  ZeltoAnalytics,
  type LifecycleStates,
  type ZeltoAnalyticsState,
} from './zelto_analytics_scope';

afterEach(cleanup);

function recordingCrash(calls: string[]): CrashlyticsAdapter {
  return {
    recordError: async (error) => void calls.push(`error ${(error as Error).message}`),
    recordToolkitError: async () => undefined,
    log: async (message) => void calls.push(`log ${message}`),
    setCustomKey: async (key, value) => void calls.push(`key ${key}=${value}`),
    setUserId: async () => undefined,
  };
}

describe('analytics scope', () => {
  it('reports the CPU and the store, lends the crash reporter to the Logging below, and logs lifecycle changes', async () => {
    const calls: string[] = [];
    // Holds the listener the scope registers, so the test can play the platform; before listening
    // and after the unsubscribe it does nothing.
    let emit: (state: string) => void = () => undefined;
    const lifecycle: LifecycleStates = {
      listen(listener) {
        emit = listener;
        return () => (emit = () => undefined);
      },
    };
    let logging: Logging | undefined;
    let scope: ZeltoAnalyticsState | undefined;
    function Probe() {
      logging = useLogging();
      scope = useZeltoAnalyticsRequired();
      return null;
    }
    render(
      <ZeltoAnalytics
        crashlytics={recordingCrash(calls)}
        analytics={new AnalyticsAdapterDummy()}
        store={Store.ruStore}
        deviceInfo={{ cpuInfo: Promise.resolve('arm64') }}
        lifecycle={lifecycle}
      >
        <Probe />
      </ZeltoAnalytics>,
    );
    // The scope reports without holding up the render, so this empty act lets pending promises,
    // cpuInfo among them, settle first.
    await act(async () => undefined);
    expect(calls).toEqual(['key debug=false', 'key demo=false', 'key cpu_arch=arm64', 'key store=ruStore']);

    await logging!.error(new Error('broken'));
    act(() => emit('paused'));
    await act(async () => undefined);
    await scope!.info.setApp('Main');
    // Skips the four start-up keys already checked above.
    expect(calls.slice(4)).toEqual([
      'error broken',
      'log [app_lifecycle] State changed: paused',
      'key currentApp=Main',
    ]);
  });
});
