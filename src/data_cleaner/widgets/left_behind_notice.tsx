// The note, after the restart that followed a clean, of what the clean left behind: an info
// dialog naming the parts, shown once.

import { useEffect, useRef, type ReactNode } from 'react';
import { useLogging, type NavigatorState } from '../../zelto_lib';
import { Dialogs, useZeltoLocalizations } from '../../zelto_ui';
import type { DataPart } from '../erase/data_parts';
import { useDataCleanerLocalizations } from '../l10n/data_cleaner_localizations';

export function LeftBehindNotice(props: {
  readonly parts: readonly DataPart[];
  readonly navigator: NavigatorState;
  readonly onShown: () => void;
}): ReactNode {
  const texts = useDataCleanerLocalizations();
  const kit = useZeltoLocalizations();
  const logging = useLogging();
  const shown = useRef(false);
  const { parts, navigator, onShown } = props;
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    void Dialogs.showInfo(
      { navigator, texts: kit, logging },
      { title: texts.dataCleanerFailedTitle, text: texts.dataCleanerFailedText(parts) },
    )
      .catch(() => undefined)
      .finally(onShown);
  }, [parts, navigator, onShown, texts, kit, logging]);
  return null;
}
