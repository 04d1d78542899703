// A page for the browser tests of the app services: the intent channel reading the page's own
// address (the share inbox in the origin private file system, "?open="), next to the navigator's
// history binding; and a note copied through the dependency initialiser's real browser services
// (the SQLite worker, OPFS file stores, previews drawn with createImageBitmap on a canvas).

import {
  createWebIntentChannel,
  dependencyInitializer,
  DiTokens,
  Drawing,
  EntityWithImage,
  IntentHandlerModule,
  Task,
  TaskCopyBloc,
  TaskCopyCreateFailed,
  TaskCopyCreateSuccess,
  TaskCopyPressed,
  type IntentData,
} from '../../src/notes_core';
import { appWidgetModuleFactory } from '../../src/notes';
import { AnalyticsAdapterDummy } from '../../src/zelto_analytics';
import {
  AppConfig,
  AppFeatures,
  bindHistory,
  consoleLogging,
  createAppParams,
  NavigatorState,
  readBuildSettings,
} from '../../src/zelto_lib';
import { createMemorySecureStorage } from '../../src/zelto_secure_storage';

type Result<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Turns a failure into a plain object, so the test gets the error's name and message as data.
 * Because fn is called inside the try, an error it throws before returning a promise is caught
 * too.
 */
async function attempt<T>(fn: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await fn() };
  } catch (error) {
    const e = error as Error;
    return { ok: false, error: `${e.name}: ${e.message}` };
  }
}

const logging = consoleLogging();
/**
 * Every route builds to null: these tests look at the length of the route stack and at the
 * history, so nothing has to be drawn.
 */
const navigator = new NavigatorState({
  generateRoute: (settings) => ({ settings, kind: 'page', builder: () => null }),
});
bindHistory(navigator);

/**
 * Filled by the listener below from page load on, and read later by the intents hook. Intents stay
 * in it in order of arrival and are not removed when read.
 */
const received: IntentData[] = [];
const channelName = 'notes.test/intent_handler/';
new IntentHandlerModule(channelName, createWebIntentChannel({ name: channelName })).stream.listen((intent) =>
  received.push(intent),
);

const settings = readBuildSettings();
// Has to run before the locator is read and before copyDrawing asks it for services. The secure
// storage lives in memory, so what it holds is gone after a reload, unlike the files in OPFS.
dependencyInitializer.initialize({
  config: AppConfig.byDefault(new AppFeatures(), settings.serverHost, { settings }),
  params: createAppParams(settings),
  logging,
  analytics: new AnalyticsAdapterDummy(),
  secureStorage: createMemorySecureStorage(),
  appWidgetModuleFactory,
});
const locator = dependencyInitializer.locator;

/** Keeps a share in the inbox as the service worker does. */
async function putShare(id: string, text: string, files: { name: string; type: string; text: string }[]) {
  // The window prefix matters: in this module the bare name navigator is the NavigatorState above,
  // which hides the browser's own object.
  const root = await window.navigator.storage.getDirectory();
  const inbox = await root.getDirectoryHandle('share-inbox', { create: true });
  const dir = await inbox.getDirectoryHandle(id, { create: true });
  // Data written to the stream reaches the file when the stream is closed, so each write is closed
  // before the next one starts.
  const write = async (name: string, data: string) => {
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data);
    await writable.close();
  };
  // Files are stored under their index, and meta.json keeps the real names and types in the same
  // order: two files become "0" and "1", described by entries 0 and 1. The description is written
  // last, so once it exists every file it lists is complete.
  for (const [i, f] of files.entries()) await write(String(i), f.text);
  await write(
    'meta.json',
    JSON.stringify({
      title: '',
      text,
      url: '',
      files: files.map(({ name, type }) => ({ name, type })),
      received: Date.now(),
    }),
  );
}

/**
 * Waits at most 50 rounds of 50 ms, about 2.5 seconds, and stops early once two intents have
 * arrived. With fewer it does not fail but returns what there is, leaving the test to compare.
 * File contents are read to text here, since the result has to leave the page as plain data.
 */
