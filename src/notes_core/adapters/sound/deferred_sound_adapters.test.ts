/*
 * Checks the deferred recorder and length reader by how often their loader ran and which calls
 * reached the fake behind them. Each test makes its own adapter, so nothing carries over. A loader
 * resolves at once, is held back or fails its first run, which puts the adapter before, during or
 * after the load when its answers are read.
 */
import { describe, expect, it } from 'vitest';
import type { AppDirectory } from '../../../zelto_lib';
import { deferredMediaInfo, deferredSoundRecorder, type SoundRecorder } from './deferred_sound_adapters';
import { AlreadyPlaySoundRecordException, SoundRecordNotStartedException } from './sound_record_errors';

const directory = {} as AppDirectory;
const nameFor = (extension: string) => Promise.resolve(`record.${extension}`);

/**
 * The promise's executor runs at once, so `open` is set before this returns; a loader that awaits
 * `opened` stays pending until the test calls it.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/** A recorder that records one thing at a time and tells what it was asked. */
function fakeRecorder(calls: string[]): SoundRecorder {
  let running = false;
  return {
    get hasRecorder() {
      return running;
    },
    level: () => (running ? 0.5 : 0),
    start: async () => {
      if (running) throw new AlreadyPlaySoundRecordException();
      calls.push('start');
      running = true;
      return 'started';
    },
    stop: async () => {
      calls.push('stop');
      running = false;
      return {
        files: {} as never,
        path: 'sound/record.m4a',
        fileName: 'record.m4a',
        finishJournal: async () => undefined,
        dropJournal: async () => undefined,
        keptJournal: async () => 'none' as const,
      };
    },
    cancel: () => {
      calls.push('cancel');
      running = false;
    },
  };
}

describe('deferredSoundRecorder', () => {
  it('answers as an idle recorder without loading the code, which comes with the first start', async () => {
    let loads = 0;
    const recorder = deferredSoundRecorder(async () => {
      loads += 1;
      return fakeRecorder([]);
    });
    expect(recorder.hasRecorder).toBe(false);
    expect(recorder.level()).toBe(0);
    recorder.cancel();
    await expect(recorder.stop()).rejects.toBeInstanceOf(SoundRecordNotStartedException);
    // `stop` and `cancel` were answered with nothing made; had either one called the loader, the
    // count would be 1.
    expect(loads).toBe(0);
  });

  it('counts as busy while the code comes, refuses a second start then, and hands every call on', async () => {
    const calls: string[] = [];
    const { open, opened } = gate();
    const recorder = deferredSoundRecorder(async () => {
      await opened;
      return fakeRecorder(calls);
    });
    // Not awaited: the call runs up to its wait for the loader, so the waiting count is already 1
    // when the next line reads `hasRecorder`.
    const started = recorder.start(directory, nameFor);
    expect(recorder.hasRecorder).toBe(true);
    await expect(recorder.start(directory, nameFor)).rejects.toBeInstanceOf(AlreadyPlaySoundRecordException);
    open();
    expect(await started).toBe('started');
    expect(recorder.level()).toBe(0.5);
    expect((await recorder.stop()).fileName).toBe('record.m4a');
    expect(recorder.hasRecorder).toBe(false);
    expect(await recorder.start(directory, nameFor)).toBe('started');
    recorder.cancel();
    // The refused start left no entry, since it failed on the waiting count before there was a
    // recorder: two starts are listed, not three.
    expect(calls).toEqual(['start', 'stop', 'start', 'cancel']);
  });

  it('fails a start whose code cannot be loaded, and tries again with the next', async () => {
    let loads = 0;
    const recorder = deferredSoundRecorder(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return fakeRecorder([]);
    });
    await expect(recorder.start(directory, nameFor)).rejects.toThrow('offline');
    // The waiting count went from 0 to 1 and back although the load threw; left at 1, the recorder
    // would look busy and refuse the next start.
    expect(recorder.hasRecorder).toBe(false);
    expect(await recorder.start(directory, nameFor)).toBe('started');
    expect(loads).toBe(2);
  });
});

describe('deferredMediaInfo', () => {
  it('reads lengths through the loaded reader; a failed load reads as no length and is tried again', async () => {
    let loads = 0;
    const info = deferredMediaInfo(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      // The length is that of the path, 5 for 'a.m4a' and 6 for 'bb.m4a', so swapped answers would
      // show.
      return { getDuration: async (path: string) => path.length };
    });
    expect(loads).toBe(0);
    expect(await info.getDuration('a.m4a')).toBeUndefined();
    expect(await Promise.all([info.getDuration('a.m4a'), info.getDuration('bb.m4a')])).toEqual([5, 6]);
    // One failed load and one shared by the two calls made together give 2; a load for each call
    // would give 3.
    expect(loads).toBe(2);
  });
});
