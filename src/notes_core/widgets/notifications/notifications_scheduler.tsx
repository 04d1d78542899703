// The screen wrapper of the reminders: it gives its screen a notifications scope (the queue and
// permission offers of the notifications package, in the notes' terms) and, while its screen is
// the current route, hands the reminder scheduler's lists to that scope. The home screen, the
// note editor and the reminder page each have one.
//
// Its working part (the package's scope, the permission flow, the hand-over) is loaded once the
// screen has mounted, so the first screen shows without it; the screen renders at once, and what
// it asks of the scope meanwhile waits and goes on, in order, when the part is there. A screen
// shown after that load gets its scope in its first commit.

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useAppNotificationsServices } from '../../../app_notifications';
import type { BlocFactory } from '../../../zelto_bloc';
import { codeLoader, useLogging } from '../../../zelto_lib';
import type { NotificationsSchedulerBlocOptions } from '../../blocs/application/reminding_scheduler/notifications_scheduler_bloc';
import { DeferredNotificationsScope } from './deferred_notifications_scope';
import { NotificationsScope } from './notifications_scope';

type WorkerModule = typeof import('./notifications_scheduler_worker');

const workerCode = codeLoader<WorkerModule>(() => import('./notifications_scheduler_worker'));

/**
 * The app's one reminder scheduler bloc, for a `BlocFactoriesProvider` above the screens: there
 * once the screens' reminders code is, which is the only code that looks it up; started when made.
 */
export function notificationsSchedulerBlocs(
  options: () => NotificationsSchedulerBlocOptions,
): () => readonly BlocFactory[] | undefined {
  let factories: readonly BlocFactory[] | undefined;
  return () => {
    const worker = workerCode.loaded();
    if (worker === undefined) return undefined;
    factories ??= [
      {
        type: worker.NotificationsSchedulerBloc,
        create: () => {
          const bloc = new worker.NotificationsSchedulerBloc(options());
          bloc.add(new worker.NotificationsSchedulerStarted());
          return bloc;
        },
      },
    ];
    return factories;
  };
}

export function NotificationsScheduler({ children }: { readonly children?: ReactNode }): ReactNode {
  const services = useAppNotificationsServices();
  const logging = useLogging();
  const [worker, setWorker] = useState<WorkerModule | undefined>(() => workerCode.loaded());
  const [live] = useState(() => ({ current: true }));
  // The one import of all screens; each wrapper takes the module when it is there.
  const load = useCallback(() => {
    void workerCode.load().then(
      (module) => live.current && setWorker(() => module),
      (error: unknown) =>
        logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'reminders_scope_load_failed',
        }),
    );
  }, [live, logging]);
  const [scope] = useState(() => new DeferredNotificationsScope(load));
  useEffect(() => {
    live.current = true;
    if (services !== undefined) load();
    return () => {
      live.current = false;
    };
  }, [services, load, live]);
  // Without the notifications root (tests of one screen) a scope from further up stays in force.
  if (services === undefined) return children;
  const Worker = worker?.NotificationsSchedulerWorker;
  return (
    <>
      <NotificationsScope value={scope}>{children}</NotificationsScope>
      {Worker !== undefined && <Worker target={scope} />}
    </>
  );
}
