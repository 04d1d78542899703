// How a drag starts in the reorderable grid. A mouse or pen starts it after a 10 ms hold. A finger
// must be held for a quarter of a second without moving: a shorter hold would turn every scroll
// of the list into a drag, and moving during the hold lets the list scroll instead.

import {
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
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
  );
}