async function intents() {
  // The share is read from OPFS after load; wait until the channel has said what it found.
  for (let i = 0; i < 50 && received.length < 2; i++) await new Promise((r) => setTimeout(r, 50));
  return {
    intents: await Promise.all(
      received.map(async (intent) => ({
        action: intent.action,
        data: intent.data,
        media: await Promise.all(
          intent.media.map(async (f) => ({
            name: f.name,
            type: f.type,
            text: await f.text(),
            isFile: f instanceof File,
          })),
        ),
      })),
    ),
    address: window.location.href,
    historyState: window.history.state as unknown,
  };
}

/** Opens a screen and goes back with the browser: the navigator must still follow its history. */
async function pushAndGoBack(): Promise<number[]> {
  const depths = [navigator.routes.length];
  // The push is not awaited; the pause after it gives the navigator and its history binding time
  // to settle before the depth is taken.
  void navigator.push('/next');
  await new Promise((r) => setTimeout(r, 50));
  depths.push(navigator.routes.length);
  window.history.back();
  // Listening after calling back() is early enough, because the browser travels through its
  // history asynchronously and popstate comes in a later task. A navigator that follows gives
  // depths of the form n, n + 1, n.
  await new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  await new Promise((r) => setTimeout(r, 50));
  depths.push(navigator.routes.length);
  return depths;
}

/**
 * Makes a real PNG of one colour, so that code which decodes the drawing has a valid image of
 * known size to work on.
 */
async function pngOf(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#10ba81';
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Stores a drawing file, its file record and a note that refers to it, copies the note through the
 * bloc, and then measures the copy's file and preview. The uid "drawn" is fixed, and it ties the
 * drawing to its note through taskId.
 */
async function copyDrawing() {
  const paths = locator.get(DiTokens.ApplicationPathProvider);
  const files = locator.get(DiTokens.SyncFileRepository);
  const tasks = locator.get(DiTokens.TaskRepository);
  const documents = (await paths.getApplicationDirectory()).files;
  const name = await paths.getNewDrawingFileName();
  await documents.write(`drawings/${name}`, await pngOf(1024, 768));
  const file = await files.createFile('Drawing', name);
  const preview = (await paths.previewDir()).path;
  const source = await tasks.save(
    new Task({
      uid: 'drawn',
      text: 'a sketch',
      themeId: undefined,
      color: undefined,
      deadlineTime: undefined,
      favorited: false,
      type: 'draw',
      drawings: [
        new EntityWithImage(
          new Drawing({ uid: 'd1', taskId: 'drawn', fileUid: file.uid, layers: '[]' }),
          file,
          preview,
        ),
      ],
    }),
  );
  const bloc = new TaskCopyBloc({
    syncFileRepository: files,
    taskRepository: tasks,
    applicationPathProvider: paths,
    logging,
  });
  // The note is read back from the repository, so the copy starts from what was stored and not
  // from the object built above.
  bloc.add(new TaskCopyPressed((await tasks.getTask(source.uid))!));
  // Whichever outcome comes first ends the wait; waiting for success alone would hang when the
  // copy fails.
  const done = await Promise.race([
    bloc.waitForState(TaskCopyCreateSuccess),
    bloc.waitForState(TaskCopyCreateFailed),
  ]);
  // Closed before the outcome is checked, so the bloc is closed on failure as well.
  await bloc.close();
  if (!(done instanceof TaskCopyCreateSuccess)) throw new Error('the copy failed');
  const copied = done.task.drawings[0]!;
  const previewPath = await paths.getThumbnailPath(copied.file.localFullPath, 512);
  const temporary = (await paths.getTemporaryDirectory()).files;
  // Decoding the preview proves that it is a readable image and gives its true size in pixels.
  const bitmap = await createImageBitmap(await temporary.readBlob(previewPath));
  return {
    copiedPath: copied.file.localFullPath,
    previewPath,
    previewSize: [bitmap.width, bitmap.height],
    copySize: await documents.size(copied.file.localFullPath),
    sourceSize: await documents.size(`drawings/${name}`),
  };
}

Object.assign(window, {
  appServicesTest: {
    putShare: (id: string, text: string, files: { name: string; type: string; text: string }[]) =>
      attempt(() => putShare(id, text, files)),
    intents: () => attempt(intents),
    pushAndGoBack: () => attempt(pushAndGoBack),
    copyDrawing: () => attempt(copyDrawing),
  },
});
// Set after the hooks are in place, so a test that waits for this mark can call them at once. It
// does not mean that a waiting share has been read; the intents hook waits for that itself.
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.appState = 'ready';
