// The wave of a recording's row: bars of repeating heights, as many as half the width holds,
// coloured as played up to the progress.

export const SOUND_WAVE_HEIGHTS = [12, 16, 20, 16, 12, 28, 32, 36, 32, 28] as const;

/** The number of bars in a wave area of this width. */
export function soundBarCount(width: number): number {
  return Math.max(0, Math.floor(width / 2));
}

/** The height of bar `index` (from 0). */
export function soundBarHeight(index: number): number {
  return SOUND_WAVE_HEIGHTS[index % SOUND_WAVE_HEIGHTS.length]!;
}

/** How many bars show as played at this progress (0 to 1), rounded half away from zero. */
export function playedBarCount(progress: number, bars: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return Math.round(clamped * bars);
}

/** A recording's length rounded to whole seconds, half away from zero, in milliseconds; 0 when unknown. */
export function roundedDurationMs(durationMs: number | undefined): number {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return 0;
  return Math.round(Math.trunc(durationMs) / 1000) * 1000;
}
