// What a finished sign-in does next, for the account screens that end one.

import { useCallback } from 'react';
import { InitialAuthBloc, InitialAuthCompleted, InitialAuthInProgress } from '../../login';
import { useBloc } from '../../zelto_bloc';
import { useNavigator } from '../../zelto_lib';
import { LOGIN_ROUTE_NAMES, pushAboveHome } from '../login_route_names';

/**
 * What a finished sign-in does next: during the start-up offer it only ends the offer; otherwise
 * it opens the profile right above home.
 */
export function useNavigateOnAuthComplete(): () => void {
  const initialAuth = useBloc(InitialAuthBloc);
  const navigator = useNavigator();
  return useCallback(() => {
    if (initialAuth.state instanceof InitialAuthInProgress) initialAuth.add(new InitialAuthCompleted());
    else void pushAboveHome(navigator, LOGIN_ROUTE_NAMES.profile);
  }, [initialAuth, navigator]);
}
