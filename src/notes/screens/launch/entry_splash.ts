// The entry page (index.html) paints the launch screen itself, from its own markup and a few
// rules, before any script has arrived: on a slow link the app's code takes seconds, and a blank
// page is all a user would see meanwhile. React's launch screen then takes over in the same box
// with the same image file, and the page's copy is removed in the same frame, so nothing moves.
//
// Where the app cannot show itself (its code failed to load, only an error page could be shown,
// another tab owns the notes), the page is marked so (`markAppState`) and the copy hides by its
// own rule, so it never covers the message.

import { LAUNCH_LOGO_FILE } from './logo_drawing';

/** The id of the entry page's copy of the launch screen. */
export const ENTRY_SPLASH_ID = 'launch-splash';

/** Removes the entry page's copy of the launch screen, if it is still there. */
export function removeEntrySplash(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(ENTRY_SPLASH_ID)?.remove();
}

/** The launch screen's logo file, as the page asks for it. */
export function launchLogoUrl(base: string = import.meta.env.BASE_URL): string {
  return `${base.endsWith('/') ? base : `${base}/`}${LAUNCH_LOGO_FILE}`;
}
