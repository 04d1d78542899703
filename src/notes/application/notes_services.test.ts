/*
 * Builds the note screens' services from a locator filled with fixture repositories and small
 * adapters, then checks that the same instances come out. It runs once with an engine's lock and
 * once without, because the source of the sync lock depends on that.
 */
import { describe, expect, it } from 'vitest';
import { DiTokens, PermissionsAdapter, ShareAdapter } from '../../notes_core';
import { createNotesFixture } from '../../notes_core/node';
import { ServiceLocator } from '../../zelto_lib';
import { notesServicesFromLocator } from './notes_services';

describe('the note screens’ services from the service locator', () => {
  it.each([
    ['the engine’s entity registry as the sync lock', true],
    ['a stand-in lock without an engine', false],
  ])('takes the repositories and %s', async (_name, withEngine) => {
    const f = createNotesFixture();
    try {
      const registry = { lock: () => undefined, unlock: () => undefined, isLocked: false };
      const locator = new ServiceLocator();
      locator.registerLazySingleton(DiTokens.TaskRepository, () => f.tasks);
      locator.registerLazySingleton(DiTokens.ThemeRepository, () => f.themes);
      locator.registerLazySingleton(DiTokens.ColorRepository, () => f.colors);
      locator.registerLazySingleton(DiTokens.AppWidgetModule, () => f.widgets);
      const share = new ShareAdapter({ navigator: {} });
      locator.registerLazySingleton(DiTokens.ShareAdapter, () => share);
      locator.registerLazySingleton(
        DiTokens.PermissionsAdapter,
        () =>
          new PermissionsAdapter(
            { isLessThanAndroid: async () => false },
            {
              status: async () => 'granted',
              request: async () => 'granted',
              openAppSettings: async () => true,
            },
          ),
      );
      locator.registerLazySingleton(DiTokens.SyncServices, () => ({
        syncRepository: f.sync,
        syncFileRepository: f.files as never,
        syncLock: withEngine ? registry : undefined,
      }));
      // No database, file repository or path provider is registered. This call still succeeds
      // because those are looked up on first use, not while the set is built.
      const services = notesServicesFromLocator(locator);
      expect([services.tasks, services.themes, services.colors, services.appWidgets, services.share]).toEqual(
        [f.tasks, f.themes, f.colors, f.widgets, share],
      );
      if (withEngine) expect(services.syncLock).toBe(registry);
      const holder = {};
      services.syncLock.lock(holder);
      expect(services.syncLock.isLocked).toBe(!withEngine ? true : false);
      expect(await services.permissions.getPermissionStatus('notification')).toBe('granted');
    } finally {
      // Runs even when an expectation fails, so the fixture is released in both rows.
      await f.dispose();
    }
  });
});
