// Runs every check and test in turn — type check, lint, formatting, the Vitest projects, the
// Playwright suite — and ends with one line "N passed, N failed" summing all of them. The type
// check, the lint and the formatting check count as one check each; the test runners count their
// tests.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { findChromium } from '../e2e/chromium';

const ROOT = join(import.meta.dirname, '..');
const OUT = join(ROOT, '.test-output');

interface Tally {
  readonly step: string;
  readonly passed: number;
  readonly failed: number;
  readonly note?: string;
  /** Names of the failed tests, printed again with the summary so the end of a log shows them. */
  readonly failures?: readonly string[];
  /** Names of the tests that passed only on their second run. */
  readonly retried?: readonly string[];
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function check(step: string, command: string, args: string[]): Tally {
  console.log(`\n── ${step} ──`);
  const ok = run(command, args) === 0;
  return { step, passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

function readJson<T>(path: string): T | undefined {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

function vitest(): Tally {
  console.log('\n── unit and DOM tests (Vitest) ──');
  const report = join(OUT, 'vitest.json');
  rmSync(report, { force: true });
  const status = run('npx', [
    'vitest',
    'run',
    // A test that fails and then passes on its second run is counted as passed and named in the
    // summary as one that needed it, so a rare failure under load neither hides nor sinks the run.
    '--retry=1',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  const json = readJson<VitestReport>(report);
  if (json === undefined) return { step: 'vitest', passed: 0, failed: 1, note: `no report (exit ${status})` };
  // A suite that fails to load counts its file as one failure, even though it has no test results.
  const failed = json.numFailedTests + (status !== 0 && json.numFailedTests === 0 ? 1 : 0);
  const failures: string[] = [];
  const retried: string[] = [];
  for (const file of json.testResults ?? []) {
    const path = relative(ROOT, file.name);
    const failedTests = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failedTests) failures.push(`${path} › ${a.fullName}`);
    for (const a of file.assertionResults ?? [])
      if (a.status === 'passed' && (a.failureMessages?.length ?? 0) > 0) {
        retried.push(`${path} › ${a.fullName}`);
        // The first run's failure, so that what made it fail can be read from the log.
        console.log(`\n${path} › ${a.fullName} failed once:\n${a.failureMessages?.[0] ?? ''}`);
      }
    if (failedTests.length === 0 && file.status === 'failed')
      failures.push(`${path} (did not load: ${file.message ?? ''})`);
  }
  return { step: 'vitest', passed: json.numPassedTests, failed, failures, retried };
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: {
    name: string;
    status: string;
    message?: string;
    assertionResults?: { fullName: string; status: string; failureMessages?: string[] }[];
  }[];
}

interface PlaywrightSuite {
  title: string;
  file?: string;
  suites?: PlaywrightSuite[];
  specs?: { title: string; line: number; tests: { status: string; projectName?: string }[] }[];
}

/** Every spec with the given outcome (failed, or passed only on a retry), with its file, line and titles. */
function playwrightOutcomes(
  suites: readonly PlaywrightSuite[],
  status: 'unexpected' | 'flaky',
  titles?: readonly string[],
): string[] {
  const out: string[] = [];
  for (const suite of suites) {
    // The outermost suites are the files, whose title is their name: the describe titles start below.
    const path = titles === undefined ? [] : [...titles, suite.title];
    for (const spec of suite.specs ?? [])
      if (spec.tests.some((t) => t.status === status))
        out.push(`${suite.file ?? ''}:${spec.line} › ${[...path, spec.title].filter(Boolean).join(' › ')}`);
    out.push(...playwrightOutcomes(suite.suites ?? [], status, path));
  }
  return out;
}

/** Finds Chromium, installing Debian's package when it is absent and this user may install. */
function ensureChromium(): string | undefined {
  const found = findChromium();
  if (found !== undefined) return found;
  const isRoot = process.getuid?.() === 0;
  const canSudo = !isRoot && spawnSync('sudo', ['-n', 'true']).status === 0;
  if (!isRoot && !canSudo) {
    console.error(
      'Chromium is needed for the browser tests and was not found. Install it (for example ' +
        '"sudo apt-get install chromium") or set CHROMIUM_PATH to its executable.',
    );
    return undefined;
  }
  console.log('Installing Chromium (apt-get install chromium)…');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args: string[]) =>
    isRoot ? run('apt-get', args, env) : run('sudo', ['-n', '-E', 'apt-get', ...args], env);
  if (apt(['update']) !== 0 || apt(['install', '-y', 'chromium']) !== 0) {
    console.error('Installing Chromium failed; see the messages above.');
    return undefined;
  }
  return findChromium();
}

function playwright(): Tally {
  console.log('\n── browser tests (Playwright, Chromium) ──');
  const chromium = ensureChromium();
  if (chromium === undefined) return { step: 'e2e', passed: 0, failed: 1, note: 'Chromium missing' };
  const report = join(OUT, 'e2e.json');
  rmSync(report, { force: true });
  const status = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  const json = readJson<{
    stats: { expected: number; unexpected: number; flaky: number };
    suites?: PlaywrightSuite[];
  }>(report);
  if (json === undefined) return { step: 'e2e', passed: 0, failed: 1, note: `no report (exit ${status})` };
  const failed = json.stats.unexpected + (status !== 0 && json.stats.unexpected === 0 ? 1 : 0);
  const failures = playwrightOutcomes(json.suites ?? [], 'unexpected');
  const retried = playwrightOutcomes(json.suites ?? [], 'flaky');
  return { step: 'e2e', passed: json.stats.expected + json.stats.flaky, failed, failures, retried };
}

mkdirSync(OUT, { recursive: true });
const only = process.argv.slice(2);
const steps: Record<string, () => Tally> = {
  typecheck: () => check('type check', 'npx', ['tsc', '-p', '.']),
  lint: () => check('lint', 'npx', ['eslint', '.']),
  format: () => check('format', 'npx', ['prettier', '--check', '.']),
  vitest,
  e2e: playwright,
};
const tallies = Object.entries(steps)
  .filter(([name]) => only.length === 0 || only.includes(name))
  .map(([, step]) => step());

console.log('');
for (const t of tallies)
  for (const name of t.retried ?? []) console.log(`passed on a second run (${t.step}): ${name}`);
for (const t of tallies) for (const name of t.failures ?? []) console.log(`failed (${t.step}): ${name}`);
for (const t of tallies)
  console.log(`${t.step}: ${t.passed} passed, ${t.failed} failed${t.note ? ` (${t.note})` : ''}`);
const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
