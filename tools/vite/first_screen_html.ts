// The built pages' head, arranged so the first screen paints without waiting on a second request:
// the stylesheets a page links (its entry's rules: the first screen's) are written into the page
// itself. Build only; the dev server is untouched.
//
// Screens loaded later bring their own stylesheets through their chunks, which never block a
// paint, so they are left as they are. The font files the rules name are not preloaded: on a slow
// link they would come ahead of the code the first paint waits on, and text drawn before them
// takes a fallback face of the same measure (`fonts.css` beside the theme), so nothing moves when
// they arrive.

import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputAsset = Extract<OutputBundle[string], { type: 'asset' }>;

const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const HREF = /\bhref="([^"]+)"/;

function assetSource(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

/**
 * The page with its linked stylesheets written in as `<style>` blocks; a stylesheet that is not
 * one of the build's own files stays linked.
 */
export function inlineBuiltStylesheets(html: string, bundle: OutputBundle, base: string): string {
  return html.replace(STYLESHEET_LINK, (link) => {
    const href = HREF.exec(link)?.[1];
    if (href === undefined || !href.startsWith(base)) return link;
    const output = bundle[href.slice(base.length)];
    if (output?.type !== 'asset') return link;
    // A stylesheet never holds "</style", but a text in it must not be able to close the block.
    return `<style>${assetSource(output).replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

export function firstScreenHtml(): Plugin {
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
        return context.bundle === undefined ? html : inlineBuiltStylesheets(html, context.bundle, base);
      },
    },
  };
}
