// The screens and open states that the home and editor tests do not audit: each one is opened
// from the keyboard where the app offers a way, audited with axe in the light and the dark theme,
// and worked with the keys a keyboard user has (Tab, Enter, Space, the arrows, Escape).

import type { Locator, Page } from '@playwright/test';
import { seriousAxeViolations } from './axe';
import { expect, test, type AppHarness } from './fixtures';
import { hook, type SeedCategory, type SeedNote } from './hooks';

/**
 * The texts and times are chosen for the cases below: "mil" matches n1 and n3 but not n2, and
 * alphabetical order is n3, n1, n2, which differs from the order by time. Changing a text can
 * break the search and sort cases.
 */
const NOTES: SeedNote[] = [
  { uid: 'n1', text: 'Buy milk and bread', modified: Date.UTC(2024, 5, 10, 9, 5) },
  { uid: 'n2', text: 'Call the plumber', modified: Date.UTC(2024, 5, 10, 9, 4) },
  { uid: 'n3', text: 'Almond milk recipe', modified: Date.UTC(2024, 5, 10, 9, 3) },
];

const WORK: SeedCategory = { uid: 'work', title: 'Work', color: 0xffe83737 };

/** The app at "/" with these notes and categories stored, loaded afresh. */
async function openWith(
  app: AppHarness,
  page: Page,
  notes: readonly SeedNote[],
  categories: readonly SeedCategory[] = [],
): Promise<void> {
  // The app is opened once before seeding because the hooks run inside its page. The reload then
  // makes it start with the stored notes, and `ready` has to be awaited again for the new load.
  await app.open('/');
  await hook(page, 'seedNotes', notes, categories);
  await page.reload();
  await app.ready(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The editor on a new note with some text, opened from the home screen by keyboard. */
async function openNewNote(app: AppHarness, page: Page, categories: readonly SeedCategory[] = []) {
  await openWith(app, page, [], categories);
  await press(page, page.getByRole('button', { name: 'New note' }), 'Enter');
  // The typing that follows goes to whatever has the focus, so the text box must have it first.
  await expect(page.getByRole('textbox', { name: 'Note text' })).toBeFocused();
  await page.keyboard.type('Buy milk');
}

/**
 * Moves the focus forward with Tab until `target` has it (failing when it is never reached),
 * then presses `key` on it.
 */
async function press(page: Page, target: Locator, key?: string, maxTabs = 80): Promise<void> {
  await expect(target).toBeVisible();
  // Asks the page itself, since the focus can move without any change that a locator would show.
  const focused = () => target.evaluate((e) => e === document.activeElement);
  // Checks before each Tab, so a target that already has the focus gets no extra key press. After
  // the last allowed Tab the loop ends without looking, which is why the focus is read once more
  // below.
  for (let i = 0; i < maxTabs && !(await focused()); i++) await page.keyboard.press('Tab');
  expect(await focused(), `reaches ${String(target)} by Tab`).toBe(true);
  // Must come before the key: pressing it may close or replace the screen, and the control with
  // it.
  await expectVisibleFocus(page, target);
  if (key !== undefined) await page.keyboard.press(key);
}

/**
 * The focused `target` looks different from the same control without the focus: a keyboard
 * user sees where they are. Compares the control and a margin around it (where rings are drawn).
 */
async function expectVisibleFocus(page: Page, target: Locator): Promise<void> {
  // Not null here, because `press` has already waited for the target to be visible.
  const box = (await target.boundingBox())!;
  const view = page.viewportSize()!;
  // The 6-pixel margin is cut off at the window's edges, as a clip should not reach outside. A
  // control at x = 4 that is 40 wide gives x = 0 and a width of 50, its right edge at 44 plus the
  // margin.
  const x = Math.max(0, box.x - 6);
  const y = Math.max(0, box.y - 6);
  const clip = {
    x,
    y,
    width: Math.min(view.width, box.x + box.width + 6) - x,
    height: Math.min(view.height, box.y + box.height + 6) - y,
  };
  // Anything that moves by itself would count as a difference: a running animation, or the
  // blinking caret of a text box, which would make the check pass without any focus ring.
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const withFocus = await shot();
  // The same control is its own reference: one picture with the focus, one straight after losing
  // it.
  await target.evaluate((e) => (e as HTMLElement).blur());
  const without = await shot();
  // Focused from script after keyboard use, the control shows its keyboard focus again.
  await target.evaluate((e) => (e as HTMLElement).focus());
  // Compares the image bytes, so a single changed pixel is enough. The focus is given back before
  // this, because the caller sends its key to the focused control.
  expect(withFocus.equals(without), `${String(target)} shows that it has the focus`).toBe(false);
}

/**
 * Controls smaller than 24 × 24 CSS pixels without room around them: axe's target-size rule,
 * which its default run leaves out. A finger is the pointer of this app.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // Runs inside the page and needs `window.axe` there, which this function does not add itself.
  // The tests call it straight after `seriousAxeViolations`; keep that order.
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: unknown,
            options: unknown,
          ): Promise<{ violations: { nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: ['target-size'] });
    // One text per failing control, made from its selectors, so a failed comparison with the empty
    // list names the controls at fault.
    return result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
  });
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

/**
 * One row of the table below. The test loop calls `open`, waits for `shown`, audits the page and
 * calls `operate` last, so `operate` is free to leave the state that was audited.
 */
interface Case {
  readonly name: string;
  /** Opens the screen or state; `shown` is then visible. */
  readonly open: (app: AppHarness, page: Page) => Promise<void>;
  /**
   * A function, because each test has its own page and a locator belongs to one page.
   */
  readonly shown: (page: Page) => Locator;
  /** Works the opened screen from the keyboard and checks where that leads. */
  readonly operate: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the colour screen',
    open: async (app, page) => {
      await openNewNote(app, page);
      await press(page, page.getByRole('button', { name: 'Note Color' }), 'Enter');
    },
    shown: (page) => heading(page, 'Note Color'),
    operate: async (page) => {
      const wheel = page.getByRole('slider', { name: 'Colour wheel' });
      // Without a key, `press` just leaves the focus on the wheel, ready for the arrows.
      await press(page, wheel);
      for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowUp');
      // The wheel tells the picked colour in words, as the circles do.
      await expect(wheel).toHaveAttribute(
        'aria-valuetext',
        /^Custom colour, close to [A-Z][a-z]+( [a-z]+)*$/,
      );
      // Read before saving, while the wheel is still on the screen. The same text then finds the
      // matching circle in the editor, so both must write the colour as # and six capital hex
      // digits.
      const picked = await wheel.getAttribute('data-color');
      expect(picked).toMatch(/^#[0-9A-F]{6}$/);
      // Fails if the arrow keys left the wheel on white.
      expect(picked).not.toBe('#FFFFFF');
      await press(page, page.getByRole('button', { name: 'Save' }), 'Enter');
      await expect(heading(page, 'Note Color')).toBeHidden();
      // The circle of the picked colour is named in words, not by its code.
      const circle = page.getByRole('group', { name: 'Select color' }).locator(`[data-color="${picked}"]`);
      await expect(circle).toHaveAttribute('aria-pressed', 'true');
      await expect(circle).toHaveAccessibleName(/^Custom colour, close to [A-Z][a-z]+( [a-z]+)*$/);
    },
  },
  {
    name: 'the category editor',
    open: async (app, page) => {
      await openNewNote(app, page);
      await press(page, page.getByRole('button', { name: 'Add Category' }), 'Enter');
    },
    shown: (page) => page.getByRole('textbox', { name: 'Category name' }),
    operate: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Category name' })).toBeFocused();
      await page.keyboard.type('Work');
      // Space here and Enter elsewhere, so both keys that work a button are tried. Without
      // `exact`, the name would also match any longer name containing "red".
      await press(page, page.getByRole('button', { name: 'Red', exact: true }), ' ');
      await expect(page.getByRole('button', { name: 'Red', exact: true, pressed: true })).toBeVisible();
      await press(page, page.getByRole('button', { name: 'Save' }), 'Enter');
      // Saving has to do two things: create the category and select it for the note being written.
      await expect(page.getByRole('button', { name: 'Work', pressed: true })).toBeVisible();
    },
  },
  {
    name: 'the category editor asking for a name',
    open: async (app, page) => {
      await openNewNote(app, page);
      await press(page, page.getByRole('button', { name: 'Add Category' }), 'Enter');
      // Waits until the screen has placed its own focus. A Tab sent earlier could be undone when
      // that focus arrives. Nothing is typed, so Save meets an empty name.
      await expect(page.getByRole('textbox', { name: 'Category name' })).toBeFocused();
      await press(page, page.getByRole('button', { name: 'Save' }), 'Enter');
    },
    shown: (page) => page.getByRole('dialog'),
    operate: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      // Escape may close only the dialog; the category editor must still be there.
      await expect(page.getByRole('textbox', { name: 'Category name' })).toBeVisible();
    },
  },
  {
    name: 'the category list',
    open: async (app, page) => {
      await openWith(app, page, [], [WORK, { uid: 'home', title: 'Home', color: 0xff4148ff }]);
      await hook(page, 'pushRoute', '/themeManage');
    },
    shown: (page) => page.getByRole('button', { name: 'Delete Work' }),
    operate: async (page) => {
      // `exact` is needed because "Work" is also part of the name "Delete Work", and a locator
      // matching two buttons would fail.
      await press(page, page.getByRole('button', { name: 'Work', exact: true }), 'Enter');
      await expect(page.getByRole('textbox', { name: 'Category name' })).toHaveValue('Work');
      await press(page, page.getByRole('button', { name: 'Back' }), 'Enter');
      await press(page, page.getByRole('button', { name: 'Delete Work' }), 'Enter');
      const question = page.getByRole('dialog');
      await expect(question).toBeVisible();
      // The dialog is a second state within this case, which the loop's audit does not reach, so
      // it is audited here.
      expect(await seriousAxeViolations(page), 'the question before deleting').toEqual([]);
      await page.keyboard.press('Escape');
      await expect(question).toBeHidden();
      // Escape must count as a refusal: the category is still listed.
      await expect(page.getByRole('button', { name: 'Delete Work' })).toBeVisible();
    },
  },
  {
    name: 'the empty category list',
    open: async (app, page) => {
      await app.open('/');
      await hook(page, 'pushRoute', '/themeManage');
    },
    // The pattern can match several texts, and `last` picks one, since the visibility check
    // accepts a single element only.
    shown: (page) => page.getByText(/categories/i).last(),
    operate: async (page) => {
      await press(page, page.getByRole('button', { name: 'Add Category' }), 'Enter');
      await expect(page.getByRole('textbox', { name: 'Category name' })).toBeFocused();
    },
  },
  {
    name: 'the unknown-route page',
    open: async (app, page) => {
      await app.open('/');
      await hook(page, 'pushRoute', '/nowhere');
    },
    shown: (page) => page.getByRole('alert'),
    operate: async (page) => {
      await press(page, page.getByRole('button', { name: 'Back' }), 'Enter');
      await expect(page.getByTestId('home-page')).toBeVisible();
    },
  },
  {
    name: 'the home screen searching',
    open: async (app, page) => {
      await openWith(app, page, NOTES);
      await press(page, page.getByRole('button', { name: 'Search' }), 'Enter');
      await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
      await page.keyboard.type('mil');
    },
    shown: (page) => page.locator('[data-uid="n3"]'),
    operate: async (page) => {
      // This proves the filter: n3 would be visible in the full list as well, but only a search
      // for "mil" leaves two cards.
      await expect(page.locator('[data-testid="task-item"]')).toHaveCount(2);
      await press(page, page.getByRole('button', { name: 'Back' }), 'Enter');
      await expect(page.locator('[data-testid="task-item"]')).toHaveCount(3);
    },
  },
  {
    name: 'the open sort menu',
    open: async (app, page) => {
      await openWith(app, page, NOTES);
      await press(page, page.getByRole('button', { name: 'Sort' }), 'Enter');
    },
    shown: (page) => page.getByRole('menu'),
    operate: async (page) => {
      await expect(page.getByRole('menuitem').first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();
      // Closing the menu has to give the focus back to its button. The Enter on the next line
      // relies on that to open the menu again.
      await expect(page.getByRole('button', { name: 'Sort' })).toBeFocused();
      await page.keyboard.press('Enter');
      await page.keyboard.press('End');
      await expect(page.getByRole('menuitem').last()).toBeFocused();
      const alphabetical = page.getByRole('menuitem', { name: 'Alphabetical' });
      // Focused directly, so the case does not depend on where this entry stands in the menu.
      await alphabetical.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('menu')).toBeHidden();
      // Repeats the reading until the order is right, as the cards may be rearranged a moment
      // after the menu closes. The uid sits on the card or on an element around it, hence
      // `closest`.
      await expect
        .poll(() =>
          page
            .locator('[data-testid="task-item"]')
            .evaluateAll((cards) => cards.map((c) => c.closest('[data-uid]')?.getAttribute('data-uid'))),
        )
        .toEqual(['n3', 'n1', 'n2']);
    },
  },
  {
    name: "a card's open context menu",
    open: async (app, page) => {
      await openWith(app, page, NOTES);
      await press(page, page.locator('[data-uid="n2"]').getByTestId('task-item-body'), 'Shift+F10');
    },
    shown: (page) => page.getByRole('menu'),
    operate: async (page) => {
      await expect(page.getByRole('menuitem').first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();
      const card = page.locator('[data-uid="n2"]').getByTestId('task-item-body');
      // Needed for the next key as well: the context-menu key acts on the focused element.
      await expect(card).toBeFocused();
      // The context-menu key, and a mouse's secondary button, open it too.
      await page.keyboard.press('ContextMenu');
      await expect(page.getByRole('menuitem').first()).toBeFocused();
      await page.keyboard.press('Escape');
      await card.click({ button: 'right' });
      // `press` on a locator focuses the entry first, so this works after a mouse click too,
      // wherever the focus was.
      await page.getByRole('menuitem', { name: 'Pin note' }).press('Enter');
      await expect(page.locator('[data-uid="n2"]')).toHaveAttribute('data-pinned', 'true');
    },
  },
  {
    name: 'the question before quitting a draft',
    open: async (app, page) => {
      await openWith(app, page, [{ uid: 'd1', text: 'Draft of a letter', draft: true }]);
      await hook(page, 'openEditor', 'd1');
      await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
      await press(page, page.getByRole('button', { name: 'Back' }), 'Enter');
    },
    shown: (page) => page.getByRole('dialog', { name: 'Quit and delete the draft?' }),
    operate: async (page) => {
      const question = page.getByRole('dialog', { name: 'Quit and delete the draft?' });
      // Exactly one element inside the dialog has the focus, so the focus has moved into it and
      // not stayed on the button behind.
      await expect(question.locator(':focus')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(question).toBeHidden();
      await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
      // The second round answers with the button instead of Escape; both must leave the note open.
      await press(page, page.getByRole('button', { name: 'Back' }), 'Enter');
      await press(page, question.getByRole('button', { name: 'No' }), 'Enter');
      await expect(question).toBeHidden();
      await expect(page.getByRole('textbox', { name: 'Note text' })).toBeVisible();
    },
  },
  {
    name: 'the question before a colour that differs from the category',
    open: async (app, page) => {
      await openNewNote(app, page, [WORK]);
      await press(page, page.getByRole('button', { name: 'Work', exact: true }), 'Enter');
      // The question depends on a chosen category, so the choice has to be in effect before
      // another colour is pressed.
      await expect(page.getByRole('button', { name: 'Work', pressed: true })).toBeVisible();
      await press(page, page.getByRole('button', { name: 'Blue', exact: true }), 'Enter');
    },
    shown: (page) => page.getByRole('dialog', { name: /different color/ }),
    operate: async (page) => {
      const question = page.getByRole('dialog', { name: /different color/ });
      await expect(question.locator(':focus')).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(question).toBeHidden();
      // The `pressed` filter finds Blue only when it is selected, so a count of 0 means that
      // Escape left the colour alone.
      await expect(page.getByRole('button', { name: 'Blue', exact: true, pressed: true })).toHaveCount(0);
      await press(page, page.getByRole('button', { name: 'Blue', exact: true }), 'Enter');
      // Accepting the question, in contrast to Escape, applies the colour.
      await press(page, question.getByRole('button', { name: 'Edit' }), 'Enter');
      await expect(page.getByRole('button', { name: 'Blue', exact: true, pressed: true })).toBeVisible();
    },
  },
];

test.describe('accessibility of the remaining screens', () => {
  // 11 cases in two themes make 22 tests. The theme is part of each title because titles must be
  // unique within a file.
  for (const theme of ['light', 'dark'] as const) {
    for (const c of CASES) {
      test(`${c.name} (${theme})`, async ({ app, page }) => {
        // Set before the app is opened, so it loads in this theme and no change of theme is under
        // way during the audit.
        await page.emulateMedia({ colorScheme: theme });
        await c.open(app, page);
        // Without this wait, the audit could run on the screen that was there before.
        await expect(c.shown(page)).toBeVisible();
        expect(await seriousAxeViolations(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
        await c.operate(page);
      });
    }
  }
});
