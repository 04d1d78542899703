// How a drag starts in the reorderable grid. A mouse or pen starts it after a 10 ms hold. A finger
// must be held for a quarter of a second without moving: a shorter hold would turn every scroll
// of the list into a drag, and moving during the hold lets the list scroll instead. From the
// keyboard, Space or Enter on a cell picks it up, each arrow key moves it onto the nearest cell that
// can be dragged in that direction (only those take a drop), Space or Enter drops it and Escape
// puts it back.

import {
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type KeyboardCoordinateGetter,
  type SensorDescriptor,
  type SensorOptions,
} from '@dnd-kit/core';
import type { PointerEvent as ReactPointerEvent } from 'react';

import { POINTER_HOLD_MS, POINTER_TOLERANCE_PX, TOUCH_HOLD_MS, TOUCH_TOLERANCE_PX } from './grid_timing';

export { POINTER_HOLD_MS, POINTER_TOLERANCE_PX, TOUCH_HOLD_MS, TOUCH_TOLERANCE_PX };

/** The pointer sensor for mice and pens; touches are the touch sensor's. */
export class MouseAndPenSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent): boolean =>
        event.pointerType !== 'touch' && event.isPrimary && event.button === 0,
    },
  ];
}

const AHEAD: Readonly<Record<string, (dx: number, dy: number) => boolean>> = {
  ArrowDown: (_, dy) => dy > 0,
  ArrowUp: (_, dy) => dy < 0,
  ArrowRight: (dx) => dx > 0,
  ArrowLeft: (dx) => dx < 0,
};

/**
 * Where an arrow key takes the lifted cell: onto the nearest draggable cell ahead, counting a step
 * across the arrow's direction twice, so that Down keeps to the column while it has one below.
 * None ahead: it stays.
 */
export const gridKeyboardCoordinates: KeyboardCoordinateGetter = (event, { context }) => {
  const ahead = AHEAD[event.code];
  if (ahead === undefined) return undefined;
  event.preventDefault();
  const { collisionRect, droppableRects, droppableContainers } = context;
  if (collisionRect === null) return undefined;
  const vertical = event.code === 'ArrowDown' || event.code === 'ArrowUp';
  let best: { x: number; y: number } | undefined;
  let bestCost = Infinity;
  for (const entry of droppableContainers.getEnabled()) {
    // Cells say whether they can be dragged; the edge strips say nothing and never take a drop.
    if (entry.node.current?.dataset.draggable !== 'true') continue;
    const rect = droppableRects.get(entry.id);
    if (rect === undefined) continue;
    const dx = rect.left - collisionRect.left;
    const dy = rect.top - collisionRect.top;
    if (!ahead(dx, dy)) continue;
    const cost = vertical ? Math.abs(dy) + 2 * Math.abs(dx) : Math.abs(dx) + 2 * Math.abs(dy);
    if (cost < bestCost) {
      bestCost = cost;
      best = { x: rect.left, y: rect.top };
    }
  }
  return best;
};

/**
 * The grid's sensors. `heldThrough` tells of a press whose hold is already over (one made while the
 * drag code loaded): its drag starts at once.
 */
export function useGridSensors(heldThrough: (event: Event) => boolean): SensorDescriptor<SensorOptions>[] {
  const bypassActivationConstraint = ({ event }: { event: Event }) => heldThrough(event);
  return useSensors(
    useSensor(MouseAndPenSensor, {
      activationConstraint: { delay: POINTER_HOLD_MS, tolerance: POINTER_TOLERANCE_PX },
      bypassActivationConstraint,
    }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: TOUCH_HOLD_MS, tolerance: TOUCH_TOLERANCE_PX },
      bypassActivationConstraint,
    }),
    useSensor(KeyboardSensor, { coordinateGetter: gridKeyboardCoordinates }),
  );
}
