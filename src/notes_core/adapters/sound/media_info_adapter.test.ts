/*
 * Runs the length reader over a temporary folder of real files, with the decoding done by
 * functions the tests control. Each file holds its own name as its content, so a reader that is
 * handed only a blob can still tell which file it got. The gated reader holds the first read open
 * while more calls queue up behind it, which makes order and overlap visible.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileStore } from '../../../platform/node';
import type { FileStore } from '../../../platform';
import { MediaInfoAdapter } from './media_info_adapter';

let root: string;
let files: FileStore;
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'notes-media-'));
  files = createNodeFileStore(root);
  for (const name of ['a.m4a', 'b.m4a', 'c.m4a']) await files.write(`sound_records/${name}`, name);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A reader whose reads end only when the test lets them, recording how many run at once. */
function gatedReader() {
  const gates: (() => void)[] = [];
  // Becomes the promise's resolver on the next line; later reads call it again, which does nothing
  // to a settled promise.
  let firstStarted: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (firstStarted = resolve));
  let running = 0;
  let most = 0;
  let open = false;
  const order: string[] = [];
  const read = async (data: Blob) => {
    running++;
    most = Math.max(most, running);
    const name = await data.text();
    order.push(name);
    firstStarted();
    if (!open) await new Promise<void>((resolve) => gates.push(resolve));
    // Let the next read start in the queue's own time, if it would.
    await new Promise((r) => setTimeout(r, 1));
    running--;
    return name === 'b.m4a' ? undefined : 2500;
  };
  return {
    read,
    order,
    started,
    most: () => most,
    /** Lets the waiting read and every later one through. */
    releaseAll() {
      // Set before the waiting read is let go, so that b and c, which start afterwards, find it
      // open and do not wait at a gate nobody would open.
      open = true;
      for (const gate of gates.splice(0)) gate();
    },
  };
}

describe('MediaInfoAdapter', () => {
  it('reads one file at a time, in call order, and answers each call with its own file', async () => {
    const reader = gatedReader();
    const adapter = new MediaInfoAdapter({ files, readDuration: reader.read });
    const results = Promise.all(
      ['sound_records/a.m4a', 'sound_records/b.m4a', 'sound_records/c.m4a'].map((p) =>
        adapter.getDuration(p),
      ),
    );
    await reader.started;
    // Gives a second read time to start if the queue allowed one; the order would then hold more
    // than a.m4a.
    await new Promise((r) => setTimeout(r, 5));
    expect(reader.order).toEqual(['a.m4a']);
    // A job leaves the queue only after its answer, so the running read counts together with the
    // two that wait.
    expect(adapter.pending).toBe(3);
    reader.releaseAll();
    // A file whose metadata has no length reads as 0; the others as they are.
    expect(await results).toEqual([2500, 0, 2500]);
    expect(reader.order).toEqual(['a.m4a', 'b.m4a', 'c.m4a']);
    expect(reader.most()).toBe(1);
    // The last job is taken off in the same turn that resolves it, before the awaiting test goes
    // on, so no further wait is needed.
    expect(adapter.pending).toBe(0);
  });

  it.each([
    ['a missing file', 'sound_records/none.m4a'],
    ['a path that leaves the folders', '../outside.m4a'],
  ])('%s has no length', async (_, path) => {
    // This reader answers 1000 for whatever it is given, so no length means that it was never
    // reached.
    const adapter = new MediaInfoAdapter({ files, readDuration: async () => 1000 });
    expect(await adapter.getDuration(path)).toBeUndefined();
  });

  it('a failing read has no length and the queue goes on', async () => {
    let calls = 0;
    const adapter = new MediaInfoAdapter({
      files,
      readDuration: async () => {
        if (++calls === 1) throw new Error('cannot decode');
        return 1200;
      },
    });
    // Both calls are queued before the first read fails. An error escaping the queue's loop would
    // leave its job at the head, and later calls would never restart the loop, as they do so only
    // when the queue holds just their own job.
    const [first, second] = await Promise.all([
      adapter.getDuration('sound_records/a.m4a'),
      adapter.getDuration('sound_records/b.m4a'),
    ]);
    expect(first).toBeUndefined();
    expect(second).toBe(1200);
  });
});
