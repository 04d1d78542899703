// The account screens' own drawings: the password toggle's eyes, the providers' marks, the
// corner button of more providers, and the deletion's bin and cross. Simple shapes drawn for this
// app (no vendor artwork); a name the module does not draw is looked up in the kit's icons.

import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../../zelto_lib';
import { hasIcon, SvgIcon } from '../../zelto_ui';

/**
 * Returns only the shapes inside a 24 by 24 view box; `LoginIcon` supplies the surrounding svg
 * element, the size and the accessibility attributes. The argument is a CSS colour, which may be
 * the keyword `currentColor`.
 */
type Drawing = (color: string) => ReactNode;

/**
 * The keys look like file paths but serve only as lookup names, so they must match the `asset`
 * strings of callers such as `ExternalIcon` character for character. The eyes, the dots, the bin
 * and the cross use the colour they are given; the provider marks ignore it and keep fixed fills,
 * so passing `color` for one of them changes nothing.
 */
const DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/icons/visibility.svg': (c) => eye(c),
  'assets/icons/visibility_off.svg': (c) => (
    <>
      {eye(c)}
      <path d="M4 3 L20 21" stroke={c} strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  'assets/icons/google_logo.svg': () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#FFFFFF" stroke="#DADCE0" />
      <path
        d="M17.5 12.2 H12 V14.3 H15.3 C14.9 15.8 13.6 16.8 12 16.8 C9.4 16.8 7.5 14.7 7.5 12 C7.5 9.3 9.4 7.2 12 7.2 C13.2 7.2 14.2 7.6 15 8.4 L16.6 6.8 C15.4 5.7 13.8 5 12 5 C8.1 5 5 8.1 5 12 C5 15.9 8.1 19 12 19 C15.7 19 18.5 16.4 18.5 12.6 Z"
        fill="#4285F4"
      />
    </>
  ),
  'assets/icons/facebook_logo.svg': () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#1877F2" />
      <path
        d="M13.2 19 V13 H15.2 L15.5 10.7 H13.2 V9.3 C13.2 8.6 13.4 8.2 14.4 8.2 H15.6 V6.1 C15.4 6.1 14.6 6 13.7 6 C11.9 6 10.7 7.1 10.7 9.1 V10.7 H8.7 V13 H10.7 V19 Z"
        fill="#FFFFFF"
      />
    </>
  ),
  'assets/icons/vk_logo.svg': () => (
    <>
      <rect x="1" y="1" width="22" height="22" rx="6" fill="#0077FF" />
      <path
        d="M12.6 16.5 C7.9 16.5 5.2 13.3 5.1 7.9 H7.5 C7.6 11.9 9.3 13.6 10.7 13.9 V7.9 H12.9 V11.3 C14.3 11.2 15.7 9.6 16.2 7.9 H18.4 C18 10 16.5 11.6 15.4 12.2 C16.5 12.7 18.2 14 18.9 16.5 H16.4 C15.9 14.8 14.5 13.6 12.9 13.4 V16.5 Z"
        fill="#FFFFFF"
      />
    </>
  ),
  'assets/icons/apple_logo_dark.svg': () => appleMark('#000000'),
  'assets/icons/apple_logo_light.svg': () => appleMark('#FFFFFF'),
  'assets/icons/huawei_logo.svg': () => (
    <>
      <circle cx="12" cy="12" r="11" fill="#CF0A2C" />
      <path d="M12 18 L9 9 C10 7 11 6.5 12 6.5 C13 6.5 14 7 15 9 Z" fill="#FFFFFF" />
    </>
  ),
  'assets/icons/additional.svg': (c) => (
    <>
      <circle cx="6" cy="12" r="2" fill={c} />
      <circle cx="12" cy="12" r="2" fill={c} />
      <circle cx="18" cy="12" r="2" fill={c} />
    </>
  ),
  'assets/icons/delete.svg': (c) => (
    <path
      d="M9 3 H15 M4 6 H20 M6 6 L7 21 H17 L18 6 M10 10 V17 M14 10 V17"
      fill="none"
      stroke={c}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/icons/delete_cross.svg': (c) => (
    <path d="M15 15 L21 21 M21 15 L15 21" stroke={c} strokeWidth="2.4" strokeLinecap="round" />
  ),
};

/**
 * Shared by both visibility icons, so a change here alters the two together; the "off" one adds a
 * slash from (4, 3) to (20, 21). The outline has no fill, which lets the background show around
 * the filled pupil.
 */
function eye(color: string): ReactNode {
  return (
    <>
      <path
        d="M2 12 C5 6 9 4 12 4 C15 4 19 6 22 12 C19 18 15 20 12 20 C9 20 5 18 2 12 Z"
        fill="none"
        stroke={color}
        strokeWidth="2"
      />
      <circle cx="12" cy="12" r="3.5" fill={color} />
    </>
  );
}

/**
 * Body and leaf are two closed parts of one path, so a single fill colours both. The dark asset
 * name gives the black mark and the light one the white mark.
 */
function appleMark(fill: string): ReactNode {
  return (
    <path
      d="M16.4 12.6 C16.4 10.6 18 9.7 18.1 9.6 C17.2 8.3 15.8 8.1 15.3 8.1 C14.1 8 13 8.8 12.4 8.8 C11.8 8.8 10.9 8.1 9.9 8.1 C8.6 8.1 7.4 8.9 6.7 10.1 C5.3 12.5 6.3 16.1 7.7 18.1 C8.4 19.1 9.2 20.1 10.2 20.1 C11.2 20.1 11.6 19.5 12.8 19.5 C14 19.5 14.3 20.1 15.4 20.1 C16.4 20.1 17.1 19.1 17.8 18.1 C18.5 17 18.9 15.9 18.9 15.9 C18.9 15.9 16.4 14.9 16.4 12.6 Z M14.4 6.6 C14.9 5.9 15.3 5 15.2 4 C14.4 4.1 13.4 4.6 12.9 5.3 C12.4 5.9 12 6.8 12.1 7.7 C13 7.8 13.9 7.3 14.4 6.6 Z"
      fill={fill}
    />
  );
}

/**
 * `size` sets both width and height. Without `color` a drawing takes the text colour around it,
 * and without a `label` it is hidden from screen readers.
 */
export interface LoginIconProps {
  readonly asset: string;
  readonly size: number;
  readonly color?: Argb;
  readonly label?: string;
}

export function LoginIcon({ asset, size, color, label }: LoginIconProps): ReactNode {
  // The module's own drawings come first, so an entry here hides a kit icon of the same name.
  const draw = DRAWINGS[asset];
  if (draw === undefined) {
    // A name known to neither table renders nothing instead of throwing, so a mistyped asset shows
    // up only as a missing icon.
    return hasIcon(asset) ? <SvgIcon asset={asset} size={size} color={color} label={label} /> : null;
  }
  // An empty label counts as none. With "Back" the svg gets the image role and that name; with ""
  // it gets `aria-hidden` instead, so no nameless image is announced.
  const labelled = label !== undefined && label !== '';
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-asset={asset}
      focusable="false"
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : true}
      style={{ display: 'block', flex: 'none' }}
    >
      {draw(color === undefined ? 'currentColor' : argbToCss(color))}
    </svg>
  );
}
