/*
 * Exercises how the grid's drag bridge keeps a press or key made before the drag layer is loaded
 * and hands it on afterwards. The tests follow one order: press or key, let fake time pass or move
 * the pointer, attach a recording handle, then replay. What the handle recorded tells whether the
 * input was kept, dropped, or allowed to start its drag at once. A second group of tests covers
 * the keys that pick a cell up, which are dispatched again on the focused element.
 */
import type {
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GridDragBridge, type PressHandlers } from './grid_drag';
import { POINTER_HOLD_MS, TOUCH_HOLD_MS } from './grid_timing';

let cell: HTMLElement;

beforeEach(() => {
  // The bridge measures a hold with performance.now(), so the tests need a clock that
  // advanceTimersByTime moves along.
  vi.useFakeTimers();
  cell = document.createElement('div');
  document.body.append(cell);
});

afterEach(() => {
  cell.remove();
  vi.useRealTimers();
});

/** A mouse press on the cell, as React hands it to the cell's handler. */
function mousePress(x = 10, y = 10): ReactPointerEvent {
  const nativeEvent = new PointerEvent('pointerdown', { clientX: x, clientY: y, pointerType: 'mouse' });
  // The event is never dispatched, so its target would stay null; the bridge reads it to find the
  // document on which it listens for moves and lifts.
  Object.defineProperty(nativeEvent, 'target', { value: cell });
  return { nativeEvent, clientX: x, clientY: y, pointerType: 'mouse' } as unknown as ReactPointerEvent;
}

function touchPress(x = 10, y = 10): ReactTouchEvent {
  // A plain Event is enough here: the bridge takes the finger's position from the React event's
  // touches and only the target from the native one.
  const nativeEvent = new Event('touchstart');
  Object.defineProperty(nativeEvent, 'target', { value: cell });
  const touches = [{ clientX: x, clientY: y }];
  return { nativeEvent, touches } as unknown as ReactTouchEvent;
}

function touchMove(x: number, y: number) {
  const event = new Event('touchmove');
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] });
  // Dispatched on the cell because the bridge follows a finger on the element first touched, not
  // on the document.
  cell.dispatchEvent(event);
}

/** A layer's handle on cell 0 that records what reached it and whether its drag may start at once. */
function attachHandle(bridge: GridDragBridge) {
  const seen: { name: string; heldThrough: boolean }[] = [];
  // heldThrough has to be asked while the handler runs: the bridge remembers the press being
  // replayed only for the length of that call.
  const handler = (name: string) => (event: { nativeEvent: Event }) =>
    seen.push({ name, heldThrough: bridge.heldThrough(event.nativeEvent) });
  bridge.setHandlers(0, {
    onPointerDown: handler('onPointerDown'),
    onTouchStart: handler('onTouchStart'),
  } as unknown as PressHandlers);
  return seen;
}

