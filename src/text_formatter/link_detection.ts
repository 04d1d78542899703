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

import { FormatData } from './format_data';
import { FormatType } from './format_type';
import type { FormatTree } from './format_tree';
import { insertTo } from './format_editing';
import { keepShape } from './kept_shapes';
import { linkTarget } from './link_target';
import { argbToDecimal } from './text_style';
import { isWhitespaceCode } from './whitespace';

export interface LinkMatch {
  readonly start: number;
  readonly end: number;
  /** The address the link opens. */
  readonly target: string;
}

const IPV4 =
  /(https?:\/\/)?((25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)?(\/[^\s]*)?)/gi;

// The phone pattern, tried at one position at a time: `test` gives where a match from there
// ends without making a match array and its strings, which over a page of numbers is most of the
// work. Left to right from where the last match ended, the first position where it matches is
// where the global search would find its next match.
const PHONE_AT = /(?<=^|\s)\+?\(?(?:[0-9]{2,4})\)?[- ]?(?:[0-9]{3,4})[- ]?(?:[0-9]{3,7})/iy;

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

/** How a match's target is written from the text it was found in. */
const Target = {
  /** The text itself: an address written with its scheme. */
  asWritten: 0,
  /** "http://" and the text. */
  web: 1,
  /** "mailto:" and the text. */
  mail: 2,
  /** "tel:" and the text without its spaces. */
  phone: 3,
} as const;

type Target = (typeof Target)[keyof typeof Target];

/** `wider` holding `column` at its start. */
function widened<T extends Int32Array | Uint8Array>(column: T, wider: T): T {
  wider.set(column);
  return wider;
}

/**
 * Matches as columns of numbers: a page of addresses has thousands, and link detection keeps
 * them all until the tree has its links. An object and a target string for each made a
 * megabyte of them spend more time in the garbage collector than in finding them. Each match
 * has its range and the range and kind of the match it is (part of), from which its target is
 * written when a link is made.
 */
class Matches {
  count = 0;
  starts = new Int32Array(16);
  ends = new Int32Array(16);
  kinds = new Uint8Array(16);
  sourceStarts = new Int32Array(16);
  sourceEnds = new Int32Array(16);

  add(start: number, end: number, kind: Target, sourceStart = start, sourceEnd = end): void {
    if (this.count === this.starts.length) this.grow();
    const i = this.count++;
    this.starts[i] = start;
    this.ends[i] = end;
    this.kinds[i] = kind;
    this.sourceStarts[i] = sourceStart;
    this.sourceEnds[i] = sourceEnd;
  }

  /** Adds match `i` of `from`, over `start`..`end` (its own range by default). */
  copy(from: Matches, i: number, start = from.starts[i]!, end = from.ends[i]!): void {
    this.add(start, end, from.kinds[i] as Target, from.sourceStarts[i], from.sourceEnds[i]);
  }

  private grow(): void {
    const size = this.starts.length * 2;
    this.starts = widened(this.starts, new Int32Array(size));
    this.ends = widened(this.ends, new Int32Array(size));
    this.kinds = widened(this.kinds, new Uint8Array(size));
    this.sourceStarts = widened(this.sourceStarts, new Int32Array(size));
    this.sourceEnds = widened(this.sourceEnds, new Int32Array(size));
  }

  /** The target of match `i` in `text`. */
  target(text: string, i: number): string {
    const matched = text.slice(this.sourceStarts[i], this.sourceEnds[i]);
    switch (this.kinds[i] as Target) {
      case Target.asWritten:
        return matched;
      case Target.web:
        return `http://${matched}`;
      case Target.mail:
        return `mailto:${matched}`;
      case Target.phone:
        return `tel:${matched.replace(/ /g, '')}`;
    }
  }

  /**
   * The link value of match `i` in `text`: its target, a space and `colour`. It is joined from
   * its pieces into one flat string: joined with "+", a value stays a chain of pieces until its
   * first read copies it flat, and a page of links keeps thousands of them.
   */
  value(text: string, i: number, colour: string): string {
    const from = this.sourceStarts[i]!;
    const to = this.sourceEnds[i]!;
    switch (this.kinds[i] as Target) {
      case Target.asWritten:
        return [text.slice(from, to), ' ', colour].join('');
      case Target.web:
        return ['http://', text.slice(from, to), ' ', colour].join('');
      case Target.mail:
        return ['mailto:', text.slice(from, to), ' ', colour].join('');
      case Target.phone:
        return ['tel:', text.slice(from, to).replaceAll(' ', ''), ' ', colour].join('');
    }
  }

  /** Whether matches `i` and `j` (of this list and `other`) have one target in `text`. */
  sameTarget(text: string, i: number, other: Matches, j: number): boolean {
    const from = this.sourceStarts[i]!;
    const length = this.sourceEnds[i]! - from;
    const otherFrom = other.sourceStarts[j]!;
    if (this.kinds[i] !== other.kinds[j] || other.sourceEnds[j]! - otherFrom !== length) return false;
    if (from === otherFrom) return true;
    for (let k = 0; k < length; k++) {
      if (text.charCodeAt(from + k) !== text.charCodeAt(otherFrom + k)) return false;
    }
    return true;
  }

