/*
 * Renders the real menu host with a button that opens a three-entry menu, then drives it by key
 * and click. The button's promise handler puts each answer into the shared `chosen` list, so a
 * case can check both what the menu did to the focus and what it answered. Each case starts
 * through `openMenu`, which empties that list and hands back the button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PopupMenuHost, preloadPopupMenuView, usePopupMenu } from './popup_menu';

// The menu's view loads with the first menu in the app; here it is at hand from the start.
beforeAll(preloadPopupMenuView);

const chosen: (string | undefined)[] = [];

function Opener() {
  const show = usePopupMenu();
  return (
    <button
      type="button"
      onClick={() => {
        void show(
          ['Pin note', 'Share note', 'Delete'].map((label) => ({ value: label, label })),
          { x: 10, y: 10 },
        ).then((value) => chosen.push(value));
      }}
    >
      Open
    </button>
  );
}

async function openMenu(): Promise<HTMLElement> {
  // The menu a previous case left open answered "dismissed" when it was unmounted.
  await Promise.resolve();
  // Cleared only after the wait above, or the late `undefined` of an earlier menu would be counted
  // as this case's answer.
  chosen.length = 0;
  render(
    <PopupMenuHost>
      <Opener />
    </PopupMenuHost>,
  );
  const opener = screen.getByRole('button', { name: 'Open' });
  // `fireEvent.click` does not move the focus, and the view remembers whatever has it on mounting
  // as the control to return to.
  opener.focus();
  await act(async () => {
    fireEvent.click(opener);
    await Promise.resolve();
  });
  return opener;
}

const focused = () => document.activeElement?.textContent;

describe('the pop-up menu with a keyboard', () => {
  afterEach(cleanup);

  it('moves between its entries with the arrow, Home and End keys', async () => {
    await openMenu();
    expect(focused()).toBe('Pin note');
    // The steps build on each other and wrap at both ends: down from index 2 gives (2 + 1) % 3 =
    // 0, up from 0 gives (0 - 1 + 3) % 3 = 2.
    const steps: [string, string][] = [
      ['ArrowDown', 'Share note'],
      ['ArrowDown', 'Delete'],
      ['ArrowDown', 'Pin note'],
      ['ArrowUp', 'Delete'],
      ['Home', 'Pin note'],
      ['End', 'Delete'],
    ];
    for (const [key, label] of steps) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect([key, focused()]).toEqual([key, label]);
    }
  });

  it.each([
    ['Escape closes it', (m: HTMLElement) => fireEvent.keyDown(m, { key: 'Escape' }), undefined],
    [
      'a choice closes it',
      () => fireEvent.click(screen.getByRole('menuitem', { name: 'Share note' })),
      'Share note',
    ],
  ])('gives the focus back to the control that opened it when %s', async (_, close, value) => {
    const opener = await openMenu();
    await act(async () => {
      close(screen.getByRole('menu'));
      // Lets the `then` of the opener run, so the answer is in `chosen` before it is checked.
      await Promise.resolve();
    });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(chosen).toEqual([value]);
  });
});
