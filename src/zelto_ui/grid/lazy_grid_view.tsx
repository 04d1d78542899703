// The reorderable grid as the rest of the app uses it. Its drag-and-drop library is large and
// the app's start does not need it, so the grid's code is loaded the first time a grid is shown,
// or earlier when a screen that will show one asks for it (`preloadReorderGrid`), so the load
// runs beside that screen's own reading. Until the code is there (a moment, from the app's
// offline cache) the grid's place stays empty.
//
// No Suspense boundary waits for the code: React holds back content that replaces a shown
// fallback for some 300 ms, which would delay every first board by that much. The view keeps the
// loaded code in state instead, and a grid shown after the load renders at once.

import { useEffect, useState } from 'react';
import { codeLoader } from '../../zelto_lib';
import type { ReorderStaggeredGridViewProps } from './reorder_staggered_grid_view';

type GridModule = typeof import('./reorder_staggered_grid_view');

const gridCode = codeLoader<GridModule>(() => import('./reorder_staggered_grid_view'));

/** Starts loading the grid's code (once); a failed load is tried again by the next caller. */
export function preloadReorderGrid(): Promise<GridModule> {
  return gridCode.load();
}

export function ReorderStaggeredGridView(props: ReorderStaggeredGridViewProps) {
  const [grid, setGrid] = useState<{ module?: GridModule; error?: Error }>(() => ({
    module: gridCode.loaded(),
  }));
  useEffect(() => {
    if (grid.module !== undefined || grid.error !== undefined) return undefined;
    let live = true;
    void preloadReorderGrid().then(
      (module) => live && setGrid({ module }),
      (error: unknown) =>
        live &&
        setGrid({
          error: error instanceof Error ? error : new Error('The grid could not be loaded', { cause: error }),
        }),
    );
    return () => {
      live = false;
    };
  }, [grid]);
  // A failed load reaches the nearest error boundary, as a failed lazy component would.
  if (grid.error !== undefined) throw grid.error;
  if (grid.module === undefined) {
    return <div aria-busy="true" style={{ height: props.shrinkWrap === true ? undefined : '100%' }} />;
  }
  const Grid = grid.module.ReorderStaggeredGridView;
  return <Grid {...props} />;
}
