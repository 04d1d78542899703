// Link values and the one way a link in a note is opened.
//
// A link run's value is its target, one space, and its colour as a decimal ARGB integer. The
// target comes from the note text, which also arrives from the server, other devices and shared
// text, so it is outside input: a tap opens it only when it is an http, https, mailto or tel
// address, in a new browsing context without an opener. Anything else (`javascript:`, `data:`,
// `vbscript:`, `file:`, relative addresses …) is shown as text and never opened.

import { parseArgbFrom } from './text_style';

/** The link's target: the part of its value before the first space. */
export function linkTarget(value: string): string {
  const space = value.indexOf(' ');
  return space < 0 ? value : value.slice(0, space);
}

/** The link's colour: the last space-separated part of its value, when it reads as ARGB. */
export function linkColor(value: string): number | undefined {
  return parseArgbFrom(value, value.lastIndexOf(' ') + 1);
}

export const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * E-mail and phone targets that the URL parser writes back as they are: the scheme in lower case
 * and then only characters that the path of such an address keeps unchanged (a path that is not
 * a hierarchy escapes only control characters and those beyond ASCII). Link detection makes one
 * for every address and number of a note, and parsing each made most of the work of showing a
 * long note's links.
 */
const WRITTEN_AS_PARSED = /^(?:mailto|tel):[\w.+@()-]*$/;

/**
 * The address to open for a link target, or undefined when the target must not be opened. The
 * address is the parsed and re-serialised URL, so what is checked is exactly what is opened
 * (the URL parser drops the tabs, line breaks and leading control characters that could
 * otherwise hide a scheme).
 */
export function openableHref(target: string): string | undefined {
  if (WRITTEN_AS_PARSED.test(target)) return target;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return undefined;
  }
  if (!OPENABLE_SCHEMES.has(url.protocol)) return undefined;
  // Most targets are written as the parser writes them; the text the note holds then serves.
  return url.href === target ? target : url.href;
}

export function isOpenableLink(target: string): boolean {
  return openableHref(target) !== undefined;
}

/** Opens a link target; returns whether it was opened. */
export type LinkOpener = (target: string) => boolean;

export interface LinkOpenerOptions {
  /** Opens an address in a new browsing context; `window.open` by default. */
  readonly open?: (href: string, target: string, features: string) => unknown;
}

export function createLinkOpener(options: LinkOpenerOptions = {}): LinkOpener {
  return (target) => {
    const href = openableHref(target);
    if (href === undefined) return false;
    const open = options.open ?? ((h: string, t: string, f: string) => globalThis.window?.open(h, t, f));
    open(href, '_blank', 'noopener,noreferrer');
    return true;
  };
}

/** Opens a link through `window.open`, with the rules above. */
export const openLink: LinkOpener = createLinkOpener();
