/*
 * Walks the relative imports breadth first from the token module and fails when a chain leads back
 * to it, with that chain as the value shown. Package imports and paths that resolve to no file are
 * passed over.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const IMPORT = /(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]*)['"]/g;

function resolveImport(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

/** A chain of relative imports (type imports too) from `start` back to itself, if there is one. */
function importCircle(start: string): string[] | undefined {
  // Maps each reached file to the one that first imported it, serving as both visited set and way
  // back. The start stays out until an import reaches it, which is the circle.
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = resolveImport(file, match[1]!);
      if (target === undefined || previous.has(target)) continue;
      previous.set(target, file);
      if (target === start) {
        const between: string[] = [];
        // With A importing B and B importing A, this gives [A, B, A].
        for (let at = file; at !== start; at = previous.get(at)!) between.unshift(at);
        return [start, ...between, start].map((path) => relative(SRC, path));
      }
      queue.push(target);
    }
  }
  return undefined;
}

describe('the service tokens', () => {
  it('depend on nothing that depends on them', () => {
    expect(importCircle(join(SRC, 'notes_core/application/di/di_tokens.ts'))).toBeUndefined();
  });
});
