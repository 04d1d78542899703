// The app frame: the modules' theme records, the light or dark theme in force (changes fade over
// 200 ms), and every module's texts for the locale in force. Both the launch app and the main app
// stand in it, at the same place, so switching between them keeps the frame.

import type { ReactNode } from 'react';
import { CustomThemes } from '../../../custom_theme';
import type { Locale } from '../../../zelto_lib';
import { ThemeFrame, type AppTheme, type NotesThemeData, type ThemeMode } from '../../../zelto_ui';
import { NotesTheme } from '../theme/notes_theme';
import { AppTexts, type TextDelegateEntry } from './app_texts';
import './app.css';

export interface AppFrameProps {
  readonly theme: AppTheme<NotesThemeData>;
  /** The theme mode in force; the system's until the stored one is known. */
  readonly mode: ThemeMode | undefined;
  readonly locale: Locale | undefined;
  readonly delegates?: readonly TextDelegateEntry<unknown>[];
  readonly onTextsError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

export function AppFrame({
  theme,
  mode,
  locale,
  delegates,
  onTextsError,
  children,
}: AppFrameProps): ReactNode {
  return (
    <CustomThemes records={theme.themeDataList}>
      <ThemeFrame
        light={theme.lightThemeData}
        dark={theme.darkThemeData}
        mode={mode ?? 'system'}
        variables={NotesTheme.cssVariables}
        style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      >
        <AppTexts locale={locale} delegates={delegates} onError={onTextsError}>
          {children}
        </AppTexts>
      </ThemeFrame>
    </CustomThemes>
  );
}
