// The page's SVG icon written into the built pages as a data address. The browser fetches a page's
// icon while the page starts, beside the entry module, the launch logo and the manifest (whose
// own icons it fetches too); on a slow connection each early request waits its turn for one of
// the few connections, and the icon is the one that nothing on the page waits for. The source file
// stays the one source: the pages keep naming it, and the manifest still lists it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { builtPagePlugin } from './built_page_plugin.ts';

const SVG_ICON_LINK = /(<link\s+rel="icon"\s+href=")([^"]+\.svg)("[^>]*>)/;

/** The page with its SVG icon link's address replaced by the file's content, read by `read`. */
export function inlinePageIcon(html: string, base: string, read: (publicPath: string) => Buffer): string {
  const link = SVG_ICON_LINK.exec(html);
  if (link === null || !link[2]!.startsWith(base)) return html;
  const data = `data:image/svg+xml;base64,${read(link[2]!.slice(base.length)).toString('base64')}`;
  return html.replace(SVG_ICON_LINK, `$1${data}$3`);
}

export function inlinedPageIcon(publicDir: string): Plugin {
  return builtPagePlugin('notes:inline-page-icon', (html, _bundle, base) =>
    inlinePageIcon(html, base, (path) => readFileSync(join(publicDir, path))),
  );
}
