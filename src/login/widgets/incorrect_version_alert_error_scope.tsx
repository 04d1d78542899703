// Shows its child and, each time the server has refused this app version and the alert is due,
// asks the user to update: a second later (through the home screen's queue of actions when one
// is given, so it waits its turn behind other notes), the outdated-version dialog with the app's
// version; accepting it opens the app's page in the build's store. Either way the alert then
// counts as shown.
//
// The dialog and the queue come from the host (the UI kit's `Dialogs.showIncorrectVersionError`
// and `useQueueActions`): the login module's data and blocs are loaded by plain Node tooling too,
// which cannot load the kit.

import { useEffect, useRef, type ReactNode } from 'react';
import { readPackageInfo, type PackageInfo } from '../../platform';
import { BlocNotFoundError, useBlocListener, useMaybeBloc } from '../../zelto_bloc';
import { realScheduler, useLogging, type Scheduler, type Store } from '../../zelto_lib';
import {
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorShown,
  IncorrectVersionHasError,
} from '../blocs/incorrect_version/incorrect_version_error_bloc';
import { contextUnmountedMessage } from './context_unmounted';

export const INCORRECT_VERSION_ALERT_DELAY_MS = 1_000;

/** The home screen's queue of actions, as the alert uses it. */
export interface AlertQueue {
  add(action: () => Promise<void>, options: { readonly delayMs: number }): void;
}

export interface IncorrectVersionAlertErrorScopeProps {
  readonly children?: ReactNode;
  /** Shows the outdated-version dialog with the version; true when the user chose to update. */
  readonly showIncorrectVersionError: (version: string) => Promise<boolean>;
  /** The queue of actions above, when there is one. */
  readonly queue?: AlertQueue;
  /** The bloc; the one provided above by default. */
  readonly bloc?: IncorrectVersionErrorBloc;
  /** Opens the app's page in the store; nothing by default. */
  readonly showAppInStore?: (store: Store) => Promise<unknown>;
  readonly packageInfo?: () => Promise<PackageInfo>;
  readonly scheduler?: Scheduler;
}

export function IncorrectVersionAlertErrorScope(props: IncorrectVersionAlertErrorScopeProps): ReactNode {
  const provided = useMaybeBloc(IncorrectVersionErrorBloc);
  const bloc = props.bloc ?? provided;
  if (bloc === undefined) throw new BlocNotFoundError(IncorrectVersionErrorBloc.name);
  return (
    <IncorrectVersionAlert {...props} bloc={bloc}>
      {props.children}
    </IncorrectVersionAlert>
  );
}

function IncorrectVersionAlert(
  props: IncorrectVersionAlertErrorScopeProps & { readonly bloc: IncorrectVersionErrorBloc },
): ReactNode {
  const { bloc } = props;
  const logging = useLogging();
  const mounted = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const alert = async (store: Store): Promise<void> => {
    const info = await (latest.current.packageInfo ?? readPackageInfo)();
    if (!mounted.current) {
      await logging?.info(contextUnmountedMessage('show info dialog incorrect version error'));
      return;
    }
    const accepted = await latest.current.showIncorrectVersionError(info.version);
    if (accepted) await latest.current.showAppInStore?.(store).catch(() => undefined);
    bloc.add(new IncorrectVersionErrorShown());
  };

  useBlocListener(bloc, (state) => {
    if (!(state instanceof IncorrectVersionHasError) || !state.needShow) return;
    const run = () => alert(state.store);
    const queue = latest.current.queue;
    if (queue !== undefined) {
      queue.add(run, { delayMs: INCORRECT_VERSION_ALERT_DELAY_MS });
    } else {
      (props.scheduler ?? realScheduler).schedule(
        () => void run().catch(() => undefined),
        INCORRECT_VERSION_ALERT_DELAY_MS,
      );
    }
  });
  return props.children;
}
