// The notifications package's permission offers, drawn as the UI kit's confirmation dialogs.

import { useMemo } from 'react';
import type { PermissionOfferPresenter } from '../../../app_notifications';
import { Dialogs, DialogTextButton, EdgeInsets, useDialogsContext } from '../../../zelto_ui';

export function usePermissionOfferDialogs(): PermissionOfferPresenter {
  const dialogs = useDialogsContext();
  // The same presenter object comes back on each render until the dialogs context changes, so code
  // that lists it as a dependency does not run again for nothing.
  return useMemo(
    () => ({
      async confirm(text, acceptText, cancelText, onAccept) {
        // Waits until the dialog closes; a tap on the barrier does not close it, so an answer
        // takes a button or the back action.
        const result = await Dialogs.show<boolean>(dialogs, {
          dialogText: text,
          barrierDismissible: false,
          actions: (close) => [
            <DialogTextButton
              key="cancel"
              text={cancelText ?? dialogs.texts.buttonCancel}
              padding={EdgeInsets.only({ end: 14 })}
              onPressed={() => close(false)}
            />,
            <DialogTextButton
              key="accept"
              text={acceptText}
              onPressed={() => {
                // Runs inside the press itself, before the dialog closes, so it has been called by
                // the time `confirm` resolves to true.
                onAccept?.();
                close(true);
              }}
            />,
          ],
        });
        // Closed by the back action without either button: declined.
        return result === true;
      },
    }),
    [dialogs],
  );
}
