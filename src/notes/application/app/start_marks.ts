// The start's performance marks, each set once per page: the start-up benchmark and the browser
// tests read them from the page's timeline.

import { firstScreen } from '../../../zelto_lib';

/**
 * Set once the home screen has drawn its first list: the first card of the current tab on the
 * board, or the text of an empty tab. Until then the home screen shows no notes, only its frame.
 */
export const HOME_SHOWN_MARK = 'notes-home-shown';
/** The performance mark set once the launch screen is on the page. */
export const LAUNCH_SHOWN_MARK = 'notes-launch-shown';

export function markOnce(name: string): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName(name).length === 0) {
    performance.mark(name);
  }
}

/** Sets the home mark (once): the home screen's first list is on the page, the app's first screen. */
export function markHomeShown(): void {
  markOnce(HOME_SHOWN_MARK);
  firstScreen.shown();
}
