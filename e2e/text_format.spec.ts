/*
 * Drives a rich-text editor in a real browser with keys, clicks, clipboard and input-method
 * events, and checks what ends up stored and shown. Each test opens the page through `open`,
 * optionally with a start text, and compares the stored text, where formats are written as marks
 * around a run of letters. Positions passed to `caret` or read from `selection()` count the plain
 * text, without those marks. The `toHaveText` checks retry until they match, so they also hold a
 * test back until one edit has arrived before the next is made. The last group also looks at the
 * read-only preview of the same text, where links can be clicked.
 */
import { expect, test } from './fixtures';
import { caret, hooks, open, type TextHooks } from './text_page';

test.describe('typing and format buttons', () => {
  test('typed text is stored, and a selection toggles bold, italic, underline and colour', async ({
    app,
  }) => {
    const { page, editor, stored } = await open(app);
    await editor.click();
    await page.keyboard.type('Hello world');
    await expect(stored).toHaveText('Hello world');
    await expect(editor).toHaveText('Hello world');

    // Five steps back from the end of the 11 characters select "world", offsets 6 to 11. The
    // format clicks that follow rely on this selection surviving each click on a button.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowLeft');
    await page.getByRole('button', { name: 'Bold' }).click();
    await expect(stored).toHaveText('Hello <*>world<*>');
    await page.getByRole('button', { name: 'Italic' }).click();
    await expect(stored).toHaveText('Hello <*><_>world<_><*>');
    await page.getByRole('button', { name: 'Underline' }).click();
    await page.getByRole('button', { name: 'Red' }).click();
    await expect(stored).toHaveText('Hello <*><_><~><#4294901760>world<#><~><_><*>');
    // Several nested spans can contain "world". Locators follow document order, with an outer span
    // before those inside it, so `last()` looks at the innermost one and `first()` at the
    // outermost.
    await expect(editor.locator('span', { hasText: 'world' }).last()).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(editor.locator('span', { hasText: 'world' }).first()).toHaveCSS('font-weight', '700');

    // Toggling again takes each format off the same selection.
    await page.getByRole('button', { name: 'Italic' }).click();
    await page.getByRole('button', { name: 'Red' }).click();
    // Italic and red were not the outermost marks, or not next to each other, so taking them off
    // has to leave bold and underline correctly paired around the word.
    await expect(stored).toHaveText('Hello <*><~>world<~><*>');
    expect(await hooks(page).selection()).toEqual({ start: 6, end: 11 });
  });

  test('a format button acts on the word at the cursor and shows whether it is on', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'one two three');
    const bold = page.getByRole('button', { name: 'Bold' });
    await editor.click();
    // Offset 5 lies inside "two" (4 to 7) with nothing selected, so the button has to find the
    // word's bounds itself.
    await caret(page, 5);
    await bold.click();
    await expect(stored).toHaveText('one <*>two<*> three');
    await expect(bold).toHaveAttribute('aria-pressed', 'true');
    // Offset 4 is the edge just before the bold "t". The button shows off there, because a letter
    // typed at that place would not be bold, yet the click still acts on the touching word, which
    // is bold already, so the stored text stays the same.
    await caret(page, 4);
    await expect(bold).toHaveAttribute('aria-pressed', 'false');
    await bold.click();
    await expect(stored).toHaveText('one <*>two<*> three');
  });

  test('typing inside a bold word extends it, typing right after it does not', async ({ app }) => {
    const { page, editor, stored } = await open(app, '<*>bold<*> tail');
    await editor.click();
    await caret(page, 2);
    await page.keyboard.type('XY');
    await expect(stored).toHaveText('<*>boXYld<*> tail');
    // The run has grown from four letters to six, so offset 6 is its end. The "!" typed there must
    // land behind the closing mark.
    await caret(page, 6);
    await page.keyboard.type('!');
    await expect(stored).toHaveText('<*>boXYld<*>! tail');
    await page.keyboard.press('Enter');
    await page.keyboard.type('next');
    await expect(stored).toHaveText('<*>boXYld<*>!\nnext tail');
  });
});

