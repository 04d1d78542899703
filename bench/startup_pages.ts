// The start-up bench's pages, shared by `startup.ts` and `startup_trace.ts`: the app and the bare
// baseline page built for production into one folder, served by `vite preview` on 127.0.0.1, and
// Chromium with a phone's viewport in a profile of its own.

import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/chromium';

export const BASELINE_PAGE = '/bench/pages/startup_baseline.html';

/** Builds the app's entry page and the baseline page into `outDir`; gives the build's output. */
export function buildStartupPages(root: string, outDir: string): ReturnType<typeof build> {
  delete process.env.NOTES_TEST_PAGES;
  return build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          main: resolve(root, 'index.html'),
          startupBaseline: resolve(root, 'bench/pages/startup_baseline.html'),
        },
      },
    },
  });
}

export function serveStartupPages(root: string, outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/** Chromium with a phone's viewport on the served pages, in the profile folder `profile`. */
export function launchPhone(profile: string, port: number): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
  });
}

/** Closes the browser and the server, and removes the built pages and the profile. */
export async function closeStartupPages(
  context: BrowserContext,
  server: PreviewServer,
  folders: readonly string[],
): Promise<void> {
  await context.close();
  await new Promise<void>((done) => server.httpServer.close(() => done()));
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
}
