// Light or dark: follow the system, or the user's own choice. Stored by name in the user
// parameters, so the names are part of the stored data.

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];
