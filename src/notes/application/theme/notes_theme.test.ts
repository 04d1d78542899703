/*
 * These tests pin down the app theme that `NotesTheme` builds: which records it registers, what a
 * lookup gives for light and dark, and which colours are computed for links and note content. Most
 * lookups go through `scope`, which copies the registered records into a fresh storage and pairs
 * it with a brightness, the two things the `of` methods read. The records come from one theme
 * object made on first use, so identity checks with `toBe` hold across scopes. The last block
 * measures the contrast of text and background pairs, partly read from the same records.
 */
import { DateRangePickerTheme, MonthCalendarTheme } from '../../../date_range_picker';
import { SoundVisualizerTheme, SubtaskTheme } from '../../../notes_core';
import { PinCodeThemeData } from '../../../pin_code';
import { SupportThemeData } from '../../../support';
import { describe, expect, it } from 'vitest';
import { CustomThemeDataSet, lookupCustomTheme, StorageByTypeMixin } from '../../../custom_theme';
import {
  ButtonsThemeData,
  ContainedButtonTheme,
  ControlsThemeData,
  DialogButtonTheme,
  DialogsTheme,
  MissingThemeRecordError,
  NotesThemeData,
  SimpleSwitchTheme,
  UITextButtonTheme,
} from '../../../zelto_ui';
import { contrastRatio, type Argb } from '../../../zelto_lib';
import { isDarkColor, NotesTheme, type NoteColorClassifier } from './notes_theme';

const scope = (isDark: boolean) => {
  const storage = new StorageByTypeMixin();
  NotesTheme.appTheme.themeDataList.forEach((record) => storage.add(record));
  return { storage, isDark };
};

describe('app theme', () => {
  it('registers the app set first, then the module records in order', () => {
    // `toEqual` compares arrays position by position, so a record added or moved in `makeAppTheme`
    // has to be added or moved here too.
    expect(NotesTheme.appTheme.themeDataList.map((r) => (r as CustomThemeDataSet<never>).type)).toEqual([
      NotesThemeData,
      ButtonsThemeData,
      DialogsTheme,
      ControlsThemeData,
      SubtaskTheme,
      SoundVisualizerTheme,
      DateRangePickerTheme,
      PinCodeThemeData,
      SupportThemeData,
    ]);
    expect(SupportThemeData.of(scope(true))).toBe(SupportThemeData.dark);
    expect(SupportThemeData.of(scope(false))).toBe(SupportThemeData.light);
  });

  it('reaches the checklist and calendar records of each brightness, the calendar inside its bundle', () => {
    expect(SubtaskTheme.of(scope(true))).toBe(SubtaskTheme.dark);
    expect(SoundVisualizerTheme.of(scope(true))).toBe(SoundVisualizerTheme.dark);
    expect(SoundVisualizerTheme.of(scope(false))).toBe(SoundVisualizerTheme.light);
    // No `MonthCalendarTheme` record is registered by itself; it is found through the
    // `DateRangePickerTheme` that wraps it.
    expect(MonthCalendarTheme.of(scope(false))).toBe(MonthCalendarTheme.light);
    expect(MonthCalendarTheme.of(scope(true))).toBe(MonthCalendarTheme.dark);
    // With an empty storage the calendar falls back to its module's own dark theme, whereas
    // `NotesThemeData` throws in the same situation.
    expect(MonthCalendarTheme.of({ storage: new StorageByTypeMixin(), isDark: true })).toBe(
      MonthCalendarTheme.moduleDark,
    );
  });

  it('gives the dark colour set in a dark theme and fails without one registered', () => {
    expect(NotesThemeData.of(scope(true))).toBe(NotesThemeData.dark);
    expect(NotesThemeData.of(scope(false)).values.editorBlockColor).toBe(0xffb6c6ba);
    expect(() => NotesThemeData.of({ storage: new StorageByTypeMixin(), isDark: false })).toThrow(
      MissingThemeRecordError,
    );
  });

  it('reaches the kit records inside the bundles for each brightness', () => {
    const light = scope(false);
    const dark = scope(true);
    // `ControlsThemeData` is registered with no arguments for both brightnesses, so this colour
    // comes from the toolkit's defaults.
    expect(SimpleSwitchTheme.of(light).activeTrackColor).toBe(0xff9ed9a6);
    expect(UITextButtonTheme.of(dark)?.dangerColor).toBe(0xffdf5656);
    expect(ContainedButtonTheme.of(light).constraints).toEqual({ minWidth: 208, minHeight: 48 });
    expect(lookupCustomTheme(light.storage, DialogsTheme, false)?.labelStyle?.color).toBe(0xff404c4d);
  });

  // Orange 0xffff8000 has a hue of about 30, below 60, so it gets a green that depends on the
  // theme. Pure green has hue 120, inside the blue range, and gets the link blue. Both ends of
  // that range count as inside.
  it.each([
    [0xffff8000, false, 0xff3dbf4a],
    [0xffff8000, true, 0xff45b751],
    [0xff00ff00, false, 0xff2c75ff],
    [0xffffff00, true, 0xff2c75ff], // hue exactly 60
    [0xff0080ff, false, 0xff2c75ff], // hue exactly 210
    [0xff8000ff, false, 0xff3dbf4a], // hue 270
  ])('gives a note of colour 0x%s (dark %s) the link colour 0x%s', (color, isDark, link) => {
    expect(NotesTheme.getLinkColor(color, isDark)).toBe(link);
  });

  it('draws content in dark grey on a white note in a light theme, and white on a dark note in a dark theme', () => {
    // This classifier accepts white text on everything but opaque white, so the white note falls
    // through to the theme check while 0xff079f6c returns white at once.
    const classifier: NoteColorClassifier = {
      isCompatibleWithWhiteColor: (c) => c !== 0xffffffff,
      isDarkColor,
    };
    expect(NotesTheme.getContentColorForTask(0xffffffff, false, classifier)).toBe(0xff404c4d);
    // Refusing white text for every colour leaves the choice to `isDarkColor`: 0xff242715 has a
    // lightness of about 0.12, under the 0.3 limit, and 0xffeeeeee about 0.93.
    const never: NoteColorClassifier = { isCompatibleWithWhiteColor: () => false, isDarkColor };
    expect(NotesTheme.getContentColorForTask(0xff242715, true, never)).toBe(0xffffffff);
    expect(NotesTheme.getContentColorForTask(0xffeeeeee, true, never)).toBe(0xff404c4d);
    expect(NotesTheme.getContentColorForTask(0xff079f6c, false, classifier)).toBe(0xffffffff);
  });
});

