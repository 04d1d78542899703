// The strokes of a drawing and their recorded points, with undo and redo. Every stroke is one
// layer; the visible strokes carry the layer numbers 0 … n-1 in order, and the recorded points
// (which are the layers text) list layer 0's points first, then layer 1's, and so on. Undone
// strokes wait on a redo stack until a new stroke ends the redo history.
//
// A stroke here is the list of its points and the pen it was drawn with; how it is painted is the
// renderer's (stroke_renderer.ts), so this file runs anywhere.

import { PaintLayoutHelper } from './paint_layout_helper';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A pen: ARGB colour and width in logical pixels; strokes have round caps. */
export interface Pen {
  readonly color: number;
  readonly width: number;
}

/** One stroke ready to paint. */
export interface PaintLayout {
  readonly points: Point[];
  readonly pen: Pen;
}

export interface PathHistorySnapshot {
  readonly strokes: readonly PaintLayout[];
  readonly background: number;
  /** A stroke is in progress (the last one). */
  readonly isDrawing: boolean;
}

export class PathHistory {
  private strokes: PaintLayout[] = [];
  private points: PaintLayoutHelper[] = [];
  private undoneStrokes: PaintLayout[] = [];
  private undoneLayerNumbers: number[] = [];
  private undonePoints: PaintLayoutHelper[] = [];
  private drawing = false;
  private nextLayer = 0;
  /** The pen of the next stroke; none until the controller first sets one. */
  currentPen: Pen | undefined;
  background = 0xffffffff;

  get isDrawing(): boolean {
    return this.drawing;
  }

  get nextLayerNumber(): number {
    return this.nextLayer;
  }

  /** The recorded points of the visible strokes: the layers text's list. Shared, not copied. */
  get recordedPoints(): readonly PaintLayoutHelper[] {
    return this.points;
  }

  get canUndo(): boolean {
    return !this.drawing && this.strokes.length > 0;
  }

  get canRedo(): boolean {
    return !this.drawing && this.undoneStrokes.length > 0;
  }

  snapshot(): PathHistorySnapshot {
    return { strokes: this.strokes, background: this.background, isDrawing: this.drawing };
  }

  private record(point: Point, pen: Pen): void {
    this.points.push(
      new PaintLayoutHelper({
        dX: point.x,
        dY: point.y,
        thickness: Math.fround(pen.width),
        drawColor: pen.color >>> 0,
        layerNumber: this.nextLayer,
      }),
    );
  }

  /** Starts a stroke at the point; a new stroke ends the redo history. */
  add(point: Point): void {
    const pen = this.currentPen;
    if (pen === undefined || this.drawing) return;
    this.drawing = true;
    if (this.undoneStrokes.length > 0) {
      this.undoneStrokes = [];
      this.undoneLayerNumbers = [];
      this.undonePoints = [];
    }
    this.record(point, pen);
    this.strokes = [...this.strokes, { points: [point], pen }];
  }

  updateCurrent(point: Point): void {
    const pen = this.currentPen;
    if (!this.drawing || pen === undefined) return;
    this.record(point, pen);
    const last = this.strokes[this.strokes.length - 1]!;
    this.strokes = [...this.strokes.slice(0, -1), { points: [...last.points, point], pen: last.pen }];
  }

  endCurrent(): void {
    if (!this.drawing) return;
    this.nextLayer++;
    this.drawing = false;
  }

  undo(): void {
    if (!this.canUndo) return;
    const stroke = this.strokes[this.strokes.length - 1]!;
    this.undoneStrokes.push(stroke);
    this.nextLayer--;
    this.undoneLayerNumbers.push(this.nextLayer);
    const layer = this.nextLayer;
    this.undonePoints.push(...this.points.filter((p) => p.layerNumber === layer));
    this.points = this.points.filter((p) => p.layerNumber !== layer);
    this.strokes = this.strokes.slice(0, -1);
  }

  redo(): void {
    if (!this.canRedo) return;
    this.nextLayer++;
    this.strokes = [...this.strokes, this.undoneStrokes[this.undoneStrokes.length - 1]!];
    const layer = this.undoneLayerNumbers[this.undoneLayerNumbers.length - 1]!;
    this.points.push(...this.undonePoints.filter((p) => p.layerNumber === layer));
    this.undonePoints = this.undonePoints.filter((p) => p.layerNumber !== layer);
    this.undoneLayerNumbers.pop();
    this.undoneStrokes.pop();
  }

  clear(): void {
    if (this.drawing) return;
    this.strokes = [];
    this.points = [];
    this.undoneStrokes = [];
    this.undoneLayerNumbers = [];
    this.undonePoints = [];
    this.nextLayer = 0;
  }

  /**
   * Replaces everything by the given points (already validated: layers grouped and numbered from
   * 0 without gaps); none gives an empty canvas. Each stroke takes the pen of its last point.
   */
  load(points: readonly PaintLayoutHelper[] | undefined): void {
    if (this.drawing) return;
    this.clear();
    if (points === undefined || points.length === 0) return;
    const count = points[points.length - 1]!.layerNumber + 1;
    const paths: Point[][] = Array.from({ length: count }, () => []);
    const pens: Pen[] = new Array<Pen>(count);
    for (const p of points) {
      paths[p.layerNumber]!.push({ x: p.dX, y: p.dY });
      pens[p.layerNumber] = { color: p.drawColor, width: p.thickness };
    }
    this.points = [...points];
    this.nextLayer = count;
    this.strokes = paths.map((path, layer) => ({ points: path, pen: pens[layer]! }));
  }
}
