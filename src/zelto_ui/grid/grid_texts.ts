// What the reorderable grid tells assistive technology about dragging: the instructions its
// liftable cells are described by, and what is said as an item is picked up, moved over another,
// dropped or put back. Items are spoken of by the names their owner gives them and by where they
// stand in the grid ("position 2 of 5"), never by the drag library's own ids.

export interface GridDragTexts {
  readonly instructions: string;
  /** What an item the owner gives no name is called. */
  readonly unnamedItem: (position: number) => string;
  readonly pickedUp: (item: string, position: number, count: number) => string;
  readonly overTarget: (item: string, target: string, position: number, count: number) => string;
  readonly overRefused: (item: string, target: string) => string;
  readonly overOwnPlace: (item: string, position: number, count: number) => string;
  readonly dropped: (item: string, position: number, count: number) => string;
  readonly putBack: (item: string, position: number, count: number) => string;
}

export const gridDragTextsEn: GridDragTexts = {
  instructions:
    'Press and hold an item, then drag it onto another item to move it there. With the keyboard, ' +
    'press Space to pick it up, the arrow keys to move it onto another item, Space to drop it and ' +
    'Escape to put it back.',
  unnamedItem: (position) => `Item ${position}`,
  pickedUp: (item, position, count) => `Picked up ${item}, position ${position} of ${count}.`,
  overTarget: (item, target, position, count) =>
    `${item} is over ${target}, position ${position} of ${count}. Drop it to move it there.`,
  overRefused: (item, target) => `${item} is over ${target}, where it cannot be moved.`,
  overOwnPlace: (item, position, count) => `${item} is in its own place, position ${position} of ${count}.`,
  dropped: (item, position, count) => `${item} was moved to position ${position} of ${count}.`,
  putBack: (item, position, count) => `${item} was put back at position ${position} of ${count}.`,
};
