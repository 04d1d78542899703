// Changing the password of an own account: the current password, the new one, the new one again.
// Back from the second step keeps the current password filled in; a failure other than a lost
// connection returns to the first step with an empty field; success opens the profile right
// above home.

import { useState, type ReactNode } from 'react';
import { AuthRepository } from '../../login';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useNavigator } from '../../zelto_lib';
import { isNetworkError } from '../../zelto_remote_error';
import { Dialogs, PopWithValueScope } from '../../zelto_ui';
import {
  ChangePasswordBloc,
  ChangePasswordFailedState,
  ChangePasswordFormState,
  ChangePasswordPendingState,
  ChangePasswordSucceedState,
  NextPressedEvent,
  OnShowChangePasswordEvent,
} from '../blocs/change_password_bloc';
import { EnterPassContent } from '../forms/enter_pass_content';
import { LoginScaffold } from '../forms/login_scaffold';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { useLoginServices } from '../login_context';
import { LOGIN_ROUTE_NAMES, pushAboveHome } from '../login_route_names';
import { contextUnmountedError } from '../login_utils';
import { CenteredProgress, useLoginDialogs, useMounted, WithProgress } from './common';
import { pushPlainPage } from './plain_page';

/**
 * First of three steps. The old password is not checked here; it is passed along and sent with the
 * repeated new one in the last step.
 */
export function ProfileEnterOldPassScreen(): ReactNode {
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  // Undefined on the first visit, the typed password while the later steps are open, and an empty
  // string after a return that must clear the field.
  const [kept, setKept] = useState<string | undefined>(undefined);
  return (
    <LoginScaffold title={texts.get('profileEnterPassPageTitle')} testId="change-password-old">
      <EnterPassContent
        message={texts.get('profileEnterOldPassPageMessage')}
        password={kept}
        onPressed={(oldPassword) => {
          setKept(oldPassword);
          void pushPlainPage<boolean>(navigator, () => (
            <ProfileEnterNewPassScreen oldPassword={oldPassword} />
          )).result.then((result) => {
            // Only an exact false, the value the second step gives on going back, keeps the
            // password. Any other result, undefined included, empties the field.
            if (result !== false) setKept('');
          });
        }}
      />
    </LoginScaffold>
  );
}

/**
 * Second step, which does nothing but carry both passwords on. Its scope supplies the false that
 * tells the first step the user merely went back.
 */
function ProfileEnterNewPassScreen({ oldPassword }: { readonly oldPassword: string }): ReactNode {
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  return (
    <PopWithValueScope value={() => false}>
      <LoginScaffold title={texts.get('profileEnterPassPageTitle')} testId="change-password-new">
        <EnterPassContent
          message={texts.get('profileEnterNewPassPageMessage')}
          onPressed={(password) =>
            pushPlainPage(navigator, () => (
              <ProfileEnterNewPassAgainScreen password={password} oldPassword={oldPassword} />
            ))
          }
        />
      </LoginScaffold>
    </PopWithValueScope>
  );
}

/**
 * Third step. The bloc is created for this page, and its show event is added at once, since the
 * content displays bare progress until a form or pending state arrives.
 */
function ProfileEnterNewPassAgainScreen(props: { readonly password: string; readonly oldPassword: string }) {
  const { authRepository } = useLoginServices();
  return (
    <BlocProvider
      type={ChangePasswordBloc}
      create={() => {
        const bloc = new ChangePasswordBloc({ authRepository: authRepository as AuthRepository });
        bloc.add(new OnShowChangePasswordEvent());
        return bloc;
      }}
    >
      <NewPassAgainContent {...props} />
    </BlocProvider>
  );
}

function NewPassAgainContent({
  password,
  oldPassword,
}: {
  readonly password: string;
  readonly oldPassword: string;
}) {
  const bloc = useBloc(ChangePasswordBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  const dialogs = useLoginDialogs();
  const { logging } = useLoginServices();
  const mounted = useMounted();
  // The last view that was drawn, kept because the success and failure states have no view of
  // their own. After pending and then failed, for example, it remains pending, so the form and its
  // indicator stay in place under the error dialog.
  const [shown, setShown] = useState<'form' | 'pending' | 'none'>('none');
  const next =
    state instanceof ChangePasswordFormState
      ? 'form'
      : state instanceof ChangePasswordPendingState
        ? 'pending'
        : undefined;
  // Setting state during render makes React render again straight away. The comparison with the
  // current value is what stops this from looping.
  if (next !== undefined && next !== shown) setShown(next);
  useBlocListener(bloc, (current) => {
    if (current instanceof ChangePasswordSucceedState) {
      // Navigation waits until the user has closed the dialog. The page may have gone in the
      // meantime, so the flag is read after the wait, not before.
      void Dialogs.showInfo(dialogs, { title: texts.get('profilePassChangedAlertInfo') }).then(async () => {
        if (mounted.current) await pushAboveHome(navigator, LOGIN_ROUTE_NAMES.profile);
        else await contextUnmountedError(logging, 'navigate to profile');
      });
    } else if (current instanceof ChangePasswordFailedState) {
      void Dialogs.showRemoteError(dialogs, current.result).then(async () => {
        if (!mounted.current) {
          await contextUnmountedError(logging, 'navigate changePass');
          return;
        }
        // After a network error the page stays, with both passwords still at hand. Any other
        // failure removes this page and the one before it, which ends the first step's wait with
        // something other than false and so clears its field.
        if (!isNetworkError(current.result)) {
          navigator.popUntil((route) => route.name === LOGIN_ROUTE_NAMES.changePassword);
        }
      });
    }
  });
  return (
    <LoginScaffold title={texts.get('profileEnterPassPageTitle')} testId="change-password-again">
      {shown === 'none' ? (
        <CenteredProgress />
      ) : (
        <WithProgress busy={shown === 'pending'}>
          <EnterPassContent
            message={texts.get('profileEnterNewPassAgainPageMessage')}
            passwordToMatch={password}
            onPressed={(repeated) => {
              // Presses are ignored while a change is pending, so one is not sent twice. The first
              // entry goes to the form for comparison; the bloc gets the repeated one, followed by
              // the old password.
              if (shown === 'form') bloc.add(new NextPressedEvent(repeated, oldPassword));
            }}
          />
        </WithProgress>
      )}
    </LoginScaffold>
  );
}
