// The editing surface shows a block per line and lets the browser insert typed characters itself;
// these are the paths where lines meet: typing on and across them, joining and splitting
// formatted lines, selections over several lines, input methods at a line's start or over a line
// break, and the characters the browser inserts (emoji, right-to-left text) in UTF-16 offsets.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { caret, hooks, open } from './text_page';

/** The texts of the editor's line blocks, which must be the plain text's lines. */
const shownLines = (editor: Locator) =>
  editor.locator(':scope > div[data-text-line]').evaluateAll((lines) => lines.map((l) => l.textContent));

const storedText = (stored: Locator) => stored.evaluate((e) => e.textContent);

/** The stored text is `tagged`, and the editor shows the plain text a block per line. */
async function expectShown(page: Page, editor: Locator, stored: Locator, tagged: string) {
  await expect.poll(() => storedText(stored)).toBe(tagged);
  const plain = await hooks(page).plain();
  expect(await shownLines(editor)).toEqual(plain.split('\n'));
}

/** The box of [from, to) of the line `line` of the editor, whose text nodes it walks. */
const lineRect = (page: Page, line: number, from: number, to: number) =>
  page.evaluate(
    ([n, a, b]) => {
      const block = document.querySelectorAll('[data-testid="editor"] > div[data-text-line]')[n]!;
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = walker.nextNode(), at = 0; node !== null; node = walker.nextNode()) {
        const length = (node as Text).length;
        if (a >= at && a <= at + length) range.setStart(node, a - at);
        if (b >= at && b <= at + length) range.setEnd(node, b - at);
        at += length;
      }
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y + r.height / 2 };
    },
    [line, from, to] as const,
  );

