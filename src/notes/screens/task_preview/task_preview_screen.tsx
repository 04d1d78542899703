// The read-only view of one note ("/task"): when it was changed, its text (links open through the
// text formatter's safe opener only), attachments, subtasks (each can be ticked), due date and
// reminder, and the actions: favourite, share, add to the home screen, complete, copy, delete,
// and the edit button that opens the editor. Every change is written at once; leaving hands the
// note back to the caller when anything changed, so the lists refresh.

import { useMemo } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { useIsDark } from '../../../custom_theme';
import {
  ColorUtils,
  getDisplayColor,
  Task,
  TaskCopyBloc,
  TaskCopyPressed,
  TaskPreviewAddWidgetFailed,
  TaskPreviewAddWidgetPressed,
  TaskPreviewBloc,
  TaskPreviewCompletePressed,
  TaskPreviewDeletePressed,
  TaskPreviewExitRequired,
  TaskPreviewFavouritePressed,
  TaskPreviewLoadSuccess,
  TaskPreviewNeedReload,
  TaskPreviewNewTaskCreated,
  TaskPreviewShown,
  TaskPreviewSubtaskCompletedChanged,
  TaskPreviewTaskChanged,
  TaskShareButton,
  TaskSubtasks,
} from '../../../notes_core';
import { StyledText, TextFormatStorage } from '../../../text_formatter';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../zelto_bloc';
import { argbToCss, ensureContrast, useNavigator, useRoute } from '../../../zelto_lib';
import {
  Dialogs,
  FavoriteIcon,
  FloatingEditButton,
  LoadingWidget,
  ReadableColumn,
  useDialogsContext,
} from '../../../zelto_ui';
import { NotesTheme } from '../../application/theme/notes_theme';
import { TaskScreenArguments } from '../../application/routes/route_arguments';
import { useHomeServices } from '../home/home_services';
import { usePopWithValue } from '../../widgets/ui/src/use_pop_with_value';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { ThemeItem } from '../../widgets/ui/theme/theme_item';
import { Attachments } from '../../widgets/ui/task/attachments';
import { TaskReminder } from '../../widgets/ui/task/task_reminder';
import { DeadLine } from '../../widgets/ui/task/dead_line';
import { TaskLastEdit } from '../../widgets/ui/task/task_last_edit';
import { LazyTaskSoundAttachments } from '../../widgets/ui/task/lazy_task_sound_attachments';
import { useTaskEditorTexts } from '../task/task_editor_texts';
import {
  AddHomeWidget,
  TaskCompleteButton,
  TaskCopyButton,
  TaskDeleteButton,
} from '../task/task_widgets/task_action_buttons';

/**
 * The note passed in goes no further than the first event. The page below takes no props and draws
 * the note from the bloc's state, so a change shows up there once the bloc has sent a new state.
 */
export function TaskPreviewScreen({ task }: { readonly task: Task }) {
  const services = useHomeServices();
  return (
    <BlocProvider
      type={TaskPreviewBloc}
      create={() => {
        const bloc = new TaskPreviewBloc({
          taskRepository: services.taskRepository,
          appWidgetModule: services.appWidgetModule,
          syncRepository: services.syncRepository,
        });
        // The first event is added before the bloc is handed out. Without it the bloc would not be
        // told which note to show, and the page would have nothing but its spinner.
        bloc.add(new TaskPreviewShown(task));
        return bloc;
      }}
    >
      <TaskPreviewPage />
    </BlocProvider>
  );
}

/**
 * Taps are turned into events for the bloc, and its states come back by two ways: the listener
 * handles what happens once (a message, a question, leaving), while the render draws the last
 * loaded note. Editing and copying are the exceptions, as they also use the navigator or another
 * bloc from here.
 */
