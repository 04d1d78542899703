// The server's services as the locator makes them, over a real database file and the test server.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogging, startTestServer, type TestServer } from '../../../../test_server';
import { createNodeFileStore } from '../../../platform/node';
import { AnalyticsAdapterDummy } from '../../../zelto_analytics';
import {
  AppConfig,
  AppFeatures,
  createAppParams,
  readBuildSettings,
  ServiceLocator,
  Store,
} from '../../../zelto_lib';
import { createNodeDriver } from '../../../zelto_lib/node';
import { mapSecureStorage } from '../../../zelto_remote/testing';
import { DependencyInitializer } from './di_initializer';
import { DiTokens } from './di_tokens';

let root: string;
let server: TestServer;
const initializers: DependencyInitializer[] = [];

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'notes-remote-di-'));
  server = await startTestServer();
});

afterEach(async () => {
  // Emptying the list with splice keeps one test's runs out of the next. They are reset one after
  // another while their server and folder still exist.
  for (const initializer of initializers.splice(0)) await initializer.reset();
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** One run of the app over the same database folder and secure store. */
function run(apiUrl: string, storage = mapSecureStorage()) {
  // A new locator and initialiser for each run, so no service object carries over: a second run
  // finds earlier data only through the folder under root.
  const locator = new ServiceLocator();
  const initializer = new DependencyInitializer({
    locator,
    databaseDriver: () => createNodeDriver({ directory: root }),
    fileStores: () => ({
      documents: createNodeFileStore(join(root, 'documents')),
      temporary: createNodeFileStore(join(root, 'tmp')),
    }),
    // A channel that never delivers an intent; listen gives back an unsubscribe that does nothing.
    intentChannel: (name) => ({ name, listen: () => () => undefined }),
  });
  // Noted before initialize, so a run whose initialisation throws is still reset afterwards.
  initializers.push(initializer);
  const settings = readBuildSettings({
    VITE_NOTES_API_URL: apiUrl,
    VITE_NOTES_LINK_HOST: 'notes.example.com',
  });
  initializer.initialize({
    config: AppConfig.byDefault(new AppFeatures(), 'notes.example.com', { settings, store: Store.ruStore }),
    params: createAppParams(settings),
    logging: captureLogging(),
    analytics: new AnalyticsAdapterDummy(),
    secureStorage: storage,
    appWidgetModuleFactory: () => ({
      isSupported: Promise.resolve(false),
      isSupportAddFromApp: Promise.resolve(false),
      addWidget: async () => false,
      updateWidgets: async () => true,
    }),
  });
  return locator;
}

describe('the server services of the locator', () => {
  it('hand out one client object under both names, pointed at the configured API address', async () => {
    const locator = run(server.apiUrl);
    expect(locator.get(DiTokens.Remote)).toBe(locator.get(DiTokens.RemoteWrapper));
    expect(locator.get(DiTokens.Remote).baseUrl).toBe(`${server.apiUrl}v1/`);
    expect(await locator.get(DiTokens.GeoIpRepository).getCountry()).toEqual({ ok: true, value: 'us' });
    // The header comes from the store set in run. If no request was recorded, the optional chain
    // gives undefined and the check fails.
    expect(server.controls.requests('geoip/country')[0]?.headers.store).toBe('ruStore');
  });

  it('give the defaults on a fresh database when the server is unreachable', async () => {
    const apiUrl = server.apiUrl;
    // Closed before the run starts, so its settings request has nothing to reach. The afterEach
    // closes the server again, so close has to bear a second call.
    await server.close();
    const settings = await run(apiUrl).get(DiTokens.SettingsRepository).getSettings();
    expect(settings).toMatchObject({
      rateDialogVariant: 'beg',
      isAdsEnabled: true,
      adFreePeriodDays: 0,
      maxLoadAdLaunchDelay: 0,
    });
    // Null tells defaults from settings received: the next test expects a value here after the
    // server has answered.
    expect(settings.updated).toBeNull();
  });

  it('keep the settings the server sent for the next run, and read "beg" for a variant they do not know', async () => {
    // Set before the run, as its first getSettings asks the server. "fancy" must come out as
    // "beg", while isAdsEnabled false differs from the default true and so shows that the answer
    // was used.
    server.controls.clientSettings = {
      rateDialogVariant: 'fancy',
      isAdsEnabled: false,
      rateShowIntervals: [24, 72],
      googlePlayNewAppUrl: 'https://play.example/app',
    };
    const first = await run(server.apiUrl).get(DiTokens.SettingsRepository).getSettings();
    expect(first).toMatchObject({
      rateDialogVariant: 'beg',
      isAdsEnabled: false,
      rateShowIntervals: [24, 72],
    });
    expect(first.updated).not.toBeNull();
    // Popped so that afterEach does not reset it again, and awaited so the first run has finished
    // with the folder before the second opens it.
    await initializers.pop()!.reset();
    // With the server answering 503, the address and the false below can only come from the record
    // the first run stored; the default for isAdsEnabled would be true.
    server.controls.forceError('clientSettings', { status: 503 });
    const next = run(server.apiUrl).get(DiTokens.SettingsRepository);
    expect(await next.getGooglePlayNewAppUrl()).toBe('https://play.example/app');
    expect((await next.getSettings()).isAdsEnabled).toBe(false);
  });
});
