// The dialogs' action buttons as the app's views name them (dialog_button.tsx draws them). Every
// one is drawn inside a dialog, whose views load apart from the app, the buttons among them: a
// button takes the loaded views' own, so a view that only names one for a dialog it may show (the
// start's new-app question) brings no button code; one drawn before the views are there waits for
// them as its dialog does.

import { use } from 'react';
import { dialogViews } from '../dialogs/dialog_views_loader';
import type { DialogButtonProps, DialogTextButtonProps } from './dialog_button';

function useDialogViews() {
  return dialogViews.loaded() ?? use(dialogViews.load());
}

export function DialogButton(props: DialogButtonProps) {
  const { DialogButton: Button } = useDialogViews();
  return <Button {...props} />;
}

/** A dialog button showing its text in capitals; its padding is the button's margin. */
export function DialogTextButton(props: DialogTextButtonProps) {
  const { DialogTextButton: Button } = useDialogViews();
  return <Button {...props} />;
}
