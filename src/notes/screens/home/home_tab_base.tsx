// What every home tab view has in common: it makes its own tab bloc and sends the show event,
// draws the bloc's list as a task board (or the loading view, or the empty text), shows the menu
// of a long-pressed card and hands the chosen action to the bloc, reorders pinned cards, and
// opens a note: a draft in the editor, any other note in the preview. When the screen it opened
// returns a note, the list reloads and the board brings that note's card into view.
//
// The view lives for one filter, sort order and refresh time: the home screen keys it by them.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import {
  Task,
  TaskCopyBloc,
  tellShareOutcome,
  useNotificationsScope,
  type TaskListFilter,
} from '../../../notes_core';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../zelto_bloc';
import { argbToCss, ensureContrast } from '../../../zelto_lib';
import { Dialogs, LoadingWidget, SvgIcon, useDialogsContext, useKitTheme } from '../../../zelto_ui';
import { markHomeShown } from '../../application/app/start_marks';
import { TaskPreviewScreenArguments, TaskScreenArguments } from '../../application/routes/route_arguments';
import { HomeBloc } from '../../blocs/screens/home/home_bloc';
import { HomeTaskChanged } from '../../blocs/screens/home/home_event';
import { ContentHomeState } from '../../blocs/screens/home/home_state';
import {
  HomeTabAddWidgetFailedState,
  HomeTabTaskChangedState,
  HomeTabBloc,
  HomeTabInitialState,
  isOneShotTabState,
  preloadHomeTabActions,
  TaskActionHomeTabEvent,
  TaskChangedEvent,
  TasksPositionReorderEvent,
  type HomeTabBlocOptions,
  type HomeTabState,
} from '../../blocs/screens/home/home_tab_bloc';
import { useTaskContextMenu } from '../task/context_menu/task_context_menu';
import { useTaskEditorTexts } from '../task/task_editor_texts';
import { useHomeServices, type HomeServices } from './home_services';
import { TaskBoardWidget } from './task_board_widget';
import { useAdsNavigator } from '../../../zelto_ads';

export const NO_TASKS_COLOR = 0xff99a49c;

/** The grey of the empty text, darkened (or lightened) only as far as readable text on the page needs. */
function useNoTasksColor(): string {
  const { theme } = useKitTheme();
  return argbToCss(ensureContrast(NO_TASKS_COLOR, theme.scaffoldBackgroundColor));
}

