// Voice recordings in real Chromium: a fake microphone (Chromium's test tone) stands in for the
// user's, and its permission is granted, refused or missing by the launch flags.

import type { Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test, type AppHarness } from './fixtures';
import { hook, query } from './hooks';

/**
 * The first flag replaces the capture device, and the second answers the permission prompt without
 * a user. Tests that need a refusal give the second one the value `deny`.
 */
const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Callers type through `page.keyboard` right after this returns, so it waits until the text box is
 * there to receive the keys.
 */
async function openNewNote(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
}

/**
 * Both helpers take the page as a parameter because some tests go on with a new page after the
 * browser was killed or the tab closed.
 */
const recorder = (page: Page) => page.getByRole('dialog', { name: 'Audio recording' });
const rows = (page: Page) => page.getByRole('group', { name: 'Voice recording' });

/** The files of the sound folder with the first bytes of each. */
function soundFiles(page: Page): Promise<{ name: string; head: number[] }[]> {
  // The origin's private file system is reachable only from inside the page, so the listing is
  // made there and just names and numbers come back.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('sound_records');
    } catch {
      // `getDirectoryHandle` rejects for a folder that does not exist, which is the state before
      // anything was recorded, so this counts as no files.
      return [];
    }
    const files: { name: string; head: number[] }[] = [];
    // The handle iterates as pairs of name and entry, which the cast spells out for the compiler.
    // Every entry is taken to be a file; a subfolder would fail at `getFile`.
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      // Twelve bytes are enough for both container marks checked below: bytes 0 to 3 for WebM and
      // 4 to 7 for MP4.
      const bytes = new Uint8Array(await (await handle.getFile()).slice(0, 12).arrayBuffer());
      files.push({ name, head: [...bytes] });
    }
    // Directory iteration promises no useful order, so the names are sorted to let callers compare
    // whole lists.
    return files.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/** Records until the dialog's time reads `time`, then stops; the dialog closes with the recording. */
async function record(page: Page, time: string): Promise<void> {
  // The timer is matched by its full text, so `time` must be a value the display will still pass
  // through, such as `00:01`. If it is never shown, the expectation runs into its timeout and the
  // recording is not stopped.
  await page.getByRole('button', { name: 'Record audio' }).click();
  await recorder(page).getByRole('button', { name: 'Start recording' }).click();
  await expect(recorder(page).getByRole('timer')).toHaveText(time);
  await recorder(page).getByRole('button', { name: 'Stop recording' }).click();
  await expect(recorder(page)).toBeHidden();
}

