/*
 * Checks how a registration is found ready for posting and how tags decide which notifications
 * stay in the tray. The first group moves fake workers through their states by hand and watches
 * when activeRegistration settles. The second runs the real browserNotificationDisplay over a fake
 * tray and compares the bodies still open after a series of show and close calls.
 */
import { describe, expect, it } from 'vitest';
import {
  activeRegistration,
  browserNotificationDisplay,
  type NotificationContent,
  type PendingRegistrationLike,
} from './notification_display';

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
    // Goes over a copy, because a listener takes itself out of the set while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}

class FakeRegistration implements PendingRegistrationLike {
  active: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
}

/**
 * Tells whether a promise has settled without waiting for it: it lets five microtask turns pass
 * and reports what arrived. A plain await on a promise that is still pending would hang the test.
 */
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
    // The worker changes slots before its state moves on. activeRegistration keeps listening to
    // the worker it picked at the call, so the empty installing slot does not matter to it.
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
    // The slot is emptied before the worker turns redundant, since that state makes
    // activeRegistration look at the registration again. With all three slots null it gives
    // undefined; a slot still holding the lost worker would be picked once more.
    failing.installing = null;
    lost.moveTo('redundant');
    expect(await none).toBeUndefined();

    const replaced = new FakeRegistration();
    const first = new FakeWorker('installing');
    const second = new FakeWorker('installing');
    replaced.installing = first;
    const pending = activeRegistration(replaced);
    // The second worker is in place before the first turns redundant, so the second look finds it
    // and goes on waiting, until it is activated.
    replaced.installing = second;
    first.moveTo('redundant');
    expect((await settled(pending)).done).toBe(false);
    replaced.installing = null;
    replaced.active = second;
    second.moveTo('activated');
    expect(await pending).toBe(replaced);
  });
});

describe('the tray', () => {
  /** A registration's tray as a browser keeps it: a notification replaces the one of its tag. */
  function tray() {
    const shown: { tag: string; title: string; body: string; closed: boolean }[] = [];
    const registration = {
      async showNotification(title: string, options: NotificationOptions) {
        const tag = options.tag ?? '';
        // Closed entries stay in the list and are only marked, so a replacement comes last in the
        // order of bodies.
        for (const n of shown) if (n.tag === tag) n.closed = true;
        shown.push({ tag, title, body: options.body ?? '', closed: false });
      },
      // Takes no filter and gives every open notification, so picking the right tags is left to
      // the display's own close and closeAll.
      async getNotifications() {
        return shown
          .filter((n) => !n.closed)
          .map((n) => ({
            tag: n.tag,
            close: () => {
              n.closed = true;
            },
          }));
      },
    };
    const display = browserNotificationDisplay({
      registration: async () => registration,
      permission: () => 'granted',
    });
    const bodies = () => shown.filter((n) => !n.closed).map((n) => n.body);
    return { display, bodies };
  }
  const content = (text: string): NotificationContent => ({
    title: 'Reminder',
    text,
    payload: '{}',
    channelId: 'Reminders',
  });
  // Months count from zero, so this is 7:00 UTC on 11 June 2025.
  const NINE = Date.UTC(2025, 5, 11, 7);
  const TEN = NINE + 3_600_000;

  it.each<[string, [number, string, number][], string[]]>([
    [
      'a later alarm that reuses a number keeps the earlier notification',
      [
        [3, 'Pay rent', NINE],
        [3, 'Call the bank', TEN],
      ],
      ['Pay rent', 'Call the bank'],
    ],
    [
      'the same alarm shown again replaces itself',
      [
        [3, 'Pay rent', NINE],
        [3, 'Pay rent', NINE],
      ],
      ['Pay rent'],
    ],
    [
      'alarms of other numbers at the same time stay apart',
      [
        [3, 'Pay rent', NINE],
        [4, 'Call the bank', NINE],
      ],
      ['Pay rent', 'Call the bank'],
    ],
  ])('%s', async (_name, shows, expected) => {
    const { display, bodies } = tray();
    // Shown one after another, as order decides what replaces what. Number 3 at NINE and at TEN
    // gives two tags, so both stay; number 3 at NINE twice gives one.
    for (const [id, text, at] of shows) await display.show(id, content(text), at);
    expect(bodies()).toEqual(expected);
  });

  it("closing an alarm's number closes its notifications of every time, and no other number's", async () => {
    const { display, bodies } = tray();
    await display.show(3, content('Pay rent'), NINE);
    await display.show(3, content('Pay rent again'), TEN);
    // Number 31 is chosen because its tag also begins with "notes-alarm-3". Only the hyphen that
    // close looks for after the number keeps it apart.
    await display.show(31, content('Water the plants'), NINE);
    await display.close(3);
    expect(bodies()).toEqual(['Water the plants']);
    await display.closeAll();
    expect(bodies()).toEqual([]);
  });
});