describe('a press made before the drag code is there', () => {
  it.each([
    { gesture: 'a mouse press held past its hold', hold: POINTER_HOLD_MS, press: () => mousePress() },
    { gesture: 'a finger held past its hold', hold: TOUCH_HOLD_MS, press: () => touchPress() },
  ])('$gesture reaches the handle once loaded and starts its drag at once', ({ hold, press }) => {
    const bridge = new GridDragBridge();
    const load = vi.fn();
    const event = press();
    // Only the touch event has a touches property, so that picks the handler name, as the bridge
    // itself does to read the position.
    bridge.press(0, 'touches' in event ? 'onTouchStart' : 'onPointerDown', event, load);
    expect(load).toHaveBeenCalledTimes(1);
    // Just past the hold, since heldThrough compares the elapsed time with it.
    vi.advanceTimersByTime(hold + 5);
    const seen = attachHandle(bridge);
    // The handle must be attached before this call: replay clears the kept press whether or not a
    // handler is there to take it.
    bridge.replay();
    expect(seen).toEqual([
      { name: 'touches' in event ? 'onTouchStart' : 'onPointerDown', heldThrough: true },
    ]);
  });

  it('a finger still in its hold reaches the handle, which then waits out the hold itself', () => {
    const bridge = new GridDragBridge();
    bridge.press(0, 'onTouchStart', touchPress(), () => undefined);
    // Half the hold has passed, so the press is still valid but heldThrough must answer false.
    vi.advanceTimersByTime(TOUCH_HOLD_MS / 2);
    const seen = attachHandle(bridge);
    bridge.replay();
    expect(seen).toEqual([{ name: 'onTouchStart', heldThrough: false }]);
  });

  it.each([
    {
      gesture: 'a lifted mouse',
      press: () => mousePress(),
      // A mouse is followed on the whole document, because its pointer events go to whatever lies
      // under it; the finger's touchend below goes to the cell.
      after: () => document.dispatchEvent(new PointerEvent('pointerup')),
    },
    {
      gesture: 'a lifted finger',
      press: () => touchPress(),
      after: () => cell.dispatchEvent(new Event('touchend')),
    },
    {
      gesture: 'a finger moved during its hold (a scroll)',
      press: () => touchPress(),
      // From (10, 10) to (10, 40) is a move of 30 px with no time passed, so it falls within the
      // hold and drops the press.
      after: () => touchMove(10, 40),
    },
  ])('$gesture is not handed on', ({ press, after }) => {
    const bridge = new GridDragBridge();
    const event = press();
    bridge.press(0, 'touches' in event ? 'onTouchStart' : 'onPointerDown', event, () => undefined);
    after();
    // Letting the hold run out after the drop shows that time alone does not bring the press back.
    vi.advanceTimersByTime(TOUCH_HOLD_MS + 5);
    const seen = attachHandle(bridge);
    bridge.replay();
    expect(seen).toEqual([]);
  });

  it('a finger moved only after its hold was up still starts its drag', () => {
    const bridge = new GridDragBridge();
    bridge.press(0, 'onTouchStart', touchPress(), () => undefined);
    vi.advanceTimersByTime(TOUCH_HOLD_MS + 5);
    // A move of 70 px, which would drop the press during the hold; afterwards the bridge ignores
    // moves.
    touchMove(10, 80);
    const seen = attachHandle(bridge);
    bridge.replay();
    expect(seen).toEqual([{ name: 'onTouchStart', heldThrough: true }]);
  });

  it('the pointer event of a touch only asks for the code: the touch event is the one kept', () => {
    const bridge = new GridDragBridge();
    const load = vi.fn();
    const pointer = mousePress();
    // The bridge looks at the React event's pointerType, so the native event can stay a mouse one.
    (pointer as { pointerType: string }).pointerType = 'touch';
    bridge.press(0, 'onPointerDown', pointer, load);
    bridge.press(0, 'onTouchStart', touchPress(), load);
    // Both events of one touch ask for the code, so a load function must put up with repeated
    // calls.
    expect(load).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(TOUCH_HOLD_MS + 5);
    const seen = attachHandle(bridge);
    bridge.replay();
    expect(seen.map((s) => s.name)).toEqual(['onTouchStart']);
  });

  it('once the handle is there, presses go straight to it and are not kept', () => {
    const bridge = new GridDragBridge();
    const seen = attachHandle(bridge);
    const load = vi.fn();
    bridge.press(0, 'onPointerDown', mousePress(), load);
    expect(load).not.toHaveBeenCalled();
    // heldThrough is false because nothing is being replayed: a press made with the handle in
    // place has to wait out its hold as usual.
    expect(seen).toEqual([{ name: 'onPointerDown', heldThrough: false }]);
    // With nothing kept, replay must not deliver the same press a second time.
    bridge.replay();
    expect(seen).toHaveLength(1);
  });
});

describe('a key pressed on a cell before the drag code is there', () => {
  /** A key on a focusable card inside the cell, as React hands it to the cell's capture handler. */
  function keyOnCard(code: string, key: string) {
    const card = document.createElement('button');
    cell.append(card);
    // Replay gives a key again only if its target is still connected and focused, so the card
    // needs real focus inside the document.
    card.focus();
    const event = { code, key, target: card } as unknown as ReactKeyboardEvent;
    return { card, event };
  }

  function keysReaching(element: HTMLElement): string[] {
    const seen: string[] = [];
    // Listening on the cell works because the replayed keydown bubbles up from the card.
    element.addEventListener('keydown', (event) => seen.push(event.code));
    return seen;
  }

  // Space and Enter are kept, an arrow key neither loads the code nor comes back, and a kept key
  // is discarded once the focus has left.
  it.each([
    { name: 'Space', code: 'Space', key: ' ', blur: false, loads: true, given: ['Space'] },
    { name: 'Enter', code: 'Enter', key: 'Enter', blur: false, loads: true, given: ['Enter'] },
    { name: 'Space, the focus gone meanwhile', code: 'Space', key: ' ', blur: true, loads: true, given: [] },
    { name: 'an arrow key', code: 'ArrowDown', key: 'ArrowDown', blur: false, loads: false, given: [] },
  ])('$name: loads the code $loads, given again $given', ({ code, key, blur, loads, given }) => {
    const bridge = new GridDragBridge();
    const load = vi.fn();
    const { card, event } = keyOnCard(code, key);
    bridge.key(0, event, load);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    if (blur) card.blur();
    // The listener is added after the key was pressed, so it records just what replay dispatches.
    const seen = keysReaching(cell);
    attachHandle(bridge);
    bridge.replay();
    expect(seen).toEqual(given);
  });

  it('once the handle is there, keys go straight to it', () => {
    const bridge = new GridDragBridge();
    const onKeyDown = vi.fn();
    bridge.setHandlers(0, { onKeyDown } as unknown as PressHandlers);
    const load = vi.fn();
    const { event } = keyOnCard('Space', ' ');
    bridge.key(0, event, load);
    expect(load).not.toHaveBeenCalled();
    // The handle gets the very event that was pressed, not a newly made one as in a replay.
    expect(onKeyDown).toHaveBeenCalledWith(event);
  });
});
