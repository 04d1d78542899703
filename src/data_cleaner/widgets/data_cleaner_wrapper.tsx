// The settings entry "Delete all the data". Signed out, a yes/no question, then the erase. Signed
// in, a question that tells that only this device is erased, with a way to the profile page (where
// the account itself can be deleted): "Continue" erases at once. While the erase runs, a dialog
// says so; the app then starts afresh.

import type { ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../../zelto_lib';
import {
  DialogTextButton,
  Dialogs,
  LoadingWidget,
  useDialogsContext,
  type DialogsContext,
} from '../../zelto_ui';
import { DataCleanerRoutes } from '../data_cleaner_routes';
import {
  useDataCleanerLocalizations,
  type DataCleanerLocalizations,
} from '../l10n/data_cleaner_localizations';
import { useDataCleaner } from './data_cleaner';

export const DialogAuthorizedResult = { ok: 'ok', toProfile: 'toProfile', cancel: 'cancel' } as const;
export type DialogAuthorizedResult = (typeof DialogAuthorizedResult)[keyof typeof DialogAuthorizedResult];

export interface DataCleanerWrapperProps {
  /** Draws the entry around its press callback. */
  readonly builder: (onPressed: () => void) => ReactNode;
  readonly isAuthorized: boolean;
}

export function DataCleanerWrapper({ builder, isAuthorized }: DataCleanerWrapperProps): ReactNode {
  const cleaner = useDataCleaner();
  const dialogs = useDialogsContext();
  const texts = useDataCleanerLocalizations();
  const navigator = useNavigator();
  const erase = () => {
    showProgress(dialogs, texts);
    cleaner.clean();
  };
  const onPressed = () => {
    if (cleaner.inProgress) return;
    void ask(dialogs, texts, navigator, isAuthorized)
      .then((go) => {
        if (go) erase();
      })
      .catch(() => undefined);
  };
  return builder(onPressed);
}

async function ask(
  dialogs: DialogsContext,
  texts: DataCleanerLocalizations,
  navigator: NavigatorState,
  isAuthorized: boolean,
): Promise<boolean> {
  if (!isAuthorized) return Dialogs.showYesNoConfirm(dialogs, texts.dataCleanerConfirm);
  const result = await Dialogs.show<DialogAuthorizedResult>(dialogs, {
    dialogText: texts.dataCleanerAuthAttempt,
    barrierDismissible: false,
    actions: (close) => [
      <DialogTextButton key="ok" text={dialogs.texts.buttonContinue} onPressed={() => close('ok')} />,
      <DialogTextButton
        key="profile"
        text={texts.dataCleanerToProfileLabel}
        onPressed={() => close('toProfile')}
      />,
      <DialogTextButton key="cancel" text={dialogs.texts.buttonCancel} onPressed={() => close('cancel')} />,
    ],
  });
  if (result === DialogAuthorizedResult.toProfile) {
    navigator.popUntil((route) => DataCleanerRoutes.untilHome(route));
    void navigator.push(DataCleanerRoutes.i.profile).catch(() => undefined);
  }
  return result === DialogAuthorizedResult.ok;
}

/** A dialog that nothing closes: the restart after the erase takes it away with the rest. */
function showProgress(dialogs: DialogsContext, texts: DataCleanerLocalizations): void {
  void Dialogs.show(dialogs, {
    barrierDismissible: false,
    label: texts.dataCleanerInProgress,
    content: (
      <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <LoadingWidget />
        <span>{texts.dataCleanerInProgress}</span>
      </div>
    ),
  }).catch(() => undefined);
}
