// Mirrors the navigator's stack into the browser's session history, so that the back button and
// the phone's back gesture act on the app's screens: every route above the first has one history
// entry, and going back in history is the system back action.
//
// The browser only tells us where it went (`popstate`, after the fact), so the binding keeps the
// depth of the entry it believes is showing and reconciles it with the stack:
// - the app pushed: one `pushState` per new route;
// - the app popped: one `history.go(-n)`, whose own popstate is then expected and not mistaken
//   for the user's;
// - the user went back: the top route is asked; when it refuses, its entry is pushed again, so
//   the next back press asks it again;
// - the user went forward onto an entry of a route already closed: we go back to the stack's depth.
// The first route has no entry below it of this page: a back from it leaves the app, so pushing
// its entry again after a refusal comes too late. While the first route is alone and refuses the
// back action (a menu is open on it), one more entry is kept above it; a back onto the first
// route's entry then asks it, and the extra entry goes once the route no longer refuses.
// URLs are left as they are: a reload starts the app afresh, and deep-link addresses keep working.
// Code that rewrites the address (dropping a link token, say) must pass `history.state` on.

import type { NavigatorState } from './navigator_state';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
  go(delta: number): void;
}

export interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate', listener: (event: Event) => void): void;
}

export interface HistoryBindingOptions {
  readonly history?: HistoryLike;
  readonly events?: PopStateTarget;
}

const STATE_FIELD = 'notesNavigator';

interface EntryState {
  readonly key: string;
  readonly depth: number;
}

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = (state as Record<string, unknown>)[STATE_FIELD];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { key, depth } = entry as Record<string, unknown>;
  return typeof key === 'string' && typeof depth === 'number' ? { key, depth } : undefined;
}

// One key per navigator, kept across unbind/bind (StrictMode runs effects twice).
const keys = new WeakMap<NavigatorState, string>();

function keyOf(navigator: NavigatorState): string {
  let key = keys.get(navigator);
  if (key === undefined) {
    key = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
    keys.set(navigator, key);
  }
  return key;
}

/** Starts mirroring; returns the function that stops it. */
export function bindHistory(navigator: NavigatorState, options: HistoryBindingOptions = {}): () => void {
  const history = options.history ?? window.history;
  const events = options.events ?? window;
  const key = keyOf(navigator);
  const entry = (depth: number) => ({ [STATE_FIELD]: { key, depth } });

  // The depth of the entry showing; -1 while the user is on an entry of an earlier page load.
  let depth: number;
  // The depth a `history.go` of ours is on its way to.
  let traversal: number | undefined;
  let handlingBack = false;

  const current = readEntry(history.state);
  if (current?.key === key) {
    depth = current.depth;
  } else {
    history.replaceState({ ...asRecord(history.state), ...entry(0) }, '');
    depth = 0;
  }

  // The depth the stack needs: one entry per route above the first, and the extra entry above a
  // first route that refuses the back action.
  const wantedDepth = () => {
    const routes = navigator.routes;
    return routes.length === 1 && !routes[0]!.wouldPop() ? 1 : routes.length - 1;
  };

  const reconcile = () => {
    if (traversal !== undefined || handlingBack) return;
    const wanted = wantedDepth();
    if (depth < wanted) {
      for (let d = depth + 1; d <= wanted; d++) history.pushState(entry(d), '');
      depth = wanted;
    } else if (depth > wanted) {
      traversal = wanted;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: Event) => {
    const state = readEntry((event as PopStateEvent).state);
    if (state?.key !== key) {
      // Behind our first entry: what the app shows does not change; a later push starts over.
      depth = -1;
      traversal = undefined;
      return;
    }
    if (traversal !== undefined) {
      traversal = undefined;
      depth = state.depth;
      reconcile();
      return;
    }
    if (state.depth < depth) {
      const steps = depth - state.depth;
      depth = state.depth;
      handlingBack = true;
      try {
        for (let i = 0; i < steps; i++) {
          if (!navigator.canPop()) {
            // Back onto the first route's entry: the route hears of its refusal (its menu closes).
            navigator.currentRoute.willPop();
            break;
          }
          if (!navigator.handleSystemBack()) break;
        }
      } finally {
        handlingBack = false;
      }
    } else {
      depth = state.depth;
    }
    reconcile();
  };

  events.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  const unsubscribePolicies = navigator.subscribeRootPopPolicies(reconcile);
  reconcile();
  return () => {
    events.removeEventListener('popstate', onPopState);
    unsubscribe();
    unsubscribePolicies();
  };
}

function asRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}
