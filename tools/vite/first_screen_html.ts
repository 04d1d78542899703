// The built pages' head, arranged so the first screen paints without waiting on a second request:
// the stylesheets a page links (its entry's rules: the first screen's) are written into the page
// itself. Build only; the dev server is untouched.
//
// Screens loaded later bring their own stylesheets through their chunks, which never block a
// paint, so they are left as they are. The font files the rules name are not preloaded: on a slow
// link they would come ahead of the code the first paint waits on, and text drawn before them
// takes a fallback face of the same measure (`fonts.css` beside the theme), so nothing moves when
// they arrive.

import type { Plugin } from 'vite';
import { builtPagePlugin, type OutputBundle } from './built_page_plugin';

type OutputAsset = Extract<OutputBundle[string], { type: 'asset' }>;

const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const HREF = /\bhref="([^"]+)"/;
/** The type of a stylesheet link whose rules were written into the page. */
const WRITTEN_IN_TYPE = 'text/x-written-in';

function assetSource(asset: OutputAsset): string {
  return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
}

/**
 * The page with its linked stylesheets written in as `<style>` blocks, each followed by a record
 * of its link that is never fetched; a stylesheet that is not one of the build's own files stays linked as it was.
 */
export function inlineBuiltStylesheets(html: string, bundle: OutputBundle, base: string): string {
  return html.replace(STYLESHEET_LINK, (link) => {
    const href = HREF.exec(link)?.[1];
    if (href === undefined || !href.startsWith(base)) return link;
    const output = bundle[href.slice(base.length)];
    if (output?.type !== 'asset') return link;
    // A stylesheet never holds "</style", but a text in it must not be able to close the block.
    const rules = assetSource(output).replace(/<\/style/gi, '<\\/style');
    // A record of the link stays, of a type no browser fetches or applies: Vite's loader of later
    // chunks looks for a chunk's stylesheets among the page's links, and would otherwise link this
    // one again when a later chunk names it, fetching it and applying the first screen's rules a
    // second time after the later screens' own.
    return `<style>${rules}</style><link rel="stylesheet" href="${href}" type="${WRITTEN_IN_TYPE}">`;
  });
}

export function firstScreenHtml(): Plugin {
  return builtPagePlugin('notes:first-screen-html', inlineBuiltStylesheets);
}
