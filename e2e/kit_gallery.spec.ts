/*
 * Drives a gallery page in a real browser and checks its two themes, its accessibility, its colour
 * wheel and the drag and drop of its card grid. Each test opens the page for itself, so event logs
 * and card order do not carry over. The drag tests take card positions from the screen, perform
 * the gesture, then read what the page recorded on window.kitGallery. The page handles a gesture
 * in its own time, so a drop test first polls for the closing event, accept or cancelled, and
 * after that reads the rest of the log or the order.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

const GALLERY = '/e2e/pages/kit_gallery.html';
const OUT = join(import.meta.dirname, '..', '.test-output');

/**
 * What the page keeps on window.kitGallery. Entries of events are plain strings such as 'accept 0
 * 2': the dragged card's index, then the target's.
 */
interface GalleryHooks {
  events: string[];
  picked: string[];
  order(): string[];
}
/**
 * Gives a serialised copy taken at the moment of the call, so a test must call again to see later
 * events.
 */
const gallery = (page: Page) =>
  page.evaluate(() => (window as unknown as { kitGallery: GalleryHooks }).kitGallery);
const events = async (page: Page) => (await gallery(page)).events;
/**
 * A method does not survive the copy out of the page, so order() has to be called inside it.
 */
const order = (page: Page) =>
  page.evaluate(() => (window as unknown as { kitGallery: GalleryHooks }).kitGallery.order());

/** How many colours a screenshot has, and its mean luminance, measured in the page. */
async function measure(page: Page, png: Buffer): Promise<{ colors: number; luminance: number }> {
  // The callback runs in the browser, which has the image decoder and canvas; the PNG travels
  // there as base64 text.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const colors = new Set<number>();
    let sum = 0;
    // Four bytes make a pixel, so a step of 16 samples every fourth pixel. The colour count is
    // therefore a lower bound.
    for (let i = 0; i < data.length; i += 16) {
      colors.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      sum += 0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!;
    }
    // Scales the mean to 0 for black up to 1 for white. For 400 pixels, data holds 1600 bytes,
    // which gives 100 samples to divide by.
    return { colors: colors.size, luminance: sum / (data.length / 16) / 255 };
  }, png.toString('base64'));
}

