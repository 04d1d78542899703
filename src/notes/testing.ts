// Test helpers of the app package. For the root's and the panel app's DOM tests: real services over a SQLite file in a temporary
// folder, an intent channel the test feeds, a crash reporter that keeps what it was handed, and
// the scopes the start-up puts above the app.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement, type ReactNode } from 'react';
import { DependencyInitializer, DiInitializer, type IntentEventChannel } from '../notes_core';
import { createNodeFileStore } from '../platform/node';
import { AnalyticsAdapterDummy, ZeltoAnalytics, type CrashlyticsAdapter, type RecordErrorOptions } from '../zelto_analytics';
import {
  AppConfig,
  AppConfigScope,
  AppFeatures,
  createAppParams,
  readBuildSettings,
  ServiceLocator,
  Store,
  type AppParams,
} from '../zelto_lib';
import { createNodeDriver } from '../zelto_lib/node';
import { recordingLogging, type RecordingLogging } from '../zelto_lib/testing';
import { createMemorySecureStorage, ZeltoSecureStorage } from '../zelto_secure_storage';

export interface Harness {
  readonly locator: ServiceLocator;
  readonly initializer: DependencyInitializer;
  readonly config: AppConfig;
  readonly params: AppParams;
  readonly logging: RecordingLogging;
  readonly reports: { error: unknown; options?: RecordErrorOptions }[];
  /** Hands an intent to the app, once its intents bloc listens. */
  emitIntent(event: unknown): void;
  readonly listening: () => boolean;
  /** Fills the locator now, as the dependency initialiser of `wrap` would. */
  initialize(): void;
  /** The scopes above the app, with the dependency initialiser when `withDi`. */
  wrap(child: ReactNode, withDi?: boolean): ReactNode;
  dispose(): Promise<void>;
}

export function createHarness(): Harness {
  const root = mkdtempSync(join(tmpdir(), 'notes-root-'));
  const locator = new ServiceLocator();
  let emit: ((event: unknown) => void) | undefined;
  const channel = (name: string): IntentEventChannel => ({
    name,
    listen(onEvent) {
      emit = onEvent;
      return () => (emit = undefined);
    },
  });
  const initializer = new DependencyInitializer({
    locator,
    databaseDriver: () => createNodeDriver({ directory: root }),
    fileStores: () => ({
      documents: createNodeFileStore(join(root, 'documents')),
      temporary: createNodeFileStore(join(root, 'tmp')),
    }),
    permissions: () => ({ status: async () => 'granted', request: async () => 'granted', openAppSettings: async () => false }),
    intentChannel: channel,
  });
  const settings = readBuildSettings({ VITE_NOTES_LINK_HOST: 'notes.example.com' });
  const config = AppConfig.byDefault(new AppFeatures(), 'notes.example.com', { settings, store: Store.googlePlay });
  const params = createAppParams(settings);
  const logging = recordingLogging();
  const reports: Harness['reports'] = [];
  const crashlytics: CrashlyticsAdapter = {
    recordError: async (error, _stack, options) => void reports.push({ error, options }),
    recordToolkitError: async (details) => void reports.push({ error: details.exception }),
    log: async () => undefined,
    setCustomKey: async () => undefined,
    setUserId: async () => undefined,
  };
  const secureStorage = createMemorySecureStorage();
  const appWidgetModuleFactory = () => ({
    isSupported: Promise.resolve(false),
    isSupportAddFromApp: Promise.resolve(false),
    addWidget: async () => false,
    updateWidgets: async () => true,
  });
  return {
    locator,
    initializer,
    config,
    params,
    logging,
    reports,
    emitIntent: (event) => emit?.(event),
    initialize: () =>
      initializer.initialize({
        config,
        params,
        logging,
        analytics: new AnalyticsAdapterDummy(),
        secureStorage,
        appWidgetModuleFactory,
      }),
    listening: () => emit !== undefined,
    wrap(child, withDi = true) {
      const app = withDi
        ? createElement(DiInitializer, {
            initializer,
            config,
            params,
            logging,
            analytics: new AnalyticsAdapterDummy(),
            secureStorage,
            appWidgetModuleFactory,
            children: child,
          })
        : child;
      return createElement(
        AppConfigScope,
        { config },
        createElement(
          ZeltoAnalytics,
          {
            crashlytics,
            analytics: new AnalyticsAdapterDummy(),
            logging,
            store: config.store,
            deviceInfo: { cpuInfo: Promise.resolve('test') },
          },
          createElement(ZeltoSecureStorage, { storage: secureStorage }, app),
        ),
      );
    },
    async dispose() {
      await initializer.reset();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
