// The look of a recording's row: a theme record registered by the app for the light and the dark
// theme. Where none is registered the default stands in, with no colours of its own.

import { CustomThemeData, themeOf, type ThemeScope } from '../../../../custom_theme';
import type { Argb } from '../../../../zelto_lib';
import type { TextStyle } from '../../../../zelto_ui';

export interface SoundVisualizerThemeValues {
  readonly playedColor?: Argb;
  readonly unplayedColor?: Argb;
  readonly timeTextStyle?: TextStyle;
  readonly iconColor?: Argb;
}

/** The row's fixed measures: bar width, gap between bars and the wave's height. */
export const SOUND_BAR_WIDTH = 1;
export const SOUND_BAR_GAP = 1;
export const SOUND_WAVE_HEIGHT = 36;

export class SoundVisualizerTheme extends CustomThemeData {
  constructor(readonly values: SoundVisualizerThemeValues) {
    super();
  }

  static of(scope: ThemeScope): SoundVisualizerTheme {
    return themeOf(scope, SoundVisualizerTheme) ?? SoundVisualizerTheme.fallback;
  }

  static readonly fallback = new SoundVisualizerTheme({});

  static readonly light = new SoundVisualizerTheme({
    playedColor: 0xff99a49c,
    unplayedColor: 0x4d99a49c,
    timeTextStyle: { fontSize: 12, color: 0xff7b857e },
    iconColor: 0xff99a49c,
  });

  static readonly dark = new SoundVisualizerTheme({
    playedColor: 0xffcacfb9,
    unplayedColor: 0x4dcacfb9,
    timeTextStyle: { fontSize: 12, color: 0xffcacfb9 },
    iconColor: 0xffcacfb9,
  });
}
