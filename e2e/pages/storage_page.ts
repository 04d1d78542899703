// A page for the browser tests of the storage layer: it runs the database contract through the
// real SQLite worker and exposes the OPFS file store, so the tests drive them from Playwright.

import { createOpfsFileStore } from '../../src/platform';
import { acquireDatabaseOwnership, createWorkerDriver } from '../../src/zelto_lib';
import { driverContractCases } from '../../src/zelto_lib/testing';

const driver = createWorkerDriver();
const files = createOpfsFileStore({ rootName: 'documents' });

async function run(index: number): Promise<{ ok: boolean; error?: string }> {
  const c = driverContractCases[index];
  // An index outside the list gives a failed result, not an exception.
  if (c === undefined) return { ok: false, error: `no case ${index}` };
  try {
    // Each case gets a database named after its index, such as "contract_3.db", so cases do not
    // see each other's tables. Running the same index again uses the same name.
    await c.run({ driver, dbName: `contract_${index}.db` });
    return { ok: true };
  } catch (error) {
    return { ok: false, error: `${(error as Error).name}: ${(error as Error).message}` };
  }
}

async function writeMarker(value: string): Promise<void> {
  const db = await driver.open('marker.db');
  await db.execute('CREATE TABLE IF NOT EXISTS marker (v TEXT)');
  // Old rows are cleared first, so the table holds just the latest value and readMarker can take
  // the first row.
  await db.execute('DELETE FROM marker');
  await db.execute('INSERT INTO marker VALUES (?)', [value]);
  await db.close();
}

async function readMarker(): Promise<string | null> {
  const db = await driver.open('marker.db');
  // Creates the table here as well, so reading before anything was written gives null instead of
  // an error about a missing table.
  await db.execute('CREATE TABLE IF NOT EXISTS marker (v TEXT)');
  const rows = await db.query<{ v: string }>('SELECT v FROM marker');
  await db.close();
  return rows[0]?.v ?? null;
}

async function fileCall(
  method: string,
  ...args: unknown[]
): Promise<{ ok: true; value: unknown } | { ok: false; name: string; message: string }> {
  try {
    // The method is looked up by name and then called without its object, so this works only for
    // methods that do not rely on "this".
    const fn = (files as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method];
    if (fn === undefined) throw new Error(`no method ${method}`);
    let value = await fn(...args);
    // Bytes and blobs are turned into text, so the test can compare file contents as strings.
    // Other values pass through unchanged.
    if (value instanceof Uint8Array) value = new TextDecoder().decode(value);
    if (value instanceof Blob) value = await value.text();
    return { ok: true, value };
  } catch (error) {
    return { ok: false, name: (error as Error).name, message: (error as Error).message };
  }
}

const hooks = {
  caseNames: driverContractCases.map((c) => c.name),
  run,
  writeMarker,
  readMarker,
  fileCall,
  // Resolves once ownership has been acquired, and passes on only the waited value.
  acquireOwnership: () => acquireDatabaseOwnership().then((o) => o.waited),
};

Object.assign(window, { storageTest: hooks });
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.appState = 'ready';
