// A settings row: the label filling the width, then a switch. Switching updates the row at once
// and then tells the owner; whenever the owner renders the row again it shows the owner's value.

import { useId, useState, type CSSProperties } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';
import { SimpleSwitch } from './simple_switch';

export interface SwitchFormItemProps {
  readonly label: string;
  readonly onChanged?: (value: boolean) => void;
  readonly selected: boolean;
  readonly padding?: EdgeInsets;
}

export function SwitchFormItem(props: SwitchFormItemProps) {
  const { label, onChanged, selected, padding } = props;
  const id = useId();
  const [held, setHeld] = useState({ props, selected });
  let value = held.selected;
  if (held.props !== props) {
    // Rendered again by the owner: its value wins over a local change.
    value = selected;
    setHeld({ props, selected });
  }
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    ...edgeInsetsToCss(padding, 'padding'),
  };
  return (
    <div style={style}>
      <span id={id} style={{ flex: 1 }}>
        {label}
      </span>
      <SimpleSwitch
        value={value}
        labelledBy={id}
        onChanged={
          onChanged === undefined
            ? undefined
            : (next) => {
                setHeld({ props, selected: next });
                onChanged(next);
              }
        }
      />
    </div>
  );
}
