// The log service in the view tree: `Logging.of(context)` of views. The app places one scope at
// its root with the same instance the service locator hands to code without a view; a view
// outside every scope gets undefined and logs nothing.

import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { Logging } from './logging';

const LoggingContext = createContext<Logging | undefined>(undefined);
LoggingContext.displayName = 'Logging';

export function LoggingScope({
  logging,
  children,
}: {
  readonly logging: Logging;
  readonly children?: ReactNode;
}) {
  return createElement(LoggingContext.Provider, { value: logging }, children);
}

/** The nearest log service above, or undefined. */
export function useLogging(): Logging | undefined {
  return useContext(LoggingContext);
}
