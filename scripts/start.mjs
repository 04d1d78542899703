// `npm start`: installs what is missing, builds the app and serves it on 127.0.0.1. The address
// is printed once the server answers on it, so a port that is taken gives vite's error alone.

import { spawn, spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { ensurePackages, ROOT } from './ensure_packages.mjs';

const PORT = process.env.PORT ?? '4173';
const HOST = '127.0.0.1';

/** Resolves true once something accepts connections on the port, false when `stopped()` says so. */
async function listening(stopped) {
  for (;;) {
    if (stopped()) return false;
    const open = await new Promise((resolve) => {
      const socket = connect({ host: HOST, port: Number(PORT) });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

ensurePackages();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const serve = spawn('npx', ['vite', 'preview', '--host', HOST, '--port', PORT, '--strictPort'], {
  cwd: ROOT,
  stdio: 'inherit',
});
let exited = false;
serve.on('exit', (code, signal) => {
  exited = true;
  process.exit(code ?? (signal === null ? 0 : 1));
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serve.kill(signal));

if (await listening(() => exited)) {
  console.log(`\nNotes is running at http://${HOST}:${PORT}/  (Ctrl+C stops it)\n`);
}
