// Reads a bloc's state in a component and re-renders on every published state. With a selector
// the component re-renders only when the selected value changes by value: the previous result is
// kept while the new one equals it, which also keeps `useSyncExternalStore` from looping on a
// selector that builds a new object each time.

import { useCallback, useRef, useSyncExternalStore } from 'react';
import { equals } from '../zelto_lib';
import type { StateSource } from './bloc';

interface Selection<S, T> {
  readonly source: StateSource<S>;
  readonly state: S;
  readonly selector: (state: S) => T;
  readonly selected: T;
}

export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(bloc: StateSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(bloc: StateSource<S>, selector?: (state: S) => T): S | T {
  const last = useRef<Selection<S, T> | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const snapshot = (): S | T => {
    const state = bloc.state;
    if (selector === undefined) return state;
    const previous = last.current?.source === bloc ? last.current : undefined;
    if (previous !== undefined && previous.state === state && previous.selector === selector) {
      return previous.selected;
    }
    const selected = selector(state);
    if (previous !== undefined && equals(previous.selected, selected)) {
      last.current = { ...previous, state, selector };
      return previous.selected;
    }
    last.current = { source: bloc, state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
