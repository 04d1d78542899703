// The app's own colour set: the colours, text styles and pictures that the app's screens share
// beyond the toolkit theme. It is registered as a light/dark pair, first among the theme records,
// and read by type. Its 42 values keep their fixed order (`NOTES_THEME_ENTRIES`); values whose
// reader is not built yet keep a positional name until the screen that reads them names them.

import { CustomThemeData, CustomThemeDataSet, themeOf, type ThemeScope } from '../../custom_theme';
import { argbToCss, type Argb } from '../../zelto_lib';
import { Swatches, type Swatch } from './swatches';
import type { TextStyle } from './text_style';

/**
 * A new value needs a field here, a place in `NOTES_THEME_ENTRIES` and a value in both the light
 * and the dark set. The compiler reports a set that lacks it, but not a list that lacks it: the
 * list's type only rejects unknown names, and a value missing there would silently get no CSS
 * variable.
 */
export interface NotesThemeValues {
  readonly mainTextColor: Argb;
  readonly calendarDateTabColor: Argb;
  readonly color3: Argb;
  readonly color4: Argb;
  readonly color5: Argb;
  readonly imagePlaceholderBackground: Argb;
  readonly imagePlaceholderTint: Argb;
  /**
   * The one plain string among the values; `notesThemeCssVariables` passes over it.
   */
  readonly syncImageAsset: string;
  readonly editorBlockColor: Argb;
  readonly addAttachmentButtonColor: Argb;
  readonly editorBackgroundColor: Argb;
  readonly color12: Argb;
  readonly dangerColor: Argb;
  readonly color14: Argb;
  readonly color15: Argb;
  readonly homeTabBarColor: Argb;
  readonly searchBarColor: Argb;
  readonly color18: Argb;
  readonly secondaryTextStyle: TextStyle;
  readonly primaryTextStyle: TextStyle;
  readonly iconButtonColor: Argb;
  readonly deadlineMarkColor: Argb;
  readonly strokeSizeCircleColor: Argb;
  readonly color24: Argb;
  readonly color25: Argb;
  readonly color26: Argb;
  readonly color27: Argb;
  readonly accentColor: Argb;
  readonly noteListItemColor: Argb;
  readonly noteListItemBorderColor: Argb;
  /**
   * Both sets give this style a size but no colour, so it yields no CSS variable.
   */
  readonly style31: TextStyle;
  readonly editorBottomSheetColor: Argb;
  readonly color33: Argb;
  readonly color34: Argb;
  readonly redSwatch: Swatch;
  readonly settingsMenuIconColor: Argb;
  readonly profileIdStyle: TextStyle;
  readonly exactAlarmWarningColor: Argb;
  readonly warningPanelTextStyle: TextStyle;
  readonly style40: TextStyle;
  readonly style41: TextStyle;
  readonly style42: TextStyle;
}

/** The values in their fixed order. */
export const NOTES_THEME_ENTRIES: readonly (keyof NotesThemeValues)[] = [
  'mainTextColor',
  'calendarDateTabColor',
  'color3',
  'color4',
  'color5',
  'imagePlaceholderBackground',
  'imagePlaceholderTint',
  'syncImageAsset',
  'editorBlockColor',
  'addAttachmentButtonColor',
  'editorBackgroundColor',
  'color12',
  'dangerColor',
  'color14',
  'color15',
  'homeTabBarColor',
  'searchBarColor',
  'color18',
  'secondaryTextStyle',
  'primaryTextStyle',
  'iconButtonColor',
  'deadlineMarkColor',
  'strokeSizeCircleColor',
  'color24',
  'color25',
  'color26',
  'color27',
  'accentColor',
  'noteListItemColor',
  'noteListItemBorderColor',
  'style31',
  'editorBottomSheetColor',
  'color33',
  'color34',
  'redSwatch',
  'settingsMenuIconColor',
  'profileIdStyle',
  'exactAlarmWarningColor',
  'warningPanelTextStyle',
  'style40',
  'style41',
  'style42',
];

/**
 * Thrown by `NotesThemeData.of` when the lookup finds nothing. The record's name is also kept as a
 * field, so a handler need not parse the message.
 */
export class MissingThemeRecordError extends Error {
  override readonly name = 'MissingThemeRecordError';
  constructor(readonly recordName: string) {
    super(`No ${recordName} is registered in the custom theme scope`);
  }
}

/**
 * These must stay above the class: its static sets are built while the class is being defined and
 * read them at once.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The class itself serves as the key: `themeOf` looks the record up by it, and `defaultSet` is
 * registered under it. `AppTheme` also compares a set's type with it to decide whether the default
 * pair must be added.
 */
export class NotesThemeData extends CustomThemeData {
  readonly values: NotesThemeValues;

  /**
   * Keeps the given object itself, not a copy, so it should not be changed afterwards.
   */
  constructor(values: NotesThemeValues) {
    super();
    this.values = values;
  }

  /** The current set (the dark one in a dark theme); fails when none is registered. */
  static of(scope: ThemeScope): NotesThemeData {
    // Turns a missing record into an error here, so callers get a set they can read without
    // checking for undefined.
    const found = themeOf(scope, NotesThemeData);
    if (found === undefined) throw new MissingThemeRecordError('NotesThemeData');
    return found;
  }

