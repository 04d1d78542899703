/*
 * Runs equals over a table of value pairs, then over objects that contain themselves. Each row
 * gives a label, two values and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { equals } from './equals';

/**
 * Has no equals method, so instances compare by prototype and then field by field.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Its own equals method overrides the field comparison: two instances with id 'a' still differ.
 */
class ByIdentity {
  constructor(readonly id: string) {}
  equals(other: unknown): boolean {
    return this === other;
  }
}

describe('equals', () => {
  const shared = new ByIdentity('a');
  it.each<[string, unknown, unknown, boolean]>([
    ['numbers', 1, 1, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['+0 and -0', 0, -0, true],
    ['number and string', 1, '1', false],
    ['undefined and null', undefined, null, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['arrays', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of other length', [1], [1, 2], false],
    ['plain objects', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['instances of one class', new Point(1, 2), new Point(1, 2), true],
    ['instances with other fields', new Point(1, 2), new Point(1, 3), false],
    ['a plain object and an instance', { x: 1, y: 2 }, new Point(1, 2), false],
    ['own equals: same instance', shared, shared, true],
    ['own equals: equal fields, other instance', new ByIdentity('a'), new ByIdentity('a'), false],
    ['own equals inside a structure', { item: shared }, { item: shared }, true],
    ['maps', new Map([[1, { a: 1 }]]), new Map([[1, { a: 1 }]]), true],
    ['maps with other values', new Map([[1, 1]]), new Map([[1, 2]]), false],
    ['sets', new Set([1, 2]), new Set([2, 1]), true],
    ['typed arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['typed arrays differing', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
  ])('%s', (_, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // The swapped call guards symmetry, as the walk follows the keys and the equals method of its
    // first argument.
    expect(equals(b, a)).toBe(expected);
  });

  it('compares cyclic structures without looping', () => {
    const a: { self?: unknown; v: number } = { v: 1 };
    a.self = a;
    const b: { self?: unknown; v: number } = { v: 1 };
    b.self = b;
    // The walk compares v, then self, which leads back to the pair (a, b); that pair is already
    // noted as under comparison and counts as equal, so the recursion ends.
    expect(equals(a, b)).toBe(true);
    const c: { self?: unknown; v: number } = { v: 2 };
    c.self = c;
    // Here v is 1 against 2, so the cycle rule does not hide a real difference.
    expect(equals(a, c)).toBe(false);
  });
});
