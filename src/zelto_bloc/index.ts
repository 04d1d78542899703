// Blocs: event-driven state holders handled one event at a time (bloc.ts, no React), the
// debounce stage of typing events, and the React bindings that put blocs into the view tree.

export {
  Bloc,
  BlocHandlerError,
  kindOf,
  setDefaultBlocLogging,
  type BlocEvent,
  type BlocOptions,
  type BlocState,
  type EventHandler,
  type StateListener,
  type StateSource,
  type StateType,
} from './bloc';
export { DEBOUNCE_DELAY_MS, DebounceStage, defaultSlotKey, type DebounceOptions } from './debounce_stage';
export {
  BlocFactoriesProvider,
  BlocNotFoundError,
  BlocProvider,
  useBloc,
  useMaybeBloc,
  type AnyBloc,
  type BlocFactoriesProviderProps,
  type BlocFactory,
  type BlocProviderProps,
  type BlocType,
} from './bloc_provider';
export { useBlocState } from './use_bloc_state';
export { DeferredBloc, type BlocPort } from './deferred_bloc';
export { handlerOnFirstEvent } from './handler_on_first_event';
export {
  BlocListener,
  useBlocListener,
  type BlocListenerProps,
  type BlocStateListener,
  type ListenWhen,
} from './bloc_listener';
export {
  repository,
  RepositoryNotFoundError,
  RepositoryProvider,
  useMaybeRepository,
  useRepository,
  type RepositoryEntry,
  type RepositoryProviderProps,
} from './repository_provider';
