/*
 * Runs both rules through ESLint's Linter against a small source tree in a temporary folder,
 * deleted when the tests end. The code to lint is passed as text under a chosen path, while the
 * files on disk supply the module graph. Both rules are on in each run, so an expected count
 * covers their messages together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type ESLint, Linter } from 'eslint';
import { afterAll, describe, expect, it } from 'vitest';
import rawPlugin from './plugin.js';

const plugin = rawPlugin as unknown as ESLint.Plugin;

const root = mkdtempSync(join(tmpdir(), 'notes-lint-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/**
 * `cwd` has to be the fixture root, because flat config matches `files` patterns relative to it.
 * `projectRoot` points the rules at the same tree.
 */
function lint(path: string, code: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: root });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.ts'],
        plugins: { local: plugin },
        settings: { projectRoot: root },
        rules: { 'local/module-boundaries': 'error', 'local/no-module-cycles': 'error' },
      },
    ],
    { filename: join(root, path) },
  );
  return messages.map((m) => m.message);
}

describe('module boundaries', () => {
  it.each([
    ['src/a/x.ts', "import { y } from './y';", 0],
    ['src/a/x.ts', "import { b } from '../b';", 0],
    ['src/a/x.ts', "import { b } from '../b/index';", 0],
    ['src/a/x.ts', "import { b } from '../b/inner/thing';", 1],
    ['src/a/x.ts', "export * from '../b/thing';", 1],
    ['src/a/x.ts', "const m = import('../b/thing');", 1],
    ['src/a/x.ts', "import { fake } from '../b/testing';", 1],
    ['src/a/x.test.ts', "import { fake } from '../b/testing';", 0],
    ['src/a/x.test.ts', "import { driver } from '../b/node';", 0],
    ['bench/run.ts', "import { driver } from '../src/b/node';", 0],
    ['e2e/page.ts', "import { inner } from '../src/b/inner';", 1],
  ])('%s: %s', (path, code, errors) => {
    expect(lint(path, code)).toHaveLength(errors);
  });
});

describe('module cycles', () => {
  // Written in the describe body, which runs while tests are collected, so src/ exists before the
  // boundary tests above first scan it and the graph is cached. From a hook in this block the
  // files would come too late. The edges are a → b → c; were the test file counted, c → a would
  // close a circle.
  write({
    'src/a/index.ts': "export { b } from '../b';\n",
    'src/b/index.ts': "import { c } from '../c';\nexport const b = c;\n",
    'src/c/index.ts': 'export const c = 1;\n',
    'src/c/uses_a.test.ts': "import '../a';\n",
  });

  it('reports an import that closes a circle, naming the path', () => {
    expect(lint('src/c/late.ts', "import { a } from '../a';")).toEqual(['Module cycle: c → a → b → c.']);
  });

  it('accepts imports down the graph, and tests are not part of it', () => {
    expect(lint('src/a/more.ts', "import { c } from '../c';")).toEqual([]);
    expect(lint('src/c/uses_a.test.ts', "import '../a';")).toEqual([]);
  });
});
