/*
 * Runs the typed key-value provider against real SQLite files made by the Node driver. setUp gives
 * each database test its own folder, a logging recorder and a driver that counts opens, so no rows
 * carry over between tests. Values go in through the replace methods, or through a plain insert
 * where the row must be one those methods would not write, and come back through readAll. The last
 * group calls the text parser directly, with no database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { recordingLogging, type RecordingLogging } from '../log/logging';
import { dateFromJson, dateToJson } from '../serialization/converters';
import type { SqlDriver, SqlExecutor } from './driver';
import { DynValueFormatError, DynValueUtils, type ValueType } from './dyn_value';
import { KeyValueLocalProviderBase } from './key_value_local_provider_base';
import { LocalDatabase } from './local_database';
import { createNodeDriver } from './node_driver';

const root = mkdtempSync(join(tmpdir(), 'notes-kv-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
let folders = 0;

/**
 * A fresh file reports version 0, so the first open runs the CREATE statement. The primary key on
 * `key` is what lets a REPLACE overwrite an earlier row.
 */
class KvDatabase extends LocalDatabase {
  constructor(logging: RecordingLogging, driver: SqlDriver) {
    super({ driver, fileName: 'kv.db', version: 1, logging });
  }
  protected override getCreateTablesSql(): readonly string[] {
    return ['CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)'];
  }
  /**
   * Required by the abstract base, but not reached here: these files start empty and are created
   * at version 1, so none is older.
   */
  protected override async upgrade(): Promise<void> {}
}

function setUp() {
  const logging = recordingLogging();
  const node = createNodeDriver({ directory: join(root, `d${folders++}`) });
  let opens = 0;
  // Copies the Node driver and swaps in an `open` that counts first. The count is handed out as a
  // function because a plain number would be fixed at 0 when setUp returns.
  const driver: SqlDriver = { ...node, open: (name, options) => (opens++, node.open(name, options)) };
  const database = new KvDatabase(logging, driver);
  return { logging, database, kv: new KeyValueLocalProviderBase(database, 'settings'), opens: () => opens };
}

/**
 * Months count from 0 in Date.UTC, so this is 2 January 2024, 03:04:05.678 UTC. The milliseconds
 * show whether the stored text keeps them.
 */
const moment = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678));

