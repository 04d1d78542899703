// The database worker started from the built entry page's own first lines, before any script
// file has arrived: the worker then fetches and compiles the database engine while the page is
// still fetching the app's entry module and its imports (a module runs only once all of them are
// in). The page's placeholder comment becomes a small inline script that creates the worker from
// its built file and leaves it for the app's driver to take (`sqliteWorker()`), so there is still
// one worker per page. Build only: the dev server keeps the comment, and the driver creates the
// worker itself.

import type { Plugin } from 'vite';
import { builtPagePlugin, type OutputBundle } from './built_page_plugin';

/** Where the entry page wants the worker started. */
export const EARLY_WORKER_PLACEHOLDER = '<!-- the database worker starts here -->';
/** The page's property the driver takes the worker from. */
export const EARLY_WORKER_PROPERTY = 'notesSqliteWorker';
const WORKER_FILE = /(^|\/)sqlite_worker-[\w-]+\.js$/;

/** The built worker's file in the bundle; the build fails when there is not exactly one. */
export function builtWorkerFile(bundle: OutputBundle): string {
  const files = Object.keys(bundle).filter((file) => WORKER_FILE.test(file));
  if (files.length !== 1) {
    throw new Error(
      `Expected one built SQLite worker in the bundle, found ${files.length}: ${files.join(', ')}`,
    );
  }
  return files[0]!;
}

/** The page with its placeholder replaced by the script that starts the worker at `url`. */
export function startWorkerEarly(html: string, url: string): string {
  if (!html.includes(EARLY_WORKER_PLACEHOLDER)) return html;
  // A browser without module workers (or one that refuses) leaves the start to the driver.
  const script =
    `<script>try{if(typeof Worker!=='undefined')window.${EARLY_WORKER_PROPERTY}=` +
    `new Worker(${JSON.stringify(url)},{type:'module',name:'notes-sqlite'})}catch(e){}</script>`;
  return html.replace(EARLY_WORKER_PLACEHOLDER, script);
}

export function earlyDatabaseWorker(): Plugin {
  return builtPagePlugin('notes:early-database-worker', (html, bundle, base) =>
    html.includes(EARLY_WORKER_PLACEHOLDER) ? startWorkerEarly(html, base + builtWorkerFile(bundle)) : html,
  );
}