  /**
   * Static fields are initialised from top to bottom, so `light` and `dark` have to come before
   * `defaultSet`, which reads both.
   */
  static readonly light = new NotesThemeData({
    mainTextColor: 0xff404c4d,
    calendarDateTabColor: WHITE,
    color3: WHITE,
    color4: 0xff404c4d,
    color5: WHITE,
    imagePlaceholderBackground: 0xffe4eeef,
    imagePlaceholderTint: 0xff267c87,
    syncImageAsset: 'assets/icons/sync_image.svg',
    editorBlockColor: 0xffb6c6ba,
    addAttachmentButtonColor: WHITE,
    editorBackgroundColor: WHITE,
    color12: WHITE,
    dangerColor: 0xffb74545,
    color14: 0xff99a49c,
    color15: 0xff404c4d,
    homeTabBarColor: 0xff404c4d,
    searchBarColor: 0xff99a49c,
    color18: 0xff99a49c,
    secondaryTextStyle: { fontSize: 14, color: 0xff7b857e },
    primaryTextStyle: { fontSize: 16, color: 0xff404c4d },
    iconButtonColor: 0xff99a49c,
    deadlineMarkColor: 0xff7b857e,
    strokeSizeCircleColor: 0xff404c4d,
    color24: WHITE,
    color25: WHITE,
    color26: 0xff404c4d,
    color27: 0xff2c75ff,
    accentColor: 0xff45b751,
    noteListItemColor: 0xff6d8a75,
    noteListItemBorderColor: 0xff6d8a75,
    style31: { fontSize: 18 },
    editorBottomSheetColor: 0xff99a49c,
    color33: WHITE,
    color34: 0xff3e4e3f,
    redSwatch: Swatches.red,
    settingsMenuIconColor: 0xff404c4d,
    profileIdStyle: { fontSize: 16, fontWeight: 400, color: 0xff404c4d },
    exactAlarmWarningColor: 0xffb74545,
    warningPanelTextStyle: { fontSize: 14, fontWeight: 500, color: 0xffb74545 },
    style40: { fontSize: 14 },
    style41: { fontSize: 14 },
    style42: { color: 0xffb74545 },
  });

  /**
   * Nothing falls back to the light set: each value is given again, even where the two agree, as
   * with `color27` and `redSwatch`. A change meant for both themes must be made in both places.
   */
  static readonly dark = new NotesThemeData({
    mainTextColor: WHITE,
    calendarDateTabColor: 0xff242715,
    color3: WHITE,
    color4: 0xff404c4d,
    color5: BLACK,
    imagePlaceholderBackground: 0xff242715,
    imagePlaceholderTint: 0xffcacfb9,
    syncImageAsset: 'assets/icons/sync_image.svg',
    editorBlockColor: 0xff3e4f3f,
    addAttachmentButtonColor: 0xffcacfb9,
    editorBackgroundColor: 0xff0f110a,
    color12: 0xff242715,
    dangerColor: 0xffdf5656,
    color14: 0xffcacfb9,
    color15: 0xffcacfb9,
    homeTabBarColor: 0xffe5e5e5,
    searchBarColor: 0xffe5e5e5,
    color18: 0xff99a49c,
    secondaryTextStyle: { fontSize: 14, color: 0xffcacfb9 },
    primaryTextStyle: { fontSize: 16, color: WHITE },
    iconButtonColor: 0xffcacfb9,
    deadlineMarkColor: 0xffcacfb9,
    strokeSizeCircleColor: WHITE,
    color24: 0xff242715,
    color25: WHITE,
    color26: 0xff404c4d,
    color27: 0xff2c75ff,
    accentColor: 0xff3dbf4a,
    noteListItemColor: 0xffcacfb9,
    noteListItemBorderColor: 0xffcacfb9,
    style31: { fontSize: 18 },
    editorBottomSheetColor: 0xff3e4e3f,
    color33: WHITE,
    color34: 0xff3e4e3f,
    redSwatch: Swatches.red,
    settingsMenuIconColor: 0xffcacfb9,
    profileIdStyle: { fontSize: 16, fontWeight: 400, color: 0xffcacfb9 },
    exactAlarmWarningColor: 0xffdf5656,
    warningPanelTextStyle: { fontSize: 14, fontWeight: 500, color: 0xffdf5656 },
    style40: { fontSize: 14 },
    style41: { fontSize: 14 },
    style42: { color: 0xffdf5656 },
  });

  /** The default light/dark pair. */
  static readonly defaultSet = new CustomThemeDataSet(
    NotesThemeData,
    NotesThemeData.light,
    NotesThemeData.dark,
  );
}

/**
 * Puts a hyphen before each run of capitals or digits and lowercases it: `editorBlockColor`
 * becomes `editor-block-color` and `color12` becomes `color-12`. A run is taken whole, so the
 * digits of 12 stay together.
 */
const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);

/** The colour entries of a set as CSS custom properties ("--notes-editor-block-color"). */
export function notesThemeCssVariables(data: NotesThemeData): Record<string, string> {
  // Both built-in sets produce the same variable names, since an entry with a colour in one has a
  // colour in the other. Switching between them therefore leaves no variable of the old theme
  // behind.
  const variables: Record<string, string> = {};
  for (const name of NOTES_THEME_ENTRIES) {
    const value = data.values[name];
    // Any number is taken for a colour, so a numeric entry of another kind, such as a size, would
    // come out as a colour too.
    if (typeof value === 'number') variables[`--notes-${kebab(name)}`] = argbToCss(value);
    else if (typeof value === 'object' && 'color' in value && typeof value.color === 'number') {
      // A text style is reduced to its colour under the style's own name: in the light set
      // `--notes-secondary-text-style` carries 0xff7b857e, and the font size of 14 is left out.
      // The `in` check passes over objects without a `color`, such as `style40`.
      variables[`--notes-${kebab(name)}`] = argbToCss(value.color);
    }
  }
  return variables;
}
