/*
 * Drives a 200 pixel wheel, so radius 100 around (100, 100), with pointer and key events. Results
 * are read from the colours given to the change callback and from the slider's attributes and
 * marker in the DOM. The numbers hold because the wheel's box starts at (0, 0), which makes client
 * and wheel coordinates equal.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundColorPicker } from './round_color_picker';

// A wheel left mounted would make getByRole throw, as it accepts exactly one match.
afterEach(cleanup);

function setUp() {
  const changed = vi.fn();
  render(<RoundColorPicker size={200} label="Colour" onColorChanged={changed} />);
  const wheel = screen.getByRole('slider', { name: 'Colour' });
  return { changed, wheel };
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1 });

describe('round colour picker', () => {
  it('picks white at the centre and puts the marker there', () => {
    const { changed, wheel } = setUp();
    fireEvent.pointerDown(wheel, at(100, 100));
    expect(changed).toHaveBeenCalledWith(0xffffffff);
    const marker = document.querySelector<HTMLElement>('[data-marker]')!;
    // The picked 100 minus half the default marker size of 44.
    expect([marker.style.left, marker.style.top]).toEqual(['78px', '78px']);
    expect(wheel.getAttribute('aria-valuetext')).toBe('#FFFFFF');
  });

  it('tells the picked colour as its owner names it, keeping the code beside it', () => {
    render(
      <RoundColorPicker
        size={200}
        label="Colour"
        valueText={(color) => (color === 0xffffffff ? 'White' : '?')}
      />,
    );
    const wheel = screen.getByRole('slider', { name: 'Colour' });
    fireEvent.pointerDown(wheel, at(100, 100));
    expect([wheel.getAttribute('aria-valuetext'), wheel.dataset.color]).toEqual(['White', '#FFFFFF']);
  });

  it('ignores a touch on the rim or outside it', () => {
    const { changed } = setUp();
    // Distance 100 equals the radius, which already counts as outside.
    fireEvent.pointerDown(screen.getByRole('slider'), at(200, 100));
    fireEvent.pointerDown(screen.getByRole('slider'), at(0, 0));
    expect(changed).not.toHaveBeenCalled();
    expect(document.querySelector('[data-marker]')).toBeNull();
  });

  it('goes on picking when a drag leaves the wheel and comes back', () => {
    const { changed, wheel } = setUp();
    fireEvent.pointerDown(wheel, at(100, 100));
    fireEvent.pointerMove(wheel, at(250, 100));
    fireEvent.pointerMove(wheel, at(199, 100));
    fireEvent.pointerUp(wheel, at(199, 100));
    fireEvent.pointerMove(wheel, at(150, 100));
    // The move to 250 is dropped without ending the press. At 199 the saturation is 0.99, so green
    // and blue are 255 × 0.01, rounded to 3. After pointerUp a move picks nothing.
    expect(changed.mock.calls.map(([c]) => (c as number).toString(16))).toEqual(['ffffffff', 'ffff0303']);
  });

  it('turns the hue from the keyboard', () => {
    const { changed, wheel } = setUp();
    fireEvent.pointerDown(wheel, at(150, 100)); // red, half saturated
    fireEvent.keyDown(wheel, { key: 'ArrowLeft' });
    // The key moves the point to about (149.8, 95.6), and the hue is read back from there.
    expect(Number(wheel.getAttribute('aria-valuenow'))).toBe(5);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
