// The theme changer's English texts.

export const themeChangerEn = {
  systemThemeName: 'Default',
  lightThemeName: 'Light theme',
  darkThemeName: 'Dark theme',
  drawerButtonThemeChange: 'Select theme',
} as const;

/**
 * Derived from the table's keys, so a text added above widens this union too.
 */
export type ThemeChangerTextKey = keyof typeof themeChangerEn;
