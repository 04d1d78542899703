// `npm start`: installs what is missing, builds the app and serves it on 127.0.0.1.

import { spawnSync } from 'node:child_process';
import { ensurePackages, ROOT } from './ensure_packages.mjs';

const PORT = process.env.PORT ?? '4173';

ensurePackages();
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
console.log(`\nNotes is running at http://127.0.0.1:${PORT}/  (Ctrl+C stops it)\n`);
const serve = spawnSync('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', PORT, '--strictPort'], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(serve.status ?? 0);
