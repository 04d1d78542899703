// What other parts of the app see of the PIN lock, without knowing it: whether the app is locked
// now (the ads start nothing while it is), and the stoppers that may refuse that a trip to the
// background counts as a pause (the ads while an interstitial shows, the image picker while a
// picker is open). A stopper registers with the nearest scope while it is mounted.

import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

export interface PinLockStopper {
  /** Whether the app may go to the background now without that counting as a pause. */
  canGoPause(): boolean;
}

export interface PinLockScopeState {
  readonly locked: boolean;
  /** Stores the flag; readers of `usePinLockLocked` render again only when it changed. */
  setLocked(value: boolean): void;
  /** True when every registered stopper agrees (also when there is none). */
  canGoPause(): boolean;
  add(stopper: PinLockStopper): void;
  remove(stopper: PinLockStopper): void;
  subscribe(listener: () => void): () => void;
}

export function createPinLockScopeState(): PinLockScopeState & { clear(): void } {
  let locked = false;
  const stoppers = new Set<PinLockStopper>();
  const listeners = new Set<() => void>();
  return {
    get locked() {
      return locked;
    },
    setLocked(value) {
      if (value === locked) return;
      locked = value;
      for (const listener of [...listeners]) listener();
    },
    canGoPause: () => [...stoppers].every((stopper) => stopper.canGoPause()),
    add: (stopper) => void stoppers.add(stopper),
    remove: (stopper) => void stoppers.delete(stopper),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    clear: () => stoppers.clear(),
  };
}

const PinLockScopeContext = createContext<PinLockScopeState | undefined>(undefined);

export function PinLockScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const [state] = useState(createPinLockScopeState);
  useEffect(() => () => state.clear(), [state]);
  return <PinLockScopeContext.Provider value={state}>{children}</PinLockScopeContext.Provider>;
}

/** `PinLockScope.of(context)`: the nearest scope, or undefined; reading it never re-renders. */
export function usePinLockScope(): PinLockScopeState | undefined {
  return useContext(PinLockScopeContext);
}

const noScope = () => () => undefined;

/** Whether the app is locked now (false without a scope); the caller renders again when it changes. */
export function usePinLockLocked(): boolean {
  const scope = usePinLockScope();
  return useSyncExternalStore(
    scope === undefined ? noScope : (listener) => scope.subscribe(listener),
    () => scope?.locked ?? false,
    () => scope?.locked ?? false,
  );
}

/**
 * Registers a stopper with the nearest PIN lock scope while the caller is mounted; `canGoPause`
 * is read when the app leaves, so it may be a function of the caller's latest state. A caller that
 * moves under another scope leaves the first one.
 */
export function usePinLockStopper(canGoPause: () => boolean): void {
  const scope = usePinLockScope();
  const latest = useRef(canGoPause);
  useEffect(() => {
    latest.current = canGoPause;
  });
  const stopper = useMemo<PinLockStopper>(() => ({ canGoPause: () => latest.current() }), []);
  useEffect(() => {
    if (scope === undefined) return undefined;
    scope.add(stopper);
    return () => scope.remove(stopper);
  }, [scope, stopper]);
}
