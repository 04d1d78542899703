// The one value equality of the app. Events, states and the values they carry are immutable and
// compare by value: a bloc publishes a new state only when it differs from the current one, and
// selectors keep their previous result when the new one is equal. Comparing by value means:
//
// - the same value (and NaN equals NaN);
// - an object with an `equals(other)` method decides for itself; entities whose identity matters
//   (a note compares by identity) say so through that method;
// - dates by their time, arrays and typed arrays element by element, maps by their entries (keys
//   by identity), sets by membership;
// - other objects of the same prototype by their own enumerable properties, recursively.
//
// Objects of different prototypes are never equal, so `{ a: 1 }` differs from an instance of a
// class with the same field. Cyclic structures compare without looping.

export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEqualsMethod(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

export function equals(a: unknown, b: unknown): boolean {
  return deepEquals(a, b, new Map());
}

function deepEquals(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    // +0 and -0 are the same number for the app.
    return typeof a === 'number' && typeof b === 'number' && a === b;
  }
  if (hasEqualsMethod(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  // A pair already under comparison further up is taken as equal; any real difference shows
  // elsewhere in the walk.
  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (partners === undefined) seen.set(a, (partners = new Set()));
  partners.add(b);

  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) return arrayEquals(a, b as unknown[], seen);
  if (ArrayBuffer.isView(a)) return bytesEqual(a, b as ArrayBufferView);
  if (a instanceof Map) return mapEquals(a, b as Map<unknown, unknown>, seen);
  if (a instanceof Set) return setEquals(a, b as Set<unknown>);
  if (a instanceof RegExp) return a.source === (b as RegExp).source && a.flags === (b as RegExp).flags;

  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!deepEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen)) {
      return false;
    }
  }
  return true;
}

function arrayEquals(a: readonly unknown[], b: readonly unknown[], seen: Map<object, Set<object>>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i], seen)) return false;
  return true;
}

function bytesEqual(a: ArrayBufferView, b: ArrayBufferView): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
  const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

function mapEquals(
  a: ReadonlyMap<unknown, unknown>,
  b: ReadonlyMap<unknown, unknown>,
  seen: Map<object, Set<object>>,
): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !deepEquals(value, b.get(key), seen)) return false;
  }
  return true;
}

function setEquals(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}
