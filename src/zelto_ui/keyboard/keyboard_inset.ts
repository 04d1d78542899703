// How much of the layout the on-screen keyboard covers. Browsers that overlay the keyboard shrink
// the visual viewport instead of the layout viewport; the difference is the keyboard's height,
// which screens keep their input and buttons above.

import { useCallback, useSyncExternalStore } from 'react';

export interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

export function keyboardInset(layoutHeight: number, viewport: ViewportLike | null | undefined): number {
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, Math.round(layoutHeight - viewport.height - viewport.offsetTop));
}

/** The keyboard's height in CSS pixels (0 when hidden or when the browser cannot tell). */
export function useKeyboardInset(
  viewport: ViewportLike | null | undefined = typeof window === 'undefined'
    ? undefined
    : window.visualViewport,
  layoutHeight: () => number = () => (typeof window === 'undefined' ? 0 : window.innerHeight),
): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (viewport === null || viewport === undefined) return () => undefined;
      viewport.addEventListener('resize', onChange);
      viewport.addEventListener('scroll', onChange);
      return () => {
        viewport.removeEventListener('resize', onChange);
        viewport.removeEventListener('scroll', onChange);
      };
    },
    [viewport],
  );
  return useSyncExternalStore(
    subscribe,
    () => keyboardInset(layoutHeight(), viewport),
    () => 0,
  );
}

/** Whether the keyboard is likely up: it covers more than a tenth of the layout. */
export function useIsKeyboardVisible(): boolean {
  const inset = useKeyboardInset();
  return typeof window !== 'undefined' && inset > window.innerHeight * 0.1;
}
