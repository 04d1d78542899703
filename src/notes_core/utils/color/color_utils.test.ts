/*
 * Pins the colour decisions at their thresholds, then the colours and panel data derived from a
 * note. The first group builds most inputs with a local HSL converter, so a case can state its hue
 * and lightness directly. The second builds notes from a bare default and overrides only the
 * fields under test.
 */
import { describe, expect, it } from 'vitest';
import { SubTaskEntity } from '../../models/sub_task_entity';
import { Task } from '../../models/task';
import { ThemeEntity } from '../../models/theme_entity';
import { getDataForAppWidget, getDisplayColor } from '../task_theme_extension';
import { ColorUtils } from './color_utils';

/**
 * Inverse of the conversion under test, giving an opaque ARGB value: c is the spread between the
 * strongest and weakest channel, x the middle channel, and m the amount added to all three to
 * reach lightness l. The hue must lie from 0 up to 360.
 */
const hsl = (h: number, s: number, l: number) => {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  // Rounding to whole bytes can shift the hue slightly: hsl(45, 1, 0.5) becomes 255, 191, 0, a hue
  // of about 44.94.
  const byte = (v: number) => Math.round((v + m) * 255);
  // The alpha byte sets the sign bit, so the bitwise result is negative; the unsigned shift
  // restores the form of literals such as 0xff808080.
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
};

describe('colour rules', () => {
  // Greys have hue 0 and so fall under red, where lightness up to 0.9 passes: white at 1 fails,
  // mid grey at about 0.5 passes. The dark yellow and green fail on hue alone, while cyan at hue
  // 170 turns at lightness 0.7.
  it.each<[string, number, boolean]>([
    ['white', 0xffffffff, false],
    ['0xFFFAA718, an orange of lightness 0.54', 0xfffaa718, true],
    ['a yellow of hue 60, dark', hsl(60, 1, 0.2), false],
    ['a green of hue 100, dark', hsl(100, 1, 0.2), false],
    ['a mid grey', 0xff808080, true],
    ['a light cyan of hue 170', hsl(170, 1, 0.75), false],
    ['a darker cyan of hue 170', hsl(170, 1, 0.65), true],
    ['black', 0xff000000, true],
  ])('white on %s: %s', (_name, color, expected) => {
    expect(ColorUtils.isCompatibleWithWhiteColor(color)).toBe(expected);
  });

  it('puts a hue of exactly 45 in orange, the lower range', () => {
    const info = ColorUtils.getInfoByColor(hsl(45, 1, 0.5)).info!;
    expect(info.name).toBe('orange');
    expect(String(info)).toBe(
      '_HSLColorInfo{name: orange, range: ColorRange{startPosition: 30, endPosition: 45}, shade: orange}',
    );
  });

  it('calls lightness at most 0.3 dark and at least 0.97 light', () => {
    expect(ColorUtils.isDarkColor(hsl(0, 1, 0.3))).toBe(true);
    expect(ColorUtils.isDarkColor(hsl(0, 1, 0.32))).toBe(false);
    expect(ColorUtils.isLightColor(0xfffafafa)).toBe(true);
    expect(ColorUtils.isLightColor(0xfff0f0f0)).toBe(false);
  });
});

const task = (fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({
    uid: 'n',
    text: '',
    themeId: undefined,
    color: undefined,
    deadlineTime: undefined,
    favorited: false,
    type: undefined,
    ...fields,
  });

describe('a note’s display colour and panel data', () => {
  // Each step removes the source that won before. A themeId without its loaded themeEntity
  // supplies no colour, so the default of 7 applies.
  it('takes the own colour, then the loaded category’s, then the default, then the theme’s base', () => {
    const theme = new ThemeEntity({ uid: 'c', title: 'W', color: 0xff4148ff });
    expect(getDisplayColor(task({ color: 1, themeEntity: theme }))).toBe(1);
    expect(getDisplayColor(task({ themeEntity: theme }))).toBe(0xff4148ff);
    expect(getDisplayColor(task({ themeId: 'c' }), { defaultColor: 7 })).toBe(7);
    expect(getDisplayColor(task(), { isDark: true })).toBe(0xff242715);
    expect(getDisplayColor(task())).toBe(0xffffffff);
  });

  it('gives the title and the text without tags, the layout, the colours and every subtask', () => {
    const removed = new SubTaskEntity({ uid: 's', taskId: 'n', title: 'x', removed: true });
    expect(getDataForAppWidget(task({ title: 'Title', subTasks: [removed] }))).toEqual({
      uid: 'n',
      appearance: 0,
      text: 'Title\n',
      backgroundColor: 0xffffffff,
      textColor: 0xff404c4d,
      removed: false,
      subTasks: [{ uid: 's', completed: false, title: 'x', position: 0, removed: true, taskId: 'n' }],
    });
    const data = getDataForAppWidget(task({ text: '<*>bold<*> text', color: 0xff4148ff }));
    expect(data.text).toBe('bold text');
    expect(data.textColor).toBe(0xffffffff);
    // toEqual ignores key order and undefined properties, so the exact key list is compared
    // separately.
    expect(Object.keys(data)).toEqual([
      'uid',
      'appearance',
      'text',
      'backgroundColor',
      'textColor',
      'removed',
      'subTasks',
    ]);
  });
});
