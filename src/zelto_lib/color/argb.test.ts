/*
 * Pins the colour helpers to exact integers and strings where rounding is settled, and to ranges
 * where the result is a real number. Colours are written as unsigned 32-bit literals, so a helper
 * that returned a signed result would fail `toBe`. The contrast cases feed the output of
 * `ensureContrast` back into it, which ties it to `contrastRatio`.
 */
import { describe, expect, it } from 'vitest';
import { argbChannels, ensureContrast, argbToCss, argbToHsl, contrastRatio, withOpacity } from './argb';
import { argbToHex, hsvToArgb, withAlpha } from './argb_picking';

describe('ARGB colours', () => {
  it.each([
    [0xff45b751, '#45b751'],
    [0xffffffff, '#ffffff'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x7fffffff, 'rgba(255, 255, 255, 0.498)'],
    [0x3d3b785d, 'rgba(59, 120, 93, 0.239)'],
  ])('0x%s is drawn as %s', (color, css) => {
    // Alpha is rounded to three decimals: 0x7f is 127, and 127 / 255 gives 0.498.
    expect(argbToCss(color)).toBe(css);
  });

  it('keeps colours with the top bit set positive', () => {
    expect(argbChannels(0xff000000)).toEqual({ alpha: 255, red: 0, green: 0, blue: 0 });
    expect(withAlpha(0xffb74545, 35)).toBe(0x23b74545);
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(withOpacity(0xff404c4d, 0.5)).toBe(0x80404c4d);
    expect(argbToHex(0xff2c75ff)).toBe('#2C75FF');
    expect(argbToHex(0x4d639f86)).toBe('#4D639F86');
  });

  it.each([
    [0, 1, 1, 0xffff0000],
    [60, 1, 1, 0xffffff00],
    [120, 1, 1, 0xff00ff00],
    [180, 1, 1, 0xff00ffff],
    [240, 1, 1, 0xff0000ff],
    [300, 1, 1, 0xffff00ff],
    [360, 1, 1, 0xffff0000],
    [123, 0, 1, 0xffffffff],
    [90, 0.5, 1, 0xffbfff80],
  ])('hue %s, saturation %s, value %s is 0x%s', (h, s, v, argb) => {
    // For hue 90 at saturation 0.5, chroma is 0.5, x is 0.25 and m is 0.5, so red is 191 (bf),
    // green 255 and blue 128 (80). Hue 360 wraps to 0.
    expect(hsvToArgb(h, s, v)).toBe(argb);
  });

  it.each([
    [0xffff8000, 30],
    [0xff00ff00, 120],
    [0xff2c75ff, 219],
    [0xff8d958c, 113],
    [0xff808080, 0],
  ])('the hue of 0x%s is about %s degrees', (color, hue) => {
    // Zero digits allow a difference below 0.5: 0xffff8000 gives about 30.12.
    expect(argbToHsl(color).hue).toBeCloseTo(hue, 0);
  });

  it('measures contrast as the accessibility checks do', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff45b751, 0xffffffff)).toBeLessThan(3);
    expect(contrastRatio(0xff2e7d32, 0xffffffff)).toBeGreaterThan(4.5);
  });
});

describe('ensureContrast', () => {
  it.each<[string, number, number]>([
    ['green text on white', 0xff45b751, 0xffffffff],
    ['grey label on white', 0xff7b857e, 0xffffffff],
    ['white on a pale green card', 0xffffffff, 0xffb6c6ba],
    ['dark grey on a dark page', 0xff404c4d, 0xff0f110a],
  ])('makes %s readable, keeping a colour that already is', (_name, foreground, background) => {
    const readable = ensureContrast(foreground, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // The second call must take the early return, so repeated use cannot make a colour drift.
    expect(ensureContrast(readable, background)).toBe(readable);
  });

  it('leaves a readable colour alone', () => {
    expect(ensureContrast(0xff404c4d, 0xffffffff)).toBe(0xff404c4d);
  });
});
