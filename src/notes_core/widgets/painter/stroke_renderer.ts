// How strokes are painted: each stroke's recorded points become the outline of a round-capped
// line of its pen's width (perfect-freehand, without thinning, so the width stays the pen's), which
// is filled in the pen's colour over the background. A stroke of one point is a dot. Outlines of
// finished strokes are kept, so a repaint while drawing computes only the stroke in progress.

import { getStroke } from 'perfect-freehand';
import { argbToCss } from '../../../zelto_lib';
import type { PaintLayout, PathHistorySnapshot } from './path_history';

/** The part of a 2D canvas context the painting uses. */
export interface StrokeCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  closePath(): void;
  fill(): void;
}

const outlines = new WeakMap<PaintLayout, number[][]>();

/** The outline polygon of a stroke; `complete` marks a stroke whose last point is its end. */
export function strokeOutline(stroke: PaintLayout, complete: boolean): number[][] {
  const cached = complete ? outlines.get(stroke) : undefined;
  if (cached !== undefined) return cached;
  const outline = getStroke(
    stroke.points.map((p) => [p.x, p.y]),
    {
      size: stroke.pen.width,
      thinning: 0,
      smoothing: 0.5,
      streamline: 0,
      simulatePressure: false,
      last: complete,
    },
  );
  if (complete) outlines.set(stroke, outline);
  return outline;
}

function fillOutline(canvas: StrokeCanvas, outline: readonly number[][]): void {
  if (outline.length < 2) return;
  const [first] = outline;
  canvas.beginPath();
  canvas.moveTo(first![0]!, first![1]!);
  for (let i = 0; i < outline.length; i++) {
    const [x0, y0] = outline[i]!;
    const [x1, y1] = outline[(i + 1) % outline.length]!;
    canvas.quadraticCurveTo(x0!, y0!, (x0! + x1!) / 2, (y0! + y1!) / 2);
  }
  canvas.closePath();
  canvas.fill();
}

/** Fills the rectangle from (0, 0) with the background, then paints every stroke, oldest first. */
export function paintStrokes(
  canvas: StrokeCanvas,
  snapshot: PathHistorySnapshot,
  width: number,
  height: number,
): void {
  canvas.fillStyle = argbToCss(snapshot.background);
  canvas.fillRect(0, 0, width, height);
  snapshot.strokes.forEach((stroke, index) => {
    const inProgress = snapshot.isDrawing && index === snapshot.strokes.length - 1;
    canvas.fillStyle = argbToCss(stroke.pen.color);
    fillOutline(canvas, strokeOutline(stroke, !inProgress));
  });
}

/** The strokes as a PNG of `width` × `height` pixels, one pixel per logical pixel. */
export async function rasterizeStrokes(
  snapshot: PathHistorySnapshot,
  width: number,
  height: number,
): Promise<Blob | undefined> {
  if (width < 1 || height < 1) return undefined;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return undefined;
    paintStrokes(context, snapshot, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return blob.type === 'image/png' ? blob : undefined;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  paintStrokes(context, snapshot, width, height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
}
