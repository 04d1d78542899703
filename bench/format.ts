// The formatted text's cost per character: import, span tree, one edit in the middle and export,
// for a note of 1,000 and one of 100,000 characters with a run every ~20 characters. The cost
// must grow linearly with the text: the headline ratio is the per-character cost at 100,000 over
// that at 1,000 (goal ≤ 2). The raw baseline is the least any reader of the tagged text does:
// one regular-expression pass that strips the tags, measured on the same texts in the same run.
//
// Run with `npx tsx bench/format.ts`.

import { TextFormatController, TextFormatStorage } from '../src/text_formatter';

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
console.log(`ratio: ${(perChar[100_000]! / perChar[1_000]!).toFixed(2)}`);
