// The password-reset link ("restore-password/<code>") and what a refused code shows. Only a
// signed-out user can use the link; one that arrives while the app is still restoring the
// session waits until the session has settled.

import type { AppLink, AppLinkContext, AppLinksDelegate } from '../../app_links';
import {
  UserSessionInitial,
  UserSessionLoadInProgress,
  UserSessionSignOutSuccess,
  type AuthRepository,
  type IncorrectVersionErrorBloc,
  type UserSessionState,
} from '../../login';
import type { StateSource } from '../../zelto_bloc';
import type { NavigatorState } from '../../zelto_lib';
import { AuthErrorCode, isAuthError, type RemoteFailure } from '../../zelto_remote_error';
import { Dialogs, type DialogsContext } from '../../zelto_ui';
import { AuthErrorHandler } from '../auth_error_handler';
import { loginTextsOf, type LoginLocalizations } from '../l10n/login_localizations';
import { dialogsOn, type LoginUi } from '../login_context';
import { LOGIN_ROUTE_NAMES } from '../login_route_names';
import { contextUnmountedError } from '../login_utils';
import { RecoveryPassEnterScreenArgs } from './recovery_pass_args';

export { RecoveryPassEnterScreenArgs };

export const RecoverPass = {
  /** An expired code leads to a new request; a used one only says so. */
  async showErrorAndNavigateToRestore(
    dialogs: DialogsContext,
    texts: LoginLocalizations,
    incorrectVersionBloc: Pick<IncorrectVersionErrorBloc, 'add'>,
    result: RemoteFailure,
  ): Promise<void> {
    if (isAuthError(result, AuthErrorCode.resetLinkExpired)) {
      await Dialogs.showInfo(dialogs, { title: texts.get('recoveryPassExpireToken') });
      void dialogs.navigator.push(LOGIN_ROUTE_NAMES.recoverEmail);
    } else if (isAuthError(result, AuthErrorCode.resetLinkUsed)) {
      await Dialogs.showInfo(dialogs, { title: texts.get('recoveryPassTokenAlreadyUsed') });
    } else {
      await AuthErrorHandler.showError(dialogs, incorrectVersionBloc, result);
    }
  },
} as const;

function isSettling(state: UserSessionState): boolean {
  return state instanceof UserSessionInitial || state instanceof UserSessionLoadInProgress;
}

export class RecoverPassDelegate implements AppLinksDelegate {
  readonly route = 'restore-password';

  constructor(
    private readonly authRepository: Pick<AuthRepository, 'verifyResetPassToken'>,
    private readonly session: () => StateSource<UserSessionState>,
    private readonly incorrectVersionBloc: () => Pick<IncorrectVersionErrorBloc, 'add'>,
    private readonly ui: LoginUi,
  ) {}

  async handleLink(context: AppLinkContext, link: AppLink): Promise<void> {
    const state = await settled(this.session());
    const code = link.arguments?.[0];
    if (!(state instanceof UserSessionSignOutSuccess) || code === undefined) return;
    const result = await this.authRepository.verifyResetPassToken(code);
    const { navigator, route } = context;
    if (navigator === undefined || (route !== undefined && !route.isActive)) {
      await contextUnmountedError(this.ui.logging, 'navigate to RecoveryPassword');
      return;
    }
    if (result.ok) {
      void navigator.push(LOGIN_ROUTE_NAMES.recoveryPassword, new RecoveryPassEnterScreenArgs(code));
    } else {
      // The link counts as handled at once, so its code leaves the address bar while the dialog shows.
      void this.refused(navigator, result);
    }
  }

  private refused(navigator: NavigatorState, result: RemoteFailure): Promise<void> {
    return RecoverPass.showErrorAndNavigateToRestore(
      dialogsOn(navigator, this.ui),
      loginTextsOf(this.ui.texts()),
      this.incorrectVersionBloc(),
      result,
    );
  }
}

/** The session's state once it is neither starting nor processing a sign-in. */
function settled(session: StateSource<UserSessionState>): Promise<UserSessionState> {
  if (!isSettling(session.state)) return Promise.resolve(session.state);
  return new Promise((resolve) => {
    const stop = session.subscribe((state) => {
      if (isSettling(state)) return;
      stop();
      resolve(state);
    });
  });
}
