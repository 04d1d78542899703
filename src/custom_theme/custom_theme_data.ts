// Theme records: every module styles its views from records of its own, registered once at the
// root and found by their exact class. A record is an immutable value; two records are equal
// when they are of the same class with equal fields.
//
// TypeScript keeps no type arguments at run time, so a light/dark set is registered under a key
// made from the class of the records it holds (CustomThemeDataSet.typeOf(Class)); every other
// record is registered under its own class.

const STORAGE = Symbol('StorageByType');

/** The key a record is registered and looked up under. */
export type ThemeType<T> = RecordClass<T> | SetType<T>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordClass<T> = abstract new (...args: any[]) => T;

/** The run-time key of "a light/dark set of T". */
export interface SetType<T> {
  readonly setOf: RecordClass<T>;
}

/** Answers a nested storage during a lookup (the dark-mode search passes one down). */
export type Lookup<T> = (storage: StorageByType) => T | undefined;

export interface StorageByType {
  get<T>(type: ThemeType<T>, lookup?: Lookup<T>): T | undefined;
}

export function isStorageByType(value: unknown): value is StorageByType {
  return typeof value === 'object' && value !== null && STORAGE in value;
}

/** Marks a class's instances as storages (the two kinds below, and any a module adds). */
export const storageBrand = { [STORAGE]: true } as const;

export abstract class CustomThemeData {
  /** The key this record is registered under. */
  get themeType(): ThemeType<this> {
    return this.constructor as RecordClass<this>;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** Structural equality of record fields: same class, equal own fields, records by `equals`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