function TaskPreviewPage() {
  const bloc = useBloc(TaskPreviewBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const navigator = useNavigator();
  const route = useRoute();
  const copyBloc = useMaybeBloc(TaskCopyBloc);
  const services = useHomeServices();
  const editorTexts = useTaskEditorTexts();

  // Dialogs and navigation belong in this listener, not in the render: a render can run again for
  // the same state, which would open a second dialog or remove the route twice.
  useBlocListener(bloc, (next) => {
    if (next instanceof TaskPreviewAddWidgetFailed) {
      void Dialogs.showInfo(dialogs, {
        title: texts.addHomeWidgetNotAvailableTitle,
        text: texts.addHomeWidgetNotAvailableText,
      });
    } else if (next instanceof TaskPreviewExitRequired) {
      // This page's own route is named, so it is the one to go, and the note travels with it as
      // the result for whoever opened the page. Without a route there is nothing to remove and the
      // page stays.
      if (route !== undefined) navigator.removeRoute(route, next.task);
    } else if (
      next instanceof TaskPreviewLoadSuccess &&
      next.isAllSubtasksCompleted &&
      !next.task.completed
    ) {
      // With two of three subtasks ticked nothing is asked; ticking the third leads to the
      // question whether the note itself is done. A note already completed is left out, so a Yes
      // does not bring the same question up again. Any other answer sends no event and the note
      // stays open.
      void Dialogs.showYesNoConfirm(dialogs, texts.taskPageConfirmReplaceTask).then((yes) => {
        if (yes) bloc.add(new TaskPreviewCompletePressed());
      });
    }
  });

  // The two one-shot states leave the page as it was.
  const shown = useMemo(() => ({ current: undefined as TaskPreviewLoadSuccess | undefined }), []);
  // Remembers the last loaded state for the one-shot ones, which are not drawn themselves. Say a
  // loaded state A is followed by the failed home screen widget: the state is no longer a loaded
  // one, but A is still held here, so the page stays behind the message instead of falling back to
  // the spinner. Any other state that is not a loaded one does show the spinner.
  if (state instanceof TaskPreviewLoadSuccess) shown.current = state;
  const loaded =
    state instanceof TaskPreviewAddWidgetFailed || state instanceof TaskPreviewExitRequired
      ? shown.current
      : state instanceof TaskPreviewLoadSuccess
        ? state
        : undefined;

  // The bloc is asked for its state when the callback runs, not when the page was last drawn, so
  // the caller gets the newest note. An unchanged note gives undefined, which tells the caller
  // that there is nothing to refresh.
  usePopWithValue(() => {
    const current = bloc.state;
    return current instanceof TaskPreviewLoadSuccess && current.isChanged ? current.task : undefined;
  });

  // The bar with its back button is drawn here too, so a slow load can be left. Hooks must stay
  // above this return: one added below it would be skipped while loading and called afterwards,
  // and React does not allow the number of hooks to change between renders.
  if (loaded === undefined) {
    return (
      <>
        <ReadableColumn>
          <ScreenAppBar backLabel={editorTexts.get('editorBack')} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingWidget />
          </div>
        </ReadableColumn>
      </>
    );
  }
  const task = loaded.task;
  // Waits for the editor's route to close and passes on what it gives back. The result is checked
  // at run time because leaving the editor may give no note; in that case no event is sent and the
  // page stays as it was.
  const edit = async () => {
    const edited = await navigator.push('/taskEdit', new TaskScreenArguments({ task }));
    if (edited instanceof Task) bloc.add(new TaskPreviewTaskChanged(edited));
  };
  return (
    <>
      <ReadableColumn data-testid="task-preview">
        <ScreenAppBar
          backLabel={editorTexts.get('editorBack')}
          actions={
            <>
              {task.themeEntity !== undefined && (
                <ThemeItem theme={task.themeEntity} allLabel={texts.homeThemesTabAll} alwaysFilled withHash />
              )}
              <FavoriteIcon
                favorite={task.favorited}
                label={task.favorited ? texts.removeFavoriteMark : texts.markAsFavorite}
                onPressed={() => bloc.add(new TaskPreviewFavouritePressed())}
              />
              <TaskShareButton
                task={task}
                adapter={services.share}
                label={texts.shareTask}
                onSaved={() => bloc.add(new TaskPreviewNewTaskCreated())}
                texts={{
                  empty: texts.noShareEmptyTaskWarning,
                  copied: editorTexts.get('editorShareCopied'),
                  failed: editorTexts.get('editorShareFailed'),
                  downloaded: editorTexts.get('editorShareDownloaded'),
                }}
              />
            </>
          }
        />
        <div style={{ flex: 1, overflowY: 'auto', padding: '10px 20px 96px 20px' }}>
          <TaskLastEdit task={task} />
          {task.title !== '' && (
            // A long address or word would otherwise run off the screen, unreadable.
            <h2 style={{ fontSize: 20, fontWeight: 500, margin: '8px 0', overflowWrap: 'anywhere' }}>
              {task.title}
            </h2>
          )}
          {task.hasText && <PreviewText task={task} />}
          {task.hasAttachments &&
            Attachments.preview({
              task,
              // A note created out of an attachment is reported with the same event as one saved
              // through the share button in the bar.
              onSharedTaskCreated: () => bloc.add(new TaskPreviewNewTaskCreated()),
              soundList: (
                <LazyTaskSoundAttachments
                  task={task}
                  onNotDownloaded={() => bloc.add(new TaskPreviewNeedReload())}
                />
              ),
            })}
          {task.hasSubtasks && (
            <div style={{ paddingTop: 43 }}>
              <TaskSubtasks
                key={task.subTasks.map((t) => `${t.uid}:${t.completed ? 1 : 0}`).join(',')}
                subTasks={task.subTasks}
                title={texts.addTaskPageSubTasksTitle}
                texts={{
                  lineHint: texts.writeText,
                  // The list's key above is made of the subtasks' ids and ticks. Ticking b turns
                  // a:0,b:0 into a:0,b:1, and React then mounts a new list from the bloc's
                  // subtasks instead of keeping the old one's inner state. Adding, removing or
                  // reordering subtasks changes the key as well; a change to a subtask's text
                  // alone does not.
                  addHint: (n) => texts.addTaskPageSubTasksNumber(n),
                  counter: (length) => texts.getInputCounterText(length),
                  deleteLabel: texts.buttonDelete,
                  reorderLabel: editorTexts.get('editorReorderSubtask'),
                }}
                onCompleteChanged={(sub) => bloc.add(new TaskPreviewSubtaskCompletedChanged(sub))}
              />
            </div>
          )}
          {task.deadlineTime !== undefined && DeadLine.preview(task)}
          {task.remindingEnable && TaskReminder.preview(task)}
          {loaded.isSupportAddWidget && task.canBeAddedAsWidget && (
            <AddHomeWidget onTap={() => bloc.add(new TaskPreviewAddWidgetPressed())} />
          )}
          <TaskCompleteButton task={task} onChanged={() => bloc.add(new TaskPreviewCompletePressed())} />
          <TaskCopyButton
            task={task}
            onCopy={() => {
              // The copying bloc comes from a provider outside this screen and may be absent, in
              // which case the tap just closes the page. As it does not belong to this screen, it
              // can go on with the copy after the route is gone.
              copyBloc?.add(new TaskCopyPressed(task));
              if (route !== undefined) navigator.removeRoute(route);
            }}
          />
          <TaskDeleteButton onDelete={() => bloc.add(new TaskPreviewDeletePressed())} />
        </div>
        <div style={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}>
          <FloatingEditButton label={texts.buttonEdit} onPressed={() => void edit().catch(() => undefined)} />
        </div>
      </ReadableColumn>
    </>
  );
}

/**
 * The colours build on each other: first the note's background for the light or dark theme, then a
 * text colour fitted to that background, then the link colour fitted to the same one. They are
 * numbers with the alpha in the top byte and become CSS strings only where a style needs them.
 */
function PreviewText({ task }: { task: Task }) {
  const isDark = useIsDark();
  const background = getDisplayColor(task, { isDark });
  const content = ensureContrast(
    NotesTheme.getContentColorForTask(background, isDark, ColorUtils),
    background,
  );
  // Parsing the text and finding links is kept from one render to the next while the text, both
  // colours and the theme stay equal. Whatever else the span comes to depend on has to join the
  // list at the end, or the note would go on showing the old span.
  const span = useMemo(() => {
    // Detected addresses become links only in this storage, read afresh from the note's text for
    // display (so it is already a copy: copying it again would only double a long note's tree).
    // The link colours (a green or a blue by the note's hue) read poorly on most note colours,
    // down to 1.1:1 for the green on orange, so they are darkened or lightened in their own hue
    // until they read as well as the text around them.
    const storage = TextFormatStorage.createWith(task.text);
    // Links have to be added before the span is taken, since the span is made from what the
    // storage holds at that moment. The storage is local to this callback, so the links do not get
    // into the stored note.
    storage.addLinks(ensureContrast(NotesTheme.getLinkColor(background, isDark), background));
    return storage.getSpan({ fontSize: 16, color: content });
  }, [task.text, background, content, isDark]);
  // A note that is exactly opaque white, 0xffffffff, gets a thin border to mark its edge; for
  // every other background the fill has to do that.
  return (
    <StyledText
      span={span}
      data-testid="note-text"
      style={{
        minHeight: 88,
        borderRadius: 10,
        padding: 12,
        background: argbToCss(background),
        border: background === 0xffffffff ? '1px solid #6d8a75' : undefined,
      }}
    />
  );
}
