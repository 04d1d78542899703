/*
 * Drives the note editor's bloc on a fixture of database, files and drafts, and checks that the
 * stored note, the files on disk and the live file records still agree once an editing session is
 * over. `open` builds a bloc around the shared fixture `f`, `send` queues events and waits until
 * the bloc is idle, and `saved` closes with a save; the assertions then read the folders and the
 * `sync_file` table. Since `f` is replaced before each test but shared within one, several editors
 * opened in a test work on the same storage. The later groups abandon an editor instead of closing
 * it, then run draft recovery, mostly followed by the orphan sweep, to act as the next start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppPermissionGroup,
  AppPermissionStatus,
  EntityWithImage,
  Photo,
  sweepOrphanAttachmentFiles,
  type Task,
} from '../../../../notes_core';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { FileStorageFullError, type FileStore } from '../../../../platform';
import {
  ImageDecodeError,
  ImageUtils,
  PickerImageAsset,
  type EncodedImage,
  type ImageProcessor,
} from '../../../../zelto_image_picker';
import { StorageFullError, type FileRef } from '../../../../zelto_lib';
import { recordingLogging } from '../../../../zelto_lib/testing';
import { ManualScheduler } from '../../../../zt_sync/node';
import { RecordingSyncLock } from '../../../../zt_sync_interface/testing';
import {
  AddMultipleImagesEvent,
  DrawingAddedTaskEvent,
  DrawingChangeEvent,
  PhotoAddedEvent,
  PhotoDeletedTaskEvent,
  TakeFromCameraEvent,
  TakeFromGalleryEvent,
} from './task_attachment_events';
import { SoundRecordAddedTaskEvent } from './task_attachment_event';
import {
  PermissionsDeniedTaskState,
  TakeImageFromGalleryState,
  TaskAttachmentFailedState,
  TaskImageAddedLimitOverState,
  TaskPhotoProcessing,
} from './task_attachment_states';
import { photoExtension, type TaskAttachmentServices } from './task_attachments';
import { memoryTaskDraftJournal } from './task_draft_journal';
import { recoverTaskDrafts } from './task_draft_recovery';
import { TaskBloc, type TaskBlocOptions } from './task_bloc';
import {
  AppInactiveEvent,
  ChangeColorEvent,
  ChangeTextEvent,
  ExitWithoutSavingEvent,
  OnShowTaskEvent,
  SaveTaskEvent,
  type TaskEvent,
} from './task_event';
import { CloseTaskState, ContentTaskState, TaskSaveFailedState, type TaskState } from './task_state';

// Fake pictures: a file's text says what it is. "IMG 4000x3000" is a picture of that size,
// "HEIC 10x10" one the browser cannot decode, "BROKEN 10x10" one cut short; anything else is no
// picture at all.
function picture(name: string, content = 'IMG 4000x3000'): File {
  // The declared type is JPEG whatever the name or text says, so nothing but the content tells the
  // kinds apart: 'notes.jpg' holding a shopping list looks like a photo until it is measured.
  return new File([content], name, { type: 'image/jpeg' });
}

/**
 * The two methods refuse at different stages. Measuring accepts HEIC and BROKEN texts and turns
 * down what is no picture, while encoding turns down HEIC and BROKEN. A test can therefore reach
 * both failure points by its choice of text.
 */
const fakeProcessor: ImageProcessor = {
  async measure(source) {
    // The pattern is anchored at both ends, so the whole text must be the marker. The encoder's
    // own output, such as "jpeg 1920x1440", does not match and would count as no picture if it
    // were measured again.
    const match = /^(IMG|HEIC|BROKEN) (\d+)x(\d+)$/.exec(await source.text());
    if (match === null) throw new ImageDecodeError('notAnImage', 'The file is not a picture');
    return {
      format: match[1] === 'HEIC' ? 'heic' : 'jpeg',
      width: Number(match[2]),
      height: Number(match[3]),
    };
  },
  async encode(source, requests): Promise<EncodedImage[]> {
    const text = await source.text();
    // Just the start of the text is looked at here. A text that is no picture would be encoded
    // like a good one, so code using this fake has to measure first to get 'notAnImage'.
    if (text.startsWith('HEIC'))
      throw new ImageDecodeError('unsupportedFormat', 'no HEIC', { format: 'heic' });
    if (text.startsWith('BROKEN')) throw new ImageDecodeError('damaged', 'cut short', { format: 'jpeg' });
    // The blob's text records the size that was asked for, in the order of the requests, so a test
    // can read a stored file and see which dimensions the code under test worked out.
    return requests.map((r) => ({
      blob: new Blob([`jpeg ${r.width}x${r.height}`]),
      width: r.width,
      height: r.height,
    }));
  },
};

/** A store that fails with a full disk for the paths `full` matches. */
function fillingStore(store: FileStore, full: (path: string) => boolean): FileStore {
  // The other members come from the wrapped store by spreading, so listing, reading and deleting
  // still reach the real files, and a test sees what was left behind after a refused write.
  return {
    ...store,
    // A refused write never reaches the wrapped store, so no part of the file appears. The error
    // is the platform's own full-storage error, which the bloc has to report as 'storageFull'.
    write: (path, data) =>
      full(path)
        ? Promise.reject(new FileStorageFullError(path, new Error('quota')))
        : store.write(path, data),
  };
}

let f: NotesFixture;
/**
 * Counts across all editors of one test, so a second editor cannot hand out a uid the first one
 * already used; it starts again at 0 for each test, which makes the first uid "uid1".
 */
let uids: number;
let cameraAllowed: boolean;

beforeEach(() => {
  f = createNotesFixture();
  uids = 0;
  cameraAllowed = true;
});
afterEach(async () => {
  await f.dispose();
});

/**
 * The same fake serves both as the processor inside `images` and as `imageProcessor`, so a picture
 * is judged alike on both ways. Passing other `images` lets a test make one image operation fail
 * and leave the rest working.
 */
function services(images = new ImageUtils(fakeProcessor)): TaskAttachmentServices {
  return {
    syncFiles: f.files,
    paths: f.paths,
    images,
    imageProcessor: fakeProcessor,
    permissions: {
      getPhotoGroup: async () => AppPermissionGroup.photos,
      // The flag is read when the bloc asks, not when the services are built, and it touches the
      // camera group alone. With `cameraAllowed` false the photo group is still granted.
      getOrRequestPermission: async (group) => group !== AppPermissionGroup.camera || cameraAllowed,
    },
  };
}

interface Editor {
  readonly bloc: TaskBloc;
  readonly states: TaskState[];
  send(...events: TaskEvent[]): Promise<void>;
  /**
   * Read from the bloc's present state on each access, so it follows the events. A test that needs
   * the note as it was before a later event, above all before a close, has to keep the value in a
   * variable first.
   */
  readonly task: Task;
}

/** Waits until the bloc has handled everything it was given (and the file work it started). */
const settle = async (bloc: TaskBloc) => {
  // Looks at a field the bloc does not offer publicly, hence the cast through unknown. The name
  // has to match the bloc's own: if it were renamed there, the type checker would stay silent and
  // this wait would end after three short pauses.
  const queue = bloc as unknown as { draining?: Promise<void> };
  // One idle look is not enough, because file work started by a handler can queue another event
  // after the queue has emptied. Three idle looks in a row are needed, and a busy one starts the
  // count again: idle, busy, idle, idle, idle ends at the fifth look. A handler that never
  // finishes keeps this waiting, so tests with such a handler use `bloc.add` directly.
  for (let quiet = 0; quiet < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 2));
    if (queue.draining === undefined) quiet++;
    else {
      quiet = 0;
      await queue.draining;
    }
  }
};

