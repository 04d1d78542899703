// One-shot reactions to a bloc's states (navigate, show a message) that are not drawn. The
// listener hears every state published after the component mounted, not the current one; with
// `listenWhen`, only the changes it accepts. The latest listener is always the one called, so an
// inline function does not resubscribe on every render.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { StateSource } from './bloc';

export type BlocStateListener<S> = (state: S, previous: S) => void;
export type ListenWhen<S> = (previous: S, current: S) => boolean;

export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: BlocStateListener<S>,
  listenWhen?: ListenWhen<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: call, listenWhen: accept } = latest.current;
      if (accept === undefined || accept(before, state)) call(state, before);
    });
  }, [bloc]);
}

export interface BlocListenerProps<S> {
  readonly bloc: StateSource<S>;
  readonly listener: BlocStateListener<S>;
  readonly listenWhen?: ListenWhen<S>;
  readonly children?: ReactNode;
}

export function BlocListener<S>({ bloc, listener, listenWhen, children }: BlocListenerProps<S>): ReactNode {
  useBlocListener(bloc, listener, listenWhen);
  return children;
}
