// For code under a view that logs later, outside rendering (a callback, a sign-in adapter made
// once): the container keeps the nearest Logging above it, updated whenever that changes, behind
// one stable object. Before any Logging was found, its calls do nothing.

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LogErrorOptions, Logging } from './logging';
import { useLogging } from './logging_scope';

export type LoggingContainerState = Logging;

const LoggingContainerContext = createContext<LoggingContainerState | undefined>(undefined);
LoggingContainerContext.displayName = 'LoggingContainer';

export function LoggingContainer({ children }: { readonly children?: ReactNode }): ReactNode {
  const logging = useLogging();
  const kept = useRef(logging);
  useEffect(() => {
    kept.current = logging;
  }, [logging]);
  const [state] = useState<LoggingContainerState>(() => ({
    info: (message: string) => kept.current?.info(message) ?? Promise.resolve(),
    error: (error: unknown, stackTrace?: string, options?: LogErrorOptions) =>
      kept.current?.error(error, stackTrace, options) ?? Promise.resolve(),
  }));
  return <LoggingContainerContext.Provider value={state}>{children}</LoggingContainerContext.Provider>;
}

/** `LoggingContainer.of(context)`: the nearest container, or undefined. */
export function useLoggingContainer(): LoggingContainerState | undefined {
  return useContext(LoggingContainerContext);
}
