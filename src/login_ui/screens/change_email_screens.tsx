// Changing the e-mail of an own account: "/profile/changeEmail" asks for the password, a second
// page for the new address. A wrong password returns to the first page with the typed address
// kept for the next visit of the second; success opens the profile right above home.

import { useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useNavigator, useRoute } from '../../zelto_lib';
import { AuthErrorCode, isAuthError, RemoteError } from '../../zelto_remote_error';
import { Dialogs } from '../../zelto_ui';
import {
  ChangeEmailBloc,
  ChangeEmailCommitted,
  ChangeEmailFailure,
  ChangeEmailInProgress,
  ChangeEmailSuccess,
} from '../blocs/change_email_bloc';
import { EnterEmailContent } from '../forms/enter_email_content';
import { EnterPassContent } from '../forms/enter_pass_content';
import { LoginScaffold } from '../forms/login_scaffold';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { LOGIN_ROUTE_NAMES, pushAboveHome } from '../login_route_names';
import { CenteredProgress, useLoginDialogs, useShowAuthError } from './common';
import { pushPlainPage } from './plain_page';

/**
 * What the first page hands to the second: the password just typed and the address kept from an
 * earlier visit, undefined if there is none.
 */
export class ChangeEmailEnterMailScreenArgs {
  constructor(
    readonly password: string,
    readonly email: string | undefined,
  ) {}
  /**
   * Leaves out the fields, so turning the object into text does not reveal the password or the
   * address.
   */
  toString(): string {
    return 'ChangeEmailEnterMailScreenArgs{}';
  }
}

/**
 * Collects the password without checking it. It travels with the new address, and a wrong one
 * shows only when the second page commits the change.
 */
export function ChangeEmailEnterPassScreen(): ReactNode {
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  // A ref is enough, as the address is not drawn here but read at the next press.
  const keptEmail = useRef<string | undefined>(undefined);
  // A new form (an empty field) each time the second page returns.
  const [formKey, setFormKey] = useState(0);
  return (
    <LoginScaffold title={texts.get('profileChangeEmailPageTitle')} testId="change-email-password">
      <EnterPassContent
        key={formKey}
        message={texts.get('profileChangeEmailEnterPassPageText')}
        onPressed={(password) => {
          const args = new ChangeEmailEnterMailScreenArgs(password, keptEmail.current);
          void pushPlainPage<string>(navigator, () => <ChangeEmailEnterMailScreen args={args} />).result.then(
            (email) => {
              // Runs when the second page has closed. The new key remounts the form, which drops
              // the typed password.
              setFormKey((key) => key + 1);
              // Takes whatever the page returned, so a close without a value also forgets an
              // address kept earlier.
              keptEmail.current = email;
            },
          );
        }}
      />
    </LoginScaffold>
  );
}

/**
 * Commits the password and address together, and stays open after any failure but a wrong
 * password.
 */
function ChangeEmailEnterMailScreen({ args }: { readonly args: ChangeEmailEnterMailScreenArgs }): ReactNode {
  const bloc = useBloc(ChangeEmailBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useLoginLocalizations();
  const dialogs = useLoginDialogs();
  const showAuthError = useShowAuthError();
  // The form is unmounted while the change is running, so the typed address is held here to fill
  // the new form after a failure.
  const [email, setEmail] = useState(args.email);
  // The same address as a ref, which lets the failure handler return the latest entry whichever
  // render it was created in.
  const entered = useRef(args.email);
  useBlocListener(bloc, (next) => {
    if (next instanceof ChangeEmailSuccess) {
      void Dialogs.showInfo(dialogs, { title: texts.get('profileChangeEmailAlertText') }).then(() =>
        pushAboveHome(navigator, LOGIN_ROUTE_NAMES.profile),
      );
    } else if (next instanceof ChangeEmailFailure) {
      void failed(next);
    }
  });
  const failed = async (failure: ChangeEmailFailure) => {
    // Checked first: an error that did not come as a RemoteError gets the general text, and the
    // checks below deal with remote codes.
    if (!(failure.error.error instanceof RemoteError)) {
      await Dialogs.showInfo(dialogs, { text: texts.get('profileChangeEmailErrorUnknown') });
    } else if (isAuthError(failure.error, AuthErrorCode.wrongPassword)) {
      await Dialogs.showInfo(dialogs, { text: texts.get('profileChangeEmailErrorInvalidPassword') });
      // Closes this page after the dialog and hands the address to the password page, which keeps
      // it for the next visit.
      if (route !== undefined) navigator.removeRoute(route, entered.current);
    } else if (isAuthError(failure.error, AuthErrorCode.emailTaken)) {
      await Dialogs.showInfo(dialogs, { text: texts.get('profileChangeEmailErrorEmailBusy') });
    } else {
      await showAuthError(failure.error);
    }
  };
  return (
    <LoginScaffold title={texts.get('profileChangeEmailPageTitle')} testId="change-email-address">
      {state instanceof ChangeEmailInProgress ? (
        <CenteredProgress />
      ) : (
        <EnterEmailContent
          message={texts.get('profileChangeEmailEnterEmailPageText')}
          email={email}
          autofocus={email === undefined || email === ''}
          onPressed={(typed) => {
            // Both copies are set before the event goes out, since its progress state removes the
            // form and a failure reads the ref.
            entered.current = typed;
            setEmail(typed);
            bloc.add(new ChangeEmailCommitted(args.password, typed));
          }}
        />
      )}
    </LoginScaffold>
  );
}
