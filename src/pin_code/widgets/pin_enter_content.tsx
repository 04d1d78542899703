// The input block of every PIN screen: the prompt, the cells with the error box, and the numpad.
// It owns the digits typed so far (at most four) and reports every accepted key with the whole
// value and whether it is complete. Screens give it a fresh identity on each state of their bloc,
// so the value starts again from the state's.
//
// Digits and Backspace typed on a keyboard count as the numpad's keys while the block can be used
// (not inside an inert part of the page: a covered screen, or the app under the lock).

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useThemeScope } from '../../custom_theme';
import { Numpad } from '../../numpad';
import type { AssetInfo } from '../../zelto_lib';
import { textStyleToCss } from '../../zelto_ui';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { PinCodeThemeData } from '../theme/pin_code_theme';
import { PIN_LENGTH, PinInputWidget } from './pin_input_widget';

export interface PinEnterContentProps {
  readonly prompt: string;
  readonly errorText?: string;
  readonly onChanged: (value: string, done: boolean) => void;
  readonly initialValue?: string;
  readonly onAction?: () => void;
  readonly actionIcon?: AssetInfo;
  readonly actionLabel?: string;
}

export function PinEnterContent(props: PinEnterContentProps): ReactNode {
  const { prompt, errorText, onChanged, onAction, actionIcon, actionLabel } = props;
  const scope = useThemeScope();
  const theme = PinCodeThemeData.of(scope);
  const texts = usePinCodeLocalizations();
  const [value, setValue] = useState(props.initialValue ?? '');
  // Read by the keys, so that two presses before the next render both count.
  const typed = useRef(value);
  const root = useRef<HTMLDivElement>(null);

  const change = (next: string) => {
    typed.current = next;
    setValue(next);
    onChanged(next, next.length === PIN_LENGTH);
  };
  const onDigit = (digit: number) => {
    if (typed.current.length < PIN_LENGTH) change(typed.current + String(digit));
  };
  const onClear = () => {
    if (typed.current.length > 0) change(typed.current.slice(0, -1));
  };

  const keys = useRef({ onDigit, onClear });
  useEffect(() => {
    keys.current = { onDigit, onClear };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const element = root.current;
      if (element === null || element.closest('[inert]') !== null || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (/^[0-9]$/.test(event.key)) keys.current.onDigit(Number(event.key));
      else if (event.key === 'Backspace') keys.current.onClear();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <div
      ref={root}
      data-testid="pin-enter-content"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 3 }} />
      <p
        style={{
          margin: 0,
          paddingInline: 24,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...textStyleToCss(theme.contentTextStyle),
        }}
      >
        {prompt}
      </p>
      <PinInputWidget value={value} errorText={errorText} />
      <div style={{ flex: 3 }} />
      <Numpad
        onDigit={onDigit}
        onClear={onClear}
        onAction={onAction}
        actionIcon={actionIcon}
        actionLabel={actionLabel ?? texts.pinNumpadBiometric}
        clearLabel={texts.pinNumpadClear}
        theme={PinCodeThemeData.numpadOf(scope)}
      />
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The body every PIN screen puts its content in; it shows its child as it is. */
export function PinBody({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}
