import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Pages used only by the browser tests (the driver contract page and the like). They are built
// into the bundle only when the test runner asks for them, so users never get them.
const withTestPages = process.env.NOTES_TEST_PAGES === '1';

const pages: Record<string, string> = {
  main: resolve(import.meta.dirname, 'index.html'),
};
if (withTestPages) {
  pages.storageTest = resolve(import.meta.dirname, 'e2e/pages/storage.html');
  pages.databaseTest = resolve(import.meta.dirname, 'e2e/pages/database.html');
  pages.secureStorageTest = resolve(import.meta.dirname, 'e2e/pages/secure_storage.html');
  pages.kitGallery = resolve(import.meta.dirname, 'e2e/pages/kit_gallery.html');
  pages.navigatorTest = resolve(import.meta.dirname, 'e2e/pages/navigator.html');
  pages.textFormatTest = resolve(import.meta.dirname, 'e2e/pages/text_format.html');
  pages.notesModelTest = resolve(import.meta.dirname, 'e2e/pages/notes_model.html');
  pages.appServicesTest = resolve(import.meta.dirname, 'e2e/pages/app_services.html');
}

export default defineConfig({
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: { input: pages },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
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
          include: ['src/**/*.dom.test.tsx'],
        },
      },
    ],
  },
});
