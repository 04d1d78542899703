// The place of the PIN lock's row on the settings screen ("PIN", icon "assets/icons/password.svg",
// opening "/pin" through the PIN module's routes). The PIN lock is built on its own branch; until
// it is merged this slot shows nothing, and the merge puts the row here.

import type { ReactNode } from 'react';

export function PinSettingsRow(): ReactNode {
  return null;
}
