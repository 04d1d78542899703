// The back-action scopes a screen wraps around its content: forbid the back action, forbid it and
// call back, pop with a value, or ask for confirmation first. Each registers with the route it is
// on (the navigator provides `RoutePopContext` per route); outside a route they do nothing.
//
// The latest props are always the ones consulted, so a scope whose `canPop` changes does not
// register again. A pop decided after waiting (a value, a confirmation) uses the route taken
// when the back action arrived, so it stays valid even if the screen has re-rendered meanwhile.

import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PopScopeRegistry } from './pop_scope_registry';

/** What a route offers its pop scopes. */
export interface RoutePopHost {
  readonly scopes: PopScopeRegistry;
  /** Pops this route with a result. */
  pop(result?: unknown): void;
}

export const RoutePopContext = createContext<RoutePopHost | undefined>(undefined);
RoutePopContext.displayName = 'RoutePop';

/** A failure in a back-action callback: reported like any uncaught error, never swallowed. */
function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function usePopEntry(canPop: () => boolean, onPopRefused: (host: RoutePopHost) => void): void {
  const host = useContext(RoutePopContext);
  const latest = useLatest({ canPop, onPopRefused });
  useEffect(() => {
    if (host === undefined) return undefined;
    return host.scopes.register({
      canPop: () => latest.current.canPop(),
      onPopRefused: () => latest.current.onPopRefused(host),
    });
  }, [host, latest]);
}

export interface CustomPopScopeProps {
  readonly children?: ReactNode;
  /** Runs, right after the back action, instead of a pop. */
  readonly onPop: (host: RoutePopHost) => unknown;
}

/** The route never pops by the back action; `onPop` runs instead, as a task of its own. */
export function CustomPopScope({ children, onPop }: CustomPopScopeProps): ReactNode {
  usePopEntry(
    () => false,
    (host) => {
      void Promise.resolve()
        .then(() => onPop(host))
        .catch(reportUncaught);
    },
  );
  return children;
}

export interface PopEnableSwitcherScopeProps {
  readonly children?: ReactNode;
  readonly canPop: boolean;
  /** Called at once when a back action did not pop the route. */
  readonly onPopRefused?: () => void;
}

/** The route pops by the back action exactly when `canPop` is true. */
export function PopEnableSwitcherScope({
  children,
  canPop,
  onPopRefused,
}: PopEnableSwitcherScopeProps): ReactNode {
  usePopEntry(
    () => canPop,
    () => onPopRefused?.(),
  );
  return children;
}

export interface PopDisabledScopeProps {
  readonly children?: ReactNode;
  readonly onPopRefused?: () => void;
}

export function PopDisabledScope({ children, onPopRefused }: PopDisabledScopeProps): ReactNode {
  return (
    <PopEnableSwitcherScope canPop={false} onPopRefused={onPopRefused}>
      {children}
    </PopEnableSwitcherScope>
  );
}

export interface PopWithValueScopeProps<T> {
  readonly children?: ReactNode;
  readonly value: () => T | Promise<T>;
}

/** The back action pops the route with the value. */
export function PopWithValueScope<T>({ children, value }: PopWithValueScopeProps<T>): ReactNode {
  return <CustomPopScope onPop={async (host) => host.pop(await value())}>{children}</CustomPopScope>;
}

export interface PopWithConfirmationAndValueScopeProps<T> {
  readonly children?: ReactNode;
  readonly confirm: () => Promise<boolean>;
  readonly value: () => T;
}

/** The back action asks first; only a confirmation pops the route, with the value. */
export function PopWithConfirmationAndValueScope<T>({
  children,
  confirm,
  value,
}: PopWithConfirmationAndValueScopeProps<T>): ReactNode {
  return (
    <CustomPopScope
      onPop={async (host) => {
        if (await confirm()) host.pop(value());
      }}
    >
      {children}
    </CustomPopScope>
  );
}
