// The app's home route "/": it makes the home bloc, wraps its content in the layers through which
// the rest of the app acts on the home screen (queued actions, incoming links, the automatic
// rating dialog, shared content),
// opens a note asked for from outside once nothing covers it, and follows the copying of a note.
// With content, the page shows the app bar with search, favourites filter and sort menu, the tab
// bar and the current tab, and the add button.

import { useEffect, useRef, type ReactNode } from 'react';
import { AppLinksScope } from '../../../app_links';
import {
  CreateTaskBloc,
  HomeScreenShown,
  IntentsBloc,
  NotificationsScheduler,
  OpenTaskBloc,
  OpenTaskCompleted,
  OpenTaskIgnored,
  OpenTaskInProgress,
  ShareProcessingScope,
  Task,
  TaskCopyBloc,
  TaskCopyCreateFailed,
  TaskCopyCreateSuccess,
  TaskCopyStarted,
  type OpenTaskState,
  type TaskCopyState,
} from '../../../notes_core';
import { PinLockBloc, PinLockUnlockSuccess } from '../../../pin_code';
import { AutoRateAppScope } from '../../../rate_app';
import { BlocProvider, useBloc, useBlocState, useMaybeBloc, type StateSource } from '../../../zelto_bloc';
import {
  showDialogRoute,
  useLogging,
  useNavigator,
  useRoute,
  WaitForReturn,
  type AppRoute,
  type Logging,
} from '../../../zelto_lib';
import {
  Dialogs,
  LoadingWidget,
  preloadReorderGrid,
  QueueActionsScope,
  useDialogsContext,
  useQueueActions,
} from '../../../zelto_ui';
import { useAppLocalizations } from '../../../app_l10n';
import { TaskPreviewScreenArguments, TaskScreenArguments } from '../../application/routes/route_arguments';
import { HomeBloc } from '../../blocs/screens/home/home_bloc';
import { HomeTaskChanged, OnShowHomeEvent } from '../../blocs/screens/home/home_event';
import { readHomeOpening, writeHomeOpening } from '../../blocs/screens/home/home_opening';
import { ContentHomeState } from '../../blocs/screens/home/home_state';
import { PopupMenuHost } from '../../widgets/ui/src/popup_menu';
import { ContentHomePage } from './content_home_page';
import { HomeScope } from '../../../login_ui';
import { useHomeServices } from './home_services';
import { RestoredEditsListener } from './restored_edits_listener';

export interface HomeScreenProps {
  /** Whether the incoming-links layer is placed (it needs the application root's link source). */
  readonly withAppLinks?: boolean;
}

export function HomeScreen({ withAppLinks = true }: HomeScreenProps) {
  const services = useHomeServices();
  const logging = useLogging();
  const intents = useMaybeBloc(IntentsBloc);
  useEffect(() => {
    intents?.add(new HomeScreenShown());
  }, [intents]);
  // The board's grid code loads while the first list is read, not after it.
  useEffect(() => {
    void preloadReorderGrid().catch(() => undefined);
  }, []);
  return (
    <BlocProvider
      type={HomeBloc}
      create={() => {
        const bloc = new HomeBloc({
          taskRepository: services.taskRepository,
          userRepository: services.userRepository,
          themeRepository: services.themeRepository,
          syncRepository: services.syncRepository,
          // The bars and tabs are built from the last opening while the database still opens.
          predicted: readHomeOpening(),
        });
        bloc.add(new OnShowHomeEvent());
        return bloc;
      }}
    >
      <NotificationsScheduler>
        <QueueActionsScope logging={logging}>
          <MaybeAppLinks enabled={withAppLinks} logging={logging}>
            <AutoRateAppScope>
              <HomeScope>
                <HomeShareProcessing logging={logging}>
                  <PopupMenuHost>
                    <RecoveredDraftsListener />
                    <RestoredEditsListener />
                    <OpenTaskListener />
                    <TaskCopyListener />
                    <HomeContent />
                  </PopupMenuHost>
                </HomeShareProcessing>
              </HomeScope>
            </AutoRateAppScope>
          </MaybeAppLinks>
        </QueueActionsScope>
      </NotificationsScheduler>
    </BlocProvider>
  );
}

function MaybeAppLinks({
  enabled,
  logging,
  children,
}: {
  enabled: boolean;
  logging: Logging | undefined;
  children: ReactNode;
}) {
  return enabled ? <AppLinksScope logging={logging}>{children}</AppLinksScope> : <>{children}</>;
}

