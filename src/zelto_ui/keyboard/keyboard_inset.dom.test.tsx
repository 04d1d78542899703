/*
 * Checks the inset arithmetic on plain viewport values, then the hook's subscription through a
 * fake viewport. The fake keeps the listeners the hook adds; its `set` changes the size and calls
 * them, which makes the hook compute the inset again and update the output element the test reads.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { keyboardInset, useKeyboardInset, type ViewportLike } from './keyboard_inset';

/** A visual viewport whose size the test sets, telling its listeners as a browser does. */
class FakeViewport implements ViewportLike {
  height = 844;
  offsetTop = 0;
  private listeners: { readonly type: string; readonly listener: () => void }[] = [];
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void {
    this.listeners.push({ type, listener });
  }
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void {
    // Both type and function must match, since the hook adds the same function for resize and
    // scroll; matching the function alone would drop both at once.
    this.listeners = this.listeners.filter((l) => l.type !== type || l.listener !== listener);
  }
  /** The events listened to, by type. */
  get listening(): string[] {
    return this.listeners.map((l) => l.type).sort();
  }
  set(height: number, offsetTop = 0): void {
    // The new size must be stored before the listeners run, because the hook reads it during their
    // call.
    this.height = height;
    this.offsetTop = offsetTop;
    for (const { type, listener } of this.listeners) if (type === 'resize') listener();
  }
}

function Inset({ viewport }: { readonly viewport: ViewportLike | null }) {
  // The layout height is fixed at 844, so a viewport of 500 gives 344. An output element has the
  // implicit role "status", by which the test finds it.
  return <output>{useKeyboardInset(viewport, () => 844)}</output>;
}

describe('the keyboard inset', () => {
  // Worked through: 844 - 544 - 120 = 180, 844 - 900 = -56 is raised to 0, and 844 - 543.6 = 300.4
  // rounds to 300.
  it.each([
    ['no viewport', null, 0],
    ['the keyboard hidden', { height: 844, offsetTop: 0 }, 0],
    ['a keyboard of 300 px', { height: 544, offsetTop: 0 }, 300],
    ['the page scrolled up over a 300 px keyboard', { height: 544, offsetTop: 120 }, 180],
    ['a viewport taller than the layout (zoomed out)', { height: 900, offsetTop: 0 }, 0],
    ['fractional pixels', { height: 543.6, offsetTop: 0 }, 300],
  ] as const)('%s gives %d', (_name, viewport, inset) => {
    const v = viewport === null ? null : { ...viewport, addEventListener() {}, removeEventListener() {} };
    expect(keyboardInset(844, v)).toBe(inset);
  });

  it('follows the viewport as the keyboard opens and closes, and stops listening when unmounted', () => {
    const viewport = new FakeViewport();
    const view = render(<Inset viewport={viewport} />);
    expect(screen.getByRole('status').textContent).toBe('0');
    act(() => viewport.set(500));
    expect(screen.getByRole('status').textContent).toBe('344');
    act(() => viewport.set(844));
    expect(screen.getByRole('status').textContent).toBe('0');
    expect(viewport.listening).toEqual(['resize', 'scroll']);
    view.unmount();
    expect(viewport.listening).toEqual([]);
  });
});