  /** This list in order of start (the earlier added first on equal starts). */
  sortedByStart(): Matches {
    let sorted = true;
    for (let i = 1; i < this.count && sorted; i++) sorted = this.starts[i - 1]! <= this.starts[i]!;
    if (sorted) return this;
    const order = Array.from({ length: this.count }, (_, i) => i).sort(
      (a, b) => this.starts[a]! - this.starts[b]!,
    );
    const out = new Matches();
    for (const i of order) out.copy(this, i);
    return out;
  }

  toList(text: string): LinkMatch[] {
    const list: LinkMatch[] = [];
    for (let i = 0; i < this.count; i++) {
      list.push({ start: this.starts[i]!, end: this.ends[i]!, target: this.target(text, i) });
    }
    return list;
  }
}

keepShape(new Matches());

function ipv4Matches(text: string): Matches {
  const found = new Matches();
  for (const m of text.matchAll(IPV4)) {
    found.add(m.index, m.index + m[0].length, m[1] !== undefined ? Target.asWritten : Target.web);
  }
  return found;
}

export function findIpv4Addresses(text: string): LinkMatch[] {
  return ipv4Matches(text).toList(text);
}

function phoneMatches(text: string): Matches {
  const found = new Matches();
  const n = text.length;
  for (let at = 0; at < n; at++) {
    // What a match must start with, tried before the pattern is: a "+", a "(" or a digit, at the
    // start of the text or after white space.
    const c = text.charCodeAt(at);
    if (!(isDigit(c) || c === 0x2b || c === 0x28)) continue;
    if (at > 0 && !isWhitespaceCode(text.charCodeAt(at - 1))) continue;
    PHONE_AT.lastIndex = at;
    if (!PHONE_AT.test(text)) continue;
    const end = PHONE_AT.lastIndex;
    found.add(at, end, Target.phone);
    at = end - 1;
  }
  return found;
}

/**
 * Phone numbers may be written with spaces between their groups; a link's value keeps its target
 * up to the first space, so the target is written without them.
 */
