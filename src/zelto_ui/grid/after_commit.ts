// Reads of the page's layout that a grid makes after React commits its cells, taken out of the
// commit itself.
//
// A layout effect that reads a size makes the browser compute the style and layout of every node
// the commit added, right there, with React's whole commit on the call stack. A profiler that
// records where each added node was laid out from (Lighthouse's trace does) then pays for a deep
// stack per node: in a traced start the home screen's first cards took 20 ms of style work that way,
// against about 2 ms for the same nodes laid out from a short stack. A microtask queued by the
// effect runs as soon as the commit's synchronous work returns, still inside the same task and
// before the browser renders a frame, so what the read decides (a state set with flushSync) is
// rendered before anything is painted, exactly as from the effect.

import { flushSync } from 'react-dom';

/**
 * Runs `read` in a microtask after the current commit; `apply` gets its result inside flushSync,
 * unless `isLive` says the component has gone meanwhile or `apply` is not wanted (`read` gave
 * undefined).
 */
export function afterCommit<T>(
  read: () => T | undefined,
  apply: (value: T) => void,
  isLive: () => boolean,
): void {
  queueMicrotask(() => {
    if (!isLive()) return;
    const value = read();
    if (value === undefined) return;
    flushSync(() => apply(value));
  });
}
