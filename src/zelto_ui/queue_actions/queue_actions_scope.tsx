// The scope that owns the action queue (it wraps the home screen) and the hooks through which
// views below add actions. The queue lives as long as the scope; StrictMode's trial unmount does
// not close it (the close waits a microtask and is dropped when the scope is mounted again).

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Logging, Scheduler } from '../../zelto_lib';
import { ActionQueue, type QueueActions } from './action_queue';

const QueueActionsContext = createContext<QueueActions | undefined>(undefined);
QueueActionsContext.displayName = 'QueueActions';

export class QueueActionsMissingError extends Error {
  constructor() {
    super('No QueueActionsScope above this component');
    this.name = 'QueueActionsMissingError';
  }
}

export interface QueueActionsScopeProps {
  readonly children?: ReactNode;
  /** The app's logging; without it the queue logs nothing. */
  readonly logging?: Logging;
  readonly scheduler?: Scheduler;
}

export function QueueActionsScope({ children, logging, scheduler }: QueueActionsScopeProps): ReactNode {
  const [owner] = useState(() => ({ queue: new ActionQueue({ logging, scheduler }), mounted: false }));
  useEffect(() => {
    owner.mounted = true;
    return () => {
      owner.mounted = false;
      queueMicrotask(() => {
        if (!owner.mounted) owner.queue.close();
      });
    };
  }, [owner]);
  // The queue object never changes, so views below are not re-rendered because of it.
  return <QueueActionsContext.Provider value={owner.queue}>{children}</QueueActionsContext.Provider>;
}

/** The nearest action queue, or undefined: `QueueActions.of(context)`. */
export function useQueueActions(): QueueActions | undefined {
  return useContext(QueueActionsContext);
}

/** The nearest action queue; throws without one: `QueueActions.requireOf(context)`. */
export function useQueueActionsRequired(): QueueActions {
  const queue = useContext(QueueActionsContext);
  if (queue === undefined) throw new QueueActionsMissingError();
  return queue;
}
