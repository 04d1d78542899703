/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-argument -- the test server's replies are read as loose JSON; the assertions check their shape */
// Synchronisation in Chromium against the test server: two browser profiles of one account
// converge after an edit on each (one through the drawer's sync button), notes typed and saved at
// once reach the server (before a sign-in, and right after a signed-in start, while the sync code
// may still be loading), a browser killed in the middle of a pass loses nothing and its next pass
// completes, and a first pass of 10,000 notes with subtasks keeps the page's heap small (pages are
// applied as they arrive).
//
// The account screens are not built yet: a test signs in through the test server's endpoints and
// hands the tokens to the app through its test hooks, which switch synchronisation on.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { call, register, type Account } from '../test_server/test_client';
import { expect, launchProfile, test } from './fixtures';
import { hook, query } from './hooks';

let server: TestServer;
test.beforeAll(async () => {
  server = await startTestServer();
});
test.afterAll(async () => server.close());

const READY = 'html[data-app-state="ready"]';

/** Points the app of this profile at the test server before its first script runs. */
async function pointAtServer(context: BrowserContext): Promise<void> {
  await context.addInitScript((url) => localStorage.setItem('notesTest.apiUrl', url), server.apiUrl);
}

/** Signs the page's app in to the account as a device of its own; gives the first pass's status. */
async function signIn(page: Page, account: Account): Promise<string> {
  const reply = await call(server, 'POST', 'auth/login', {
    body: { email: account.email, password: account.password },
  });
  expect(reply.status).toBe(200);
  return hook(page, 'syncSignIn', reply.body.tokens, reply.body.user.id as number);
}

/** Every record of a type the account holds on the server, read page by page. */
async function serverRecords(account: Account, type: string): Promise<Record<string, unknown>[]> {
  const login = await call(server, 'POST', 'auth/login', {
    body: { email: account.email, password: account.password },
  });
  const token = login.body.tokens.accessToken as string;
  const records: Record<string, unknown>[] = [];
  let syncToken = '';
  for (;;) {
    const page = await call(server, 'GET', `sync?syncToken=${encodeURIComponent(syncToken)}`, { token });
    for (const entry of page.body.entities as { type: string; list: Record<string, unknown>[] }[]) {
      if (entry.type === type) records.push(...entry.list);
    }
    syncToken = page.body.syncToken as string;
    if (page.body.done === true) return records;
  }
}

const NOTE_FIELDS: readonly [string, unknown][] = [
  ['themeId', null],
  ['color', null],
  ['deadlineTime', null],
  ['remindingTime', null],
  ['remindingEnable', 0],
  ['remindingType', 0],
  ['completed', 0],
  ['favorited', 0],
  ['draft', 0],
  ['pinned', 0],
  ['pinnedPosition', -1],
  ['completedDate', null],
  ['type', 0],
  ['removed', 0],
];

function valueType(value: unknown): string {
  if (value === null) return 'none';
  return typeof value === 'string' ? 'string' : 'int';
}

/**
 * Puts `count` notes on the server as another device of the account would have sent them, every
 * fourth with three subtasks.
 */
async function seedServer(account: Account, count: number): Promise<void> {
  const login = await call(server, 'POST', 'auth/login', {
    body: { email: account.email, password: account.password },
  });
  const token = login.body.tokens.accessToken as string;
  const start = Date.UTC(2025, 0, 1);
  let usn = 0;
  let list: Record<string, unknown>[] = [];
  const push = (entityUid: string, entityType: string, date: number, fieldName?: string, value?: unknown) => {
    usn += 1;
    list.push(
      fieldName === undefined
        ? {
            usn,
            entityUid,
            entityType,
            date,
            type: 'add',
            fieldName: null,
            fieldValue: null,
            valueType: null,
          }
        : {
            usn,
            entityUid,
            entityType,
            date,
            type: 'update',
            fieldName,
            fieldValue: value,
            valueType: valueType(value),
          },
    );
  };
  const flush = async () => {
    const reply = await call(server, 'POST', 'sync', { body: { list }, token });
    expect(reply.status).toBe(200);
    list = [];
  };
  for (let i = 0; i < count; i++) {
    const uid = `seed-${i}`;
    const date = start + i * 1000;
    push(uid, 'task', date);
    push(uid, 'task', date, 'text', `Seeded note number ${i} with a few words of text`);
    push(uid, 'task', date, 'title', `Note ${i}`);
    for (const [field, value] of NOTE_FIELDS) push(uid, 'task', date, field, value);
    if (i % 4 === 0) {
      for (let s = 0; s < 3; s++) {
        const sub = `${uid}-s${s}`;
        push(sub, 'subTask', date);
        push(sub, 'subTask', date, 'title', `step ${s} of note ${i}`);
        push(sub, 'subTask', date, 'completed', 0);
        push(sub, 'subTask', date, 'position', s);
        push(sub, 'subTask', date, 'taskId', uid);
        push(sub, 'subTask', date, 'removed', 0);
      }
    }
    if (list.length >= 3_000) await flush();
  }
  if (list.length > 0) await flush();
}

async function titles(page: Page): Promise<string[]> {
  return (await hook(page, 'readNotes')).map((n) => n.title).sort();
}