async function centreOf(locator: Locator) {
  // Scrolling comes first because the box is relative to the viewport, as mouse coordinates are.
  // Any later scroll makes a returned point stale.
  await locator.scrollIntoViewIfNeeded();
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const card = (page: Page, id: string) => page.locator(`[data-card="${id}"]`);

test.describe('kit gallery', () => {
  test('looks different in light and dark, switched in place, and neither is blank', async ({ app }) => {
    const page = await app.open(GALLERY);
    mkdirSync(OUT, { recursive: true });
    const light = await page.screenshot({ fullPage: true, animations: 'disabled' });
    writeFileSync(join(OUT, 'kit-gallery-light.png'), light);
    await page.getByRole('radio', { name: 'dark' }).check();
    await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', 'dark');
    await page.waitForTimeout(300); // the 200 ms colour transition
    const dark = await page.screenshot({ fullPage: true, animations: 'disabled' });
    writeFileSync(join(OUT, 'kit-gallery-dark.png'), dark);

    const [l, d] = [await measure(page, light), await measure(page, dark)];
    // A blank page would have one colour or a few; the luminance limits below then tell a light
    // page from a dark one.
    expect(l.colors).toBeGreaterThan(50);
    expect(d.colors).toBeGreaterThan(50);
    expect(l.luminance).toBeGreaterThan(0.7);
    expect(d.luminance).toBeLessThan(0.3);
    expect(light.equals(dark)).toBe(false);
  });

  for (const theme of ['light', 'dark']) {
    test(`has no serious or critical accessibility violation in ${theme}`, async ({ app }) => {
      const page = await app.open(`${GALLERY}?theme=${theme}`);
      await page.waitForTimeout(300);
      expect(await seriousAxeViolations(page)).toEqual([]);
    });
  }

  test('the colour wheel picks white at the centre and about red at the right edge, as drawn', async ({
    app,
  }) => {
    const page = await app.open(GALLERY);
    const wheel = page.getByRole('slider', { name: 'Note colour' });
    await wheel.scrollIntoViewIfNeeded();
    const box = (await wheel.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('picked-color')).toHaveText('#FFFFFF');
    // Two pixels inside the edge, so the click still lands on the wheel.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    const red = (await page.getByTestId('picked-color').textContent())!;
    expect(red).toMatch(/^#FF[0-9A-F]{4}$/);
    // With '#FF0A05', slice(3, 5) gives '0A', which is 10, and slice(5, 7) gives '05', which is 5;
    // both stay under 12.
    expect(parseInt(red.slice(3, 5), 16)).toBeLessThan(12);
    expect(parseInt(red.slice(5, 7), 16)).toBeLessThan(12);
    // The drawing agrees with the picking.
    const drawn = await wheel.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      // Coordinates here are the canvas's own pixels, which need not match the CSS pixels of the
      // clicks above.
      const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
      const { width, height } = canvas;
      return { centre: pixel(width / 2, height / 2), right: pixel(width - 8, height / 2) };
    });
    expect(drawn.centre.slice(0, 3).every((v) => v > 245)).toBe(true);
    expect(drawn.right[0]).toBeGreaterThan(235);
    expect(Math.max(drawn.right[1]!, drawn.right[2]!)).toBeLessThan(40);
  });

  test('dragging a pinned card onto another with the mouse asks and accepts with their indices', async ({
    app,
  }) => {
    const page = await app.open(GALLERY);
    const from = await centreOf(card(page, 'pinned-a'));
    const to = await centreOf(card(page, 'pinned-c'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.waitForTimeout(60);
    await page.mouse.move(from.x + 10, from.y + 10, { steps: 3 });
    // The steps make the pointer pass through points in between instead of jumping to the target.
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => events(page)).toContain('accept 0 2');
    expect(await events(page)).toContain('willAccept 0 2');
    // The card leaves index 0 and ends at index 2, the target's old place, so the two cards
    // between move up by one.
    expect(await order(page)).toEqual(['pinned-b', 'pinned-c', 'pinned-a', 'note-d', 'note-e', 'note-f']);
  });

  test('dragging a pinned card onto another by touch asks and accepts with their indices', async ({
    app,
  }) => {
    const page = await app.open(GALLERY);
    const from = await centreOf(card(page, 'pinned-b'));
    const to = await centreOf(card(page, 'pinned-a'));
    await touchDrag(page, from, to);
    await expect.poll(() => events(page)).toContain('accept 1 0');
    expect(await events(page)).toContain('willAccept 1 0');
    expect(await order(page)).toEqual(['pinned-b', 'pinned-a', 'pinned-c', 'note-d', 'note-e', 'note-f']);
  });

  test('a refused drop is reported as cancelled and leaves no drag going', async ({ app }) => {
    const page = await app.open(GALLERY);
    const from = await centreOf(card(page, 'pinned-a'));
    const to = await centreOf(card(page, 'note-e'));
    await touchDrag(page, from, to);
    await expect.poll(() => events(page)).toContain('cancelled');
    const asked = (await events(page)).filter((e) => e.startsWith('willAccept'));
    // The indices count through the whole grid: note-e is fifth in the starting order, hence 4.
    expect(asked).toContain('willAccept 0 4');
    // This absence means something because 'cancelled' has already arrived, so the drop has been
    // decided.
    expect(await events(page)).not.toContainEqual(expect.stringMatching(/^accept/));
    await expect(page.locator('[data-dragging]')).toHaveAttribute('data-dragging', 'false');
    await expect(page.locator('[data-edge-strip]')).toHaveCount(0);
  });

  test('the edge strips scroll the grid while dragging, never past the start, and never take the drop', async ({
    app,
  }) => {
    const page = await app.open(GALLERY);
    const scroller = page.locator('[data-grid-scroll]');
    const scrollTop = () => scroller.evaluate((e) => e.scrollTop);
    const grid = (await page.getByTestId('grid').boundingBox())!;
    const from = await centreOf(card(page, 'pinned-b'));
    await touchDrag(page, from, { x: from.x, y: grid.y + 8 });
    // Nothing is expected to change, so there is no condition to poll for; a fixed wait gives a
    // wrong scroll time to show.
    await page.waitForTimeout(600);
    expect(await scrollTop()).toBe(0);
    // The same starting point still holds, since the grid was just seen to be at scroll position
    // 0.
    await touchDrag(page, from, { x: from.x, y: grid.y + grid.height - 8 });
    // One view height down, stopped by the end of the content.
    const expected = await scroller.evaluate((e) =>
      Math.min(e.clientHeight, e.scrollHeight - e.clientHeight),
    );
    // Without content to scroll, expected would be 0 and the next check would pass with no
    // scrolling at all. With a view of 400 and content of 700 it is min(400, 300) = 300.
    expect(expected).toBeGreaterThan(0);
    // One pixel of slack, as scrollTop can be fractional while the two heights are rounded.
    await expect.poll(scrollTop).toBeGreaterThanOrEqual(expected - 1);
    expect(await events(page)).not.toContainEqual(expect.stringMatching(/^accept/));
    // One for each of the two drags, both released over an edge strip.
    expect((await events(page)).filter((e) => e === 'cancelled')).toHaveLength(2);
  });

  test('a quick touch swipe over the grid scrolls it instead of dragging', async ({ app }) => {
    const page = await app.open(GALLERY);
    const from = await centreOf(card(page, 'pinned-a'));
    await touchDrag(page, from, { x: from.x, y: from.y - 150 }, 0, 6);
    await page.waitForTimeout(300);
    // Either entry would show that a drag had begun, even one that was later dropped.
    expect((await events(page)).filter((e) => e.startsWith('willAccept') || e === 'cancelled')).toEqual([]);
  });
});
