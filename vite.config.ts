import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { earlyDatabaseWorker } from './tools/vite/early_database_worker.ts';
import { firstScreenHtml } from './tools/vite/first_screen_html.ts';
import { inlinedPageIcon } from './tools/vite/inline_page_icon.ts';
import { laterChunkPreloads } from './tools/vite/later_chunk_preloads.ts';
import webManifest from './web_manifest.json' with { type: 'json' };

// Pages used only by the browser tests (the driver contract page and the like). They are built
// into the bundle only when the test runner asks for them, so users never get them.
const withTestPages = process.env.NOTES_TEST_PAGES === '1';

const pages: Record<string, string> = {
  main: resolve(import.meta.dirname, 'index.html'),
  widgetConfig: resolve(import.meta.dirname, 'widget_config.html'),
};
if (withTestPages) {
  pages.storageTest = resolve(import.meta.dirname, 'e2e/pages/storage.html');
  pages.databaseTest = resolve(import.meta.dirname, 'e2e/pages/database.html');
  pages.secureStorageTest = resolve(import.meta.dirname, 'e2e/pages/secure_storage.html');
  pages.kitGallery = resolve(import.meta.dirname, 'e2e/pages/kit_gallery.html');
  pages.navigatorTest = resolve(import.meta.dirname, 'e2e/pages/navigator.html');
  pages.textFormatTest = resolve(import.meta.dirname, 'e2e/pages/text_format.html');
  pages.notesModelTest = resolve(import.meta.dirname, 'e2e/pages/notes_model.html');
  pages.shellTest = resolve(import.meta.dirname, 'e2e/pages/shell.html');
  pages.changeLogTest = resolve(import.meta.dirname, 'e2e/pages/change_log.html');
  pages.appServicesTest = resolve(import.meta.dirname, 'e2e/pages/app_services.html');
  pages.remoteTest = resolve(import.meta.dirname, 'e2e/pages/remote.html');
}

// The version the app shows: the package's, and the build number CI passes (1 when none).
const packageVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }
).version;

export default defineConfig({
  plugins: [
    react(),
    // The installable app: the manifest, and our own service worker (offline start, share target)
    // with the list of the built files written in; the test pages stay out of that list.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/notes/service_worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: webManifest as Partial<ManifestOptions>,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff2}'],
        globIgnores: ['e2e/**', 'sw.js'],
      },
    }),
    // The first screen's rules written into the built pages, so no request holds up its paint.
    firstScreenHtml(),
    // The entry page starts the database worker from its own first lines.
    earlyDatabaseWorker(),
    // The page's icon inside the page: one request fewer while the page starts.
    inlinedPageIcon(resolve(import.meta.dirname, 'public')),
  ],
  define: {
    __NOTES_VERSION__: JSON.stringify(packageVersion),
    __NOTES_BUILD_NUMBER__: JSON.stringify(process.env.NOTES_BUILD_NUMBER || '1'),
    // The browser tests' hooks into the app; false in users' builds, which then leave them out.
    __NOTES_TEST_HOOKS__: JSON.stringify(withTestPages),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // A chunk loaded on first use brings its stylesheets ahead, not its imports.
    modulePreload: { resolveDependencies: laterChunkPreloads(Object.keys(pages)) },
    // Font files stay files: written into the first screen's stylesheet as text, they would weigh
    // on every first paint, whereas a file is fetched only when its letters are drawn.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: { input: pages },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    // Hooks that import a lazily loaded part transform its whole module graph on first use; under a
    // loaded machine that took longer than the default 10 s and failed a file that passes alone.
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // Every file's log lines are checked for the secrets its test servers handed out.
          setupFiles: ['test_server/vitest_log_guard.ts'],
          include: [
            'src/**/*.test.ts',
            'bench/**/*.test.ts',
            'test_server/**/*.test.ts',
            'tools/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['test_server/vitest_log_guard.ts'],
          include: ['src/**/*.dom.test.tsx'],
        },
      },
    ],
  },
});
