// Closes the on-screen keyboard when the user taps outside any text field: a tap (down and up
// within 2 pixels) that does not land on an editable element, nor inside a region marked with
// DisableAuthHideKeyboard, takes the focus away from the field below this scope. With
// `ignoreMoves`, a gesture that moved (scrolling a list) keeps the keyboard.
// It only listens; it never takes part in the gestures of the views inside it.

import { useRef, type PointerEvent, type ReactNode } from 'react';

const KEEP_KEYBOARD = '[data-keep-keyboard]';
const EDITABLE =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [contenteditable="plaintext-only"]';
export const MOVE_TOLERANCE_PX = 2;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A movement counts when it exceeds 2 pixels on either axis; exactly 2 is still a tap. */
export function hasMove(start: Point | undefined, end: Point): boolean {
  if (start === undefined) return false;
  return Math.abs(start.x - end.x) > MOVE_TOLERANCE_PX || Math.abs(start.y - end.y) > MOVE_TOLERANCE_PX;
}

/** What lies under the release point: the hit-tested element, else the event's target. */
function hitElement(point: Point, fallback: EventTarget | null): Element | null {
  const hit =
    typeof document.elementFromPoint === 'function' ? document.elementFromPoint(point.x, point.y) : null;
  return hit ?? (fallback instanceof Element ? fallback : null);
}

export function tryUnfocus(scope: HTMLElement, target: Element | null): void {
  if (target !== null && (target.closest(KEEP_KEYBOARD) !== null || target.closest(EDITABLE) !== null))
    return;
  const active = scope.ownerDocument.activeElement;
  if (active === null || active === scope || !scope.contains(active)) return;
  if (active instanceof HTMLElement) active.blur();
}

export interface AutoHideKeyboardProps {
  readonly children: ReactNode;
  readonly ignoreMoves?: boolean;
  /** Runs the unfocus step after the current task (a timer by default). */
  readonly schedule?: (task: () => void) => void;
}

const nextTask = (task: () => void) => void setTimeout(task, 0);

export function AutoHideKeyboard({
  children,
  ignoreMoves = false,
  schedule = nextTask,
}: AutoHideKeyboardProps) {
  const scope = useRef<HTMLDivElement>(null);
  const down = useRef<Point | undefined>(undefined);
  const moved = useRef(false);
  const at = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY });
  return (
    <div
      ref={scope}
      style={{ display: 'contents' }}
      onPointerDownCapture={(event) => {
        down.current = at(event);
        moved.current = false;
      }}
      onPointerMoveCapture={(event) => {
        if (!moved.current) moved.current = hasMove(down.current, at(event));
      }}
      onPointerUpCapture={(event) => {
        const point = at(event);
        if (!moved.current) moved.current = hasMove(down.current, point);
        if (!(ignoreMoves && moved.current)) {
          const target = event.target;
          schedule(() => {
            const element = scope.current;
            if (element !== null) tryUnfocus(element, hitElement(point, target));
          });
        }
        down.current = undefined;
        moved.current = false;
      }}
    >
      {children}
    </div>
  );
}

/** Marks a region (a send button beside a field) where a tap must keep the keyboard open. */
export function DisableAuthHideKeyboard({ children }: { children: ReactNode }) {
  return (
    <div data-keep-keyboard="" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
