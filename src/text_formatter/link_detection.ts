// Finding web addresses, IPv4 addresses, e-mail addresses and phone numbers in a note's plain
// text, to show them as links (on a copy of the note's formats: found links are never stored).
//
// The web and e-mail patterns are scanned by hand in linear time. As regular expressions they
// backtrack super-linearly: 100,000 letters without a dot take tens of seconds, and note text
// comes from the server and from shares. The scanners give the matches of these patterns,
// case-insensitive, with one change: a top-level part or an e-mail ending must not be followed by
// a letter or digit, so a name is linked whole or not at all (the bare patterns cut
// "example.travel" to "example.trave" and "x@y.example" to "x@y.exam"):
//
//   web    (http(s)?:\/\/)?(www.)?([a-zA-Z0-9])+([\-\.]{1}[a-zA-Z0-9]+)*\.[a-zA-Z]{2,5}
//          (?![letter or digit])(:[0-9]{1,5})?(\/[^\s]*)?
//   e-mail (?<=^|\s)([-\w\.]+@(?:[-\w\d]+\.)+[-\w\d]{2,4})(?![letter or digit])
//
// The IPv4 and phone patterns have bounded repetitions only and stay regular expressions.

import type { FormatData } from './format_data';
import { FormatType } from './format_type';
import type { FormatTree } from './format_tree';
import { insertTo } from './format_editing';
import { linkTarget } from './link_target';
import { argbToDecimal } from './text_style';
import { isWhitespaceCode } from './whitespace';

