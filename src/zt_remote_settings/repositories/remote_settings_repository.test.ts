/*
 * Drives the settings repository through its refresh rules with its outside parts replaced:
 * in-memory local and remote sides, a fake clock and timers run by hand. setup() wires these
 * together and counts table reads and server loads, so a test can move the clock, ask for the
 * settings again and see from the counts whether a request went out. The timers do not follow the
 * clock: the 2-second wait ends early only through fire(), while advancing the clock affects the
 * retry block and the record's age.
 */
import { describe, expect, it } from 'vitest';
import type { Scheduler } from '../../zelto_lib';
import { fakeClock, recordingLogging } from '../../zelto_lib/testing';
import {
  HttpFailure,
  RemoteError,
  remoteFailure,
  remoteValue,
  type RemoteResult,
} from '../../zelto_remote_error';
import type { RemoteSettingsBase } from '../remote_settings_base';
import { RemoteSettingsRepository } from './remote_settings_repository';

interface Dto {
  readonly flag?: boolean;
}

/**
 * The smallest record the repository accepts: one flag to tell server, stored and default values
 * apart, and the update time its age is counted from. It carries the clock's now so that a record
 * built from it is stamped with fake time.
 */
class Record implements RemoteSettingsBase<Dto, Record> {
  constructor(
    readonly updated: Date | null,
    readonly flag: boolean,
    private readonly now: () => Date,
  ) {}
  toJson() {
    return { updated: this.updated?.toISOString() ?? null, flag: this.flag };
  }
  doApplyFromRemote(dto: Dto): Record {
    // A reply without the flag counts as true. The stamp is taken when the reply is applied, not
    // when the request was sent, so the new record starts at age zero.
    return new Record(this.now(), dto.flag ?? true, this.now);
  }
}

/** Timers that run only when the test says so. */
function manualScheduler(): Scheduler & { fire(): void; readonly pending: number } {
  const timers = new Set<() => void>();
  return {
    schedule(callback) {
      timers.add(callback);
      return () => timers.delete(callback);
    },
    fire() {
      const due = [...timers];
      // Emptied before the callbacks run, so a timer scheduled by one of them waits for the next
      // fire().
      timers.clear();
      for (const run of due) run();
    },
    get pending() {
      return timers.size;
    },
  };
}

const HOUR = 3600 * 1000;
const networkError = () => remoteFailure(new RemoteError({ domain: 'Network', code: 5 }));

/**
 * Builds a repository around queued replies: each load takes the next one and, once the queue is
 * empty, gets a network error. With no options this is a fresh install offline. A save is only
 * recorded, never read back, so new values in a later getSettings() come from the repository's own
 * cache.
 */
function setup(
  options: {
    stored?: (now: () => Date) => Record | undefined;
    replies?: (() => Promise<RemoteResult<Dto>>)[];
  } = {},
) {
  const clock = fakeClock(Date.UTC(2025, 0, 1, 8));
  const now = () => clock.now();
  const scheduler = manualScheduler();
  const logging = recordingLogging();
  const saved: Record[] = [];
  let loads = 0;
  let reads = 0;
  const replies = [...(options.replies ?? [])];
  const repository = new RemoteSettingsRepository<Dto, Record>({
    local: {
      getSettings: async () => {
        reads += 1;
        return options.stored?.(now);
      },
      save: async (settings) => void saved.push(settings),
    },
    remote: {
      load: () => {
        loads += 1;
        return (replies.shift() ?? (async () => networkError()))();
      },
    },
    logging,
    defaults: () => new Record(null, true, now),
    clock,
    scheduler,
  });
  // The counters go out as functions, because a plain property would keep the count of this
  // moment, zero.
  return { repository, clock, scheduler, logging, saved, loads: () => loads, reads: () => reads };
}

