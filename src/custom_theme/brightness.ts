// Whether the current theme is light or dark. The theme frame at the root decides it (from the
// user's choice or the system's) and provides it here; theme record lookups and colour helpers read it.

import { createContext, useContext } from 'react';

export type Brightness = 'light' | 'dark';

export const BrightnessContext = createContext<Brightness>('light');

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

/** The current theme's colour scheme is dark. */
export function useIsDark(): boolean {
  return useContext(BrightnessContext) === 'dark';
}
