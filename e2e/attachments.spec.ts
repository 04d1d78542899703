/*
 * Exercises a note's pictures and drawings in a real browser, from the file picker, camera button,
 * painter or share form through to what is stored. Pictures are generated in the page or built as
 * bare headers, handed to the app as a user would, and then checked twice: by the tiles and
 * dialogs on screen, and by the files and database rows read through hook. Most tests start from
 * openNewNote, since pictures are added in the editor. The failure cases check that a refused
 * picture leaves nothing behind and does not disturb the others.
 */
import type { Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, serviceWorkerControls, test, type AppHarness } from './fixtures';
import { hook } from './hooks';
import { heicHeader, jpegFile, jpegOf, pngHeader, transparentPngOf, type FilePayload } from './pictures';
import { pinch, touchDrag } from './touch';

/**
 * Returns once the text box exists, so callers can use the editor's buttons straight away.
 */
async function openNewNote(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
}

/** Chooses the files in the gallery's system picker. */
async function chooseInGallery(page: Page, files: readonly FilePayload[]): Promise<void> {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add pictures from the gallery' }).click();
  await (await chooser).setFiles([...files]);
}

const photoTiles = (page: Page) => page.getByTestId('photo-tile');

test.describe('pictures of a note', () => {
  test('16 pictures chosen in the gallery: 15 photos with their thumbnails, and the limit dialog', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    // One JPEG serves for all 16 files, so equal contents under different names must still be
    // stored as separate photos.
    const jpeg = await jpegOf(page, 4000, 3000);
    await chooseInGallery(
      page,
      Array.from({ length: 16 }, (_, i) => jpegFile(`IMG_${i}.jpg`, jpeg)),
    );
    await expect(page.getByText('You can add 15 of them.')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm (15/15)' }).click();
    // Fifteen pictures of 12 megapixels are processed before this dialog is expected, hence the
    // longer timeout.
    await expect(page.getByText("You can't upload more than 15 images.")).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(photoTiles(page)).toHaveCount(15);
    const photos = await hook(page, 'listFiles', 'photo');
    expect(photos).toHaveLength(15);
    expect(photos.every((name) => /^photo_\d+\.jpg$/.test(name))).toBe(true);
    const previews = await hook(page, 'listFiles', 'preview');
    // A thumbnail carries its photo's name: photo_5.jpg has thumbnail_1920_photo_5.jpg.
    for (const name of photos) expect(previews).toContain(`thumbnail_1920_${name}`);
    // The stored photo itself is scaled down, not just its thumbnail: 4000 × 3000 times 0.48 is
    // 1920 × 1440.
    expect(await hook(page, 'readImageFile', `photo/${photos[0]!}`)).toMatchObject({
      width: 1920,
      height: 1440,
    });
  });

  test('the viewer swipes to the next picture and zooms with two fingers; nothing serious for axe', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    const jpeg = await jpegOf(page, 1200, 900);
    await chooseInGallery(page, [jpegFile('a.jpg', jpeg), jpegFile('b.jpg', jpeg), jpegFile('c.jpg', jpeg)]);
    await page.getByRole('button', { name: 'Confirm (3/15)' }).click();
    await expect(photoTiles(page)).toHaveCount(3);
    // Names match by substring unless exact is set, so other buttons whose label contains "photo
    // 1" could match too.
    await page.getByRole('button', { name: 'Photo 1', exact: true }).click();
    const viewer = page.getByTestId('image-viewer');
    await expect(page.getByRole('heading', { name: 'Picture 1 of 3' })).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Picture 1 of 3' })).toBeVisible();
    // boundingBox gives null for an element that is not visible; the picture seen just above makes
    // the assertion reasonable.
    const box = (await viewer.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The finger travels 240 pixels to the left, which brings the next picture. data-index counts
    // from 0, so 1 goes with the heading "Picture 2 of 3".
    await touchDrag(page, { x: middle.x + 120, y: middle.y }, { x: middle.x - 120, y: middle.y }, 0);
    await expect(viewer).toHaveAttribute('data-index', '1');
    await expect(page.getByRole('heading', { name: 'Picture 2 of 3' })).toBeVisible();
    await pinch(page, middle, 60, 220);
    // A lower bound is enough here: the test needs a clearly zoomed picture for the next drag, not
    // an exact scale.
    await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1.5);
    // A zoomed picture moves with the finger instead of turning the page.
    await touchDrag(page, { x: middle.x + 80, y: middle.y }, { x: middle.x - 80, y: middle.y }, 0);
    await expect(viewer).toHaveAttribute('data-index', '1');
    expect(await seriousAxeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(photoTiles(page)).toHaveCount(3);
  });

  test('each picture that cannot be attached is named with its reason; the rest are attached', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    const jpeg = await jpegOf(page, 800, 600);
    // Four files fail for different reasons: plain text under a picture's name, a JPEG cut in
    // half, a HEIC header, and a PNG header declaring 20,000 × 20,000 pixels. The good picture
    // comes last, so it is attached only if the earlier failures do not stop the batch.
    await chooseInGallery(page, [
      { name: 'list.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Milk, bread, eggs') },
      jpegFile('cut.jpg', jpeg.subarray(0, Math.floor(jpeg.length / 2))),
      { name: 'phone.heic', mimeType: 'image/heic', buffer: heicHeader(4032, 3024) },
      { name: 'huge.png', mimeType: 'image/png', buffer: pngHeader(20_000, 20_000) },
      jpegFile('fine.jpg', jpeg),
    ]);
    // The count still includes the unusable files; they are refused after the choice is confirmed.
    await page.getByRole('button', { name: 'Confirm (5/15)' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('"list.jpg" is not a picture, so it cannot be attached.');
    await expect(dialog).toContainText('"cut.jpg" is damaged or incomplete and cannot be opened.');
    await expect(dialog).toContainText('"phone.heic" is a HEIC picture, which this browser cannot open.');
    await expect(dialog).toContainText('"huge.png" is too large to open (20000 × 20000 pixels).');
    await dialog.click();
    await expect(photoTiles(page)).toHaveCount(1);
    // One photo and one preview remain, so the refused files left no partial result in either
    // folder.
    expect(await hook(page, 'listFiles', 'photo')).toHaveLength(1);
    expect(await hook(page, 'listFiles', 'preview')).toHaveLength(1);
  });

  test('a full storage: the picture is refused with a message, no part of it stays, the note keeps the others', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    // This picture is stored before space runs out, so that the end of the test can show it was
    // left alone.
    await chooseInGallery(page, [jpegFile('first.jpg', await jpegOf(page, 600, 400))]);
    // The name matches as a substring, so a count following "Confirm" in the label does not
    // matter.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(photoTiles(page)).toHaveCount(1);
    const big = await jpegOf(page, 4000, 3000);
    // The quota can be changed through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    // The limit is set relative to what is already used: with 1,000,000 bytes in use it becomes
    // 1,020,000. That leaves room for small writes but not for the big picture.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: (usage ?? 0) + 20_000 });
    await chooseInGallery(page, [jpegFile('big.jpg', big)]);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('dialog')).toContainText(
      'There is not enough storage space to add "big.jpg". Free some space and try again.',
    );
    await page.getByRole('dialog').click();
    // Without quotaSize the override is lifted and the normal quota returns.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await expect(photoTiles(page)).toHaveCount(1);
    expect(await hook(page, 'listFiles', 'photo')).toHaveLength(1);
    // The row for the first picture is the only one expected, so the failed one must not stay
    // recorded in the database either.
    expect(await hook(page, 'query', 'SELECT uid FROM sync_file WHERE removed = 0')).toHaveLength(1);
  });

  test('a picture with transparent parts keeps what is drawn on them: they turn white, not black', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    await chooseInGallery(page, [
      { name: 'sign.png', mimeType: 'image/png', buffer: await transparentPngOf(page, 400, 300) },
    ]);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(photoTiles(page)).toHaveCount(1);
    const [photo] = await hook(page, 'listFiles', 'photo');
    // The photo and the thumbnail the tile shows: the drawn half stays black, the clear half is white.
    for (const path of [`photo/${photo!}`, `preview/thumbnail_1920_${photo!}`]) {
      // The picture is 400 pixels wide, so x = 50 lies in the drawn left half and x = 350 in the
      // clear right half, both 150 pixels from the middle. The points fit only while the stored
      // copies keep that size instead of being enlarged to 1920.
      const drawn = await hook(page, 'readImageFile', path, { x: 50, y: 150 });
      const clear = await hook(page, 'readImageFile', path, { x: 350, y: 150 });
      // The slice leaves out alpha. The margin of 40 allows for small colour changes from lossy
      // compression.
      expect(
        drawn.pixel!.slice(0, 3).every((channel) => channel < 40),
        `${path} drawn`,
      ).toBe(true);
      // Transparency that was simply dropped could leave black here, with channels near 0, and
      // fail the check.
      expect(
        clear.pixel!.slice(0, 3).every((channel) => channel > 215),
        `${path} clear`,
      ).toBe(true);
    }
  });

  test('a photo from the camera is attached', async ({ app, page }) => {
    await openNewNote(app, page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take a photo' }).click();
    await (await chooser).setFiles([jpegFile('IMG_0001.JPG', await jpegOf(page, 640, 480))]);
    await expect(photoTiles(page)).toHaveCount(1);
    // The upper-case extension of IMG_0001.JPG is not kept: the stored name is new and ends in
    // .jpg.
    expect(await hook(page, 'listFiles', 'photo')).toEqual([expect.stringMatching(/^photo_\d+\.jpg$/)]);
  });
});

