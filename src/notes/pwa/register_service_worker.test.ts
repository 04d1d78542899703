/*
 * Runs the registration against a fake container, registration and worker, so that each step of an
 * install happens when the test says so. The fakes are event targets: the code under test attaches
 * its own listeners to them, and the tests then fire the events a browser would. What is checked
 * is what reaches the outside: the arguments of `register`, the entries in the recording log and
 * the messages posted to the active worker.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogging } from '../../zelto_lib/testing';
import { registerServiceWorker, type ServiceWorkerContainerLike } from './register_service_worker';

/** A worker whose install the test moves along. */
class FakeWorker extends EventTarget {
  state = 'installing';
  readonly scriptURL = 'https://notes.example/sw.js';
  /**
   * The state is set before the event goes out, because the listener reads `worker.state` when it
   * is called and not from the event.
   */
  moveTo(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * The registration is an event target, so a test can fire `updatefound` on it. The container has
 * no `ready`, which ends the take-over step early.
 */
function containerWith(installing: FakeWorker) {
  const registration = Object.assign(new EventTarget(), { installing });
  const calls: [string, RegistrationOptions | undefined][] = [];
  const container: ServiceWorkerContainerLike = {
    register: async (url, options) => {
      calls.push([url, options]);
      return registration as unknown as ServiceWorkerRegistration;
    },
  };
  return { container, calls, registration };
}

/**
 * Takes the place of the wait for the page, which reads `document` and may wait for the window's
 * load event.
 */
const loaded = async () => undefined;

describe('registerServiceWorker', () => {
  it('registers the worker for the whole app and stays quiet when its install succeeds', async () => {
    const logging = recordingLogging();
    const worker = new FakeWorker();
    const { container, calls } = containerWith(worker);
    await expect(registerServiceWorker({ logging, container, loaded })).resolves.toBeDefined();
    expect(calls).toEqual([['/sw.js', { scope: '/', type: 'classic' }]]);
    worker.moveTo('installed');
    worker.moveTo('activated');
    expect(logging.errors).toEqual([]);
  });

  it('logs an install that could not keep the app, once, however the worker was seen', async () => {
    const logging = recordingLogging();
    const worker = new FakeWorker();
    const { container, registration } = containerWith(worker);
    await registerServiceWorker({ logging, container, loaded });
    // The worker was already seen as `installing`, and this offers the same one again. The set of
    // watched workers refuses it, so the move to `redundant` below logs one error and not two.
    registration.dispatchEvent(new Event('updatefound'));
    worker.moveTo('redundant');
    await Promise.resolve();
    expect(logging.errors.map((e) => e.reason)).toEqual(['precache_failed']);
  });

  it('never fails the start: no service workers, or a registration that fails', async () => {
    const logging = recordingLogging();
    // The key is given with the value undefined, which counts as "no container". Leaving the key
    // out would make the code look in `navigator` instead.
    await expect(registerServiceWorker({ logging, container: undefined, loaded })).resolves.toBeUndefined();
    expect(logging.infos).toEqual([
      '[pwa] Service workers are not available: the app will not start offline.',
    ]);
    const failing: ServiceWorkerContainerLike = {
      register: () => Promise.reject(new DOMException('bad script', 'SecurityError')),
    };
    await expect(registerServiceWorker({ logging, container: failing, loaded })).resolves.toBeUndefined();
    expect(logging.errors.map((e) => e.reason)).toEqual(['service_worker_register_failed']);
  });

  it.each([
    ['asks the active worker to take over a page it does not control', null, ['notes-take-over']],
    ['leaves a page that has a worker (an earlier version) to it', {}, []],
  ])('%s', async (_case, controller, expected) => {
    const logging = recordingLogging();
    const posted: unknown[] = [];
    const { container } = containerWith(new FakeWorker());
    const active = { postMessage: (message: unknown) => void posted.push(message) };
    // Only null means that no worker controls the page, so the empty object of the second case is
    // enough to count as a controller.
    const joined: ServiceWorkerContainerLike = {
      ...container,
      ready: Promise.resolve({ active }),
      controller,
    };
    await registerServiceWorker({ logging, container: joined, loaded });
    // The take-over runs on after `registerServiceWorker` has resolved. A timer fires after the
    // pending promise steps, so the empty list of the second case shows that nothing was sent, not
    // that the test looked too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual(expected);
  });
});
