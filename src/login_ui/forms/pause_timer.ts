// The one-second pause after the last keystroke before a form shows its messages.

import { useEffect, useRef } from 'react';

export const ERRORS_PAUSE_MS = 1_000;

/** A restartable timer that is cancelled with the view. */
export function usePauseTimer(): {
  readonly running: () => boolean;
  readonly start: (fire: () => void) => void;
  readonly cancel: () => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    running: () => timer.current !== undefined,
    start: (fire) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fire();
      }, ERRORS_PAUSE_MS);
    },
    cancel,
  };
}
