// The page's lifecycle in the toolkit's terms, from the browser's page lifecycle events:
//
// - `visibilitychange` to visible, and `pageshow` or `resume` while visible: resumed;
// - `visibilitychange` to hidden: inactive, then paused (the toolkit's order when an app leaves
//   the screen; listeners that only care about the background wait for paused);
// - `pagehide` into the back/forward cache, `freeze`, and `pageshow` or `resume` while hidden:
//   paused;
// - `pagehide` of a page that is being unloaded for good: detached.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface PageLifecycleSource {
  /** Calls `listener` with each state the page moves to, in order; gives the removal. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

export interface BrowserPageLifecycleOptions {
  readonly document?: EventTargetLike & { readonly visibilityState: DocumentVisibilityState };
  readonly window?: EventTargetLike;
}

/** The states an event moves the page to. */
export function lifecycleStatesOf(
  type: string,
  visible: boolean,
  persisted: boolean | undefined,
): readonly AppLifecycleState[] {
  switch (type) {
    case 'visibilitychange':
      return visible ? ['resumed'] : ['inactive', 'paused'];
    case 'pageshow':
      // The first show of a page load is no change: only a page restored from the cache resumes.
      return persisted === true ? [visible ? 'resumed' : 'paused'] : [];
    case 'resume':
      return [visible ? 'resumed' : 'paused'];
    case 'pagehide':
      return [persisted === true ? 'paused' : 'detached'];
    case 'freeze':
      return ['paused'];
    default:
      return [];
  }
}

export function browserPageLifecycle(options: BrowserPageLifecycleOptions = {}): PageLifecycleSource {
  const doc = options.document ?? document;
  const win = options.window ?? window;
  return {
    listen(listener) {
      const onEvent = (event: Event) => {
        const persisted = (event as Partial<PageTransitionEvent>).persisted;
        for (const state of lifecycleStatesOf(event.type, doc.visibilityState === 'visible', persisted)) {
          listener(state);
        }
      };
      const targets: [EventTargetLike, string][] = [
        [doc, 'visibilitychange'],
        [doc, 'freeze'],
        [doc, 'resume'],
        [win, 'pagehide'],
        [win, 'pageshow'],
      ];
      for (const [target, type] of targets) target.addEventListener(type, onEvent);
      return () => {
        for (const [target, type] of targets) target.removeEventListener(type, onEvent);
      };
    },
  };
}
