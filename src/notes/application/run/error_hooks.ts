// The page's own error sources, fed to the crash reporter: an error thrown and not caught (in a
// timer, an event handler, a callback of the platform) arrives as the window's "error" event, a
// rejected promise nobody handled as "unhandledrejection". Both are errors of work that ran on its
// own after the start, and are reported as not fatal. The browser still shows them on the console
// as usual. Errors of rendering are the error boundary's.

export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

export type ZoneErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Reports every uncaught error and unhandled rejection to `onError`; gives the removal. */
export function installErrorHooks(target: ErrorEventTarget, onError: ZoneErrorHandler): () => void {
  const onErrorEvent = (event: Event) => {
    const { message, filename, lineno, colno } = event as ErrorEvent;
    const error = (event as ErrorEvent).error as unknown;
    // A failed resource load (an image, a script tag) also fires "error", without an error.
    if (error === undefined && message === undefined) return;
    const reported = error ?? new Error(message);
    const stack = stackOf(reported) ?? (filename ? `at ${filename}:${lineno}:${colno}` : undefined);
    onError(reported, stack);
  };
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason as unknown;
    onError(reason, stackOf(reason));
  };
  target.addEventListener('error', onErrorEvent);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onErrorEvent);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
