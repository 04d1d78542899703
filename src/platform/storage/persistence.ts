// Browsers may evict an origin's storage under pressure unless the site is granted persistent
// storage. The app asks once per page; the answer is the browser's to give (it is often "no"
// until the app is installed or used a lot), and nothing depends on it.

let asked: Promise<boolean> | undefined;

export interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

export function requestPersistentStorage(
  storage: StorageManagerLike | undefined = typeof navigator !== 'undefined' ? navigator.storage : undefined,
): Promise<boolean> {
  asked ??= (async () => {
    if (storage?.persist === undefined) return false;
    try {
      if ((await storage.persisted?.()) === true) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  })();
  return asked;
}

/** For tests: forget that the question was asked. */
export function resetPersistentStorageRequest(): void {
  asked = undefined;
}
