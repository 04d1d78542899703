// What an item builder of the reorderable grid returns for a cell that takes part in dragging:
// whether it can be dragged, and what stays in its place while it is (the cell itself by default).

import { isValidElement, type ReactElement, type ReactNode } from 'react';

export interface DragItemProps {
  readonly draggable: boolean;
  readonly childWhenDragging?: ReactNode;
  readonly children: ReactNode;
}

// The properties a cell's surface animates. Not `all`: that takes in the inherited `visibility`
// too, so when a covered page shows again its cards stay hidden for the first frame of the
// transition, and the focus given back to the card that opened a note is refused.
export const DRAG_SURFACE_TRANSITION =
  'background-color 200ms, box-shadow 200ms, opacity 200ms, transform 200ms';

export function DragItem({ children }: DragItemProps) {
  return <div style={{ background: 'transparent', transition: DRAG_SURFACE_TRANSITION }}>{children}</div>;
}

export function isDragItem(node: ReactNode): node is ReactElement<DragItemProps> {
  return isValidElement(node) && node.type === DragItem;
}