export interface LinkMatch {
  readonly start: number;
  readonly end: number;
  /** The address the link opens. */
  readonly target: string;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

const IPV4 =
  /(https?:\/\/)?((25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)?(\/[^\s]*)?)/gi;

const PHONE = /(?<=^|\s)(\+?\(?(?:[0-9]{2,4})\)?[- ]?(?:[0-9]{3,4})[- ]?(?:[0-9]{3,7}))/gi;

const LETTER_OR_DIGIT = /^[\p{L}\p{M}\p{Nd}]$/u;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isAsciiLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isAsciiAlnum = (c: number) => isDigit(c) || isAsciiLetter(c);
/** `\w` and "-": the characters of an e-mail address's domain parts. */
const isWordOrDash = (c: number) => isAsciiAlnum(c) || c === 0x5f || c === 0x2d;
const isLineTerminator = (c: number) => c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;

/** Whether a letter, mark or digit (any script) starts at `index`. */
function letterOrDigitAt(text: string, index: number): boolean {
  if (index >= text.length) return false;
  const code = text.codePointAt(index)!;
  if (code < 0x80) return isAsciiAlnum(code);
  return LETTER_OR_DIGIT.test(String.fromCodePoint(code));
}

function startsWithIgnoringCase(text: string, at: number, prefix: string): boolean {
  if (at + prefix.length > text.length) return false;
  for (let i = 0; i < prefix.length; i++) {
    const c = text.charCodeAt(at + i);
    if ((isAsciiLetter(c) ? c | 0x20 : c) !== prefix.charCodeAt(i)) return false;
  }
  return true;
}

function regexMatches(
  pattern: RegExp,
  text: string,
  group: number,
  prefix: string,
  toTarget = (s: string) => s,
) {
  const found: LinkMatch[] = [];
  for (const m of text.matchAll(pattern)) {
    const matched = m[group] ?? '';
    const hasScheme = group === 0 && m[1] !== undefined;
    found.push({
      start: m.index,
      end: m.index + m[0].length,
      target: toTarget(hasScheme ? matched : prefix + matched),
    });
  }
  return found;
}

export function findIpv4Addresses(text: string): LinkMatch[] {
  return regexMatches(IPV4, text, 0, 'http://');
}

/**
 * Phone numbers may be written with spaces between their groups; a link's value keeps its target
 * up to the first space, so the target is written without them.
 */
export function findPhoneNumbers(text: string): LinkMatch[] {
  return regexMatches(PHONE, text, 1, 'tel:', (target) => target.replace(/ /g, ''));
}

/**
 * hostEnds[q] = where the host part of a web address that starts at q ends (its top-level part
 * included), or -1. A host is dot- or dash-separated labels of ASCII letters and digits whose last
 * dot-separated label is the top-level part. For every start inside one stretch of labels the
 * answer depends only on what follows the start's label, so each stretch is read once.
 */
function hostEnds(text: string): Int32Array {
  const n = text.length;
  const ends = new Int32Array(n + 1).fill(-1);
  const labelStarts: number[] = [];
  const labelEnds: number[] = [];
  let i = 0;
  while (i < n) {
    if (!isAsciiAlnum(text.charCodeAt(i))) {
      i++;
      continue;
    }
    labelStarts.length = 0;
    labelEnds.length = 0;
    let p = i;
    for (;;) {
      const labelStart = p;
      while (p < n && isAsciiAlnum(text.charCodeAt(p))) p++;
      labelStarts.push(labelStart);
      labelEnds.push(p);
      const sep = text.charCodeAt(p);
      if (p + 1 < n && (sep === 0x2e || sep === 0x2d) && isAsciiAlnum(text.charCodeAt(p + 1))) p++;
      else break;
    }
    // The last label that can be the top-level part: after a dot, 2 to 5 letters, not followed
    // by a letter or digit of any script.
    let top = -1;
    for (let t = labelStarts.length - 1; t >= 1 && top < 0; t--) {
      const s = labelStarts[t]!;
      const e = labelEnds[t]!;
      if (text.charCodeAt(s - 1) !== 0x2e || e - s < 2 || e - s > 5) continue;
      let letters = true;
      for (let k = s; k < e && letters; k++) letters = isAsciiLetter(text.charCodeAt(k));
      if (letters && !letterOrDigitAt(text, e)) top = t;
    }
    if (top > 0) {
      const end = labelEnds[top]!;
      for (let t = 0; t < top; t++) ends.fill(end, labelStarts[t]!, labelEnds[t]!);
    }
    i = p;
  }
  return ends;
}

export function findWebAddresses(text: string): LinkMatch[] {
  return webAddressesOutside(text, []);
}

/**
 * The web addresses, leaving out those that lie wholly inside one of the sorted, disjoint
 * `covered` ranges (the e-mail addresses, which win over them): a note of many e-mail addresses
 * would otherwise make and drop a web link for each of their domains.
 */
function webAddressesOutside(text: string, covered: readonly Range[]): LinkMatch[] {
  const n = text.length;
  const hosts = hostEnds(text);
  const found: LinkMatch[] = [];
  let c = 0;
  let s = 0;
  while (s < n) {
    let from = s;
    const scheme = startsWithIgnoringCase(text, s, 'https://')
      ? 8
      : startsWithIgnoringCase(text, s, 'http://')
        ? 7
        : 0;
    from += scheme;
    // "(www.)?": "www" and any one character but a line break, tried first; then without it.
    let hostEnd = -1;
    if (
      startsWithIgnoringCase(text, from, 'www') &&
      from + 3 < n &&
      !isLineTerminator(text.charCodeAt(from + 3))
    ) {
      hostEnd = hosts[from + 4]!;
    }
    if (hostEnd < 0) hostEnd = hosts[from]!;
    if (hostEnd < 0) {
      s++;
      continue;
    }
    let end = hostEnd;
    if (text.charCodeAt(end) === 0x3a) {
      let k = end + 1;
      while (k < n && k - end <= 5 && isDigit(text.charCodeAt(k))) k++;
      if (k > end + 1) end = k;
    }
    if (text.charCodeAt(end) === 0x2f) {
      end++;
      while (end < n && !isWhitespaceCode(text.charCodeAt(end))) end++;
    }
    while (c < covered.length && covered[c]!.end <= s) c++;
    if (c >= covered.length || covered[c]!.start > s || covered[c]!.end < end) {
      const matched = text.slice(s, end);
      found.push({ start: s, end, target: scheme > 0 ? matched : `http://${matched}` });
    }
    s = end;
  }
  return found;
}

export function findEmailAddresses(text: string): LinkMatch[] {
  const n = text.length;
  const found: LinkMatch[] = [];
  let s = 0;
  while (s < n) {
    const end = s === 0 || isWhitespaceCode(text.charCodeAt(s - 1)) ? emailEndAt(text, s) : -1;
    if (end < 0) {
      s++;
      continue;
    }
    found.push({ start: s, end, target: `mailto:${text.slice(s, end)}` });
    s = end;
  }
  return found;
}

/** The end of the e-mail address that starts at `s`, or -1. */
function emailEndAt(text: string, s: number): number {
  const n = text.length;
  let k = s;
  // The local part: `[-\w.]+`, which cannot hold "@", so it runs up to it.
  while (k < n && (isWordOrDash(text.charCodeAt(k)) || text.charCodeAt(k) === 0x2e)) k++;
  if (k === s || text.charCodeAt(k) !== 0x40) return -1;
  // The domain: parts of `[-\w]` separated by single dots, up to `p`.
  let p = k + 1;
  for (;;) {
    const partStart = p;
    while (p < n && isWordOrDash(text.charCodeAt(p))) p++;
    if (p > partStart && text.charCodeAt(p) === 0x2e) p++;
    else break;
  }
  // Every part after the first may hold the ending, 2 to 4 characters at its start. The last
  // part first, then the longest ending, as the greedy pattern tries them; the parts are found
  // from the end by their dots (they hold none), without collecting them.
  for (let stop = p; ;) {
    const dot = text.lastIndexOf('.', stop - 1);
    if (dot <= k) return -1;
    const start = dot + 1;
    for (let m = Math.min(4, stop - start); m >= 2; m--) {
      if (!letterOrDigitAt(text, start + m)) return start + m;
    }
    stop = dot;
  }
}

/**
 * `top` laid over `base` (both sorted and disjoint): every match of `top`, and of each match of
 * `base` the parts that no match of `top` covers. This is what applying `top` after `base` through
 * the toggle rules leaves: a later match over an earlier link of another target replaces it, where
 * they overlap.
 */
function overlay(base: readonly LinkMatch[], top: readonly LinkMatch[]): readonly LinkMatch[] {
  if (base.length === 0) return top;
  if (top.length === 0) return base;
  const pieces: LinkMatch[] = [];
  let t = 0;
  for (const b of base) {
    while (t < top.length && top[t]!.end <= b.start) t++;
    let from = b.start;
    for (let k = t; k < top.length && top[k]!.start < b.end; k++) {
      const cover = top[k]!;
      if (from < cover.start) pieces.push({ start: from, end: cover.start, target: b.target });
      from = Math.max(from, cover.end);
    }
    if (from === b.start) pieces.push(b);
    else if (from < b.end) pieces.push({ start: from, end: b.end, target: b.target });
  }
  return mergeByStart(pieces, top);
}

function mergeByStart(a: readonly LinkMatch[], b: readonly LinkMatch[]): readonly LinkMatch[] {
  if (a.length === 0) return b;
  if (b.length === 0) return a;
  const out: LinkMatch[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i]!.start < b[j]!.start)) out.push(a[i++]!);
    else out.push(b[j++]!);
  }
  return out;
}

