// One entry of the change log: a record exists ("add"), or one of its fields has a new value
// ("update"). The row of "sync_action" and the map uploaded to the server share these keys; the
// type names and value-type names are the wire protocol's and stay as they are.
//
// The table keeps every value as text, so a value's type travels beside it: an action built from
// a row with a value type and a text decodes the text back ("1" of type "bool" is true again).

import {
  DynValueFormatError,
  DynValueUtils,
  type RowValues,
  type SqlValue,
  type ValueType,
} from '../../zelto_lib';
import { SyncActionFormatError } from './sync_errors';

export const SYNC_ACTION_TYPES = ['add', 'update'] as const;

/** The columns of a "sync_action" row, in the order its map and its INSERTs give them. */
export const SYNC_ACTION_COLUMNS = Object.freeze([
  'usn',
  'entityUid',
  'entityType',
  'date',
  'type',
  'fieldName',
  'fieldValue',
  'valueType',
] as const);
export type SyncActionType = (typeof SYNC_ACTION_TYPES)[number];

/** The value types in their protocol order, with their wire names. */
const WIRE_NAMES: Readonly<Record<ValueType, string>> = {
  none: 'none',
  string: 'string',
  int: 'int',
  double: 'double',
  bool: 'bool',
  listInt: 'list_int',
};

export const SyncValueTypes = {
  wireName(type: ValueType): string {
    return WIRE_NAMES[type];
  },
  /** The value type of exactly that wire name; undefined for any other text. */
  fromWireName(name: string): ValueType | undefined {
    return (Object.keys(WIRE_NAMES) as ValueType[]).find((t) => WIRE_NAMES[t] === name);
  },
  /**
   * The type an action records for a value: none without a field name; otherwise none for null,
   * then text, integer, real number, truth value, list of integers, and none for anything else.
   */
  of(fieldName: string | undefined, value: unknown): ValueType | undefined {
    return fieldName === undefined ? undefined : DynValueUtils.typeOf(value);
  },
} as const;

export interface SyncActionFields {
  /** The update sequence number given by this device. */
  readonly usn: number;
  readonly entityUid: string;
  readonly entityType: string;
  /** When the change counts as made, in server time. */
  readonly date: Date;
  readonly type: SyncActionType;
  /** Absent for "add". */
  readonly fieldName?: string | undefined;
  /** A text together with a value type is decoded by that type. */
  readonly fieldValue?: unknown;
  /** Absent for "add". */
  readonly valueType?: ValueType | undefined;
}

function decode(value: unknown, type: ValueType | undefined): unknown {
  if (type === undefined || typeof value !== 'string') return value ?? null;
  try {
    return DynValueUtils.fromStr(value, type);
  } catch (error) {
    if (error instanceof DynValueFormatError) {
      throw new SyncActionFormatError('fieldValue', value, `a text of type ${type}`);
    }
    throw error;
  }
}

function readInteger(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new SyncActionFormatError(key, value, 'a whole number');
  }
  return value;
}

function readText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new SyncActionFormatError(key, value, 'a text');
  return value;
}

function readOptionalText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new SyncActionFormatError(key, value, 'a text or null');
  return value;
}

function readType(map: Readonly<Record<string, unknown>>): SyncActionType {
  const type = map.type;
  if (typeof type !== 'string' || !(SYNC_ACTION_TYPES as readonly string[]).includes(type)) {
    throw new SyncActionFormatError('type', type, '"add" or "update"');
  }
  return type as SyncActionType;
}

function readValueType(map: Readonly<Record<string, unknown>>): ValueType | undefined {
  const wireType = readOptionalText(map, 'valueType');
  const valueType = wireType === undefined ? undefined : SyncValueTypes.fromWireName(wireType);
  if (wireType !== undefined && valueType === undefined) {
    throw new SyncActionFormatError('valueType', wireType, 'a value type name');
  }
  return valueType;
}

/** An action as a record's history reads it: its type, field and decoded value. */
export interface LoggedValue {
  readonly usn: number;
  readonly type: SyncActionType;
  readonly fieldName: string | undefined;
  readonly fieldValue: unknown;
}

/**
 * Whether a value's stored text reads back as the value itself: text, whole numbers (not -0),
 * truth values and null.
 */
export function readsBackAsItself(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0))
  );
}

export class SyncAction {
  readonly usn: number;
  readonly entityUid: string;
  readonly entityType: string;
  readonly date: Date;
  readonly type: SyncActionType;
  readonly fieldName: string | undefined;
  readonly fieldValue: unknown;
  readonly valueType: ValueType | undefined;