describe('key-value rows', () => {
  // Each row gives a name, the value written, the stored text, the stored type and the value read
  // back. The last two cases do not round-trip: a Date object and a list of texts are stored as
  // type `none` and return as plain text.
  it.each<[string, unknown, string | null, ValueType, unknown]>([
    ['true', true, '1', 'bool', true],
    ['false', false, '0', 'bool', false],
    ['null', null, null, 'none', null],
    [
      'a text with quotes and letters of other scripts',
      `"Дом" 'ホーム'`,
      `"Дом" 'ホーム'`,
      'string',
      `"Дом" 'ホーム'`,
    ],
    ['the empty text', '', '', 'string', ''],
    ['an integer', 42, '42', 'int', 42],
    ['a negative integer', -7, '-7', 'int', -7],
    ['two and a half', 2.5, '2.5', 'double', 2.5],
    ['an integer too large to be exact', 1e21, '1e+21', 'double', 1e21],
    ['a list of integers', [1, 2, 3], '[1,2,3]', 'listInt', [1, 2, 3]],
    ['an empty list', [], '[]', 'listInt', []],
    [
      'a date as its UTC ISO text',
      dateToJson(moment),
      '2024-01-02T03:04:05.678Z',
      'string',
      '2024-01-02T03:04:05.678Z',
    ],
    ['a date object', moment, '2024-01-02T03:04:05.678Z', 'none', '2024-01-02T03:04:05.678Z'],
    ['a list of texts', ['a', 'b'], '["a","b"]', 'none', '["a","b"]'],
  ])('%s is stored with its type name and reads back', async (_name, value, text, type, readBack) => {
    const { kv } = setUp();
    await kv.replaceKeyValue('k', value);
    // Looks at the raw columns first, so that a mistake in writing cannot be hidden by a matching
    // mistake in reading.
    expect(await kv.rawQuery('SELECT key, value, type FROM settings')).toEqual([
      { key: 'k', value: text, type },
    ]);
    expect((await kv.readAll()).get('k')).toEqual(readBack);
  });

  it('a date written as its ISO text reads back as the same instant', async () => {
    const { kv } = setUp();
    await kv.replaceKeyValue('when', dateToJson(moment));
    expect(dateFromJson((await kv.readAll()).get('when') as string)?.getTime()).toBe(moment.getTime());
  });

  // Type names match in any letter case. For bool, the text 2 reads as false, not as an error. An
  // unknown name such as `float`, or no type, leaves the text as it is, and a NULL value reads as
  // null even under `int`.
  it.each([
    ['7', 'INT', 7],
    ['1', 'Bool', true],
    ['2', 'bool', false],
    ['[4,5]', 'LISTINT', [4, 5]],
    ['1.5', 'float', '1.5'],
    ['x', null, 'x'],
    [null, 'int', null],
  ])('a stored %j of type %j reads as %j', async (value, type, expected) => {
    const { kv } = setUp();
    await kv.insert({ key: 'k', value, type });
    expect((await kv.readAll()).get('k')).toEqual(expected);
  });

  it('a row that cannot be read is absent and logged without its value; the rest of the table reads', async () => {
    const { kv, logging } = setUp();
    await kv.replaceKeyValueList([
      { key: 'before', value: 'kept' },
      { key: 'after', value: 3 },
    ]);
    // replaceKeyValue would label this text `string`, so the mismatched row has to be inserted
    // directly.
    await kv.insert({ key: 'broken', value: 'secret-token-abc', type: 'int' });
    const map = await kv.readAll();
    expect([...map.entries()].sort()).toEqual([
      ['after', 3],
      ['before', 'kept'],
    ]);
    // The read starts the log call without awaiting it; this gives pending promise work a turn
    // before the log is examined.
    await Promise.resolve();
    expect(logging.errors).toHaveLength(1);
    expect(logging.errors[0]).toMatchObject({
      reason: 'key_value_row_unreadable',
      information: [
        expect.stringContaining('DynValueFormatError'),
        'table: settings',
        'key: broken',
        'type: int',
      ],
    });
    // The error's own message is part of the logged information, so that message must not quote
    // the stored value either.
    expect(JSON.stringify(logging.errors)).not.toContain('secret-token-abc');
  });

  it('a later row with the same key wins', () => {
    const { kv } = setUp();
    // The primary key prevents such a pair in the table, so the rows are passed by hand.
    // keyValueToMap is synchronous and opens no file for this.
    const map = kv.keyValueToMap([
      { key: 'k', value: '1', type: 'int' },
      { key: 'k', value: '2', type: 'int' },
    ]);
    expect(map.get('k')).toBe(2);
  });

  it('a list of rows is one batch in the map order; an empty list reaches no database', async () => {
    const { kv, database, opens } = setUp();
    await kv.replaceKeyValueList([]);
    // The database opens lazily and the empty list returns before asking for it, so the count
    // stays at 0.
    expect(opens()).toBe(0);
    await database.transaction(async (tx) => {
      let batches = 0;
      // Passing this wrapper as the executor makes the provider write inside the open transaction,
      // while each batch sent is counted: three rows in two calls give 2.
      const counted: SqlExecutor = { ...tx, batch: (s) => (batches++, tx.batch(s)) };
      await kv.replaceKeyValueMap(
        new Map<string, unknown>([
          ['b', true],
          ['a', [1]],
        ]),
        counted,
      );
      await kv.replaceKeyValueMap({ c: 'x' }, counted);
      expect(batches).toBe(2);
    });
    // Ordering by rowid shows the order of insertion; b before a proves that the keys were not
    // sorted.
    expect(await kv.rawQuery('SELECT key, value, type FROM settings ORDER BY rowid')).toEqual([
      { key: 'b', value: '1', type: 'bool' },
      { key: 'a', value: '[1]', type: 'listInt' },
      { key: 'c', value: 'x', type: 'string' },
    ]);
  });
});

describe('DynValueUtils', () => {
  // Texts that a loose conversion would let through must fail: Number('') is 0 in JavaScript, and
  // parseInt would cut 1.5 down to 1.
  it.each<[ValueType, string]>([
    ['int', 'abc'],
    ['int', '1.5'],
    ['double', 'abc'],
    ['double', ''],
    ['bool', 'true'],
    ['listInt', '[1.5]'],
    ['listInt', '{"a":1}'],
    ['listInt', 'not json'],
  ])('a stored %s of %j is an error', (type, text) => {
    expect(() => DynValueUtils.fromStr(text, type)).toThrow(DynValueFormatError);
  });

  it('knows the type names in their index order, whatever the letter case', () => {
    expect(
      ['none', 'string', 'int', 'double', 'bool', 'listInt'].map((n) =>
        DynValueUtils.typeFromString(n.toUpperCase()),
      ),
    ).toEqual(['none', 'string', 'int', 'double', 'bool', 'listInt']);
    expect(DynValueUtils.typeFromString('float')).toBeNull();
  });
});
