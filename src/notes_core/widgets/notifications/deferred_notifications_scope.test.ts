/*
 * Drives the deferred scope by hand: `load` is a stub that loads nothing, and the test itself
 * decides when a recording scope is attached. That makes visible what waits, what passes straight
 * through, and how the waiting promises settle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Task } from '../../models/task';
import { DeferredNotificationsScope } from './deferred_notifications_scope';
import { RecordingNotificationsScope } from './notifications_scope';

/**
 * Only `uid` is filled in, as the recording scope notes nothing else of a task.
 */
const note = (uid: string) => ({ uid }) as Task;

describe('the reminders scope of a screen whose reminders code still loads', () => {
  it('keeps the calls made meanwhile and hands them on in order, with the real answers', async () => {
    const load = vi.fn();
    const deferred = new DeferredNotificationsScope(load);
    const setup = deferred.setupFor(note('a'));
    const cancel = deferred.cancelUnwanted(note('b'));
    const allowed = deferred.requestNotificationsPermissions(true);
    // Each call made with nothing attached asks for the code, so three calls give three requests;
    // the scope does not merge them.
    expect(load).toHaveBeenCalledTimes(3);
    const real = new RecordingNotificationsScope(true);
    deferred.attach(real);
    // The `true` comes from the recording scope's constructor argument, carried back through the
    // promise handed out before it was attached.
    await expect(Promise.all([setup, cancel, allowed])).resolves.toEqual([undefined, undefined, true]);
    expect(real.calls).toEqual([
      { method: 'setupFor', uid: 'a' },
      { method: 'cancelUnwanted', uid: 'b' },
      { method: 'requestNotificationsPermissions', askAgain: true },
    ]);
  });

  it('goes straight to the attached scope, and waits again (asking for the code) once it is detached', async () => {
    const load = vi.fn();
    const deferred = new DeferredNotificationsScope(load);
    const first = new RecordingNotificationsScope();
    const detach = deferred.attach(first);
    await deferred.setupFor(note('a'));
    expect(first.calls).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    // Detaching clears the target only while it is still this scope, so the next call queues and
    // triggers the first load.
    detach();
    const waiting = deferred.setupFor(note('b'));
    expect(load).toHaveBeenCalledTimes(1);
    const second = new RecordingNotificationsScope();
    deferred.attach(second);
    await waiting;
    expect(first.calls).toHaveLength(1);
    expect(second.calls).toEqual([{ method: 'setupFor', uid: 'b' }]);
  });

  it('passes a failure of the real scope to the caller', async () => {
    const deferred = new DeferredNotificationsScope(() => undefined);
    const waiting = deferred.setupFor(note('a'));
    const failing = new RecordingNotificationsScope();
    // Replaced before attaching, because `attach` runs the waiting calls at once.
    failing.setupFor = () => Promise.reject(new Error('no database'));
    deferred.attach(failing);
    await expect(waiting).rejects.toThrow('no database');
  });
});
