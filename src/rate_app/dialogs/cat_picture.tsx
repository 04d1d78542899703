// The picture of the beg dialogs ("assets/cat.png" of this module): a cat peeking over the plate
// below it, drawn for this app as vector art so it is crisp at any scale and needs no file.
// Decorative: the dialog's texts say everything.

import type { CSSProperties } from 'react';

export interface CatPictureProps {
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
}

export function CatPicture({ width, height, style }: CatPictureProps) {
  return (
    <svg
      viewBox="0 0 248 125"
      width={width}
      height={height}
      aria-hidden
      focusable="false"
      data-asset="assets/cat.png"
      style={{ display: 'block', ...style }}
    >
      <path d="M58 125 C58 70 86 44 124 44 C162 44 190 70 190 125 Z" fill="#F2A65A" />
      <path d="M74 66 L66 14 L108 46 Z M174 66 L182 14 L140 46 Z" fill="#F2A65A" />
      <path d="M79 56 L74 26 L98 45 Z M169 56 L174 26 L150 45 Z" fill="#F7C9C1" />
      <path d="M100 48 Q124 36 148 48 L140 58 Q124 50 108 58 Z" fill="#D9803A" />
      <ellipse cx="101" cy="82" rx="11" ry="13" fill="#FFFFFF" />
      <ellipse cx="147" cy="82" rx="11" ry="13" fill="#FFFFFF" />
      <ellipse cx="103" cy="85" rx="6" ry="8" fill="#2E3B3F" />
      <ellipse cx="149" cy="85" rx="6" ry="8" fill="#2E3B3F" />
      <circle cx="105" cy="81" r="2" fill="#FFFFFF" />
      <circle cx="151" cy="81" r="2" fill="#FFFFFF" />
      <path d="M118 97 L130 97 L124 104 Z" fill="#E8737A" />
      <path
        d="M124 104 Q118 112 110 108 M124 104 Q130 112 138 108"
        fill="none"
        stroke="#2E3B3F"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M88 100 L56 94 M88 106 L54 108 M160 100 L192 94 M160 106 L194 108"
        stroke="#5B4636"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M36 125 Q44 108 62 112 Q70 118 68 125 Z M212 125 Q204 108 186 112 Q178 118 180 125 Z"
        fill="#F2A65A"
      />
    </svg>
  );
}
