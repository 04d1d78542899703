// The drawing surface: a canvas that fills the space it is given and takes one finger (or the
// mouse, or a pen) at a time. Each move records a point of the stroke in progress; the canvas is
// painted again on every change of the controller, at the screen's pixel density, within one
// animation frame. Once the controller is finished the surface takes no more strokes.

import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { PainterController } from './painter_controller';
import { paintStrokes } from './stroke_renderer';

export interface PainterProps {
  readonly controller: PainterController;
  /** The accessible name of the surface. */
  readonly label: string;
}

export function Painter({ controller, label }: PainterProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The id of the pointer that owns the stroke, undefined while none does. It is a ref, so the
  // handlers read the latest value without a render.
  const pointer = useRef<number | undefined>(undefined);
  const finished = useRef(false);

  useEffect(() => {
    finished.current = false;
    // A box without width or height counts as no size, so the controller makes no picture from it.
    const size = () => {
      const rect = box.current?.getBoundingClientRect();
      return rect === undefined || rect.width === 0 || rect.height === 0
        ? undefined
        : { width: rect.width, height: rect.height };
    };
    controller.widgetSize = size;
    controller.widgetFinish = () => {
      finished.current = true;
      return size();
    };
    let frame: number | undefined;
    const paint = () => {
      // Cleared before painting, so that a later change can ask for a new frame.
      frame = undefined;
      const element = canvas.current;
      const rect = box.current?.getBoundingClientRect();
      if (element === null || rect === undefined) return;
      const ratio = window.devicePixelRatio || 1;
      const width = Math.round(rect.width * ratio);
      const height = Math.round(rect.height * ratio);
      // Assigning a canvas size wipes the bitmap and resets the context even when the value is the
      // same, so it happens only on a real change. A box 300.5 wide at ratio 2 gets 601 pixels.
      if (element.width !== width || element.height !== height) {
        element.width = width;
        element.height = height;
      }
      const context = element.getContext('2d');
      if (context === null) return;
      // Sets the scale outright instead of multiplying it into the last one, so repeated paints do
      // not grow; from here on coordinates are logical pixels, as the strokes are recorded.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintStrokes(context, controller.snapshot(), rect.width, rect.height);
    };
    const schedule = () => {
      // Changes that arrive while a frame is waiting share it; the snapshot is taken at paint time
      // and so holds them all.
      frame ??= requestAnimationFrame(paint);
    };
    const stop = controller.addListener(schedule);
    const resize = new ResizeObserver(schedule);
    if (box.current !== null) resize.observe(box.current);
    // Listeners hear only of later changes, so a controller that already has strokes needs this
    // first paint.
    schedule();
    return () => {
      stop();
      resize.disconnect();
      // A frame left waiting would still paint this controller's strokes after another one has
      // taken over.
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (controller.widgetFinish !== undefined) controller.widgetFinish = undefined;
      if (controller.widgetSize === size) controller.widgetSize = undefined;
    };
  }, [controller]);

  const local = (event: ReactPointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while one draws, and so are the middle and right mouse buttons (1
    // and 2).
    if (finished.current || pointer.current !== undefined || event.button > 0) return;
    pointer.current = event.pointerId;
    // Keeps moves and the release coming here when the pointer leaves the box; otherwise a release
    // outside could leave `pointer` set and block later strokes.
    event.currentTarget.setPointerCapture(event.pointerId);
    controller.strokeStarted(local(event));
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current || finished.current) return;
    controller.strokeMoved(local(event));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // No check of `finished` here: the pointer must be freed in any case, and a finished
    // controller ignores the call.
    if (event.pointerId !== pointer.current) return;
    pointer.current = undefined;
    controller.strokeEnded();
  };

  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      data-testid="painter-canvas"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </div>
  );
}
