/*
 * Checks the easing curves against fixed numbers: their exact ends, their shape between them and
 * their CSS text.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, Curves } from './curves';

describe('curves', () => {
  it('starts at 0 and ends at 1, and matches CSS ease at its midpoint', () => {
    for (const curve of Object.values(Curves)) {
      expect(curve.transform(0)).toBe(0);
      expect(curve.transform(1)).toBe(1);
    }
    // CSS "ease" at half time is about 80 % of the way.
    expect(Curves.ease.transform(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('ease-in-back first moves backwards; ease-in-expo stays near 0 for most of the time', () => {
    expect(Curves.easeInBack.transform(0.3)).toBeLessThan(0);
    expect(Curves.easeInExpo.transform(0.5)).toBeLessThan(0.05);
  });

  it('is the identity for the straight control points, and writes its CSS form', () => {
    // With control points at thirds of the diagonal, x and y both reduce to the curve parameter,
    // so each progress must come back unchanged, within the tolerance of the numeric solver.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.37, 0.9]) expect(straight.transform(t)).toBeCloseTo(t, 6);
    expect(Curves.easeInBack.css).toBe('cubic-bezier(0.6, -0.28, 0.735, 0.045)');
  });
});
