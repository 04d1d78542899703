// The lock's cover as drawn before its entry's code is there: the app behind it blurred and
// slightly darkened, taking every tap.

import type { CSSProperties, ReactNode } from 'react';

export const PIN_LOCK_SLIDE_MS = 300;
/** The blur of the app under the lock (CSS blur radius = the Gaussian's sigma), and its tint. */
const COVER_BLUR_PX = 5;
const COVER_TINT = 'rgba(0, 0, 0, 0.1)';

export const PIN_COVER_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  overflow: 'hidden',
  outline: 'none',
  background: COVER_TINT,
  backdropFilter: `blur(${COVER_BLUR_PX}px)`,
  WebkitBackdropFilter: `blur(${COVER_BLUR_PX}px)`,
};

export function PinCover(): ReactNode {
  return <div data-testid="pin-lock-cover" tabIndex={-1} style={PIN_COVER_STYLE} />;
}
