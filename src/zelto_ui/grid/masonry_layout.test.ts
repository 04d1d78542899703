/*
 * Pins placeMasonry to exact results worked out by hand, covering tie-breaking, spacing and empty
 * input.
 */
import { describe, expect, it } from 'vitest';
import { placeMasonry } from './masonry_layout';

describe('masonry placement', () => {
  it('puts each item into the shortest column, the leftmost on ties', () => {
    // After 100 and 50, the right column is shorter at 50, then at 80, so it takes both 30 and 80;
    // at 160 it loses the 10 to the left.
    const { placements, columnHeights, height } = placeMasonry([100, 50, 30, 80, 10], 2);
    expect(placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 50 },
      { column: 1, top: 80 },
      { column: 0, top: 100 },
    ]);
    expect(columnHeights).toEqual([110, 160]);
    expect(height).toBe(160);
  });

  it('keeps index order among equal heights (row by row)', () => {
    expect(placeMasonry([40, 40, 40, 40], 2).placements.map((p) => p.column)).toEqual([0, 1, 0, 1]);
  });

  it('adds spacing between items but not after the last of a column', () => {
    const { placements, height } = placeMasonry([10, 10, 10], 2, 5);
    // Both columns stand at 15 (10 plus 5); the third item brings the left to 30, less the
    // trailing 5.
    expect(placements[2]).toEqual({ column: 0, top: 15 });
    expect(height).toBe(25);
  });

  it('handles no items', () => {
    expect(placeMasonry([], 2)).toEqual({ placements: [], columnHeights: [0, 0], height: 0 });
  });
});
