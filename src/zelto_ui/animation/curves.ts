// Easing curves as both a CSS timing function (for CSS and Web Animations) and a function of
// progress (for animations driven frame by frame, such as scrolling), so that one curve looks the
// same whichever way it is played.

export interface Curve {
  /** Progress 0..1 to the eased value (which may leave 0..1 for curves that overshoot). */
  readonly transform: (t: number) => number;
  /** The same curve as a CSS easing. */
  readonly css: string;
}

/** A cubic Bézier from (0, 0) to (1, 1) through the two control points, as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bezier = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  const parameterAt = (x: number): number => {
    // Newton's method, which converges in a few steps on these curves, with bisection where the
    // slope is too flat for it.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = bezier(x1, x2, t);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };
  return {
    transform: (t) => (t <= 0 ? 0 : t >= 1 ? 1 : bezier(y1, y2, parameterAt(t))),
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
  };
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)), css: 'linear' } as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeInBack: cubicBezier(0.6, -0.28, 0.735, 0.045),
  easeInExpo: cubicBezier(0.95, 0.05, 0.795, 0.035),
} as const;

/** Whether the user asked for less motion; false where the platform cannot tell. */
export function prefersReducedMotion(
  matchMedia: ((query: string) => { matches: boolean }) | undefined = browserMatchMedia(),
): boolean {
  return matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

function browserMatchMedia(): ((query: string) => { matches: boolean }) | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined;
}
