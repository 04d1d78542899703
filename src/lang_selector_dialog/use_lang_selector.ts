// The settings row of the language selector: its title, the language in force and what a press
// does, while the locale bloc has a locale; undefined before that (the row shows the loading view).

import { useMemo, useState } from 'react';
import {
  browserSystemLocales,
  LocalizationBloc,
  LocalizationLocaleSetSuccessState,
  type SystemLocales,
} from '../app_l10n';
import { useBloc, useBlocState } from '../zelto_bloc';
import { chooseLanguage, languageRowText, type ShowLangSelectorDialog } from './lang_selector';
import { useLangSelectorDialogLocalizations } from './lang_selector_dialog_localizations';

export interface LangSelectorRow {
  readonly title: string;
  readonly language: string;
  /** Opens the dialog; resolves once the choice (if any) was sent. */
  readonly onPressed: () => Promise<void>;
}

export function useLangSelector(
  showDialog: ShowLangSelectorDialog,
  systemLocales?: SystemLocales,
): LangSelectorRow | undefined {
  const bloc = useBloc(LocalizationBloc);
  const state = useBlocState(bloc);
  const texts = useLangSelectorDialogLocalizations();
  const [system] = useState(() => systemLocales ?? browserSystemLocales());
  return useMemo(() => {
    if (!(state instanceof LocalizationLocaleSetSuccessState)) return undefined;
    return {
      title: texts.selectLanguageDialogTitle,
      language: languageRowText(state.locale, state.supportedLocales),
      onPressed: () =>
        chooseLanguage({
          supportedLocales: state.supportedLocales,
          locale: state.locale,
          isSystem: state.isSystem,
          systemLocales: system,
          showDialog,
          bloc,
        }),
    };
  }, [state, texts, system, showDialog, bloc]);
}
