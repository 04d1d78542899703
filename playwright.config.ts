import { defineConfig } from '@playwright/test';
import { PHONE } from './e2e/chromium';

// Several checkouts can run their browser tests at once, each on its own port.
const PORT = Number(process.env.NOTES_E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: '.test-output/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 4,
  // A test that fails and then passes on its retry counts as passed; the test command's summary
  // names it ("passed on a second run") so that it is mended rather than forgotten.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: '.test-output/e2e.json' }]],
  use: { baseURL: `http://127.0.0.1:${PORT}`, ...PHONE, trace: 'off' },
  webServer: {
    // The bundle the users get, plus the test pages, served the way `npm start` serves it.
    command: `npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    env: { NOTES_TEST_PAGES: '1' },
    url: `http://127.0.0.1:${PORT}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
