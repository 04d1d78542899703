// What a dialog needs of the place it is shown from, captured when it is shown: the navigator it
// goes on, the kit's texts, the log scope (optional: without one nothing is logged) and the timers.
// Views take it with `useDialogsContext()`; code outside the view tree builds one by hand.

import { useEffect, useMemo } from 'react';
import { useLogging, useNavigator, type Logging, type NavigatorState, type Scheduler } from '../../zelto_lib';
import type { ZeltoLocalizations } from '../l10n/zelto_localizations';
import { useZeltoLocalizations } from '../l10n/zelto_localizations_scope';
import { fetchDialogViewsAhead } from './dialog_views_loader';

export interface DialogsContext {
  readonly navigator: NavigatorState;
  readonly texts: ZeltoLocalizations;
  readonly logging?: Logging;
  /** The timers of the auto-closing dialog; the real ones when absent. */
  readonly scheduler?: Scheduler;
}

/** The dialogs context of this view: its navigator, the kit's texts and the log scope above it. */
export function useDialogsContext(): DialogsContext {
  const navigator = useNavigator();
  const texts = useZeltoLocalizations();
  const logging = useLogging();
  // A view that may show a dialog: the dialogs' views are fetched once the first screen is shown.
  useEffect(fetchDialogViewsAhead, []);
  return useMemo(() => ({ navigator, texts, logging }), [navigator, texts, logging]);
}
