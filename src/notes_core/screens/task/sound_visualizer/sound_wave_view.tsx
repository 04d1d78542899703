// The wave of a recording's row, drawn as bars across the width it is given.

import { useEffect, useRef, useState } from 'react';
import { argbToCss, type Argb } from '../../../../zelto_lib';
import { SOUND_BAR_WIDTH, SOUND_WAVE_HEIGHT } from './sound_visualizer_theme';
import { playedBarCount, soundBarCount, soundBarHeight } from './sound_wave';

export interface SoundWaveProps {
  /** From 0 to 1. */
  readonly progress: number;
  readonly playedColor?: Argb;
  readonly unplayedColor?: Argb;
}

export function SoundWave({ progress, playedColor, unplayedColor }: SoundWaveProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The width is 0 until this has run, so the first render draws no bars. Where ResizeObserver is
  // lacking, the width measured on mounting stays.
  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const bars = soundBarCount(width);
  const played = playedBarCount(progress, bars);
  // Spreads the bars so that the last one ends at the right edge: a width of 101 gives 50 bars and
  // a step of 100/49, so the last starts at 100. A single bar gets step 0, which avoids dividing
  // by zero.
  const step = bars > 1 ? (width - SOUND_BAR_WIDTH) / (bars - 1) : 0;
  const played_ = playedColor === undefined ? 'currentColor' : argbToCss(playedColor);
  // Without colours both parts take the text colour, and the unplayed bars are told apart by their
  // opacity of 0.3.
  const unplayed = unplayedColor === undefined ? 'currentColor' : argbToCss(unplayedColor);
  return (
    <div
      ref={box}
      aria-hidden="true"
      data-testid="sound-wave"
      data-played={played}
      data-bars={bars}
      style={{ flex: 1, minWidth: 0, height: SOUND_WAVE_HEIGHT }}
    >
      <svg width={width} height={SOUND_WAVE_HEIGHT} style={{ display: 'block' }}>
        {Array.from({ length: bars }, (_, i) => {
          // Bars are centred vertically: one of height 12 starts at (36 - 12) / 2 = 12.
          const h = soundBarHeight(i);
          return (
            <rect
              key={i}
              x={i * step}
              y={(SOUND_WAVE_HEIGHT - h) / 2}
              width={SOUND_BAR_WIDTH}
              height={h}
              rx={SOUND_BAR_WIDTH / 2}
              fill={i < played ? played_ : unplayed}
              opacity={unplayedColor === undefined && i >= played ? 0.3 : undefined}
            />
          );
        })}
      </svg>
    </div>
  );
}
