// Reminders in the browser: set through the editor's reminder row and page, shown by the service
// worker when due, a tap opening the note, and an alarm that came due while the app was closed
// shown once when it opens again. The page's clock is Playwright's, moved on by the tests.

import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect, test, type AppHarness } from './fixtures';
import { query } from './hooks';

const TEN = new Date('2025-06-11T10:00:00');

async function serviceWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** The notifications the app has posted: title and body of each. */
function posted(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
  });
}

/**
 * A new note "Pay rent" with its reminder switched on, an hour ahead (the page's default), saved;
 * repeating as `repeat` names it when given ("Daily" is the one the tests use).
 */
async function noteWithReminder(app: AppHarness, page: Page, repeat?: string): Promise<void> {
  await app.open('/');
  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).fill('Pay rent');
  await page.getByTestId('reminder-row').getByRole('button').click();
  await expect(page.getByTestId('web-reminders-notice')).toContainText('installed');
  await page.getByRole('switch', { name: 'Reminders' }).click();
  await expect(page.getByTestId('reminder-time')).toContainText('11:00');
  if (repeat !== undefined) {
    await page.getByTestId('reminder-repeat').click();
    await page.getByRole('menuitem', { name: repeat }).click();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('reminder-value')).toHaveText(
    repeat === undefined ? 'Today at 11:00' : /^Every day at 11:00/,
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
  await expect
    .poll(
      async () =>
        (await query(page, "SELECT entityType FROM app_notifications_data WHERE entityType = 'Task'")).length,
    )
    // A daily reminder is laid down five days ahead.
    .toBe(repeat === undefined ? 1 : 5);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('a reminder one minute ahead fires; tapping it while the app is in the background opens the note', async ({
  app,
  page,
  context,
}) => {
  await page.clock.install({ time: TEN });
  await noteWithReminder(app, page);
  await page.clock.fastForward('59:00');

  // One minute ahead, the note's row says when.
  await page.getByText('Pay rent').first().click();
  await expect(page.getByTestId('reminder-value')).toHaveText('Today at 11:00');
  await page.getByRole('button', { name: 'Back' }).first().click();
  expect(await posted(page)).toEqual([]);

  await page.clock.fastForward('01:30');
  await expect.poll(() => posted(page)).toEqual(['Reminder: Pay rent']);

  // Another tab in front, then the tap, as the browser hands it to the worker.
  const other = await context.newPage();
  await other.goto('about:blank');
  await other.bringToFront();
  const worker = await serviceWorker(context, page);
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications();
    const NotificationEventType = (globalThis as unknown as { NotificationEvent: typeof Event })
      .NotificationEvent;
    scope.dispatchEvent(
      new (NotificationEventType as never as new (t: string, i: object) => Event)('notificationclick', {
        notification,
      }),
    );
  });
  await expect(page.getByTestId('reminder-value')).toHaveText('Today at 11:00');
  await expect(page.getByTestId('note-text')).toHaveText('Pay rent');
  expect(await posted(page)).toEqual([]);
});

// The second start finds the worker kept, or must install it again first (the browser dropped
// it, or its first install had not finished when the browser closed): the reminder waits for it.
for (const [name, dropWorker] of [
  ['an alarm that came due while the app was closed is shown once when it opens again', false],
  ['an alarm missed while the app was closed waits for the start that must install the worker again', true],
] as const) {
  test(name, async ({ app, page }) => {
    await page.clock.install({ time: TEN });
    await noteWithReminder(app, page);
    if (dropWorker) {
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.unregister();
      });
    }

    // The browser closes before 11:00 and opens again at 11:30.
    const later = await app.restartBrowser();
    await later.context().grantPermissions(['notifications']);
    await later.clock.install({ time: new Date('2025-06-11T11:30:00') });
    await app.open('/', later);
    // The reminder is posted through the service worker, once it is active (an install still
    // under way, which a busy machine can stretch past a poll's few seconds, is waited for).
    await later.evaluate(() => navigator.serviceWorker.ready);
    await expect.poll(() => posted(later)).toEqual(['Reminder: Pay rent']);

    await later.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      for (const n of await registration.getNotifications()) n.close();
    });
    await later.reload();
    await app.ready(later);
    await expect
      .poll(
        async () =>
          (
            await query(
              later,
              "SELECT value FROM app_notifications_settings WHERE key = 'alarmsDeliveredUntil'",
            )
          ).length,
      )
      .toBe(1);
    expect(await posted(later)).toEqual([]);
  });
}

test('a daily reminder goes on firing every day while the app stays open for longer than the days laid down', async ({
  app,
  page,
}) => {
  await page.clock.install({ time: TEN });
  await noteWithReminder(app, page, 'Daily');
  // Eight days on the open page, an hour at a time (each step runs the timers that came due): one
  // reminder a day, the sixth to eighth days included.
  for (let day = 0; day < 8; day++) {
    for (let hour = 0; hour < 24; hour++) await page.clock.fastForward('01:00:00');
    await expect
      .poll(async () => (await posted(page)).filter((text) => text === 'Reminder: Pay rent'))
      .toEqual(['Reminder: Pay rent']);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      for (const n of await registration.getNotifications()) n.close();
    });
  }
});

test("a later note's reminder leaves an earlier one in the tray, though it takes the freed alarm's number", async ({
  app,
  page,
}) => {
  const tasksAlarms = async () =>
    (await query(page, "SELECT id FROM app_notifications_data WHERE entityType = 'Task'")).length;
  await page.clock.install({ time: TEN });
  await noteWithReminder(app, page);
  await page.clock.fastForward('01:00:30');
  await expect.poll(() => posted(page)).toEqual(['Reminder: Pay rent']);
  // Back in front, the reminders are laid down anew: the shown one's alarm goes, its number is free.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(tasksAlarms).toBe(0);

  await page.getByRole('button', { name: 'New note' }).click();
  await page.getByRole('textbox', { name: 'Note text' }).fill('Call the bank');
  await page.getByTestId('reminder-row').getByRole('button').click();
  await page.getByRole('switch', { name: 'Reminders' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
  await expect.poll(tasksAlarms).toBe(1);
  await page.clock.fastForward('01:01:00');
  await expect
    .poll(async () => (await posted(page)).sort())
    .toEqual(['Reminder: Call the bank', 'Reminder: Pay rent']);
});
