// The note editor ("/taskEdit"): a thin layer over the editor's bloc. It builds the bloc, lays out
// the note from the bloc's content, turns every action of the user into an event, reacts to the
// bloc's one-shot states, and leaves when the bloc says the edit is over, handing the note (or
// nothing) back to whoever opened it.
//
// The text field's controller holds the text as typed; every change of its text or formats goes
// to the bloc with the text's format tags, so a draft kept while the app is away keeps them.

import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { useThemeScope } from '../../../custom_theme';
import {
  NotificationsScheduler,
  TaskShareButton,
  TaskSubtasks,
  useNotificationsScope,
  type SubTaskEntity,
  type Task,
  type ThemeEntity,
} from '../../../notes_core';
import { FormatType, TextFormatController } from '../../../text_formatter';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../zelto_bloc';
import {
  argbToCss,
  argbToHex,
  canonicalLanguageCode,
  useLogging,
  useNavigator,
  usePopPolicy,
  useRoute,
  withAlpha,
  type Argb,
} from '../../../zelto_lib';
import {
  AutoHideKeyboard,
  Dialogs,
  FavoriteIcon,
  FloatingSaveButton,
  LoadingWidget,
  ReadableColumn,
  NotesThemeData,
  SvgIcon,
  useDialogsContext,
  useIsKeyboardVisible,
  useKeyboardInset,
} from '../../../zelto_ui';
import { TaskBloc } from '../../blocs/screens/task/task_bloc';
import {
  SoundRecordAddedTaskEvent,
  SoundRecordDeletedTaskEvent,
} from '../../blocs/screens/task/task_attachment_event';
import { SoundRecordButton } from '../../widgets/ui/sound_recorder/sound_record_button';
import { LazyTaskSoundAttachments } from '../../widgets/ui/task/lazy_task_sound_attachments';
import {
  ChangeColorEvent,
  ChangeDeadlineEvent,
  ChangeReminderEvent,
  ChangeFavoriteEvent,
  ChangeSubTaskEvent,
  ChangeTaskCompleteStatusEvent,
  ChangeTextEvent,
  ChangeThemeEvent,
  DeleteTaskEvent,
  ExitWithoutSavingEvent,
  OnShowTaskEvent,
  SaveTaskEvent,
  SubTaskAddedTaskEvent,
  SubTaskChangeCompleteTaskEvent,
  SubTaskDeletedTaskEvent,
  SubTaskPasteTaskEvent,
  SubTaskReorderTaskEvent,
  type TaskEvent,
} from '../../blocs/screens/task/task_event';
import {
  AddHomeWidgetFailedState,
  CloseTaskState,
  ContentTaskState,
  TaskSaveFailedState,
} from '../../blocs/screens/task/task_state';
import { useNotesServices } from '../../application/notes_services';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { DeadLine } from '../../widgets/ui/task/dead_line';
import { TaskReminder } from '../../widgets/ui/task/task_reminder';
import { useReminderFlow } from './task_widgets/use_reminder_flow';
import { WHITE } from '../../widgets/ui/task/note_colors';
import { TaskLastEdit } from '../../widgets/ui/task/task_last_edit';
import { TaskText } from '../../widgets/ui/task/task_text';
import {
  showsFontButton,
  TextFormatSettingButtons,
  TOOLBAR_COLOR,
  TOOLBAR_SELECTED_COLOR,
} from '../../widgets/ui/task/text_format_setting_buttons';
import { pushThemeEdit } from '../themes/theme_edit_screen';
import { useTaskEditorTexts, type TaskEditorTexts } from './task_editor_texts';
import { TaskAttachmentsSection } from './task_attachments_section';
import { TaskScreenAppLifecycleObserver } from './task_screen_app_lifecycle_observer';
import { takeTypedAheadInto } from './typed_ahead';
import { TaskCompleteButton, TaskDeleteButton } from './task_widgets/task_action_buttons';
import { useColorNames } from './task_widgets/color_names';
import { ColorWidget, WHITE_CIRCLE_BORDER } from './task_widgets/color_widget';
import { TaskPageListThemesWidget } from './task_widgets/themes_widget/themes_widget';

const FORMAT_SHORTCUTS: Readonly<Record<string, FormatType>> = {
  b: FormatType.bold,
  i: FormatType.italic,
  u: FormatType.underline,
};

