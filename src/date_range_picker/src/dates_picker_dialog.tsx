// The frame of the date picker's dialogs: 320 wide on the dialog surface with corners of radius 8,
// a header of a title and a subtitle, the picker, and a footer of actions at the end.

import type { ReactNode } from 'react';
import { argbToCss } from '../../zelto_lib';
import { DialogTextButton, EdgeInsets, textStyleToCss, useKitTheme, type TextStyle } from '../../zelto_ui';

export const DATES_PICKER_DIALOG_WIDTH = 320;

export interface DatesPickerDialogProps {
  readonly title: string;
  readonly subtitle: string;
  readonly body: ReactNode;
  readonly okText: string;
  readonly cancelText: string;
  readonly onOk: () => void;
  readonly onCancel: () => void;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
}

export function DatesPickerDialog(props: DatesPickerDialogProps) {
  const { theme } = useKitTheme();
  return (
    <div
      style={{
        width: DATES_PICKER_DIALOG_WIDTH,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: argbToCss(theme.dialog.backgroundColor),
        color: argbToCss(theme.colorScheme.onSurface),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 20,
        paddingBottom: 8,
      }}
    >
      <div style={{ alignSelf: 'stretch', padding: '0 20px' }}>
        <h2 style={{ margin: 0, ...textStyleToCss(props.titleStyle) }}>{props.title}</h2>
        <p aria-live="polite" style={{ margin: '6px 0 0', ...textStyleToCss(props.subtitleStyle) }}>
          {props.subtitle}
        </p>
      </div>
      {props.body}
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          // A dialog narrower than both buttons (large text on a small phone) puts them on two
          // lines: without the wrap the first one ran out past the dialog's start, where no
          // scrolling reaches.
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '8px 12px 0',
        }}
      >
        <DialogTextButton
          text={props.cancelText}
          padding={EdgeInsets.only({ end: 4 })}
          onPressed={props.onCancel}
        />
        <DialogTextButton text={props.okText} onPressed={props.onOk} />
      </div>
    </div>
  );
}
