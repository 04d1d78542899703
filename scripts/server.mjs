// `npm run server`: installs what is missing, then runs the test server (test_server/main.ts) for
// trying the app by hand. Its address, the API address and the page of e-mailed links are printed
// once it listens.

import { spawn } from 'node:child_process';
import { ensurePackages, ROOT } from './ensure_packages.mjs';

ensurePackages();
// Node with tsx's loader, in one process, so that a signal sent to it reaches the server itself.
const server = spawn(process.execPath, ['--import', 'tsx', 'test_server/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
});
server.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