/**
 * The screen's column is as large as the page, whatever it holds: contained, it is where
 * Chromium's layout of a key typed in the note starts (at the field's depth in the page instead of
 * the document's), and nothing inside it is drawn outside it.
 */
const COLUMN_STYLE: CSSProperties = { contain: 'strict' };

/**
 * The sections below the note's text paint on their own: a key typed in the text then walks and
 * paints none of them (the clip reaches past the box, so focus rings still show).
 */
const SECTIONS_STYLE: CSSProperties = { contain: 'paint', overflowClipMargin: '1em' };

/**
 * The format toolbar paints on its own as well. Under the text's column it was drawn again with
 * the column on every key typed (its icons' drawings included); contained, its drawing is kept
 * as it stands.
 */
const TOOLBAR_STYLE: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-end',
  contain: 'paint',
  overflowClipMargin: '1em',
};

/** How long the refusals of the save button stay on screen. */
export const SAVE_REFUSAL_MS = 1000;

export interface TaskScreenProps {
  /** The note to edit; none for a new note. */
  readonly task?: Task;
  /** Category, deadline and text of a new note. */
  readonly theme?: ThemeEntity;
  readonly deadline?: Date;
  readonly text?: string;
  /** Pictures of a new note (shared into the app). */
  readonly images?: readonly File[];
  /** An unsaved edit of `task` kept by the draft journal: the editor opens with it and says so. */
  readonly restored?: Task;
}

export function TaskScreen(props: TaskScreenProps) {
  const services = useNotesServices();
  const logging = useLogging();
  return (
    <BlocProvider
      type={TaskBloc}
      create={() => {
        const bloc = new TaskBloc({
          tasks: services.tasks,
          themes: services.themes,
          colors: services.colors,
          syncLock: services.syncLock,
          permissions: services.permissions,
          appWidgets: services.appWidgets,
          journal: services.journal,
          attachmentFiles: services.attachmentFiles,
          task: props.task,
          restored: props.restored,
          theme: props.theme,
          deadline: props.deadline,
          text: props.text,
          images: props.images,
          attachmentServices: services.attachments,
          logging,
        });
        return bloc;
      }}
    >
      <NotificationsScheduler>
        <TaskScreenView {...props} />
      </NotificationsScheduler>
    </BlocProvider>
  );
}

/** Nothing to keep: no text, title, titled subtask or attachment. */
function isEmptyNote(task: Task, text: string): boolean {
  return (
    !task.hasAttachments &&
    text === '' &&
    task.title === '' &&
    !task.subTasks.some((s) => !s.removed && s.title !== '')
  );
}

function ColorCircle({ color, label }: { color: Argb; label: string }) {
  return (
    <span
      role="img"
      aria-label={label}
      data-color={argbToHex(color)}
      style={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: argbToCss(color),
        border: color === WHITE ? `1px solid ${argbToCss(WHITE_CIRCLE_BORDER)}` : undefined,
        flex: 'none',
        // A high-contrast theme would otherwise paint the circle in its background colour.
        forcedColorAdjust: 'none',
      }}
    />
  );
}

