import type { Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test, type AppHarness } from './fixtures';
import { hook } from './hooks';
import { heicHeader, jpegFile, jpegOf, pngHeader, type FilePayload } from './pictures';

async function openNewNote(app: AppHarness, page: Page): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).waitFor();
}

/** Chooses the files in the gallery's system picker. */
async function chooseInGallery(page: Page, files: readonly FilePayload[]): Promise<void> {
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
    const jpeg = await jpegOf(page, 4000, 3000);
    await chooseInGallery(
      page,
      Array.from({ length: 16 }, (_, i) => jpegFile(`IMG_${i}.jpg`, jpeg)),
    );
    await expect(page.getByText('You can add 15 of them.')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm (15/15)' }).click();
    await expect(page.getByText("You can't upload more than 15 images.")).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(photoTiles(page)).toHaveCount(15);
    const photos = await hook(page, 'listFiles', 'photo');
    expect(photos).toHaveLength(15);
    expect(photos.every((name) => /^photo_\d+\.jpg$/.test(name))).toBe(true);
    const previews = await hook(page, 'listFiles', 'preview');
    for (const name of photos) expect(previews).toContain(`thumbnail_1920_${name}`);
    expect(await hook(page, 'readImageFile', `photo/${photos[0]!}`)).toMatchObject({
      width: 1920,
      height: 1440,
    });
  });
});
