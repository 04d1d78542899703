// The registry of the modules' clean callbacks and the run that erases all data. Callbacks are
// kept in the order they came (outer layers first: the PIN lock, the login module, the reminders,
// the app's own cleaner). A run takes a snapshot of them and awaits each in turn; one that fails
// is logged and the run goes on with the next, so a module that cannot clean never leaves the
// others' data behind. The run ends in `DataCleanerSuccess`, or in `DataCleanerFailure` naming the
// parts of the data that are left; the data cleaner restarts the app's view tree after either.
// The run's code (data_cleaner_run.ts) loads with the first commit.

import type { CleanCallback, DataCleanerRegistry } from '../../data_cleaner_client';
import { Bloc, handlerOnFirstEvent, type BlocOptions } from '../../zelto_bloc';
import type { DataPart } from '../erase/data_parts';

export class DataCleanerCommitted {}
export type DataCleanerEvent = DataCleanerCommitted;

export abstract class DataCleanerState {}
export class DataCleanerInitial extends DataCleanerState {}
export class DataCleanerInProgress extends DataCleanerState {}
export class DataCleanerSuccess extends DataCleanerState {}
export class DataCleanerFailure extends DataCleanerState {
  constructor(
    /** What each failed callback threw. */
    readonly errors: readonly unknown[],
    readonly partsLeft: readonly DataPart[],
  ) {
    super();
  }
}

export class DataCleanerBloc extends Bloc<DataCleanerEvent, DataCleanerState> implements DataCleanerRegistry {
  private readonly handlers = new Set<CleanCallback>();

  constructor(options: BlocOptions = {}) {
    super(new DataCleanerInitial(), options);
    this.onBlocEvent(
      handlerOnFirstEvent(async () => {
        const { runCleaners } = await import('./data_cleaner_run');
        return () => runCleaners(this.handlers, () => this.state, this.logging);
      }),
    );
  }

  addHandler(callback: CleanCallback): void {
    this.handlers.add(callback);
  }

  removeHandler(callback: CleanCallback): void {
    this.handlers.delete(callback);
  }

  /** How many callbacks are registered (for tests and the log). */
  get handlerCount(): number {
    return this.handlers.size;
  }
}