/**
 * Builds a bloc on the fixture's storage and shows its note. `input` is spread last, so an option
 * given there replaces the whole default and is not merged with it: a test passing `permissions`
 * has to give a complete object. A returned editor has already handled its opening, including any
 * pictures passed in `images`.
 */
async function open(input: Partial<TaskBlocOptions> = {}): Promise<Editor> {
  const bloc = new TaskBloc({
    tasks: f.tasks,
    themes: f.themes,
    colors: f.colors,
    syncLock: new RecordingSyncLock(),
    permissions: { getPermissionStatus: async () => AppPermissionStatus.granted },
    appWidgets: f.widgets,
    clock: f.clock,
    logging: recordingLogging(),
    generateUid: () => `uid${++uids}`,
    attachmentServices: services(),
    attachmentFiles: { syncFiles: f.files, files: f.paths.documentStore, previews: f.paths.temporaryStore },
    ...input,
  });
  const states: TaskState[] = [];
  // Subscribing comes before the first event, so the states sent while the note opens are recorded
  // too; the tests of shared pictures look for exactly those.
  bloc.subscribe((s) => states.push(s));
  const editor: Editor = {
    bloc,
    states,
    async send(...events) {
      // All events of one call are queued before the wait, so they follow each other without an
      // idle moment between them. Separate calls let the file work of one event finish before the
      // next is queued.
      for (const event of events) bloc.add(event);
      await settle(bloc);
    },
    get task() {
      // The cast checks nothing. It holds while the editor is open; after a close the last state
      // is a different one, and the note should be taken from the repository instead.
      return (bloc.state as ContentTaskState).task;
    },
  };
  await editor.send(new OnShowTaskEvent());
  return editor;
}

const documents = () => f.paths.getApplicationDirectory().then((d) => d.files);
const previews = () => f.paths.previewDir().then((d) => d.files);
/**
 * Thumbnails live in the temporary store, while photos, drawings and recordings live in the
 * documents store, so the folder name decides which of the two is asked.
 */
const list = async (folder: string) =>
  folder === 'preview' ? (await previews()).list(folder) : (await documents()).list(folder);
/**
 * Removing a file marks its record and keeps the row, so a plain count of rows would include
 * removed files. The filter leaves the records that still stand for a file, read from the table
 * itself.
 */
const liveRecords = async () =>
  (await f.database.invoke((db) => db.query('SELECT localPath, fileType, removed FROM sync_file'))).filter(
    (r) => r.removed === 0,
  );

async function asset(name: string, content?: string) {
  return PickerImageAsset.fromFile(picture(name, content), name, fakeProcessor);
}

/** Saves the editor's note and gives it as stored. */
async function saved(editor: Editor): Promise<Task> {
  // Saves with the text the editor holds now, so changes made by earlier events go along
  // unchanged. The editor is closed afterwards and a test that goes on has to open a new one.
  await editor.send(new SaveTaskEvent(editor.task.text, false));
  const close = editor.states.at(-1);
  // A save that failed stops the test here, at its cause. Without this check the missing close
  // would show up later as a puzzling difference in files or records.
  if (!(close instanceof CloseTaskState) || close.task === undefined) throw new Error('not saved');
  return (await f.tasks.getTask(close.task.uid))!;
}

/**
 * Writes the drawing's file and no record, which is the state in which the bloc receives a
 * drawing: the record comes from handling the event. The content is a valid picture marker, so the
 * fake processor can make the thumbnail.
 */
async function writeDrawing(name: string): Promise<FileRef> {
  const folder = await f.paths.drawingDir();
  const file = { files: folder.files, path: `drawings/${name}` };
  await file.files.write(file.path, 'IMG 300x400');
  return file;
}

describe('pictures shared into the app', () => {
  it('stores the first 15 of 16 as photos with their 1920 thumbnails, then says the limit', async () => {
    // Sixteen is one more than a note takes, the smallest number that shows the limit: indexes 0
    // to 14 are stored and 'shot15.jpg' is left out.
    const files = Array.from({ length: 16 }, (_, i) => picture(`shot${i}.jpg`));
    const editor = await open({ text: 'shared', images: files });
    const kinds = editor.states.map((s) => s.constructor.name);
    // The processing state belongs to the whole batch, so it appears once for sixteen pictures and
    // not once per picture. The limit state has to be second to last, since a content state
    // follows it to put the editor back.
    expect(kinds.filter((k) => k === 'TaskPhotoProcessing')).toHaveLength(1);
    expect(kinds.slice(-2)).toEqual([TaskImageAddedLimitOverState.name, ContentTaskState.name]);
    expect(editor.task.photos).toHaveLength(15);
    const photos = await list('photo');
    expect(photos).toHaveLength(15);
    expect(photos.every((n) => /^photo_\d+\.jpg$/.test(n))).toBe(true);
    // Fifteen pictures stored in quick succession still need fifteen names. A name made from the
    // time alone could repeat, and the later picture would then overwrite the earlier one.
    expect(new Set(photos).size).toBe(15);
    const thumbnails = await list('preview');
    expect(thumbnails.sort()).toEqual(photos.map((n) => `thumbnail_1920_${n}`).sort());
    // The photo itself is stored scaled down, not just its thumbnail. A 4000x3000 picture whose
    // longer side becomes 1920 gets a height of 3000 * 1920 / 4000 = 1440.
    expect(new TextDecoder().decode(await (await documents()).readBytes(`photo/${photos[0]!}`))).toBe(
      'jpeg 1920x1440',
    );
    // One live record per stored picture; a sixteenth would mean that the picture beyond the limit
    // had left a record without a file.
    expect(await liveRecords()).toHaveLength(15);
  });

  it('names each file that could not be attached and keeps the others', async () => {
    const editor = await open({
      images: [
        picture('notes.jpg', 'Shopping list: milk'),
        picture('ok.jpg'),
        picture('phone.heic', 'HEIC 4032x3024'),
        picture('cut.jpg', 'BROKEN 400x300'),
      ],
    });
    expect(editor.states.some((s) => s instanceof TaskPhotoProcessing)).toBe(true);
    const failed = editor.states.find((s) => s instanceof TaskAttachmentFailedState);
    // The failures keep the order in which the pictures were given, although a good one lies
    // between them. The first fails when measured; the other two pass that and fail when encoded,
    // where the error carries the format, shown in capitals. That error carries no size, so width
    // and height stay undefined.
    expect(failed?.failures).toEqual([
      { name: 'notes.jpg', reason: 'notAPicture' },
      {
        name: 'phone.heic',
        reason: 'unsupportedFormat',
        format: 'HEIC',
        width: undefined,
        height: undefined,
      },
      { name: 'cut.jpg', reason: 'damaged', format: 'JPEG', width: undefined, height: undefined },
    ]);
    // One photo, one thumbnail and one record for the single good picture: a failed neighbour must
    // neither stop it nor leave traces of its own.
    expect(editor.task.photos).toHaveLength(1);
    expect(await list('photo')).toHaveLength(1);
    expect(await list('preview')).toHaveLength(1);
    expect(await liveRecords()).toHaveLength(1);
  });
});