export function findPhoneNumbers(text: string): LinkMatch[] {
  return phoneMatches(text).toList(text);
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
  // The labels of the current stretch are its first `labels` entries. The lists are reused, not
  // emptied: emptying an array gives up its storage, and growing it again for each of the many
  // stretches of a long text (every word is one) made most of link detection's garbage.
  const labelStarts: number[] = [];
  const labelEnds: number[] = [];
  let i = 0;
  while (i < n) {
    if (!isAsciiAlnum(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let labels = 0;
    let p = i;
    for (;;) {
      const labelStart = p;
      while (p < n && isAsciiAlnum(text.charCodeAt(p))) p++;
      labelStarts[labels] = labelStart;
      labelEnds[labels] = p;
      labels++;
      const sep = text.charCodeAt(p);
      if (p + 1 < n && (sep === 0x2e || sep === 0x2d) && isAsciiAlnum(text.charCodeAt(p + 1))) p++;
      else break;
    }
    // The last label that can be the top-level part: after a dot, 2 to 5 letters, not followed
    // by a letter or digit of any script.
    let top = -1;
    for (let t = labels - 1; t >= 1 && top < 0; t--) {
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
  return webMatchesOutside(text, new Matches()).toList(text);
}

/**
 * The web addresses, leaving out those that lie wholly inside one of the sorted, disjoint
 * `covered` ranges (the e-mail addresses, which win over them): a note of many e-mail addresses
 * would otherwise make and drop a web link for each of their domains.
 */
function webMatchesOutside(text: string, covered: Matches): Matches {
  const n = text.length;
  const hosts = hostEnds(text);
  const found = new Matches();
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
    while (c < covered.count && covered.ends[c]! <= s) c++;
    if (c >= covered.count || covered.starts[c]! > s || covered.ends[c]! < end) {
      found.add(s, end, scheme > 0 ? Target.asWritten : Target.web);
    }
    s = end;
  }
  return found;
}

function emailMatches(text: string): Matches {
  const n = text.length;
  const found = new Matches();
  let s = 0;
  while (s < n) {
    const end = s === 0 || isWhitespaceCode(text.charCodeAt(s - 1)) ? emailEndAt(text, s) : -1;
    if (end < 0) {
      s++;
      continue;
    }
    found.add(s, end, Target.mail);
    s = end;
  }
  return found;
}

export function findEmailAddresses(text: string): LinkMatch[] {
  return emailMatches(text).toList(text);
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
function overlay(base: Matches, top: Matches): Matches {
  if (base.count === 0) return top;
  if (top.count === 0) return base;
  const pieces = new Matches();
  let t = 0;
  for (let b = 0; b < base.count; b++) {
    const start = base.starts[b]!;
    const end = base.ends[b]!;
    while (t < top.count && top.ends[t]! <= start) t++;
    let from = start;
    for (let k = t; k < top.count && top.starts[k]! < end; k++) {
      if (from < top.starts[k]!) pieces.copy(base, b, from, top.starts[k]);
      from = Math.max(from, top.ends[k]!);
    }
    if (from < end) pieces.copy(base, b, from, end);
  }
  return mergeByStart(pieces, top);
}

function mergeByStart(a: Matches, b: Matches): Matches {
  if (a.count === 0) return b;
  if (b.count === 0) return a;
  const out = new Matches();
  let i = 0;
  let j = 0;
  while (i < a.count || j < b.count) {
    if (j >= b.count || (i < a.count && a.starts[i]! < b.starts[j]!)) out.copy(a, i++);
    else out.copy(b, j++);
  }
  return out;
}

/** Ranges in order of start: `ends[i]` is where the range that starts at `starts[i]` ends. */
interface Ranges {
  readonly count: number;
  readonly starts: Int32Array;
  readonly ends: Int32Array;
}

/** The matches of `sorted` that overlap none of the `blockers`. */
function clearOf(sorted: Matches, blockers: Ranges): Matches {
  if (blockers.count === 0) return sorted;
  const kept = new Matches();
  let k = 0;
  for (let i = 0; i < sorted.count; i++) {
    while (k < blockers.count && blockers.ends[k]! <= sorted.starts[i]!) k++;
    if (k >= blockers.count || blockers.starts[k]! >= sorted.ends[i]!) kept.copy(sorted, i);
  }
  return kept;
}

/** Adds the ranges of the links of `list` and their descendants, at any depth, to `ranges`. */
function addLinkRanges(list: readonly FormatData[], ranges: Matches): void {
  for (let i = 0; i < list.length; i++) {
    const f = list[i]!;
    if (f.type === FormatType.link) ranges.add(f.start, f.end, Target.asWritten);
    else addLinkRanges(f.childList, ranges);
  }
}

/** The ranges of the tree's links, at any depth, in order of start. */
function storedLinkRanges(tree: FormatTree): Matches {
  const ranges = new Matches();
  addLinkRanges(tree.formats, ranges);
  return ranges.sortedByStart();
}

/** The ranges of `a` and `b`, each list sorted by start, joined into sorted, disjoint ranges. */
function union(a: Ranges, b: Ranges): Ranges {
  const merged = new Matches();
  let i = 0;
  let j = 0;
  while (i < a.count || j < b.count) {
    const fromA = j >= b.count || (i < a.count && a.starts[i]! <= b.starts[j]!);
    const start = fromA ? a.starts[i]! : b.starts[j]!;
    const end = fromA ? a.ends[i++]! : b.ends[j++]!;
    const last = merged.count - 1;
    if (last >= 0 && start <= merged.ends[last]!) merged.ends[last] = Math.max(merged.ends[last]!, end);
    else merged.add(start, end, Target.asWritten);
  }
  return merged;
}

/**
 * The links to show over `text`, in one sorted, disjoint list. IPv4, web and e-mail addresses
 * are laid over each other in that order, the later winning where they overlap (the e-mail link
 * replaces the web link on its domain). A phone number is linked only where no address was found
 * and no link of `existing` (sorted, disjoint ranges) lies: a link already there wins over the
 * digits inside it (a web address with a number in its name stays one link).
 */
function linkMatches(text: string, existing: Ranges): Matches {
  // Web addresses that an e-mail address covers would be laid over and then lost; they are not made.
  const emails = emailMatches(text);
  const addresses = overlay(overlay(ipv4Matches(text), webMatchesOutside(text, emails)), emails);
  const blockers = existing.count === 0 ? addresses : union(addresses, existing);
  return mergeByStart(addresses, clearOf(phoneMatches(text), blockers));
}

export function findLinks(
  text: string,
  existing: readonly { readonly start: number; readonly end: number }[] = [],
): readonly LinkMatch[] {
  const ranges = new Matches();
  for (const r of existing) ranges.add(r.start, r.end, Target.asWritten);
  return linkMatches(text, ranges.sortedByStart()).toList(text);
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
  const links = linkMatches(text, storedLinkRanges(tree));
  // Text without formats: every link goes to the top, in order, into a list made at its size.
  const free = tree.formats.length === 0;
  if (free) tree.formats = new Array<FormatData>(links.count);
  let value = '';
  for (let i = 0; i < links.count; i++) {
    // One address linked many times shares one value.
    if (i === 0 || !links.sameTarget(text, i, links, i - 1)) value = links.value(text, i, colour);
    const start = links.starts[i]!;
    const end = links.ends[i]!;
    if (free) {
      tree.formats[i] = FormatData.between(FormatType.link, start, end, value);
      continue;
    }
    if (tree.placeIfFree(start, end, FormatType.link, value)) continue;
    const existing = tree.getOverlapWithSameType(start, end, FormatType.link);
    if (existing?.value !== undefined && linkTarget(existing.value) === linkTarget(value)) continue;
    insertTo(tree, start, end, FormatType.link, value);
  }
}
