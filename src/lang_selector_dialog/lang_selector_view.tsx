// The settings row of the language selector. The placing screen draws the row (its builder gets
// the title, the language in force and the press action); until the locale is known the row is
// the kit's loading view. A press opens the language dialog on this view's navigator.

import { useCallback, useState, type ReactNode } from 'react';
import { browserSystemLocales, type SystemLocales } from '../app_l10n';
import { useLogging, useNavigator } from '../zelto_lib';
import { LoadingWidget } from '../zelto_ui';
import type { ShowLangSelectorDialog } from './lang_selector';
import { LangSelectorDialog } from './lang_selector_dialog';
import { useLangSelectorDialogLocalizations } from './lang_selector_dialog_localizations';
import { useLangSelector } from './use_lang_selector';

export interface LangSelectorRowProps {
  readonly title: string;
  readonly language: string;
  readonly onPressed: () => void;
}

export interface LangSelectorProps {
  readonly builder: (row: LangSelectorRowProps) => ReactNode;
  /** The phone's languages; the browser's when absent. */
  readonly systemLocales?: SystemLocales;
}

/** The dialog opener for `useLangSelector`, on this view's navigator. */
export function useShowLangSelectorDialog(systemLocales: SystemLocales): ShowLangSelectorDialog {
  const navigator = useNavigator();
  const texts = useLangSelectorDialogLocalizations();
  return useCallback(
    (selectable, selected) =>
      LangSelectorDialog.show({ navigator, texts, systemLocales }, selected, selectable),
    [navigator, texts, systemLocales],
  );
}

export function LangSelector({ builder, systemLocales }: LangSelectorProps) {
  const [system] = useState(() => systemLocales ?? browserSystemLocales());
  const logging = useLogging();
  const row = useLangSelector(useShowLangSelectorDialog(system), system);
  if (row === undefined) return <LoadingWidget />;
  return builder({
    title: row.title,
    language: row.language,
    onPressed: () =>
      void row.onPressed().catch((error: unknown) =>
        logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'lang_selector_failed',
        }),
      ),
  });
}
