// An on/off switch. Its track colours come from the switch record (the active track else the
// toolkit's secondary colour), the active thumb from the toolkit theme. It needs a name: a label,
// or the id of the text that names it.

import type { CSSProperties } from 'react';
import { argbToCss } from '../../zelto_lib';
import { SimpleSwitchTheme } from '../buttons/button_themes';
import { useKitTheme } from '../theme/use_kit_theme';

export interface SimpleSwitchProps {
  readonly value: boolean;
  /**
   * Leaving this out disables the switch and draws it at half opacity.
   */
  readonly onChanged?: (value: boolean) => void;
  readonly label?: string;
  /**
   * Takes precedence over `label` when both are given, as `aria-labelledby` does over
   * `aria-label`.
   */
  readonly labelledBy?: string;
}

/**
 * Pixel sizes inside a 48 × 48 button. The track starts 7 from the left, so 34 + 14 leaves 7 on
 * the right as well; its top is (48 - 14) / 2 = 17 and the thumb's is (48 - 20) / 2 = 14. When on,
 * the thumb moves 34 - 20 + 6 = 20, from 4 to 24, and ends 4 short of the right edge.
 */
const TRACK_WIDTH = 34;
const TRACK_HEIGHT = 14;
const THUMB = 20;

/**
 * Keeps no state: a click only reports the opposite of `value`, and the drawing changes once the
 * owner passes the new value back.
 */
export function SimpleSwitch({ value, onChanged, label, labelledBy }: SimpleSwitchProps) {
  const { scope, theme } = useKitTheme();
  const record = SimpleSwitchTheme.of(scope);
  const track = value ? (record.activeTrackColor ?? theme.colorScheme.secondary) : record.inactiveTrackColor;
  // Unlike the track, the active thumb has no override in the record.
  const thumb = value ? theme.switchThumbColor : record.inactiveThumbColor;
  const enabled = onChanged !== undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={!enabled}
      onClick={() => onChanged?.(!value)}
      className="zelto-focus-ring"
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: TRACK_WIDTH + 14,
        height: 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.5,
        touchAction: 'manipulation',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 7,
          top: (48 - TRACK_HEIGHT) / 2,
          width: TRACK_WIDTH,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          background: argbToCss(track),
        }}
      />
      <span
        aria-hidden="true"
        className="zelto-switch-thumb"
        style={
          {
            position: 'absolute',
            left: 4,
            top: (48 - THUMB) / 2,
            width: THUMB,
            height: THUMB,
            borderRadius: '50%',
            background: argbToCss(thumb),
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
            transform: value ? `translateX(${TRACK_WIDTH - THUMB + 6}px)` : undefined,
          } as CSSProperties
        }
      />
    </button>
  );
}
