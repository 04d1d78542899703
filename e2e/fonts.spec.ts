import type { Page } from '@playwright/test';
import { expect, serviceWorkerControls, test } from './fixtures';
import { hook } from './hooks';

// The editor's font menu offers Serif, Sans and Mono. Their faces ship with the app, so a note
// written in one of them looks the same on every phone, with the network on or off.

const FACES = ['Noto Serif', 'Noto Sans', 'Roboto Mono'] as const;

const NOTE = FACES.map((face) => `<&=${face}>In ${face} and <*>bold<*><&>`).join('\n');

async function seed(page: Page): Promise<void> {
  await hook(page, 'seedNotes', [{ uid: 'fonts', text: NOTE }]);
}

/** The faces in use on the page whose files the browser has loaded, with their weights. */
function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`);
  });
}

test('the faces of the font menu are bundled and drawn, also offline', async ({ app, context }) => {
  const page = await app.open('/');
  await serviceWorkerControls(page);
  await seed(page);

  for (const offline of [false, true]) {
    await context.setOffline(offline);
    await page.reload();
    await app.ready(page);
    const card = page.locator('[data-uid="fonts"]');
    await expect(card).toContainText('In Noto Serif');
    for (const face of FACES) {
      const run = card.getByText(`In ${face}`, { exact: false }).first();
      await expect(run).toHaveCSS('font-family', new RegExp(`^"${face}"`));
    }
    await expect
      .poll(() => loadedFaces(page), { message: offline ? 'offline' : 'online' })
      .toEqual(expect.arrayContaining(FACES.flatMap((face) => [`${face} 400`, `${face} 700`])));
  }
  await context.setOffline(false);
});

/** What the page has fetched, and the stylesheets linked in it that apply. */
function loadedStylesheets(page: Page): Promise<{ fetched: string[]; applied: string[] }> {
  return page.evaluate(() => ({
    fetched: performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    applied: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]:not([type])')].map(
      (link) => new URL(link.href).pathname,
    ),
  }));
}

// No page links a stylesheet that holds up its first paint: the first screen's rules come with its
// code, or are written into the page that links them, the link staying only as the later chunks'
// loader's record (of a type no browser fetches), never fetched or linked again once screens that
// name it have loaded. Text drawn before Roboto's file arrives takes the same room as in Roboto,
// so nothing moves when it swaps in.
test('no page waits on a stylesheet to paint, and the fallback face keeps Roboto’s measure', async ({
  app,
  page,
}) => {
  let written = 0;
  for (const path of ['/widget_config.html', '/']) {
    const html = await (await page.request.get(path)).text();
    const links = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
    for (const link of links) expect(link, path).toMatch(/ type="text\/x-written-in">$/);
    const records = links.map((link) => /href="([^"]+)"/.exec(link)![1]!);
    written += records.length;
    if (path === '/') {
      await app.open('/');
      await page.getByRole('button', { name: 'New note' }).click();
      await page.getByRole('textbox', { name: 'Note text' }).waitFor();
      await page.goBack();
      await expect(page.getByRole('button', { name: 'New note' })).toBeVisible();
    } else {
      await page.goto(path);
      await page.waitForLoadState('networkidle');
    }
    const loaded = await loadedStylesheets(page);
    for (const href of records) {
      expect(loaded.fetched, path).not.toContain(href);
      expect(loaded.applied, path).not.toContain(href);
    }
  }
  expect(written, 'stylesheets written into the pages').toBeGreaterThan(0);

  const sizes = await page.evaluate(async () => {
    const sample = 'Weekend trip: tickets, hotel, a map of the old town. Call the plumber at 10:30!';
    const measure = async (family: string, weight: number) => {
      await document.fonts.load(`${weight} 16px ${family}`, sample);
      const span = document.createElement('span');
      span.textContent = sample;
      span.style.cssText = `font: ${weight} 16px ${family}; white-space: nowrap; position: absolute`;
      document.body.append(span);
      const box = span.getBoundingClientRect();
      span.remove();
      return { width: box.width, height: box.height };
    };
    const faces = [];
    for (const weight of [400, 500, 700]) {
      faces.push({
        weight,
        roboto: await measure('Roboto', weight),
        fallback: await measure("'Roboto Fallback'", weight),
      });
    }
    const fallbackFound = [...document.fonts].some(
      (face) => face.family.includes('Roboto Fallback') && face.status === 'loaded',
    );
    return { fallbackFound, faces };
  });
  test.skip(!sizes.fallbackFound, 'neither Arial nor Liberation Sans is installed');
  for (const { weight, roboto, fallback } of sizes.faces) {
    expect(Math.abs(fallback.width / roboto.width - 1), `width at ${weight}`).toBeLessThan(0.01);
    expect(fallback.height, `line box at ${weight}`).toBeCloseTo(roboto.height, 0);
  }
});
