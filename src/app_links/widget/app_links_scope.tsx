// Placed around the screens that may handle links (the home screen, the sign-in screen, the
// screen that reports a sent recovery mail, the profile). The first scope to be shown starts the
// links bloc. When a link is in progress and nobody has taken it, a scope whose screen is current
// takes it and hands it to its delegate, through the action queue when one is above; a link
// opened while no scope's screen is current waits until one is. A scope outside every route
// counts as current.
//
// A delegate that fails is logged, and the link still counts as handled.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState } from '../../zelto_bloc';
import {
  consoleLogging,
  useIsCurrentRoute,
  useMaybeNavigator,
  useRoute,
  type Logging,
} from '../../zelto_lib';
import { useQueueActions } from '../../zelto_ui';
import {
  AppLinksInitial,
  AppLinksInProgress,
  AppLinksLinkHandled,
  AppLinksLinkHandleSubmitted,
  AppLinksShown,
} from '../bloc/app_links_events';
import type { AppLink } from '../model/app_link';
import { useAppLinksConfig } from './app_links';

export interface AppLinksScopeProps {
  readonly children?: ReactNode;
  /** Where failing delegates are reported. */
  readonly logging?: Logging;
}

let lastScopeId = 0;
const fallbackLogging = consoleLogging();

export function AppLinksScope({ children, logging }: AppLinksScopeProps): ReactNode {
  const { bloc } = useAppLinksConfig();
  const state = useBlocState(bloc);
  const isCurrent = useIsCurrentRoute();
  const queue = useQueueActions();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const [scopeId] = useState(() => ++lastScopeId);
  const taken = useRef(new WeakSet<AppLink>());
  const latest = useRef({ navigator, route, logging });
  useEffect(() => {
    latest.current = { navigator, route, logging };
  });

  useEffect(() => {
    if (bloc.state instanceof AppLinksInitial) bloc.add(new AppLinksShown());
  }, [bloc]);

  useEffect(() => {
    if (!(state instanceof AppLinksInProgress)) return;
    if (!state.handleSubmitted) {
      if (isCurrent) bloc.add(new AppLinksLinkHandleSubmitted(state.link, state.delegate, scopeId));
      return;
    }
    if (state.submittedBy !== scopeId || taken.current.has(state.link)) return;
    taken.current.add(state.link);
    const { link, delegate } = state;
    const handle = async () => {
      const { navigator: nav, route: own, logging: log } = latest.current;
      try {
        await delegate.handleLink({ navigator: nav, route: own }, link);
      } catch (error) {
        await (log ?? fallbackLogging).error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'app_link_delegate_failed',
          information: [`route: ${delegate.route}`],
        });
      } finally {
        bloc.add(new AppLinksLinkHandled(link));
      }
    };
    if (queue !== undefined) queue.add(handle);
    else void handle().catch(() => undefined);
  }, [bloc, state, isCurrent, scopeId, queue]);

  return children;
}