/** Content shared into the app opens the editor from here; the lists refresh when it was stored. */
function HomeShareProcessing({ logging, children }: { logging: Logging | undefined; children: ReactNode }) {
  const createTask = useMaybeBloc(CreateTaskBloc);
  const homeBloc = useBloc(HomeBloc);
  const route = useRoute();
  const services = useHomeServices();
  if (createTask === undefined) return <>{children}</>;
  const refresh = () => homeBloc.add(new HomeTaskChanged(true));
  return (
    <ShareProcessingScope
      logging={logging}
      onNavigate={() => void WaitForReturn.to(route, services.routeObserver).then(refresh)}
      onCreated={refresh}
      onSaved={refresh}
    >
      {children}
    </ShareProcessingScope>
  );
}

/**
 * Drafts stored at start-up from the editor's journal may land after the first list was read:
 * the lists (and the Drafts tab) load again then.
 */
function RecoveredDraftsListener() {
  const homeBloc = useBloc(HomeBloc);
  const { recoveredDrafts } = useHomeServices();
  useEffect(() => {
    let shown = true;
    void recoveredDrafts?.then((uids) => {
      if (shown && uids.length > 0) homeBloc.add(new HomeTaskChanged(true));
    });
    return () => {
      shown = false;
    };
  }, [homeBloc, recoveredDrafts]);
  return null;
}

function useStateListener<S>(source: StateSource<S> | undefined, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (source === undefined) return undefined;
    latest.current(source.state);
    return source.subscribe((state) => latest.current(state));
  }, [source]);
}

/**
 * Opens a note asked for from outside (a tapped reminder, a link) while the home route is on top,
 * once the PIN lock (when a PIN is set) has been passed.
 */
function OpenTaskListener() {
  const openTask = useMaybeBloc(OpenTaskBloc);
  const pinLock = useMaybeBloc(PinLockBloc);
  const homeBloc = useBloc(HomeBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const queue = useQueueActions();
  // The listener hears the current state again when it subscribes anew (a remount): one note
  // asked for is opened once.
  const answered = useRef<OpenTaskInProgress | undefined>(undefined);
  useStateListener<OpenTaskState>(openTask, (state) => {
    if (!(state instanceof OpenTaskInProgress) || openTask === undefined) return;
    if (answered.current === state) return;
    answered.current = state;
    if (route === undefined || route.isCurrent) {
      queue?.add(async () => {
        if (pinLock !== undefined && (await pinLock.waitForState(PinLockUnlockSuccess)) === undefined) return;
        const result = await navigator.push('/task', new TaskPreviewScreenArguments(state.task));
        if (result !== undefined) homeBloc.add(new HomeTaskChanged(true));
      });
      openTask.add(new OpenTaskCompleted());
    } else {
      openTask.add(new OpenTaskIgnored());
    }
  });
  return null;
}

/** Shows the copy's progress, then opens the copy in the editor; says so when copying failed. */
function TaskCopyListener() {
  const copyBloc = useMaybeBloc(TaskCopyBloc);
  const homeBloc = useBloc(HomeBloc);
  const navigator = useNavigator();
  const dialogs = useDialogsContext();
  const texts = useAppLocalizations();
  const queue = useQueueActions();
  const overlay = useRef<AppRoute | undefined>(undefined);
  const seen = useRef<TaskCopyState | undefined>(undefined);
  useStateListener<TaskCopyState>(copyBloc, (state) => {
    if (seen.current === undefined) {
      // The state the copy bloc was in before this screen listened is not a new event.
      seen.current = state;
      return;
    }
    seen.current = state;
    if (overlay.current !== undefined) {
      navigator.removeRoute(overlay.current);
      overlay.current = undefined;
    }
    if (state instanceof TaskCopyStarted) {
      overlay.current = showDialogRoute(navigator, {
        name: 'copyProgress',
        barrierDismissible: false,
        label: texts.copyTask,
        builder: () => <LoadingWidget />,
      });
    } else if (state instanceof TaskCopyCreateSuccess) {
      const copy = state.task;
      // The copy is stored before the editor opens, so the lists load again however the editor
      // is left: its back button on an untouched copy returns nothing, and the copy must still
      // show (a preview that made it closed without a result, so nothing else reloads).
      const open = async () => {
        const result = await navigator.push('/taskEdit', new TaskScreenArguments({ task: copy }));
        homeBloc.add(new HomeTaskChanged(true, result instanceof Task ? result : copy));
      };
      if (queue !== undefined) queue.add(open);
      else void open();
    } else if (state instanceof TaskCopyCreateFailed) {
      void Dialogs.showInfo(dialogs, { text: texts.taskCopyErrorAlert });
    }
  });
  return null;
}

function HomeContent() {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  // How it opened is kept for the next start.
  useEffect(() => {
    if (state instanceof ContentHomeState) writeHomeOpening(state);
  }, [state]);
  if (!(state instanceof ContentHomeState)) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget />
      </div>
    );
  }
  // A page built from a wrong prediction starts over with the stored opening.
  return <ContentHomePage key={bloc.openingGeneration} state={state} />;
}
