// A page for the browser tests of the change log: the notes repositories over the real sync
// engine, the SQLite worker and the origin private file system, wired by the factory the app's
// dependency set-up uses. Saves run concurrently with the engine's own transactions, over a
// driver whose every call is a message to the worker.

import {
  ApplicationPathProvider,
  createNotesSync,
  DatabaseWrapper,
  DrawingLocalProvider,
  EntityWithImage,
  Photo,
  PhotoLocalProvider,
  SoundLocalProvider,
  SubTaskEntity,
  SubTasksLocalProvider,
  Task,
  TaskLocalProvider,
  TaskRepository,
  ThemeEntity,
  ThemeLocalProvider,
  ThemeRepository,
  UserLocalProvider,
  UserRepository,
} from '../../src/notes_core';
import { appWidgetModuleFactory } from '../../src/notes';
import { consoleLogging, createWorkerDriver } from '../../src/zelto_lib';

const logging = consoleLogging();
/**
 * One wrapper is shared by the providers, the repositories and the sync engine, so their
 * transactions meet on the same database. That is what the concurrent saves put to the test.
 */
const database = new DatabaseWrapper({ driver: createWorkerDriver(), logging });
const paths = new ApplicationPathProvider();
const fileOptions = { database, logging, paths };
const providers = {
  themes: new ThemeLocalProvider(database, logging),
  tasks: new TaskLocalProvider(database, logging),
  subTasks: new SubTasksLocalProvider(database, logging),
  photos: new PhotoLocalProvider(fileOptions),
  drawings: new DrawingLocalProvider(fileOptions),
  sounds: new SoundLocalProvider(fileOptions),
};
/**
 * Built before the repositories because they take its sync object. The debug output is dropped.
 */
const engine = createNotesSync({ database, paths, providers, logging, debug: () => {} });
const { sync, files } = engine;
const themes = new ThemeRepository({ database, provider: providers.themes, sync, logging });
/**
 * The order of these properties matters: spreading providers also brings in a themes entry, the
 * local provider, and the themes line after it replaces that with the repository.
 */
const tasks = new TaskRepository({
  database,
  ...providers,
  themes,
  users: new UserRepository(new UserLocalProvider(database, logging)),
  sync,
  appWidgets: appWidgetModuleFactory(),
  logging,
});

type Result<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Wraps each hook so that a failed save or query reaches the test as text with the error's name,
 * and not as a rejected promise.
 */
async function attempt<T>(fn: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await fn() };
  } catch (error) {
    const e = error as Error;
    return { ok: false, error: `${e.name}: ${e.message}` };
  }
}

const note = (uid: string, text = `text of ${uid}`) =>
  new Task({
    uid,
    text,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
  });

/** A note written while synchronisation is off, then switched on for user 1. */
async function signIn(): Promise<void> {
  await tasks.save(note('before'));
  await sync.enable(1);
}

/** Saves of several kinds at once, with the engine switching off and on meanwhile. */
async function editConcurrently(): Promise<void> {
  // The picture is written under its new name before the file record is created, and the record
  // exists before the photo that refers to it by uid.
  const name = await paths.getNewPhotoFileName('jpg');
  await (await paths.takePhotoDir()).files.write(`photo/${name}`, 'picture');
  const file = await files.createFile('Photo', name);
  const photo = new EntityWithImage(
    new Photo({ uid: 'p1', taskId: 'n1', fileUid: file.uid }),
    file,
    'preview',
  );
  // The four operations start without waiting for one another; within the last, enabling waits for
  // disabling. Promise.all keeps the order of its arguments, so saved[0] is note n1 however the
  // work interleaves.
  const saved = await Promise.all([
    tasks.save(
      note('n1').copyWith({
        subTasks: [0, 1, 2].map(
          (k) => new SubTaskEntity({ uid: `s${k}`, taskId: 'n1', title: `step ${k}`, position: k }),
        ),
        photos: [photo],
      }),
    ),
    tasks.save(note('n2')),
    themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 7 })),
    sync.disable().then(() => sync.enable(1)),
  ]);
  // Runs after all four have finished, so the engine is enabled for user 1 again by then. It
  // builds on the returned note, which keeps the sub-tasks and the photo in the entity being
  // saved.
  await tasks.save(saved[0].copyWith({ text: 'changed once' }));
}

async function editAfterReload(): Promise<void> {
  // A reload clears everything this module holds in memory, so the note has to come from the
  // database. This needs editConcurrently to have run earlier on the same storage.
  const n1 = await tasks.getTask('n1');
  if (n1 === undefined) throw new Error('n1 is gone');
  await tasks.save(n1.copyWith({ text: 'changed after reload' }));
}

/**
 * Reads the log in usn order and returns it with the engine's own usn, so a test can compare the
 * two.
 */
async function summary() {
  const rows = await database.invoke((db) =>
    db.query<{
      usn: number;
      entityType: string;
      entityUid: string;
      type: string;
      fieldName: string | null;
      fieldValue: string | null;
    }>('SELECT usn, entityType, entityUid, type, fieldName, fieldValue FROM sync_action ORDER BY usn'),
  );
  // Each row becomes one line: usn 4, entity type T, uid n1, type U and field text give "4 T:n1 U
  // text", and a row without a field name ends after the type. The texts list holds the successive
  // values logged for the text of n1.
  return {
    actions: rows.map(
      (r) =>
        `${r.usn} ${r.entityType}:${r.entityUid} ${r.type}${r.fieldName === null ? '' : ` ${r.fieldName}`}`,
    ),
    texts: rows.filter((r) => r.entityUid === 'n1' && r.fieldName === 'text').map((r) => r.fieldValue),
    usn: (await engine.syncData.getData()).usn,
    enabled: await sync.isEnabled,
  };
}

Object.assign(window, {
  changeLogTest: {
    signIn: () => attempt(signIn),
    editConcurrently: () => attempt(editConcurrently),
    editAfterReload: () => attempt(editAfterReload),
    summary: () => attempt(summary),
  },
});
// The ready mark comes after the hooks are assigned; no hook has run and synchronisation has not
// been switched on by this page yet.
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.appState = 'ready';