describe('adding and removing pictures', () => {
  it('a full disk leaves no file and no record for that picture, and the note keeps the others', async () => {
    const editor = await open();
    await editor.send(new PhotoAddedEvent(await asset('first.jpg')));
    const preview = await f.paths.previewDir();
    // The wrapper fills the preview store alone, so the photo's own folder still accepts writes.
    // The case is therefore a picture that fails halfway, whose photo file and record must not
    // remain.
    const full = fillingStore(preview.files, () => true);
    const images = new ImageUtils(fakeProcessor);
    // Object.create gives an object with ImageUtils' prototype, and the assignment copies the
    // fields of a real instance and then shadows one method. That method passes the work on to the
    // real instance with the same path but the full store, so the thumbnail fails in the write and
    // not in the picture handling.
    const failing: ImageUtils = Object.assign(Object.create(ImageUtils.prototype) as ImageUtils, images, {
      createThumbnailByAsset: (a: PickerImageAsset, target: FileRef, size: number) =>
        images.createThumbnailByAsset(a, { files: full, path: target.path }, size),
    });
    // The second editor starts from the first one's unsaved note, so it already holds 'first.jpg'.
    // The counts of one below therefore stand for that picture, and a trace of 'second.jpg' would
    // make them two.
    const second = await open({ attachmentServices: services(failing), task: editor.task });
    await second.send(new AddMultipleImagesEvent([await asset('second.jpg')]));
    const failed = second.states.find((s) => s instanceof TaskAttachmentFailedState);
    expect(failed?.failures).toEqual([{ name: 'second.jpg', reason: 'storageFull' }]);
    expect(second.task.photos).toHaveLength(1);
    expect(await list('photo')).toHaveLength(1);
    expect(await liveRecords()).toHaveLength(1);
  });

  it('removing a photo added since the editor opened deletes its file at once', async () => {
    const editor = await open();
    await editor.send(new PhotoAddedEvent(await asset('a.jpg')));
    await editor.send(new PhotoDeletedTaskEvent(editor.task.photos[0]!));
    // The photo leaves the list entirely. No stored note knows it, so there is no removal to
    // remember, and its file, thumbnail and record can go without waiting for a save.
    expect(editor.task.photos).toEqual([]);
    expect(await list('photo')).toEqual([]);
    expect(await list('preview')).toEqual([]);
    expect(await liveRecords()).toEqual([]);
  });

  it('removing a stored photo keeps its file until the save, which deletes file and record', async () => {
    const first = await open({ text: 'with a photo' });
    await first.send(new PhotoAddedEvent(await asset('a.jpg')));
    const stored = await saved(first);
    const editor = await open({ task: stored });
    await editor.send(new PhotoDeletedTaskEvent(editor.task.photos[0]!));
    // A photo of a stored note stays in the list with its removed flag set. The save needs that
    // mark to know what to delete, and a quit can still go back to the stored note, which names
    // the file.
    expect(editor.task.photos[0]!.entity.removed).toBe(true);
    expect(await list('photo')).toHaveLength(1);
    await editor.send(new ExitWithoutSavingEvent());
    expect(await list('photo')).toHaveLength(1);
    // The quit dropped the first removal, so the note is fetched again and the photo removed a
    // second time, now followed by a save. Only after the save may the file and its record be
    // gone.
    const again = await open({ task: (await f.tasks.getTask(stored.uid))! });
    await again.send(new PhotoDeletedTaskEvent(again.task.photos[0]!));
    const after = await saved(again);
    expect(after.photos).toEqual([]);
    expect(await list('photo')).toEqual([]);
    expect(await liveRecords()).toEqual([]);
  });

  it('quitting a new note deletes every picture it added', async () => {
    const editor = await open({ text: 'draft' });
    await editor.send(new PhotoAddedEvent(await asset('a.jpg')));
    // The drawing's file existed before the bloc heard of it, yet it belongs to the edit once the
    // event is handled, so the quit has to delete it along with the photo.
    await editor.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[]'));
    await editor.send(new ExitWithoutSavingEvent());
    expect(await list('photo')).toEqual([]);
    expect(await list('drawings')).toEqual([]);
    expect(await liveRecords()).toEqual([]);
  });
});

describe('drawing a stored drawing again', () => {
  async function storedDrawing() {
    const first = await open({ text: 'sketch' });
    await first.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[1]'));
    // A drawing's thumbnail is made at 512, a photo's at 1920, and the size is part of the file
    // name. The check also shows that the thumbnail exists before the note is saved.
    expect(await list('preview')).toEqual(['thumbnail_512_drawing_1.png']);
    return saved(first);
  }

  it('twice, then save: both older files are deleted and the drawing points to the newest', async () => {
    const stored = await storedDrawing();
    const editor = await open({ task: stored });
    // The uid names the drawing, not its file. Each change puts a new file behind the same uid,
    // which is how the bloc finds the drawing to replace.
    const uid = stored.drawings[0]!.entity.uid;
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_2.png'), '[2]', uid));
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_3.png'), '[3]', uid));
    const after = await saved(editor);
    // The save has two older files to clear: 'drawing_1.png', which the stored note named, and
    // 'drawing_2.png', which no stored note ever named. One entry with the old uid shows that the
    // drawing was replaced and not added again.
    expect(after.drawings.map((d) => [d.entity.uid, d.file.localPath, d.entity.layers])).toEqual([
      [uid, 'drawing_3.png', '[3]'],
    ]);
    expect(after.drawings[0]!.entity.created).toEqual(stored.drawings[0]!.entity.created);
    expect(await list('drawings')).toEqual(['drawing_3.png']);
    expect((await liveRecords()).map((r) => r.localPath)).toEqual(['drawing_3.png']);
  });

  it('twice, then quit: both new files are deleted and the drawing keeps its stored file', async () => {
    const stored = await storedDrawing();
    const editor = await open({ task: stored });
    const uid = stored.drawings[0]!.entity.uid;
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_2.png'), '[2]', uid));
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_3.png'), '[3]', uid));
    await editor.send(new ExitWithoutSavingEvent());
    // The quit goes the other way from the save: 'drawing_2.png' and 'drawing_3.png' belong to the
    // dropped edit and go, while 'drawing_1.png' has to outlast both changes because the stored
    // note still names it.
    expect(await list('drawings')).toEqual(['drawing_1.png']);
    expect((await f.tasks.getTask(stored.uid))!.drawings[0]!.file.localPath).toBe('drawing_1.png');
  });
});

describe('picker permissions', () => {
  it('answers the gallery with its state, and a refused camera with the settings offer', async () => {
    cameraAllowed = false;
    const editor = await open();
    await editor.send(new TakeFromGalleryEvent());
    // The one-shot state is second to last because a content state follows it. Looking at the last
    // state would find the editor's content whatever the permission's answer was.
    expect(editor.states.at(-2)).toBeInstanceOf(TakeImageFromGalleryState);
    await editor.send(new TakeFromCameraEvent());
    const denied = editor.states.at(-2);
    expect(denied).toBeInstanceOf(PermissionsDeniedTaskState);
    expect((denied as PermissionsDeniedTaskState).group).toBe(AppPermissionGroup.camera);
    expect(editor.states.at(-1)).toBeInstanceOf(ContentTaskState);
  });
});

