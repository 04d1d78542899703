/*
 * Checks the page lifecycle in two steps: first the plain mapping from a browser event to
 * lifecycle states, then the bloc fed by a fake document and window through the real browser
 * source. The fakes change visibility and dispatch events as a page would, and the published
 * states are compared by class name.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleBloc, LifecycleResumed, type LifecycleState } from './lifecycle_bloc';
import { browserPageLifecycle, lifecycleStatesOf } from './page_lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}

function page() {
  const doc = new FakeDocument();
  const win = new EventTarget();
  const fire = (target: EventTarget, type: string, persisted?: boolean) => {
    const event = new Event(type);
    // A plain Event has no persisted property, so it is defined by hand, and only when the caller
    // gives a value.
    if (persisted !== undefined) Object.defineProperty(event, 'persisted', { value: persisted });
    target.dispatchEvent(event);
  };
  return {
    source: browserPageLifecycle({ document: doc, window: win }),
    hide: () => {
      // Visibility changes before the event is dispatched, because the source reads it while
      // handling the event.
      doc.visibilityState = 'hidden';
      fire(doc, 'visibilitychange');
    },
    show: () => {
      doc.visibilityState = 'visible';
      fire(doc, 'visibilitychange');
    },
    // Follows the source's own registration: pagehide and pageshow go to the window, freeze and
    // resume to the document.
    fire: (type: string, persisted?: boolean) => fire(type.startsWith('page') ? win : doc, type, persisted),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The pattern accepts both spellings, since the initial state's class writes the prefix with a
 * capital C.
 */
const names = (states: LifecycleState[]) =>
  states.map((s) => s.constructor.name.replace(/^Life[cC]ycle/, ''));

describe('page lifecycle', () => {
  it.each([
    ['visibilitychange', true, undefined, ['resumed']],
    ['visibilitychange', false, undefined, ['inactive', 'paused']],
    ['pageshow', true, false, []],
    ['pageshow', true, true, ['resumed']],
    ['pageshow', false, true, ['paused']],
    ['pagehide', false, true, ['paused']],
    ['pagehide', false, false, ['detached']],
    ['freeze', false, undefined, ['paused']],
    ['resume', true, undefined, ['resumed']],
    ['resume', false, undefined, ['paused']],
  ])('%s (visible %s, persisted %s) moves the page to %j', (type, visible, persisted, states) => {
    expect(lifecycleStatesOf(type, visible, persisted)).toEqual(states);
  });
});

describe('LifecycleBloc', () => {
  it('publishes nothing at start, then every change of the page, with a resumed state on return', async () => {
    const p = page();
    const bloc = new LifecycleBloc({ source: p.source });
    const states: LifecycleState[] = [];
    bloc.subscribe((s) => states.push(s));
    await settle();
    expect(states).toEqual([]);

    p.hide();
    p.fire('freeze');
    p.fire('resume');
    p.show();
    await settle();
    // The source reports inactive, paused, paused, paused, resumed, as freeze and resume on a
    // hidden page both mean paused; the run of paused is expected only once.
    expect(names(states)).toEqual(['Inactive', 'Paused', 'Resumed']);
    expect(bloc.state).toBeInstanceOf(LifecycleResumed);

    p.fire('pagehide', false);
    await settle();
    expect(names(states).at(-1)).toBe('Detached');
    await bloc.close();
  });

  it('stops listening to the page when it closes', async () => {
    let listening = 0;
    const bloc = new LifecycleBloc({
      source: {
        listen: () => {
          listening++;
          return () => listening--;
        },
      },
    });
    // Already 1 without waiting, because the constructor itself starts listening.
    expect(listening).toBe(1);
    await bloc.close();
    expect(listening).toBe(0);
  });
});