test.describe('synchronisation in the browser', () => {
  test('two profiles of one account converge after an edit on each', async ({ app, context }) => {
    const account = await register(server);
    await pointAtServer(context);
    const a = await app.open('/');
    expect(await signIn(a, account)).toBe('synced');

    const otherDir = mkdtempSync(join(tmpdir(), 'notes-e2e-b-'));
    const other = await launchProfile(otherDir);
    try {
      await pointAtServer(other);
      const b = other.pages()[0] ?? (await other.newPage());
      await b.goto('/');
      await b.waitForSelector(READY, { state: 'attached', timeout: 30_000 });
      expect(await signIn(b, account)).toBe('synced');

      const noteA = await hook(a, 'saveNote', 'written on A', 'From A');
      const photo = Array.from({ length: 50_000 }, (_, i) => (i * 13 + 5) % 256);
      const fileUid = await hook(a, 'syncAttachPhoto', noteA, photo);
      await hook(b, 'saveNote', 'written on B', 'From B');
      expect(await hook(a, 'syncNow')).toBe('synced');
      expect(await hook(b, 'syncNow')).toBe('synced');

      // A takes B's note through the drawer's button, as a user would.
      await a.getByRole('button', { name: 'Menu' }).click();
      const drawer = a.getByRole('navigation', { name: 'My notes' });
      await drawer.getByRole('button', { name: 'Synchronize now' }).click();
      await expect.poll(() => titles(a)).toEqual(['From A', 'From B']);
      expect(await titles(b)).toEqual(['From A', 'From B']);
      await expect(a.getByText('written on B')).toBeVisible();
      // The photo reached B byte for byte, through the file host of the API's own origin (which
      // is why its download carried the token).
      expect(await hook(b, 'syncFileBytes', fileUid)).toEqual(photo);
      expect(server.controls.requests('files/*').at(-1)?.headers.authorization).toMatch(/^Bearer /);
      for (const page of [a, b]) {
        const state = await hook(page, 'syncState');
        expect(state.lastSyncedUsn).toBe(state.usn);
      }
    } finally {
      await other.close();
      rmSync(otherDir, { recursive: true, force: true });
    }
  });

  test('notes typed and saved at once reach the server, before a sign-in and right after a signed-in start', async ({
    app,
    context,
  }) => {
    const account = await register(server);
    await pointAtServer(context);
    const page = await app.open('/');
    const typeAndSave = async (text: string) => {
      await page.getByRole('button', { name: 'New note' }).click();
      await page.getByRole('textbox', { name: 'Note text' }).focus();
      await page.keyboard.type(text);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('heading', { name: 'Notes', level: 1 })).toBeVisible();
    };
    const serverTexts = async () => (await serverRecords(account, 'task')).map((n) => n.text).sort();

    // Saved while no account was signed in: the sign-in's first full log sends it.
    await typeAndSave('typed before the sign-in');
    expect(await signIn(page, account)).toBe('synced');
    expect(await serverTexts()).toEqual(['typed before the sign-in']);

    // Saved as soon as the signed-in app is back: logged though the sync code may still be on its way.
    await page.reload();
    await app.ready(page);
    await typeAndSave('typed after the start');
    expect(await hook(page, 'syncNow')).toBe('synced');
    expect(await serverTexts()).toEqual(['typed after the start', 'typed before the sign-in']);
    const state = await hook(page, 'syncState');
    expect(state.lastSyncedUsn).toBe(state.usn);
  });

  test('a browser killed in the middle of a pass loses nothing, and its next pass completes', async ({
    app,
    context,
  }) => {
    const account = await register(server);
    await pointAtServer(context);
    const page = await app.open('/');
    await hook(page, 'seedMany', 1_500);
    // Slow sends, so that the kill falls between two batches of the first pass.
    server.controls.setLatency(150, 'POST sync');
    const login = await call(server, 'POST', 'auth/login', {
      body: { email: account.email, password: account.password },
    });
    const userId = login.body.user.id as number;
    const posts = () => server.controls.requests('POST sync').filter((r) => r.userId === userId).length;
    void page
      .evaluate(
        ([tokens, id]) =>
          (
            window as unknown as {
              notesTestHooks: { syncSignIn(t: unknown, i: number): Promise<string> };
            }
          ).notesTestHooks.syncSignIn(tokens, id as number),
        [login.body.tokens, userId] as const,
      )
      .catch(() => undefined);
    await expect.poll(posts, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    app.allowPageErrors();
    const restarted = await app.killBrowser();
    server.controls.setLatency(0, 'POST sync');
    await pointAtServer(restarted.context());
    await app.open('/', restarted);
    const before = await hook(restarted, 'syncState');
    expect(before.enabled).toBe(true);
    expect(before.lastSyncedUsn ?? 0).toBeLessThan(before.usn);
    expect(await hook(restarted, 'syncNow')).toBe('synced');
    const after = await hook(restarted, 'syncState');
    expect(after.lastSyncedUsn).toBe(after.usn);
    expect(after.syncToken).toBeDefined();
    const notes = await serverRecords(account, 'task');
    expect(notes).toHaveLength(1_500);
    const stored = await query(restarted, 'SELECT COUNT(*) AS n FROM tasks');
    expect(stored[0]?.n).toBe(1_500);
  });

  test('a first pass of 10,000 notes with subtasks keeps the page heap under 100 MB', async ({
    app,
    context,
  }) => {
    test.setTimeout(240_000);
    const account = await register(server);
    await seedServer(account, 10_000);
    await pointAtServer(context);
    const page = await app.open('/');
    const cdp = await context.newCDPSession(page);
    let peak = 0;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        peak = Math.max(peak, usage.usedSize);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    server.controls.syncPageSize = 250;
    try {
      expect(await signIn(page, account)).toBe('synced');
    } finally {
      sampling = false;
      server.controls.syncPageSize = 100;
    }
    await sampler;
    expect((await query(page, 'SELECT COUNT(*) AS n FROM tasks'))[0]?.n).toBe(10_000);
    expect((await query(page, 'SELECT COUNT(*) AS n FROM subtasks'))[0]?.n).toBe(7_500);
    expect(peak).toBeGreaterThan(0);
    expect(peak / (1024 * 1024)).toBeLessThan(100);
  });
});
