// The flat button under the account forms: capitals on green, at least 200 wide. The green is the
// deep shade of the toolkit's green, so that its white text stays legible (the lighter stock
// green gives white text too little contrast).

import type { CSSProperties } from 'react';
import { argbToCss } from '../../zelto_lib';
import { Swatches } from '../theme/swatches';

export const SUBMIT_BUTTON_COLOR = Swatches.green[800];

export interface SubmitFormButtonProps {
  readonly text: string;
  readonly onPressed?: () => void;
}

export function SubmitFormButton({ text, onPressed }: SubmitFormButtonProps) {
  const enabled = onPressed !== undefined;
  const style = {
    minWidth: 200,
    padding: 12,
    border: 'none',
    borderRadius: 2,
    fontSize: 14,
    fontWeight: 500,
    background: argbToCss(SUBMIT_BUTTON_COLOR),
    color: argbToCss(enabled ? 0xffffffff : 0x7fffffff),
    '--zelto-press-overlay': 'rgba(255, 255, 255, 0.2)',
  } as CSSProperties;
  return (
    <button type="button" className="zelto-pressable" disabled={!enabled} onClick={onPressed} style={style}>
      {text.toUpperCase()}
    </button>
  );
}
