// Touch gestures for browser tests: Playwright only taps, so drags go through the DevTools
// protocol's touch events (which the page also sees as pointer events of type "touch").

import type { Locator, Page } from '@playwright/test';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** Presses at `from`, holds for `holdMs`, moves to `to` in steps, and lifts. */
export async function touchDrag(
  page: Page,
  from: TouchPoint,
  to: TouchPoint,
  holdMs = 400,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from.x, y: from.y }],
    });
    await page.waitForTimeout(holdMs);
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(50);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // The drag-and-drop sensors swallow clicks for 50 ms after a drag ends, so that lifting the
  // finger does not also tap what lies under it. A finger never taps again that soon, but a test
  // can: on a loaded machine the browser runs input ahead of the late timer that lifts the shield.
  // A page timer set now, for longer, fires after that one.
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/** A long press of a finger near the top middle of `target`, as one opens a card's menu. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) };
  await touchDrag(page, at, at, 700, 1);
}

/** The uids of the shown tab's cards in board order (the grid's own order, not the DOM's). */
export function boardUids(page: Page): Promise<string[]> {
  return page
    .getByRole('tabpanel')
    .locator('[role="listitem"]')
    .evaluateAll((items) =>
      items
        .map((item) => ({
          index: Number(item.getAttribute('data-grid-index')),
          uid: item.querySelector('[data-uid]')?.getAttribute('data-uid'),
        }))
        .sort((a, b) => a.index - b.index)
        .map((x) => x.uid ?? ''),
    );
}

/** Two fingers at `center`, `fromGap` apart, spreading to `toGap` (or closing, when smaller). */
export async function pinch(
  page: Page,
  center: TouchPoint,
  fromGap: number,
  toGap: number,
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: center.x - gap / 2, y: center.y, id: 1 },
    { x: center.x + gap / 2, y: center.y, id: 2 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
    for (let i = 1; i <= steps; i++) {
      const gap = fromGap + ((toGap - fromGap) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
