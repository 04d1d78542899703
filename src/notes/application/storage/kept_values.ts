// Small values the page keeps for its next start in `localStorage`, as JSON. Neither reading nor
// writing ever throws: a page whose storage is blocked or full only loses what it would have kept.

export type KeptValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's `localStorage`; undefined where there is none or it may not be used. */
export function pageStore(): KeptValueStore | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** The value kept under `key`, or undefined when there is none or its text is no JSON. */
export function readKeptValue(key: string, store = pageStore()): unknown {
  try {
    const text = store?.getItem(key);
    return text === null || text === undefined ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

/** Keeps `value` under `key` (written only when it changed); `undefined` forgets it. */
export function writeKeptValue(key: string, value: unknown, store = pageStore()): void {
  try {
    if (value === undefined) {
      store?.removeItem(key);
      return;
    }
    const text = JSON.stringify(value);
    if (store?.getItem(key) !== text) store?.setItem(key, text);
  } catch {
    // Full or blocked: the next start goes without it.
  }
}
