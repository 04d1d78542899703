// A device killed at any moment (SIGKILL, so that nothing is closed or finished in order), then
// started again on its file: the state read back is the one its rows would have held had every
// save stored it, as the device's shadow of it, written in the same transactions, says. The
// device (sync_state_kill.child.ts) runs in a process of its own and is killed in five rounds on
// the same file, each after a different number of steps.

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createSyncTestKit } from '../node';
import { ShadowState } from './sync_state_kill.child';

const CHILD = join(dirname(fileURLToPath(import.meta.url)), 'sync_state_kill.child.ts');

/** Runs the device until it has printed `steps` steps, then kills it; gives the steps it printed. */
function runAndKill(root: string, round: number, steps: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, root, String(round)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let printed = 0;
    let errors = '';
    // A chunk may end inside a line: only whole lines are counted.
    let partial = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (partial + chunk).split('\n');
      partial = lines.pop()!;
      printed += lines.filter((line) => line.startsWith('step ')).length;
      if (printed >= steps) child.kill('SIGKILL');
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resolve(printed);
      else reject(new Error(`The device ended on its own after ${printed} steps: ${errors}`));
    });
  });
}

describe('a device killed at any moment', () => {
  it('reads back the state every save would have stored, round after round', async () => {
    const root = mkdtempSync(join(tmpdir(), 'notes-sync-kill-'));
    try {
      for (const [round, steps] of [6, 17, 12, 8, 45].entries()) {
        expect(await runAndKill(root, round, steps)).toBeGreaterThanOrEqual(steps);
        const kit = createSyncTestKit({ root });
        try {
          const shadow = await new ShadowState(kit.database).read();
          expect((await kit.data.getData()).toString()).toBe(shadow.toString());
          expect(await kit.sync.getData()).toEqual(shadow);
          // Some actions were logged and the round moved the state on.
          expect(shadow.usn).toBeGreaterThan(3);
        } finally {
          await kit.dispose();
        }
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  }, 120_000);
});