/** The text of an empty tab: 22 px, grey, centred, 80 px down. */
export function NoTasksDefault({ text }: { readonly text: string }) {
  const color = useNoTasksColor();
  return (
    <div
      data-testid="no-tasks"
      style={{
        fontSize: 22,
        color,
        textAlign: 'center',
        padding: '80px 20px 0',
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </div>
  );
}

/** The text of a tab that a search left empty, with the search picture. */
export function NoTasksFor({ text }: { readonly text: string }) {
  const color = useNoTasksColor();
  return (
    <div
      data-testid="no-tasks"
      style={{ overflowY: 'auto', height: '100%', paddingTop: 50, textAlign: 'center' }}
    >
      <div style={{ fontSize: 22, color, padding: '0 20px' }}>{text}</div>
      <div style={{ display: 'flex', justifyContent: 'center', color, marginTop: 16 }}>
        <SvgIcon asset="assets/icons/searchBig.svg" size={120} />
      </div>
    </div>
  );
}

export interface HomeTabProps {
  readonly filter: TaskListFilter;
  readonly sortType: import('../../../notes_core').SortType;
}

export interface HomeTabViewProps extends HomeTabProps {
  /** Makes the tab's bloc from the options every tab bloc takes. */
  readonly createBloc: (options: HomeTabBlocOptions, services: HomeServices) => HomeTabBloc;
  /** The show event sent to the new bloc. */
  readonly createShowEvent: (
    filter: TaskListFilter,
    sortType: import('../../../notes_core').SortType,
  ) => object;
  /** The empty text without a search. */
  readonly noTasksText: string;
  /** Draws a content state; the list's board by default. */
  readonly buildForState?: (state: HomeTabState, board: (tasks: readonly Task[]) => ReactNode) => ReactNode;
  readonly label: string;
}

export function HomeTabView(props: HomeTabViewProps) {
  const services = useHomeServices();
  const homeBloc = useBloc(HomeBloc);
  const copyBloc = useMaybeBloc(TaskCopyBloc);
  const { createBloc, createShowEvent, filter, sortType } = props;
  // A card shared where the browser has no share sheet goes to the clipboard, and the page says
  // so, as the note's own screens do; a failed share is said too. The bloc lives longer than one
  // render, so it reads the current dialogs and texts.
  const dialogs = useDialogsContext();
  const editorTexts = useTaskEditorTexts();
  const told = useRef({ dialogs, editorTexts });
  told.current = { dialogs, editorTexts };
  const create = useCallback(() => {
    const bloc = createBloc(
      {
        appWidgetModule: services.appWidgetModule,
        homeBloc,
        syncRepository: services.syncRepository,
        copyBloc: { add: (event) => copyBloc?.add(event) },
        taskRepository: services.taskRepository,
        share: (task) =>
          services.share.shareTask(task).then((outcome) =>
            tellShareOutcome(told.current.dialogs, outcome, {
              copied: told.current.editorTexts.get('editorShareCopied'),
              failed: told.current.editorTexts.get('editorShareFailed'),
              downloaded: told.current.editorTexts.get('editorShareDownloaded'),
            }),
          ),
      },
      services,
    );
    bloc.add(createShowEvent(filter, sortType));
    return bloc;
    // The view is made for one filter and sort order; it is never re-created for others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <BlocProvider type={HomeTabBloc} create={create}>
      <HomeTabContent {...props} />
    </BlocProvider>
  );
}

function HomeTabContent(props: HomeTabViewProps) {
  const bloc = useBloc(HomeTabBloc);
  const homeBloc = useBloc(HomeBloc);
  const homeState = useBlocState(homeBloc);
  const services = useHomeServices();
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const adsNavigator = useAdsNavigator();
  const showMenu = useTaskContextMenu(services.appWidgetModule);
  const notifications = useNotificationsScope();
  const [lastOpened, setLastOpened] = useState<string | undefined>(undefined);

  // One-shot states are heard, never drawn: the view keeps drawing the last other state.
  const state = useBlocState(bloc);
  const drawn = useRef<HomeTabState>(new HomeTabInitialState());
  if (!isOneShotTabState(state)) drawn.current = state;

  useBlocListener(bloc, (next) => {
    if (next instanceof HomeTabAddWidgetFailedState) {
      void Dialogs.showInfo(dialogs, {
        title: texts.addHomeWidgetNotAvailableTitle,
        text: texts.addHomeWidgetNotAvailableText,
      });
    }
    if (next instanceof HomeTabTaskChangedState)
      void notifications?.setupFor(next.task).catch(() => undefined);
  });

  const openTask = useCallback(
    async (task: Task) => {
      const result = task.draft
        ? await adsNavigator.pushNamed('/taskEdit', new TaskScreenArguments({ task }))
        : await adsNavigator.pushNamed('/task', new TaskPreviewScreenArguments(task));
      if (result instanceof Task) {
        bloc.add(new TaskChangedEvent(result));
        setLastOpened(result.removed ? undefined : result.uid);
      }
      if (task.draft) homeBloc.add(new HomeTaskChanged(false));
    },
    [adsNavigator, bloc, homeBloc],
  );

  const board = (tasks: readonly Task[]): ReactNode => {
    if (!(homeState instanceof ContentHomeState)) return <LoadingWidget />;
    if (tasks.length === 0) {
      const search = props.filter.search;
      return (
        <>
          {search === undefined || search === '' ? (
            <NoTasksDefault text={props.noTasksText} />
          ) : (
            <NoTasksFor text={texts.homePageNoTasksFind} />
          )}
          <EmptyListShown />
        </>
      );
    }
    return (
      <TaskBoardWidget
        tasks={tasks}
        label={props.label}
        onCardsShown={markHomeShown}
        isDragging={homeState.isDragging}
        scrollToUid={lastOpened ?? homeState.newTask?.uid}
        onOpen={(task) => void openTask(task).catch((error: unknown) => reportOpenFailure(dialogs, error))}
        onMenu={(details) => {
          // The actions' code comes while the menu is open, so the chosen one runs at once.
          void preloadHomeTabActions().catch(() => undefined);
          void showMenu(details).then((action) => {
            if (action !== undefined) bloc.add(new TaskActionHomeTabEvent(details.task, action));
          });
        }}
        onReorder={(dragged, target) => bloc.add(new TasksPositionReorderEvent(dragged, target))}
      />
    );
  };

  const current = drawn.current;
  if (current instanceof HomeTabInitialState) return <LoadingWidget />;
  if (props.buildForState !== undefined) return <>{props.buildForState(current, board)}</>;
  return <>{board((current as { tasks?: readonly Task[] }).tasks ?? [])}</>;
}

/** An empty tab's text is the home screen's first list too. */
function EmptyListShown(): ReactNode {
  useEffect(() => markHomeShown(), []);
  return null;
}

function reportOpenFailure(dialogs: ReturnType<typeof useDialogsContext>, error: unknown): void {
  void dialogs.logging?.error(error, error instanceof Error ? error.stack : undefined, {
    reason: 'home_open_task_failed',
  });
}
