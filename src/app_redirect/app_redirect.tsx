// The layer that sends the user to a newer app of the maker's. Once per creation of the layer
// (each start, and again after the data cleaner restarts the view tree) it reads the new app's
// address for the build's store from the client settings; when there is one it asks, in a dialog
// on the app's navigator, to install it, and "Update" opens the address (the store app or the
// store's page). Dismissing the dialog leaves the app as it was; the next start asks again.
//
// A failed open, or an address from the settings that may not be opened (see `new_app_address`),
// is logged with the reason "failed_app_redirect"; the user sees nothing of it.

import { useEffect, useRef, type ReactNode } from 'react';
import type { UrlLauncher } from '../platform';
import { codeLoader, useLogging, type Logging, type NavigatorState, type Store } from '../zelto_lib';
import { useZeltoLocalizations } from '../zelto_ui';
import { useAppRedirectLocalizations } from './l10n/app_redirect_texts';
import { newAppAddress, type NewAppAddresses } from './new_app_address';

// The check of the address, the dialog and the opening load once the settings name an address.
const offerCode = codeLoader(() => import('./new_app_offer'));

export interface AppRedirectProps {
  readonly navigator: NavigatorState;
  readonly settingsRepository: NewAppAddresses;
  /** The build's store. */
  readonly store: Store;
  readonly logging?: Logging;
  readonly launcher?: UrlLauncher;
  readonly children?: ReactNode;
}

export const APP_REDIRECT_FAILURE_REASON = 'failed_app_redirect';

export function AppRedirect(props: AppRedirectProps): ReactNode {
  const texts = useAppRedirectLocalizations();
  const kitTexts = useZeltoLocalizations();
  const scopeLogging = useLogging();
  const latest = useRef({ props, texts, kitTexts, logging: props.logging ?? scopeLogging });
  latest.current = { props, texts, kitTexts, logging: props.logging ?? scopeLogging };
  const asked = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      void ask().catch((error: unknown) => report(error));
    }
    return () => {
      mounted.current = false;
    };

    function report(error: unknown): void {
      void latest.current.logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: APP_REDIRECT_FAILURE_REASON,
        fatal: true,
      });
    }

    async function ask(): Promise<void> {
      const { settingsRepository, store } = latest.current.props;
      const address = await newAppAddress(settingsRepository, store);
      if (address === null || address === '' || !mounted.current) return;
      const { offerNewApp } = await offerCode.load();
      if (!mounted.current) return;
      const { props: current, texts, kitTexts, logging } = latest.current;
      await offerNewApp(
        address,
        { navigator: current.navigator, texts, kitTexts, logging, launcher: current.launcher },
        report,
      );
    }
  }, []);

  return props.children;
}