test.describe('with a microphone', () => {
  test.use({ chromiumArgs: FAKE_MICROPHONE });

  // Follows one recording from the dialog to the file, the database record and the row in the
  // note, then adds a second to see that only one plays at a time. The note is saved last, so that
  // the stored rows can be compared with the files on disk.
  test('record 3 s: a file of the real container in "sound_records", its "Audio" record, a row of 00:03 that counts down; a second row stops the first', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    await page.keyboard.type('Lecture');
    await page.getByRole('button', { name: 'Record audio' }).click();
    // Opening the dialog does not start a recording: the timer stands at zero until the start
    // button is clicked.
    await expect(recorder(page).getByRole('timer')).toHaveText('00:00');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await recorder(page).getByRole('button', { name: 'Start recording' }).click();
    await expect(recorder(page).getByRole('timer')).toHaveText('00:03');
    await recorder(page).getByRole('button', { name: 'Stop recording' }).click();
    await expect(recorder(page)).toBeHidden();

    // The rest of the list has to be empty, which shows that one recording leaves one file and no
    // temporary copy beside it.
    const [file, ...others] = await soundFiles(page);
    expect(others).toEqual([]);
    expect(file!.name).toMatch(/^sound_record_\d+\.(m4a|webm)$/);
    // The extension names the container the bytes are in: MP4 has its "ftyp" box at byte 4,
    // WebM opens with the EBML mark.
    const isMp4 = String.fromCharCode(...file!.head.slice(4, 8)) === 'ftyp';
    const isWebm = file!.head.slice(0, 4).join() === [0x1a, 0x45, 0xdf, 0xa3].join();
    // A file ending in `.m4a` must carry the MP4 mark and any other the WebM one, so a right
    // extension on the wrong bytes fails.
    expect(file!.name.endsWith('.m4a') ? isMp4 : isWebm).toBe(true);
    expect(
      await query(page, "SELECT fileType, localPath, removed FROM sync_file WHERE fileType = 'Audio'"),
    ).toEqual([{ fileType: 'Audio', localPath: file!.name, removed: 0 }]);

    const first = rows(page).first();
    await expect(first.getByTestId('sound-time')).toHaveText('00:03');
    await first.getByRole('button', { name: 'Play recording' }).click();
    await expect(first.getByRole('button', { name: 'Stop playing' })).toBeVisible();
    // The row counts down from `00:03`, so 2, 1 or 0 seconds left each prove that playing has
    // moved on.
    await expect(first.getByTestId('sound-time')).toHaveText(/00:0[0-2]/);
    // Played to its end, the row shows its whole length again.
    await expect(first.getByRole('button', { name: 'Play recording' })).toBeVisible({ timeout: 15_000 });
    await expect(first.getByTestId('sound-time')).toHaveText('00:03');

    await record(page, '00:01');
    await expect(rows(page)).toHaveCount(2);
    const second = rows(page).nth(1);
    await first.getByRole('button', { name: 'Play recording' }).click();
    await expect(first.getByRole('button', { name: 'Stop playing' })).toBeVisible();
    await second.getByRole('button', { name: 'Play recording' }).click();
    await expect(second.getByRole('button', { name: 'Stop playing' })).toBeVisible();
    // Starting the second row does more than pause the first: its play button is back, its time is
    // the whole length again and its wave shows nothing played.
    await expect(first.getByRole('button', { name: 'Play recording' })).toBeVisible();
    await expect(first.getByTestId('sound-time')).toHaveText('00:03');
    await expect(first.getByTestId('sound-wave')).toHaveAttribute('data-played', '0');
    await second.getByRole('button', { name: 'Stop playing' }).click();

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    // Joining each recording to its file record and comparing the paths with the folder catches a
    // row without a file as well as a file without a row. Both sides are sorted by name, so they
    // match entry by entry.
    const stored = await query(
      page,
      'SELECT s.removed, f.localPath FROM sound s JOIN sync_file f ON f.uid = s.fileUid ORDER BY f.localPath',
    );
    expect(stored.map((r) => r.localPath)).toEqual((await soundFiles(page)).map((f) => f.name));
  });

  // Three ways for a recording to go are tried in one note: the cancel button, the back action,
  // and deletion after it was finished. The folder is checked after each, so the next step starts
  // from no files.
  test('cancel drops the recording; a recording removed before saving leaves with its file', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    await page.keyboard.type('Drafted');
    await page.getByRole('button', { name: 'Record audio' }).click();
    await recorder(page).getByRole('button', { name: 'Start recording' }).click();
    await expect(recorder(page).getByRole('timer')).toHaveText('00:01');
    await recorder(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(recorder(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(0);
    expect(await soundFiles(page)).toEqual([]);

    // The back action while recording cancels too.
    await page.getByRole('button', { name: 'Record audio' }).click();
    await recorder(page).getByRole('button', { name: 'Start recording' }).click();
    // The stop button shows that recording is under way, so the back action below meets a running
    // recorder and not one still starting.
    await expect(recorder(page).getByRole('button', { name: 'Stop recording' })).toBeVisible();
    await page.goBack();
    await expect(recorder(page)).toBeHidden();
    expect(await soundFiles(page)).toEqual([]);

    await record(page, '00:01');
    expect(await soundFiles(page)).toHaveLength(1);
    await rows(page).getByRole('button', { name: 'Recording actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'DELETE' }).click();
    await expect(rows(page)).toHaveCount(0);
    // The file may go a moment after its row, hence the poll. Its database record stays, marked as
    // removed, and being the only one it also shows that the two cancelled recordings left no
    // record.
    await expect.poll(() => soundFiles(page)).toEqual([]);
    expect(await query(page, "SELECT removed FROM sync_file WHERE fileType = 'Audio'")).toEqual([
      { removed: 1 },
    ]);
  });

  test('the 11th recording shows the limit message and opens no recorder', async ({ app, page }) => {
    // Ten passes through the recorder dialog need more than the usual time limit.
    test.setTimeout(120_000);
    await openNewNote(app, page);
    await page.keyboard.type('Ten voices');
    // Stop follows start at once because the limit counts recordings, not their length. Waiting
    // for the dialog to hide keeps the next click on the record button from meeting a dialog still
    // open.
    for (let i = 0; i < 10; i++) {
      await page.getByRole('button', { name: 'Record audio' }).click();
      await recorder(page).getByRole('button', { name: 'Start recording' }).click();
      await recorder(page).getByRole('button', { name: 'Stop recording' }).click();
      await expect(recorder(page)).toBeHidden();
    }
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('button', { name: 'Record audio' }).click();
    await expect(page.getByText('Recording limit exceeded by 10.')).toBeVisible();
    // The refusal comes before the recorder opens, so there is no dialog to close, and the folder
    // still holds ten files.
    await expect(recorder(page)).toHaveCount(0);
    expect(await soundFiles(page)).toHaveLength(10);
  });
});

/** The pieces the recording journal holds of the recording that runs. */
async function journalledPieces(page: Page): Promise<number> {
  // Only names ending in `.chunk` count as pieces, as the journal folder may hold other files too.
  // The tests that expect an empty journal list the whole folder instead.
  return (await hook(page, 'listFiles', 'unfinished_recordings')).filter((n) => n.endsWith('.chunk')).length;
}

/** The live recordings of a note, by their file names, once the start has finished what it found. */
async function recordingsOf(page: Page, uid: string): Promise<unknown[]> {
  const sql = `SELECT f.localPath FROM sound s JOIN sync_file f ON f.uid = s.fileUid WHERE s.taskId = '${uid}' AND s.removed = 0`;
  // A note that never gets a live recording fails here at the poll's timeout instead of yielding
  // an empty list. The query then runs again to fetch the paths.
  await expect.poll(async () => (await query(page, sql)).length).toBeGreaterThan(0);
  return (await query(page, sql)).map((row) => row.localPath);
}

/** A shown length (or elapsed time) of at least 2 s, and of at least 4 s. */
const AT_LEAST_2_S = /^(00:0[2-9]|00:[1-5]\d|(0[1-9]|[1-9]\d):\d\d)$/;
/**
 * The three branches cover 4 to 9 seconds, 10 to 59 seconds, and anything from one minute up:
 * `00:03` fails, while `00:04`, `00:10` and `01:00` pass.
 */
const AT_LEAST_4_S = /^(00:0[4-9]|00:[1-5]\d|(0[1-9]|[1-9]\d):\d\d)$/;

/** Opens the note's editor; its one recording row is at least 2 s long and plays to its end. */
async function playsItsOneRecording(page: Page, uid: string): Promise<void> {
  await hook(page, 'openEditor', uid);
  await expect(rows(page)).toHaveCount(1);
  const row = rows(page).first();
  // The length is read from the file: a cut WebM carries none in its header.
  await expect(row.getByTestId('sound-time')).toHaveText(AT_LEAST_2_S);
  await row.getByRole('button', { name: 'Play recording' }).click();
  // The stop button must be seen first. Without this step the next line could match the play
  // button from before playback began, and a row that never played would pass.
  await expect(row.getByRole('button', { name: 'Stop playing' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Play recording' })).toBeVisible({ timeout: 15_000 });
}

test.describe('a recording cut short by the page going away', () => {
  test.use({ chromiumArgs: FAKE_MICROPHONE });

  // A reload, a closed tab and a killed browser (SIGKILL, then a start on the same profile), in a
  // stored note and in a new one with nothing else in it; in the MP4 this Chromium writes, and in
  // WebM as others do (whose header has no length: it is read by decoding the cut file).
  for (const { note, end, container } of [
    { note: 'stored', end: 'kill', container: 'm4a' },
    { note: 'new', end: 'kill', container: 'm4a' },
    { note: 'stored', end: 'reload', container: 'm4a' },
    { note: 'new', end: 'reload', container: 'm4a' },
    { note: 'stored', end: 'closed tab', container: 'm4a' },
    { note: 'stored', end: 'kill', container: 'webm' },
  ] as const) {
    // Each case records about three seconds, ends the page in its own way, starts the app again
    // and looks for the recording in the note. The parameter `page` is reassigned where the old
    // page is dead, so every step after the interruption has to use the new one.
    test(`in a ${note} note, a ${end} while recording (${container}): the next start gives the note that recording, once`, async ({
      app,
      page,
    }) => {
      test.setTimeout(120_000);
      if (container === 'webm') {
        // A recorder that writes no MP4, as Firefox's and older Chromium's.
        await page.context().addInitScript(() => {
          // The original check is kept so that the wrapper can still ask it: types starting with
          // `audio/mp4` get false, and `audio/webm` gets the browser's own answer. This has to be
          // registered before the app opens, as an init script runs only in documents created
          // after it was added.
          const supported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
          MediaRecorder.isTypeSupported = (type) => !type.startsWith('audio/mp4') && supported(type);
        });
      }
      await app.open('/');
      let uid: string;
      // A stored note has its uid from the start. For a new one the uid stays unset until the
      // draft is found after the restart.
      if (note === 'stored') {
        uid = await hook(page, 'saveNote', 'Lecture');
        await hook(page, 'openEditor', uid);
      } else {
        await page.getByRole('button', { name: 'New note' }).click();
      }
      await page.getByRole('textbox', { name: 'Note text' }).waitFor();
      await page.getByRole('button', { name: 'Record audio' }).click();
      await recorder(page).getByRole('button', { name: 'Start recording' }).click();
      await expect(recorder(page).getByRole('button', { name: 'Stop recording' })).toBeVisible();
      // Some three seconds in: three pieces are on disk.
      await expect.poll(() => journalledPieces(page)).toBeGreaterThanOrEqual(3);
      if (end === 'kill') page = await app.killBrowser();
      else if (end === 'reload') await page.reload();
      else {
        // The new tab is opened before the old one closes, so the context is never without a page.
        const tab = await page.context().newPage();
        await page.close();
        page = tab;
      }
      await app.open('/', page);

      // The new note was never saved, so the restart itself must bring it back as a draft. The
      // draft may appear a little after the page opens, hence the poll, and its text is empty
      // because nothing was typed.
      if (note === 'new') {
        await expect
          .poll(async () => (await query(page, 'SELECT uid FROM tasks WHERE draft = 1')).length)
          .toBe(1);
        const [draft] = await query(page, 'SELECT uid, text FROM tasks WHERE draft = 1');
        expect(draft!.text).toBe('');
        uid = String(draft!.uid);
      }
      const [file, ...others] = await recordingsOf(page, uid!);
      expect(others).toEqual([]);
      expect(file).toMatch(new RegExp(`^sound_record_\\d+\\.${container}$`));
      // Folder, file records and journal are checked together: one file, one record naming it, and
      // no pieces left that a later start could turn into a second recording.
      expect(await soundFiles(page)).toEqual([expect.objectContaining({ name: file })]);
      expect(await query(page, "SELECT localPath FROM sync_file WHERE fileType = 'Audio'")).toEqual([
        { localPath: file },
      ]);
      expect(await hook(page, 'listFiles', 'unfinished_recordings')).toEqual([]);
      await playsItsOneRecording(page, uid!);
    });
  }

  // Killed as soon as the recording shows: whether the note's journal has taken it by then or
  // the recorder's copy is still there, the note comes back with that recording, once.
  test('a new note made of one stopped recording is kept as a draft through a browser killed right after', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    await record(page, '00:02');
    await expect(rows(page)).toHaveCount(1);
    // The file name is read before the kill and compared afterwards, so the draft must come back
    // with that very file and not with a copy under another name.
    const [file] = await soundFiles(page);
    page = await app.killBrowser();
    await app.open('/', page);
    await expect
      .poll(async () => (await query(page, 'SELECT uid FROM tasks WHERE draft = 1')).length)
      .toBe(1);
    const [draft] = await query(page, 'SELECT uid FROM tasks WHERE draft = 1');
    expect(await recordingsOf(page, String(draft!.uid))).toEqual([file!.name]);
    await playsItsOneRecording(page, String(draft!.uid));
  });

  test('a full storage while recording is said, the recording goes on, and a stop keeps all of it', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    await page.getByRole('button', { name: 'Record audio' }).click();
    await recorder(page).getByRole('button', { name: 'Start recording' }).click();
    // At least one piece has to be on disk before the space runs out, or there would be no first
    // part to keep.
    await expect.poll(() => journalledPieces(page)).toBeGreaterThanOrEqual(1);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // Setting the quota to what is already used leaves no room for another piece. `usage` is
    // optional in the estimate, and its fallback of 0 leaves no room either.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage ?? 0 });
    const message = page.getByText(
      /There is not enough free space on this device to keep the recording as it goes/,
    );
    await expect(message).toBeVisible();
    // Counted only after the message has appeared, because pieces written before the failure
    // belong to the part that is kept.
    const pieces = await journalledPieces(page);
    await message.click();
    // Sent without a size, the command lifts the override. From here there is room again, so an
    // unchanged count below shows that the journal does not resume and leave a gap in the middle.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await expect(recorder(page).getByRole('timer')).toHaveText(AT_LEAST_4_S);
    // Nothing more was journalled after the failure: what is on disk is a whole first part.
    expect(await journalledPieces(page)).toBe(pieces);
    await recorder(page).getByRole('button', { name: 'Stop recording' }).click();
    await expect(recorder(page)).toBeHidden();
    // The finished row is held to the same four seconds as the timer, so the stop must save the
    // recording beyond the point where journalling broke off.
    await expect(rows(page).first().getByTestId('sound-time')).toHaveText(AT_LEAST_4_S);
    await expect.poll(() => hook(page, 'listFiles', 'unfinished_recordings')).toEqual([]);
  });

  test('a stop at a full storage says what is kept, and the next start gives the note that part', async ({
    app,
    page,
  }) => {
    await app.open('/');
    const uid = await hook(page, 'saveNote', 'Lecture');
    await hook(page, 'openEditor', uid);
    await page.getByRole('button', { name: 'Record audio' }).click();
    await recorder(page).getByRole('button', { name: 'Start recording' }).click();
    // Three pieces are awaited so that the part recovered later is long enough for the two-second
    // minimum in `playsItsOneRecording`.
    await expect.poll(() => journalledPieces(page)).toBeGreaterThanOrEqual(3);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage ?? 0 });
    const warning = page.getByText(/keep the recording as it goes/);
    await expect(warning).toBeVisible();
    await warning.click();
    // Unlike in the test before, the quota is still in force at the stop, so the save itself has
    // to fail.
    await recorder(page).getByRole('button', { name: 'Stop recording' }).click();
    const failure = page.getByRole('dialog', { name: 'Unable to save recording' });
    await expect(failure).toContainText(
      'There is not enough free space on this device to save the recording now. Only the first ' +
        'part of the recording, up to where the device could no longer keep it as it went, is kept ' +
        'on this device and is added to the note the next time the app starts with enough free space.',
    );
    await failure.getByRole('button').click();
    await expect(recorder(page).getByRole('button', { name: 'Start recording' })).toBeVisible();
    // After the failure the recorder is ready for a new start, and cancelling it must not discard
    // the journalled part, which the next start still needs.
    await recorder(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(recorder(page)).toBeHidden();
    expect(await soundFiles(page)).toEqual([]);

    // The override is lifted before the reload because the recording is only added at a start with
    // enough free space.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.reload();
    await app.open('/', page);
    const [file, ...others] = await recordingsOf(page, uid);
    expect(others).toEqual([]);
    expect(await soundFiles(page)).toEqual([expect.objectContaining({ name: file })]);
    // Once the recording belongs to the note its pieces are gone, so another start would not add
    // it again.
    expect(await hook(page, 'listFiles', 'unfinished_recordings')).toEqual([]);
    await playsItsOneRecording(page, uid);
  });
});

test.describe('with a refused microphone', () => {
  test.use({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'] });

  test('the recorder says so, shows how to allow it, and is back at 00:00', async ({ app, page }) => {
    await openNewNote(app, page);
    await page.getByRole('button', { name: 'Record audio' }).click();
    await recorder(page).getByRole('button', { name: 'Start recording' }).click();
    const message = page.getByText(
      'Please allow the app to access your microphone if you want to record audio.',
    );
    await expect(message).toBeVisible();
    await page.getByRole('button', { name: 'SETTINGS' }).click();
    await expect(page.getByText(/open the site settings of your browser/)).toBeVisible();
    await page.getByText(/open the site settings of your browser/).click();
    await expect(recorder(page).getByRole('timer')).toHaveText('00:00');
    // The refusal leaves the recorder open and usable: the time is at zero, the start button can
    // be clicked again and no file was created.
    await expect(recorder(page).getByRole('button', { name: 'Start recording' })).toBeEnabled();
    expect(await soundFiles(page)).toEqual([]);
  });
});

test.describe('without a microphone', () => {
  test('the recorder says that none was found', async ({ app, page }) => {
    await openNewNote(app, page);
    await page.getByRole('button', { name: 'Record audio' }).click();
    await recorder(page).getByRole('button', { name: 'Start recording' }).click();
    await expect(page.getByText(/No microphone was found/)).toBeVisible();
    // The button is sought inside the message's own dialog because role names match regardless of
    // case, so "CANCEL" would also find the recorder's "Cancel" button beneath it.
    await page
      .getByRole('dialog', { name: /No microphone/ })
      .getByRole('button', { name: 'CANCEL' })
      .click();
    await expect(recorder(page).getByRole('timer')).toHaveText('00:00');
  });
});
