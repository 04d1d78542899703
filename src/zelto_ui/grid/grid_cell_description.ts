// The id of what describes a reorderable grid's cell that can be lifted (how to drag it), for the
// cell's focusable control to be described by: a screen reader then says how to move it when it
// is reached. Undefined outside a grid and in a cell that cannot be lifted.

import { createContext, useContext } from 'react';

export const GridCellDescriptionContext = createContext<string | undefined>(undefined);

export function useGridCellDescription(): string | undefined {
  return useContext(GridCellDescriptionContext);
}
