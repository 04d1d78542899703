// Where the chosen theme mode is kept. The app's user repository implements it (the mode's name
// under "selectedThemeMode", system when nothing is stored) and the root provides that instance.

import type { ThemeMode } from '../zelto_ui';

export interface ThemeChangerRepository {
  getSelectedThemeMode(): Promise<ThemeMode>;
  /** Stores the mode; the truth value tells whether it was stored. */
  setSelectedThemeMode(mode: ThemeMode): Promise<boolean>;
}
