// A module's text tables: the English one is built in; other locales are data files loaded the
// first time their locale is asked for (none ship yet; a translation is added by dropping a file
// "<locale name>.json" into the module's locales folder).
//
// A data file maps each key to a text with positional placeholders "{0}", "{1}" … (the text
// class's arguments in the order it passes them), or, for a plural text, to an object of plural
// forms ("zero", "one", "two", "few", "many", "other"; "other" is required). Entries of any other
// shape are left out and logged, so one bad entry never hides the rest of a translation.

import { consoleLogging, type Logging } from '../log/logging';
import { canonicalLocaleName, L10n } from './l10n';
import type { MessageTable } from './message';
import type { TextLookup } from './text_lookup';

/** Finds and registers a module's table for a locale name; true when one was found. */
export type TableInitializer = (localeName: string, lookup: TextLookup) => Promise<boolean>;

export type DataFileLoader = () => Promise<unknown>;

export interface ModuleTextsOptions {
  readonly moduleId: string;
  readonly builtIn: Readonly<Record<string, MessageTable>>;
  /** Data-file tables by locale name (see `dataFilesFromGlob`). */
  readonly dataFiles?: Readonly<Record<string, DataFileLoader>>;
  readonly logging?: Logging;
}

/** Turns the result of `import.meta.glob('./locales/*.json', { import: 'default' })` into loaders by locale name. */
export function dataFilesFromGlob(
  glob: Readonly<Record<string, DataFileLoader>>,
): Record<string, DataFileLoader> {
  const byName: Record<string, DataFileLoader> = {};
  for (const [path, load] of Object.entries(glob)) {
    const file = path.slice(path.lastIndexOf('/') + 1);
    byName[file.replace(/\.json$/, '')] = load;
  }
  return byName;
}

export function moduleTableInitializer(options: ModuleTextsOptions): TableInitializer {
  const dataFiles = options.dataFiles ?? {};
  const logging = options.logging ?? consoleLogging();
  const loads = new WeakMap<TextLookup, Map<string, Promise<boolean>>>();
  const available = (name: string) =>
    Object.prototype.hasOwnProperty.call(options.builtIn, name) ||
    Object.prototype.hasOwnProperty.call(dataFiles, name);

  async function load(name: string, lookup: TextLookup): Promise<boolean> {
    const builtIn = options.builtIn[name];
    if (builtIn !== undefined) {
      lookup.register(options.moduleId, name, builtIn);
      return true;
    }
    try {
      // The reading of data files comes with the first one: the English tables are built in.
      const [{ tableFromData }, data] = await Promise.all([import('./table_data'), dataFiles[name]!()]);
      const { table, rejected } = tableFromData(data);
      if (rejected.length > 0) {
        await logging.info(`[l10n] ${options.moduleId} "${name}": left out entries ${rejected.join(', ')}`);
      }
      lookup.register(options.moduleId, name, table);
      return true;
    } catch (error) {
      // Offline without the file in the cache, say: the texts come from English instead.
      await logging.error(error, undefined, {
        reason: 'l10n_table_load_failed',
        information: [options.moduleId, name],
      });
      return false;
    }
  }

  return async (localeName, lookup) => {
    const canonical = canonicalLocaleName(localeName);
    const name = [localeName, canonical, L10n.getLang(canonical)].find(available);
    if (name === undefined) return false;
    if (lookup.hasTable(options.moduleId, name)) return true;
    let byName = loads.get(lookup);
    if (byName === undefined) loads.set(lookup, (byName = new Map<string, Promise<boolean>>()));
    let pending = byName.get(name);
    if (pending === undefined) {
      pending = load(name, lookup);
      byName.set(name, pending);
      // A failed load may be tried again later.
      void pending.then((ok) => {
        if (!ok) byName.delete(name);
      });
    }
    return pending;
  };
}
