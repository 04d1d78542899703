// Tells the editor's bloc when the app leaves the foreground (inactive, paused, detached), so it
// keeps a new note or a draft.

import { useEffect, useState, type ReactNode } from 'react';
import { browserPageLifecycle, type PageLifecycleSource } from '../../../notes_core';
import { AppInactiveEvent } from '../../blocs/screens/task/task_event';
import type { TaskBloc } from '../../blocs/screens/task/task_bloc';

export interface TaskScreenAppLifecycleObserverProps {
  readonly bloc: TaskBloc;
  readonly children?: ReactNode;
  /** The page's lifecycle; the browser's by default. */
  readonly lifecycle?: PageLifecycleSource;
}

export function TaskScreenAppLifecycleObserver({
  bloc,
  children,
  lifecycle,
}: TaskScreenAppLifecycleObserverProps) {
  const [source] = useState(() => lifecycle ?? browserPageLifecycle());
  useEffect(
    () =>
      source.listen((state) => {
        if (state !== 'resumed') bloc.add(new AppInactiveEvent(state));
      }),
    [bloc, source],
  );
  return children;
}
