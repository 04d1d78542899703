// The cost of the sync engine on a first full pass. A device holding 584 notes and 12 subtasks
// (10,000 change-log actions) runs one pass against the test server on 127.0.0.1: the server's
// clock, the log out in 34 batches of at most 300, and its records back in pages. The baseline, in
// the same run, posts the very same JSON bodies and gets the same pages with bare `fetch`, for an
// account of its own, so the server does the same work on both sides. Rounds alternate between the
// two, and the median of the rounds' ratios counts. Prints both and last `ratio: N`, the engine
// over bare fetch. Goal: at most 2.

import { startTestServer, type TestServer } from '../test_server/index';
import {
  createSyncedNotesFixture,
  SubTaskEntity,
  Task,
  type SyncedNotesFixture,
} from '../src/notes_core/node';
import { remoteDevice } from '../src/zelto_remote/testing';
import { SyncRemoteProvider } from '../src/zt_sync';

const NOTES = 584;
const SUBTASK_NOTES = 6;
const SUBTASKS_EACH = 2;
const EXPECTED_ACTIONS = 10_000;
const ROUNDS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

let accounts = 0;
const credentials = () => ({ email: `bench-sync-${++accounts}@example.com`, password: 'bench-password' });

function note(i: number): Task {
  const uid = `note-${i}`;
  const task = Task.dataOnly({
    uid,
    text: `Note ${i} with <*>some<*> text and a few more words`,
    title: `Title ${i}`,
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: i % 5 === 0,
    type: 'text',
  });
  if (i >= SUBTASK_NOTES) return task;
  return task.copyWith({
    subTasks: Array.from(
      { length: SUBTASKS_EACH },
      (_, s) => new SubTaskEntity({ uid: `${uid}-s${s}`, taskId: uid, title: `step ${s}`, position: s }),
    ),
  });
}

/** A device with its notes logged and nothing sent yet; gives it and its user id. */
async function preparedDevice(server: TestServer): Promise<{ device: SyncedNotesFixture; userId: number }> {
  const client = await remoteDevice(server, { ...credentials(), register: true });
  const device = createSyncedNotesFixture({ remote: new SyncRemoteProvider(client.remote) });
  for (let i = 0; i < NOTES; i++) await device.tasks.save(note(i));
  // The first full log is written when sync is switched on; its pass is turned away at the clock
  // so that the pass measured below is the first to send.
  server.controls.forceError('sync/timestamp', { status: 503, times: 1 });
  await device.sync.enable(client.userId);
  const { usn } = await device.sync.getData();
  if (usn !== EXPECTED_ACTIONS) throw new Error(`${usn} actions logged, not ${EXPECTED_ACTIONS}`);
  return { device, userId: client.userId };
}

async function main(): Promise<void> {
  const server = await startTestServer({ log: () => undefined });
  server.controls.syncPageSize = 100;

  const ours = async (): Promise<{ ms: number; bodies: string[] }> => {
    const { device, userId } = await preparedDevice(server);
    const seen = server.controls.journal.length;
    const start = performance.now();
    const outcome = await device.sync.synchronize();
    const ms = performance.now() - start;
    if (outcome.status !== 'synced') throw new Error(`the pass ended ${outcome.status}`);
    const bodies = server.controls.journal
      .slice(seen)
      .filter((r) => r.method === 'POST' && r.route === 'sync' && r.userId === userId)
      .map((r) => JSON.stringify(r.body));
    await device.dispose();
    return { ms, bodies };
  };

  const bare = async (bodies: readonly string[]): Promise<number> => {
    const client = await remoteDevice(server, { ...credentials(), register: true });
    const headers = { ...(await client.remote.main()).headers, 'content-type': 'application/json' };
    const url = `${server.apiUrl}v1/sync`;
    const start = performance.now();
    const clock = await fetch(`${url}/timestamp`, { headers });
    await clock.json();
    for (const body of bodies) {
      const response = await fetch(url, { method: 'POST', headers, body });
      if (!response.ok) throw new Error('post failed');
      await response.json();
    }
    let token = '';
    for (;;) {
      const response = await fetch(`${url}?syncToken=${encodeURIComponent(token)}`, { headers });
      const page = (await response.json()) as { syncToken: string; done: boolean };
      token = page.syncToken;
      if (page.done) break;
    }
    return performance.now() - start;
  };

  // One warm-up round of each side.
  const warm = await ours();
  await bare(warm.bodies);
  const ratios: number[] = [];
  let oursTotal = 0;
  let bareTotal = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const mine = await ours();
    const theirs = await bare(mine.bodies);
    ratios.push(mine.ms / theirs);
    oursTotal += mine.ms;
    bareTotal += theirs;
  }
  await server.close();
  console.log(`engine pass: ${(oursTotal / ROUNDS).toFixed(0)} ms for ${EXPECTED_ACTIONS} actions`);
  console.log(`bare fetch:  ${(bareTotal / ROUNDS).toFixed(0)} ms for the same bodies and pages`);
  console.log(`ratio: ${median(ratios).toFixed(2)}`);
}

await main();
