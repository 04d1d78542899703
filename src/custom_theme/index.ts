// Theme records looked up by exact type, in light/dark pairs, from one scope at the root.

export { BrightnessContext, useBrightness, useIsDark, type Brightness } from './brightness';
export {
  CustomThemeData,
  isStorageByType,
  valueEquals,
  type Lookup,
  type RecordClass,
  type SetType,
  type StorageByType,
  type ThemeType,
} from './custom_theme_data';
export {
  CustomThemes,
  safeThemeOf,
  themeOf,
  useCustomTheme,
  useCustomThemeSafe,
  useThemeScope,
  type CustomThemesProps,
  type ThemeScope,
} from './custom_themes';
export {
  ComplexCustomThemeData,
  CustomThemeDataSet,
  darkLookup,
  lookupCustomTheme,
  sameRecords,
  StorageByTypeMixin,
  type ThemeDefaults,
} from './storage_by_type';
