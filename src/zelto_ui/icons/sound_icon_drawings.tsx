// The icons of voice recordings: the recorder's start and stop buttons, the player's play and
// stop, and the editor's microphone button. Drawn on the same 24-unit grid as the others.

import type { ReactElement } from 'react';

export const SOUND_ICON_DRAWINGS: Readonly<Record<string, () => ReactElement>> = {
  'assets/icons/play.svg': () => <path d="M7 4.5 L19 12 L7 19.5 Z" fill="currentColor" />,
  'assets/icons/stop.svg': () => <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />,
  'assets/icons/micro.svg': () => (
    <g fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round">
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11 a6.5 6.5 0 0 0 13 0 M12 17.5 V21 M8.5 21 H15.5" />
    </g>
  ),
  'assets/icons/sound_record_start.svg': () => (
    <g>
      <circle cx="12" cy="12" r="8" fill="#e83737" />
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="#ffffff" strokeWidth={1.5} />
    </g>
  ),
  'assets/icons/sound_record_stop.svg': () => (
    <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill="#ffffff" />
  ),
};
