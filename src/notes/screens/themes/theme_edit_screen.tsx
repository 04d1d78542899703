// The category editor ("/theme/edit"): the category's title and colour. Back with changes asks
// whether to quit; Save with an empty title says a name is needed; a saved category goes back to
// whoever opened the editor.

import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import {
  ChangeThemeColorEvent,
  ChangeThemeTitleEvent,
  CloseThemeEditState,
  ConfirmCloseThemeEditState,
  ContentThemeEditState,
  ExitWithoutSavingThemeEvent,
  OnShowThemeEditEvent,
  SaveThemeEvent,
  ThemeEditBloc,
  ThemeEditSaveFailedState,
  WillExitThemeEvent,
  WillExitThemeRejectedEvent,
  type ThemeEntity,
} from '../../../notes_core';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../zelto_bloc';
import { useLogging, useNavigator, usePopPolicy, useRoute, type NavigatorState } from '../../../zelto_lib';
import {
  Dialogs,
  FloatingSaveButton,
  LoadingWidget,
  ReadableColumn,
  TextInputFormField,
  useDialogsContext,
} from '../../../zelto_ui';
import { ThemeEditScreenArguments } from '../../application/routes/route_arguments';
import { useNotesServices } from '../../application/notes_services';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { ColorWidget } from '../task/task_widgets/color_widget';
import { useTaskEditorTexts } from '../task/task_editor_texts';

/** Opens the category editor (for a new category without one); gives the saved category, or nothing. */
export function pushThemeEdit(
  navigator: NavigatorState,
  theme?: ThemeEntity,
): Promise<ThemeEntity | undefined> {
  // The promise settles when the editor's route is closed, with the value given at its removal.
  // The type argument is a promise to the compiler and is not checked here, so the editor has to
  // close with a category or with nothing.
  return navigator.push<ThemeEntity>('/theme/edit', new ThemeEditScreenArguments(theme));
}

/**
 * Whether the category is new is read from the prop and not from the bloc, so the title in the bar
 * stays the same while the form is filled in or saved.
 */
export function ThemeEditScreen({ theme }: { theme: ThemeEntity | undefined }) {
  const services = useNotesServices();
  const logging = useLogging();
  return (
    <BlocProvider
      type={ThemeEditBloc}
      create={() => {
        const bloc = new ThemeEditBloc({
          themes: services.themes,
          colors: services.colors,
          tasks: services.tasks,
          appWidgets: services.appWidgets,
          theme,
          logging,
        });
        bloc.add(new OnShowThemeEditEvent());
        return bloc;
      }}
    >
      <ThemeEditPage isNew={theme === undefined} />
    </BlocProvider>
  );
}

function ThemeEditPage({ isNew }: { isNew: boolean }) {
  const bloc = useBloc(ThemeEditBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const editorTexts = useTaskEditorTexts();
  const dialogs = useDialogsContext();
  const navigator = useNavigator();
  const route = useRoute();
  // With false no back closes the page by itself: it becomes an event, and the bloc answers with
  // either the closing state or the one that asks. Leaving therefore runs through the listener
  // below, and a bloc that gave no answer would keep the user here.
  usePopPolicy(false, () => bloc.add(new WillExitThemeEvent()));
  useBlocListener(bloc, (next) => {
    if (next instanceof ConfirmCloseThemeEditState) {
      // The bloc is told of a refusal as well as of a yes, because it is the one that asked and
      // has to know that editing goes on.
      void Dialogs.showConfirm(dialogs, {
        dialogText: texts.editThemePageTitleExitAlertTitle,
        acceptButtonText: texts.editThemePageTitleExitAlertAccept,
      }).then((quit) =>
        bloc.add(quit ? new ExitWithoutSavingThemeEvent() : new WillExitThemeRejectedEvent()),
      );
    } else if (next instanceof CloseThemeEditState) {
      // The one place where the page is closed, for a saved category as well as for quitting. The
      // theme in the state becomes the result that the opener's promise gives.
      if (route !== undefined) navigator.removeRoute(route, next.theme);
    } else if (next instanceof ThemeEditSaveFailedState) {
      // The route is left in place, so the title and colour are still there for another try at
      // saving.
      void Dialogs.showInfo(dialogs, { text: editorTexts.get('editorCategorySaveFailed') });
    }
  });
  const title = isNew ? texts.addThemePageTitle : texts.editThemePageTitle;
  // The question and a failure are shown over the form, which keeps its field as typed.
  const lastContent = useRef<ContentThemeEditState | undefined>(undefined);
  // When the bloc goes from a content state to the question, this keeps the earlier content and
  // the form stays mounted. Swapping it for the spinner would unmount it, and on its return the
  // title field would start again from the bloc's title. Before the first content there is nothing
  // to keep, so the spinner is shown.
  if (state instanceof ContentThemeEditState) lastContent.current = state;
  const content = lastContent.current;
  return (
    <ReadableColumn>
      <ScreenAppBar title={title} backLabel={editorTexts.get('editorBack')} />
      {content !== undefined ? <ThemeEditForm state={content} /> : <LoadingWidget />}
    </ReadableColumn>
  );
}

/**
 * The title is held twice: here for the field and the check on saving, and in the bloc, which
 * hears of each change. The colour and the palette have no local copy and are read from the state
 * at every render.
 */
function ThemeEditForm({ state }: { state: ContentThemeEditState }) {
  const bloc = useBloc(ThemeEditBloc);
  const texts = useAppLocalizations();
  const editorTexts = useTaskEditorTexts();
  const dialogs = useDialogsContext();
  // The state gives the starting value only. Later content states, after a new colour for
  // instance, do not overwrite what is in the field.
  const [title, setTitle] = useState(state.theme.title);
  // Fixed at the first render on purpose of staying stable: a new category starts with an empty
  // title and gets true, and that does not flip to false when the first letter is typed.
  const [autofocus] = useState(state.theme.title === '');
  // The title goes along with the event, so what is saved is the text the field shows now. An
  // empty one is stopped here and the bloc does not hear of the attempt.
  const save = () => {
    if (title === '') void Dialogs.showInfo(dialogs, { title: texts.editThemeValidationEmptyTitle });
    else bloc.add(new SaveThemeEvent(title));
  };
  return (
    <>
      <main style={{ flex: 1, overflowY: 'auto', padding: '20px 20px 96px' }}>
        <TextInputFormField
          label={editorTexts.get('editorCategoryName')}
          value={title}
          autofocus={autofocus}
          onChanged={(value) => {
            setTitle(value);
            bloc.add(new ChangeThemeTitleEvent(value));
          }}
        />
        <div style={{ height: 10 }} />
        <div style={{ paddingTop: 20, paddingBottom: 5 }}>
          <ColorWidget
            title={texts.themePageThemeColor}
            colorPageTitle={texts.colorPageTitleTheme}
            addLabel={texts.colorPageTitleTheme}
            palette={state.palette}
            selected={state.theme.color}
            clearable={false}
            onChanged={async (color) => {
              // The picker's callback may carry no colour, which is passed over so the category
              // keeps the one it has. The answer is true in both cases.
              if (color !== undefined) bloc.add(new ChangeThemeColorEvent(color));
              return true;
            }}
          />
        </div>
      </main>
      <div style={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}>
        <FloatingSaveButton label={texts.save} onPressed={save} />
      </div>
    </>
  );
}
