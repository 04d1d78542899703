// The dialogs' views, loaded apart from the app (dialog_views.tsx): with the first dialog asked
// for, or ahead of it once the first screen is shown. The fetch ahead is asked for by the views
// that take a dialogs context, from their first effect: by then the page has said whether a first
// screen is coming, which it has not while the app's modules are still being evaluated.

import { codeLoader, firstScreen, preloadModalFrame } from '../../zelto_lib';

export const dialogViews = codeLoader(() => import('./dialog_views'));

let fetchingAhead = false;

/** Fetches the views, and the modal frame that shows them, once the first screen is shown (once per page). */
export function fetchDialogViewsAhead(): void {
  if (fetchingAhead) return;
  fetchingAhead = true;
  void firstScreen
    .passed()
    .then(() => Promise.all([preloadModalFrame(), dialogViews.load()]))
    .catch(() => undefined);
}
