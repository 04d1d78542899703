// The app's cleaner over a notes database with data in every table it fills, attachment files,
// a signed-in server client and the page's storage: what is there before, and that none of it is
// after. The sync engine is stopped (and waited for) before anything goes; one part that fails
// does not stop the others, and the clean then fails naming it.

import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createSyncedNotesFixture, type SyncedNotesFixture } from '../../notes_core/node';
import { Task } from '../../notes_core';
import { ATTACHMENT_FOLDERS, memoryTextStorage, type FileStore, type TextStorage } from '../../platform';
import { createNodeDatabaseFiles, NODE_KEPT_FOLDER } from '../../zelto_lib/node';
import { remoteFixture, type RemoteFixture } from '../../zelto_remote/testing';
import { SyncData } from '../../zt_sync';
import { AppDataCleanerService, type StoppableSync } from './app_data_cleaner_service';
import { DataNotErasedError, DataPart } from './data_parts';
import { databasePart, fileStorePart, keyValuePart, tokensPart } from './erasable_parts';

/**
 * Clean-ups that device() registers. They run last in, first out, so the server closes before the
 * notes fixture is disposed, and each is popped before it is awaited, so one that throws is not
 * run again after the next test.
 */
const open: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (open.length > 0) await open.pop()!();
});

/**
 * What one test works on. The order of stores matters: cleaner() takes stores[0] as the
 * replaceable document store and stores[1] as the temporary one.
 */
interface Device {
  readonly notes: SyncedNotesFixture;
  readonly server: RemoteFixture;
  readonly storage: TextStorage;
  readonly stores: readonly FileStore[];
  readonly dbFolder: string;
}

/** A device with something of everything: notes, their change log, a profile, files, tokens, keys. */
async function device(): Promise<Device> {
  const notes = createSyncedNotesFixture();
  const server = await remoteFixture({ remote: { clock: notes.clock } });
  // Registered before anything is filled in, so a failure further down still closes both fixtures.
  open.push(
    () => notes.dispose(),
    () => server.close(),
  );
  await server.signUp('cleaner@example.com', 'cleaner-pass-1');
  await notes.engine.syncData.save(new SyncData({ usn: 0, userId: 5, isSyncEnabled: true }));
  await notes.tasks.save(
    Task.dataOnly({
      uid: 'n1',
      text: 'a note with a secret',
      themeId: undefined,
      color: undefined,
      deadlineTime: undefined,
      favorited: false,
      type: 'text',
    }),
  );
  // Written with plain SQL, so user_profile has exactly the one row that rowCounts() is expected
  // to report.
  await notes.database.invoke((db) =>
    db.execute("INSERT INTO user_profile VALUES ('email', 'cleaner@example.com', 'string')"),
  );
  const documents = notes.paths.documentStore;
  await documents.write('sound_records/sound_record_1.webm', 'recorded bytes');
  await documents.write('photo/photo_1.jpg', 'picture bytes');
  await notes.paths.temporaryStore.write('preview/thumbnail_64_photo_1.jpg', 'preview bytes');
  // The kept copy is put on disk behind the database's back, so an empty folder after the clean
  // shows that files beyond the open database went too.
  const dbFolder = join(notes.root, 'db');
  mkdirSync(join(dbFolder, NODE_KEPT_FOLDER), { recursive: true });
  writeFileSync(join(dbFolder, NODE_KEPT_FOLDER, 'NotesDB-2024.sqlite'), 'a damaged copy');
  // Three keys start with 'notes.' and must go; 'another.site.key' does not, and has to survive
  // every clean.
  const storage = memoryTextStorage({
    'notes.prefs.ru.zelto.rate_app:launchCount': '3',
    'notes.taskDraftJournal.n1': '{"text":"typed"}',
    'notes.keptAside': '[]',
    'another.site.key': 'not ours',
  });
  return { notes, server, storage, stores: [documents, notes.paths.temporaryStore], dbFolder };
}

/**
 * Puts the parts together by hand, the database first as the service asks. An overriding file
 * store replaces only stores[0], so the temporary store is still erased for real.
 */
function cleaner(d: Device, sync: StoppableSync, overrides: { files?: FileStore } = {}) {
  const resets: string[] = [];
  const service = new AppDataCleanerService({
    sync,
    parts: [
      databasePart(d.notes.database, createNodeDatabaseFiles({ directory: d.dbFolder })),
      ...(overrides.files === undefined ? d.stores : [overrides.files, d.stores[1]!]).map((store) =>
        fileStorePart(store, ATTACHMENT_FOLDERS),
      ),
      tokensPart(d.server.remote),
      keyValuePart(d.storage, ['notes.']),
    ],
    // push returns the new length; void drops it so that the callback fits Promise<void>.
    resetServices: async () => void resets.push('reset'),
    logging: d.server.logging,
  });
  return { service, resets };
}

/** Everything of the app's on the device, by kind. */
async function inventory(d: Device) {
  // The recursive listing names directories as well as files, so an empty result means the kept
  // folder itself is gone. The database folder has to outlast the clean, since reading a missing
  // directory throws.
  const dbFiles = readdirSync(d.dbFolder, { recursive: true }).map(String).sort();
  const files: string[] = [];
  for (const store of d.stores) {
    for (const folder of ATTACHMENT_FOLDERS)
      files.push(...(await store.list(folder)).map((n) => `${folder}/${n}`));
  }
  // The clientId key is left out here, so an empty list does not prove the server's storage empty;
  // the first test checks its size separately.
  const tokens = [...d.server.storage.values.keys()].filter((key) => !key.endsWith('clientId')).sort();
  const keys = d.storage.keys().sort();
  return { dbFiles, files: files.sort(), tokens, keys };
}

