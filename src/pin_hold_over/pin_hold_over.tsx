// `PinHoldOver` provides the hold-over bloc (made on first use) and `PinHoldOverScope`, through
// which a flow starts and stops the hold-over and the PIN lock asks whether one runs. The scope
// itself holds nothing and never makes its readers render again.

import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Scheduler } from '../zelto_lib';
import {
  PinHoldOverBloc,
  PinHoldOverCompleted,
  PinHoldOverInProgress,
  PinHoldOverStarted,
} from './pin_hold_over_bloc';

/** How long one start holds the lock off at most. */
export const PIN_HOLD_OVER_SECONDS = 300;

export interface PinHoldOverScopeValue {
  /** Holds the lock off for the next 300 seconds (again from now when one runs). */
  start(): void;
  /** Ends a running hold-over; does nothing when none runs. */
  stop(): void;
  /** Whether a hold-over runs now. */
  checkWaiting(): boolean;
}

const PinHoldOverContext = createContext<PinHoldOverScopeValue | undefined>(undefined);

export interface PinHoldOverProps {
  readonly children?: ReactNode;
  /** The hold-over's timer; the real one by default. */
  readonly scheduler?: Scheduler;
}

export function PinHoldOver({ children, scheduler }: PinHoldOverProps): ReactNode {
  const bloc = useRef<PinHoldOverBloc | undefined>(undefined);
  const latestScheduler = useRef(scheduler);
  const value = useMemo<PinHoldOverScopeValue>(() => {
    const get = () => (bloc.current ??= new PinHoldOverBloc({ scheduler: latestScheduler.current }));
    return {
      start: () => get().add(new PinHoldOverStarted(PIN_HOLD_OVER_SECONDS)),
      stop: () => {
        const current = bloc.current;
        if (current?.state instanceof PinHoldOverInProgress) current.add(new PinHoldOverCompleted());
      },
      checkWaiting: () => bloc.current?.state instanceof PinHoldOverInProgress,
    };
  }, []);
  useEffect(
    () => () => {
      const current = bloc.current;
      bloc.current = undefined;
      void current?.close();
    },
    [],
  );
  return <PinHoldOverContext.Provider value={value}>{children}</PinHoldOverContext.Provider>;
}

/** `PinHoldOverScope.of(context)`: the nearest scope, or undefined. */
export function usePinHoldOverScope(): PinHoldOverScopeValue | undefined {
  return useContext(PinHoldOverContext);
}
