/*
 * Renders the scope around a text field, plain text and a button in a keep-open region, then
 * checks whether a pointer gesture leaves the field focused. The focus stands for the open
 * keyboard, so each case needs setUp, which focuses the field, before tap and the look at
 * document.activeElement.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AutoHideKeyboard, DisableAuthHideKeyboard } from './auto_hide_keyboard';

afterEach(cleanup);

/**
 * Runs the unfocus step within the pointerup event, so the focus can be checked right after tap
 * without waiting for a timer.
 */
const now = (task: () => void) => task();

function setUp(ignoreMoves = false) {
  render(
    <AutoHideKeyboard ignoreMoves={ignoreMoves} schedule={now}>
      <main>
        <input aria-label="note" />
        <p>empty space</p>
        <DisableAuthHideKeyboard>
          <button type="button">send</button>
        </DisableAuthHideKeyboard>
      </main>
    </AutoHideKeyboard>,
  );
  const field = screen.getByRole('textbox', { name: 'note' });
  field.focus();
  return field;
}

function tap(element: Element, from = { x: 10, y: 10 }, to = from) {
  fireEvent.pointerDown(element, { clientX: from.x, clientY: from.y });
  // By default `to` is the same object as `from`, so a plain tap sends no move event.
  if (to !== from) fireEvent.pointerMove(element, { clientX: to.x, clientY: to.y });
  fireEvent.pointerUp(element, { clientX: to.x, clientY: to.y });
}

describe('hiding the keyboard on a tap outside text fields', () => {
  it('closes it on a tap on empty space', () => {
    const field = setUp();
    tap(screen.getByText('empty space'));
    expect(document.activeElement).not.toBe(field);
  });

  it.each([
    ['the text field', () => screen.getByRole('textbox', { name: 'note' })],
    ['a region that keeps it', () => screen.getByRole('button', { name: 'send' })],
  ])('keeps it on a tap on %s', (_, target) => {
    const field = setUp();
    tap(target());
    expect(document.activeElement).toBe(field);
  });

  // From (10, 10), a release at (10, 13) is 3 pixels off and counts as a move, while (12, 12) is
  // exactly 2 off on both axes and is still a tap. Without ignoreMoves even 30 pixels closes the
  // keyboard.
  it.each([
    [true, { x: 10, y: 13 }, true],
    [true, { x: 12, y: 12 }, false],
    [false, { x: 10, y: 40 }, false],
  ])('with ignoreMoves %s, a gesture ending at %o keeps it: %s', (ignoreMoves, end, keeps) => {
    const field = setUp(ignoreMoves);
    tap(screen.getByText('empty space'), { x: 10, y: 10 }, end);
    expect(document.activeElement === field).toBe(keeps);
  });
});
