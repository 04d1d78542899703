// Project rules for the module layout: every folder under src/ is a module whose public face is
// its index.ts (plus node.ts for Node-only code and testing.ts for test helpers), and modules
// never depend on each other in a circle.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * Two folders up from this file's own, so the result does not depend on the working directory
 * ESLint is started in.
 */
const DEFAULT_ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');

/** The project root; tests of these rules point it at a fixture tree through settings. */
const rootOf = (context) => context.settings?.projectRoot ?? DEFAULT_ROOT;
const FACES = new Set(['index', 'node', 'testing']);

const isTestFile = (file) => /\.(test|dom\.test|spec)\.tsx?$/.test(file);

/** "notes_core" for src/notes_core/..., undefined outside src/. */
function moduleOf(SRC, file) {
  const rel = relative(SRC, file);
  if (rel.startsWith('..') || rel === '') return undefined;
  const [first, ...rest] = rel.split(sep);
  // A file lying directly in src/ belongs to no module: src/main.ts leaves one segment and gives
  // undefined, while src/b/x.ts gives "b".
  return rest.length === 0 ? undefined : first;
}

/** The module an import target lies in, including "src/<module>" itself (its index). */
function targetModule(SRC, target) {
  const rel = relative(SRC, target);
  if (rel === '' || rel.startsWith('..')) return undefined;
  // One segment is enough here, unlike in moduleOf: "../b" imported from src/a/x.ts resolves to
  // src/b, which names the module "b".
  return rel.split(sep)[0];
}

/** The face name ("index", "node", "testing") a path inside src/<module>/ points at, or undefined. */
function faceOf(SRC, target, module) {
  // "../zelto_lib" names the module folder itself, which resolves to its index.ts.
  const rel = relative(join(SRC, module), target).replace(/\.(tsx?|js)$/, '');
  if (rel === '') return 'index';
  // Faces lie at the top level of a module: "../b/node.js" becomes "node", while
  // "../b/inner/index" stays "inner/index" and counts as internal.
  return FACES.has(rel) ? rel : undefined;
}

function importSources(node) {
  if (
    (node.type === 'ImportDeclaration' ||
      node.type === 'ExportNamedDeclaration' ||
      node.type === 'ExportAllDeclaration') &&
    node.source
  ) {
    return node.source;
  }
  // An import() of a computed expression has no fixed path to judge, so it yields undefined and
  // both rules pass over it.
  if (node.type === 'ImportExpression' && node.source.type === 'Literal') return node.source;
  return undefined;
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: "Only a module's index.ts (node.ts, testing.ts) may be imported from outside it" },
    schema: [],
  },
  create(context) {
    const ROOT = rootOf(context);
    const SRC = join(ROOT, 'src');
    const file = context.filename;
    const from = moduleOf(SRC, file);
    const relFile = relative(ROOT, file);
    // Lifts the ban on the node and testing faces alone; internals stay closed to tests and
    // tooling too. The last pattern lets one module's node.ts or testing.ts build on another's.
    const isToolingOrTest =
      isTestFile(file) ||
      /^(bench|test_server|scripts|e2e|tools)[\\/]/.test(relFile) ||
      /[\\/](node|testing)\.ts$/.test(file);
    const check = (node) => {
      const source = importSources(node);
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = resolve(dirname(file), source.value);
      const to = targetModule(SRC, target);
      if (to === undefined || to === from) return;
      const face = faceOf(SRC, target, to);
      if (face === undefined) {
        context.report({
          node: source,
          message: `Import "${to}" through its index.ts, not its internals (${source.value}).`,
        });
      } else if (face !== 'index' && !isToolingOrTest) {
        context.report({ node: source, message: `"${to}/${face}.ts" is for tests and Node tooling only.` });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/**
 * Keyed by the src/ path and kept for the life of the process, so a run over many files scans the
 * tree once. Imports saved after that first scan are not seen.
 */
const graphCache = new Map();

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.tsx?$/.test(name) && !isTestFile(name)) out.push(path);
  }
  return out;
}

/** Module → set of modules it imports, from every non-test source file under src/. */
function moduleGraph(SRC) {
  if (graphCache.has(SRC)) return graphCache.get(SRC);
  const graph = new Map();
  // Finds relative imports and re-exports by text instead of parsing each file, so `import type`
  // lines become edges as well.
  const pattern = /(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]*)['"]/g;
  for (const file of walk(SRC, [])) {
    const from = moduleOf(SRC, file);
    if (from === undefined) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(pattern)) {
      const to = targetModule(SRC, resolve(dirname(file), match[1]));
      if (to === undefined || to === from) continue;
      if (!graph.has(from)) graph.set(from, new Set());
      graph.get(from).add(to);
    }
  }
  graphCache.set(SRC, graph);
  return graph;
}

/**
 * Breadth-first search, so the path returned is a shortest one. `previous` records where each
 * module was reached from and doubles as the visited set, which ends the search even if the graph
 * holds cycles.
 */
function pathBetween(graph, start, goal) {
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === goal) {
      const path = [];
      for (let at = goal; at !== undefined; at = previous.get(at)) path.unshift(at);
      return path;
    }
    for (const next of graph.get(current) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, current);
        queue.push(next);
      }
    }
  }
  return undefined;
}

const noCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'Modules under src/ must not import each other in a cycle' },
    schema: [],
  },
  create(context) {
    const SRC = join(rootOf(context), 'src');
    const file = context.filename;
    const from = moduleOf(SRC, file);
    if (from === undefined || isTestFile(file)) return {};
    const check = (node) => {
      const source = importSources(node);
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const to = targetModule(SRC, resolve(dirname(file), source.value));
      if (to === undefined || to === from) return;
      // The linted import is the edge from `from` to `to`, so a cycle exists when the graph leads
      // back from `to`. That edge need not be on disk yet. With a → b → c stored, c importing a
      // finds a, b, c and reports c → a → b → c.
      const back = pathBetween(moduleGraph(SRC), to, from);
      if (back) context.report({ node: source, message: `Module cycle: ${[from, ...back].join(' → ')}.` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'module-boundaries': boundaries, 'no-module-cycles': noCycles } };