test.describe('drawings of a note', () => {
  /** Draws a stroke with the mouse across the canvas, from and to shares of its size. */
  async function stroke(page: Page, from: [number, number], to: [number, number]): Promise<void> {
    const box = (await page.getByTestId('painter-canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
    await page.mouse.down();
    // The mouse moves in five equal steps, as a hand would, instead of one jump. From 0.2 to 0.8
    // the positions are 0.32, 0.44, 0.56, 0.68 and 0.8.
    for (let i = 1; i <= 5; i++) {
      await page.mouse.move(
        box.x + box.width * (from[0] + ((to[0] - from[0]) * i) / 5),
        box.y + box.height * (from[1] + ((to[1] - from[1]) * i) / 5),
      );
    }
    await page.mouse.up();
  }

  // Reads the first drawing that is not removed, so it suits a note store with a single drawing;
  // with none, it throws. The layers column holds a JSON array, and the result has one number per
  // entry, repeats included.
  const layersOf = async (page: Page) => {
    const [row] = await hook(page, 'query', 'SELECT layers FROM drawings WHERE removed = 0');
    return (JSON.parse(String(row!.layers)) as { layerNumber: number }[]).map((p) => p.layerNumber);
  };

  test('two strokes become a tile; reopened they are editable; the save deletes the old picture', async ({
    app,
    page,
  }) => {
    await openNewNote(app, page);
    await page.getByRole('button', { name: 'Draw' }).click();
    await expect(page.getByTestId('painter-canvas')).toBeVisible();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await stroke(page, [0.2, 0.2], [0.8, 0.3]);
    await stroke(page, [0.3, 0.6], [0.6, 0.8]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('drawing-tile')).toHaveCount(1);
    const [first] = await hook(page, 'listFiles', 'drawings');
    expect(first).toMatch(/^drawing_\d+\.png$/);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    // Sets ignore order and repeats, so several entries may share a layer. The two strokes must
    // give layers 0 and 1.
    expect(new Set(await layersOf(page))).toEqual(new Set([0, 1]));

    // Saving closed the editor, so the note's uid is looked up in the database to open it again.
    const [note] = await hook(page, 'query', 'SELECT uid FROM tasks WHERE removed = 0');
    await hook(page, 'openEditor', String(note!.uid));
    await page.getByRole('button', { name: 'Drawing 1', exact: true }).click();
    await expect(page.getByTestId('painter-canvas')).toBeVisible();
    // Undo has to work on strokes loaded from storage, not just on those drawn in this session. It
    // removes the second stroke, so the layers go from 0 and 1 to 0 alone.
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('drawing-tile')).toHaveCount(1);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    expect(new Set(await layersOf(page))).toEqual(new Set([0]));
    const drawings = await hook(page, 'listFiles', 'drawings');
    expect(drawings).toHaveLength(1);
    // Together with the length of 1, this shows that the changed drawing was written to a new file
    // and the earlier one was deleted.
    expect(drawings).not.toContain(first);
  });
});

test.describe('pictures shared into the app', () => {
  test('a shared photo opens the editor with it attached; a shared file that is no picture is named', async ({
    app,
    page,
  }) => {
    await app.open('/');
    // The service worker has to control the page before the form below is posted to /share-target.
    await serviceWorkerControls(page);
    // Arguments of page.evaluate are serialised, so the bytes cross as base64 and are rebuilt in
    // the page.
    const jpeg = (await jpegOf(page, 1600, 1200)).toString('base64');
    await page.evaluate((base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const form = document.createElement('form');
      form.method = 'POST';
      form.enctype = 'multipart/form-data';
      form.action = '/share-target';
      const input = document.createElement('input');
      input.type = 'file';
      input.name = 'media';
      input.multiple = true;
      // A file input accepts nothing but a FileList, which scripts cannot construct directly;
      // DataTransfer supplies one.
      const files = new DataTransfer();
      files.items.add(new File([bytes], 'holiday.jpg', { type: 'image/jpeg' }));
      files.items.add(new File(['minutes of the meeting'], 'minutes.txt', { type: 'text/plain' }));
      input.files = files.files;
      form.append(input);
      // A form that is not connected to the document cannot be submitted.
      document.body.append(form);
      form.submit();
    }, jpeg);
    // The post ends at the app's root with a share parameter. That is a new document, so the app
    // must become ready again before the checks.
    await page.waitForURL((url) => url.pathname === '/' && url.searchParams.has('share'));
    await app.ready(page);
    await expect(page.getByRole('dialog')).toContainText(
      '"minutes.txt" is not a picture, so it cannot be attached.',
    );
    await page.getByRole('dialog').click();
    await expect(photoTiles(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    // Two files were shared, but saving the note stores a single photo row: the text file leaves
    // none.
    expect(await hook(page, 'query', 'SELECT uid FROM photo WHERE removed = 0')).toHaveLength(1);
  });
});
