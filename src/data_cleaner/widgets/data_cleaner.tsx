// The data cleaner near the root of the view tree (around the secure storage and the app's
// services). It gives its registry to the modules' clients below and, once a clean has run,
// restarts its whole subtree: a fresh registry, fresh registrations, the services set up again.
// A clean that left something behind is remembered across the restart, so the app can say so.

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { DataCleanerStore } from '../../data_cleaner_client';
import type { DataPart } from '../erase/data_parts';
import {
  DataCleanerBloc,
  DataCleanerCommitted,
  DataCleanerFailure,
  DataCleanerInProgress,
  DataCleanerSuccess,
} from '../blocs/data_cleaner_bloc';

export interface DataCleanerScopeState {
  /** Erases all data, then restarts the app's view tree. */
  clean(): void;
  readonly inProgress: boolean;
  /** What the last clean left behind, until acknowledged. */
  readonly leftBehind: readonly DataPart[] | undefined;
  acknowledgeLeftBehind(): void;
}

const DataCleanerContext = createContext<DataCleanerScopeState | undefined>(undefined);
DataCleanerContext.displayName = 'DataCleaner';

export class DataCleanerMissingError extends Error {
  override name = 'DataCleanerMissingError';
  constructor() {
    super('No DataCleaner above this component');
  }
}

/** `DataCleaner.of(context)`: throws without the cleaner above. */
export function useDataCleaner(): DataCleanerScopeState {
  const state = useContext(DataCleanerContext);
  if (state === undefined) throw new DataCleanerMissingError();
  return state;
}

export function useMaybeDataCleaner(): DataCleanerScopeState | undefined {
  return useContext(DataCleanerContext);
}

export interface DataCleanerProps {
  readonly children?: ReactNode;
  /** Makes each run's registry; tests pass one with their logging. */
  readonly createBloc?: () => DataCleanerBloc;
}

interface Run {
  readonly generation: number;
  readonly bloc: DataCleanerBloc;
}

export function DataCleaner({
  children,
  createBloc = () => new DataCleanerBloc(),
}: DataCleanerProps): ReactNode {
  const [run, setRun] = useState<Run>(() => ({ generation: 0, bloc: createBloc() }));
  const [inProgress, setInProgress] = useState(false);
  const [leftBehind, setLeftBehind] = useState<readonly DataPart[] | undefined>(undefined);

  useEffect(() => {
    const { bloc } = run;
    const stop = bloc.subscribe((state) => {
      if (state instanceof DataCleanerInProgress) setInProgress(true);
      if (state instanceof DataCleanerSuccess || state instanceof DataCleanerFailure) {
        setInProgress(false);
        setLeftBehind(state instanceof DataCleanerFailure ? state.partsLeft : undefined);
        setRun((previous) => ({ generation: previous.generation + 1, bloc: createBloc() }));
        // Its run is over; the next run has a registry of its own.
        void bloc.close();
      }
    });
    // Not closed on unmount: StrictMode's trial unmount would leave a closed registry behind.
    return stop;
    // One subscription per run; `createBloc` is read when the next run is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const state = useMemo<DataCleanerScopeState>(
    () => ({
      clean: () => run.bloc.add(new DataCleanerCommitted()),
      inProgress,
      leftBehind,
      acknowledgeLeftBehind: () => setLeftBehind(undefined),
    }),
    [run, inProgress, leftBehind],
  );

  return (
    <DataCleanerContext.Provider value={state}>
      <DataCleanerStore registry={run.bloc}>
        <Restarted key={run.generation}>{children}</Restarted>
      </DataCleanerStore>
    </DataCleanerContext.Provider>
  );
}

function Restarted({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}
