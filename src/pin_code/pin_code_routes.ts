// The PIN screens' routes ("/pinEnter", "/pin", "/pin/create", "/pin/change", "/pin/remove").
// The app's route generator asks this module first; until the screens are built it answers none
// of them, so they open the unknown-route page.

import type { ReactNode } from 'react';

export const PinCodeRoutes = {
  buildByRoute(_name: string, _args: unknown): ReactNode | undefined {
    return undefined;
  },
};
