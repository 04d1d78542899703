// The sizes pictures are stored and shown at: the longer side scaled down to a limit, the other
// side in proportion and cut to whole pixels (never rounded up, so 1921 × 1080 becomes
// 1920 × 1079), and never enlarged.

export interface IntSize {
  readonly width: number;
  readonly height: number;
}

/** The longest side of a stored photo and of the thumbnails shown in the editor and the preview. */
export const PHOTO_MAX_SIDE = 1920;
/** The longest side of a drawing's thumbnail. */
export const DRAWING_THUMBNAIL_SIDE = 512;
/** The longest side of a picture's thumbnail on a home-screen card. */
export const CARD_THUMBNAIL_SIDE = 1024;
/** Quality of every re-encoded picture, 0 to 100. */
export const IMAGE_QUALITY = 80;

/** The size that fits `width` × `height` into `maxSide` on its longer side. */
export function fitToMaxSide(width: number, height: number, maxSide: number): IntSize {
  if (width <= maxSide && height <= maxSide) return { width, height };
  if (width > height) {
    return { width: maxSide, height: Math.max(1, Math.trunc(maxSide / (width / height))) };
  }
  return { width: Math.max(1, Math.trunc((width / height) * maxSide)), height: maxSide };
}

/**
 * The target of a re-encoding, turned when the picture's own size lies the other way round than
 * the size it was described with (a camera that reports its shot before applying the rotation the
 * file asks for). Square descriptions and unknown own sizes keep the target as asked.
 */
export function orientedTarget(
  described: IntSize,
  own: Partial<IntSize> | undefined,
  target: IntSize,
): IntSize {
  if (described.width === described.height) return target;
  if (own?.width === undefined || own.height === undefined) return target;
  const describedLandscape = described.width > described.height;
  const ownLandscape = own.width > own.height;
  return describedLandscape === ownLandscape ? target : { width: target.height, height: target.width };
}
