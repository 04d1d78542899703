// The Node benchmarks run under plain Node through tsx, without the bundler: everything they
// import must load there. A module face that reaches a screen (a stylesheet, `import.meta.glob`)
// does not, and that once broke three benchmarks unnoticed, as no test runs them.
//
// One plain Node process loads every benchmark's imports in turn and says, for each, what
// failed and what it printed. A process for each benchmark would start Node and load the shared
// modules through tsx once per benchmark: on a busy machine that took longer than a test may.

import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

/** The project modules each benchmark that runs in Node imports (browser ones drive Chromium). */
function nodeBenchImports(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of readdirSync(join(ROOT, 'bench')).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts'),
  )) {
    const source = readFileSync(join(ROOT, 'bench', file), 'utf8');
    if (source.includes('playwright-core')) continue;
    const imports = [...source.matchAll(/^import (?!type)[^;]*? from '(\.\.\/src\/[^']+)';$/gms)].map(
      (m) => m[1]!,
    );
    found.set(file, imports);
  }
  return found;
}

const benches = nodeBenchImports();
const MARK = '@@bench ';

/**
 * The script for the one process: before each benchmark's imports it writes a mark line to
 * stderr (written at once, so the lines the imports print follow their benchmark's mark), and a
 * failed import is written there as an error line.
 */
function loadScript(): string {
  const plan = [...benches].map(([file, imports]) => [
    file,
    imports.map((path) => resolve(ROOT, 'bench', path)),
  ]);
  return [
    `import { writeSync } from 'node:fs';`,
    `for (const [file, paths] of ${JSON.stringify(plan)}) {`,
    `  writeSync(2, ${JSON.stringify(MARK)} + file + '\\n');`,
    `  for (const path of paths) {`,
    `    try { await import(path); }`,
    `    catch (error) { writeSync(2, 'Error importing ' + path + ': ' + (error?.stack ?? error) + '\\n'); }`,
    `  }`,
    `}`,
  ].join('\n');
}

let status: number | null | undefined;
const printed = new Map<string, string[]>();

beforeAll(async () => {
  const stderr = await new Promise<string>((done) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', loadScript()],
      { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      (error, _stdout, err) => {
        status = error === null ? 0 : typeof error.code === 'number' ? error.code : null;
        done(err);
      },
    );
  });
  let current = '';
  for (const line of stderr.split('\n')) {
    if (line.startsWith(MARK)) current = line.slice(MARK.length);
    else printed.set(current, [...(printed.get(current) ?? []), line]);
  }
});

describe('the Node benchmarks', () => {
  it.each([...benches])('%s imports only what plain Node can load', (file, imports) => {
    const lines = [...(printed.get('') ?? []), ...(printed.get(file) ?? [])];
    expect(lines.find((line) => /Error/.test(line)) ?? '', imports.join(', ')).toBe('');
    expect(status).toBe(0);
  });
});
