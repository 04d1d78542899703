// `npm start`: installs what is missing, builds the app and serves it on 127.0.0.1. The address
// is printed once the server says it listens there, so a port that is taken gives vite's error
// alone.

import { spawn, spawnSync } from 'node:child_process';
import { ensurePackages, ROOT } from './ensure_packages.mjs';

const PORT = process.env.PORT ?? '4173';
const ADDRESS = `http://127.0.0.1:${PORT}/`;

ensurePackages();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const serve = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', PORT, '--strictPort'], {
  cwd: ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
});
let seen = '';
let announced = false;
serve.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  // Colour codes may sit inside the line; the address itself is plain.
  seen = (seen + chunk.toString()).slice(-4096);
  if (seen.includes(ADDRESS)) {
    announced = true;
    console.log(`\nNotes is running at ${ADDRESS}  (Ctrl+C stops it)\n`);
  }
});
serve.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => serve.kill(signal));