describe('RemoteSettingsRepository', () => {
  it('gives the defaults of a fresh install when the server cannot be reached, and logs nothing', async () => {
    const t = setup();
    const settings = await t.repository.getSettings();
    expect(settings.flag).toBe(true);
    expect(settings.updated).toBeNull();
    expect(t.logging.errors).toEqual([]);
  });

  it('gives the stored record when the server does not answer within 2 seconds, and takes the late reply later', async () => {
    let answer: (result: RemoteResult<Dto>) => void = () => undefined;
    // getSettings() calls load() before its first await, so answer already holds this promise's
    // resolver when the call returns.
    const t = setup({ replies: [() => new Promise((resolve) => (answer = resolve))] });
    const pending = t.repository.getSettings();
    await Promise.resolve();
    await Promise.resolve();
    expect(t.scheduler.pending).toBe(1);
    t.scheduler.fire();
    expect((await pending).updated).toBeNull();
    answer(remoteValue({ flag: false }));
    // A zero timeout lets the queued microtasks run out, so the update left behind applies the
    // reply, saves it and replaces the cached record before the next call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.saved).toHaveLength(1);
    const later = await t.repository.getSettings();
    expect(later.flag).toBe(false);
    // The late success lifted the retry block and stamped the record with the current time, so the
    // second call finds it fresh and sends nothing.
    expect(t.loads()).toBe(1);
  });

  it('blocks a new try for 900 seconds after a failed one, then tries again', async () => {
    const t = setup();
    await t.repository.getSettings();
    // The block counts from the start of the failed try and includes its last millisecond: 899 s
    // is still inside, and the 2 s added below make 901 s, just past it.
    t.clock.advance(899 * 1000);
    await t.repository.getSettings();
    expect(t.loads()).toBe(1);
    t.clock.advance(2 * 1000);
    await t.repository.getSettings();
    expect(t.loads()).toBe(2);
  });

  it('refreshes a record updated in this run only once it is 13 hours old', async () => {
    const ok = async () => remoteValue<Dto>({ flag: false });
    const t = setup({ replies: [ok, ok] });
    expect((await t.repository.getSettings()).flag).toBe(false);
    // Age is floored to whole hours and must exceed 12: 12 h 59 min gives 12 and is fresh, one
    // minute more gives 13 and is outdated.
    t.clock.advance(12 * HOUR + 59 * 60 * 1000);
    await t.repository.getSettings();
    expect(t.loads()).toBe(1);
    t.clock.advance(60 * 1000);
    await t.repository.getSettings();
    expect(t.loads()).toBe(2);
  });

  it('tries the server at the first use of every run, however fresh the stored record is', async () => {
    // The record is zero hours old, yet its age is looked at only after an update has succeeded in
    // this run.
    const t = setup({ stored: (now) => new Record(now(), false, now) });
    await t.repository.getSettings();
    expect(t.loads()).toBe(1);
  });

  it('sends the first request of a run while the stored record is still being read', async () => {
    let read: (record: Record | undefined) => void = () => undefined;
    const clock = fakeClock(Date.UTC(2025, 0, 1, 8));
    const now = () => clock.now();
    const saved: Record[] = [];
    let loads = 0;
    const repository = new RemoteSettingsRepository<Dto, Record>({
      local: {
        getSettings: () => new Promise((resolve) => (read = resolve)),
        save: async (settings) => void saved.push(settings),
      },
      remote: {
        load: async () => {
          loads += 1;
          return remoteValue<Dto>({ flag: false });
        },
      },
      logging: recordingLogging(),
      defaults: () => new Record(null, true, now),
      clock,
      scheduler: manualScheduler(),
    });
    const pending = repository.getSettings();
    // Lets the request finish while the read still hangs. The reply must then be held back, since
    // it can only be applied to a stored record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toBe(1);
    expect(saved).toEqual([]);
    read(new Record(null, true, now));
    expect((await pending).flag).toBe(false);
    expect(saved).toHaveLength(1);
  });

  it('logs a failure that is no network error, and keeps the stored record', async () => {
    const failure = new HttpFailure({
      kind: 'badResponse',
      message: 'status 500',
      method: 'GET',
      uri: 'u',
      requestHeaders: {},
    });
    const t = setup({
      stored: (now) => new Record(null, false, now),
      replies: [async () => remoteFailure(failure)],
    });
    // The stored flag is false and the default is true, so false proves that the stored record
    // came back.
    expect((await t.repository.getSettings()).flag).toBe(false);
    expect(t.logging.errors.map((e) => e.reason)).toEqual(['Update remote settings failed']);
  });

  it('shares one table read and one update between concurrent callers', async () => {
    const t = setup({ replies: [async () => remoteValue<Dto>({ flag: false })] });
    const results = await Promise.all([
      t.repository.getSettings(),
      t.repository.getSettings(),
      t.repository.getSettings(),
    ]);
    expect(t.reads()).toBe(1);
    expect(t.loads()).toBe(1);
    // Only the first caller gets the server's value. Its update sets the retry block at once, so
    // the other two find themselves blocked and get the stored read, here the defaults with flag
    // true.
    expect(results.map((r) => r.flag)).toContain(false);
  });

  it('reads a stored record that fails to read as the defaults, and says so', async () => {
    const t = setup({
      stored: () => {
        throw new Error('damaged row');
      },
    });
    expect((await t.repository.getSettings()).flag).toBe(true);
    expect(t.logging.errors.map((e) => e.reason)).toContain('settings_read_failed');
  });
});
