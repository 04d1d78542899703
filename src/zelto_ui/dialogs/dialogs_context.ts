// What a dialog needs of the place it is shown from, captured when it is shown: the navigator it
// goes on, the kit's texts, the log scope (optional: without one nothing is logged) and the timers.
// Views take it with `useDialogsContext()`; code outside the view tree builds one by hand. A view
// that takes it may show a dialog, so the dialogs' code is fetched ahead of the first one (see
// `preloadDialogsAfterFirstScreen`).

import { useEffect, useMemo } from 'react';
import {
  firstScreen,
  useLogging,
  useNavigator,
  type Logging,
  type NavigatorState,
  type Scheduler,
} from '../../zelto_lib';
import type { ZeltoLocalizations } from '../l10n/zelto_localizations';
import { useZeltoLocalizations } from '../l10n/zelto_localizations_scope';
import { Dialogs } from './dialogs';

export interface DialogsContext {
  readonly navigator: NavigatorState;
  readonly texts: ZeltoLocalizations;
  readonly logging?: Logging;
  /** The timers of the auto-closing dialog; the real ones when absent. */
  readonly scheduler?: Scheduler;
}

/** The dialogs context of this view: its navigator, the kit's texts and the log scope above it. */
export function useDialogsContext(): DialogsContext {
  useEffect(preloadDialogsAfterFirstScreen, []);
  const navigator = useNavigator();
  const texts = useZeltoLocalizations();
  const logging = useLogging();
  return useMemo(() => ({ navigator, texts, logging }), [navigator, texts, logging]);
}

let preloadAsked = false;

/**
 * Fetches the dialogs' code ahead of the first dialog: in the app once the first screen is shown,
 * with the user's first touch or key (a dialog follows one, and the fetch then stays out of the
 * first screen's quiet time); at once where no first screen is coming (tests, other pages). A
 * failed fetch is asked again by the next view that takes the context.
 */
function preloadDialogsAfterFirstScreen(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  const preload = () => {
    Dialogs.preload().catch(() => {
      preloadAsked = false;
    });
  };
  if (!firstScreen.isExpected || typeof window === 'undefined') {
    preload();
    return;
  }
  void firstScreen.passed().then(() => onFirstInput(window, preload));
}

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

function onFirstInput(target: Window, run: () => void): void {
  const once = () => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, once, true);
    run();
  };
  for (const type of FIRST_INPUTS) target.addEventListener(type, once, { capture: true, passive: true });
}
