// The reorderable grid's dragging, loaded the first time one of its cells is pressed. It draws no
// cells of its own: every cell and edge strip the grid shows becomes a drop target (and a cell a
// drag handle) through the grid's elements, and what dnd-kit reports is handed to the grid in its
// own terms. The lifted item's copy under the finger is the only thing it draws.

import {
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  pointerWithin,
  useDraggable,
  useDroppable,
  type CollisionDetection,
  type DragEndEvent,
  type DragMoveEvent,
  type DragOverEvent,
  type DragStartEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { useLayoutEffect, type ReactNode } from 'react';
import type {
  DragOffset,
  DropData,
  GridDragBridge,
  GridDragEvents,
  PressHandlers,
  StripEdge,
} from './grid_drag';
import { useGridSensors } from './grid_sensors';

export interface GridDragLayerProps {
  readonly bridge: GridDragBridge;
  /** Per cell, in grid order: whether it can be dragged. */
  readonly draggable: readonly boolean[];
  readonly dragging: boolean;
  readonly events: GridDragEvents;
  /** What the lifted item shows under the finger. */
  readonly overlay: ReactNode;
  /** What assistive technology is told about dragging. */
  readonly instructions: string;
}

// The grid says what happens in its own words and live region; the library's own announcements
// would name items by its internal ids.
const SILENT = {
  onDragStart: () => undefined,
  onDragOver: () => undefined,
  onDragEnd: () => undefined,
  onDragCancel: () => undefined,
};

const dropData = (data: unknown): DropData | undefined => data as DropData | undefined;
const draggedIndex = (data: unknown): number | undefined => {
  const index = (data as { index?: unknown } | undefined)?.index;
  return typeof index === 'number' ? index : undefined;
};

/**
 * The strip under the pointer wins; otherwise the cell under it; otherwise nothing. A cell moved by
 * the keyboard has no pointer: it is over the cell whose corner it was moved to.
 */
const collisionDetection: CollisionDetection = (args) => {
  if (args.pointerCoordinates === null) return cellAtCorner(args);
  const within = pointerWithin(args);
  const strip = within.find((c) => String(c.id).startsWith('strip-'));
  return strip !== undefined ? [strip] : within;
};

const cellAtCorner: CollisionDetection = ({ collisionRect, droppableRects, droppableContainers }) => {
  let nearest: { id: UniqueIdentifier; distance: number } | undefined;
  for (const { id } of droppableContainers) {
    const rect = droppableRects.get(id);
    if (!String(id).startsWith('cell-') || rect === undefined) continue;
    const distance = Math.hypot(rect.left - collisionRect.left, rect.top - collisionRect.top);
    if (nearest === undefined || distance < nearest.distance) nearest = { id, distance };
  }
  return nearest === undefined ? [] : [{ id: nearest.id }];
};

function CellTarget({
  bridge,
  index,
  draggable,
}: {
  bridge: GridDragBridge;
  index: number;
  draggable: boolean;
}) {
  const { setNodeRef: setDropRef } = useDroppable({
    id: `cell-${index}`,
    data: { kind: 'cell', index } satisfies DropData,
  });
  const drag = useDraggable({ id: `item-${index}`, data: { index }, disabled: !draggable });
  const { setNodeRef: setDragRef, listeners } = drag;
  useLayoutEffect(
    () =>
      bridge.attachCell(index, (element) => {
        setDropRef(element);
        setDragRef(element);
      }),
    [bridge, index, setDropRef, setDragRef],
  );
  useLayoutEffect(() => {
    bridge.setHandlers(index, listeners as PressHandlers | undefined);
    return () => bridge.setHandlers(index, undefined);
  }, [bridge, index, listeners]);
  return null;
}

function StripTarget({ bridge, edge }: { bridge: GridDragBridge; edge: StripEdge }) {
  const { setNodeRef } = useDroppable({
    id: `strip-${edge}`,
    data: { kind: 'strip', edge } satisfies DropData,
  });
  useLayoutEffect(() => bridge.attachStrip(edge, setNodeRef), [bridge, edge, setNodeRef]);
  return null;
}

function ReplayPress({ bridge }: { bridge: GridDragBridge }) {
  // After the drag context, so every handle is attached and the context set up when it runs.
  useLayoutEffect(() => bridge.replay(), [bridge]);
  return null;
}

export function GridDragLayer({
  bridge,
  draggable,
  dragging,
  events,
  overlay,
  instructions,
}: GridDragLayerProps) {
  const sensors = useGridSensors((event) => bridge.heldThrough(event));
  const releasedAt = (event: Pick<DragEndEvent, 'active'>): DragOffset => {
    const rect = event.active.rect.current.translated;
    return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
  };
  return (
    <>
      <DndContext
        sensors={sensors}
        collisionDetection={collisionDetection}
        autoScroll={false}
        measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
        accessibility={{
          screenReaderInstructions: { draggable: instructions },
          announcements: SILENT,
        }}
        onDragStart={({ active }: DragStartEvent) => events.onStart(draggedIndex(active.data.current))}
        onDragMove={({ delta }: DragMoveEvent) => events.onMove(delta)}
        onDragOver={({ active, over }: DragOverEvent) =>
          events.onOver(draggedIndex(active.data.current), dropData(over?.data.current))
        }
        onDragEnd={(event: DragEndEvent) =>
          events.onEnd(
            draggedIndex(event.active.data.current),
            dropData(event.over?.data.current),
            releasedAt(event),
          )
        }
        onDragCancel={(event) => events.onCancel(releasedAt(event))}
      >
        {draggable.map((canDrag, index) => (
          <CellTarget key={index} bridge={bridge} index={index} draggable={canDrag} />
        ))}
        {dragging && <StripTarget bridge={bridge} edge="top" />}
        {dragging && <StripTarget bridge={bridge} edge="bottom" />}
        <DragOverlay dropAnimation={{ duration: 200 }} style={{ pointerEvents: 'none' }}>
          {overlay === undefined ? null : <div aria-hidden="true">{overlay}</div>}
        </DragOverlay>
      </DndContext>
      <ReplayPress bridge={bridge} />
    </>
  );
}
