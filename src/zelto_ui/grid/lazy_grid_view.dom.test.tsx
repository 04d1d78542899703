import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

afterEach(cleanup);

/** The grid's module as a page that has not shown a grid yet has it. */
async function freshModule() {
  vi.resetModules();
  return import('./lazy_grid_view');
}

function props(count: number) {
  return {
    itemCount: count,
    itemBuilder: (i: number) => <p>card {i}</p>,
    controller: new ScrollController(),
    onWillAccept: () => true,
    onAccept: () => undefined,
  };
}

describe('the grid behind its code load', () => {
  it('keeps its place empty until the code is there, then shows the cards', async () => {
    const { preloadReorderGrid, ReorderStaggeredGridView } = await freshModule();
    render(<ReorderStaggeredGridView {...props(2)} />);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The load the view started: once it ends, the view has its code and shows the cards.
    await act(() => preloadReorderGrid());
    expect(screen.getByText('card 1')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows the cards in its first commit when the code was loaded beforehand', async () => {
    const { preloadReorderGrid, ReorderStaggeredGridView } = await freshModule();
    await preloadReorderGrid();
    render(<ReorderStaggeredGridView {...props(3)} />);
    // No waiting: a first board held back behind a fallback would fail here.
    expect(screen.getAllByText(/card \d/)).toHaveLength(3);
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
  });
});
