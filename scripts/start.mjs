// `npm start`: installs what is missing, starts the test server (unless NOTES_API_URL names another
// server), builds the app pointed at that server and serves it on 127.0.0.1. The addresses are
// printed once both listen, so a port that is taken gives its own error alone.
//
//   PORT               the app's port (4173)
//   NOTES_SERVER_PORT  the test server's port (4300)
//   NOTES_API_URL      another server's API address ("https://notes.example.com/api/"); no test
//                      server is started then

import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensurePackages, ROOT } from './ensure_packages.mjs';

const PORT = process.env.PORT ?? '4173';
const ADDRESS = `http://127.0.0.1:${PORT}/`;
const READY_MARKER = 'Notes test server listening at ';
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

const children = [];
function stopAll(signal = 'SIGTERM') {
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(0);
  });
}

/** Starts the test server and gives its origin once it listens. */
function startTestServer() {
  return new Promise((resolve, reject) => {
    // Node with tsx's loader, in one process, so that stopping it stops the server itself.
    const server = spawn(process.execPath, ['--import', 'tsx', 'test_server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, NOTES_APP_URL: `http://127.0.0.1:${PORT}` },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(server);
    let seen = '';
    let origin;
    server.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (origin === undefined) {
        seen = (seen + text).slice(-4096);
        const match = seen.match(new RegExp(`${READY_MARKER}(\\S+)`));
        if (match) {
          origin = match[1];
          process.stdout.write(seen);
          resolve(origin);
        }
      } else {
        process.stdout.write(text);
      }
    });
    server.on('exit', (code) => {
      if (origin === undefined) reject(new Error(`The test server stopped (exit code ${code}).`));
      else {
        console.error(`The test server stopped (exit code ${code}).`);
        stopAll();
        process.exit(code ?? 1);
      }
    });
  });
}

ensurePackages();
let apiUrl = process.env.NOTES_API_URL;
if (apiUrl === undefined || apiUrl === '') {
  try {
    apiUrl = `${await startTestServer()}/api/`;
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, VITE_NOTES_API_URL: apiUrl },
});
if (build.status !== 0) {
  stopAll();
  process.exit(build.status ?? 1);
}

// Node running vite itself (not through npx), so that stopping it stops the preview server too.
const serve = spawn(
  process.execPath,
  [VITE, 'preview', '--host', '127.0.0.1', '--port', PORT, '--strictPort'],
  {
    cwd: ROOT,
    stdio: ['inherit', 'pipe', 'inherit'],
  },
);
children.push(serve);
let seen = '';
let announced = false;
serve.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  // Colour codes may sit inside the line; the address itself is plain.
  seen = (seen + chunk.toString()).slice(-4096);
  if (seen.includes(ADDRESS)) {
    announced = true;
    console.log(`\nNotes is running at ${ADDRESS}  (server: ${apiUrl}; Ctrl+C stops both)\n`);
  }
});
serve.on('exit', (code, signal) => {
  stopAll();
  process.exit(code ?? (signal === null ? 0 : 1));
});
