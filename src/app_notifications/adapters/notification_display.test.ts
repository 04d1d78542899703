import { describe, expect, it } from 'vitest';
import { activeRegistration, type PendingRegistrationLike } from './notification_display';

/** A worker whose state the test moves on, telling its listeners as a browser does. */
class FakeWorker {
  private readonly listeners = new Set<() => void>();
  constructor(public state: string) {}
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  moveTo(state: string): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

class FakeRegistration implements PendingRegistrationLike {
  active: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
}

async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let result: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (result = { done: true, value }));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return result;
}

describe('activeRegistration', () => {
  it('gives a registration with an active worker at once, and none when no worker is on its way', async () => {
    const ready = new FakeRegistration();
    ready.active = new FakeWorker('activated');
    expect(await activeRegistration(ready)).toBe(ready);
    expect(await activeRegistration(new FakeRegistration())).toBeUndefined();
  });

  it('waits for a first install to activate', async () => {
    const registration = new FakeRegistration();
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    const pending = activeRegistration(registration);
    worker.moveTo('installed');
    expect((await settled(pending)).done).toBe(false);
    registration.installing = null;
    registration.active = worker;
    worker.moveTo('activating');
    worker.moveTo('activated');
    expect(await pending).toBe(registration);
  });

  it('gives none when the install fails, and follows a worker that replaced the one installing', async () => {
    const failing = new FakeRegistration();
    const lost = new FakeWorker('installing');
    failing.installing = lost;
    const none = activeRegistration(failing);
    failing.installing = null;
    lost.moveTo('redundant');
    expect(await none).toBeUndefined();

    const replaced = new FakeRegistration();
    const first = new FakeWorker('installing');
    const second = new FakeWorker('installing');
    replaced.installing = first;
    const pending = activeRegistration(replaced);
    replaced.installing = second;
    first.moveTo('redundant');
    expect((await settled(pending)).done).toBe(false);
    replaced.installing = null;
    replaced.active = second;
    second.moveTo('activated');
    expect(await pending).toBe(replaced);
  });
});
