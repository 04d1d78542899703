// The sign-in offer at the first start: once the session has settled, a signed-in user goes on
// (`InitialAuthCompleteSuccess`) and a signed-out one sees the offer (`InitialAuthInProgress`)
// until they choose to continue without an account.

import { Bloc, type BlocOptions, type StateSource } from '../../../zelto_bloc';
import {
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionState,
} from '../user_session/user_session_states';

export class InitialAuthStarted {}
export class InitialAuthCompleted {}
export type InitialAuthEvent = InitialAuthStarted | InitialAuthCompleted;

export abstract class InitialAuthState {}
export class InitialAuthInitial extends InitialAuthState {}
export class InitialAuthLoadInProgress extends InitialAuthState {}
/** The start-up offer is on screen. */
export class InitialAuthInProgress extends InitialAuthState {}
export class InitialAuthCompleteSuccess extends InitialAuthState {}

type Settled = UserSessionSignInSuccess | UserSessionSignOutSuccess;

function isSettled(state: UserSessionState): state is Settled {
  return state instanceof UserSessionSignInSuccess || state instanceof UserSessionSignOutSuccess;
}

/** The session settled while the bloc was waiting for it (an event of the bloc's own). */
class SessionSettled {
  constructor(readonly state: Settled) {}
}

export interface InitialAuthBlocOptions extends BlocOptions {
  readonly session: StateSource<UserSessionState>;
}

export class InitialAuthBloc extends Bloc<InitialAuthEvent | SessionSettled, InitialAuthState> {
  private stopListening: (() => void) | undefined;

  constructor(private readonly options: InitialAuthBlocOptions) {
    super(new InitialAuthInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** The start-up offer is on screen. */
  get isInitial(): boolean {
    return this.state instanceof InitialAuthInProgress;
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    await super.close();
  }

  private *mapEventToState(event: InitialAuthEvent | SessionSettled): Generator<InitialAuthState> {
    if (event instanceof InitialAuthCompleted) {
      this.stopListening?.();
      yield new InitialAuthCompleteSuccess();
    } else if (event instanceof SessionSettled) {
      if (this.state instanceof InitialAuthLoadInProgress) yield mapped(event.state);
    } else if (this.state instanceof InitialAuthInitial) {
      yield new InitialAuthLoadInProgress();
      const session = this.options.session;
      if (isSettled(session.state)) {
        yield mapped(session.state);
        return;
      }
      // Checked after every new state of the session, until it is signed in or out.
      const stop = session.subscribe(() => {
        const current = session.state;
        if (!isSettled(current)) return;
        this.stopListening?.();
        this.add(new SessionSettled(current));
      });
      this.stopListening = () => {
        stop();
        this.stopListening = undefined;
      };
    }
  }
}

function mapped(state: Settled): InitialAuthState {
  return state instanceof UserSessionSignInSuccess
    ? new InitialAuthCompleteSuccess()
    : new InitialAuthInProgress();
}
