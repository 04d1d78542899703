/*
 * Runs `DependencyInitializer` over a fresh `ServiceLocator` for each test, with the Node database
 * driver and file stores working in a temporary directory in place of the browser's. `initialize`
 * only registers factories, so a test makes a service, and what it depends on, by looking it up.
 * The tests check that lookups share one object, that data passes through the wired repositories,
 * and that `reset` and a repeated `initialize` behave as a life cycle. Cleanup resets the
 * initializer before it deletes the directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsAdapterDummy } from '../../../zelto_analytics';
import { createNodeFileStore } from '../../../platform/node';
import {
  AppConfig,
  AppFeatures,
  createAppParams,
  readBuildSettings,
  LocalDatabaseDisposedError,
  ServiceLocator,
  ServiceNotRegisteredError,
  type ServiceToken,
} from '../../../zelto_lib';
import { createNodeDatabaseFiles, createNodeDriver } from '../../../zelto_lib/node';
import { recordingLogging } from '../../../zelto_lib/testing';
import { createMemorySecureStorage } from '../../../zelto_secure_storage';
import { Task } from '../../models/task';
import type { AppWidgetModule } from '../../modules/app_widget/app_widget_module';
import type { IntentEventChannel } from '../../modules/intent_handler/intent_handler_module';
import { DependencyInitializer, type DependencyInitializerArgs } from './di_initializer';
import { DiTokens } from './di_tokens';

/**
 * A fixed object rather than one made per call, so that the first test can compare it by identity
 * with what the locator returns.
 */
const widgets: AppWidgetModule = {
  isSupported: Promise.resolve(false),
  isSupportAddFromApp: Promise.resolve(false),
  addWidget: async () => false,
  updateWidgets: async () => true,
};

/**
 * Delivers no events; `listen` still returns an unsubscribe function, which does nothing.
 */
const quietChannel = (name: string): IntentEventChannel => ({ name, listen: () => () => undefined });

describe('DependencyInitializer', () => {
  let root: string;
  let locator: ServiceLocator;
  let initializer: DependencyInitializer;
  let args: DependencyInitializerArgs;

  beforeEach(() => {
    // A new directory per test keeps one test's rows and files out of the next.
    root = mkdtempSync(join(tmpdir(), 'notes-di-'));
    locator = new ServiceLocator();
    initializer = new DependencyInitializer({
      locator,
      // These options are functions called inside the locator's factories, so setting up a test
      // opens no database. `DatabaseWrapper` and `DamagedDatabase` each call this one and get a
      // driver of their own over the same directory.
      databaseDriver: () => createNodeDriver({ directory: root }),
      databaseFiles: () => createNodeDatabaseFiles({ directory: root }),
      fileStores: () => ({
        documents: createNodeFileStore(join(root, 'documents')),
        temporary: createNodeFileStore(join(root, 'tmp')),
      }),
      permissions: () => ({
        status: async () => 'granted',
        request: async () => 'granted',
        openAppSettings: async () => false,
      }),
      intentChannel: quietChannel,
    });
    // The first test expects this host at the start of the intent channel's name.
    const settings = readBuildSettings({ VITE_NOTES_LINK_HOST: 'notes.example.com' });
    args = {
      config: AppConfig.byDefault(new AppFeatures(), 'notes.example.com', { settings }),
      params: createAppParams(settings),
      logging: recordingLogging(),
      analytics: new AnalyticsAdapterDummy(),
      secureStorage: createMemorySecureStorage(),
      appWidgetModuleFactory: () => widgets,
    };
  });

  afterEach(async () => {
    // Must come before the removal, since it disposes the database whose files lie under `root`.
    // After a test that has already reset and not initialised again it would return at once.
    await initializer.reset();
    rmSync(root, { recursive: true, force: true });
  });

  it('registers every service so that each can be made, one object per service', async () => {
    initializer.initialize(args);
    // Services whose code loads on first use are made asynchronously; the others answer either way.
    for (const token of Object.values(DiTokens) as ServiceToken<unknown>[]) {
      const instance = await locator.getAsync(token);
      expect(instance, token.name).toBeDefined();
      // A second lookup must give the same object, which fails if an entry builds a new one each
      // time.
      expect(await locator.getAsync(token)).toBe(instance);
    }
    // The interface token is an alias, so both names must lead to one repository, not two equal
    // ones.
    expect(locator.get(DiTokens.SyncRepositoryInterface)).toBe(locator.get(DiTokens.SyncRepository));
    expect(locator.get(DiTokens.ZeltoAnalyticsState)).toBe(args.analytics);
    expect(locator.get(DiTokens.AppWidgetModule)).toBe(widgets);
    expect(locator.get(DiTokens.IntentHandlerModule).channelName).toBe('notes.example.com/intent_handler/');
    expect(locator.get(DiTokens.ApplicationPathProvider).albumName).toBe('DorodOva Images');
  });

  it('wires the notes data layer over one database, with synchronisation off', async () => {
    initializer.initialize(args);
    const tasks = locator.get(DiTokens.TaskRepository);
    // This one lookup also makes the table providers, the sync, theme and user repositories, and
    // the wrapper they share.
    await tasks.save(Task.dummy('through the locator', 'n1'));
    expect((await tasks.getTask('n1'))?.text).toBe('through the locator');
    const settings = await locator.get(DiTokens.SettingsRepository).getSettings();
    expect([settings.isAdsEnabled, settings.maxLoadAdLaunchDelay]).toEqual([true, 0]);
    const file = await locator.get(DiTokens.SyncFileRepository).createFile('Photo', 'photo_1');
    // The path is relative and does not contain `root`: type `Photo` and name `photo_1` give
    // `photo/photo_1`.
    expect(file.localFullPath).toBe('photo/photo_1');
  });

  it('closes the database on reset, and gives a new one after the next initialisation', async () => {
    initializer.initialize(args);
    // Kept in a variable because the locator forgets the object on reset. The lookup also matters:
    // an entry never made would leave nothing to dispose.
    const database = locator.get(DiTokens.DatabaseWrapper);
    await locator.get(DiTokens.UserRepository).getUser();

    await initializer.reset();

    await expect(database.run(undefined, (db) => db.query('SELECT 1'))).rejects.toBeInstanceOf(
      LocalDatabaseDisposedError,
    );
    // The registrations go too, so the lookup throws until the next `initialize`.
    expect(() => locator.get(DiTokens.DatabaseWrapper)).toThrow(ServiceNotRegisteredError);
    initializer.initialize(args);
    const fresh = locator.get(DiTokens.DatabaseWrapper);
    expect(fresh).not.toBe(database);
    expect(await locator.get(DiTokens.UserRepository).getUser()).toBeDefined();
  });

  it('keeps the first call’s inputs when it is initialised twice', () => {
    initializer.initialize(args);
    // Only `analytics` differs, so the identity check below shows which call's arguments the
    // registered factory holds.
    initializer.initialize({ ...args, analytics: new AnalyticsAdapterDummy() });
    expect(locator.get(DiTokens.ZeltoAnalyticsState)).toBe(args.analytics);
    expect(initializer.initialized).toBe(true);
  });
});
