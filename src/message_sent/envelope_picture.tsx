// The module's envelope ("assets/images/message_sent.svg"): a closed letter with a tick on its
// flap and two motion lines, drawn as vector art so it needs no file and stays crisp at any scale.
// Decorative: the message above it says everything.

import type { CSSProperties } from 'react';
import { MESSAGE_SENT_IMAGE } from './message_sent_theme';

export interface EnvelopePictureProps {
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
}

export function EnvelopePicture({ width, height, style }: EnvelopePictureProps) {
  return (
    <svg
      viewBox="0 0 136 100"
      width={width}
      height={height}
      aria-hidden
      focusable="false"
      data-asset={MESSAGE_SENT_IMAGE.name}
      style={{ display: 'block', ...style }}
    >
      <path d="M4 38 H22 M0 52 H18 M6 66 H22" stroke="#9FD4A5" strokeWidth="4" strokeLinecap="round" />
      <rect x="30" y="14" width="102" height="76" rx="8" fill="#FFFFFF" stroke="#45B751" strokeWidth="4" />
      <path d="M32 20 L81 56 L130 20" fill="none" stroke="#45B751" strokeWidth="4" strokeLinejoin="round" />
      <path d="M32 88 L68 56 M130 88 L94 56" stroke="#45B751" strokeWidth="4" strokeLinecap="round" />
      <circle cx="112" cy="18" r="16" fill="#45B751" />
      <path
        d="M104 18 L110 24 L121 12"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
