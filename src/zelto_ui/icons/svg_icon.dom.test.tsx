/*
 * Checks that the later icons' name list matches their drawings, and that an icon rendered before
 * its drawing has loaded is filled in afterwards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATER_ICON_NAMES } from './icon_names';
import { START_ICON_DRAWINGS } from './start_icon_drawings';

afterEach(cleanup);

/** The icon module as a page that has drawn nothing yet has it. */
async function freshIcons() {
  // The loader and its listeners live at module level in svg_icon, so a cached copy would keep
  // drawings loaded earlier.
  vi.resetModules();
  return import('./svg_icon');
}

describe('the icons that load after the start', () => {
  it('lists exactly the names its drawings have, none of them among the start drawings', async () => {
    const { LATER_ICON_DRAWINGS } = await import('./icon_drawings');
    // Sorted because only membership matters; a name or a drawing without its counterpart fails.
    expect([...LATER_ICON_NAMES].sort()).toEqual(Object.keys(LATER_ICON_DRAWINGS).sort());
    expect(Object.keys(START_ICON_DRAWINGS).filter((name) => LATER_ICON_NAMES.has(name))).toEqual([]);
  });

  it('keeps the box of an icon whose drawing is not there yet, and draws it once it arrives', async () => {
    const { SvgIcon, hasIcon, precacheSvgPicture } = await freshIcons();
    expect(hasIcon('assets/icons/basket.svg')).toBe(true);
    const { container } = render(
      <>
        <SvgIcon asset="assets/icons/search.svg" size={20} />
        <SvgIcon asset="assets/icons/basket.svg" size={20} />
      </>,
    );
    const [start, later] = [...container.querySelectorAll('svg')];
    // A start icon is drawn in the first commit.
    expect(start!.childElementCount).toBe(1);
    expect(later!.getAttribute('width')).toBe('20');
    // The promise resolves after the waiting icons were notified, and `act` flushes their render
    // before the next check.
    await act(() => precacheSvgPicture(['assets/icons/basket.svg']));
    expect(container.querySelectorAll('svg')[1]!.childElementCount).toBe(1);
  });
});