describe('photoExtension', () => {
  // Just .jpg and .jpeg survive, in lower case; other endings become .jpg because the stored bytes
  // are JPEG. The rows with path parts, an odd character and a bare extension show that nothing
  // else of a user's file name gets into the stored one.
  it.each([
    ['IMG_0001.jpeg', '.jpeg'],
    ['photo.jpg', '.jpg'],
    ['Photo.JPG', '.jpg'],
    ['screenshot.png', '.jpg'],
    ['phone.heic', '.jpg'],
    ['no extension', '.jpg'],
    ['../../etc/passwd.jpg', '.jpg'],
    ['x.jp%g', '.jpg'],
    ['.jpg', '.jpg'],
  ])('%s is stored as %s (every photo is written as JPEG)', (name, extension) => {
    expect(photoExtension(name)).toBe(extension);
  });
});

describe('a drawing in the draft journal', () => {
  it('reaches the journal as soon as the bloc holds it, without the typing delay', async () => {
    const journal = memoryTaskDraftJournal();
    // No timer of this scheduler ever runs: what reaches the journal goes at once.
    const editor = await open({ text: 'sketch', journal, scheduler: new ManualScheduler() });
    await editor.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[1]'));
    // Flattens all entries of the journal into pairs of file and layers. A single pair after the
    // second copy shows that the entry was replaced: a second entry, or a drawing added instead of
    // changed, would give two.
    const layersInJournal = async () =>
      (await journal.entries()).flatMap((e) =>
        e.task.drawings.map((d) => [d.file.localPath, d.entity.layers]),
      );
    expect(await layersInJournal()).toEqual([['drawing_1.png', '[1]']]);
    const uid = editor.task.drawings[0]!.entity.uid;
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_2.png'), '[2]', uid));
    expect(await layersInJournal()).toEqual([['drawing_2.png', '[2]']]);
  });
});

describe("a drawing's copies when the page goes away in the middle of it", () => {
  const localPaths = (task: Task) => task.drawings.map((d) => d.file.localPath);
  // Limited to drawings, so records of other attachments cannot disturb the comparison, and sorted
  // because the query asks for no order.
  const liveDrawingPaths = async () =>
    (await liveRecords())
      .filter((r) => r.fileType === 'Drawing')
      .map((r) => String(r.localPath))
      .sort();
  /** What the next start does: the journal's entries first, then the sweep of orphaned files. */
  async function nextStart(journal: ReturnType<typeof memoryTaskDraftJournal>) {
    // Recovery has to run before the sweep. Until it has stored the draft, a file named by nothing
    // but a journal entry could look like an orphan and be deleted.
    const recovered = await recoverTaskDrafts({ journal, tasks: f.tasks, syncFiles: f.files });
    await sweepOrphanAttachmentFiles({ database: f.database, paths: f.paths, logging: recordingLogging() });
    return recovered;
  }
  /** Three copies of one drawing reach the editor; the page then goes away (the bloc never ends). */
  async function threeCopies(editor: Editor, uid?: string) {
    // Without a uid the first copy creates the drawing and the uid is taken from the editor; with
    // one, the first copy already replaces a stored drawing. Either way 'drawing_13.png' is the
    // last copy, and 11 and 12 are the ones to go.
    if (uid === undefined) {
      await editor.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_11.png'), '[1]'));
      uid = editor.task.drawings[0]!.entity.uid;
    } else await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_11.png'), '[1]', uid));
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_12.png'), '[2]', uid));
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_13.png'), '[3]', uid));
    await editor.bloc.journalSettled();
    // The older copies go once the journal holds the newer one (or, without that, never).
    await vi.waitFor(async () => expect(await liveDrawingPaths()).not.toContain('drawing_12.png'));
  }

  it("a new note's draft holds the last copy, and no older copy's file or record stays", async () => {
    const journal = memoryTaskDraftJournal();
    const editor = await open({ text: 'sketch', journal, scheduler: new ManualScheduler() });
    await threeCopies(editor);
    const { drafts } = await nextStart(journal);
    // A new note has no stored version to compare with, so recovery gives it back as a draft, by
    // its uid, and not as an edit. The draft is already stored at this point and can be read.
    expect(drafts).toHaveLength(1);
    expect(localPaths((await f.tasks.getTask(drafts[0]!))!)).toEqual(['drawing_13.png']);
    expect(await list('drawings')).toEqual(['drawing_13.png']);
    expect(await liveDrawingPaths()).toEqual(['drawing_13.png']);
  });

  it("a draft saved automatically between two copies keeps the last copy's file alone", async () => {
    const journal = memoryTaskDraftJournal();
    const editor = await open({ text: 'sketch', journal, scheduler: new ManualScheduler() });
    await editor.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_11.png'), '[1]'));
    const uid = editor.task.drawings[0]!.entity.uid;
    // The app leaves the foreground with the drawing editor open: the draft holds the first copy.
    await editor.send(new AppInactiveEvent('paused'));
    // Makes sure the automatic save really stored the first copy. From here on a stored note names
    // 'drawing_11.png', which is what separates this case from the one before.
    expect(localPaths((await f.tasks.getTask(editor.task.uid))!)).toEqual(['drawing_11.png']);
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_12.png'), '[2]', uid));
    await editor.bloc.journalSettled();
    // The stored draft still names the first copy: it stays while the browser lives.
    expect(await list('drawings')).toEqual(['drawing_11.png', 'drawing_12.png']);
    // At the next start the journal's newer copy takes the place of the stored one. With the draft
    // then naming 'drawing_12.png', nothing needs the first file any more and the sweep may take
    // it.
    const { drafts } = await nextStart(journal);
    expect(drafts).toHaveLength(1);
    expect(localPaths((await f.tasks.getTask(drafts[0]!))!)).toEqual(['drawing_12.png']);
    expect(await list('drawings')).toEqual(['drawing_12.png']);
    expect(await liveDrawingPaths()).toEqual(['drawing_12.png']);
  });

  it('a draft saved automatically, then typed in: its drawing keeps its file at the next start', async () => {
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    const editor = await open({ text: 'sketch', journal, scheduler });
    await editor.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_11.png'), '[1]'));
    // Both events go in one call, so the typing is queued directly behind the automatic save. The
    // journal entry written afterwards comes from an editor whose draft is already stored.
    await editor.send(new AppInactiveEvent('paused'), new ChangeTextEvent('sketch of the garden'));
    // The typing delay runs on this scheduler and needs to be moved by hand. Without the advance
    // the new text would never reach the journal, and the next start would find the old one.
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    const { drafts } = await nextStart(journal);
    expect(drafts).toHaveLength(1);
    const draft = (await f.tasks.getTask(drafts[0]!))!;
    expect([draft.text, localPaths(draft)]).toEqual(['sketch of the garden', ['drawing_11.png']]);
    expect(await list('drawings')).toEqual(['drawing_11.png']);
    expect(await liveDrawingPaths()).toEqual(['drawing_11.png']);
  });

  describe("a stored note's drawing, its unsaved edit reopened", () => {
    async function restoredEdit() {
      const first = await open({ text: 'garden' });
      await first.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[0]'));
      const stored = await saved(first);
      const journal = memoryTaskDraftJournal();
      const editor = await open({ task: stored, journal, scheduler: new ManualScheduler() });
      // Four files are in play: the stored 'drawing_1.png' and the copies 11 to 13 of the unsaved
      // edit. The stored one has to survive until the user decides, since dropping the edit goes
      // back to it.
      await threeCopies(editor, stored.drawings[0]!.entity.uid);
      const { edits } = await nextStart(journal);
      expect(edits).toHaveLength(1);
      const [edit] = edits;
      // The editor gets both versions: the stored note as its starting point and the edit as what
      // it shows. With the edit alone it could not tell, on a quit, which files belong to the
      // stored note.
      return open({ task: edit!.stored, restored: edit!.edited, journal, scheduler: new ManualScheduler() });
    }

    it('saved: the drawing is the last copy, and neither the stored file nor an older copy stays', async () => {
      const reopened = await restoredEdit();
      const after = await saved(reopened);
      expect(localPaths(after)).toEqual(['drawing_13.png']);
      expect(await list('drawings')).toEqual(['drawing_13.png']);
      expect(await liveDrawingPaths()).toEqual(['drawing_13.png']);
    });

    it('dropped: the drawing stays as stored, and no copy stays', async () => {
      const reopened = await restoredEdit();
      // The uid is read before the quit, because the closing state no longer offers the note the
      // way the content state does.
      const uid = reopened.task.uid;
      await reopened.send(new ExitWithoutSavingEvent());
      expect(localPaths((await f.tasks.getTask(uid))!)).toEqual(['drawing_1.png']);
      expect(await list('drawings')).toEqual(['drawing_1.png']);
      expect(await liveDrawingPaths()).toEqual(['drawing_1.png']);
    });
  });
});

