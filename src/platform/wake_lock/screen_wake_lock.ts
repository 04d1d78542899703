// Keeping the screen on while something needs it (a recording, a recording being played). Each
// holder takes the lock and gives it back; the screen may sleep again when the last one has.
//
// In a browser this is the Screen Wake Lock API. The browser lets the lock go by itself when the
// page is hidden, so while anyone still holds it, it is taken again when the page is shown. A
// browser without the API (or one that refuses, say on a low battery) keeps nothing on: that is
// logged once and the feature goes on without it.

export interface ScreenWakeLock {
  /** Keeps the screen on for `holder` until it releases. */
  acquire(holder: object): void;
  /** Lets the screen sleep again once no holder is left; harmless for a holder that holds nothing. */
  release(holder: object): void;
  readonly isHeld: boolean;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released?: boolean;
}

/** The parts of the browser the lock uses. */
export interface WakeLockApis {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** Told once when the screen cannot be kept on. */
  readonly onUnavailable?: (error: unknown) => void;
}

function browserApis(): WakeLockApis {
  const g = globalThis as { navigator?: { wakeLock?: WakeLockApis['wakeLock'] }; document?: Document };
  return { wakeLock: g.navigator?.wakeLock, document: g.document };
}

/** The browser's lock and page, with what `given` names in their place (a test's fakes, the log hook). */
export function createScreenWakeLock(given: WakeLockApis = {}): ScreenWakeLock {
  // Spread over the browser's parts: a caller that gives only the log hook still gets the
  // browser's lock, and one that names a part as undefined goes without it.
  const apis: WakeLockApis = { ...browserApis(), ...given };
  const holders = new Set<object>();
  let sentinel: Promise<WakeLockSentinelLike | undefined> | undefined;
  let told = false;

  const tell = (error: unknown) => {
    if (told) return;
    told = true;
    apis.onUnavailable?.(error);
  };

  const take = () => {
    if (sentinel !== undefined) return;
    if (apis.wakeLock === undefined) {
      tell(new Error('This browser cannot keep the screen on'));
      return;
    }
    sentinel = apis.wakeLock.request('screen').catch((error: unknown) => {
      tell(error);
      return undefined;
    });
  };

  const drop = () => {
    const held = sentinel;
    sentinel = undefined;
    void held?.then((s) => s?.release()).catch(() => undefined);
  };

  const onVisibility = () => {
    if (apis.document?.visibilityState !== 'visible' || holders.size === 0) return;
    // The browser released the lock when the page was hidden.
    void sentinel?.then((s) => {
      if (s === undefined || s.released === true) {
        sentinel = undefined;
        if (holders.size > 0) take();
      }
    });
  };

  return {
    acquire(holder) {
      if (holders.has(holder)) return;
      holders.add(holder);
      if (holders.size === 1) apis.document?.addEventListener('visibilitychange', onVisibility);
      take();
    },
    release(holder) {
      if (!holders.delete(holder) || holders.size > 0) return;
      apis.document?.removeEventListener('visibilitychange', onVisibility);
      drop();
    },
    get isHeld() {
      return holders.size > 0;
    },
  };
}
