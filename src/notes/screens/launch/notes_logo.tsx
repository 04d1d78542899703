// The note sheet of the app's mark as a view, drawn from the same shapes as the install icons.

import type { CSSProperties, Ref } from 'react';
import { LOGO_SHAPES, SHEET_VIEW_BOX } from './logo_drawing';

export interface NotesLogoProps {
  readonly size: number;
  /** The accessible name; the logo is decorative without one. */
  readonly label?: string;
  readonly style?: CSSProperties;
  readonly ref?: Ref<SVGSVGElement>;
}

export function NotesLogo({ size, label, style, ref }: NotesLogoProps) {
  const s = LOGO_SHAPES;
  return (
    <svg
      ref={ref}
      width={size}
      height={size}
      viewBox={SHEET_VIEW_BOX}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={style}
    >
      <path d={s.sheet} fill="#FFFFFF" />
      <path d={s.fold} fill={s.foldColor} />
      <path d={s.lines} fill="none" stroke={s.inkColor} strokeWidth={s.inkWidth} strokeLinecap="round" />
      <path
        d={s.check}
        fill="none"
        stroke={s.inkColor}
        strokeWidth={s.inkWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