describe('a quit whose journal entry outlives it', () => {
  const localPaths = (task: Task) =>
    task.drawings.filter((d) => !d.entity.removed).map((d) => d.file.localPath);
  it("a stored drawing's file stays when the quit edit comes back and is saved", async () => {
    const first = await open({ text: 'garden' });
    await first.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[0]'));
    const stored = await saved(first);
    const journal = memoryTaskDraftJournal();
    // The page goes away after the quit has deleted the edit's files and before the journal's
    // entry goes: the close never gets past the permission's answer.
    const editor = await open({
      task: stored,
      journal,
      scheduler: new ManualScheduler(),
      permissions: { getPermissionStatus: () => new Promise<AppPermissionStatus>(() => undefined) },
    });
    const uid = stored.drawings[0]!.entity.uid;
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_11.png'), '[1]', uid));
    await editor.bloc.journalSettled();
    // Added directly and not through `send`: the permission's answer never comes, so the close
    // never finishes and waiting for an idle bloc would hang the test.
    editor.bloc.add(new ExitWithoutSavingEvent());
    // The deleted copy is the sign that the quit has got far enough. From here the journal still
    // names 'drawing_11.png', a file that is gone, and this is the state the next start has to
    // cope with.
    await vi.waitFor(async () => expect(await list('drawings')).toEqual(['drawing_1.png']));

    const recovered = await recoverTaskDrafts({ journal, tasks: f.tasks });
    await sweepOrphanAttachmentFiles({ database: f.database, paths: f.paths, logging: recordingLogging() });
    // The test leaves open whether the edit comes back. If it does, it is saved as a user might
    // do, and the checks below hold for both outcomes.
    for (const edit of recovered.edits) {
      const reopened = await open({
        task: edit.stored,
        restored: edit.edited,
        journal,
        scheduler: new ManualScheduler(),
      });
      await saved(reopened);
    }
    const after = (await f.tasks.getTask(stored.uid))!;
    // Whatever the note holds now, its drawing's picture is there.
    const files = await list('drawings');
    for (const path of localPaths(after)) expect(files).toContain(path);
    // The loop above passes without checking anything if the note names no drawing. Asking for at
    // least one file rules out a result in which the picture and its mention have both vanished.
    expect(files).not.toHaveLength(0);
  });
});

describe('a quit whose journal entry outlives it, of an edit that added an attachment', () => {
  /** A recording as the recorder leaves it: the file written, then its record. */
  const recording = async (name: string) => {
    await (await documents()).write(`sound_records/${name}`, name);
    return f.files.createFile('Audio', name);
  };
  // The events are made by functions because this table is built while the tests are being
  // collected, before beforeEach has created `f`. Each test calls its function once the fixture
  // exists.
  const cases: [string, () => Promise<TaskEvent>][] = [
    ['a photo', async () => new PhotoAddedEvent(await asset('shot.jpg'))],
    ['a recording', async () => new SoundRecordAddedTaskEvent(await recording('sound_record_5.m4a'))],
    ['a drawing', async () => new DrawingAddedTaskEvent(await writeDrawing('drawing_5.png'), '[0]')],
  ];
  // Full paths are used here because the three kinds lie in different folders of the documents
  // store. Attachments marked as removed are left out, as their files are allowed to be gone.
  const named = (task: Task) =>
    [...task.photos, ...task.drawings, ...task.sounds]
      .filter((a) => !a.entity.removed)
      .map((a) => a.file.localFullPath);
  const missing = async (task: Task) => {
    const files = await documents();
    const gone: string[] = [];
    for (const path of named(task)) if (!(await files.exists(path))) gone.push(path);
    return gone;
  };

  it.each(cases)('%s whose file the quit deleted is not shown, nor stored', async (_, added) => {
    // The note is stored without attachments first, so the one added later belongs to the unsaved
    // edit alone and the quit is right to delete its file.
    const stored = await saved(await open({ text: 'garden' }));
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    // The page goes away after the quit has deleted the edit's files and before the journal's
    // entry goes: the close never gets past the permission's answer.
    const editor = await open({
      task: stored,
      journal,
      scheduler,
      permissions: { getPermissionStatus: () => new Promise<AppPermissionStatus>(() => undefined) },
    });
    await editor.send(await added());
    // Kept in a variable so that the wait after the quit can still look for the file the edit
    // named, whatever state the bloc has moved to.
    const edited = editor.task;
    expect(named(edited)).toHaveLength(1);
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    editor.bloc.add(new ExitWithoutSavingEvent());
    await vi.waitFor(async () => expect(await missing(edited)).toHaveLength(1));

    const recovered = await recoverTaskDrafts({ journal, tasks: f.tasks });
    expect(recovered.edits).toHaveLength(1);
    await sweepOrphanAttachmentFiles({ database: f.database, paths: f.paths, logging: recordingLogging() });
    const edit = recovered.edits[0]!;
    const reopened = await open({
      task: edit.stored,
      restored: edit.edited,
      journal,
      scheduler: new ManualScheduler(),
    });
    // The recovered edit still names the attachment, but the reopened editor must not show it, as
    // its file is gone. The save that follows would otherwise store a note pointing to nothing.
    expect(named(reopened.task)).toEqual([]);
    const after = await saved(reopened);
    expect(named(after)).toEqual([]);
    expect(await missing(after)).toEqual([]);
  });

  it.each(cases)(
    '%s of a new note whose file the quit deleted is not in the draft kept of it',
    async (_, added) => {
      const journal = memoryTaskDraftJournal();
      const scheduler = new ManualScheduler();
      const editor = await open({
        text: 'garden',
        journal,
        scheduler,
        permissions: { getPermissionStatus: () => new Promise<AppPermissionStatus>(() => undefined) },
      });
      await editor.send(await added());
      const edited = editor.task;
      expect(named(edited)).toHaveLength(1);
      scheduler.advance(60_000);
      await editor.bloc.journalSettled();
      editor.bloc.add(new ExitWithoutSavingEvent());
      await vi.waitFor(async () => expect(await missing(edited)).toHaveLength(1));

      // No editor is reopened in this case, so the attachment has to be left out while recovery
      // stores the draft. Recovery is given the document store, where it can see whether the file
      // is still there.
      const { drafts } = await recoverTaskDrafts({
        journal,
        tasks: f.tasks,
        syncFiles: f.files,
        files: f.paths.documentStore,
      });
      // What was typed is kept; the attachment whose file is gone is not.
      expect(drafts).toHaveLength(1);
      const draft = (await f.tasks.getTask(drafts[0]!))!;
      expect(draft.text).toBe('garden');
      expect(named(draft)).toEqual([]);
    },
  );
});

