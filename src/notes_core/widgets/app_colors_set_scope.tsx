// The colour palette the application root provides: the note and category editors offer its
// colours. Outside the app (a view under test) the app's own palette stands in.

import { createContext, useContext, type ReactNode } from 'react';
import { NotesColors, type AppColorsSet } from '../utils/color/notes_colors';

const AppColorsSetContext = createContext<AppColorsSet>(new NotesColors());
AppColorsSetContext.displayName = 'AppColorsSet';

export function AppColorsSetScope({
  colors,
  children,
}: {
  readonly colors: AppColorsSet;
  readonly children?: ReactNode;
}): ReactNode {
  return <AppColorsSetContext.Provider value={colors}>{children}</AppColorsSetContext.Provider>;
}

/** The palette above. */
export function useAppColorsSet(): AppColorsSet {
  return useContext(AppColorsSetContext);
}
