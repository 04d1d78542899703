// The blocs of the account flows that start from a screen of their own: the auth screen's offer
// and provider buttons, sign-up, sign-in, the password recovery and the e-mail change. The
// accounts layer provides them; they are made on the first lookup of their class. What the layer
// does on their states (give way to home when the start-up offer ends, hold the PIN lock off
// while the user is away at a provider) is followed from the moment each is made.

import {
  ExternalLoginBloc,
  ExternalLoginInProgress,
  InitialAuthBloc,
  InitialAuthCompleteSuccess,
  InitialAuthInProgress,
  type AuthRepository,
  type LoginUserProfileRepository,
  type UserSessionBloc,
} from '../login';
import type { PinHoldOverScopeValue } from '../pin_hold_over';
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
  /** The country lookup of the provider list; may be absent. */
  readonly geoIpRepository?: ConstructorParameters<typeof ExternalLoginBloc>[0]['geoIpRepository'];
  /** Called when the start-up offer has ended (the user went on without an account, or signed in). */
  readonly onInitialAuthDone: () => void;
  /** The PIN hold-over around an external sign-in, when there is one. */
  readonly holdOver: () => PinHoldOverScopeValue | undefined;
}

/** The hold-over ends this long after the external sign-in has left its running state. */
export const HOLD_OVER_STOP_DELAY_MS = 1_000;

function initialAuthBloc(services: LoginFlowServices): InitialAuthBloc {
  const bloc = new InitialAuthBloc({ session: services.session, logging: services.logging });
  let previous = bloc.state;
  bloc.subscribe((state) => {
    const before = previous;
    previous = state;
    if (before instanceof InitialAuthInProgress && state instanceof InitialAuthCompleteSuccess) {
      services.onInitialAuthDone();
    }
  });
  return bloc;
}

function externalLoginBloc(services: LoginFlowServices): ExternalLoginBloc {
  const bloc = new ExternalLoginBloc({
    authRepository: services.authRepository,
    userSessionBloc: services.session,
    geoIpRepository: services.geoIpRepository,
    logging: services.logging,
  });
  let stopTimer: ReturnType<typeof setTimeout> | undefined;
  bloc.subscribe((state) => {
    const holdOver = services.holdOver();
    if (holdOver === undefined) return;
    clearTimeout(stopTimer);
    if (state instanceof ExternalLoginInProgress) holdOver.start();
    else stopTimer = setTimeout(() => holdOver.stop(), HOLD_OVER_STOP_DELAY_MS);
  });
  return bloc;
}

export function loginFlowBlocs(services: LoginFlowServices): readonly BlocFactory[] {
  const { authRepository, profileRepository, session: userSessionBloc, logging } = services;
  return [
    { type: InitialAuthBloc, create: () => initialAuthBloc(services) },
    { type: ExternalLoginBloc, create: () => externalLoginBloc(services) },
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