describe('legible text in both themes', () => {
  const AA = 4.5;
  // `it.each` needs its rows while the tests are being collected, so the scopes are built in the
  // describe body and not in a `beforeEach`.
  const light = scope(false);
  const dark = scope(true);
  // Each row holds a name, the text colour and the colour behind it. Contained buttons supply
  // their own fill; the other backgrounds are literals, so a change to `surfaceDark` or
  // `backgroundDark` must be repeated here.
  const cases: [string, Argb, Argb][] = [
    [
      'contained button (light)',
      ContainedButtonTheme.of(light).textColor!,
      ContainedButtonTheme.of(light).fillColor!,
    ],
    [
      'contained button (dark)',
      ContainedButtonTheme.of(dark).textColor!,
      ContainedButtonTheme.of(dark).fillColor!,
    ],
    ['text button (light)', UITextButtonTheme.of(light)!.normalColor!, 0xffffffff],
    ['text button (dark)', UITextButtonTheme.of(dark)!.normalColor!, 0xff0f110a],
    ['danger text button (light)', UITextButtonTheme.of(light)!.dangerColor!, 0xffffffff],
    ['danger text button (dark)', UITextButtonTheme.of(dark)!.dangerColor!, 0xff0f110a],
    ['dialog button (light)', DialogButtonTheme.of(light)!.color, 0xffffffff],
    ['dialog button (dark)', DialogButtonTheme.of(dark)!.color, 0xff242715],
    [
      'dialog version text (light)',
      lookupCustomTheme(light.storage, DialogsTheme, false)!.currentVersionStyle!.color!,
      0xffffffff,
    ],
    ['body text (light)', 0xff404c4d, 0xffffffff],
  ];
  it.each(cases)('%s reads at a contrast of at least 4.5', (_, foreground, background) => {
    // White on the button fill 0xff2e7d32 gives about 5.1; on the accent 0xff45b751 it would give
    // about 2.6 and fail.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(AA);
  });
});
