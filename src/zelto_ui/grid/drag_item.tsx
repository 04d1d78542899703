// What an item builder of the reorderable grid returns for a cell that takes part in dragging:
// whether it can be dragged, and what stays in its place while it is (the cell itself by default).

import { isValidElement, type ReactElement, type ReactNode } from 'react';

export interface DragItemProps {
  readonly draggable: boolean;
  readonly childWhenDragging?: ReactNode;
  readonly children: ReactNode;
}

export function DragItem({ children }: DragItemProps) {
  return <div style={{ background: 'transparent', transition: 'all 200ms' }}>{children}</div>;
}

export function isDragItem(node: ReactNode): node is ReactElement<DragItemProps> {
  return isValidElement(node) && node.type === DragItem;
}
