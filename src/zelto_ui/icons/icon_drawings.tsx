// The app's icons, drawn for this app on a 24-unit grid in the current colour (so a colour given
// to the icon, or inherited, tints it). They are looked up by the asset names the screens use
// ("assets/icons/star.svg"), so a screen names an icon the same way whatever draws it.
//
// These are the drawings loaded after the start; those of the home screen's first showing are in
// start_icon_drawings, and every name is listed in icon_names.

import type { ReactElement } from 'react';
import { stroke } from './icon_stroke';
import { MENU_ICON_DRAWINGS } from './menu_icon_drawings';
import { SOUND_ICON_DRAWINGS } from './sound_icon_drawings';

/** The drawing of each icon: the content of a 24 × 24 SVG. */
export const LATER_ICON_DRAWINGS: Readonly<Record<string, () => ReactElement>> = {
  ...SOUND_ICON_DRAWINGS,
  'assets/icons/share.svg': () => (
    <g>
      <circle cx="18" cy="5.5" r="2.6" fill="currentColor" />
      <circle cx="6" cy="12" r="2.6" fill="currentColor" />
      <circle cx="18" cy="18.5" r="2.6" fill="currentColor" />
      <path d="M8.3 10.8 L15.7 6.7 M8.3 13.2 L15.7 17.3" {...stroke} strokeWidth={1.6} />
    </g>
  ),
  'assets/icons/download.svg': () => <path d="M12 4 V15 M7 10.5 L12 15.5 L17 10.5 M5 19.5 H19" {...stroke} />,
  'assets/icons/edit.svg': () => (
    <g {...stroke}>
      <path d="M4 20 L4.8 15.6 L15.6 4.8 a1.9 1.9 0 0 1 2.7 0 l0.9 0.9 a1.9 1.9 0 0 1 0 2.7 L8.4 19.2 Z" />
      <path d="M13.6 6.8 L17.2 10.4" />
    </g>
  ),
  'assets/icons/deleteSmall.svg': () => (
    <g>
      <circle cx="12" cy="12" r="9" fill="currentColor" opacity={0.25} />
      <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" {...stroke} />
    </g>
  ),
  'assets/icons/searchBig.svg': () => (
    <g {...stroke} strokeWidth={1.2}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5 L20.5 20.5" />
    </g>
  ),
  'assets/icons/triangle_attention.svg': () => (
    <g>
      <path d="M12 3.5 L21.5 20 H2.5 Z" {...stroke} />
      <path d="M12 9.5 V14" {...stroke} />
      <circle cx="12" cy="17" r="1.2" fill="currentColor" />
    </g>
  ),
  'assets/icons/more.svg': () => (
    <g fill="currentColor">
      <circle cx="12" cy="5.5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="18.5" r="2" />
    </g>
  ),
  'assets/icons/additionally.svg': () => (
    <g {...stroke}>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" />
      <path d="M12 8 V16 M8 12 H16" />
    </g>
  ),
  'assets/icons/basket.svg': () => (
    <g {...stroke}>
      <path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5" />
      <path d="M6 6.5 L7 20 H17 L18 6.5" />
      <path d="M10 10 V16.5 M14 10 V16.5" />
    </g>
  ),
  'assets/icons/color_theme.svg': () => (
    <g>
      <circle cx="12" cy="12" r="8.5" {...stroke} />
      <path d="M12 3.5 A8.5 8.5 0 0 1 12 20.5 Z" fill="currentColor" />
    </g>
  ),
  'assets/icons/password.svg': () => (
    <g {...stroke}>
      <rect x="4.5" y="10.5" width="15" height="10" rx="2" />
      <path d="M8 10.5 V7.5 a4 4 0 0 1 8 0 V10.5" />
      <path d="M12 14.5 V16.5" />
    </g>
  ),
  'assets/icons/restore.svg': () => (
    <g {...stroke}>
      <path d="M4.5 12 a7.5 7.5 0 1 0 2.2 -5.3" />
      <path d="M4 4 V8 H8" />
      <path d="M12 8 V12 L15 14" />
    </g>
  ),
  'assets/icons/success_disable_ads.svg': () => (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8 12.3 L11 15.3 L16.5 9" />
    </g>
  ),
  'assets/icons/language.svg': () => (
    <g {...stroke} strokeWidth={1.6}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12 H20.5" />
      <path d="M12 3.5 C8.5 7.5 8.5 16.5 12 20.5 C15.5 16.5 15.5 7.5 12 3.5" />
    </g>
  ),
  'assets/icons/addBig.svg': () => (
    <g {...stroke}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 7.5 V16.5 M7.5 12 H16.5" />
    </g>
  ),
  'assets/icons/bold.svg': () => (
    <path
      d="M7 4.5 H13 a3.75 3.75 0 0 1 0 7.5 H7 Z M7 12 H14 a3.75 3.75 0 0 1 0 7.5 H7 Z"
      {...stroke}
      strokeWidth={2.4}
    />
  ),
  'assets/icons/italic.svg': () => <path d="M10 4.5 H18 M6 19.5 H14 M14.5 4.5 L9.5 19.5" {...stroke} />,
  'assets/icons/underlined.svg': () => <path d="M7 4 V11 a5 5 0 0 0 10 0 V4 M5 20 H19" {...stroke} />,
  'assets/icons/fonts.svg': () => (
    <g {...stroke} strokeWidth={1.8}>
      <path d="M3 19 L8 5 L13 19 M5 14 H11" />
      <path d="M14.5 11.5 a3 3 0 1 1 0 6 a3 3 0 1 1 0 -6 M17.5 11 V19" />
    </g>
  ),
  'assets/icons/reorder.svg': () => (
    <g fill="currentColor">
      <circle cx="9" cy="6" r="1.6" />
      <circle cx="15" cy="6" r="1.6" />
      <circle cx="9" cy="12" r="1.6" />
      <circle cx="15" cy="12" r="1.6" />
      <circle cx="9" cy="18" r="1.6" />
      <circle cx="15" cy="18" r="1.6" />
    </g>
  ),
  'assets/icons/arrow.svg': () => <path d="M4 12 H19 M14 7 L19 12 L14 17" {...stroke} />,
  'assets/icons/expand.svg': () => <path d="M6 9.5 L12 15.5 L18 9.5" {...stroke} />,
  'assets/images/touch_id.svg': () => (
    <g {...stroke} strokeWidth={1.6}>
      <path d="M5.5 9.5 a7 7 0 0 1 13 0" />
      <path d="M4 14 a8.5 8.5 0 0 1 0.4 -2.6" />
      <path d="M8 19.5 a9 9 0 0 1 -1.5 -5 a5.5 5.5 0 0 1 11 0 V15.5" />
      <path d="M12 20.5 a12 12 0 0 1 -2.5 -6 a2.5 2.5 0 0 1 5 0 a6 6 0 0 0 1.5 4" />
      <path d="M12 14.5 a9 9 0 0 0 3 5.5" />
    </g>
  ),
  'assets/images/face_id.svg': () => (
    <g {...stroke} strokeWidth={1.6}>
      <path d="M3.5 8 V5.5 a2 2 0 0 1 2 -2 H8 M16 3.5 H18.5 a2 2 0 0 1 2 2 V8" />
      <path d="M20.5 16 V18.5 a2 2 0 0 1 -2 2 H16 M8 20.5 H5.5 a2 2 0 0 1 -2 -2 V16" />
      <path d="M9 9 V10.5 M15 9 V10.5 M12 9 V13.5 H11 M9 16 a4.5 4.5 0 0 0 6 0" />
    </g>
  ),
  ...MENU_ICON_DRAWINGS,
  // Attachments: the gallery, the camera, the drawing canvas and its tools.
  'assets/icons/picture.svg': () => (
    <g {...stroke}>
      <rect x="3.5" y="5" width="17" height="14" rx="2.5" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4.5 17.5 L10 12.5 L13.5 15.5 L16 13.5 L19.5 16.5" />
    </g>
  ),
  'assets/icons/photo.svg': () => (
    <g {...stroke}>
      <path d="M4 8.5 a2 2 0 0 1 2 -2 H8.5 L10 4.5 H14 L15.5 6.5 H18 a2 2 0 0 1 2 2 V17.5 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 Z" />
      <circle cx="12" cy="12.8" r="3.6" />
    </g>
  ),
  'assets/icons/paint.svg': () => (
    <g {...stroke}>
      <path d="M14.5 4.5 L19.5 9.5 L11 18 L6 13 Z" />
      <path d="M6 13 C3.5 15 4.5 19.5 3.5 20.5 C6.5 20.5 9 20 11 18" />
    </g>
  ),
  'assets/icons/replay.svg': () => (
    <g {...stroke}>
      <path d="M5 9 H15 a5 5 0 0 1 0 10 H9" />
      <path d="M9 5 L5 9 L9 13" />
    </g>
  ),
  'assets/icons/forward.svg': () => (
    <g {...stroke}>
      <path d="M19 9 H9 a5 5 0 0 0 0 10 H15" />
      <path d="M15 5 L19 9 L15 13" />
    </g>
  ),
  'assets/icons/eraser.svg': () => (
    <g {...stroke}>
      <path d="M9 19.5 L4.5 15 a1.5 1.5 0 0 1 0 -2.1 L13 4.4 a1.5 1.5 0 0 1 2.1 0 L19.6 8.9 a1.5 1.5 0 0 1 0 2.1 L11.1 19.5 Z" />
      <path d="M8.5 9 L15 15.5 M9 19.5 H20" />
    </g>
  ),
};
