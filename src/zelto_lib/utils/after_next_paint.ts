// Work that must not hold up a frame (loading code the first screen does not need) waits for the
// next paint: the frame callback runs before the browser paints, and a task queued from it runs
// after. A page in the background paints no frames, so the wait also ends after a short time
// on its own. Without frames at all (Node, tests) it ends at once.

/** The longest the wait lasts when no frame comes (a hidden page). */
export const NEXT_PAINT_WAIT_MS = 100;

export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, NEXT_PAINT_WAIT_MS);
    requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
