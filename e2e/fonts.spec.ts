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
