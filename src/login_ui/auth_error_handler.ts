// How the account screens show a failed call: the server's refusal of this app version goes to
// the outdated-version alert; anything else is the kit's message of a failed call, which prefers
// the server's own localized message.

import { IncorrectVersionErrorSignInInterceptered, type IncorrectVersionErrorBloc } from '../login';
import { AuthErrorCode, isAuthError, type RemoteFailure } from '../zelto_remote_error';
import { Dialogs, type DialogsContext } from '../zelto_ui';

export const AuthErrorHandler = {
  async showError(
    dialogs: DialogsContext,
    incorrectVersionBloc: Pick<IncorrectVersionErrorBloc, 'add'>,
    result: RemoteFailure,
  ): Promise<void> {
    if (isAuthError(result, AuthErrorCode.versionTooOld)) {
      incorrectVersionBloc.add(new IncorrectVersionErrorSignInInterceptered());
      return;
    }
    await Dialogs.showRemoteError(dialogs, result);
  },
} as const;
