// The dialogs' views: the alert of `Dialogs.show`, the information alert that a tap closes, the
// confirmations' two buttons and the outdated-version content. They load once the first screen is
// shown (or with a dialog asked for before that), not with the app: `Dialogs` pushes its route at
// once and the route's frame shows when they are there.

import type { KeyboardEvent, ReactNode } from 'react';
import { DialogButton, DialogTextButton } from '../buttons/dialog_button';
import { EdgeInsets } from '../theme/edge_insets';
import type { TextStyle } from '../theme/text_style';
import { useKitTheme } from '../theme/use_kit_theme';
import { IncorrectVersionMenu } from '../version/incorrect_version_menu';
import { AlertView, type AlertViewProps } from './alert_view';
import { DialogsTheme } from './dialogs_theme';

// The dialogs' buttons, which the app's views name through dialog_button_face.
export { DialogButton, DialogTextButton, IncorrectVersionMenu };

/** The alert of a dialog with a title, a text or content, and actions. */
export function alert(props: AlertViewProps): ReactNode {
  return <AlertView {...props} />;
}

interface InfoViewProps {
  readonly title?: string;
  readonly text?: string;
  readonly onClose: () => void;
}

/**
 * The information alert: a tap anywhere on it (or Enter or Space) closes it. The whole alert is
 * the one control, named by what it says.
 */
export function InfoDialogView({ title, text, onClose }: InfoViewProps) {
  const { scope } = useKitTheme();
  const padding = DialogsTheme.of(scope).infoPadding;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onClose();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="zelto-focus-ring"
      onClick={onClose}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', borderRadius: 'inherit' }}
    >
      <AlertView title={title} text={text} padding={padding} />
    </div>
  );
}

export interface ConfirmButtons {
  readonly cancelText: string;
  readonly acceptText: string;
  readonly cancelTextStyle?: TextStyle;
  readonly acceptTextStyle?: TextStyle;
}

/** A confirmation's cancel and accept buttons, closing with false and true. */
export function confirmActions(buttons: ConfirmButtons, close: (result: boolean) => void): ReactNode[] {
  return [
    <DialogTextButton
      key="cancel"
      text={buttons.cancelText}
      padding={EdgeInsets.only({ end: 14 })}
      textStyle={buttons.cancelTextStyle}
      onPressed={() => close(false)}
    />,
    <DialogTextButton
      key="accept"
      text={buttons.acceptText}
      textStyle={buttons.acceptTextStyle}
      onPressed={() => close(true)}
    />,
  ];
}
