// "sync": the waiting page the sign-in flows open once the server accepted the user. It stays
// while the session stores the sign-in and switches synchronisation on, and moves on by itself
// as soon as the session is signed in (at once when it already is).

import { useEffect, useRef, type ReactNode } from 'react';
import { UserSessionBloc, UserSessionSignInSuccess } from '../../login';
import { useBloc, useBlocListener } from '../../zelto_bloc';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { LoginScaffold } from '../forms/login_scaffold';
import { useNavigateOnAuthComplete } from './auth_complete';
import { CenteredProgress } from './common';

export function SyncScreen(): ReactNode {
  const session = useBloc(UserSessionBloc);
  const texts = useLoginLocalizations();
  const complete = useNavigateOnAuthComplete();
  const done = useRef(false);
  const finish = () => {
    if (done.current) return;
    done.current = true;
    complete();
  };
  useEffect(() => {
    if (session.state instanceof UserSessionSignInSuccess) queueMicrotask(finish);
    // Only the state found when the page opens; later ones come through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(
    session,
    (state) => {
      if (state instanceof UserSessionSignInSuccess) finish();
    },
    (previous) => !(previous instanceof UserSessionSignInSuccess),
  );
  return (
    <LoginScaffold testId="sync-screen">
      <CenteredProgress text={texts.get('loginSync')} />
    </LoginScaffold>
  );
}
