/*
 * Mounts NoteScreensScope over a fixture's database and checks what its effects leave behind:
 * drafts moved from the journal into the repository, and attachment files without a record
 * removed. Each test prepares the leftovers of a closed page before rendering, because the effects
 * start with the mount. What they do depends on the services registered in the locator, so the
 * sweep test adds one more to the common set.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DiTokens, PermissionsAdapter, ShareAdapter, Task, useNotificationsScope } from '../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../notes_core/node';
import { ServiceLocator } from '../../../zelto_lib';
import { recordingLogging } from '../../../zelto_lib/testing';
import { browserTaskDraftJournal } from '../../blocs/screens/task/task_draft_journal';
import { databaseJournalStore } from '../../blocs/screens/task/task_draft_journal_table';
import { useNotesServices } from '../notes_services';
import { NoteScreensScope } from './note_screens_scope';

// The journal's reading and the recovery's steps come with the first entry there is to read;
// here their code is fetched first, as the app's service worker has it at hand.
beforeAll(() =>
  Promise.all([
    import('../../blocs/screens/task/task_draft_journal_reader'),
    import('../../blocs/screens/task/task_draft_recovery_steps'),
  ]),
);

// The layer is unmounted and localStorage emptied, so nothing stored there by one test reaches the
// next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/** The services the layer takes from the app, over the fixture's. */
function notesLocator(f: NotesFixture): ServiceLocator {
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
  locator.registerLazySingleton(DiTokens.DatabaseWrapper, () => f.database);
  locator.registerLazySingleton(DiTokens.SyncServices, () => ({
    syncRepository: f.sync,
    syncFileRepository: f.files as never,
  }));
  // ApplicationPathProvider is left out here, so the sweep's effect returns at once unless a test
  // registers it. SyncFileRepository has no registration of its own either, so recordingRecovery
  // gives undefined in both tests.
  return locator;
}

describe('the note screens’ layer of the app', () => {
  it('stores the drafts a closed page left in the journal, and gives the screens their services', async () => {
    const f = createNotesFixture();
    try {
      const locator = notesLocator(f);
      // This journal is built on the same database that the locator hands out, which is how the
      // layer's recovery finds the entry.
      const journal = browserTaskDraftJournal(databaseJournalStore(f.database));
      journal.writeNow({
        task: Task.dummy('typed before the reload', 'n1').copyWith({ draft: true }),
        edit: 'draft',
        writtenAt: 0,
      });
      const seen: unknown[] = [];
      function Probe() {
        // Each render adds two values, so indexes 0 and 1 below belong to the first render.
        seen.push(useNotesServices().tasks, useNotificationsScope());
        return null;
      }
      render(
        <NoteScreensScope locator={locator} logging={recordingLogging()}>
          <Probe />
        </NoteScreensScope>,
      );
      // The recovery runs as a promise chain that the layer gives its children no signal of, so
      // the test waits a short real time; act lets React apply updates made meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(seen[0]).toBe(f.tasks);
      // Each screen has its own notifications scope (its NotificationsScheduler), none from here.
      expect(seen[1]).toBeUndefined();
      // Without the reset, a draft held only in the repository's memory could satisfy the next
      // check.
      f.tasks.resetCache();
      expect((await f.tasks.getDrafts()).map((t) => t.text)).toEqual(['typed before the reload']);
      // The entry must leave the journal once it is stored, or the next start would find it again.
      expect(await journal.entries()).toEqual([]);
    } finally {
      await f.dispose();
    }
  });

  it('deletes an attachment file a crash left without its record, the sweep’s code fetched then', async () => {
    const f = createNotesFixture();
    try {
      const locator = notesLocator(f);
      // With the database already registered, this is the second service the sweep's effect asks
      // for. It has to be there before the render, since the effect looks when it runs.
      locator.registerLazySingleton(DiTokens.ApplicationPathProvider, () => f.paths);
      const documents = (await f.paths.getApplicationDirectory()).files;
      const old = f.clock.now().getTime() - 60_000;
      // Both file names carry times about a minute before the fixture's clock and only 1 ms apart,
      // so age doesn't separate them: this one gets a record, the other is just written to the
      // store.
      const kept = await f.files.createFile('Photo', `photo_${old}.jpg`);
      await documents.write(`photo/${kept.localPath}`, 'kept');
      await documents.write(`photo/photo_${old + 1}.jpg`, 'its record never made');
      render(
        <NoteScreensScope locator={locator} logging={recordingLogging()}>
          {null}
        </NoteScreensScope>,
      );
      // The sweep waits for the recovery and then for its own code, so the check is repeated until
      // it holds. Comparing the whole listing proves both that the stray file went and that the
      // recorded one stayed.
      await vi.waitFor(async () => expect(await documents.list('photo')).toEqual([kept.localPath]));
    } finally {
      await f.dispose();
    }
  });
});
