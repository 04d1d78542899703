// The formatted text's cost per character: import, span tree, one edit in the middle and export,
// for a note of 1,000 and one of 100,000 characters with a run every ~20 characters. The cost
// must grow linearly with the text: the headline ratio is the per-character cost at 100,000 over
// that at 1,000 (goal ≤ 2). The raw baseline is the least any reader of the tagged text does:
// one regular-expression pass that strips the tags, measured on the same texts in the same run.
//
// Then the inputs a note from the server or a share could bring, at 100 KB and 1 MB of tagged text:
// many e-mail addresses, web addresses, phone numbers, unknown font names, deeply nested runs and
// crossing or unpaired tags. Each is read as the note preview reads it (import, the found links, the
// span tree). `growth: N` is the slowest input's 1 MB time over its 100 KB time (linear is 10;
// goal ≤ 12; the two sizes are timed in turns, see `measureGrowth`), and no 1 MB input may take
// over 300 ms. Beyond a few hundred kilobytes the garbage collector's share grows with the live
// data (the format tree of a megabyte outlives the young generation), so the cheaper inputs grow
// by somewhat more than their own work does.
//
// Run with `npx tsx bench/format.ts`.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { TextFormatController, TextFormatStorage } from '../src/text_formatter';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const WORDS = 'lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor'.split(' ');
const RUNS = [
  (t: string) => `<*>${t}<*>`,
  (t: string) => `<_>${t}<_>`,
  (t: string) => `<~>${t}<~>`,
  (t: string) => `<&=Noto Serif>${t}<&>`,
  (t: string) => `<#4294901760>${t}<#>`,
  (t: string) => `<*>${t.slice(0, 3)}<_>${t.slice(3)}<_><*>`,
];

/** A tagged text whose plain text has `length` characters, a run in every 20 of them. */
function taggedText(length: number): string {
  let plain = '';
  for (let i = 0; plain.length < length; i++) plain += `${WORDS[i % WORDS.length]} `;
  plain = plain.slice(0, length);
  const parts: string[] = [];
  for (let at = 0, run = 0; at < length; at += 20, run++) {
    const chunk = plain.slice(at, at + 20);
    parts.push(chunk.slice(0, 6), RUNS[run % RUNS.length]!(chunk.slice(6, 14)), chunk.slice(14));
  }
  return parts.join('').replace(/<([*_~])><\1>/g, '');
}

const STRIP = /<\*>|<_>|<~>|<&=[^>]*>|<&>|<#[^>]*>|<#>|<lnk=[^>]*>|<lnk>/g;

function cycle(tagged: string): number {
  const storage = TextFormatStorage.createWith(tagged);
  storage.getSpan({ fontSize: 18 });
  const text = storage.text ?? '';
  const middle = text.length >> 1;
  storage.restyle(`${text.slice(0, middle)}x${text.slice(middle)}`, { start: middle + 1, end: middle + 1 });
  return storage.export().length;
}

function baseline(tagged: string): number {
  return tagged.replace(STRIP, '').length;
}

/** Median time in ms of one call, over batches that each run for about `batchMs`. */
function measure(run: () => unknown, batchMs = 40, batches = 9): number {
  for (let i = 0; i < 3; i++) run();
  let perBatch = 1;
  for (let started = performance.now(); performance.now() - started < batchMs; perBatch *= 2) {
    for (let i = 0; i < perBatch; i++) run();
  }
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const started = performance.now();
    for (let i = 0; i < perBatch; i++) run();
    times.push((performance.now() - started) / perBatch);
  }
  return times.sort((a, b) => a - b)[batches >> 1]!;
}

const ns = (ms: number) => `${(ms * 1e6).toFixed(1)} ns`;
const perChar: Record<number, number> = {};
for (const length of [1_000, 100_000]) {
  const tagged = taggedText(length);
  const storage = TextFormatStorage.createWith(tagged);
  if (storage.export() !== tagged) throw new Error('the benchmark text does not round-trip');
  const ours = measure(() => cycle(tagged));
  const raw = measure(() => baseline(tagged));
  perChar[length] = ours / length;
  console.log(
    `${length.toLocaleString('en')} characters (${storage.formats.length} top-level runs, ${tagged.length} tagged): ` +
      `${ours.toFixed(3)} ms per cycle, ${ns(ours / length)}/char; raw strip ${ns(raw / length)}/char ` +
      `(${(ours / raw).toFixed(1)}× the raw baseline)`,
  );
}