describe("a note's files when the journal's copy of it is not the last to be stored", () => {
  /** The next start in full: the journal's entries, the sweep, then a read of the notes as stored. */
  async function nextStart(journal: ReturnType<typeof memoryTaskDraftJournal>, { read = true } = {}) {
    const recovered = await recoverTaskDrafts({
      journal,
      tasks: f.tasks,
      syncFiles: f.files,
      files: f.paths.documentStore,
    });
    await sweepOrphanAttachmentFiles({ database: f.database, paths: f.paths, logging: recordingLogging() });
    // Drops the notes held in memory, so the next read shows what is really stored. A caller that
    // first wants to see what the running start would show passes `read: false` and resets the
    // cache itself.
    if (read) f.tasks.resetCache();
    return recovered;
  }
  /** Each attachment file the note names, with whether its record is live and its file is there. */
  const filesOf = async (task: Task) => {
    const files = await documents();
    const records = await liveRecords();
    // Each entry holds the name, whether the record is live and whether the file exists.
    // ['photo_9.jpg', true, true] is a whole attachment; a false in second or third place tells
    // which half was lost.
    const out: [string, boolean, boolean][] = [];
    for (const a of [...task.photos, ...task.drawings, ...task.sounds].filter((x) => !x.entity.removed))
      out.push([
        a.file.localPath,
        records.some((r) => r.localPath === a.file.localPath),
        await files.exists(a.file.localFullPath),
      ]);
    return out;
  };
  /** A draft stored by an automatic save, its editor left open. */
  async function storedDraft(text: string): Promise<Task> {
    // The editor gets a journal of its own, apart from the one the test goes on with, so its entry
    // cannot turn up in the recovery under test.
    const editor = await open({ text, journal: memoryTaskDraftJournal(), scheduler: new ManualScheduler() });
    await editor.send(new AppInactiveEvent('paused'));
    return (await f.tasks.getTask(editor.task.uid))!;
  }

  it('a photo another device added to the draft, synced in after the entry was written, keeps its file', async () => {
    const draft = await storedDraft('garden');
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    const editor = await open({ task: draft, journal, scheduler });
    await editor.send(new ChangeTextEvent('garden, east'));
    // The other device takes a photo of the draft; the sync brings its file, record and row.
    f.clock.advance(60_000);
    // Plays the sync by hand in three parts: the file, its record, then the note naming it. They
    // go straight to the storage and past the open editor, which therefore keeps working on the
    // draft without the photo.
    await (await documents()).write('photo/photo_9.jpg', 'IMG 10x10');
    const theirs = await f.files.createFile('Photo', 'photo_9.jpg');
    const photo = new Photo({
      uid: 'p9',
      taskId: draft.uid,
      fileUid: theirs.uid,
      removed: false,
      created: f.clock.now(),
    });
    const preview = (await f.paths.previewDir()).path;
    await f.tasks.save(draft.copyWith({ photos: [new EntityWithImage(photo, theirs, preview)] }));
    // This device's editor, open on the draft as it was, types on: its entry lacks the photo.
    await editor.send(new ChangeTextEvent('garden, east side'));
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    // Confirms the starting point: the entry is newer than the synced draft and has no photo. Were
    // the photo in the entry, the test would pass without recovery having to bring the two
    // together.
    expect((await journal.entries()).map((e) => [e.task.text, e.task.photos.length])).toEqual([
      ['garden, east side', 0],
    ]);
    // The browser is killed.
    const { drafts } = await nextStart(journal, { read: false });
    expect(drafts).toEqual([draft.uid]);
    // The draft the start shows holds the photo, as does the draft read back at the next start,
    // with its record and its file: a removed record would reach the server and every device.
    expect((await f.tasks.getTask(draft.uid))!.photos.map((p) => p.file.localPath)).toEqual(['photo_9.jpg']);
    f.tasks.resetCache();
    const after = (await f.tasks.getTask(draft.uid))!;
    // Each side gives what it alone changed: the text comes from the journal's entry, the photo
    // from the stored draft. Taking the entry as a whole would have lost the photo.
    expect(after.text).toBe('garden, east side');
    expect(await filesOf(after)).toEqual([['photo_9.jpg', true, true]]);
  });

  it("a stored note's restored edit keeps the copy another device drew again before the edit's last entry", async () => {
    const first = await open({ text: 'garden' });
    await first.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[1]'));
    const stored = await saved(first);
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    const editor = await open({ task: stored, journal, scheduler });
    // The other device draws the picture again and saves; the sync brings its copy's record and
    // the note naming it, and marks the first copy's record removed.
    f.clock.advance(60_000);
    await writeDrawing('drawing_2.png');
    const theirs = await f.files.createFile('Drawing', 'drawing_2.png');
    const old = stored.drawings[0]!;
    // The drawing keeps its uid and gets another file, which is what redrawing it in an editor
    // does too. The two versions of the note thus disagree about the file of one and the same
    // drawing.
    const entity = old.entity.copyWith({ fileUid: theirs.uid, layers: '[2]' });
    await f.tasks.save(
      stored.copyWith({ drawings: [new EntityWithImage(entity, theirs, old.localRootTempPath)] }),
    );
    // From here 'drawing_1.png' has a removed record, yet the open editor still names it. If the
    // restored edit won as a whole, the saved note would point to a file due for deletion.
    await f.files.removeFile(old.file.uid);
    // This device's editor, open on the note as it was, types on; then the browser is killed.
    f.clock.advance(60_000);
    await editor.send(new ChangeTextEvent('garden, east'));
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    const { edits } = await recoverTaskDrafts({ journal, tasks: f.tasks, syncFiles: f.files });
    expect(edits).toHaveLength(1);
    // The editor reopens with the edit before the start's sweep has deleted the first copy.
    const reopened = await open({
      task: edits[0]!.stored,
      restored: edits[0]!.edited,
      journal,
      scheduler: new ManualScheduler(),
    });
    // The edit changed the text and not the drawing, so the drawing follows the stored note, while
    // the edit's text is kept by the save below.
    expect(reopened.task.drawings.map((d) => d.file.localPath)).toEqual(['drawing_2.png']);
    const after = await saved(reopened);
    expect(after.text).toBe('garden, east');
    expect(await filesOf(after)).toEqual([['drawing_2.png', true, true]]);
  });

  it("a photo the edit removed goes with the draft's next start", async () => {
    const first = await open({
      text: 'receipt',
      journal: memoryTaskDraftJournal(),
      scheduler: new ManualScheduler(),
    });
    await first.send(new PhotoAddedEvent(await asset('shot.jpg')), new AppInactiveEvent('paused'));
    const draft = (await f.tasks.getTask(first.task.uid))!;
    expect(draft.photos).toHaveLength(1);
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    const editor = await open({ task: draft, journal, scheduler });
    // The opposite of a photo missing from an entry because it came later: here the photo was
    // known to the editor and removed on purpose, so recovery must carry the removal out and not
    // bring the photo back.
    await editor.send(new PhotoDeletedTaskEvent(editor.task.photos[0]!));
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    await nextStart(journal);
    const after = (await f.tasks.getTask(draft.uid))!;
    expect([after.text, await filesOf(after)]).toEqual(['receipt', []]);
    // Its record is marked removed, so the sweep of a later page deletes its file (this session's
    // sweep keeps the names this session handed out).
    expect(await liveRecords()).toEqual([]);
  });

  it("a drawing another device drew again, synced after the entry was written, keeps the new copy's record", async () => {
    const first = await open({
      text: 'sketch',
      journal: memoryTaskDraftJournal(),
      scheduler: new ManualScheduler(),
    });
    await first.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[1]'));
    await first.send(new AppInactiveEvent('paused'));
    const draft = (await f.tasks.getTask(first.task.uid))!;
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    const editor = await open({ task: draft, journal, scheduler });
    await editor.send(new ChangeTextEvent('sketch of the garden'));
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    // The other device draws the picture again and saves: the sync brings its copy's record and
    // the draft naming it, and marks the first copy's record removed (its file goes at the sweep).
    f.clock.advance(60_000);
    await writeDrawing('drawing_2.png');
    const theirs = await f.files.createFile('Drawing', 'drawing_2.png');
    const old = draft.drawings[0]!;
    const entity = old.entity.copyWith({ fileUid: theirs.uid, layers: '[2]' });
    await f.tasks.save(
      draft.copyWith({ drawings: [new EntityWithImage(entity, theirs, old.localRootTempPath)] }),
    );
    // With the first copy's record removed, the entry's version of the drawing names a file
    // without a live record, while the stored draft names the new copy. Recovery must not treat
    // the new one as the leftover.
    await f.files.removeFile(old.file.uid);
    // The browser is killed with the editor open.
    await nextStart(journal);
    // Their copy's record is not marked removed (that would reach the server and every device),
    // and its file stays.
    expect((await liveRecords()).map((r) => r.localPath)).toContain('drawing_2.png');
    // The draft keeps what was typed, and their copy: the entry's own is the older one.
    const after = (await f.tasks.getTask(draft.uid))!;
    expect(after.text).toBe('sketch of the garden');
    expect(await filesOf(after)).toEqual([['drawing_2.png', true, true]]);
  });
});

