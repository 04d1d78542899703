// A display-only check mark (the state is shown, not changed, here). It keeps the value it was
// first shown with.

import { useState } from 'react';
import { argbToCss, type Argb } from '../../zelto_lib';
import { SvgIcon } from '../icons/svg_icon';

export interface ApplicationCheckBoxProps {
  readonly checked: boolean;
  readonly color: Argb;
  readonly checkColor: Argb;
  readonly size?: number;
  /** When given, the mark is announced with this text; otherwise it is decorative. */
  readonly label?: string;
}

export function ApplicationCheckBox({
  checked,
  color,
  checkColor,
  size = 18,
  label,
}: ApplicationCheckBoxProps) {
  const [shown] = useState(checked);
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-checked={shown ? 'true' : 'false'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        marginInline: 10,
        marginBlock: 5,
        border: `2px solid ${argbToCss(color)}`,
        borderRadius: 2,
        background: shown ? argbToCss(color) : 'transparent',
      }}
    >
      {shown && <SvgIcon asset="assets/icons/check.svg" size={size} color={checkColor} />}
    </span>
  );
}
