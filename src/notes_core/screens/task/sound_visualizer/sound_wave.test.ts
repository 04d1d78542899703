/*
 * Checks the arithmetic behind a recording's row without rendering anything: the rounded length
 * and its count-down, then the number, fill and heights of the wave's bars. The time cases go
 * through a helper that subtracts the position from the rounded length, as the row does while
 * playing.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../app_l10n';
import { playedBarCount, roundedDurationMs, soundBarCount, soundBarHeight } from './sound_wave';

const texts = new AppLocalizations('en');
/** What the row shows at position `p` of a recording of `durationMs` (the count-down). */
const shown = (durationMs: number | undefined, p = 0) =>
  texts.getPlaybackFormatFromDuration(Math.max(0, (roundedDurationMs(durationMs) || 1) - p));

describe('a recording row’s time', () => {
  // 2500 rounds to 3000, so at 400 ms 2600 is left and the text drops the fraction: 00:02.
  it.each([
    [2500, 0, '00:03'],
    [2499, 0, '00:02'],
    [2500, 400, '00:02'],
    [2500, 2100, '00:00'],
    [61 * 60_000 + 5000, 0, '01:05'],
    [undefined, 0, '00:00'],
  ])('a recording of %s ms at %i ms shows %s', (duration, position, text) => {
    expect(shown(duration, position)).toBe(text);
  });
});

describe('the wave', () => {
  it('a 100-pixel area has 50 bars, half of them played at half progress, heights repeating every ten', () => {
    expect(soundBarCount(100)).toBe(50);
    expect(playedBarCount(0.5, 50)).toBe(25);
    expect(playedBarCount(1.7, 50)).toBe(50);
    expect(playedBarCount(Number.NaN, 50)).toBe(0);
    expect([0, 7, 10, 17].map(soundBarHeight)).toEqual([12, 36, 12, 36]);
  });
});
