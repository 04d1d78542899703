// Helpers of the PIN screens for drawing a bloc's states: some states are not drawn (the last drawn
// look stays under them), the input block gets a fresh identity on every drawn state, and its keys
// become the bloc's events.

import { useState } from 'react';
import { useBlocState } from '../../zelto_bloc';
import type { StateSource } from '../../zelto_bloc';

/** The latest state that `drawn` accepts (the current one when it does). */
export function useDrawnState<S>(bloc: StateSource<S>, drawn: (state: S) => boolean): S {
  const state = useBlocState(bloc);
  const [last, setLast] = useState(state);
  const isDrawn = drawn(state);
  if (isDrawn && state !== last) setLast(state);
  return isDrawn ? state : last;
}

const keys = new WeakMap<object, number>();
let nextKey = 1;

/** A key that differs for every state object, for the input block's identity. */
export function stateKey(state: object): number {
  let key = keys.get(state);
  if (key === undefined) {
    key = nextKey++;
    keys.set(state, key);
  }
  return key;
}

/**
 * The input block's change callback for a bloc: a change event for every key and, once the value
 * is complete, an input-done event with the same value, in this order.
 */
export function pinInputEvents<E>(
  bloc: { add(event: E): void },
  change: new (value: string) => E,
  done: new (value: string) => E,
): (value: string, complete: boolean) => void {
  return (value, complete) => {
    bloc.add(new change(value));
    if (complete) bloc.add(new done(value));
  };
}
