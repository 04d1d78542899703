// The shared fixture of the browser tests. Every test gets a fresh Chromium profile (so OPFS,
// localStorage and service workers start empty), a phone viewport with touch, and `app.open()`,
// which loads a page and waits until the app says it is ready. Uncaught page errors fail the test.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, PHONE } from './chromium';

/** A browser on the profile; a phone unless `device` gives another window (a desktop's, say). */
export async function launchProfile(
  profileDir: string,
  extraArgs: readonly string[] = [],
  device: { readonly viewport: { width: number; height: number } } = PHONE,
): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    ...device,
  });
}

export interface AppHarness {
  /** Loads `path` and waits until the page reports it is ready. */
  open(path?: string, page?: Page): Promise<Page>;
  /** Waits until `page` reports it is ready (after a reload, say). */
  ready(page?: Page): Promise<void>;
  /** Closes the browser and starts it again on the same profile. */
  restartBrowser(): Promise<Page>;
  /**
   * Kills the browser process at once (SIGKILL, as a crash or the system's out-of-memory killer
   * ends it: no page hears of it), then starts it again on the same profile.
   */
  killBrowser(): Promise<Page>;
  /** Uncaught errors seen so far; tests that provoke errors on purpose call `allowPageErrors()`. */
  readonly pageErrors: string[];
  allowPageErrors(): void;
}

interface Fixtures {
  profileDir: string;
  app: AppHarness;
  /** More Chromium flags for the files that need them (a fake microphone, say). */
  chromiumArgs: readonly string[];
}

const READY_SELECTOR = 'html[data-app-state="ready"]';

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  profileDir: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'notes-e2e-'));
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  chromiumArgs: [[], { option: true }],
  context: async ({ profileDir, chromiumArgs }, use) => {
    const context = await launchProfile(profileDir, chromiumArgs);
    await use(context);
    await context.close().catch(() => undefined);
  },
  page: async ({ context }, use) => {
    await use(context.pages()[0] ?? (await context.newPage()));
  },
  app: async ({ context, page, profileDir, chromiumArgs }, use) => {
    const pageErrors: string[] = [];
    let errorsAllowed = false;
    const watch = (p: Page) =>
      p.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
    watch(page);
    context.on('page', watch);
    let current = { context, page };
    const relaunch = async () => {
      const context2 = await launchProfile(profileDir, chromiumArgs);
      const page2 = context2.pages()[0] ?? (await context2.newPage());
      watch(page2);
      context2.on('page', watch);
      current = { context: context2, page: page2 };
      return page2;
    };
    const harness: AppHarness = {
      pageErrors,
      allowPageErrors: () => (errorsAllowed = true),
      async ready(p = current.page) {
        await p.waitForSelector(READY_SELECTOR, { state: 'attached', timeout: 30_000 });
      },
      async open(path = '/', p = current.page) {
        await p.goto(path);
        await harness.ready(p);
        return p;
      },
      async restartBrowser() {
        await current.context.close();
        return relaunch();
      },
      async killBrowser() {
        const pid = await browserPid(current.context);
        process.kill(pid, 'SIGKILL');
        await waitForExit(pid);
        await current.context.close().catch(() => undefined);
        return relaunch();
      },
    };
    await use(harness);
    if (current.context !== context) await current.context.close().catch(() => undefined);
    if (!errorsAllowed) expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  },
});

/** The id of the browser's own process (not a renderer's), from the browser itself. */
async function browserPid(context: BrowserContext): Promise<number> {
  const browser = context.browser();
  if (browser === null) throw new Error('No browser behind this context');
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const main = processInfo.find((p) => p.type === 'browser');
  if (main === undefined) throw new Error('The browser did not name its process');
  return main.id;
}

async function waitForExit(pid: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`The browser process ${pid} did not end`);
}

export { expect };

/**
 * Waits until the app's service worker controls the page. Its activation first finishes the
 * precache, which a busy machine can stretch well past a poll's few seconds, so this waits for
 * the page's own `controllerchange` for as long as the test may run.
 */
export async function serviceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller !== null) return;
    await new Promise<void>((resolve) => {
      const settled = () => {
        if (navigator.serviceWorker.controller === null) return;
        navigator.serviceWorker.removeEventListener('controllerchange', settled);
        resolve();
      };
      navigator.serviceWorker.addEventListener('controllerchange', settled);
      settled();
    });
  });
}
