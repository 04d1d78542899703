// What a chunk loaded on first use fetches ahead of its own code. Vite's loader, by default, adds
// a `<link rel="modulepreload">` to the page for every module a later chunk imports, when that
// chunk is asked for: on a start that asks for dozens of small chunks, those elements (each an
// element in the head and a request set up from script) took a tenth of the main thread's work
// before the home screen showed its notes. The browser's own module loader fetches the same
// imports without them. So a later chunk brings only its stylesheets ahead (they are not imports
// and would not come otherwise); the pages keep their links, and so do the entry modules' own
// loads, whose chunk is the app itself and is wanted at once.

import type { BuildEnvironmentOptions } from 'vite';

type ModulePreload = Exclude<BuildEnvironmentOptions['modulePreload'], boolean | undefined>;
type ResolveDependencies = NonNullable<ModulePreload['resolveDependencies']>;

/** Keeps the preloads of the pages and of the entry chunks named `entries`; elsewhere only stylesheets. */
export function laterChunkPreloads(entries: readonly string[]): ResolveDependencies {
  const entryFile = new RegExp(`(^|/)(${entries.map(escapeRegExp).join('|')})-[\\w-]+\\.js$`);
  return (_file, deps, { hostId, hostType }) =>
    hostType === 'html' || entryFile.test(hostId) ? deps : deps.filter((dep) => dep.endsWith('.css'));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
