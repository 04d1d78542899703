// The reorderable grid as the rest of the app uses it. Its drag-and-drop library is large and no
// first screen needs it, so the grid's code is loaded the first time a grid is shown; until it is
// there (a moment, from the app's offline cache) the grid's place stays empty.

import { lazy, Suspense } from 'react';
import type { ReorderStaggeredGridViewProps } from './reorder_staggered_grid_view';

const LoadedGrid = lazy(() =>
  import('./reorder_staggered_grid_view').then((module) => ({ default: module.ReorderStaggeredGridView })),
);

export function ReorderStaggeredGridView(props: ReorderStaggeredGridViewProps) {
  return (
    <Suspense fallback={<div aria-busy="true" style={{ height: props.shrinkWrap === true ? undefined : '100%' }} />}>
      <LoadedGrid {...props} />
    </Suspense>
  );
}
