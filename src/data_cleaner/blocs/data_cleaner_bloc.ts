// The registry of the modules' clean callbacks and the run that erases all data. Callbacks are
// kept in the order they came (outer layers first: the PIN lock, the login module, the reminders,
// the app's own cleaner). A run takes a snapshot of them and awaits each in turn; one that fails
// is logged and the run goes on with the next, so a module that cannot clean never leaves the
// others' data behind. The run ends in `DataCleanerSuccess`, or in `DataCleanerFailure` naming the
// parts of the data that are left; the data cleaner restarts the app's view tree after either.

import type { CleanCallback, DataCleanerRegistry } from '../../data_cleaner_client';
import { Bloc, type BlocOptions } from '../../zelto_bloc';
import { partsLeftBy, type DataPart } from '../erase/data_parts';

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
    this.onBlocEvent(() => this.commit());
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

  private async *commit(): AsyncGenerator<DataCleanerState> {
    // One run per cleaner: after it the view tree restarts with a new one.
    if (!(this.state instanceof DataCleanerInitial)) return;
    yield new DataCleanerInProgress();
    const errors: unknown[] = [];
    for (const callback of [...this.handlers]) {
      try {
        await callback();
      } catch (error) {
        errors.push(error);
        await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'data_cleaner_callback_failed',
        });
      }
    }
    this.handlers.clear();
    yield errors.length === 0
      ? new DataCleanerSuccess()
      : new DataCleanerFailure(errors, partsLeftBy(errors));
  }
}
