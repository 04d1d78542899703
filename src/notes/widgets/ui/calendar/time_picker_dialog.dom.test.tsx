/*
 * Checks the keyboard handling of a single time wheel, outside its dialog: a key press goes to the
 * spin button and the new value is read back from its ARIA attribute.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeWheel } from './time_picker_dialog';

afterEach(cleanup);

/**
 * The wheel shows the value it is given, so this parent must store each change for the attribute
 * to move.
 */
function Wheel({ count, start }: { count: number; start: number }) {
  const [value, setValue] = useState(start);
  return (
    <TimeWheel
      count={count}
      value={value}
      label="Wheel"
      onChanged={setValue}
      selectedColor={0xff000000}
      otherColor={0xff777777}
    />
  );
}

describe('a time wheel from the keyboard', () => {
  // Columns are name, count, start, key and expected value. Wrapping is modular: 23 + 1 gives 24 %
  // 24 = 0.
  it.each<[string, number, number, string, number]>([
    ['up raises the hour', 24, 15, 'ArrowUp', 16],
    ['down lowers the hour', 24, 15, 'ArrowDown', 14],
    ['up from the last hour wraps to the first', 24, 23, 'ArrowUp', 0],
    ['down from the first minute wraps to the last', 60, 0, 'ArrowDown', 59],
    ['page up raises the minutes by five', 60, 30, 'PageUp', 35],
    ['page down lowers the hours by three', 24, 10, 'PageDown', 7],
    ['home goes to the first value', 60, 42, 'Home', 0],
    ['end goes to the last value', 24, 5, 'End', 23],
  ])('%s', (_name, count, start, key, expected) => {
    render(<Wheel count={count} start={start} />);
    const wheel = screen.getByRole('spinbutton', { name: 'Wheel' });
    fireEvent.keyDown(wheel, { key });
    expect(wheel.getAttribute('aria-valuenow')).toBe(String(expected));
  });
});
