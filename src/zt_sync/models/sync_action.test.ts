/*
 * Checks how a change-log action passes between three forms: the object in memory, the row that
 * keeps its value as text, and the map sent to the server. The helper builds an action through
 * create, so the value type follows from the value, and the tests then hand its row, at times with
 * a column altered, back to fromJson. Rows here are plain objects, so no database is needed.
 */
import { describe, expect, it } from 'vitest';
import { SyncAction, SyncValueTypes } from './sync_action';
import { SyncActionFormatError } from './sync_errors';

const DATE = new Date(Date.UTC(2024, 5, 10, 9, 0, 0));

const update = (fieldValue: unknown, usn = 7) =>
  SyncAction.create({
    usn,
    entityUid: 'n1',
    entityType: 'task',
    date: DATE,
    type: 'update',
    fieldName: 'f',
    fieldValue,
  });

describe('change-log actions', () => {
  // Each case holds a label, the value, its type in code, its wire name and its stored text; only
  // the list has two different names, listInt and list_int.
  it.each([
    ['a text', 'abc', 'string', 'string', 'abc'],
    ['an integer', 5, 'int', 'int', '5'],
    ['a real number', 1.5, 'double', 'double', '1.5'],
    ['a truth value', true, 'bool', 'bool', '1'],
    ['false', false, 'bool', 'bool', '0'],
    ['null', null, 'none', 'none', null],
    ['a list of integers', [3, 1], 'listInt', 'list_int', '[3,1]'],
    ['another value', { a: 1 }, 'none', 'none', '{"a":1}'],
  ])('type %s by its value, store it as text and read it back', (_what, value, type, wire, text) => {
    const action = update(value);
    expect(action.valueType).toBe(type);
    const row = action.toRow();
    expect(row).toMatchObject({ fieldValue: text, valueType: wire, date: DATE.getTime(), type: 'update' });
    const back = SyncAction.fromJson(row);
    // Values of other kinds have no type of their own: they come back as their text.
    expect(back.fieldValue).toEqual(type === 'none' && value !== null ? text : value);
    expect(back.valueType).toBe(type);
    expect(back.toJson()).toMatchObject({ valueType: wire, date: DATE.getTime() });
  });

  it('give an "add" no field, value or value type', () => {
    const add = SyncAction.create({ usn: 1, entityUid: 'n1', entityType: 'task', date: DATE, type: 'add' });
    expect(add.valueType).toBeUndefined();
    expect(add.toRow()).toMatchObject({ fieldName: null, fieldValue: null, valueType: null });
    // The missing field name decides first, so even a text gets no value type.
    expect(SyncValueTypes.of(undefined, 'x')).toBeUndefined();
    const back = SyncAction.fromJson(add.toRow());
    // A null field name is read back as undefined, while a null value stays null.
    expect(back).toMatchObject({ type: 'add', fieldName: undefined, fieldValue: null, valueType: undefined });
  });

  it('send the value decoded, as its type says', () => {
    expect(update(true).toJson()).toEqual({
      usn: 7,
      entityUid: 'n1',
      entityType: 'task',
      date: DATE.getTime(),
      type: 'update',
      fieldName: 'f',
      fieldValue: true,
      valueType: 'bool',
    });
    // The row of 0 has type int, so the replaced text "12" must leave as the number 12.
    expect(SyncAction.fromJson({ ...update(0).toRow(), fieldValue: '12' }).toJson().fieldValue).toBe(12);
  });

  // Wire names match exactly, case included, so "List_Int" is refused although "list_int" is
  // known.
  it.each([
    [{ type: 'delete' }, 'type'],
    [{ valueType: 'list' }, 'valueType'],
    [{ valueType: 'List_Int' }, 'valueType'],
    [{ fieldValue: 'abc', valueType: 'int' }, 'fieldValue'],
    [{ fieldValue: '[1,"x"]', valueType: 'list_int' }, 'fieldValue'],
    [{ usn: null }, 'usn'],
    [{ usn: 1.5 }, 'usn'],
    [{ entityUid: 3 }, 'entityUid'],
    [{ date: 'yesterday' }, 'date'],
  ])('refuse a row with %j, naming the field', (change, field) => {
    const row = { ...update('x').toRow(), ...change };
    let error: unknown;
    // The error is caught by hand so that its class, field and message can all be checked; if
    // nothing is thrown it stays undefined and the first check fails.
    try {
      SyncAction.fromJson(row);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SyncActionFormatError);
    expect((error as SyncActionFormatError).field).toBe(field);
    // The value itself (note text) stays out of the message.
    expect((error as Error).message).not.toContain('abc');
  });

  it('read a row without a value type as untyped, its value as it is', () => {
    // Without a type nothing is decoded, so "5" stays a text and does not become a number.
    const back = SyncAction.fromJson({ ...update('x').toRow(), valueType: null, fieldValue: '5' });
    expect(back.valueType).toBeUndefined();
    expect(back.fieldValue).toBe('5');
  });
});
