import { describe, expect, it } from 'vitest';
import { observeAppLifecycle, type AppLifecycleState } from './app_lifecycle';

class FakeTarget {
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();
  addEventListener(type: string, listener: (event: Event) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string, fields: Record<string, unknown> = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(Object.assign(new Event(type), fields));
  }
  /**
   * Sums listeners over all event types, so zero proves that every one was removed.
   */
  get count() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

class FakeDocument extends FakeTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

function setUp() {
  const doc = new FakeDocument();
  const win = new FakeTarget();
  const states: AppLifecycleState[] = [];
  const stop = observeAppLifecycle((s) => states.push(s), { document: doc, window: win });
  const hide = () => {
    // Set before the event fires, because the handler reads visibilityState rather than the event.
    doc.visibilityState = 'hidden';
    doc.fire('visibilitychange');
  };
  const show = () => {
    doc.visibilityState = 'visible';
    doc.fire('visibilitychange');
  };
  return { doc, win, states, stop, hide, show };
}

describe('the app lifecycle from page events', () => {
  it('reports leaving and coming back once per change, whichever events say it', () => {
    const { doc, win, states, hide, show } = setUp();
    hide();
    doc.fire('freeze');
    doc.fire('resume');
    show();
    win.fire('pageshow');
    // 'freeze' repeats 'paused', 'resume' still finds the page hidden, and 'pageshow' repeats
    // 'resumed', so five events give two reports.
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('tells an unload from a page kept in the back-forward cache', () => {
    const { win, states, hide } = setUp();
    win.fire('pagehide', { persisted: true });
    hide();
    win.fire('pagehide', { persisted: false });
    expect(states).toEqual(['inactive', 'paused', 'detached']);
  });

  it('stops listening when asked', () => {
    const { doc, win, states, stop, hide } = setUp();
    stop();
    hide();
    expect(states).toEqual([]);
    expect(doc.count + win.count).toBe(0);
  });
});