function TaskScreenView(props: TaskScreenProps) {
  const given = props.task;
  const bloc = useBloc(TaskBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const editorTexts = useTaskEditorTexts();
  const colorNames = useColorNames();
  const services = useNotesServices();
  const dialogs = useDialogsContext();
  const navigator = useNavigator();
  const route = useRoute();
  const notifications = useNotificationsScope();
  const logging = useLogging();
  const notes = NotesThemeData.of(useThemeScope()).values;
  const [controller] = useState(() => {
    const c = new TextFormatController();
    c.import((given !== undefined ? props.restored : undefined)?.text ?? given?.text ?? props.text ?? '');
    return c;
  });
  // A restored edit is unsaved work, and so are pictures the note was opened with: back asks
  // before they are dropped.
  const changed = useRef(
    (given !== undefined && props.restored !== undefined) || (props.images?.length ?? 0) > 0,
  );
  // A picture is being taken: the note is neither saved nor left meanwhile.
  const picking = useRef(false);
  // A note was made from something shared into the app from this screen: leaving without a note
  // of the bloc's then hands over the working copy, so the lists below refresh.
  const shared = useRef(false);
  const [textFocused, setTextFocused] = useState(false);
  const [toolbarFocused, setToolbarFocused] = useState(false);
  const toolbar = useRef<HTMLDivElement>(null);
  const keyboardVisible = useIsKeyboardVisible();
  const keyboardInset = useKeyboardInset();
  const offeredColors = useRef<readonly number[] | undefined>(undefined);
  const lastContent = useLastContent(state instanceof ContentTaskState ? state : undefined);
  const mounted = useRef(true);
  // The bloc starts once this page is on the screen: what it reports while it takes the pictures
  // the note was opened with (one that is no picture, say) must find the page's listeners there.
  // The page's first build may wait for its code and commit late, while a bloc made meanwhile
  // would already be working.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new OnShowTaskEvent());
  }, [bloc]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => () => controller.dispose(), [controller]);

  const dispatch = (event: TaskEvent) => {
    if (!mounted.current) return;
    changed.current = true;
    bloc.add(event);
  };

  // Every change of the text or its formats goes to the bloc, with the tags (exported when the
  // bloc takes them, not on every key).
  useEffect(() => {
    let revision = controller.contentRevision;
    const exported = () => controller.export();
    const onChange = () => {
      if (controller.contentRevision === revision) return;
      revision = controller.contentRevision;
      changed.current = true;
      bloc.add(new ChangeTextEvent(exported));
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, bloc]);

  /** The note as it stands now: the working copy with every edit taken and the field's text. */
  const current = (): Task => {
    const copy = bloc.projectedCopy;
    const text = controller.export();
    return text === copy.text ? copy : copy.copyWith({ text });
  };

  const leave = (task?: Task) => {
    const content = bloc.state;
    const handed = task ?? (shared.current && content instanceof ContentTaskState ? content.task : undefined);
    if (route !== undefined) navigator.removeRoute(route, handed);
  };

  const openReminder = useReminderFlow(
    (value) => dispatch(new ChangeReminderEvent(value.time, value.remindingType, value.remindedEnable)),
    () => mounted.current,
  );

  const checkCancelAndPop = async () => {
    if (picking.current) {
      await Dialogs.showAutoCloseInfo(dialogs, {
        text: texts.loadingPhotoWarning,
        closeDelayMs: SAVE_REFUSAL_MS,
      });
      return;
    }
    if (!(bloc.state instanceof ContentTaskState)) return;
    if (
      given?.draft !== true &&
      (!changed.current || (given === undefined && isEmptyNote(current(), controller.text)))
    ) {
      leave();
      return;
    }
    const question = given?.draft === true ? texts.taskPageConfirmRemoveDraft : texts.taskPageConfirmEdit;
    if (await Dialogs.showYesNoConfirm(dialogs, question)) bloc.add(new ExitWithoutSavingEvent());
  };
  usePopPolicy(false, () => void checkCancelAndPop().catch(reportError));

  useBlocListener(bloc, (next) => {
    if (next instanceof CloseTaskState) {
      if (next.task !== undefined && notifications !== undefined) {
        // Without the permission only the cancellations go: a removed note loses its alarms.
        const task = next.task;
        const update = next.isNotificationsGranted
          ? notifications.setupFor(task)
          : notifications.cancelUnwanted(task);
        void update.catch(reportError);
      }
      leave(next.task);
    } else if (next instanceof AddHomeWidgetFailedState) {
      void Dialogs.showInfo(dialogs, {
        title: texts.addHomeWidgetNotAvailableTitle,
        text: texts.addHomeWidgetNotAvailableText,
      });
    } else if (next instanceof TaskSaveFailedState) {
      const text = editorTexts.get(
        next.reason === 'storageFull' ? 'editorSaveFailedStorageFull' : 'editorSaveFailed',
      );
      void Dialogs.showInfo(dialogs, { text });
    }
  });
  useRestoredNotice(given !== undefined && props.restored !== undefined, editorTexts);
  useEffect(() => {
    if (notifications === undefined)
      void logging?.info(
        '[editor] no notifications scope above the editor: reminders are not brought up to date',
      );
  }, [notifications, logging]);

  const save = async () => {
    if (picking.current) {
      await Dialogs.showAutoCloseInfo(dialogs, { text: texts.noPhotoWarning, closeDelayMs: SAVE_REFUSAL_MS });
      return;
    }
    const task = current();
    if (isEmptyNote(task, controller.text)) {
      await Dialogs.showAutoCloseInfo(dialogs, {
        text: texts.noAttachmentsWarning,
        closeDelayMs: SAVE_REFUSAL_MS,
      });
      return;
    }
    let completed = task.completed;
    if (!completed && given !== undefined) {
      const allDone = task.uncompletedSubTaskCount === 0 && task.completedSubTaskCount > 0;
      if (allDone && given.uncompletedSubTaskCount > 0) {
        completed = await Dialogs.showYesNoConfirm(dialogs, texts.taskPageConfirmReplaceTask);
      }
    }
    dispatch(new SaveTaskEvent(controller.export(), completed));
  };

  const onCompleteChanged = (subTask: SubTaskEntity) => {
    if (subTask.title !== '') {
      dispatch(new SubTaskChangeCompleteTaskEvent(subTask));
      return;
    }
    void Dialogs.showYesNoConfirm(dialogs, texts.taskPageChangeSubTaskDialog).then((yes) => {
      if (yes) dispatch(new SubTaskDeletedTaskEvent(subTask));
    });
  };
  const onDelete = (subTask: SubTaskEntity) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (subTask.title === '') {
      dispatch(new SubTaskDeletedTaskEvent(subTask));
      return;
    }
    void Dialogs.showYesNoConfirm(dialogs, texts.taskPageDeleteSubTaskDialog).then((yes) => {
      if (yes) dispatch(new SubTaskDeletedTaskEvent(subTask));
    });
  };

  // The checklist's handlers as of the latest render, for the checklist, which is not drawn again
  // with every render of the screen.
  const checklistHandlers = useRef<ChecklistHandlers>({ dispatch, onCompleteChanged, onDelete });
  useLayoutEffect(() => {
    checklistHandlers.current = { dispatch, onCompleteChanged, onDelete };
  });

  // The one-shot states keep the editor on screen as it was; only the start shows the loading view.
  if (lastContent === undefined) return <LoadingWidget />;
  const task = lastContent.task;
  offeredColors.current ??= lastContent.lastUsedColors;
  const showSave = !keyboardVisible || textFocused;
  const showToolbar = textFocused || toolbarFocused;
  // Keyboard users format with the usual shortcuts, and reach the toolbar with Alt+F10.
  const onTextKeyDown = (event: KeyboardEvent) => {
    const shortcut = event.ctrlKey || event.metaKey ? FORMAT_SHORTCUTS[event.key.toLowerCase()] : undefined;
    if (shortcut !== undefined && !event.altKey && !event.shiftKey) {
      event.preventDefault();
      controller.insert(shortcut);
    } else if (event.altKey && event.key === 'F10') {
      event.preventDefault();
      toolbar.current?.querySelector<HTMLElement>('button')?.focus();
    }
  };

  const onColorChanged = async (color: Argb | undefined): Promise<boolean> => {
    const category = task.themeEntity ?? lastContent.themes.find((t) => t.uid === task.themeId);
    let taken = color === undefined || category === undefined || category.color === color;
    if (!taken && category !== undefined && color !== undefined) {
      taken = await Dialogs.showConfirm(dialogs, {
        label: texts.changeColorConfirmDialog,
        acceptButtonText: texts.buttonEdit,
        content: (
          <div>
            <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{texts.changeColorConfirmDialog}</p>
            <div style={{ height: 20 }} />
            <div
              data-testid="color-conflict"
              style={{
                width: 118,
                height: 28,
                margin: '0 auto',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ColorCircle color={category.color} label={colorNames.of(category.color)} />
              <span style={{ paddingInline: 10, display: 'flex' }}>
                <SvgIcon asset="assets/icons/arrow.svg" size={20} />
              </span>
              <ColorCircle color={color} label={colorNames.of(color)} />
            </div>
          </div>
        ),
      });
    }
    if (taken && mounted.current) dispatch(new ChangeColorEvent(color));
    return taken;
  };

  const language = canonicalLanguageCode(texts.localeName.split(/[_-]/)[0] ?? 'en');
  const toolbarBackground = argbToCss(notes.editorBottomSheetColor);
  return (
    <TaskScreenAppLifecycleObserver bloc={bloc}>
      <AutoHideKeyboard>
        <ReadableColumn background={argbToCss(notes.editorBackgroundColor)} style={COLUMN_STYLE}>
          <ScreenAppBar
            backLabel={editorTexts.get('editorBack')}
            actions={
              <>
                <FavoriteIcon
                  favorite={task.favorited}
                  label={task.favorited ? texts.removeFavoriteMark : texts.markAsFavorite}
                  onPressed={() => dispatch(new ChangeFavoriteEvent(!task.favorited))}
                />
                <TaskShareButton
                  task={current}
                  adapter={services.share}
                  label={texts.shareTask}
                  onSaved={() => (shared.current = true)}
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
          <main style={{ flex: 1, overflowY: 'auto', padding: '10px 20px 120px' }}>
            {given !== undefined && <TaskLastEdit task={task} />}
            <div onKeyDown={onTextKeyDown}>
              <TaskText.editable
                task={task}
                controller={controller}
                autoFocus={given === undefined}
                label={editorTexts.get('editorNoteText')}
                onFocusChange={(focused) => {
                  if (focused) takeTypedAheadInto(controller);
                  setTextFocused(focused);
                }}
              />
            </div>
            <TaskAttachmentsSection
              bloc={bloc}
              task={task}
              dispatch={dispatch}
              picking={picking}
              onSharedTaskCreated={() => (shared.current = true)}
              soundList={
                <LazyTaskSoundAttachments
                  task={task}
                  onDeleteSound={(sound) => dispatch(new SoundRecordDeletedTaskEvent(sound))}
                />
              }
              recordButton={
                <SoundRecordButton
                  task={() => bloc.projectedCopy}
                  onRecorded={(file, taken) => bloc.add(new SoundRecordAddedTaskEvent(file, taken))}
                />
              }
            />
            <div style={SECTIONS_STYLE}>
              <div style={{ paddingTop: 45 }}>
                <EditorChecklist
                  key={task.subTasks.map((s) => s.uid).join(',')}
                  subTasks={task.subTasks}
                  focusNewSubtask={lastContent.isSubTaskAdded}
                  texts={texts}
                  editorTexts={editorTexts}
                  handlers={checklistHandlers}
                />
              </div>
              <div style={{ paddingTop: 45 }}>
                <TaskPageListThemesWidget
                  themes={lastContent.themes}
                  themeId={task.themeId}
                  onSelected={(theme) => dispatch(new ChangeThemeEvent(theme))}
                  onAdd={() =>
                    void pushThemeEdit(navigator).then((theme) => {
                      if (theme !== undefined) dispatch(new ChangeThemeEvent(theme));
                    })
                  }
                  texts={{
                    heading: texts.addTaskPageTheme,
                    addLabel: texts.addThemePageTitle,
                    allLabel: texts.homeThemesTabAll,
                    expandLabel: editorTexts.get('editorShowAllCategories'),
                    collapseLabel: editorTexts.get('editorShowFewerCategories'),
                  }}
                />
              </div>
              <div style={{ paddingTop: 35 }}>
                <ColorWidget
                  title={texts.addTaskPageTaskColor}
                  colorPageTitle={texts.colorPageTitleTask}
                  addLabel={texts.colorPageTitleTask}
                  palette={offeredColors.current}
                  selected={task.getColor()}
                  clearable
                  onChanged={onColorChanged}
                />
              </div>
              {DeadLine.editable(task, (deadline) => dispatch(new ChangeDeadlineEvent(deadline)))}
              {TaskReminder.editable(task, () =>
                openReminder(current()).catch((error: unknown) => {
                  reportError(error);
                  return undefined;
                }),
              )}
              <TaskCompleteButton
                task={task}
                onChanged={() => dispatch(new ChangeTaskCompleteStatusEvent(!task.completed))}
              />
              <TaskDeleteButton onDelete={() => dispatch(new DeleteTaskEvent())} />
            </div>
          </main>
          {showToolbar && (
            <div
              ref={toolbar}
              onFocus={() => setToolbarFocused(true)}
              onBlur={(event) => {
                if (!event.currentTarget.contains(event.relatedTarget as Node | null))
                  setToolbarFocused(false);
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Escape') return;
                event.preventDefault();
                event.stopPropagation();
                document.querySelector<HTMLElement>('[data-testid="task-text"]')?.focus();
              }}
              style={{ ...TOOLBAR_STYLE, paddingBottom: keyboardInset }}
            >
              <div
                style={{
                  flex: 1,
                  borderRadius: '10px 10px 0 0',
                  border: `1px solid ${argbToCss(withAlpha(0xffffffff, 50))}`,
                  background: toolbarBackground,
                  padding: 8,
                }}
              >
                <TextFormatSettingButtons
                  controller={controller}
                  color={TOOLBAR_COLOR}
                  selectedColor={TOOLBAR_SELECTED_COLOR}
                  showFontButton={showsFontButton(language)}
                  labels={{
                    toolbar: editorTexts.get('editorFormatting'),
                    bold: editorTexts.get('editorFormatBold'),
                    underline: editorTexts.get('editorFormatUnderline'),
                    italic: editorTexts.get('editorFormatItalic'),
                    fonts: editorTexts.get('editorFonts'),
                  }}
                />
              </div>
              <div style={{ width: 75, flex: 'none' }} />
            </div>
          )}
          {showSave && (
            <div style={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 + keyboardInset }}>
              <FloatingSaveButton label={texts.save} onPressed={() => void save().catch(reportError)} />
            </div>
          )}
        </ReadableColumn>
      </AutoHideKeyboard>
    </TaskScreenAppLifecycleObserver>
  );
}

interface ChecklistHandlers {
  readonly dispatch: (event: TaskEvent) => void;
  readonly onCompleteChanged: (subTask: SubTaskEntity) => void;
  readonly onDelete: (subTask: SubTaskEntity) => void;
}

interface EditorChecklistProps {
  readonly subTasks: readonly SubTaskEntity[];
  readonly focusNewSubtask: boolean;
  readonly texts: ReturnType<typeof useAppLocalizations>;
  readonly editorTexts: TaskEditorTexts;
  readonly handlers: RefObject<ChecklistHandlers>;
}

/**
 * The note's checklist, the longest part of the screen: drawn again when its lines change, not
 * whenever the note's text reaches the bloc (after every pause in typing).
 */
const EditorChecklist = memo(function EditorChecklist(props: EditorChecklistProps) {
  const { texts, editorTexts, handlers } = props;
  return (
    <TaskSubtasks
      subTasks={props.subTasks}
      title={texts.addTaskPageSubTasksTitle}
      completedTitle={texts.addTaskPageCompletedSubTasks}
      texts={subtaskTexts(texts, editorTexts)}
      focusNewSubtask={props.focusNewSubtask}
      onAdd={(text) => handlers.current.dispatch(new SubTaskAddedTaskEvent(text))}
      onTitleChanged={({ uid, title }) => handlers.current.dispatch(new ChangeSubTaskEvent(uid, title))}
      onPaste={(lines, uid) => handlers.current.dispatch(new SubTaskPasteTaskEvent(lines, uid))}
      onReorder={(list) => handlers.current.dispatch(new SubTaskReorderTaskEvent(list))}
      onCompleteChanged={(subTask) => handlers.current.onCompleteChanged(subTask)}
      onDelete={(subTask) => handlers.current.onDelete(subTask)}
    />
  );
});

function subtaskTexts(texts: ReturnType<typeof useAppLocalizations>, editorTexts: TaskEditorTexts) {
  return {
    lineHint: texts.writeText,
    addHint: (n: number) => texts.addTaskPageSubTasksNumber(n),
    counter: (length: number) => texts.getInputCounterText(length),
    deleteLabel: texts.buttonDelete,
    reorderLabel: editorTexts.get('editorReorderSubtask'),
  };
}

/** Says once, shortly, that the editor opened with unsaved changes kept from before. */
function useRestoredNotice(restored: boolean, texts: TaskEditorTexts): void {
  const dialogs = useDialogsContext();
  const told = useRef(false);
  useEffect(() => {
    if (!restored || told.current) return;
    told.current = true;
    void Dialogs.showAutoCloseInfo(dialogs, { text: texts.get('editorUnsavedChangesRestored') });
  }, [restored, dialogs, texts]);
}

/** The last content state: one-shot states keep the editor on screen as it was. */
function useLastContent(content: ContentTaskState | undefined): ContentTaskState | undefined {
  const last = useRef<ContentTaskState | undefined>(undefined);
  if (content !== undefined) last.current = content;
  return last.current;
}

function reportError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
}