const controller = new TextFormatController();
controller.import(taggedText(100_000));
controller.buildTextSpan({ fontSize: 18 });
let at = 50_000;
const keystroke = measure(() => {
  controller.replaceRange(at, at, 'k');
  at += 1;
  controller.buildTextSpan({ fontSize: 18 });
});
console.log(
  `one keystroke in the 100,000-character text (restyle and span tree): ${keystroke.toFixed(3)} ms`,
);
/** A text of about `bytes` characters: `unit(i)` repeated. */
function repeated(bytes: number, unit: (i: number) => string): string {
  const parts: string[] = [];
  for (let i = 0, size = 0; size < bytes; i++) {
    const part = unit(i);
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}

/** Runs of every kind nested `depth` deep around `inner`, closed in order (a valid nesting). */
function nested(depth: number, inner: string): string {
  const kinds = ['<*>', '<_>', '<~>'];
  let text = inner;
  for (let d = 0; d < depth; d++) {
    const tag = kinds[d % kinds.length]!;
    text = d % 2 === 0 ? `${tag}${text}${tag}` : `<&=F${d}>${text}<&>`;
  }
  return text;
}

const ADVERSARIAL: Record<string, (i: number) => string> = {
  'e-mail addresses': () => 'x@y.org ',
  'web addresses': (i) => `www.site${i % 97}.com/a?b=${i} `,
  'phone numbers': (i) => `+7 916 ${1_000_000 + (i % 9_000_000)} `,
  'unknown fonts': () => '<&=a>x<&>',
  'links in runs': (i) => `<*>mail x${i}@y.org or go.to/${i}<*> <#4294901760>tel 555 1234567<#> `,
  'deep nesting': (i) => `${nested(6, `w${i} a.io `)} `,
  'crossing tags': (i) => `<*>a<_>b<*>c<_>d<~>e<&=X>f<~>g<&> <lnk=http://q.io ${i}>h<#1>i<lnk>j<#> `,
  'unpaired tags': () => '<*>a<_>b<&=c<#1>d<lnk=e ',
};

function previewCycle(tagged: string): number {
  const storage = TextFormatStorage.createWith(tagged);
  storage.addLinks(0xff2962ff);
  storage.getSpan({ fontSize: 16 });
  return storage.formats.length;
}

/**
 * The time of one run over `text`, in a batch timed after a full garbage collection. Each
 * batch covers a megabyte of text in all (ten runs at 100 KB, one at 1 MB): a single 100 KB
 * run never fills the young generation, so timed alone it would pay for none of the collection
 * that its garbage costs, while a 1 MB run pays for all of its own.
 */
function batchTime(text: string): number {
  const runs = Math.max(1, Math.round(1_000_000 / text.length));
  collectGarbage();
  const started = performance.now();
  for (let r = 0; r < runs; r++) previewCycle(text);
  return (performance.now() - started) / runs;
}

const median = (values: readonly number[]) => [...values].sort((x, y) => x - y)[values.length >> 1]!;

/** The median time of one run over `text`, over seven batches. */
function measurePerMegabyte(text: string): number {
  previewCycle(text);
  const times: number[] = [];
  for (let i = 0; i < 7; i++) times.push(batchTime(text));
  return median(times);
}

/**
 * The times of one run over the 100 KB and the 1 MB text, and how many times the first the
 * second is. The two are timed in turns, and the growth is the median of the ratios of each
 * pair: this machine's speed changes by up to twice from one second to the next (other work on
 * its cores), and timed one size after the other the ratio took in whatever changed between them.
 */
function measureGrowth(
  smallText: string,
  largeText: string,
): { small: number; large: number; growth: number } {
  previewCycle(smallText);
  previewCycle(largeText);
  const small: number[] = [];
  const large: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < 9; i++) {
    small.push(batchTime(smallText));
    large.push(batchTime(largeText));
    ratios.push(large[i]! / small[i]!);
    // A run this slow (the inputs that grew with the square of the text) is not repeated.
    if (large[0]! > 2_000) break;
  }
  return { small: median(small), large: median(large), growth: median(ratios) };
}

let worst = { name: '', large: 0, growth: 0 };
for (const [name, unit] of Object.entries(ADVERSARIAL)) {
  const { small, large, growth } = measureGrowth(repeated(100_000, unit), repeated(1_000_000, unit));
  if (large > worst.large) worst = { name, large, growth };
  console.log(`${name}: 100 KB ${small.toFixed(1)} ms, 1 MB ${large.toFixed(1)} ms (${growth.toFixed(1)}×)`);
}
// Inputs that the backtracking patterns took tens of seconds over; each 100,000-character text is
// imported and linked well under 100 ms.
const LINEAR: Record<string, string> = {
  'letters without a dot': 'a'.repeat(100_000),
  'labels without a top-level part': 'ab1-'.repeat(25_000),
  'dots and letters': 'a.'.repeat(50_000),
  'local parts without a domain': 'a.b@ '.repeat(20_000),
  'digits and dots': '1.2.3'.repeat(20_000),
  'unclosed font tags': '<&=>'.repeat(25_000),
  'unclosed link tags': '<lnk=a>'.repeat(15_000),
  'open colour tags and no close': '<#1>x'.repeat(20_000),
  'bold tags around every letter': 'a<*>'.repeat(25_000),
};
for (const [name, text] of Object.entries(LINEAR)) {
  console.log(`${name} (100,000 characters): ${measurePerMegabyte(text).toFixed(1)} ms a run (goal < 100)`);
}
console.log(`slowest at 1 MB: ${worst.name}, ${worst.large.toFixed(1)} ms (goal ≤ 300)`);
console.log(`growth: ${worst.growth.toFixed(2)}`);
console.log(`ratio: ${(perChar[100_000]! / perChar[1_000]!).toFixed(2)}`);
