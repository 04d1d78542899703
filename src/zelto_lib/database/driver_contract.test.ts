/*
 * Runs the shared contract cases against the Node driver twice: on database files in a temporary
 * directory, removed afterwards, and in memory, where cases marked needsFile are left out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { driverContractCases } from './driver_contract';
import { createNodeDriver, MEMORY_DATABASE } from './node_driver';

const directory = mkdtempSync(join(tmpdir(), 'notes-driver-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe('node driver, file databases', () => {
  const driver = createNodeDriver({ directory });
  driverContractCases.forEach((c, i) => {
    // The index gives each case its own file, so no case meets another's tables.
    it(c.name, () => c.run({ driver, dbName: `contract_${i}.db` }));
  });
});

describe('node driver, in memory', () => {
  const driver = createNodeDriver();
  for (const c of driverContractCases.filter((c) => !c.needsFile)) {
    it(c.name, () => c.run({ driver, dbName: MEMORY_DATABASE }));
  }
});