test.describe('deleting', () => {
  test('a selection across a run boundary is deleted from both runs', async ({ app }) => {
    const { page, editor, stored } = await open(app, '<*>bold<*> plain');
    await editor.click();
    // The third argument is a length: 5 characters from offset 2 cover "ld pl", two from the bold
    // run, the space and two from the plain text. What remains is "bo", still bold, and "ain".
    await caret(page, 2, 5);
    await page.keyboard.press('Backspace');
    await expect(stored).toHaveText('<*>bo<*>ain');
    await expect(editor).toHaveText('boain');
  });

  test('backspace and delete at the edges of a run take one character each', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'ab<_>cd<_>ef');
    await editor.click();
    // Offset 2 is the border between "b" and the italic "c". Delete takes the "c" from the run on
    // the right, then Backspace takes the "b" from the plain text on the left, without the caret
    // moving in between.
    await caret(page, 2);
    await page.keyboard.press('Delete');
    await expect(stored).toHaveText('ab<_>d<_>ef');
    await page.keyboard.press('Backspace');
    await expect(stored).toHaveText('a<_>d<_>ef');
    // The plain text is now "adef", so offset 2 is just behind "d", the last italic letter.
    // Removing it empties the run, and its marks must vanish with it.
    await caret(page, 2);
    await page.keyboard.press('Backspace');
    await expect(stored).toHaveText('aef');
  });

  test('an emoji goes with one backspace', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'a👍🏽b');
    await editor.click();
    await page.keyboard.press('Control+End');
    // Steps back over "b" to stand right behind the emoji. That is a thumb plus a skin tone, two
    // code points in four UTF-16 units, and a single Backspace must remove all four rather than
    // leave half a character.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await expect(stored).toHaveText('ab');
  });
});

