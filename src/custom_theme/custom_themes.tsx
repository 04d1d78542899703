// The one scope that holds every module's theme records. Placed above the app's views; a view
// asks it for the record of one exact type and gets the light or dark variant for the current
// brightness, or the default it gave.
//
// A new list of records with the same records in another order keeps the same storage, so the
// views that read it are not rendered again for nothing.

import { createContext, useContext, useState, type ReactNode } from 'react';
import { useBrightness } from './brightness';
import type { CustomThemeData, StorageByType, ThemeType } from './custom_theme_data';
import { lookupCustomTheme, sameRecords, StorageByTypeMixin, type ThemeDefaults } from './storage_by_type';

const CustomThemesContext = createContext<StorageByType | undefined>(undefined);

export interface CustomThemesProps {
  readonly records: readonly CustomThemeData[];
  readonly children?: ReactNode;
}

function storageOf(records: readonly CustomThemeData[]): StorageByTypeMixin {
  const storage = new StorageByTypeMixin();
  for (const record of records) storage.add(record);
  return storage;
}

export function CustomThemes({ records, children }: CustomThemesProps) {
  const [held, setHeld] = useState(() => ({ records, storage: storageOf(records) }));
  let current = held;
  if (held.records !== records && !sameRecords(held.records, records)) {
    current = { records, storage: storageOf(records) };
    setHeld(current);
  }
  return <CustomThemesContext.Provider value={current.storage}>{children}</CustomThemesContext.Provider>;
}

/** What a record lookup needs from the view tree: the nearest scope's storage and the brightness. */
export interface ThemeScope {
  readonly storage: StorageByType | undefined;
  readonly isDark: boolean;
}

export function useThemeScope(): ThemeScope {
  const storage = useContext(CustomThemesContext);
  const isDark = useBrightness() === 'dark';
  return { storage, isDark };
}

/** The record of `type` for the current brightness, else the defaults (may be undefined). */
export function useCustomTheme<T>(type: ThemeType<T>, defaults?: ThemeDefaults<T>): T | undefined {
  const { storage, isDark } = useThemeScope();
  return lookupCustomTheme(storage, type, isDark, defaults);
}

/** As useCustomTheme, with a required light default: never undefined. */
export function useCustomThemeSafe<T>(type: ThemeType<T>, mainDefault: T, darkDefault?: T): T {
  const { storage, isDark } = useThemeScope();
  return lookupCustomTheme(storage, type, isDark, { mainDefault, darkDefault }) ?? mainDefault;
}

/** The pure forms of the two lookups, for record classes' own `of(scope)` functions. */
export function themeOf<T>(
  scope: ThemeScope,
  type: ThemeType<T>,
  defaults?: ThemeDefaults<T>,
): T | undefined {
  return lookupCustomTheme(scope.storage, type, scope.isDark, defaults);
}

export function safeThemeOf<T>(scope: ThemeScope, type: ThemeType<T>, mainDefault: T, darkDefault?: T): T {
  return lookupCustomTheme(scope.storage, type, scope.isDark, { mainDefault, darkDefault }) ?? mainDefault;
}
