// The box in front of a checklist line: a 24 × 24 square that ticks or unticks the line.
//
// It is not the toolkit's pressable button: that one is positioned and clips its overflow (for
// its press overlay), which makes each box a layer of its own, and the browser's paint and hit
// testing go through every layer on each frame (a key typed in the note's text too), a hundred
// of them in a long checklist. The box shows its press overlay as an inset shadow instead.

import { argbToCss, type Argb } from '../../../../zelto_lib';
import { SvgIcon } from '../../../../zelto_ui';
import './subtask.css';

export interface SubTaskCheckBoxProps {
  readonly checked: boolean;
  readonly fill: Argb | undefined;
  readonly checkColor: Argb;
  readonly borderColor: Argb | undefined;
  readonly label: string;
  readonly onChanged: () => void;
  /** Lets the line's other buttons point at the box, whose name is the line's text. */
  readonly id?: string;
}

export function SubTaskCheckBox({
  checked,
  fill,
  checkColor,
  borderColor,
  label,
  onChanged,
  id,
}: SubTaskCheckBoxProps) {
  return (
    <button
      type="button"
      id={id}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className="subtask-check-box"
      onClick={onChanged}
      style={{
        width: 24,
        height: 24,
        flex: 'none',
        padding: 0,
        borderRadius: 4,
        boxSizing: 'border-box',
        border: `1.5px solid ${borderColor === undefined ? 'currentColor' : argbToCss(borderColor)}`,
        background: fill === undefined ? 'transparent' : argbToCss(fill),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked && <SvgIcon asset="assets/icons/check.svg" size={18} color={checkColor} />}
    </button>
  );
}
