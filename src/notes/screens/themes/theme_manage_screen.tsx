// "Manage categories" ("/themeManage"): every live category as a chip, tapped to edit, with a
// delete mark; the add button opens the editor for a new one. Leaving returns whether anything
// changed, so the home screen can reload its categories.

import { useRef } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import {
  ContentThemeManageState,
  ThemeEntity,
  ThemeManageBloc,
  ThemeManageDeleted,
  ThemeManageShown,
  ThemeManageUpdated,
} from '../../../notes_core';
import { BlocProvider, useBloc, useBlocState } from '../../../zelto_bloc';
import { argbToCss } from '../../../zelto_lib';
import {
  Dialogs,
  FloatingAddButton,
  LoadingWidget,
  ReadableColumn,
  useDialogsContext,
} from '../../../zelto_ui';
import { ThemeEditScreenArguments } from '../../application/routes/route_arguments';
import { useHomeServices } from '../home/home_services';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { useTaskEditorTexts } from '../task/task_editor_texts';
import { usePopWithValue } from '../../widgets/ui/src/use_pop_with_value';
import { ThemeItem } from '../../widgets/ui/theme/theme_item';
import { useThemeItemTexts } from '../../widgets/ui/theme/theme_item_texts';
import { useReadableOnPage } from '../../widgets/ui/task/note_colors';
import { useAdsNavigator } from '../../../zelto_ads';

/**
 * The list is loaded by the event added as the bloc is created; the page sends just the later
 * changes.
 */
export function ThemeManageScreen() {
  const services = useHomeServices();
  return (
    <BlocProvider
      type={ThemeManageBloc}
      create={() => {
        const bloc = new ThemeManageBloc({ themeRepository: services.themeRepository });
        bloc.add(new ThemeManageShown());
        return bloc;
      }}
    >
      <ThemeManagePage />
    </BlocProvider>
  );
}

/**
 * Edits and deletions take the same course: a route or dialog is awaited, the bloc gets an event,
 * and the flag for the caller is set. The chips are redrawn from the bloc's next state, not from a
 * list kept here.
 */
function ThemeManagePage() {
  const bloc = useBloc(ThemeManageBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const editorTexts = useTaskEditorTexts();
  const chipTexts = useThemeItemTexts();
  const dialogs = useDialogsContext();
  const adsNavigator = useAdsNavigator();
  // A ref rather than state, as nothing on the page depends on it and the callback for leaving can
  // read its newest value. It goes from false to true and is not set back, so one change among
  // several cancelled edits still counts.
  const changed = useRef(false);
  // The empty list's soft grey, darkened on a light page until it reads.
  const emptyColor = argbToCss(useReadableOnPage(0xff99a49c));
  usePopWithValue(() => changed.current);

  // Serves both the chips and the add button: without a category the editor opens for a new one.
  // Either way the saved one reaches the bloc as an update.
  const edit = async (theme?: ThemeEntity) => {
    const saved = await adsNavigator.pushNamed('/theme/edit', new ThemeEditScreenArguments(theme));
    // Quitting the editor without saving gives no category, so the flag stays false and the caller
    // is not told to reload.
    if (saved instanceof ThemeEntity) {
      changed.current = true;
      bloc.add(new ThemeManageUpdated(saved));
    }
  };
  const remove = async (theme: ThemeEntity) => {
    const yes = await Dialogs.showConfirm(dialogs, {
      dialogText: texts.manageThemePageDeleteAlertTitle,
      acceptButtonText: texts.manageThemePageDeleteAlertAccept,
    });
    // Both a refusal and a dismissed question end here, before the event and the flag.
    if (!yes) return;
    bloc.add(new ThemeManageDeleted(theme));
    // Set as soon as the deletion has been handed to the bloc, without waiting for its outcome, so
    // leaving right after the tap already reports a change.
    changed.current = true;
  };

  // Until the categories are loaded there is a spinner and no add button. Once they are, the
  // button is there for an empty list too, since that is where the first category is made. The
  // handlers swallow a rejected promise, which would otherwise surface as an unhandled rejection.
  return (
    <>
      <ReadableColumn>
        <ScreenAppBar title={texts.manageThemePageTitle} backLabel={editorTexts.get('editorBack')} />
        {!(state instanceof ContentThemeManageState) ? (
          <LoadingWidget />
        ) : state.themes.length === 0 ? (
          <div
            style={{
              marginTop: 123,
              textAlign: 'center',
              fontSize: 24,
              color: emptyColor,
              whiteSpace: 'pre-line',
            }}
          >
            {texts.notCreatedThemes}
          </div>
        ) : (
          <div style={{ overflowY: 'auto', padding: '17px 16px', display: 'flex', flexWrap: 'wrap', gap: 9 }}>
            {state.themes.map((theme) => (
              <ThemeItem
                key={theme.uid}
                theme={theme}
                allLabel={texts.homeThemesTabAll}
                alwaysFilled
                showDelete
                deleteLabel={`${texts.buttonDelete} ${chipTexts.spokenTitle(theme.title)}`}
                onTap={() => void edit(theme).catch(() => undefined)}
                onDelete={() => void remove(theme).catch(() => undefined)}
              />
            ))}
          </div>
        )}
        {state instanceof ContentThemeManageState && (
          <div style={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}>
            <FloatingAddButton
              label={texts.addThemePageTitle}
              onPressed={() => void edit().catch(() => undefined)}
            />
          </div>
        )}
      </ReadableColumn>
    </>
  );
}
