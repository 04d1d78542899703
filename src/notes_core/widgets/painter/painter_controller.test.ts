/*
 * Drives the painter controller without a view: the helpers install fixed canvas sizes, a stub
 * rasterizer and a log that is kept in an array, and strokes are fed in by the calls the drawing
 * surface would make. The first group covers the layers text, both written and read back,
 * including the texts that are refused. The second covers undo and redo, the freeze at finishing
 * and the copies taken while drawing goes on. Reading layer numbers through the helper finishes
 * the controller, so it comes after the last change in a test.
 */
import { describe, expect, it } from 'vitest';
import type { Logging } from '../../../zelto_lib';
import { layersToText, MAX_LAYER_POINTS, parseLayers } from './paint_layout_helper';
import { PainterController } from './painter_controller';

const PEN = 0xff404c4d;

/**
 * The default size is fractional on purpose: pictures round it down, to 360 by 512.
 */
function controller(size = { width: 360.7, height: 512.3 }) {
  const logged: string[] = [];
  const logging: Logging = {
    info: async (message) => void logged.push(message),
    error: async () => undefined,
  };
  const c = new PainterController({
    logging,
    rasterize: async () => new Blob(['png'], { type: 'image/png' }),
  });
  // Setting the pen is required, not decoration: until one of these setters runs the history has
  // no pen and drops every stroke.
  c.thickness = 6.0;
  c.backgroundColor = 0xfffafafa;
  c.drawColor = PEN;
  c.widgetFinish = () => size;
  c.widgetSize = () => size;
  return { c, logged };
}

/** Draws one stroke through the points. */
function stroke(c: PainterController, ...points: [number, number][]) {
  // A single point gives a start and an end without a move, which is a tap.
  const [first, ...rest] = points;
  c.strokeStarted({ x: first![0], y: first![1] });
  for (const [x, y] of rest) c.strokeMoved({ x, y });
  c.strokeEnded();
}

/**
 * Calls `finish`, so the controller is frozen afterwards and ignores further strokes, undo and
 * redo.
 */
const layersOf = (c: PainterController) => JSON.parse(c.finish()!.getLayers()) as { layerNumber: number }[];

describe('drawing layers text', () => {
  it('writes the stored form: five members in order, reals with a point, the colour as an integer', () => {
    const { c } = controller();
    stroke(c, [10, 20], [11.5, 20]);
    const text = c.finish()!.getLayers();
    expect(text).toBe(
      '[{"dX":10.0,"dY":20.0,"thickness":6.0,"drawColor":4282403917,"layerNumber":0},' +
        '{"dX":11.5,"dY":20.0,"thickness":6.0,"drawColor":4282403917,"layerNumber":0}]',
    );
    // Reading and writing again must give the identical text, since it is shared between devices.
    expect(layersToText(parseLayers(text))).toBe(text);
  });

  it('loads the strokes with the pen of their last points; the next stroke takes the next layer', () => {
    const { c } = controller();
    c.load(
      layersToText([
        { dX: 1, dY: 1, thickness: 6, drawColor: PEN, layerNumber: 0 },
        { dX: 2, dY: 2, thickness: 10, drawColor: 0xffe46565, layerNumber: 0 },
        { dX: 5, dY: 5, thickness: 14, drawColor: 0xff10da81, layerNumber: 1 },
        { dX: 9, dY: 9, thickness: 18, drawColor: 0xff6066f5, layerNumber: 2 },
      ]),
    );
    // Layer 0 has points of width 6 and 10; the pen is overwritten point by point, so 10 and its
    // colour remain.
    expect(c.snapshot().strokes.map((s) => [s.points.length, s.pen.width, s.pen.color])).toEqual([
      [2, 10, 0xffe46565],
      [1, 14, 0xff10da81],
      [1, 18, 0xff6066f5],
    ]);
    // Undo takes layer 2 away and sets the next number back to 2, so the new stroke becomes layer
    // 2 and no gap arises.
    c.undo();
    stroke(c, [3, 3]);
    expect(layersOf(c).map((p) => p.layerNumber)).toEqual([0, 0, 1, 2]);
  });

  it.each([
    ['not JSON', '[{"dX":'],
    ['not a list', '{"dX":1}'],
    ['a point that is no object', '[1,2,3]'],
    ['a missing member', '[{"dX":1.0,"dY":2.0,"drawColor":1,"layerNumber":0}]'],
    ['a text where a number belongs', '[{"dX":"1","dY":2.0,"thickness":6.0,"drawColor":1,"layerNumber":0}]'],
    ['a negative layer', '[{"dX":1.0,"dY":2.0,"thickness":6.0,"drawColor":1,"layerNumber":-1}]'],
    ['a huge layer number', '[{"dX":1.0,"dY":2.0,"thickness":6.0,"drawColor":1,"layerNumber":1000000000}]'],
    [
      'a gap in the layers',
      '[{"dX":1.0,"dY":2.0,"thickness":6.0,"drawColor":1,"layerNumber":0},' +
        '{"dX":1.0,"dY":2.0,"thickness":6.0,"drawColor":1,"layerNumber":2}]',
    ],
    [
      'a colour beyond 32 bits',
      '[{"dX":1.0,"dY":2.0,"thickness":6.0,"drawColor":4294967296,"layerNumber":0}]',
    ],
    ['a zero width', '[{"dX":1.0,"dY":2.0,"thickness":0.0,"drawColor":1,"layerNumber":0}]'],
    ['too many points', `[${Array.from({ length: MAX_LAYER_POINTS + 1 }, () => '0').join(',')}]`],
  ])('opens an empty canvas for %s and says so in the log', (_what, text) => {
    const { c, logged } = controller();
    // A stroke is drawn first, so the empty canvas below shows that a refused text replaces the
    // old drawing and does not leave it standing.
    stroke(c, [1, 1]);
    c.load(text);
    expect(c.snapshot().strokes).toEqual([]);
    expect(c.nextLayerNumber).toBe(0);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^\[painter\] Drawing layers refused: .*; the drawing opens empty$/);
  });

  it('loading none empties a canvas that held strokes, without a log line', () => {
    const { c, logged } = controller();
    stroke(c, [1, 1]);
    // Undefined skips the parser, while "[]" is a valid text with no points; neither is an error,
    // so nothing is logged.
    c.load(undefined);
    c.load('[]');
    expect(c.snapshot().strokes).toEqual([]);
    expect(logged).toEqual([]);
  });
});