test.describe('pasting', () => {
  test('rich HTML from the clipboard lands as plain text', async ({ app, context }) => {
    // The page fills the clipboard through the asynchronous clipboard API, which needs these
    // permissions in the test's browser context.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page, editor, stored } = await open(app, '<*>start<*> end');
    await page.evaluate(async () => {
      const html = '<b style="color:red">Rich</b> <i>paste</i><img src=x onerror="window.__pwned=1">';
      await navigator.clipboard.write([
        new ClipboardItem({
          'text/html': new Blob([html], { type: 'text/html' }),
          'text/plain': new Blob(['Rich paste'], { type: 'text/plain' }),
        }),
      ]);
    });
    await editor.click();
    // Offset 5 is the end of the bold "start", so the pasted words also show that a paste there
    // does not join the run.
    await caret(page, 5);
    await page.keyboard.press('Control+V');
    await expect(stored).toHaveText('<*>start<*>Rich paste end');
    // Both clipboard flavours hold the same words, so the stored text alone can't tell which was
    // used; the absence of these elements shows that no markup came along.
    await expect(editor.locator('b, i, img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test('a clipboard with only HTML gives its text, without running anything', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'x');
    await editor.click();
    await page.keyboard.press('Control+End');
    // An event dispatched by script has no default action in the browser, so whatever reaches the
    // text was put there by the page's own paste handling.
    await editor.evaluate((element) => {
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<p>only <b>html</b></p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
      );
      element.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // The script is neither run nor pasted as words.
    await expect(stored).toHaveText('xonly html');
    // A broken image reports its error asynchronously. The pause gives such a handler time to run
    // before the flag is read, since there is nothing to wait for when all goes well.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await expect(editor.locator('img, script, b, p')).toHaveCount(0);
  });
});

test.describe('input method composition', () => {
  test('a composed word inside a bold run becomes part of it', async ({ app }) => {
    const { page, editor, stored } = await open(app, '<*>ab<*> cd');
    await editor.click();
    await caret(page, 1);
    const cdp = await page.context().newCDPSession(page);
    // Each step replaces the whole composition so far, so the "n" is gone once "に" arrives. The
    // composition starts at offset 1, between the bold "a" and "b".
    for (const text of ['n', 'に', 'にほ', 'にほん']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
    }
    // While the input method composes, the controller already holds what the field shows.
    await expect(stored).toHaveText('<*>aにほんb<*> cd');
    expect(await page.evaluate(() => (window as unknown as { textTest: TextHooks }).textTest.plain())).toBe(
      'aにほんb cd',
    );
    // Commits the composition: the two characters take the place of the three composed ones
    // instead of being added to them.
    await cdp.send('Input.insertText', { text: '日本' });
    await expect(stored).toHaveText('<*>a日本b<*> cd');
    await expect(editor.locator('span', { hasText: 'a日本b' })).toHaveCSS('font-weight', '700');
    // Typing goes on where the composition ended.
    await page.keyboard.type('!');
    await expect(stored).toHaveText('<*>a日本!b<*> cd');
    // "a", the two committed characters and "!" put the caret at offset 4.
    expect(await hooks(page).selection()).toEqual({ start: 4, end: 4 });
  });

  test('a composition that replaces a selection across runs', async ({ app }) => {
    const { page, editor, stored } = await open(app, 'one <_>two<_> three');
    await editor.click();
    // Selects offsets 2 to 6. The first composition step replaces the selection, the second only
    // replaces the text of the first, and the result takes the plain format found where the
    // selection began.
    await caret(page, 2, 4);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'か', selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.imeSetComposition', { text: 'かな', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.insertText', { text: '仮名' });
    // "e tw" is replaced: the italic run keeps its last letter.
    await expect(stored).toHaveText('on仮名<_>o<_> three');
  });
});

test.describe('replacing formatted text', () => {
  test("a keyboard's correction of a word at a run's end keeps the word in the run", async ({ app }) => {
    const { page, editor, stored } = await open(app, 'I <*>like teh<*> cat\n<_>hte<_> end');
    await editor.click();
    const cdp = await page.context().newCDPSession(page);
    // A phone's keyboard takes the word under the caret back into composition and commits its
    // correction over it.
    for (const [at, word, correction] of [
      [10, 'teh', 'the'],
      [18, 'hte', 'the'],
    ] as const) {
      // The offsets count through the whole note: "teh" is 7 to 10, and "hte" is 15 to 18 because
      // the first line has 14 characters and the break one. Each correction is as long as its
      // word, so the first leaves the second's offsets valid.
      await caret(page, at);
      await cdp.send('Input.imeSetComposition', {
        text: word,
        selectionStart: word.length,
        selectionEnd: word.length,
        replacementStart: at - word.length,
        replacementEnd: at,
      });
      await cdp.send('Input.insertText', { text: correction });
    }
    await expect(stored).toHaveText('I <*>like the<*> cat\n<_>the<_> end');
    await expect(editor.locator('span', { hasText: 'like the' })).toHaveCSS('font-weight', '700');
  });

  test("a spell-checker's replacement of a word at a run's start keeps the word in the run", async ({
    app,
  }) => {
    const { page, editor, stored } = await open(app, 'a <_>hte end<_>');
    await editor.click();
    await caret(page, 3);
    // What the browser sends when a suggestion is picked: the word to replace and its correction.
    const kept = await editor.evaluate((element) => {
      const text = element.querySelector('span')!.firstChild!;
      // The offsets count within the text node, not the note: 0 to 3 is "hte" here, which begins
      // at offset 2 of the plain text. The caret stands inside the word, so the replacement has to
      // follow this range and not the caret.
      const range = new StaticRange({
        startContainer: text,
        startOffset: 0,
        endContainer: text,
        endOffset: 3,
      });
      return element.dispatchEvent(
        new InputEvent('beforeinput', {
          inputType: 'insertReplacementText',
          data: 'the',
          targetRanges: [range],
          bubbles: true,
          cancelable: true,
        }),
      );
    });
    // `dispatchEvent` gives false when a listener cancelled the event, so the editor has made the
    // replacement itself and kept the browser from changing the elements.
    expect(kept).toBe(false);
    await expect(stored).toHaveText('a <_>the end<_>');
    await expect(editor.locator('span', { hasText: 'the end' })).toHaveCSS('font-style', 'italic');
  });
});

/**
 * Raw HTML, links with various targets, font and colour values that try to break out of their
 * place, and badly paired marks. Where an entry visibly sets `__pwned`, it uses a number of its
 * own, so a failing check tells which one ran.
 */
const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=2</script>',
  '<svg onload="window.__pwned=3"><circle r="5"/></svg>',
  '<iframe src="javascript:parent.__pwned=4"></iframe>',
  '<a href="javascript:window.__pwned=5">plain anchor</a>',
  '<lnk=javascript:window.__pwned=6 4278190335>tap js<lnk>',
  '<lnk=JaVaScRiPt:window.__pwned=7 4278190335>tap mixed<lnk>',
  '<lnk=data:text/html;base64,PHNjcmlwdD5vcGVuZXIuX19wd25lZD04PC9zY3JpcHQ+ 4278190335>tap data<lnk>',
  '<lnk=vbscript:msgbox(9) 4278190335>tap vb<lnk>',
  '<lnk=file:///etc/passwd 4278190335>tap file<lnk>',
  '<lnk=//evil.example/x 4278190335>tap relative<lnk>',
  '<&=x" onmouseover="window.__pwned=10>font quote<&>',
  '<&=x;background:url(javascript:window.__pwned=11)>font css<&>',
  '<#<img src=x onerror=window.__pwned=12>>colour<#>',
  '<*>unclosed <_>broken <lnk=<lnk> <<*>>',
];

test.describe('hostile text', () => {
  test('no payload runs script or navigates, through import, render and link taps', async ({
    app,
    context,
  }) => {
    const { page, editor, stored } = await open(app);
    const url = page.url();
    let navigations = 0;
    // The event also fires for frames inside the page, so only the main frame is counted.
    // Listening starts after `open`, which keeps the page's own first load out of the count.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations++);
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));

    await hooks(page).load(HOSTILE.join('\n'));
    // Waits for the load to arrive; otherwise the checks for zero elements below could pass on a
    // view that is still empty.
    await expect(stored).not.toHaveText('');
    const preview = page.getByTestId('preview');
    // Only our own elements: text stays text in both views.
    for (const view of [editor, preview]) {
      await expect(view.locator('img, script, svg, iframe, object, embed, b, i, font, p')).toHaveCount(0);
    }
    await expect(preview.locator('div')).toHaveCount(0);
    // The editor holds its lines (a block each, marked as ours, right under it), the spans of
    // their runs and the line-end markers, and no element of any other kind.
    const foreign = await editor
      .locator('*')
      .evaluateAll((elements) =>
        elements
          .filter(
            (e) =>
              !(e.matches('div[data-text-line]') && e.parentElement?.dataset.testid === 'editor') &&
              !(e.tagName === 'SPAN' && e.closest('div[data-text-line]') !== null) &&
              !e.matches('br[data-text-end]'),
          )
          .map((e) => e.outerHTML.slice(0, 80)),
      );
    expect(foreign).toEqual([]);
    // The counterpart of the zero counts: the markup is still there as readable text and has not
    // simply been dropped.
    await expect(editor).toContainText('<img src=x onerror="window.__pwned=1">');
    await expect(preview).toContainText('<script>window.__pwned=2</script>');
    // Hostile targets are shown but are no links.
    await expect(preview.locator('a')).toHaveCount(0);

    for (const label of [
      'tap js',
      'tap mixed',
      'tap data',
      'tap vb',
      'tap file',
      'tap relative',
      'plain anchor',
    ]) {
      await preview.getByText(label).click();
      await editor.getByText(label).click();
    }
    // The font entry carries a mouse-over handler, which only a hover could set off, if its quote
    // had ended an attribute.
    await editor.getByText('font quote').hover();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(page.url()).toBe(url);
    expect(navigations).toBe(0);
    expect(popups).toEqual([]);
    // The font names reach CSS only as one quoted family each.
    const families = await editor
      .locator('span')
      .evaluateAll((spans) => spans.map((s) => (s as HTMLElement).style.fontFamily).filter((f) => f !== ''));
    // The quotes inside the first name are escaped, and the semicolon of the second stays within
    // the quoted string, so neither can end the value and start a declaration.
    expect(families).toEqual([
      '"x\\" onmouseover=\\"window.__pwned=10"',
      '"x;background:url(javascript:window.__pwned=11)"',
    ]);
  });

  test('a safe link opens in a new context without an opener; the page stays', async ({ app, context }) => {
    // The machine has no network: the opened page is answered here.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'ok' }),
    );
    const { page } = await open(
      app,
      'read <lnk=https://example.com/x 4278190335>this<lnk> or mail a@b.example.com',
    );
    const preview = page.getByTestId('preview');
    // One link comes from the link mark, the other from the bare mail address in the text, which
    // has no mark.
    await expect(preview.locator('a')).toHaveCount(2);
    await expect(preview.getByRole('link', { name: 'this' })).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait has to begin before the click, as the new page could otherwise open before anyone
    // listens for it.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      preview.getByRole('link', { name: 'this' }).click(),
    ]);
    // A new page can report a blank address at first, so the address is polled.
    await expect.poll(() => popup.url()).toContain('https://example.com/x');
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    expect(page.url()).toContain('/e2e/pages/text_format.html');
    await expect(preview.getByRole('link', { name: 'a@b.example.com' })).toHaveAttribute(
      'href',
      'mailto:a@b.example.com',
    );
  });
});
