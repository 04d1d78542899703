// The Node benchmarks run under plain Node through tsx, without the bundler: everything they
// import must load there. A module face that reaches a screen (a stylesheet, `import.meta.glob`)
// does not, and that once broke three benchmarks unnoticed, as no test runs them.

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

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

describe('the Node benchmarks', () => {
  it.each([...nodeBenchImports()])('%s imports only what plain Node can load', (_file, imports) => {
    const script = imports
      .map((path) => `await import(${JSON.stringify(resolve(ROOT, 'bench', path))});`)
      .join('\n');
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(run.stderr.split('\n').find((line) => /Error/.test(line)) ?? '', imports.join(', ')).toBe('');
    expect(run.status).toBe(0);
  });
});