async function compose(page: Page, steps: readonly string[], commit: string) {
  const cdp = await page.context().newCDPSession(page);
  for (const text of steps) {
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  await cdp.send('Input.insertText', { text: commit });
}

test.describe('lines of the editing surface', () => {
  test('typing across line breaks: Enter splits a bold line, typing goes on in the new line and below', async ({
    app,
  }) => {
    const { page, editor, stored } = await open(app, '<*>bold line<*>\nplain');
    const textbox = page.getByRole('textbox', { name: 'Note text' });
    await expect(textbox).toHaveAttribute('aria-multiline', 'true');
    await textbox.click();
    await caret(page, 4);
    await page.keyboard.press('Enter');
    await page.keyboard.type('X');
    // The break went inside the bold run, so the new line's first letter is inside it too.
    await expectShown(page, editor, stored, '<*>bold\nX line<*>\nplain');
    expect(await hooks(page).selection()).toEqual({ start: 6, end: 6 });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    await page.keyboard.type(' end');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.keyboard.type('last');
    await expectShown(page, editor, stored, '<*>bold\nX line<*>\nplain end\n\nlast');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.type('middle');
    await expectShown(page, editor, stored, '<*>bold\nX line<*>\nplain end\nmiddle\nlast');
    expect(await hooks(page).selection()).toEqual({ start: 28, end: 28 });
  });

  test('deleting the line break between two formatted lines joins them; Enter splits them again', async ({
    app,
  }) => {
    const { page, editor, stored } = await open(app, '<*>one<*>\n<_>two<_>');
    await editor.click();
    await caret(page, 4);
    await page.keyboard.press('Backspace');
    await expectShown(page, editor, stored, '<*>one<*><_>two<_>');
    await page.keyboard.press('Enter');
    await expectShown(page, editor, stored, '<*>one<*>\n<_>two<_>');
    await caret(page, 3);
    await page.keyboard.press('Delete');
    await expectShown(page, editor, stored, '<*>one<*><_>two<_>');
    // Between the two runs a typed letter belongs to neither.
    await page.keyboard.type('X');
    await expectShown(page, editor, stored, '<*>one<*>X<_>two<_>');
    await expect(editor.locator('span', { hasText: 'two' })).toHaveCSS('font-style', 'italic');
  });

  test('a selection across lines is read, copied, replaced and deleted as one range', async ({
    app,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page, editor, stored } = await open(app, 'first\n<*>second<*>\nthird');
    await editor.click();
    await caret(page, 2, 7);
    await expect.poll(() => hooks(page).selection()).toEqual({ start: 2, end: 9 });
    await page.keyboard.press('Control+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('rst\nsec');
    // Down a line: the selection ends in the third line, where the caret's place lies under it.
    await page.keyboard.press('Shift+ArrowDown');
    await expect.poll(async () => (await hooks(page).selection()).end).toBeGreaterThanOrEqual(13);
    const { start, end } = await hooks(page).selection();
    expect(start).toBe(2);
    await page.keyboard.type('X');
    await expectShown(page, editor, stored, `fiX${'third'.slice(end - 13)}`);
    await page.keyboard.press('Control+a');
    await expect.poll(() => hooks(page).selection()).toEqual({ start: 0, end: 3 + 18 - end });
    await page.keyboard.press('Backspace');
    await expectShown(page, editor, stored, '');
    await page.keyboard.type('again');
    await expectShown(page, editor, stored, 'again');
  });

  test('an input method composing at the start of a line, and over a line break', async ({ app }) => {
    const { page, editor, stored } = await open(app, '<*>ab<*>\ncd\nef');
    await editor.click();
    await caret(page, 3);
    await compose(page, ['に', 'にほ'], '日本');
    await expectShown(page, editor, stored, '<*>ab<*>\n日本cd\nef');
    expect(await hooks(page).selection()).toEqual({ start: 5, end: 5 });
    // "b", the break and "日": the composition replaces them, so the lines join.
    await caret(page, 1, 3);
    await compose(page, ['か'], '仮');
    await expectShown(page, editor, stored, '<*>a<*>仮本cd\nef');
    await page.keyboard.type('!');
    await expectShown(page, editor, stored, '<*>a<*>仮!本cd\nef');
  });

  for (const [how, select] of [
    ['forward', (page: Page) => caret(page, 2, 1)],
    [
      'backward',
      async (page: Page) => {
        await caret(page, 3);
        await page.keyboard.press('Shift+ArrowLeft');
      },
    ],
  ] as const) {
    test(`an input method composing a word over a line break selected ${how} replaces the break with the word`, async ({
      app,
    }) => {
      const { page, editor, stored } = await open(app, '<*>ab<*>\n<_>cd<_>');
      await editor.click();
      await select(page);
      await expect.poll(() => hooks(page).selection()).toEqual({ start: 2, end: 3 });
      // Each step of the word is one update of the composition, the last its commit.
      await compose(page, ['k', 'ko', 'kor'], 'KOR');
      await expectShown(page, editor, stored, '<*>ab<*>KOR<_>cd<_>');
      expect(await hooks(page).selection()).toEqual({ start: 5, end: 5 });
    });
  }

  test('an input method writes a word once after Backspace took away the empty line that held the caret', async ({
    app,
  }) => {
    const { page, editor, stored } = await open(app, '<*>ab<*>\ncd\n');
    await editor.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Backspace');
    await expectShown(page, editor, stored, '<*>ab<*>\ncd');
    await compose(page, ['k', 'ko'], 'KOR');
    await expectShown(page, editor, stored, '<*>ab<*>\ncdKOR');
    expect(await hooks(page).selection()).toEqual({ start: 8, end: 8 });
  });

  test('characters the browser inserts itself: an emoji, right-to-left text, text on an empty line', async ({
    app,
  }) => {
    const { page, editor, stored } = await open(app, 'a<_>bc<_>\n\nend');
    await editor.click();
    await caret(page, 2);
    await page.keyboard.type('👍🏽');
    // Four UTF-16 code units, inside the italic run.
    await expectShown(page, editor, stored, 'a<_>b👍🏽c<_>\n\nend');
    expect(await hooks(page).selection()).toEqual({ start: 6, end: 6 });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.type('שלום');
    await expectShown(page, editor, stored, 'a<_>b👍🏽c<_>\nשלום\nend');
    expect(await hooks(page).selection()).toEqual({ start: 12, end: 12 });
    await page.keyboard.press('Backspace');
    await page.keyboard.type('ם עולם');
    await expectShown(page, editor, stored, 'a<_>b👍🏽c<_>\nשלום עולם\nend');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // The letter, then the emoji with its skin tone as one character.
    await expectShown(page, editor, stored, 'a<_>b<_>\nשלום עולם\nend');
  });

  test('a word dragged to another place in the text lands where it was dropped, once', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'one <*>two<*> three\nfour');
    await editor.click();
    await caret(page, 4, 3);
    /** The box of [from, to) of the first line, whose text nodes it walks. */
    const rect = (from: number, to: number) =>
      page.evaluate(
        ([a, b]) => {
          const line = document.querySelector('[data-testid="editor"] > div[data-text-line]')!;
          const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          for (let node = walker.nextNode(), at = 0; node !== null; node = walker.nextNode()) {
            const length = (node as Text).length;
            if (a >= at && a <= at + length) range.setStart(node, a - at);
            if (b >= at && b <= at + length) range.setEnd(node, b - at);
            at += length;
          }
          const r = range.getBoundingClientRect();
          return { x: r.x, y: r.y + r.height / 2, right: r.right };
        },
        [from, to],
      );
    const word = await rect(4, 7);
    // Between "thr" and "ee": the drop point lies after the word's own place.
    const target = await rect(8, 11);
    await page.mouse.move(word.x + 4, word.y);
    await page.mouse.down();
    await page.mouse.move(word.x + 12, word.y, { steps: 3 });
    await page.mouse.move(target.right, target.y, { steps: 6 });
    await page.mouse.up();
    // The dropped text is the clipboard's plain text: the word's bold stays behind.
    await expectShown(page, editor, stored, 'one  thrtwoee\nfour');
  });

  test('a word dragged to another line keeps its no-break space', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'one t\u00a0o three\nfour');
    await editor.click();
    await caret(page, 4, 3);
    await expect.poll(() => hooks(page).selection()).toEqual({ start: 4, end: 7 });
    const word = await lineRect(page, 0, 4, 7);
    const target = await lineRect(page, 1, 4, 4);
    await page.mouse.move(word.x + 4, word.y);
    await page.mouse.down();
    await page.mouse.move(word.x + 12, word.y, { steps: 3 });
    await page.mouse.move(target.x + 2, target.y, { steps: 6 });
    await page.mouse.up();
    // The browser's text of the drag has a plain space there; the note moves its own text.
    await expectShown(page, editor, stored, 'one  three\nfourt\u00a0o');
  });

  // The note gives the dragged text up only to a field that took it whole: a field that is full,
  // takes a part, or refuses the drop would otherwise leave the text nowhere.
  for (const [name, field, note, other] of [
    ['that takes it', {}, 'one  three\nfour', 'xtwo'],
    ['that is full', { maxLength: 1 }, 'one <*>two<*> three\nfour', 'x'],
    ['with room for a part of it', { maxLength: 2 }, 'one <*>two<*> three\nfour', 'xt'],
    ['that refuses the drop', { refuse: true }, 'one <*>two<*> three\nfour', 'x'],
  ] as const) {
    test(`a word dragged out of the note into a field ${name}`, async ({ app }) => {
      const { page, editor, stored } = await open(app, 'one <*>two<*> three\nfour');
      await page.evaluate((f: { maxLength?: number; refuse?: boolean }) => {
        const area = document.createElement('textarea');
        area.setAttribute('aria-label', 'Other field');
        area.value = 'x';
        area.style.cssText = 'position: fixed; left: 10px; bottom: 10px; width: 300px; height: 60px';
        if (f.maxLength !== undefined) area.maxLength = f.maxLength;
        if (f.refuse === true) area.addEventListener('beforeinput', (e) => e.preventDefault());
        document.body.append(area);
      }, field);
      await editor.click();
      await caret(page, 4, 3);
      await expect.poll(() => hooks(page).selection()).toEqual({ start: 4, end: 7 });
      const word = await lineRect(page, 0, 4, 7);
      const target = await page.getByLabel('Other field').boundingBox();
      await page.mouse.move(word.x + 4, word.y);
      await page.mouse.down();
      await page.mouse.move(word.x + 12, word.y, { steps: 3 });
      await page.mouse.move(target!.x + target!.width - 10, target!.y + target!.height / 2, { steps: 6 });
      await page.mouse.up();
      await expect(page.getByLabel('Other field')).toHaveValue(other);
      await expectShown(page, editor, stored, note);
    });
  }

  test('undo is refused: what is shown and what is stored stay as typed', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'one\n<*>two<*>');
    await editor.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('x y');
    await page.keyboard.press('Enter');
    await page.keyboard.type('z');
    await page.keyboard.press('Control+z');
    await page.keyboard.press('Control+Shift+z');
    await page.waitForTimeout(100);
    await expectShown(page, editor, stored, 'one\n<*>two<*>x y\nz');
  });
});
