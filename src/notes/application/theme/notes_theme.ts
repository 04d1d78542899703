// The app's look, made once per process: the toolkit theme for light and dark, the app's colour
// set, and the records of the modules that draw screens of their own, in their registration order.
// Records of modules that are not part of the app yet join the list when their modules do.

import type { CSSProperties } from 'react';
import { CustomThemeDataSet, type Brightness, type CustomThemeData } from '../../../custom_theme';
import {
  AppTheme,
  ButtonsThemeData,
  ContainedButtonTheme,
  ControlsThemeData,
  DialogButtonTheme,
  DialogsTheme,
  EdgeInsets,
  NotesThemeData,
  notesThemeCssVariables,
  UITextButtonTheme,
} from '../../../zelto_ui';
import { argbToCss, argbToHsl, AssetInfo, type Argb } from '../../../zelto_lib';
import { DateRangePickerTheme, MonthCalendarTheme } from '../../../date_range_picker';
import { SoundVisualizerTheme, SubtaskTheme } from '../../../notes_core';
import { NumpadTheme } from '../../../numpad';
import { PinCodeThemeData } from '../../../pin_code';
import { SupportThemeData } from '../../../support';
import { NotesColors as C } from './notes_theme_colors';
import { darkThemeData, lightThemeData } from './notes_theme_data';

function buttons(fill: Argb, text: Argb, danger: Argb): ButtonsThemeData {
  return new ButtonsThemeData(
    new ContainedButtonTheme(
      EdgeInsets.all(12),
      { minWidth: 208, minHeight: 48 },
      32,
      C.white,
      0x7fffffff,
      fill,
      { borderRadius: 32, boxShadow: [{ color: 0x3d3b785d, blurRadius: 16 }] },
    ),
    new UITextButtonTheme(text, danger),
    new DialogButtonTheme(EdgeInsets.only({ start: 12, end: 12 }), { fontSize: 14 }, text, undefined, 64),
  );
}

function dialogs(danger: Argb, text: Argb, accent: Argb): DialogsTheme {
  return new DialogsTheme(
    'center',
    EdgeInsets.fromSTEB(20, 30, 20, 24),
    undefined,
    EdgeInsets.fromSTEB(24, 20, 24, 8),
    EdgeInsets.symmetric({ horizontal: 40, vertical: 24 }),
    EdgeInsets.fromSTEB(24, 30, 24, 30),
    { fontSize: 14, color: text },
    { fontSize: 14, color: danger },
    { fontSize: 14, color: accent },
  );
}

// The PIN screens: a larger prompt, the numpad with the app's backspace icon, and success
// messages in the dialogs' titles (the cells take their defaults of each brightness).
const PIN_CODE_THEME = new PinCodeThemeData(
  { fontSize: 18 },
  NumpadTheme.defaults.copyWith({ backspaceIcon: new AssetInfo('assets/icons/backspace.svg') }),
  true,
);

function makeAppTheme(): AppTheme<NotesThemeData> {
  const records: CustomThemeData[] = [
    new CustomThemeDataSet(
      ButtonsThemeData,
      buttons(C.filledButton, C.accentTextLight, C.dangerLight),
      buttons(C.filledButton, C.accentDark, C.dangerDark),
    ),
    new CustomThemeDataSet(
      DialogsTheme,
      dialogs(C.dangerLight, C.textLight, C.accentTextLight),
      dialogs(C.dangerDark, C.textDark, C.accentDark),
    ),
    new CustomThemeDataSet(ControlsThemeData, new ControlsThemeData(), new ControlsThemeData()),
    new CustomThemeDataSet(SubtaskTheme, SubtaskTheme.light, SubtaskTheme.dark),
    new CustomThemeDataSet(SoundVisualizerTheme, SoundVisualizerTheme.light, SoundVisualizerTheme.dark),
    new CustomThemeDataSet(
      DateRangePickerTheme,
      new DateRangePickerTheme(MonthCalendarTheme.light),
      new DateRangePickerTheme(MonthCalendarTheme.dark),
    ),
    new CustomThemeDataSet(PinCodeThemeData, PIN_CODE_THEME, PIN_CODE_THEME),
    new CustomThemeDataSet(SupportThemeData, SupportThemeData.light, SupportThemeData.dark),
  ];
  return new AppTheme(lightThemeData, darkThemeData, NotesThemeData.defaultSet, records);
}

/** Tells apart the note colours that white text reads well on; the note editor's colour rules. */
export interface NoteColorClassifier {
  isCompatibleWithWhiteColor(color: Argb): boolean;
  isDarkColor(color: Argb): boolean;
}

/** A colour is dark when its lightness is at most 0.3. */
export function isDarkColor(color: Argb): boolean {
  return argbToHsl(color).lightness <= 0.3;
}

let appTheme: AppTheme<NotesThemeData> | undefined;

export const NotesTheme = {
  /** The app's theme, made on first use. */
  get appTheme(): AppTheme<NotesThemeData> {
    appTheme ??= makeAppTheme();
    return appTheme;
  },

  /** The app colour set's CSS custom properties for a brightness (for the theme frame). */
  cssVariables: (brightness: Brightness): Record<string, string> =>
    notesThemeCssVariables(brightness === 'dark' ? NotesThemeData.dark : NotesThemeData.light),

  /** The colour of text and icons drawn on a note of colour `color`. */
  getContentColorForTask: (
    color: Argb,
    isDark: boolean,
    classifier: NoteColorClassifier,
    altColor: Argb = C.textLight,
    defaultColor: Argb = C.white,
  ): Argb => {
    if (classifier.isCompatibleWithWhiteColor(color)) return defaultColor;
    if (!isDark) return altColor;
    return classifier.isDarkColor(color) ? defaultColor : altColor;
  },

  /**
   * The colour of links on a note of colour `color`: blue on hues 60 to 210, else a green that
   * stands out against the theme (the light scheme's in a dark theme and the other way round).
   */
  getLinkColor: (color: Argb, isDark: boolean): Argb => {
    const { hue } = argbToHsl(color);
    if (hue < 60 || hue > 210) return isDark ? C.accentLight : C.accentDark;
    return C.link;
  },
};

/**
 * Paints a picture in one colour. The app's icons draw in the current colour, so the filter is
 * the CSS colour they inherit.
 */
export function colorFilterMode(color: Argb): CSSProperties {
  return { color: argbToCss(color) };
}
