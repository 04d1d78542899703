// The app's small key-value preferences (ads, rating and login modules keep their flags here).
// Values are stored as JSON texts. Reading is tolerant: a value that cannot be parsed, or that
// holds another type than the one asked for, reads as absent rather than failing the caller.

export interface Prefs {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  /** A whole number; a stored fraction or other type reads as absent. */
  getInt(key: string): Promise<number | undefined>;
  /**
   * Whole numbers qualify too: 42 stored with setInt() reads back here as 42.
   */
  getDouble(key: string): Promise<number | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Where the JSON texts live: localStorage in the browser, a Map in tests. */
export interface TextStorage {
  /**
   * Null, not undefined, stands for a missing key, as in the browser's Storage.
   */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/**
 * Put before each key, so 'k' is stored as 'notes.prefs.k'. Changing it would leave values already
 * stored out of reach.
 */
export const PREFS_KEY_PREFIX = 'notes.prefs.';

/**
 * Undefined covers both a missing text and one that does not parse. JSON has no undefined, so it
 * cannot be mistaken for a stored value.
 */
function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function createPrefs(storage: TextStorage, prefix = PREFS_KEY_PREFIX): Prefs {
  const read = (key: string): unknown => parse(storage.getItem(prefix + key));
  // Being async, it turns an exception from the storage, such as a full localStorage, into a
  // rejected promise.
  const write = async (key: string, value: unknown): Promise<void> => {
    storage.setItem(prefix + key, JSON.stringify(value));
  };
  // Builds a getter from a type guard: the parsed value is returned if the guard accepts it,
  // otherwise undefined. An empty array passes the string list guard, so an empty list survives a
  // round trip.
  const typed =
    <T>(guard: (v: unknown) => v is T) =>
    async (key: string): Promise<T | undefined> => {
      const value = read(key);
      return guard(value) ? value : undefined;
    };
  const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  // JSON writes NaN and the infinities as null, so they are refused before writing. With `whole`,
  // fractions and integers beyond 2^53 - 1 are refused as well, matching what getInt() accepts.
  const assertFinite = (key: string, value: number, whole: boolean): void => {
    if (!Number.isFinite(value) || (whole && !Number.isSafeInteger(value))) {
      throw new RangeError(`Cannot store ${value} under "${key}"`);
    }
  };
  return {
    getString: typed((v): v is string => typeof v === 'string'),
    getBool: typed((v): v is boolean => typeof v === 'boolean'),
    getInt: typed((v): v is number => isFiniteNumber(v) && Number.isSafeInteger(v)),
    getDouble: typed(isFiniteNumber),
    getStringList: typed((v): v is string[] => Array.isArray(v) && v.every((i) => typeof i === 'string')),
    setString: (key, value) => write(key, value),
    setBool: (key, value) => write(key, value),
    async setInt(key, value) {
      assertFinite(key, value, true);
      await write(key, value);
    },
    async setDouble(key, value) {
      assertFinite(key, value, false);
      await write(key, value);
    },
    setStringList: (key, value) => write(key, [...value]),
    async containsKey(key) {
      // Any parsable value counts, whatever its type, even a stored null. Text that does not parse
      // counts as absent, though keys() still lists its key.
      return read(key) !== undefined;
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    // Gives the keys as callers know them: 'notes.prefs.x' comes back as 'x', and keys outside the
    // prefix are left out.
    async keys() {
      return storage
        .keys()
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length));
    },
    async clear() {
      // Relies on keys() giving a finished array; removing entries while walking localStorage by
      // index would shift the rest and skip some.
      for (const key of storage.keys()) if (key.startsWith(prefix)) storage.removeItem(key);
    },
  };
}

export function memoryTextStorage(initial: Record<string, string> = {}): TextStorage {
  const map = new Map(Object.entries(initial));
  return {
    // `??` replaces only a missing entry, so a stored empty text is still returned as such.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

export function localTextStorage(storage: Storage = localStorage): TextStorage {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    // Storage lists its keys by position only, and key(i) may be null, hence the filter.
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

/**
 * `initial` holds raw JSON texts under full keys, for example { 'notes.prefs.k': 'true' }; a key
 * without the prefix is not seen.
 */
export function createMemoryPrefs(initial: Record<string, string> = {}): Prefs {
  return createPrefs(memoryTextStorage(initial));
}

export function createLocalStoragePrefs(): Prefs {
  return createPrefs(localTextStorage());
}
