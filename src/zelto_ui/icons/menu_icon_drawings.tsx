// The icons of the home screen's drawer (its button is among the start drawings) and of the
// settings screens, drawn on the same 24-unit grid as the rest in the current colour.

import type { ReactElement } from 'react';

/**
 * Differs from the shared `stroke` of icon_stroke only in its width, 1.8 instead of 2, so a change
 * there does not reach these icons. The width is in viewBox units and scales with the icon: at
 * size 20 a line is 1.8 × 20 / 24 = 1.5 pixels wide. `fill: 'none'` is needed because SVG fills
 * shapes black by default. `as const` keeps 'round' a literal type, which the SVG props require; a
 * plain string would not type-check.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Spread into `LATER_ICON_DRAWINGS`, where a key repeated further down would replace the one here.
 * A new key must also be added to `LATER_ICON_NAMES`: `hasIcon` and the request to load go by that
 * list, not by this record. Each function returns a group that sets the line style once for its
 * children to inherit. Keep outlines at least 0.9, half the line width, inside the 0 to 24 box or
 * their edge is cut off.
 */
export const MENU_ICON_DRAWINGS: Readonly<Record<string, () => ReactElement>> = {
  'assets/icons/menuIcon.svg': () => (
    <g {...stroke}>
      <rect x="5" y="3.5" width="14" height="17" rx="2" />
      <path d="M8.5 8.5 H15.5 M8.5 12 H15.5 M8.5 15.5 H12.5" />
    </g>
  ),
  'assets/icons/notes.svg': () => (
    <g {...stroke}>
      <path d="M6 3.5 H14.5 L18.5 7.5 V20.5 H6 Z" />
      <path d="M14.5 3.5 V7.5 H18.5 M9 12 H15.5 M9 15.5 H15.5" />
    </g>
  ),
  'assets/icons/addThemes.svg': () => (
    <g {...stroke}>
      <path d="M3.5 12.5 L11.5 4.5 H19.5 V12.5 L11.5 20.5 Z" />
      <circle cx="15.5" cy="8.5" r="1.3" />
    </g>
  ),
  'assets/icons/profile.svg': () => (
    <g {...stroke}>
      <circle cx="12" cy="8.5" r="4" />
      <path d="M4.5 20 C5.5 15.5 18.5 15.5 19.5 20" />
    </g>
  ),
  'assets/icons/registration.svg': () => (
    <g {...stroke}>
      <circle cx="10" cy="8.5" r="4" />
      <path d="M3 20 C4 15.5 14 15.5 15.5 18 M18.5 9 V15 M15.5 12 H21.5" />
    </g>
  ),
  'assets/icons/settings.svg': () => (
    <g {...stroke}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6" />
    </g>
  ),
  'assets/icons/mail.svg': () => (
    <g {...stroke}>
      <rect x="3.5" y="5.5" width="17" height="13" rx="1.5" />
      <path d="M4 6.5 L12 13 L20 6.5" />
    </g>
  ),
  'assets/icons/sync_icon.svg': () => (
    <g {...stroke}>
      <path d="M19 12 A7 7 0 0 1 6.3 16 M5 12 A7 7 0 0 1 17.7 8" />
      <path d="M17.7 4 V8 H13.7 M6.3 20 V16 H10.3" />
    </g>
  ),
  'assets/icons/soundless.svg': () => (
    <g {...stroke}>
      <path d="M4 9.5 H7.5 L12 5.5 V18.5 L7.5 14.5 H4 Z" />
      <path d="M15.5 9.5 L20.5 14.5 M20.5 9.5 L15.5 14.5" />
    </g>
  ),
  'assets/icons/privacy_options.svg': () => (
    <g {...stroke}>
      <path d="M12 3.5 L19 6.5 V11.5 C19 16 16 19 12 20.5 C8 19 5 16 5 11.5 V6.5 Z" />
      <path d="M9 12 L11.2 14.2 L15.2 10" />
    </g>
  ),
  'assets/icons/privacy_policy.svg': () => (
    <g {...stroke}>
      <rect x="6" y="10.5" width="12" height="9.5" rx="1.5" />
      <path d="M8.5 10.5 V8 A3.5 3.5 0 0 1 15.5 8 V10.5 M12 14 V16.5" />
    </g>
  ),
  'assets/icons/storage.svg': () => (
    <g {...stroke}>
      <ellipse cx="12" cy="6.5" rx="7" ry="2.8" />
      <path d="M5 6.5 V17.5 C5 19 8 20.3 12 20.3 C16 20.3 19 19 19 17.5 V6.5 M5 12 C5 13.5 8 14.8 12 14.8 C16 14.8 19 13.5 19 12" />
    </g>
  ),
  'assets/icons/calendar_week.svg': () => (
    <g {...stroke}>
      <rect x="4" y="5.5" width="16" height="14.5" rx="1.5" />
      <path d="M4 10 H20 M8.5 3.5 V7 M15.5 3.5 V7 M7.5 14 H10" />
    </g>
  ),
};
