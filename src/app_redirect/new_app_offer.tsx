// The offer of the new app, once the client settings have named its address: the address is
// checked, the dialog asks, and "Update" opens it. Loaded only then, so a start whose settings
// name no new app (nearly every one) carries none of it.

import { createUrlLauncher, launchableUrl, type UrlLauncher } from '../platform';
import type { Logging, NavigatorState } from '../zelto_lib';
import { DialogTextButton, Dialogs, type ZeltoLocalizations } from '../zelto_ui';
import type { useAppRedirectLocalizations } from './l10n/app_redirect_texts';
import { REDIRECT_SCHEMES } from './new_app_address';

/** The redirect's launcher: a new tab without an opener, for the redirect's schemes only. */
export const redirectLauncher: UrlLauncher = createUrlLauncher({ schemes: REDIRECT_SCHEMES });

/** Whether an address from the settings may be offered and opened. */
export function isRedirectAddress(address: string): boolean {
  return launchableUrl(address, REDIRECT_SCHEMES) !== undefined;
}

export interface NewAppOfferInputs {
  readonly navigator: NavigatorState;
  readonly texts: ReturnType<typeof useAppRedirectLocalizations>;
  readonly kitTexts: ZeltoLocalizations;
  readonly logging: Logging | undefined;
  readonly launcher: UrlLauncher | undefined;
}

/** Offers the new app at `address`; what cannot be offered or opened goes to `report`. */
export async function offerNewApp(
  address: string,
  inputs: NewAppOfferInputs,
  report: (error: Error) => void,
): Promise<void> {
  if (!isRedirectAddress(address)) {
    report(new Error('The new app address is not an https or store address; it is not offered'));
    return;
  }
  const { texts: t, kitTexts: kit, logging } = inputs;
  const update = await Dialogs.show<boolean>(
    { navigator: inputs.navigator, texts: kit, logging },
    {
      dialogText: t.get('redirectDialogText'),
      actions: (close) => [
        <DialogTextButton
          key="update"
          text={t.get('redirectDialogUpdateButton')}
          onPressed={() => close(true)}
        />,
      ],
    },
  );
  if (update !== true) return;
  if (!(inputs.launcher ?? redirectLauncher).launch(address)) {
    report(new Error('The new app address could not be opened'));
  }
}
