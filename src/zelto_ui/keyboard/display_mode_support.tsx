// Native apps ask for the display's fastest refresh rate here. Browsers already draw at the
// display's rate and offer no way to choose it, so on the web this shows its child unchanged.

import type { ReactNode } from 'react';

export function DisplayModeSupport({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
