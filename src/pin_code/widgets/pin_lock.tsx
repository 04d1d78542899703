// The PIN lock above every screen: it covers the app once it has been in the background longer
// than `lockDelayMs`, unless a stopper (the ads, the image picker) holds it off. Until the PIN
// feature is built no PIN can be set, so the lock never arms and shows its child as it is.

import type { ReactNode } from 'react';

export interface PinLockProps {
  /** How long the app may stay in the background before it locks. */
  readonly lockDelayMs: number;
  readonly children?: ReactNode;
}

export function PinLock({ children }: PinLockProps): ReactNode {
  return children;
}
