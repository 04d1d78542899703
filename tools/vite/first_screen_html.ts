// The built pages' head, arranged so the first screen paints without waiting on a second request:
// the stylesheets a page links (its entry's rules: the first screen's) are written into the page
// itself, and the font files the first screen draws with are preloaded, so they arrive beside the
// code instead of after the stylesheet that names them. Build only; the dev server is untouched.
//
// Screens loaded later bring their own stylesheets through their chunks, which never block a
// paint, so they are left as they are.

import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputAsset = Extract<OutputBundle[string], { type: 'asset' }>;

export interface FirstScreenHtmlOptions {
  /** Font files to preload, by the start of their file name ("roboto-latin-400-normal"). */
  readonly preloadFonts: readonly string[];
}

const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const HREF = /\bhref="([^"]+)"/;

function assetSource(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

function findAsset(bundle: OutputBundle, fileName: string): OutputAsset | undefined {
  const output = bundle[fileName];
  return output?.type === 'asset' ? output : undefined;
}

/**
 * The page's head with its linked stylesheets written in as `<style>` blocks (a stylesheet that is
 * not one of the build's own files stays linked) and a preload link for each named font file.
 */
export function arrangeFirstScreenHtml(
  html: string,
  bundle: OutputBundle,
  base: string,
  options: FirstScreenHtmlOptions,
): string {
  let arranged = html.replace(STYLESHEET_LINK, (link) => {
    const href = HREF.exec(link)?.[1];
    if (href === undefined || !href.startsWith(base)) return link;
    const asset = findAsset(bundle, href.slice(base.length));
    if (asset === undefined) return link;
    // A stylesheet never holds "</style", but a text in it must not be able to close the block.
    return `<style>${assetSource(asset).replace(/<\/style/gi, '<\\/style')}</style>`;
  });
  const fonts = Object.keys(bundle)
    .filter((fileName) => fileName.endsWith('.woff2'))
    .filter((fileName) =>
      options.preloadFonts.some((name) =>
        fileName.slice(fileName.lastIndexOf('/') + 1).startsWith(`${name}-`),
      ),
    )
    .sort();
  const missing = options.preloadFonts.filter(
    (name) => !fonts.some((fileName) => fileName.slice(fileName.lastIndexOf('/') + 1).startsWith(`${name}-`)),
  );
  if (missing.length > 0) throw new Error(`No font file in the build for: ${missing.join(', ')}`);
  const preloads = fonts
    .map(
      (fileName) => `<link rel="preload" href="${base}${fileName}" as="font" type="font/woff2" crossorigin>`,
    )
    .join('');
  arranged = arranged.replace(/<title>/, `${preloads}<title>`);
  return arranged;
}

export function firstScreenHtml(options: FirstScreenHtmlOptions): Plugin {
  let base = '/';
  return {
    name: 'notes:first-screen-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) return html;
        return arrangeFirstScreenHtml(html, context.bundle, base, options);
      },
    },
  };
}
