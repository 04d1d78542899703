// The base of the note blocs that take typing: the home screen's search, the note editor's text
// and subtask titles, the category editor's title. Their typing events wait 300 ms behind the
// debounce stage, each kind in its own slot (the editor gives each subtask a slot of its own), so
// only the last keystroke of a burst is handled and no edit ever replaces another kind's edit.
// Any other event (a Save, a toggle, the page being hidden) first lets the waiting edits through,
// and so does `close()`.

import { Bloc, DEBOUNCE_DELAY_MS, type BlocOptions } from '../../zelto_bloc';

export interface NotesBlocOptions<E> extends BlocOptions {
  /** The debounce slot of a selected event; by default its class. */
  readonly debounceSlotKey?: (event: E) => unknown;
}

export abstract class NotesBlocBase<E, S> extends Bloc<E, S> {
  constructor(initialState: S, debouncePredicate: (event: E) => boolean, options: NotesBlocOptions<E> = {}) {
    super(initialState, options);
    this.onBlocDebounceEvent((event) => this.mapEventToState(event), {
      isDebounced: debouncePredicate,
      slotKey: options.debounceSlotKey,
      delayMs: DEBOUNCE_DELAY_MS,
    });
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>;
}
