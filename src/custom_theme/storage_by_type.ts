// Registering and finding records by exact type.
//
// A storage keeps a map from type to record and, in the order they were added, the records that
// are storages themselves (bundles and light/dark sets). A lookup takes the map's record first, so
// a record registered directly wins in both modes; otherwise it asks the nested storages in order.
// In dark mode the lookup passes a function down that makes every set on the way answer from its
// dark record, at any depth; a set without one answers nothing (no fallback to its light record).

import {
  CustomThemeData,
  isStorageByType,
  storageBrand,
  type Lookup,
  type RecordClass,
  type SetType,
  type StorageByType,
  type ThemeType,
} from './custom_theme_data';

export class StorageByTypeMixin implements StorageByType {
  private readonly byType = new Map<unknown, CustomThemeData>();
  private readonly nested: StorageByType[] = [];

  /** Adds a record; one of a type already present replaces it in the map (but not in the nested list). */
  add(record: CustomThemeData): void {
    this.byType.set(record.themeType, record);
    if (isStorageByType(record)) this.nested.push(record);
  }

  get<T>(type: ThemeType<T>, lookup?: Lookup<T>): T | undefined {
    const direct = this.byType.get(type);
    if (direct !== undefined) return direct as T;
    for (const storage of this.nested) {
      const found = lookup !== undefined ? lookup(storage) : storage.get(type);
      if (found !== undefined) return found;
    }
    return undefined;
  }
}

/** Several records registered as one entry (a module's bundle). Empty entries are dropped. */
export class ComplexCustomThemeData extends CustomThemeData implements StorageByType {
  private readonly storage = new StorageByTypeMixin();
  readonly records: readonly CustomThemeData[];

  constructor(records: readonly (CustomThemeData | undefined)[]) {
    super();
    Object.assign(this, storageBrand);
    this.records = records.filter((r): r is CustomThemeData => r !== undefined);
    this.setData(this.records);
  }

  protected setData(records: readonly CustomThemeData[]): void {
    for (const record of records) this.storage.add(record);
  }

  get<T>(type: ThemeType<T>, lookup?: Lookup<T>): T | undefined {
    return this.storage.get(type, lookup);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ComplexCustomThemeData &&
      other.constructor === this.constructor &&
      other.records.length === this.records.length &&
      other.records.every((r, i) => r.equals(this.records[i]))
    );
  }
}

const setTypes = new WeakMap<object, SetType<unknown>>();

/** A light record and an optional dark one of the same class. */
export class CustomThemeDataSet<T extends CustomThemeData> extends CustomThemeData implements StorageByType {
  constructor(
    readonly type: RecordClass<T>,
    readonly mainTheme: T,
    readonly darkTheme?: T,
  ) {
    super();
    Object.assign(this, storageBrand);
  }

  /** The key of "a set of T" (the same object for every set of T). */
  static typeOf<T>(type: RecordClass<T>): SetType<T> {
    let key = setTypes.get(type);
    if (key === undefined) {
      key = Object.freeze({ setOf: type });
      setTypes.set(type, key);
    }
    return key as SetType<T>;
  }

  override get themeType(): ThemeType<this> {
    return CustomThemeDataSet.typeOf(this.type) as unknown as ThemeType<this>;
  }

  get<U>(type: ThemeType<U>, lookup?: Lookup<U>): U | undefined {
    return this.pick(this.mainTheme, type, lookup);
  }

  getDark<U>(type: ThemeType<U>, lookup?: Lookup<U>): U | undefined {
    return this.pick(this.darkTheme, type, lookup);
  }

  private pick<U>(record: T | undefined, type: ThemeType<U>, lookup?: Lookup<U>): U | undefined {
    if ((type as unknown) === this.type) return record as unknown as U | undefined;
    if (record !== undefined && isStorageByType(record)) {
      return lookup !== undefined ? lookup(record) : record.get(type);
    }
    return undefined;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof CustomThemeDataSet &&
      other.type === this.type &&
      this.mainTheme.equals(other.mainTheme) &&
      (this.darkTheme === undefined ? other.darkTheme === undefined : this.darkTheme.equals(other.darkTheme))
    );
  }
}

/** The lookup function of dark mode: sets answer from their dark record, at every depth. */
export function darkLookup<T>(type: ThemeType<T>): Lookup<T> {
  const lookup: Lookup<T> = (storage) =>
    storage instanceof CustomThemeDataSet ? storage.getDark(type, lookup) : storage.get(type, lookup);
  return lookup;
}

export interface ThemeDefaults<T> {
  readonly mainDefault?: T;
  readonly darkDefault?: T;
}

/**
 * The record of `type` for the given mode, or a default: in dark mode `darkDefault` when given,
 * else `mainDefault`, which may be absent too.
 */
export function lookupCustomTheme<T>(
  storage: StorageByType | undefined,
  type: ThemeType<T>,
  isDark: boolean,
  defaults: ThemeDefaults<T> = {},
): T | undefined {
  const found = storage?.get(type, isDark ? darkLookup(type) : undefined);
  if (found !== undefined) return found;
  if (isDark && defaults.darkDefault !== undefined) return defaults.darkDefault;
  return defaults.mainDefault;
}

/** Whether two record lists hold the same records, in any order (as multisets). */
export function sameRecords(a: readonly CustomThemeData[], b: readonly CustomThemeData[]): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  for (const record of a) {
    const index = unmatched.findIndex((other) => record.equals(other));
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}
