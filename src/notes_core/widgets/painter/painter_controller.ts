// The state of the drawing surface: the pen (colour and width), the canvas colour, the strokes
// with their undo history, and the finished picture. Listeners hear of every change. The first
// successful `finish` freezes the drawing: from then on nothing changes it and `finish` gives the
// same picture again; whoever wants to go on drawing makes a new controller.
//
// A layers text that cannot be read (from another device, say) gives an empty canvas and a line
// in the log; it never fails the screen.

import type { Logging } from '../../../zelto_lib';
import { LayersFormatError, layersToText, parseLayers, type PaintLayoutHelper } from './paint_layout_helper';
import { PathHistory, type PathHistorySnapshot, type Point } from './path_history';
import { rasterizeStrokes } from './stroke_renderer';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** Paints a snapshot into a PNG of that many pixels. */
export type StrokeRasterizer = (
  snapshot: PathHistorySnapshot,
  width: number,
  height: number,
) => Promise<Blob | undefined>;

/** A finished drawing. */
export class PictureDetails {
  constructor(
    readonly snapshot: PathHistorySnapshot,
    /** Whole pixels: the canvas size rounded down. */
    readonly width: number,
    readonly height: number,
    /** The recorded points at the time of finishing. */
    readonly layers: readonly PaintLayoutHelper[],
    private readonly rasterize: StrokeRasterizer,
  ) {}

  get hasLayers(): boolean {
    return this.layers.length > 0;
  }

  getLayers(): string {
    return layersToText(this.layers);
  }

  /** The PNG at one pixel per logical pixel, or undefined when the encoder gives nothing. */
  toPNG(): Promise<Blob | undefined> {
    return this.rasterize(this.snapshot, this.width, this.height);
  }
}

export interface PainterControllerOptions {
  readonly logging?: Logging;
  readonly rasterize?: StrokeRasterizer;
}

export class PainterController {
  private color = 0xff000000;
  private background = 0xffffffff;
  private width = 1.0;
  private readonly history = new PathHistory();
  private cachedPicture: PictureDetails | undefined;
  private readonly listeners = new Set<() => void>();
  /** Installed by the painter view: the canvas size now, or none. */
  widgetFinish: (() => CanvasSize | undefined) | undefined;
  /** Installed by the painter view: the canvas size now, the surface left as it is. */
  widgetSize: (() => CanvasSize | undefined) | undefined;

  constructor(private readonly options: PainterControllerOptions = {}) {}

  get drawColor(): number {
    return this.color;
  }

  set drawColor(value: number) {
    this.color = value;
    this.updatePaint();
  }

  get backgroundColor(): number {
    return this.background;
  }

  set backgroundColor(value: number) {
    this.background = value;
    this.updatePaint();
  }

  get thickness(): number {
    return this.width;
  }

  set thickness(value: number) {
    this.width = value;
    this.updatePaint();
  }

  get isFinished(): boolean {
    return this.cachedPicture !== undefined;
  }

  get canUndo(): boolean {
    return !this.isFinished && this.history.canUndo;
  }

  get canRedo(): boolean {
    return !this.isFinished && this.history.canRedo;
  }

  /** What to paint now. */
  snapshot(): PathHistorySnapshot {
    return this.history.snapshot();
  }

  get nextLayerNumber(): number {
    return this.history.nextLayerNumber;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.widgetFinish = undefined;
    this.widgetSize = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private updatePaint(): void {
    this.history.currentPen = { color: this.color, width: this.width };
    this.history.background = this.background;
    this.notify();
  }

  /** Replaces the drawing by the layers text; none, or a text that cannot be read, empties it. */
  load(layers: string | undefined): void {
    if (this.isFinished) return;
    let points: PaintLayoutHelper[] | undefined;
    if (layers !== undefined) {
      try {
        points = parseLayers(layers);
      } catch (error) {
        if (!(error instanceof LayersFormatError)) throw error;
        void this.options.logging?.info(`[painter] ${error.message}; the drawing opens empty`);
      }
    }
    this.history.load(points);
    this.notify();
  }

  undo(): void {
    if (this.isFinished) return;
    this.history.undo();
    this.notify();
  }

  redo(): void {
    if (this.isFinished) return;
    this.history.redo();
    this.notify();
  }

  clear(): void {
    if (this.isFinished) return;
    this.history.clear();
    this.notify();
  }

  /** The finger went down, moved, came up (the painter view reports these). */
  strokeStarted(point: Point): void {
    if (this.isFinished) return;
    this.history.add(point);
    this.notify();
  }

  strokeMoved(point: Point): void {
    if (this.isFinished) return;
    this.history.updateCurrent(point);
    this.notify();
  }

  strokeEnded(): void {
    if (this.isFinished) return;
    this.history.endCurrent();
    this.notify();
  }

  /**
   * The picture of the strokes drawn so far, without freezing the drawing (for a copy kept while
   * drawing goes on); none while a stroke is under way, once finished, or while the view gives no
   * size. The picture holds copies, so later strokes do not change it.
   */
  peek(): PictureDetails | undefined {
    if (this.isFinished || this.history.snapshot().isDrawing) return undefined;
    const size = this.widgetSize?.();
    if (size === undefined) return undefined;
    const snapshot = this.history.snapshot();
    return new PictureDetails(
      { ...snapshot, strokes: [...snapshot.strokes] },
      Math.floor(size.width),
      Math.floor(size.height),
      [...this.history.recordedPoints],
      this.options.rasterize ?? rasterizeStrokes,
    );
  }

  /** Freezes the drawing and gives the picture; none while the view gives no size. */
  finish(): PictureDetails | undefined {
    if (this.cachedPicture !== undefined) return this.cachedPicture;
    const size = this.widgetFinish?.();
    if (size === undefined) return undefined;
    this.history.endCurrent();
    this.cachedPicture = new PictureDetails(
      this.history.snapshot(),
      Math.floor(size.width),
      Math.floor(size.height),
      this.history.recordedPoints,
      this.options.rasterize ?? rasterizeStrokes,
    );
    this.notify();
    return this.cachedPicture;
  }
}
