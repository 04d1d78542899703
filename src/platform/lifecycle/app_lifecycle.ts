// The app's lifecycle states from the page's events. A browser tells a page it is going away in
// several overlapping ways: `visibilitychange` to hidden when the user switches apps or tabs (the
// last event a phone reliably delivers before it may kill a background page), `freeze` when the
// browser suspends a hidden page, and `pagehide` when the page is unloaded, reloaded or put into
// the back-forward cache. Coming back is `visibilitychange` to visible, `resume` and `pageshow`.
//
// They map to the toolkit's states: hidden or frozen is `paused`, an unload (`pagehide` that does
// not keep the page) is `detached`, a page kept in the back-forward cache is `inactive`, and a
// visible page is `resumed`. A listener hears each change of state once; the same state reported
// by two events (hidden, then frozen) is one change.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The part of `document` the lifecycle reads. */
export interface LifecycleDocument {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** The part of `window` the lifecycle reads. */
export interface LifecycleWindow {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface AppLifecycleOptions {
  readonly document?: LifecycleDocument;
  readonly window?: LifecycleWindow;
}

/** Whether a state means the app left the foreground (what the editor keeps a draft for). */
export function isInactiveState(state: AppLifecycleState): boolean {
  return state !== 'resumed';
}

/**
 * Calls `listener` with every change of the lifecycle state from now on; returns the removal.
 * Without a document (Node) nothing is ever reported.
 */
export function observeAppLifecycle(listener: AppLifecycleListener, options: AppLifecycleOptions = {}): () => void {
  const doc = options.document ?? (typeof document === 'undefined' ? undefined : document);
  const win = options.window ?? (typeof window === 'undefined' ? undefined : window);
  if (doc === undefined || win === undefined) return () => undefined;
  let current: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const report = (state: AppLifecycleState) => {
    if (state === current) return;
    current = state;
    listener(state);
  };
  const onVisibility = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onFreeze = () => report('paused');
  const onResume = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const onPageHide = (event: Event) => report((event as PageTransitionEvent).persisted === true ? 'inactive' : 'detached');
  const onPageShow = () => report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', onVisibility);
  doc.addEventListener('freeze', onFreeze);
  doc.addEventListener('resume', onResume);
  win.addEventListener('pagehide', onPageHide);
  win.addEventListener('pageshow', onPageShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    doc.removeEventListener('freeze', onFreeze);
    doc.removeEventListener('resume', onResume);
    win.removeEventListener('pagehide', onPageHide);
    win.removeEventListener('pageshow', onPageShow);
  };
}