/** The matches of `sorted` that overlap none of the sorted, disjoint `blockers`. */
function clearOf(sorted: readonly LinkMatch[], blockers: readonly Range[]): LinkMatch[] {
  const kept: LinkMatch[] = [];
  let k = 0;
  for (const m of sorted) {
    while (k < blockers.length && blockers[k]!.end <= m.start) k++;
    if (k >= blockers.length || blockers[k]!.start >= m.end) kept.push(m);
  }
  return kept;
}

/** The ranges of the tree's links, at any depth. */
function storedLinkRanges(tree: FormatTree): Range[] {
  const ranges: Range[] = [];
  const visit = (list: readonly FormatData[]) => {
    for (const f of list) {
      if (f.type === FormatType.link) ranges.push({ start: f.start, end: f.end });
      else visit(f.children);
    }
  };
  visit(tree.formats);
  return ranges;
}

/** `a` and `b` joined into one sorted list of disjoint ranges. */
function union(a: readonly Range[], b: readonly Range[]): Range[] {
  const all = [...a, ...b].sort((x, y) => x.start - y.start);
  const merged: { start: number; end: number }[] = [];
  for (const r of all) {
    const last = merged.at(-1);
    if (last !== undefined && r.start <= last.end) last.end = Math.max(last.end, r.end);
    else merged.push({ start: r.start, end: r.end });
  }
  return merged;
}

/**
 * The links to show over `text`, in one sorted, disjoint list. IPv4, web and e-mail addresses
 * are laid over each other in that order, the later winning where they overlap (the e-mail link
 * replaces the web link on its domain). A phone number is linked only where no address was found
 * and no link of `existing` lies: a link already there wins over the digits inside it (a web
 * address with a number in its name stays one link).
 */
export function findLinks(text: string, existing: readonly Range[] = []): readonly LinkMatch[] {
  // Web addresses that an e-mail address covers would be laid over and then lost; they are not made.
  const emails = findEmailAddresses(text);
  const addresses = overlay(overlay(findIpv4Addresses(text), webAddressesOutside(text, emails)), emails);
  const blockers = existing.length === 0 ? addresses : union(addresses, existing);
  return mergeByStart(addresses, clearOf(findPhoneNumbers(text), blockers));
}

/**
 * Adds link formats over the addresses `findLinks` gives, with `color` (32-bit ARGB) as the link
 * colour. The list is final before the tree is touched: placing one link per address, each
 * replacing the one before it, cost a removal and an insertion into the sorted lists per
 * address, which grows with the square of the text (a megabyte of e-mail addresses took most of
 * a minute). A link over free text is placed at once; one that meets other formats goes through
 * the toggle rules, and a range that already holds a link to the same target is left alone, so a
 * stored link is never toggled off.
 */
export function addLinksTo(tree: FormatTree, text: string, color: number): void {
  const colour = argbToDecimal(color);
  let last: LinkMatch | undefined;
  let value = '';
  for (const match of findLinks(text, storedLinkRanges(tree))) {
    // One address linked many times shares one value.
    if (last?.target !== match.target) value = `${match.target} ${colour}`;
    last = match;
    if (tree.placeIfFree(match.start, match.end, FormatType.link, value)) continue;
    const existing = tree.getOverlapWithSameType(match.start, match.end, FormatType.link);
    if (existing?.value !== undefined && linkTarget(existing.value) === match.target) continue;
    insertTo(tree, match.start, match.end, FormatType.link, value);
  }
}
