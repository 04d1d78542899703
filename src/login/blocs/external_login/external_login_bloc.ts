// The provider buttons of the auth screen: which providers to offer and whether to show them all
// at once (in Russia, Belarus and Kazakhstan), a sign-in through the provider the user tapped, and
// the hand-over of a successful one to the user session. Both answers are worked out once and kept
// for the bloc's life (a country lookup slower than 3 seconds counts as "no", and that is kept too).

import { SHOW_ALL_EXTERNAL_LOGINS, type GeoIpRepository } from '../../../geo_ip';
import { Bloc, type BlocOptions } from '../../../zelto_bloc';
import { realScheduler, type Clock, type Scheduler } from '../../../zelto_lib';
import { isCanceled, type RemoteFailure } from '../../../zelto_remote_error';
import { appClock } from '../../../zt_date_utils';
import type { ExternalLoginType } from '../../api/external_login_type';
import type { AuthRepository } from '../../repositories/auth_repository';
import { UserSessionSignedIn } from '../user_session/user_session_events';

/** How long the country lookup may take before it counts as "not one of them". */
export const COUNTRY_WAIT_MS = 3_000;

export class ExternalLoginShown {
  toString(): string {
    return 'ExternalLoginShown{}';
  }
}

export class ExternalLoginRequested {
  constructor(readonly type: ExternalLoginType) {}
  toString(): string {
    return `ExternalLoginRequested{type: ${this.type}}`;
  }
}

export type ExternalLoginEvent = ExternalLoginShown | ExternalLoginRequested;

export abstract class ExternalLoginState {
  toString(): string {
    return `${this.constructor.name}{}`;
  }
}
export class ExternalLoginInitial extends ExternalLoginState {}
export class ExternalLoginLoadInProgress extends ExternalLoginState {}
export class ExternalLoginLoadSuccess extends ExternalLoginState {
  constructor(
    readonly supportedExternal: readonly ExternalLoginType[],
    readonly showAllExternals: boolean,
    /** Makes each one differ from the one before, so the screen hears of it after every attempt. */
    readonly timestamp: Date,
  ) {
    super();
  }
  override toString(): string {
    return `ExternalLoginLoadSuccess{supportedExternal: [${this.supportedExternal.join(', ')}], showAllExternals: ${this.showAllExternals}}`;
  }
}
export class ExternalLoginInProgress extends ExternalLoginState {}
export class ExternalLoginSucceed extends ExternalLoginState {}
export class ExternalLoginCanceled extends ExternalLoginState {}
export class ExternalLoginFailed extends ExternalLoginState {
  constructor(
    readonly type: ExternalLoginType,
    readonly result: RemoteFailure,
  ) {
    super();
  }
  override toString(): string {
    return `ExternalLoginFailed{type: ${this.type}, result: ${String(this.result.error)}}`;
  }
}

/** Where a successful sign-in goes. */
export interface SignInReceiver {
  add(event: UserSessionSignedIn): void;
}

export interface ExternalLoginBlocOptions extends BlocOptions {
  readonly authRepository: AuthRepository;
  readonly userSessionBloc: SignInReceiver;
  /** The country lookup; without one, not every provider is shown. */
  readonly geoIpRepository?: Pick<GeoIpRepository, 'checkIf'>;
  readonly clock?: Clock;
}

export class ExternalLoginBloc extends Bloc<ExternalLoginEvent, ExternalLoginState> {
  private readonly clock: Clock;
  private readonly timers: Scheduler;
  private showAll: boolean | undefined;
  private supported: readonly ExternalLoginType[] | undefined;

  constructor(private readonly options: ExternalLoginBlocOptions) {
    super(new ExternalLoginInitial(), options);
    this.clock = options.clock ?? appClock;
    this.timers = options.scheduler ?? realScheduler;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: ExternalLoginEvent): AsyncGenerator<ExternalLoginState> {
    if (event instanceof ExternalLoginRequested) yield* this.signIn(event.type);
    yield* this.mainState();
  }

  private async *signIn(type: ExternalLoginType): AsyncGenerator<ExternalLoginState> {
    yield new ExternalLoginInProgress();
    const result = await this.options.authRepository.loginVia(type);
    if (result.ok) {
      this.options.userSessionBloc.add(UserSessionSignedIn.fromReply(result.value, false));
      yield new ExternalLoginSucceed();
    } else if (isCanceled(result)) {
      yield new ExternalLoginCanceled();
    } else {
      yield new ExternalLoginFailed(type, result);
    }
  }

  private async *mainState(): AsyncGenerator<ExternalLoginState> {
    yield new ExternalLoginLoadInProgress();
    this.showAll ??= await this.countryShowsAll();
    this.supported ??= await this.options.authRepository.getSupportedExternalLogins();
    yield new ExternalLoginLoadSuccess(this.supported, this.showAll, this.clock.now());
  }

  private countryShowsAll(): Promise<boolean> {
    const geo = this.options.geoIpRepository;
    if (geo === undefined) return Promise.resolve(false);
    return new Promise((resolve) => {
      const cancel = this.timers.schedule(() => resolve(false), COUNTRY_WAIT_MS);
      geo.checkIf(SHOW_ALL_EXTERNAL_LOGINS).then(
        (answer) => {
          cancel();
          resolve(answer);
        },
        () => {
          cancel();
          resolve(false);
        },
      );
    });
  }
}
