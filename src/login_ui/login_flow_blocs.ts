// The blocs of the account flows that start from a screen of their own: sign-up, sign-in, the
// password recovery and the e-mail change. The accounts layer provides them; they are made on
// the first lookup of their class.

import type { AuthRepository, LoginUserProfileRepository, UserSessionBloc } from '../login';
import type { BlocFactory } from '../zelto_bloc';
import type { Logging } from '../zelto_lib';
import { ChangeEmailBloc } from './blocs/change_email_bloc';
import { RecoverEmailBloc, RecoverPasswordBloc } from './blocs/recover_blocs';
import { SignInBloc } from './blocs/sign_in_bloc';
import { SignUpBloc } from './blocs/sign_up_bloc';

export interface LoginFlowServices {
  readonly authRepository: AuthRepository;
  readonly profileRepository: LoginUserProfileRepository;
  readonly session: UserSessionBloc;
  readonly logging: Logging;
}

export function loginFlowBlocs(services: LoginFlowServices): readonly BlocFactory[] {
  const { authRepository, profileRepository, session: userSessionBloc, logging } = services;
  return [
    { type: SignUpBloc, create: () => new SignUpBloc({ authRepository, userSessionBloc, logging }) },
    { type: SignInBloc, create: () => new SignInBloc({ authRepository, userSessionBloc, logging }) },
    { type: RecoverEmailBloc, create: () => new RecoverEmailBloc({ authRepository, logging }) },
    {
      type: RecoverPasswordBloc,
      create: () => new RecoverPasswordBloc({ authRepository, userSessionBloc, logging }),
    },
    {
      type: ChangeEmailBloc,
      create: () => new ChangeEmailBloc({ authRepository, profileRepository, userSessionBloc, logging }),
    },
  ];
}
