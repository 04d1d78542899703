// The layers text of a drawing: every recorded point of every stroke, in drawing order, as a JSON
// array of {"dX", "dY", "thickness", "drawColor", "layerNumber"}. The text is stored with the
// drawing and synchronised, so other devices read what we write and we read what they wrote: the
// members keep their order, "dX", "dY" and "thickness" are always written as reals ("6.0", never
// "6"), "drawColor" is the ARGB value as an integer and layer numbers count strokes from 0.
//
// A text from another device or the server is outside input. It is read only when it is exactly
// that shape (an array of such points, finite numbers, layers grouped and numbered 0, 1, 2 …
// without gaps) and within limits that keep a hostile text from making the app allocate without
// end; anything else is refused as a whole with LayersFormatError.

/** The longest layers text read (a drawing of some 200,000 points). */
export const MAX_LAYERS_TEXT_LENGTH = 20_000_000;
/** The most points a drawing may have. */
export const MAX_LAYER_POINTS = 200_000;
/** The widest stroke read, in logical pixels. */
export const MAX_THICKNESS = 1000;
/** How far from the canvas a point may lie, in logical pixels. */
export const MAX_COORDINATE = 1_000_000;

export class LayersFormatError extends Error {
  constructor(reason: string) {
    super(`Drawing layers refused: ${reason}`);
    this.name = 'LayersFormatError';
  }
}

export interface PaintLayoutHelperFields {
  readonly dX: number;
  readonly dY: number;
  readonly thickness: number;
  /** 32-bit ARGB. */
  readonly drawColor: number;
  readonly layerNumber: number;
}

/** One recorded point of a stroke. */
export class PaintLayoutHelper implements PaintLayoutHelperFields {
  readonly dX: number;
  readonly dY: number;
  readonly thickness: number;
  readonly drawColor: number;
  readonly layerNumber: number;

  constructor(fields: PaintLayoutHelperFields) {
    this.dX = fields.dX;
    this.dY = fields.dY;
    this.thickness = fields.thickness;
    this.drawColor = fields.drawColor;
    this.layerNumber = fields.layerNumber;
  }

  toJson(): PaintLayoutHelperFields {
    return {
      dX: this.dX,
      dY: this.dY,
      thickness: this.thickness,
      drawColor: this.drawColor,
      layerNumber: this.layerNumber,
    };
  }

  /** LayersFormatError for anything but the five members with values of their kinds. */
  static fromJson(value: unknown, index = 0): PaintLayoutHelper {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new LayersFormatError(`point ${index} is not an object`);
    }
    const map = value as Record<string, unknown>;
    const real = (key: string, limit: number): number => {
      const v = map[key];
      if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) {
        throw new LayersFormatError(`point ${index} has no usable "${key}"`);
      }
      return v;
    };
    const integer = (key: string, max: number): number => {
      const v = map[key];
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) {
        throw new LayersFormatError(`point ${index} has no usable "${key}"`);
      }
      return v;
    };
    const thickness = real('thickness', MAX_THICKNESS);
    if (thickness <= 0) throw new LayersFormatError(`point ${index} has no usable "thickness"`);
    return new PaintLayoutHelper({
      dX: real('dX', MAX_COORDINATE),
      dY: real('dY', MAX_COORDINATE),
      thickness,
      drawColor: integer('drawColor', 0xffffffff),
      layerNumber: integer('layerNumber', MAX_LAYER_POINTS),
    });
  }

  toString(): string {
    return (
      `PaintLayoutHelper{dX: ${formatReal(this.dX)},dY: ${formatReal(this.dY)},` +
      `thickness: ${formatReal(this.thickness)},drawColor: ${this.drawColor},layerNumber: ${this.layerNumber}}`
    );
  }
}

/** A real number as other devices write it: the shortest exact form, always with a point or an exponent. */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The layers text of the points. */
export function layersToText(points: readonly PaintLayoutHelperFields[]): string {
  const items = points.map(
    (p) =>
      `{"dX":${formatReal(p.dX)},"dY":${formatReal(p.dY)},"thickness":${formatReal(p.thickness)},` +
      `"drawColor":${p.drawColor},"layerNumber":${p.layerNumber}}`,
  );
  return `[${items.join(',')}]`;
}

/** Reads a layers text; LayersFormatError for any text that is not one, as a whole. */
export function parseLayers(text: string): PaintLayoutHelper[] {
  if (text.length > MAX_LAYERS_TEXT_LENGTH) {
    throw new LayersFormatError(`the text is ${text.length} characters long`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new LayersFormatError('the text is not JSON');
  }
  if (!Array.isArray(value)) throw new LayersFormatError('the text is not a list of points');
  if (value.length > MAX_LAYER_POINTS) throw new LayersFormatError(`it has ${value.length} points`);
  const points = value.map((item, index) => PaintLayoutHelper.fromJson(item, index));
  let layer = -1;
  for (const [index, point] of points.entries()) {
    if (point.layerNumber !== layer && point.layerNumber !== layer + 1) {
      throw new LayersFormatError(`point ${index} jumps from layer ${layer} to ${point.layerNumber}`);
    }
    layer = point.layerNumber;
  }
  return points;
}