describe('a save whose note is stored but whose bookkeeping after it fails', () => {
  it("closes as saved, so no quit after it deletes the stored note's new photo", async () => {
    // The note is stored; the bookkeeping of the last used colours after it finds the disk full.
    const colors = {
      getLastUsedColors: f.colors.getLastUsedColors.bind(f.colors),
      // Fails at a step that follows the storing of the note. The error is a full storage, the
      // same kind that would make the save itself fail, so the bloc has to tell the two apart by
      // where it happens.
      updateLastUsedColor: () => Promise.reject(new StorageFullError('database or disk is full')),
    };
    const editor = await open({ text: 'receipt', colors });
    // The colour change gives the save a last used colour to record; without it the failing step
    // might not be reached. The photo is what would be lost if a quit followed a save reported as
    // failed.
    await editor.send(new PhotoAddedEvent(await asset('first.jpg')), new ChangeColorEvent(0xffe83737));
    const uid = editor.task.uid;
    await editor.send(new SaveTaskEvent(editor.task.text, false));
    // Told it failed, the user would leave without saving, and that deleted the stored photo.
    if (!(editor.states.at(-1) instanceof CloseTaskState)) await editor.send(new ExitWithoutSavingEvent());
    // A failure state must not appear at any time, not just at the end, as the user would act on
    // it although the note is stored.
    expect(editor.states.some((s) => s instanceof TaskSaveFailedState)).toBe(false);
    const stored = (await f.tasks.getTask(uid))!;
    expect(stored.photos).toHaveLength(1);
    expect(await list('photo')).toEqual([stored.photos[0]!.file.localPath]);
  });
});

describe('a draft saved as a note whose journal entry outlives the save', () => {
  it('brings no edit back, and the photo the edit added keeps its file whatever the user does with one', async () => {
    const first = await open({
      text: 'receipt',
      journal: memoryTaskDraftJournal(),
      scheduler: new ManualScheduler(),
    });
    await first.send(new PhotoAddedEvent(await asset('old.jpg')), new AppInactiveEvent('paused'));
    const draft = (await f.tasks.getTask(first.task.uid))!;
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    // The page goes away after the save has stored the note and before the journal's entry goes:
    // the close never gets past the permission's answer.
    const editor = await open({
      task: draft,
      journal,
      scheduler,
      permissions: { getPermissionStatus: () => new Promise<AppPermissionStatus>(() => undefined) },
    });
    // Moves the clock on so that the edit is later than the stored draft, and the save further
    // down later than the journal's entry. Recovery has to be able to tell which version is
    // newest.
    f.clock.advance(60_000);
    await editor.send(new PhotoAddedEvent(await asset('new.jpg')));
    // The first photo in the list is 'old.jpg', which came with the draft; 'new.jpg' was added
    // after it. The save should therefore leave exactly one file, that of the new photo.
    await editor.send(new PhotoDeletedTaskEvent(editor.task.photos[0]!));
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    f.clock.advance(60_000);
    editor.bloc.add(new SaveTaskEvent(editor.task.text, false));
    const photoPaths = (task: Task) =>
      task.photos.filter((p) => !p.entity.removed).map((p) => p.file.localPath);
    // Stored, and the removed photo's file deleted after it.
    await vi.waitFor(async () => expect((await f.tasks.getTask(draft.uid))?.draft).toBe(false));
    // The old photo's file is deleted after the note is stored, so seeing the stored note is not
    // enough. Waiting for a single file makes sure the save's deletions are done before the next
    // start is played.
    await vi.waitFor(async () => expect(await list('photo')).toHaveLength(1));
    const saved = (await f.tasks.getTask(draft.uid))!;
    expect(photoPaths(saved)).toEqual(await list('photo'));

    const recovered = await recoverTaskDrafts({
      journal,
      tasks: f.tasks,
      syncFiles: f.files,
      files: f.paths.documentStore,
    });
    // The note holds the edit: the user saved it.
    const comeBack = recovered.edits.map((e) => photoPaths(e.edited));
    // Whatever comes back, dropping it (the user saved already) keeps the note's photo.
    for (const edit of recovered.edits) {
      const reopened = await open({
        task: edit.stored,
        restored: edit.edited,
        journal,
        scheduler: new ManualScheduler(),
      });
      // Dropping an edit deletes the files the edit added. If the saved note's photo still counted
      // as added by the edit, this quit would take a file the note needs.
      await reopened.send(new ExitWithoutSavingEvent());
    }
    f.tasks.resetCache();
    const after = (await f.tasks.getTask(draft.uid))!;
    expect(photoPaths(after)).toEqual(photoPaths(saved));
    expect(await list('photo')).toEqual(photoPaths(saved));
    expect((await liveRecords()).map((r) => r.localPath)).toEqual(photoPaths(saved));
    // Checked last, after the files and records, so a lost photo is reported before the milder
    // result of an edit that came back without need.
    expect(comeBack).toEqual([]);
  });
});

