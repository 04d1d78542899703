// What the create, change and remove screens share: their bloc's dependencies, and the two ways
// they end after a success (a message that closes by itself, then the screen closes with true; or
// a yes/no question whose answer the screen closes with).

import { useThemeScope } from '../../custom_theme';
import { useRepository } from '../../zelto_bloc';
import { useLogging, useNavigator, useRoute } from '../../zelto_lib';
import { Dialogs, useDialogsContext, useZeltoLocalizations } from '../../zelto_ui';
import { useBiometricAuthAdapter } from '../biometric/biometric_auth_adapter';
import type { PinBlocOptions } from '../blocs/pin_bloc_base';
import { PinCodeRepositoryToken } from '../pin_code_repository';
import { PinCodeThemeData } from '../theme/pin_code_theme';

/** What a PIN screen's bloc is made with: the repository of the scope and the adapter above. */
export function usePinBlocOptions(): PinBlocOptions {
  return {
    repository: useRepository(PinCodeRepositoryToken),
    biometric: useBiometricAuthAdapter(),
    logging: useLogging(),
  };
}

export interface PinPage {
  /** The auto-closing message; then, when the screen is still shown, it closes with true. */
  showSucceedAndPop(message: string): Promise<void>;
  /** The yes/no question; true for yes. */
  showSucceedWithConfirm(message: string): Promise<boolean>;
  /** Closes the screen with `result` when it is still shown. */
  close(result: unknown): void;
}

export function usePinPage(): PinPage {
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogsContext();
  const kitTexts = useZeltoLocalizations();
  const inTitle = PinCodeThemeData.of(useThemeScope()).useTitleForInfoAlerts;
  const close = (result: unknown) => {
    if (route !== undefined && route.isActive) navigator.removeRoute(route, result);
  };
  return {
    async showSucceedAndPop(message) {
      await Dialogs.showAutoCloseInfo(dialogs, inTitle ? { title: message } : { text: message });
      close(true);
    },
    showSucceedWithConfirm(message) {
      return Dialogs.showConfirm(dialogs, {
        ...(inTitle ? { dialogTitle: message } : { dialogText: message }),
        acceptButtonText: kitTexts.buttonYes,
        cancelButtonText: kitTexts.buttonNo,
      });
    },
    close,
  };
}
