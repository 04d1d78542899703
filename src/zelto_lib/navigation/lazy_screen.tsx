// Screens whose code loads on first use. A route table names such a screen with
//
//   const TaskScreen = lazyScreen(() => import('../../screens/task/task_screen').then((m) => m.TaskScreen));
//
// and builds it like any component. The bundler gives the screen's module, and whatever only it
// reaches, a chunk of its own, so the app's first screen carries none of it; the service worker
// precaches every chunk, so a screen opened for the first time while offline loads all the same.
//
// The first build of the screen starts the download and shows `fallback` (nothing by default: the
// route's page keeps its background) until the code is there; later builds render at once, with
// no fallback frame. A download that fails fails the route (its error page, reported like any
// failing screen), and the next build of the screen tries again.

import { Suspense, use, type ComponentType, type ReactNode } from 'react';

/** A screen component whose code arrives on first use; `load` fetches it ahead of that. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the screen's code (once) and gives the screen's component. */
  load(): Promise<ComponentType<P>>;
  readonly displayName: string;
}

/** Whether a component is a screen made by `lazyScreen`. */
export function isLazyScreen(component: unknown): component is LazyScreen<object> {
  return typeof component === 'function' && lazyScreens.has(component);
}

const lazyScreens = new WeakSet<object>();

/** React's `use` reads these fields of a promise: a settled load renders without suspending. */
type Tracked<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

/** Code that views read while they render, fetched once; `start` fetches it ahead. */
export interface RenderedLoad<T> {
  readonly start: () => Promise<T>;
  /**
   * The load for a view to read with React's `use` as it renders: it suspends the view until the
   * code is there, and a failed load fails the view.
   */
  readonly current: () => Promise<T>;
}

/**
 * A load read with React's `use`. A failed load fails the view that reads it, and the next
 * build asks again. The failure is forgotten only after this task: React renders a failing
 * component once more before it gives up, and that render must fail the same way.
 */
export function renderedLoad<T>(load: () => Promise<T>): RenderedLoad<T> {
  let loading: Tracked<T> | undefined;
  const start = (): Promise<T> => {
    if (loading !== undefined) return loading;
    const promise: Tracked<T> = load();
    promise.status = 'pending';
    loading = promise;
    promise.then(
      (value) => {
        promise.status = 'fulfilled';
        promise.value = value;
      },
      (reason: unknown) => {
        promise.status = 'rejected';
        promise.reason = reason;
      },
    );
    return promise;
  };
  return {
    start,
    current: () => {
      const current = start() as Tracked<T>;
      if (current.status === 'rejected') {
        queueMicrotask(() => {
          if (loading === current) loading = undefined;
        });
      }
      return current;
    },
  };
}

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { readonly fallback?: ReactNode; readonly name?: string } = {},
): LazyScreen<P> {
  const code = renderedLoad(load);

  function Loaded(props: P): ReactNode {
    // A failed download fails this build (its route shows the error page); the next build of
    // the screen asks again.
    const Screen = use(code.current());
    return <Screen {...props} />;
  }

  const screen = (props: P): ReactNode => (
    <Suspense fallback={options.fallback ?? null}>
      <Loaded {...props} />
    </Suspense>
  );
  screen.load = code.start;
  screen.displayName = `lazyScreen(${options.name ?? 'screen'})`;
  lazyScreens.add(screen);
  return screen as LazyScreen<P>;
}
