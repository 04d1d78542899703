/*
 * Checks, with vitest, a notes sync front that loads its engine on first need. A test makes a held
 * load, builds the fixture on it, works through `f.tasks` and `f.sync`, and then settles the load
 * by hand to see what happened before, during and after it. While sync is off no call may ask for
 * the engine; once the store says it is on, a save waits for it. The outcome is read from the
 * `sync_action` and `tasks` tables and from `f.engine`, the same engine that `load` receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_USER_ID, SyncData } from '../../zt_sync';
import type { SyncPassState } from '../../zt_sync_interface';
import { Task } from '../models/task';
import { createDeferredSyncNotesFixture, type DeferredSyncNotesFixture } from '../node';
import type { NotesSync } from './notes_sync';

/** The engine's load, held until `release` (or failed by `fail`); counts the loads asked for. */
function heldLoad() {
  const control = {
    loads: 0,
    // Does nothing until `load` has run, which puts the pending promise's own callbacks here. A
    // test that released too early would leave its save or `enable` waiting for good, and a second
    // load replaces the callbacks of the first.
    release: () => {},
    fail: (_error: Error) => {},
    load: (engine: NotesSync) => {
      control.loads += 1;
      return new Promise<NotesSync>((resolve, reject) => {
        control.release = () => resolve(engine);
        control.fail = reject;
      });
    },
  };
  return control;
}

let f: DeferredSyncNotesFixture | undefined;
// The fixture is cleared after disposal, so a test that fails before making its own does not
// dispose the previous one again.
afterEach(async () => {
  await f?.dispose();
  f = undefined;
});

const note = (uid: string, text = `text of ${uid}`) => Task.dummy(text, uid);

/**
 * Reads one row per logged entity: the `add` action stands once for a note, while its field
 * updates are left out.
 */
const loggedUids = async (fixture: DeferredSyncNotesFixture) =>
  (await fixture.rows("SELECT entityUid FROM sync_action WHERE type = 'add' ORDER BY usn")).map(
    (r) => r.entityUid,
  );

/**
 * Writes the switch straight into the store, past `f.sync`, so the front has to find it there by
 * itself at the next save.
 */
const switchedOnInStore = (fixture: DeferredSyncNotesFixture) =>
  fixture.engine.syncData.save(new SyncData({ usn: 0, userId: 7, isSyncEnabled: true }));

/** Lets the pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the sync engine loaded on first use', () => {
  it('leaves the engine unloaded while sync is off, and its first full log takes the notes saved before', async () => {
    const held = heldLoad();
    f = createDeferredSyncNotesFixture({ load: held.load });
    await f.tasks.save(note('n1'));
    await f.sync.disable();
    expect(await f.sync.synchronize()).toEqual({ status: 'off' });
    expect(await f.sync.isEnabled).toBe(false);
    expect(await f.sync.currentUserId).toBe(NO_USER_ID);
    expect(await f.sync.lastSyncDate()).toBeUndefined();
    expect(held.loads).toBe(0);
    expect(await loggedUids(f)).toEqual([]);

    const enabling = f.sync.enable(7);
    // The load is asked for within the call to `enable` itself, so `release` can follow without a
    // `settle`.
    expect(held.loads).toBe(1);
    held.release();
    expect(await enabling).toEqual({ status: 'off' }); // no server in this build of the engine
    expect(await f.sync.isEnabled).toBe(true);
    // n1 was saved while sync was off and had no action; the full log made by switching on picks
    // it up.
    expect(await loggedUids(f)).toEqual(['n1']);
    await f.tasks.save(note('n2'));
    expect(await loggedUids(f)).toEqual(['n1', 'n2']);
    expect(held.loads).toBe(1);
  });

  it('makes a save wait for the engine while sync is on in the store, and logs it with the note', async () => {
    const held = heldLoad();
    f = createDeferredSyncNotesFixture({ load: held.load });
    await switchedOnInStore(f);
    let saved = false;
    const saving = f.tasks.save(note('n1')).then(() => (saved = true));
    // A save asks for the engine only after some asynchronous steps, so they must run before the
    // load can be counted or released.
    await settle();
    expect(held.loads).toBe(1);
    expect(saved).toBe(false);
    held.release();
    await saving;
    expect(await loggedUids(f)).toEqual(['n1']);
    // The counter started at 0, and a new note takes one add and sixteen field updates: 1 + 16 =
    // 17.
    expect((await f.engine.syncData.getData()).usn).toBe(17);
  });

  it('fails a save whose engine could not be loaded, keeps nothing of it, and loads again on the next', async () => {
    const held = heldLoad();
    f = createDeferredSyncNotesFixture({ load: held.load });
    await switchedOnInStore(f);
    const failing = f.tasks.save(note('n1', 'lost?'));
    await settle();
    held.fail(new Error('the chunk could not be fetched'));
    await expect(failing).rejects.toThrow('the chunk could not be fetched');
    // The note is not stored without its log entry: a failed load rejects the save before any row
    // stays behind.
    expect(await f.rows('SELECT uid FROM tasks')).toEqual([]);

    const retried = f.tasks.save(note('n1', 'kept'));
    // Waits for the second load to install its own `release`; the one from the first load belongs
    // to a promise already rejected.
    await settle();
    expect(held.loads).toBe(2);
    held.release();
    await retried;
    expect(await f.rows('SELECT text FROM tasks')).toEqual([{ text: 'kept' }]);
    expect(await loggedUids(f)).toEqual(['n1']);
  });

  it('hands the listeners and lock holders registered before the load to the engine', async () => {
    const held = heldLoad();
    f = createDeferredSyncNotesFixture({ load: held.load });
    const heard: string[] = [];
    const passes: SyncPassState[] = [];
    const kept = () => heard.push('kept');
    const removed = () => heard.push('removed');
    f.sync.addListener(kept);
    f.sync.addListener(removed);
    f.sync.removeListener(removed);
    const stopPasses = f.sync.addPassStateListener((state) => passes.push(state));
    // Stopped before any engine exists; had it been handed over all the same, the pass run by
    // `enable` would add its text to `heard`.
    const stoppedEarly = f.sync.addPassStateListener(() => heard.push('stopped before the load'));
    stoppedEarly();
    const editor = {};
    f.sync.lock.lock(editor);
    expect(f.sync.lock.isLocked).toBe(true);
    expect(f.sync.passState).toEqual({ running: false, last: undefined });

    const enabling = f.sync.enable(7);
    held.release();
    await enabling;
    // The lock was taken on the front before the load, and the unlock below must reach the
    // engine's registry through the same front.
    expect(f.engine.registry.isLocked).toBe(true);
    f.sync.lock.unlock(editor);
    expect(f.engine.registry.isLocked).toBe(false);
    // Switching on runs a pass even though it ends as "off", so the early listener hears both a
    // running state and the final one.
    expect(passes.map((p) => p.running)).toContain(true);
    expect(passes.at(-1)).toEqual({ running: false, last: { status: 'off' } });
    stopPasses();
    // The count is kept because a stopped listener must stay silent through the further pass
    // below.
    const heardPasses = passes.length;
    await f.sync.synchronize();
    expect(passes).toHaveLength(heardPasses);

    // The engine notifies its own listeners of applied records; the one kept is among them.
    (f.engine.sync as unknown as { notify(type: string, records: unknown[]): void }).notify('task', []);
    expect(heard).toEqual(['kept']);
  });
});
