// Tells the editor's bloc when the app leaves the foreground (hidden, frozen, unloaded), so it
// keeps a new note or a draft.

import { useEffect, type ReactNode } from 'react';
import { isInactiveState, observeAppLifecycle, type AppLifecycleOptions } from '../../../platform';
import { AppInactiveEvent } from '../../blocs/screens/task/task_event';
import type { TaskBloc } from '../../blocs/screens/task/task_bloc';

export interface TaskScreenAppLifecycleObserverProps {
  readonly bloc: TaskBloc;
  readonly children?: ReactNode;
  readonly lifecycle?: AppLifecycleOptions;
}

export function TaskScreenAppLifecycleObserver({ bloc, children, lifecycle }: TaskScreenAppLifecycleObserverProps) {
  useEffect(
    () =>
      observeAppLifecycle((state) => {
        if (isInactiveState(state)) bloc.add(new AppInactiveEvent(state));
      }, lifecycle),
    [bloc, lifecycle],
  );
  return children;
}
