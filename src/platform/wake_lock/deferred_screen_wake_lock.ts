// The screen wake lock as the app holds it from its start: the lock's code loads with the first
// holder, which holds from its call (`isHeld` says so at once); a holder that lets go before the
// code is there never takes the browser's lock. A load that fails is told once, like a browser
// without the lock, and the next holder tries it again.

import { onFirstUse } from '../lazy/on_first_use';
import type { ScreenWakeLock, WakeLockApis } from './screen_wake_lock';

export function createDeferredScreenWakeLock(
  apis: WakeLockApis = {},
  load: () => Promise<typeof import('./screen_wake_lock')> = () => import('./screen_wake_lock'),
): ScreenWakeLock {
  let lock: ScreenWakeLock | undefined;
  let told = false;
  const waiting = new Set<object>();
  const loadLock = onFirstUse(async () => {
    lock = (await load()).createScreenWakeLock(apis);
    for (const holder of waiting) lock.acquire(holder);
    waiting.clear();
  });
  return {
    acquire(holder) {
      if (lock !== undefined) return lock.acquire(holder);
      waiting.add(holder);
      loadLock().catch((error: unknown) => {
        if (told) return;
        told = true;
        apis.onUnavailable?.(error);
      });
    },
    release(holder) {
      if (lock !== undefined) return lock.release(holder);
      waiting.delete(holder);
    },
    get isHeld() {
      return lock?.isHeld ?? waiting.size > 0;
    },
  };
}
