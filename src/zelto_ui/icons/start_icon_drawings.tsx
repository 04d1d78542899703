// The icons the home screen can draw in its first showing (its app bar, tabs, board cards and
// buttons), bundled with it. The app's other drawings (icon_drawings) load when the launch screen
// has gone, or when a view first asks for one of them.

import type { ReactElement } from 'react';
import { stroke } from './icon_stroke';

const STAR =
  'M12 2.6 L14.41 9.28 L21.51 9.51 L15.9 13.87 L17.88 20.69 L12 16.7 L6.12 20.69 L8.1 13.87 L2.49 9.51 L9.59 9.28Z';

/** The drawing of each icon: the content of a 24 × 24 SVG. */
export const START_ICON_DRAWINGS: Readonly<Record<string, () => ReactElement>> = {
  'assets/icons/prev.svg': () => <path d="M15 5 L8 12 L15 19" {...stroke} />,
  'assets/icons/next.svg': () => <path d="M9 5 L16 12 L9 19" {...stroke} />,
  'assets/icons/star.svg': () => <path d={STAR} fill="currentColor" />,
  'assets/icons/empty_star.svg': () => <path d={STAR} {...stroke} strokeWidth={1.6} />,
  'assets/icons/add.svg': () => <path d="M12 5 V19 M5 12 H19" {...stroke} />,
  'assets/icons/check.svg': () => <path d="M5 12.5 L10 17.5 L19 7" {...stroke} />,
  'assets/icons/sync_image.svg': () => (
    <g {...stroke} strokeWidth={1.6}>
      <rect x="3" y="4" width="18" height="14" rx="2" />
      <path d="M3 15 L8 10.5 L12 14 L15 11.5 L21 16" />
      <path d="M16.5 20.5 a3 3 0 1 0 -3 -3 M13.5 15.8 V17.5 H15.2" />
    </g>
  ),
  // The home screen, its note cards and the note preview.
  'assets/icons/search.svg': () => (
    <g {...stroke}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 L20.5 20.5" />
    </g>
  ),
  'assets/icons/closedS.svg': () => <path d="M6 6 L18 18 M18 6 L6 18" {...stroke} />,
  'assets/icons/sort.svg': () => <path d="M4 7 H20 M7 12 H17 M10 17 H14" {...stroke} />,
  'assets/icons/pin.svg': () => (
    <g {...stroke}>
      <path d="M9 3.5 H15 M10 3.5 V9.5 L6.5 13.5 H17.5 L14 9.5 V3.5" />
      <path d="M12 13.5 V20.5" />
    </g>
  ),
  'assets/icons/list16.svg': () => (
    <g {...stroke}>
      <path d="M9 6 H20 M9 12 H20 M9 18 H20" />
      <path d="M4 6 H5 M4 12 H5 M4 18 H5" />
    </g>
  ),
  'assets/icons/playIcon.svg': () => <path d="M7 4.5 L19 12 L7 19.5 Z" fill="currentColor" />,
  'assets/icons/playBtn.svg': () => (
    <g>
      <circle cx="12" cy="12" r="11" fill="#ffffff" />
      <path d="M10 7.5 L16.5 12 L10 16.5 Z" fill="#404c4d" />
    </g>
  ),
  'assets/icons/playBtnGray.svg': () => (
    <g>
      <circle cx="12" cy="12" r="11" fill="#404c4d" />
      <path d="M10 7.5 L16.5 12 L10 16.5 Z" fill="#ffffff" />
    </g>
  ),
  'assets/icons/sound.svg': () => (
    <path
      d="M2 12 V12 M5 9 V15 M8 6 V18 M11 10 V14 M14 4 V20 M17 8 V16 M20 11 V13"
      {...stroke}
      strokeWidth={1.4}
    />
  ),
  'assets/icons/lock.svg': () => (
    <g>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
      <path d="M8 10.5 V7.5 a4 4 0 0 1 8 0 V10.5" {...stroke} />
    </g>
  ),
  'assets/icons/back.svg': () => <path d="M20 12 H5 M11 6 L5 12 L11 18" {...stroke} />,
  'assets/icons/backspace.svg': () => (
    <g {...stroke}>
      <path d="M8.5 5.5 H20 a1.5 1.5 0 0 1 1.5 1.5 V17 a1.5 1.5 0 0 1 -1.5 1.5 H8.5 L2.5 12 Z" />
      <path d="M11.5 9.5 L16.5 14.5 M16.5 9.5 L11.5 14.5" />
    </g>
  ),
  // The home screen's button that opens the drawer.
  'assets/icons/menu.svg': () => <path d="M4 7 H20 M4 12 H20 M4 17 H20" {...stroke} />,
};
