// The typed value of a key-value row and its stored text. The `type` column holds the name of the
// value's type exactly as listed in VALUE_TYPES: the server-independent files of other devices
// and older builds hold the same names, so they are a contract.
//
// JavaScript has one number type; a safe integer counts as "int" and every other number as
// "double", so that an integer that does not fit (1e21) is never written as "int" in a form no
// integer reader accepts.

import { nonNullableDateToJson } from '../serialization/converters';

/** The type names in index order: none 0, string 1, int 2, double 3, bool 4, listInt 5. */
export const VALUE_TYPES = ['none', 'string', 'int', 'double', 'bool', 'listInt'] as const;
export type ValueType = (typeof VALUE_TYPES)[number];

/** What a key-value row reads back as. */
export type DynValue = string | number | boolean | readonly number[] | null;

/**
 * A stored text that does not parse as its row's type. The text itself stays out of the message:
 * these rows hold PIN hashes and sync tokens, and errors end up in logs.
 */
export class DynValueFormatError extends Error {
  override name = 'DynValueFormatError';
  constructor(
    readonly type: ValueType,
    text: string,
  ) {
    super(`A stored text of ${text.length} characters is not a valid ${type}`);
  }
}

const INTEGER = /^\s*[+-]?\d+\s*$/;
const DOUBLE = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?|[+-]?Infinity|NaN)\s*$/i;

function parseInteger(text: string, type: ValueType): number {
  if (!INTEGER.test(text)) throw new DynValueFormatError(type, text);
  return Number(text.trim());
}

function isIntegerList(value: unknown): value is readonly number[] {
  return Array.isArray(value) && value.every((e) => Number.isSafeInteger(e));
}

function textForm(value: unknown): string {
  if (value instanceof Date) return nonNullableDateToJson(value);
  if (Array.isArray(value) || (typeof value === 'object' && value !== null)) return JSON.stringify(value);
  return String(value);
}

export const DynValueUtils = {
  /** The type chosen for a value: null → none, text, integer, other number, truth value, integer list. */
  typeOf(value: unknown): ValueType {
    if (value === null || value === undefined) return 'none';
    if (typeof value === 'string') return 'string';
    if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : 'double';
    if (typeof value === 'bigint') return 'int';
    if (typeof value === 'boolean') return 'bool';
    if (isIntegerList(value)) return 'listInt';
    return 'none';
  },

  /** The stored text of a value of the given type (null only for a null value). */
  toStr(value: unknown, type: ValueType): string | null {
    if (value === null || value === undefined) return null;
    switch (type) {
      case 'bool':
        return value === true ? '1' : '0';
      case 'listInt':
        return JSON.stringify(value);
      case 'double':
        return String(value as number);
      default:
        return textForm(value);
    }
  },

  /** The typed value of a stored text; DynValueFormatError when it does not parse. */
  fromStr(text: string, type: ValueType): DynValue {
    switch (type) {
      case 'none':
      case 'string':
        return text;
      case 'int':
        return parseInteger(text, type);
      case 'double':
        if (!DOUBLE.test(text)) throw new DynValueFormatError(type, text);
        return Number(text.trim());
      case 'bool':
        return parseInteger(text, type) === 1;
      case 'listInt': {
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          throw new DynValueFormatError(type, text);
        }
        if (!isIntegerList(decoded)) throw new DynValueFormatError(type, text);
        return decoded;
      }
    }
  },

  /** The reading of a row: a null text or type gives the text as it is, an unknown type too. */
  fromRaw(text: string | null, typeName: string | null): DynValue {
    if (text === null || typeName === null) return text;
    const type = DynValueUtils.typeFromString(typeName);
    return type === null ? text : DynValueUtils.fromStr(text, type);
  },

  /** The type of that name, compared without regard to letter case; null when none matches. */
  typeFromString(name: string): ValueType | null {
    const lower = name.toLowerCase();
    return VALUE_TYPES.find((t) => t.toLowerCase() === lower) ?? null;
  },
} as const;
