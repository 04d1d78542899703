// Asks the user to update the app when the server refuses this version (400 with Auth 8). Once
// started it watches every failed reply of the server client through an error interceptor; the
// first refusal moves it to `IncorrectVersionHasError`, which it never leaves. `needShow` says
// whether the alert is due: showing it clears the flag, a sign-in form's refusal sets it again.

import { Bloc, type BlocOptions } from '../../../zelto_bloc';
import type { Logging, Store } from '../../../zelto_lib';
import { ErrorInterceptor, type Remote } from '../../../zelto_remote';
import { AuthErrorCode, ErrorDomain } from '../../../zelto_remote_error';

export const INCORRECT_VERSION_STATUS = 400;

export class IncorrectVersionErrorAppStarted {}

export class IncorrectVersionErrorIntercepted {
  constructor(readonly localizedMessage: string | undefined) {}
}

export class IncorrectVersionErrorShown {}

/** A sign-in form met the refusal: the alert is due again. */
export class IncorrectVersionErrorSignInInterceptered {}

export type IncorrectVersionErrorEvent =
  | IncorrectVersionErrorAppStarted
  | IncorrectVersionErrorIntercepted
  | IncorrectVersionErrorShown
  | IncorrectVersionErrorSignInInterceptered;

export abstract class IncorrectVersionErrorState {}
export class IncorrectVersionErrorInitial extends IncorrectVersionErrorState {}
export class IncorrectVersionNoError extends IncorrectVersionErrorState {}
export class IncorrectVersionHasError extends IncorrectVersionErrorState {
  constructor(
    readonly needShow: boolean,
    readonly store: Store,
  ) {
    super();
  }
}

export interface IncorrectVersionErrorBlocOptions extends BlocOptions {
  /** The server client the "auth" area sends through. */
  readonly remote: Pick<Remote, 'addInterceptor' | 'removeInterceptor'>;
  readonly store: Store;
  readonly logger?: Logging;
}

export class IncorrectVersionErrorBloc extends Bloc<IncorrectVersionErrorEvent, IncorrectVersionErrorState> {
  private needShow = true;
  private interceptor: ErrorInterceptor | undefined;

  constructor(private readonly options: IncorrectVersionErrorBlocOptions) {
    super(new IncorrectVersionErrorInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** Whether the server refused this version during this run. */
  get hasError(): boolean {
    return this.state instanceof IncorrectVersionHasError;
  }

  /** What a sign-in form's error handler calls on an Auth 8. */
  signInErrorInterceptered(): void {
    this.add(new IncorrectVersionErrorSignInInterceptered());
  }

  override async close(): Promise<void> {
    const interceptor = this.interceptor;
    this.interceptor = undefined;
    if (interceptor !== undefined) {
      await this.options.remote.removeInterceptor(interceptor).catch(() => undefined);
    }
    await super.close();
  }

  private async *mapEventToState(
    event: IncorrectVersionErrorEvent,
  ): AsyncGenerator<IncorrectVersionErrorState> {
    if (event instanceof IncorrectVersionErrorAppStarted) {
      if (!(this.state instanceof IncorrectVersionErrorInitial) || this.isClosed) return;
      const interceptor = new ErrorInterceptor(
        AuthErrorCode.versionTooOld,
        ErrorDomain.auth,
        (error) => this.add(new IncorrectVersionErrorIntercepted(error.localizedMessage)),
        INCORRECT_VERSION_STATUS,
        this.options.logger,
      );
      this.interceptor = interceptor;
      await this.options.remote.addInterceptor(interceptor);
      yield new IncorrectVersionNoError();
    } else if (event instanceof IncorrectVersionErrorIntercepted) {
      if (!(this.state instanceof IncorrectVersionHasError)) {
        yield new IncorrectVersionHasError(this.needShow, this.options.store);
      }
    } else if (event instanceof IncorrectVersionErrorShown) {
      this.needShow = false;
      if (this.state instanceof IncorrectVersionHasError)
        yield new IncorrectVersionHasError(false, this.options.store);
    } else {
      this.needShow = true;
      if (this.state instanceof IncorrectVersionHasError)
        yield new IncorrectVersionHasError(true, this.options.store);
    }
  }
}
