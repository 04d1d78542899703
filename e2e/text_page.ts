// The formatted-text test page (e2e/pages/text_format.html) for the browser tests: its hooks, and
// putting the caret with the keyboard.

import type { Page } from '@playwright/test';

const PAGE = '/e2e/pages/text_format.html';

export interface TextHooks {
  load(tagged: string): void;
  plain(): string;
  selection(): { start: number; end: number };
}

export const hooks = (page: Page) => ({
  load: (tagged: string) =>
    page.evaluate((t) => (window as unknown as { textTest: TextHooks }).textTest.load(t), tagged),
  selection: () => page.evaluate(() => (window as unknown as { textTest: TextHooks }).textTest.selection()),
  plain: () => page.evaluate(() => (window as unknown as { textTest: TextHooks }).textTest.plain()),
});

export async function open(app: { open(path: string): Promise<Page> }, tagged?: string) {
  const page = await app.open(PAGE);
  if (tagged !== undefined) await hooks(page).load(tagged);
  const editor = page.getByTestId('editor');
  const stored = page.getByTestId('stored');
  return { page, editor, stored };
}

/** Puts the caret at `offset` (and selects `length` characters after it) with the keyboard. */
export async function caret(page: Page, offset: number, length = 0) {
  await page.keyboard.press('Control+Home');
  for (let i = 0; i < offset; i++) await page.keyboard.press('ArrowRight');
  for (let i = 0; i < length; i++) await page.keyboard.press('Shift+ArrowRight');
}
