// What the kit's controls read of the theme: the record scope and the toolkit theme, with the
// toolkit theme falling back to the light default when a control is shown outside any frame.

import { useThemeScope, type ThemeScope } from '../../custom_theme';
import { DEFAULT_THEME_DATA } from './default_theme_data';
import type { ThemeData } from './theme_data';
import { useThemeData } from './theme_frame';

export function useKitTheme(): { readonly scope: ThemeScope; readonly theme: ThemeData } {
  const scope = useThemeScope();
  const theme = useThemeData() ?? DEFAULT_THEME_DATA;
  return { scope, theme };
}