  /** `valueType` stands for the fields' own, for callers that work it out (create). */
  constructor(fields: SyncActionFields, valueType = fields.valueType) {
    this.usn = fields.usn;
    this.entityUid = fields.entityUid;
    this.entityType = fields.entityType;
    this.date = fields.date;
    this.type = fields.type;
    this.fieldName = fields.fieldName;
    this.valueType = valueType;
    this.fieldValue = decode(fields.fieldValue, valueType);
  }

  /** A new action whose value type follows from its field name and value. */
  static create(fields: Omit<SyncActionFields, 'valueType'>): SyncAction {
    return new SyncAction(fields, SyncValueTypes.of(fields.fieldName, fields.fieldValue));
  }

  /** The map sent to the server: the date in milliseconds and the value as its type says. */
  toJson(): Record<string, unknown> {
    return {
      usn: this.usn,
      entityUid: this.entityUid,
      entityType: this.entityType,
      date: this.date.getTime(),
      type: this.type,
      fieldName: this.fieldName ?? null,
      fieldValue: this.fieldValue,
      valueType: this.valueType === undefined ? null : SyncValueTypes.wireName(this.valueType),
    };
  }

  /** The row of "sync_action": as toJson, with the value as its stored text. */
  toRow(): RowValues {
    const values = this.toRowValues();
    const row: Record<string, SqlValue> = {};
    SYNC_ACTION_COLUMNS.forEach((column, i) => (row[column] = values[i]!));
    return row;
  }

  /** The row's values in the order of SYNC_ACTION_COLUMNS. */
  toRowValues(): SqlValue[] {
    return this.pushRowValues([]);
  }

  /** Adds the row's values, in the order of SYNC_ACTION_COLUMNS, to the end of `out`. */
  pushRowValues(out: SqlValue[]): SqlValue[] {
    const valueType = this.valueType;
    const value = this.fieldValue;
    out.push(
      this.usn,
      this.entityUid,
      this.entityType,
      this.date.getTime(),
      this.type,
      this.fieldName ?? null,
      // A text is its own stored text (only "string" and "none" actions hold one).
      typeof value === 'string'
        ? value
        : DynValueUtils.toStr(value, valueType ?? DynValueUtils.typeOf(value)),
      valueType === undefined ? null : WIRE_NAMES[valueType],
    );
    return out;
  }

  /**
   * Reads a row (or a map of the same keys). A "type" other than "add" and "update", or a
   * "valueType" present and not one of the wire names, is a SyncActionFormatError.
   */
  static fromJson(this: void, map: Readonly<Record<string, unknown>>): SyncAction {
    const type = readType(map);
    const valueType = readValueType(map);
    return new SyncAction({
      usn: readInteger(map, 'usn'),
      entityUid: readText(map, 'entityUid'),
      entityType: readText(map, 'entityType'),
      date: new Date(readInteger(map, 'date')),
      type,
      fieldName: readOptionalText(map, 'fieldName'),
      fieldValue: map.fieldValue,
      valueType,
    });
  }

  /**
   * What a record's history needs of a row read by record (its uid and type are the query's):
   * checked as fromJson checks the whole row, so a row that fromJson refuses is refused here
   * too, with less to build.
   */
  static loggedValueFromRow(this: void, map: Readonly<Record<string, unknown>>): LoggedValue {
    const type = readType(map);
    const valueType = readValueType(map);
    const usn = readInteger(map, 'usn');
    readInteger(map, 'date');
    return {
      usn,
      type,
      fieldName: readOptionalText(map, 'fieldName'),
      fieldValue: decode(map.fieldValue, valueType),
    };
  }

  /**
   * The value a read of this action's row gives back: the value itself where its stored text
   * decodes to the same (text, whole numbers, truth values, null), else the decoded text;
   * undefined when the text would not decode (a read leaves such a row out).
   */
  storedValue(): { readonly value: unknown } | undefined {
    const value = this.fieldValue;
    if (readsBackAsItself(value)) return { value };
    const type = this.valueType ?? DynValueUtils.typeOf(value);
    const text = DynValueUtils.toStr(value, type);
    try {
      return { value: decode(text, this.valueType) };
    } catch {
      return undefined;
    }
  }

  toString(): string {
    return (
      `SyncAction{usn: ${this.usn}, entityUid: ${this.entityUid}, entityType: ${this.entityType}, ` +
      `date: ${this.date.toISOString()}, type: ${this.type}, fieldName: ${this.fieldName}, ` +
      `fieldValue: ${JSON.stringify(this.fieldValue)}, valueType: ${this.valueType}}`
    );
  }
}
