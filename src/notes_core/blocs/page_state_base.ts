// What a screen reaches through the view tree: the nearest bloc of its page's bloc class, and a
// stable `dispatch` that adds an event to it (for event handlers and effects).

import { useCallback, useMemo } from 'react';
import { useBloc, type AnyBloc, type BlocEvent, type BlocType } from '../../zelto_bloc';

export interface PageStateBase<B extends AnyBloc> {
  readonly bloc: B;
  readonly dispatch: (event: BlocEvent<B>) => void;
}

/** `blocOf(context)` and `dispatch(context, event)` of a screen whose bloc is a `type`. */
export function usePageState<B extends AnyBloc>(type: BlocType<B>): PageStateBase<B> {
  const bloc = useBloc(type);
  const dispatch = useCallback((event: BlocEvent<B>) => bloc.add(event), [bloc]);
  return useMemo(() => ({ bloc, dispatch }), [bloc, dispatch]);
}
