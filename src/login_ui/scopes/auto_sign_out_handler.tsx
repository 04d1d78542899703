// Tells the user that the session has expired (the server would not renew it) and offers to log
// in again. While the dialog is open, the signed-in guards wait for it before leaving their pages.

import { createContext, useContext, useRef, type ReactNode } from 'react';
import { UserSessionBloc, UserSessionSignOutSuccess } from '../../login';
import { useBloc, useBlocListener } from '../../zelto_bloc';
import type { NavigatorState } from '../../zelto_lib';
import { Dialogs, useZeltoLocalizations } from '../../zelto_ui';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { useLoginServices } from '../login_context';
import { LOGIN_ROUTE_NAMES } from '../login_route_names';

export interface AutoSignOutHandlerState {
  /** The open session-expired dialog (true when the user chose to log in), or none. */
  readonly pendingDialog: () => Promise<boolean> | undefined;
}

const AutoSignOutContext = createContext<AutoSignOutHandlerState | undefined>(undefined);

/** `AutoSignOutHandler.of(context)`: the handler above, or none. */
export function useAutoSignOutHandler(): AutoSignOutHandlerState | undefined {
  return useContext(AutoSignOutContext);
}

export function AutoSignOutHandler({
  navigator,
  children,
}: {
  readonly navigator: NavigatorState;
  readonly children?: ReactNode;
}): ReactNode {
  const session = useBloc(UserSessionBloc);
  const texts = useLoginLocalizations();
  const kitTexts = useZeltoLocalizations();
  const { logging } = useLoginServices();
  const pending = useRef<Promise<boolean> | undefined>(undefined);
  const state = useRef<AutoSignOutHandlerState>({ pendingDialog: () => pending.current });
  useBlocListener(session, (next) => {
    if (!(next instanceof UserSessionSignOutSuccess) || !next.isExpired) return;
    const dialog = Dialogs.showConfirm(
      { navigator, texts: kitTexts, logging },
      { dialogText: texts.get('autoLogoutInfo'), acceptButtonText: texts.get('authPageButtonLogin') },
    );
    pending.current = dialog;
    void dialog.then((accepted) => {
      if (pending.current === dialog) pending.current = undefined;
      if (accepted) void navigator.push(LOGIN_ROUTE_NAMES.auth);
    });
  });
  return <AutoSignOutContext.Provider value={state.current}>{children}</AutoSignOutContext.Provider>;
}
