// The board's first frame: the cards of a start are measured and placed before the browser paints
// them, so nothing on the first screen moves (no layout shift from the page's first line on) and no
// card is ever drawn over another.

import { expect, test } from './fixtures';
import { hook, type SeedNote } from './hooks';

const LONG = 'A longer note that wraps over several lines of its card on a phone, ';
// Cards of different heights, so a card placed before the others were measured sits elsewhere.
const NOTES: SeedNote[] = [
  { uid: 'n1', text: 'Milk', modified: Date.UTC(2024, 5, 10, 9, 6) },
  { uid: 'n2', text: LONG.repeat(3), modified: Date.UTC(2024, 5, 10, 9, 5) },
  { uid: 'n3', text: LONG, modified: Date.UTC(2024, 5, 10, 9, 4) },
  { uid: 'n4', text: 'Bread', modified: Date.UTC(2024, 5, 10, 9, 3) },
  { uid: 'n5', text: LONG.repeat(2), modified: Date.UTC(2024, 5, 10, 9, 2) },
];

interface Shift {
  readonly value: number;
  readonly sources: readonly string[];
}

test('a start shows the board with no layout shift and no card over another', async ({ app, page }) => {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { boardShifts: Shift[] }).boardShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources: { node?: Node | null }[];
      })[]) {
        shifts.push({
          value: entry.value,
          sources: entry.sources.map((source) =>
            source.node instanceof Element
              ? source.node.outerHTML.slice(0, 120)
              : (source.node?.nodeName ?? 'none'),
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await app.open('/');
  await hook(page, 'seedNotes', NOTES, []);
  for (let start = 0; start < 3; start++) {
    await page.reload();
    await app.ready(page);
    const cards = page.getByTestId('task-item');
    await expect(cards).toHaveCount(NOTES.length);
    // Two frames after the board is shown: any shift of its cards has been reported by then.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    expect(await page.evaluate(() => (window as unknown as { boardShifts: Shift[] }).boardShifts)).toEqual(
      [],
    );
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((element) => {
        const r = element.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    );
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        expect(apart, `cards ${JSON.stringify(a)} and ${JSON.stringify(b)} overlap`).toBe(true);
      }
    }
  }
});
