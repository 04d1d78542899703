// A module's registration with the data cleaner: a module that keeps data of its own places a
// `DataCleanerClient` in the view tree with the callback that leaves that data empty. The data
// cleaner near the root provides the registry (`DataCleanerStore`) and, when the user erases all
// data, runs the registered callbacks in the order they came (outer layers first).

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

export type CleanCallback = () => Promise<void>;

/** What the data cleaner offers its clients. */
export interface DataCleanerRegistry {
  addHandler(callback: CleanCallback): void;
  removeHandler(callback: CleanCallback): void;
}

const DataCleanerContext = createContext<DataCleanerRegistry | undefined>(undefined);

/** Provides the registry to the clients below (the data cleaner's layer). */
export function DataCleanerStore({
  registry,
  children,
}: {
  readonly registry: DataCleanerRegistry;
  readonly children?: ReactNode;
}): ReactNode {
  return <DataCleanerContext.Provider value={registry}>{children}</DataCleanerContext.Provider>;
}

export interface DataCleanerClientProps {
  readonly clean: CleanCallback;
  readonly children?: ReactNode;
}

/**
 * Registers `clean` with the nearest data cleaner while mounted; a client that moves under another
 * cleaner leaves the first. Without a cleaner above, nothing is registered. The registration is
 * made while the client renders, so that outer layers, which render first, come first in the
 * cleaner's order (effects would run the other way round).
 */
export function DataCleanerClient({ clean, children }: DataCleanerClientProps): ReactNode {
  const registry = useContext(DataCleanerContext);
  const latest = useRef(clean);
  useEffect(() => {
    latest.current = clean;
  });
  // One callback per client, so a new `clean` function does not register again.
  const [callback] = useState<CleanCallback>(() => () => latest.current());
  const registeredWith = useRef<DataCleanerRegistry | undefined>(undefined);
  const leaving = useRef(false);
  const register = (next: DataCleanerRegistry | undefined) => {
    if (registeredWith.current === next) return;
    registeredWith.current?.removeHandler(callback);
    next?.addHandler(callback);
    registeredWith.current = next;
  };
  register(registry);
  useEffect(() => {
    leaving.current = false;
    register(registry);
    return () => {
      // StrictMode unmounts and mounts again at once: leaving only when no mount follows keeps
      // the registration (and with it the order) as it was.
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) register(undefined);
      });
    };
    // `register` only reads refs and the one callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);
  return children;
}