describe('a restored edit whose copy was taken before a save stored its photo', () => {
  // The second column makes the events from the opened editor, because the photo to remove has to
  // be the one that editor holds. In the first row there is nothing to do before the quit.
  it.each<[string, (editor: Editor) => TaskEvent[]]>([
    ['dropped', () => []],
    ['the photo removed, then dropped', (e) => [new PhotoDeletedTaskEvent(e.task.photos[0]!)]],
  ])('%s, leaves the stored photo its file and record', async (_name, edits) => {
    const first = await open({ text: 'receipt' });
    await first.send(new PhotoAddedEvent(await asset('shot.jpg')));
    // The copy as an entry written before the save holds it: the photo has no stored date yet.
    const before = first.task;
    const stored = await saved(first);
    const editor = await open({
      task: stored,
      restored: before.copyWith({ text: 'receipt, paid' }),
      journal: memoryTaskDraftJournal(),
      scheduler: new ManualScheduler(),
    });
    // The copy was taken before the save, when the photo still counted as new. Judged by the copy
    // alone, both the removal and the quit would delete the file at once, so the editor has to go
    // by the stored note, which already names the photo.
    await editor.send(...edits(editor), new ExitWithoutSavingEvent());
    f.tasks.resetCache();
    // A note that has vanished gives an empty list here, and the comparison below then fails with
    // the missing photo's name instead of an error about undefined.
    const paths = ((await f.tasks.getTask(stored.uid))?.photos ?? []).map((p) => p.file.localPath);
    expect(paths).toEqual(stored.photos.map((p) => p.file.localPath));
    expect(await list('photo')).toEqual(paths);
    expect((await liveRecords()).map((r) => r.localPath)).toEqual(paths);
  });
});

describe('a drawing drawn again in an unsaved edit and removed on another device', () => {
  // Known fault, left for a decision: the reopened edit leaves out the drawing drawn here (taken
  // for one removed elsewhere), and nothing deletes its new file, whose record stays live. This
  // test fails while that holds (`it.fails`); drop `.fails` once the drawing is kept or its file
  // goes with it.
  it.fails('leaves no file behind that the note does not name', async () => {
    const first = await open({ text: 'garden' });
    await first.send(new DrawingAddedTaskEvent(await writeDrawing('drawing_1.png'), '[0]'));
    const stored = await saved(first);
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    const editor = await open({ task: stored, journal, scheduler });
    const old = stored.drawings[0]!;
    await editor.send(new DrawingChangeEvent(await writeDrawing('drawing_11.png'), '[1]', old.entity.uid));
    await editor.bloc.journalSettled();
    // The other device removes the drawing and saves; the sync brings the removal and its record's.
    f.clock.advance(60_000);
    await f.tasks.save(stored.copyWith({ drawings: [old.copyWith(old.entity.copyRemoved(f.clock.now()))] }));
    await f.files.removeFile(old.file.uid);
    // This device's editor types on (its entry is later than their save); the browser is killed.
    f.clock.advance(60_000);
    await editor.send(new ChangeTextEvent('garden, east'));
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    const { edits } = await recoverTaskDrafts({ journal, tasks: f.tasks, syncFiles: f.files });
    await sweepOrphanAttachmentFiles({ database: f.database, paths: f.paths, logging: recordingLogging() });
    expect(edits).toHaveLength(1);
    const reopened = await open({
      task: edits[0]!.stored,
      restored: edits[0]!.edited,
      journal,
      scheduler: new ManualScheduler(),
    });
    const after = await saved(reopened);
    expect(after.text).toBe('garden, east');
    await sweepOrphanAttachmentFiles({ database: f.database, paths: f.paths, logging: recordingLogging() });
    const named = after.drawings.map((d) => d.file.localPath);
    const drawingRecords = (await liveRecords()).filter((r) => r.fileType === 'Drawing');
    expect([await list('drawings'), drawingRecords.map((r) => r.localPath)]).toEqual([named, named]);
  });
});

describe("a draft's photo when another screen of this device stored the draft after the editor's automatic save", () => {
  // The columns are the case, whether the edit removes the photo, the text typed, and whether the
  // two versions can be merged. In the merged rows the other screen changes the star and leaves
  // the text alone; in the middle row it writes 'receipt, theirs' against the typed 'receipt,
  // paid', and one text cannot hold both.
  it.each<[string, boolean, string, boolean]>([
    ['kept, the star merged in', false, 'receipt, paid', true],
    ['kept, in the edit reopened where both changed the text', false, 'receipt, paid', false],
    ['removed in the edit, stays removed', true, 'receipt, paid', true],
  ])('%s', async (_name, removeIt, typed, merged) => {
    const journal = memoryTaskDraftJournal();
    const scheduler = new ManualScheduler();
    const editor = await open({ text: 'receipt', journal, scheduler });
    await editor.send(new PhotoAddedEvent(await asset('shot.jpg')), new AppInactiveEvent('paused'));
    const uid = editor.task.uid;
    // Taken from the stored draft before anything is removed, as the stored file name is needed
    // for the expectations in all three rows.
    const photo = (await f.tasks.getTask(uid))!.photos[0]!.file.localPath;
    if (removeIt) await editor.send(new PhotoDeletedTaskEvent(editor.task.photos[0]!));
    await editor.send(new ChangeTextEvent(typed));
    scheduler.advance(60_000);
    await editor.bloc.journalSettled();
    // The preview's star (or a card's action) stores the draft as the notes cache holds it.
    f.clock.advance(60_000);
    // Stands for a screen that starts from the stored draft and not from the open editor's state.
    // The photo is still in it, even in the row where the editor has already removed it.
    const other = await f.tasks.storedOr(editor.task);
    await f.tasks.save(other.copyWith({ favorited: true, text: merged ? other.text : 'receipt, theirs' }));
    const { edits } = await recoverTaskDrafts({
      journal,
      tasks: f.tasks,
      syncFiles: f.files,
      files: f.paths.documentStore,
    });
    f.tasks.resetCache();
    const live = (t: Task) => t.photos.filter((p) => !p.entity.removed).map((p) => p.file.localPath);
    const after = (await f.tasks.getTask(uid))!;
    // A removal made in the edit counts, although the other screen stored the photo again later:
    // that screen changed the star and did not touch the photo.
    const expected = removeIt ? [] : [photo];
    if (merged) {
      expect(edits).toEqual([]);
      expect([after.text, after.favorited, live(after)]).toEqual([typed, true, expected]);
    } else {
      // When the texts clash, the edit comes back for the user to decide, but the star is already
      // merged into it. Just the text is in dispute, and the photo has to be in the edit as well.
      expect(edits.map((e) => [e.edited.text, e.edited.favorited, live(e.edited)])).toEqual([
        [typed, true, expected],
      ]);
      // The stored note still names the photo while the edit is undecided, so dropping the edit
      // would lose nothing.
      expect(live(after)).toEqual([photo]);
    }
    // Its file stays while a note names it; a stored removal lets its record go (the sweep then
    // deletes the file).
    expect(await list('photo')).toContain(photo);
    // The record goes in the third row alone, where the removal is stored: with `removeIt` and
    // `merged` both true the list is empty, and in the two other rows it holds the photo. The file
    // itself is still there in all three, since no sweep runs in this test.
    const named = removeIt && merged ? [] : [photo];
    expect((await liveRecords()).map((r) => r.localPath)).toEqual(named);
  });
});
