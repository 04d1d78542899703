// What the account screens share: their dialogs context, the outdated-version alert around a
// page, the way a failed call is shown, a mounted flag for steps that run after a dialog, the
// page-wide progress indicator.

import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { IncorrectVersionAlertErrorScope, IncorrectVersionErrorBloc } from '../../login';
import { useBloc } from '../../zelto_bloc';
import { AppsStoreUtils, useAppConfig, type AppConfig } from '../../zelto_lib';
import type { RemoteFailure } from '../../zelto_remote_error';
import {
  Dialogs,
  LoadingWidget,
  useDialogsContext,
  useQueueActions,
  type DialogsContext,
} from '../../zelto_ui';
import { AuthErrorHandler } from '../auth_error_handler';

export function useLoginDialogs(): DialogsContext {
  return useDialogsContext();
}

/** The outdated-version alert of a page, through the home queue when there is one. */
export function VersionAlertScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const dialogs = useDialogsContext();
  const queue = useQueueActions();
  const config = useAppConfig<AppConfig>();
  return (
    <IncorrectVersionAlertErrorScope
      showIncorrectVersionError={(version) => Dialogs.showIncorrectVersionError(dialogs, version)}
      queue={queue}
      showAppInStore={(store) =>
        new AppsStoreUtils({
          packageId: async () => config.androidPackageId,
          appStoreId: config.appStoreId,
        }).showAppInStore(store)
      }
    >
      {children}
    </IncorrectVersionAlertErrorScope>
  );
}

/** `AuthErrorHandler.showError` on this page. */
export function useShowAuthError(): (result: RemoteFailure) => Promise<void> {
  const dialogs = useDialogsContext();
  const incorrectVersion = useBloc(IncorrectVersionErrorBloc);
  return useCallback(
    (result: RemoteFailure) => AuthErrorHandler.showError(dialogs, incorrectVersion, result),
    [dialogs, incorrectVersion],
  );
}

/** Whether the view is still shown, for steps that run after an await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A full-size centred progress indicator, with an optional line under it. */
export function CenteredProgress({ text }: { readonly text?: string }): ReactNode {
  return (
    <div
      role="status"
      style={{
        height: '100%',
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 25,
      }}
    >
      <LoadingWidget />
      {text !== undefined && <p style={{ margin: 0 }}>{text}</p>}
    </div>
  );
}

/** Lays a progress indicator over the content while `busy`. */
export function WithProgress({ busy, children }: { readonly busy: boolean; readonly children: ReactNode }) {
  return (
    <div style={{ position: 'relative', minHeight: '100%' }} aria-busy={busy}>
      {children}
      {busy && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingWidget />
        </div>
      )}
    </div>
  );
}
