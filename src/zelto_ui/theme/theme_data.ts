// The toolkit-level theme of the app (one for light, one for dark): the colour scheme, text sizes
// and the look of the shared controls that do not carry a record of their own. The theme frame
// turns the current one into CSS custom properties ("--zelto-…") for plain CSS, and gives it to
// views as a typed value.

import type { Brightness } from '../../custom_theme';
import { argbToCss, type Argb } from '../../zelto_lib';
import type { Swatch } from './swatches';
import type { TextStyle } from './text_style';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly error: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextTheme {
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primarySwatch: Swatch;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly primaryColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly canvasColor: Argb;
  readonly cardColor: Argb;
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    /** The status bar's icons: dark on a light bar, light on a dark one. */
    readonly statusBarIcons: 'dark' | 'light';
    readonly titleStyle: TextStyle;
  };
  readonly button: { readonly color: Argb; readonly disabledColor: Argb; readonly radius: number };
  readonly textButtonMinSize: number;
  readonly dialog: {
    readonly backgroundColor: Argb;
    readonly elevation: number;
    readonly radius: number;
    readonly titleStyle: TextStyle;
    readonly contentStyle: TextStyle;
  };
  readonly popupMenu: { readonly backgroundColor: Argb; readonly textStyle: TextStyle };
  readonly switchThumbColor: Argb;
  readonly input: {
    readonly labelStyle: TextStyle;
    readonly helperColor: Argb;
    readonly hintColor: Argb;
    readonly underlineColor: Argb;
    readonly focusedUnderlineColor: Argb;
    readonly underlineWidth: number;
    readonly borderRadius: number;
  };
  readonly floatingActionButtonColor: Argb;
  readonly dividerColor: Argb;
  readonly unselectedWidgetColor: Argb;
  readonly selectionHandleColor: Argb;
  readonly iconColor: Argb;
}

/** The CSS custom properties of a theme, set on the theme frame's element. */
export function themeCssVariables(theme: ThemeData): Record<`--zelto-${string}`, string> {
  const c = argbToCss;
  return {
    '--zelto-primary': c(theme.colorScheme.primary),
    '--zelto-secondary': c(theme.colorScheme.secondary),
    '--zelto-error': c(theme.colorScheme.error),
    '--zelto-surface': c(theme.colorScheme.surface),
    '--zelto-on-surface': c(theme.colorScheme.onSurface),
    '--zelto-primary-color': c(theme.primaryColor),
    '--zelto-scaffold': c(theme.scaffoldBackgroundColor),
    '--zelto-canvas': c(theme.canvasColor),
    '--zelto-card': c(theme.cardColor),
    '--zelto-text': c(theme.textTheme.bodyLarge.color ?? theme.colorScheme.onSurface),
    '--zelto-font-family': theme.fontFamily,
    '--zelto-font-size-body': `${theme.textTheme.bodyLarge.fontSize ?? 16}px`,
    '--zelto-font-size-title': `${theme.textTheme.titleLarge.fontSize ?? 22}px`,
    '--zelto-app-bar-background': c(theme.appBar.backgroundColor),
    '--zelto-app-bar-foreground': c(theme.appBar.foregroundColor),
    '--zelto-button': c(theme.button.color),
    '--zelto-dialog-background': c(theme.dialog.backgroundColor),
    '--zelto-dialog-title': c(theme.dialog.titleStyle.color ?? theme.colorScheme.onSurface),
    '--zelto-dialog-content': c(theme.dialog.contentStyle.color ?? theme.colorScheme.onSurface),
    '--zelto-popup-background': c(theme.popupMenu.backgroundColor),
    '--zelto-switch-thumb': c(theme.switchThumbColor),
    '--zelto-input-label': c(theme.input.labelStyle.color ?? theme.colorScheme.onSurface),
    '--zelto-input-helper': c(theme.input.helperColor),
    '--zelto-input-hint': c(theme.input.hintColor),
    '--zelto-input-underline': c(theme.input.underlineColor),
    '--zelto-input-focused': c(theme.input.focusedUnderlineColor),
    '--zelto-fab': c(theme.floatingActionButtonColor),
    '--zelto-divider': c(theme.dividerColor),
    '--zelto-unselected': c(theme.unselectedWidgetColor),
    '--zelto-selection': c(theme.selectionHandleColor),
    '--zelto-icon': c(theme.iconColor),
    '--zelto-page-background': c(theme.scaffoldBackgroundColor),
  };
}
