// `npm run server`: the test server for trying the app by hand. It keeps its data in the project's
// data folder (data/test_server.sqlite, kept across restarts), listens on 127.0.0.1 only, and
// shows the e-mails it "sent" at /outbox. `npm start` runs it beside the app.
//
//   NOTES_SERVER_PORT  its port (4300)
//   NOTES_APP_URL      the app's origin, where e-mailed links point (http://127.0.0.1:4173)

import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestServer } from './index';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DATA_FOLDER = join(ROOT, 'data');
/** The line `npm start` waits for; the address follows it. */
export const READY_MARKER = 'Notes test server listening at ';

async function main(): Promise<void> {
  const port = Number(process.env.NOTES_SERVER_PORT ?? 4300);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`NOTES_SERVER_PORT is no port: ${port}`);
  mkdirSync(DATA_FOLDER, { recursive: true });
  const dbPath = join(DATA_FOLDER, 'test_server.sqlite');
  const server = await startTestServer({
    dbPath,
    port,
    appUrl: process.env.NOTES_APP_URL ?? 'http://127.0.0.1:4173',
    log: (line) => console.log(line),
    outboxPage: true,
  });
  console.log(`${READY_MARKER}${server.origin}`);
  console.log(`  API:     ${server.apiUrl}`);
  console.log(`  E-mails: ${server.origin}/outbox`);
  console.log(`  Data:    ${dbPath}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: unknown }).code;
  if (code === 'EADDRINUSE') {
    console.error(`The port is taken; set NOTES_SERVER_PORT to another one. (${String(error)})`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
