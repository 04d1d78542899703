// A page for the browser tests of the notes data model: the providers and repositories wired
// over the real SQLite worker and the origin private file system, as the app wires them, with the
// recording sync engine in place of the change log.

import {
  ApplicationPathProvider,
  DatabaseWrapper,
  DrawingLocalProvider,
  EntityWithImage,
  Photo,
  PhotoLocalProvider,
  SoundLocalProvider,
  SubTaskEntity,
  SubTasksLocalProvider,
  Task,
  TaskListFilter,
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
import { FakeSyncFileRepository, RecordingSyncRepository } from '../../src/zt_sync_interface/testing';

const logging = consoleLogging();
const database = new DatabaseWrapper({ driver: createWorkerDriver(), logging });
const paths = new ApplicationPathProvider();
/**
 * One recorder is handed to the category repository, the task repository and the file repository,
 * so their sync calls all end up in a single record.
 */
const sync = new RecordingSyncRepository();
/**
 * The photo, sound and drawing providers take the same options object, so they share one database
 * wrapper and one path provider with the code below that writes the picture files.
 */
const fileOptions = { database, logging, paths };
const themes = new ThemeRepository({
  database,
  provider: new ThemeLocalProvider(database, logging),
  sync,
  logging,
});
const users = new UserRepository(new UserLocalProvider(database, logging));
const tasks = new TaskRepository({
  database,
  tasks: new TaskLocalProvider(database, logging),
  subTasks: new SubTasksLocalProvider(database, logging),
  photos: new PhotoLocalProvider(fileOptions),
  sounds: new SoundLocalProvider(fileOptions),
  drawings: new DrawingLocalProvider(fileOptions),
  themes,
  users,
  sync,
  appWidgets: appWidgetModuleFactory(),
  logging,
});
const roots: Record<string, string> = { Photo: 'photo', Drawing: 'drawings', Audio: 'sound_records' };
const files = new FakeSyncFileRepository({
  database,
  sync,
  // Maps an entity name to its folder: "Photo" gives "photo" and "Drawing" gives "drawings". A
  // name that is not in the table falls back to "sound_records" instead of failing.
  rootOf: (name) => roots[name] ?? 'sound_records',
});

type Result<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Turns a rejection into a plain value, so the caller gets the error's name and message as one
 * string, for example "Error: no category", and has no exception to catch.
 */
async function attempt<T>(fn: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await fn() };
  } catch (error) {
    const e = error as Error;
    return { ok: false, error: `${e.name}: ${e.message}` };
  }
}

/**
 * The given fields are spread last, so they win over the defaults: note('n2', { completed: true })
 * keeps the text "text of n2" and the type "text" and changes only the completed flag.
 */
const note = (uid: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({
    uid,
    text: `text of ${uid}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: 'text',
    ...fields,
  });

async function writeSample(): Promise<string[]> {
  // The category is saved first because note n1 below refers to it by the uid "c1".
  await themes.save(new ThemeEntity({ uid: 'c1', title: 'Work', color: 0xff4148ff }));
  const dir = await paths.takePhotoDir();
  // Both names are requested before either has resolved, so this also exercises concurrent calls.
  // They have to differ, or both pictures would be written to the same path.
  const [first, second] = await Promise.all([
    paths.getNewPhotoFileName('jpg'),
    paths.getNewPhotoFileName('jpg'),
  ]);
  const photos: EntityWithImage<Photo>[] = [];
  for (const [i, name] of [first!, second!].entries()) {
    // The content is plain text, "picture 0" and "picture 1", which lets readLists decode the
    // stored bytes and show which file belongs to which photo. The file is written before the
    // record for it is created.
    await dir.files.write(`photo/${name}`, `picture ${i}`);
    const file = await files.createFile('Photo', name);
    photos.push(
      new EntityWithImage(new Photo({ uid: `p${i}`, taskId: 'n1', fileUid: file.uid }), file, 'preview'),
    );
  }
  // The sub-task "gone" is marked as removed and sits between the other two, so the positions of
  // the remaining ones, 0 and 2, have a gap when the note is saved.
  const saved = await tasks.save(
    note('n1', { text: 'buy <*>mi<*>lk', themeId: 'c1' }).copyWith({
      subTasks: [
        new SubTaskEntity({ uid: 's1', taskId: 'n1', title: 'eggs', position: 0 }),
        new SubTaskEntity({ uid: 's2', taskId: 'n1', title: 'gone', position: 1, removed: true }),
        new SubTaskEntity({ uid: 's3', taskId: 'n1', title: 'bread', position: 2 }),
      ],
      photos,
    }),
  );
  // Works on the note that save returned, not on the object passed in, and relies on it having at
  // least one sub-task.
  await tasks.changeSubtask(saved, saved.subTasks[0]!.copyWith({ completed: true }));
  await tasks.save(note('n2', { completed: true }));
  await tasks.save(note('n3', { pinned: true, pinnedPosition: 2 }));
  return [first!, second!];
}

async function readLists() {
  const open = await tasks.getNotCompleted(undefined, 'byModificationDate');
  // Found by uid, so the result does not depend on where the sort order or the pinned n3 puts it.
  // If n1 is absent, the fields taken from it become empty arrays and null.
  const n1 = open.find((t) => t.uid === 'n1');
  const dir = await paths.takePhotoDir();
  const photoTexts: string[] = [];
  for (const p of n1?.photos ?? []) {
    photoTexts.push(new TextDecoder().decode(await dir.files.readBytes(p.file.localFullPath)));
  }
  return {
    open: open.map((t) => t.uid),
    subTasks: n1?.subTasks.map((s) => `${s.title}:${s.position}:${s.completed}`) ?? [],
    category: n1?.themeEntity?.title ?? null,
    photoTexts,
    completed: (await tasks.getCompleted()).map((t) => t.uid),
    found: (await tasks.getNotCompleted(new TaskListFilter(false, 'MILK'))).map((t) => t.uid),
    withoutCategory: (await tasks.getTaskListWithoutTheme()).map((t) => t.uid),
  };
}

async function removeCategory(): Promise<void> {
  const category = await themes.getThemeById('c1');
  // A missing category becomes an error here, which the attempt wrapper reports to the test as a
  // failed result.
  if (category === null) throw new Error('no category');
  await themes.remove(category);
}

Object.assign(window, {
  notesModelTest: {
    writeSample: () => attempt(writeSample),
    readLists: () => attempt(readLists),
    removeCategory: () => attempt(removeCategory),
  },
});
// Set after the hooks are attached, so a test that waits for "ready" can call them. It does not
// mean that the database is open, since nothing above has awaited it.
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.appState = 'ready';