describe('painter history', () => {
  it('undo, undo, redo brings back the stroke undone last, its points at the end, its layer the highest', () => {
    const { c } = controller();
    stroke(c, [0, 0], [1, 1]);
    stroke(c, [5, 5]);
    stroke(c, [9, 9], [8, 8]);
    // The two undos put layer 2 and then layer 1 on the redo stack; redo takes the top one, so the
    // stroke at 5, 5 returns as layer 1.
    c.undo();
    c.undo();
    c.redo();
    expect(c.snapshot().strokes.map((s) => s.points[0])).toEqual([
      { x: 0, y: 0 },
      { x: 5, y: 5 },
    ]);
    expect(layersOf(c).map((p) => p.layerNumber)).toEqual([0, 0, 1]);
  });

  it('a new stroke after an undo ends the redo history', () => {
    const { c } = controller();
    stroke(c, [0, 0]);
    stroke(c, [1, 1]);
    c.undo();
    // Starting this stroke empties the redo stack, so the redo after it finds nothing and the
    // stroke at 1 stays gone.
    stroke(c, [2, 2]);
    c.redo();
    expect(c.snapshot().strokes.map((s) => s.points[0]!.x)).toEqual([0, 2]);
  });

  it('ignores undo, redo and clear while a finger draws, and on an empty canvas', () => {
    const { c } = controller();
    c.undo();
    c.redo();
    c.strokeStarted({ x: 1, y: 1 });
    // The history refuses both calls while a stroke is in progress, so the stroke survives to be
    // counted below.
    c.undo();
    c.clear();
    c.strokeEnded();
    expect(c.snapshot().strokes).toHaveLength(1);
    c.clear();
    // Clear drops the undo history too and cannot itself be undone; numbering starts again at 0.
    c.undo();
    expect(c.snapshot().strokes).toEqual([]);
    stroke(c, [3, 3]);
    expect(layersOf(c)[0]!.layerNumber).toBe(0);
  });

  it('a tap makes a one-point stroke and advances the layer', () => {
    const { c } = controller();
    stroke(c, [4, 4]);
    expect(c.nextLayerNumber).toBe(1);
    expect(c.snapshot().strokes[0]!.points).toEqual([{ x: 4, y: 4 }]);
  });

  it('finish freezes: a whole-pixel picture, the same one again, and nothing changes it after', () => {
    const { c } = controller();
    stroke(c, [1, 1]);
    const picture = c.finish()!;
    expect([picture.width, picture.height]).toEqual([360, 512]);
    c.undo();
    c.clear();
    c.load(undefined);
    stroke(c, [2, 2]);
    // `toBe` asks for the very same object: the cached picture is returned, not an equal one built
    // again.
    expect(c.finish()).toBe(picture);
    expect(picture.hasLayers).toBe(true);
    expect(c.snapshot().strokes).toHaveLength(1);
  });

  it('has no layers once every stroke is undone, and no picture while the view gives no size', () => {
    const { c } = controller();
    stroke(c, [1, 1]);
    c.undo();
    // Undo also removes the recorded points, and those decide `hasLayers`; a picture is still
    // given.
    expect(c.finish()!.hasLayers).toBe(false);
    const sizeless = controller().c;
    sizeless.widgetFinish = () => undefined;
    expect(sizeless.finish()).toBeUndefined();
  });

  it('peek gives the strokes so far and leaves drawing going on; later strokes do not change it', () => {
    const { c } = controller();
    stroke(c, [1, 1], [2, 2]);
    const first = c.peek()!;
    expect(c.isFinished).toBe(false);
    expect([first.width, first.height]).toEqual([360, 512]);
    // From here the controller's own lists change: one stroke more, then both undone. The first
    // picture must keep its one stroke of two points.
    stroke(c, [3, 3]);
    c.undo();
    c.undo();
    expect(first.snapshot.strokes).toHaveLength(1);
    expect(JSON.parse(first.getLayers())).toHaveLength(2);
    // Brings back the stroke undone last, which is the first one drawn, with its two points.
    c.redo();
    expect(JSON.parse(c.peek()!.getLayers())).toHaveLength(2);
  });

  it('peek gives nothing mid-stroke, once finished, or while the view gives no size', () => {
    const { c } = controller();
    c.strokeStarted({ x: 1, y: 1 });
    expect(c.peek()).toBeUndefined();
    c.strokeEnded();
    expect(c.peek()!.hasLayers).toBe(true);
    // The size is still available here, so it is the finished state alone that makes the next
    // `peek` give nothing.
    c.finish();
    expect(c.peek()).toBeUndefined();
    const sizeless = controller().c;
    sizeless.widgetSize = () => undefined;
    expect(sizeless.peek()).toBeUndefined();
  });
});
