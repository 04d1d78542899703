// Tells the user that the session has expired (the server would not renew it) and offers to log
// in again. While the dialog is open, the signed-in guards wait for it before leaving their pages.
//
// The accounts layer holds the slot from its first build; the dialog itself is shown by the
// layer's session listener (login_core.tsx), which loads with the session.

import { createContext, useContext } from 'react';

export interface AutoSignOutHandlerState {
  /** The open session-expired dialog (true when the user chose to log in), or none. */
  readonly pendingDialog: () => Promise<boolean> | undefined;
}

/** The handler's state with the dialog open now, which the session listener sets. */
export interface AutoSignOutSlot extends AutoSignOutHandlerState {
  pending: Promise<boolean> | undefined;
}

export function newAutoSignOutSlot(): AutoSignOutSlot {
  const slot: AutoSignOutSlot = { pending: undefined, pendingDialog: () => slot.pending };
  return slot;
}

export const AutoSignOutContext = createContext<AutoSignOutHandlerState | undefined>(undefined);

/** `AutoSignOutHandler.of(context)`: the handler above, or none. */
export function useAutoSignOutHandler(): AutoSignOutHandlerState | undefined {
  return useContext(AutoSignOutContext);
}