async function rowCounts(d: Device): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  // A table name cannot be a bound parameter, hence the interpolation from this fixed list. A
  // missing result row would give NaN, which matches no expected count.
  for (const table of ['tasks', 'sync_action', 'sync_data', 'user_profile']) {
    const rows = await d.notes.rows(`SELECT COUNT(*) AS n FROM ${table}`);
    counts[table] = Number(rows[0]?.n);
  }
  return counts;
}

describe('AppDataCleanerService', () => {
  it('leaves no database file, row, attachment, token or preference of the app', async () => {
    const d = await device();
    expect(await rowCounts(d)).toMatchObject({ tasks: 1, user_profile: 1 });
    expect((await rowCounts(d)).sync_action).toBeGreaterThan(0);
    expect(await inventory(d)).toEqual({
      dbFiles: ['NotesDB.db', NODE_KEPT_FOLDER, `${NODE_KEPT_FOLDER}/NotesDB-2024.sqlite`],
      files: ['photo/photo_1.jpg', 'preview/thumbnail_64_photo_1.jpg', 'sound_records/sound_record_1.webm'],
      tokens: ['ru.zelto.remote.accessToken', 'ru.zelto.remote.refreshToken', 'ru.zelto.remote.tokenExpired'],
      keys: [
        'another.site.key',
        'notes.keptAside',
        'notes.prefs.ru.zelto.rate_app:launchCount',
        'notes.taskDraftJournal.n1',
      ],
    });

    const { service, resets } = cleaner(d, d.notes.engine.sync);
    await service.cleanData();

    expect(await inventory(d)).toEqual({ dbFiles: [], files: [], tokens: [], keys: ['another.site.key'] });
    // Covers the clientId entry too, which inventory() filters out.
    expect(d.server.storage.values.size).toBe(0);
    expect(await d.server.remote.hasToken()).toBe(false);
    expect(resets).toEqual(['reset']);
    // Closed for good: a late caller gets an error, and no fresh file appears.
    await expect(d.notes.database.invoke((db) => db.query('SELECT 1'))).rejects.toThrow(/disposed/);
    expect(await inventory(d)).toMatchObject({ dbFiles: [] });
  });

  it('stops synchronisation and waits for what runs before the database goes', async () => {
    const d = await device();
    // A no-op until dispose() is called; the promise's executor runs synchronously, so the real
    // release is in place as soon as the service asks the sync to stop.
    let release = () => undefined as void;
    const events: string[] = [];
    const sync: StoppableSync = {
      dispose: () =>
        new Promise<void>((resolve) => {
          events.push('stop asked');
          release = () => {
            events.push('stopped');
            resolve();
          };
        }),
    };
    const { service } = cleaner(d, sync);
    // Not awaited yet: the clean cannot finish before release() is called, so awaiting here would
    // hang the test.
    const cleaning = service.cleanData();
    // Gives pending promise callbacks a turn of the event loop, so a service that did not wait for
    // the sync would have moved on to the parts by now.
    await new Promise((resolve) => setImmediate(resolve));
    // A pass under way could still write: the database is all there.
    expect(events).toEqual(['stop asked']);
    expect((await rowCounts(d)).tasks).toBe(1);
    release();
    await cleaning;
    expect(events).toEqual(['stop asked', 'stopped']);
    expect((await inventory(d)).dbFiles).toEqual([]);
  });

  it('a part that fails does not stop the others; the clean then fails naming what is left', async () => {
    const d = await device();
    // Only clear() is replaced. The real list() has to come along with the spread, because
    // remaining() uses it to name the files still there.
    const stuck: FileStore = { ...d.stores[0]!, clear: () => Promise.reject(new Error('The disk refused')) };
    const { service, resets } = cleaner(d, d.notes.engine.sync, { files: stuck });
    // Turns the rejection into a value to inspect; if the clean succeeded, error would be
    // undefined and the next check would fail.
    const error = await service.cleanData().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DataNotErasedError);
    const left = (error as DataNotErasedError).left;
    // Both stores are parts of kind files, yet there is one entry, as the temporary store was
    // cleared. The names follow the order of ATTACHMENT_FOLDERS, since remaining() does not sort
    // them.
    expect(left.map((l) => [l.part, l.remains])).toEqual([
      [DataPart.files, ['photo/photo_1.jpg', 'sound_records/sound_record_1.webm']],
    ]);
    expect(String(left[0]?.cause)).toContain('The disk refused');
    // Everything else went, and the services were reset all the same.
    expect(await inventory(d)).toMatchObject({ dbFiles: [], tokens: [], keys: ['another.site.key'] });
    expect(resets).toEqual(['reset']);
    // The reason is built from the part's kind: 'files' gives data_cleaner_files_failed.
    expect(d.server.logging.lines.join('\n')).toContain('data_cleaner_files_failed');
  });

  it('a part that says it erased but kept something fails the clean', async () => {
    const d = await device();
    // clean() resolves without doing anything, so no failure is recorded. Then hasToken() gives
    // 'access token' and the undefined refresh token adds nothing, so remaining() returns one
    // name, which alone is enough to fail the clean.
    const keeping = {
      clean: async () => undefined,
      hasToken: async () => true,
      refreshToken: async () => undefined,
    };
    const service = new AppDataCleanerService({ sync: d.notes.engine.sync, parts: [tokensPart(keeping)] });
    await expect(service.cleanData()).rejects.toThrow('Data left after erasing: tokens (access token)');
  });
});
