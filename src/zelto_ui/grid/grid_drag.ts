// What the reorderable grid and its drag layer share. The grid draws the cells and owns their
// elements; the drag layer, whose drag-and-drop library is large, is loaded the first time a cell
// is pressed and then attaches its drop targets and drag handles to the elements the grid already
// shows, so nothing of the grid is built again when it arrives.
//
// The press that starts the load is kept: once the layer is there it is handed on as if the layer
// had seen it. A press held long enough without moving while the code loaded starts its drag at
// once; one lifted, or moved before its hold was up, is dropped, as the layer would have dropped it.
// A key that picks a cell up (Space, Enter) is given again once the layer is there, if the focus
// is still where it was pressed.

import type {
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  SyntheticEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { POINTER_HOLD_MS, POINTER_TOLERANCE_PX, TOUCH_HOLD_MS, TOUCH_TOLERANCE_PX } from './grid_timing';

export type DropData =
  | { readonly kind: 'cell'; readonly index: number }
  | { readonly kind: 'strip'; readonly edge: 'top' | 'bottom' };

export type StripEdge = 'top' | 'bottom';

export interface DragOffset {
  readonly x: number;
  readonly y: number;
}

/** What the drag layer reports to the grid, in the grid's own terms. */
export interface GridDragEvents {
  readonly onStart: (dragged: number | undefined) => void;
  readonly onMove: (delta: DragOffset) => void;
  readonly onOver: (dragged: number | undefined, target: DropData | undefined) => void;
  /** `at` is where the dragged item was let go, in the viewport. */
  readonly onEnd: (dragged: number | undefined, target: DropData | undefined, at: DragOffset) => void;
  readonly onCancel: (at: DragOffset) => void;
}

/** The drag handle's own handlers, by React event name. */
export type PressHandlers = Readonly<Record<string, ((event: SyntheticEvent) => void) | undefined>>;

type Press = ReactPointerEvent | ReactTouchEvent;

interface PendingPress {
  readonly index: number;
  readonly event: Press;
  readonly touch: boolean;
  readonly time: number;
  /** Lifted, cancelled, or moved past the tolerance before the hold was up. */
  dropped: boolean;
  readonly stop: () => void;
}

/** The keys that pick a cell up (the keyboard sensor's own). */
const PICK_UP_CODES: readonly string[] = ['Space', 'Enter'];

interface PendingKey {
  readonly target: HTMLElement;
  readonly key: string;
  readonly code: string;
}

function pressPoint(event: Press): { x: number; y: number } | undefined {
  if ('touches' in event) {
    const touch = event.touches[0];
    return touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  }
  return { x: event.clientX, y: event.clientY };
}

/** Elements by key as the grid shows them, each handed to the target the layer attached for it. */
class ElementSlots<K> {
  private readonly elements = new Map<K, HTMLElement>();
  private readonly targets = new Map<K, (element: HTMLElement | null) => void>();

  set(key: K, element: HTMLElement | null): void {
    if (element === null) this.elements.delete(key);
    else this.elements.set(key, element);
    this.targets.get(key)?.(element);
  }

  /** Gives `target` the element now and on each change; gives the detach. */
  attach(key: K, target: (element: HTMLElement | null) => void): () => void {
    this.targets.set(key, target);
    target(this.elements.get(key) ?? null);
    return () => {
      if (this.targets.get(key) === target) this.targets.delete(key);
      target(null);
    };
  }
}

/** Links a grid's cell and strip elements to its drag layer, and keeps a press made before it loaded. */
export class GridDragBridge {
  private readonly cells = new ElementSlots<number>();
  private readonly strips = new ElementSlots<StripEdge>();
  private readonly handlers = new Map<number, PressHandlers>();
  private pending: PendingPress | undefined;
  private pendingKey: PendingKey | undefined;
  private replaying: PendingPress | undefined;

  /** The grid's ref of cell `index`. */
  setCell(index: number, element: HTMLElement | null): void {
    this.cells.set(index, element);
  }

  setStrip(edge: StripEdge, element: HTMLElement | null): void {
    this.strips.set(edge, element);
  }

  /** The layer's drop target and handle of cell `index`: given the cell's element now and on change. */
  attachCell(index: number, target: (element: HTMLElement | null) => void): () => void {
    return this.cells.attach(index, target);
  }

  attachStrip(edge: StripEdge, target: (element: HTMLElement | null) => void): () => void {
    return this.strips.attach(edge, target);
  }

  setHandlers(index: number, handlers: PressHandlers | undefined): void {
    if (handlers === undefined) this.handlers.delete(index);
    else this.handlers.set(index, handlers);
  }

  /**
   * A press on cell `index`: handed to the layer's handle when the layer is there; otherwise kept
   * (the first of a gesture) and `load` is asked for the layer.
   */
  press(index: number, name: 'onPointerDown' | 'onTouchStart', event: Press, load: () => void): void {
    const handlers = this.handlers.get(index);
    if (handlers !== undefined) {
      handlers[name]?.(event);
      return;
    }
    const touch = name === 'onTouchStart';
    // A touch also comes as a pointer event of type "touch": the touch event carries it.
    if (!touch && (event as ReactPointerEvent).pointerType === 'touch') return load();
    const point = pressPoint(event);
    if (point === undefined || ('touches' in event && event.touches.length > 1)) return load();
    this.pending?.stop();
    this.pending = this.track(index, event, touch, point);
    load();
  }

  /**
   * A key on cell `index`, seen before the cell's own handlers (so that a card's own use of Space
   * does not keep the layer from seeing it): handed to the layer's handle when the layer is there;
   * otherwise a key that picks the cell up is kept and `load` is asked for the layer.
   */
  key(index: number, event: ReactKeyboardEvent, load: () => void): void {
    const handlers = this.handlers.get(index);
    if (handlers !== undefined) {
      handlers.onKeyDown?.(event);
      return;
    }
    if (!PICK_UP_CODES.includes(event.code) || !(event.target instanceof HTMLElement)) return;
    this.pendingKey = { target: event.target, key: event.key, code: event.code };
    load();
  }

  /** Called by the layer once its handles are attached: hands on a kept press that still counts. */
  replay(): void {
    const key = this.pendingKey;
    this.pendingKey = undefined;
    // The kept key has been handled by the page meanwhile, so the layer is given a new one.
    if (
      key !== undefined &&
      key.target.isConnected &&
      key.target.ownerDocument.activeElement === key.target
    ) {
      key.target.dispatchEvent(
        new KeyboardEvent('keydown', { key: key.key, code: key.code, bubbles: true, cancelable: true }),
      );
    }
    const pending = this.pending;
    this.pending = undefined;
    if (pending === undefined) return;
    pending.stop();
    if (pending.dropped) return;
    const handlers = this.handlers.get(pending.index);
    this.replaying = pending;
    try {
      handlers?.[pending.touch ? 'onTouchStart' : 'onPointerDown']?.(pending.event);
    } finally {
      this.replaying = undefined;
    }
  }

  /**
   * Whether the layer's sensor may start the drag of `event` at once: it is the kept press, and it
   * was held for its whole hold while the code loaded.
   */
  heldThrough(event: Event): boolean {
    const replaying = this.replaying;
    if (replaying === undefined || replaying.event.nativeEvent !== event) return false;
    const hold = replaying.touch ? TOUCH_HOLD_MS : POINTER_HOLD_MS;
    return performance.now() - replaying.time >= hold;
  }

  dispose(): void {
    this.pending?.stop();
    this.pending = undefined;
    this.pendingKey = undefined;
  }

  private track(index: number, event: Press, touch: boolean, point: { x: number; y: number }): PendingPress {
    const tolerance = touch ? TOUCH_TOLERANCE_PX : POINTER_TOLERANCE_PX;
    const hold = touch ? TOUCH_HOLD_MS : POINTER_HOLD_MS;
    const time = performance.now();
    // Touch events keep going to the element first touched; pointer events go where the pointer is.
    const pressed = event.nativeEvent.target as Node;
    const target: EventTarget = touch ? pressed : (pressed.ownerDocument ?? document);
    const drop = () => {
      pending.dropped = true;
      pending.stop();
    };
    const move = (moved: Event) => {
      if (performance.now() - time >= hold) return;
      const at = touch
        ? (moved as TouchEvent).touches[0]
        : { clientX: (moved as PointerEvent).clientX, clientY: (moved as PointerEvent).clientY };
      if (at === undefined) return;
      if (Math.hypot(at.clientX - point.x, at.clientY - point.y) > tolerance) drop();
    };
    const names = touch
      ? { move: 'touchmove', ends: ['touchend', 'touchcancel'] }
      : { move: 'pointermove', ends: ['pointerup', 'pointercancel'] };
    target.addEventListener(names.move, move, { passive: true });
    for (const name of names.ends) target.addEventListener(name, drop);
    const pending: PendingPress = {
      index,
      event,
      touch,
      time,
      dropped: false,
      stop: () => {
        target.removeEventListener(names.move, move);
        for (const name of names.ends) target.removeEventListener(name, drop);
      },
    };
    return pending;
  }
}
