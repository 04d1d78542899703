/*
 * Checks the size arithmetic: the longer side lands on the limit, the other is cut, and a target
 * is turned only when both sizes are known and lie in opposite directions.
 */
import { describe, expect, it } from 'vitest';
import { fitToMaxSide, orientedTarget } from './image_size';

describe('fitToMaxSide', () => {
  // For 1921 × 1080, 1920 / (1921 / 1080) is about 1079.4, cut to 1079. For 100000 × 3 the cut
  // gives 0, which the lower bound lifts to 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [1921, 1080, 1920, 1079],
    [1000, 1000, 1000, 1000],
    [2500, 2500, 1920, 1920],
    [1920, 1080, 1920, 1080],
    [100_000, 3, 1920, 1],
  ])('fits %i × %i into 1920 as %i × %i, cutting to whole pixels', (w, h, ew, eh) => {
    expect(fitToMaxSide(w, h, 1920)).toEqual({ width: ew, height: eh });
  });
});

describe('orientedTarget', () => {
  it('turns the target when the picture lies the other way round than described', () => {
    expect(
      orientedTarget(
        { width: 4000, height: 3000 },
        { width: 3000, height: 4000 },
        { width: 1920, height: 1440 },
      ),
    ).toEqual({ width: 1440, height: 1920 });
  });

  it('keeps it for a square description, an unknown own size or the same orientation', () => {
    const target = { width: 512, height: 384 };
    // `toBe` compares identity: an unturned target comes back as the same object.
    expect(orientedTarget({ width: 10, height: 10 }, { width: 3, height: 4 }, target)).toBe(target);
    expect(orientedTarget({ width: 4, height: 3 }, undefined, target)).toBe(target);
    expect(orientedTarget({ width: 4, height: 3 }, { width: 8, height: 6 }, target)).toBe(target);
  });
});
