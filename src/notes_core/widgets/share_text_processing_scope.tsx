// Placed around the screens that may open the note editor for shared content (the home screen,
// the image viewer, the note's share control). When a share is offered and this scope's screen is
// the current one, the scope asks the create-task bloc to take it; if it is the taker, it opens
// the editor (through the action queue when one is above), waits for the editor to close and
// reports the outcome. A scope outside every route never opens anything.
//
// A share offered while no scope's screen is current stays offered: the first scope whose screen
// becomes current takes it then. Each save-at-once share calls `onCreated`.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import {
  consoleLogging,
  useIsCurrentRoute,
  useMaybeNavigator,
  useRoute,
  type Logging,
  type NavigatorState,
} from '../../zelto_lib';
import { useQueueActions } from '../../zelto_ui';
import {
  CreateTaskBloc,
  CreateTaskCompleted,
  CreateTaskInProgress,
  CreateTaskOpenRequested,
  CreateTaskReleased,
  CreateTaskSuccess,
} from '../blocs/application/create_task/create_task_bloc';
import { Task } from '../models/task';
import {
  ShareEditorOpenerMissingError,
  useShareEditorOpener,
  type ShareEditorOpener,
} from './share_editor_opener';

export interface ShareProcessingScopeProps {
  readonly children?: ReactNode;
  /** Called right after the editor was opened. */
  readonly onNavigate?: () => void;
  /** Called when a share was saved as a note without the editor. */
  readonly onCreated?: () => void;
  /** Called when the editor closed with a saved note. */
  readonly onSaved?: () => void;
  /** Where failures of opening the editor go. */
  readonly logging?: Logging;
}

let lastScopeId = 0;
const fallbackLogging = consoleLogging();

export function ShareProcessingScope(props: ShareProcessingScopeProps): ReactNode {
  const bloc = useBloc(CreateTaskBloc);
  const state = useBlocState(bloc);
  const queue = useQueueActions();
  const navigator = useMaybeNavigator();
  const route = useRoute();
  const isCurrent = useIsCurrentRoute();
  const opener = useShareEditorOpener();
  const [scopeId] = useState(() => ++lastScopeId);
  const opened = useRef(new Set<number>());
  const latest = useRef({ props, opener, navigator });
  useEffect(() => {
    latest.current = { props, opener, navigator };
  });

  useBlocListener(bloc, (next) => {
    if (next instanceof CreateTaskSuccess && next.savedAtOnce) latest.current.props.onCreated?.();
  });

  const hasRoute = route !== undefined;
  useEffect(() => {
    if (!hasRoute || !(state instanceof CreateTaskInProgress)) return;
    if (state.openedBy === undefined) {
      if (isCurrent) bloc.add(new CreateTaskOpenRequested(state.shareId, scopeId));
      return;
    }
    if (state.openedBy !== scopeId || opened.current.has(state.shareId)) return;
    opened.current.add(state.shareId);
    const open = () => openEditor(bloc, state, latest.current);
    if (queue !== undefined) queue.add(open);
    else
      void open().catch((error: unknown) =>
        (latest.current.props.logging ?? fallbackLogging).error(
          error,
          error instanceof Error ? error.stack : undefined,
          {
            reason: 'share_editor_open_failed',
          },
        ),
      );
  }, [bloc, state, isCurrent, hasRoute, scopeId, queue]);

  // A taker that goes away before it opened the editor gives the share back.
  useEffect(
    () => () => {
      const current = bloc.state;
      if (
        current instanceof CreateTaskInProgress &&
        current.openedBy === scopeId &&
        !opened.current.has(current.shareId)
      ) {
        bloc.add(new CreateTaskReleased(current.shareId, scopeId));
      }
    },
    [bloc, scopeId],
  );

  return props.children;
}

async function openEditor(
  bloc: CreateTaskBloc,
  share: CreateTaskInProgress,
  context: {
    readonly props: ShareProcessingScopeProps;
    readonly opener: ShareEditorOpener | undefined;
    readonly navigator: NavigatorState | undefined;
  },
): Promise<void> {
  const { props, opener, navigator } = context;
  let result: unknown;
  try {
    if (opener === undefined) throw new ShareEditorOpenerMissingError();
    if (navigator === undefined) throw new Error('A share-processing scope inside a route has no navigator');
    const closed = opener(navigator, share.text, share.media);
    props.onNavigate?.();
    result = await closed;
  } catch (error) {
    await (props.logging ?? fallbackLogging).error(error, error instanceof Error ? error.stack : undefined, {
      reason: 'share_editor_open_failed',
    });
  }
  const note = result instanceof Task ? result : undefined;
  bloc.add(new CreateTaskCompleted(share.shareId, note?.uid));
  if (note !== undefined) props.onSaved?.();
}
