// `npm test`: installs what is missing, then runs every check and test (scripts/run_tests.ts).

import { spawnSync } from 'node:child_process';
import { ensurePackages, ROOT } from './ensure_packages.mjs';

ensurePackages();
const result = spawnSync('npx', ['tsx', 'scripts/run_tests.ts', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
