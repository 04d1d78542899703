// Masonry placement: items of different heights packed into a fixed number of columns, each item
// going to the column that is shortest so far (the leftmost of equally short ones), in index order.

export interface MasonryPlacement {
  readonly column: number;
  readonly top: number;
}

export interface MasonryLayout {
  readonly placements: readonly MasonryPlacement[];
  readonly columnHeights: readonly number[];
  /** The height of the tallest column. */
  readonly height: number;
}

export function placeMasonry(
  heights: readonly number[],
  columnCount: number,
  mainAxisSpacing = 0,
): MasonryLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const columnHeights = new Array<number>(columns).fill(0);
  const placements = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (columnHeights[c]! < columnHeights[column]!) column = c;
    const top = columnHeights[column]!;
    columnHeights[column] = top + Math.max(0, height) + mainAxisSpacing;
    return { column, top };
  });
  if (heights.length > 0 && mainAxisSpacing !== 0) {
    for (let c = 0; c < columns; c++) if (columnHeights[c]! > 0) columnHeights[c]! -= mainAxisSpacing;
  }
  return { placements, columnHeights, height: Math.max(0, ...columnHeights) };
}
