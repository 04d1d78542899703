// One refresh flight: the refresh call (retried 2, 4 and 8 seconds apart while it fails for want
// of a network), storing the new tokens, and then, not awaited, the call that tells the server to
// forget the refresh token just replaced. Every caller of `run` during the flight gets its outcome.
// A refusal that cannot change (Auth 4, 5, 6 or 10 without retry) makes the interceptor forget
// the expiry and, when any caller asked for it, ends the session: the tokens are dropped and the
// token-error callback is called.

import type { Clock, Logging, Scheduler } from '../zelto_lib';
import { sleep } from '../zelto_lib';
import {
  ErrorDomain,
  HttpFailure,
  isNetworkError,
  RemoteError,
  remoteFailure,
  type RemoteResult,
} from '../zelto_remote_error';
import type { BackgroundTasks } from './background_tasks';
import type { HttpClient } from './http/http_client';
import type { RemoteDataStorage } from './remote_data_storage';
import type { ResponseProcessor } from './response_processor';
import {
  CANCEL_REFRESH_PATH,
  CancelRefreshTokenInputDto,
  REFRESH_PATH,
  RefreshTokenInputDto,
  RefreshTokenOutputDto,
} from './tokens';

/** What the refresh needs of the client object. */
export interface TokenHost {
  readonly tag: string;
  readonly instanceId: string;
  readonly logging: Logging;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly background: BackgroundTasks;
  readonly processor: ResponseProcessor;
  readonly storage: RemoteDataStorage;
  /** The current access token. */
  readonly accessToken: string | undefined;
  /** The full address of a call under the API base ("auth/refreshJwtToken"). */
  urlOf(path: string): string;
  setToken(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ): Promise<void>;
  /** Drops the tokens and tells the session (the token-error callback). */
  handleTokenError(): Promise<void>;
}

const ATTEMPTS = 4;
const FAILED_FOR_GOOD_CODES: ReadonlySet<number> = new Set([4, 5, 6, 10]);

export function isRefreshFailedForGood(error: unknown): boolean {
  return (
    error instanceof RemoteError &&
    !error.retry &&
    error.domain === ErrorDomain.auth &&
    FAILED_FOR_GOOD_CODES.has(error.code)
  );
}

export interface TokenRefresherOptions {
  readonly host: TokenHost;
  readonly refreshClient: HttpClient;
  readonly main: HttpClient;
  readonly refreshToken: string;
  readonly onFailedForGood: () => void;
  readonly onDone: (refresher: TokenRefresher) => void;
}

export class TokenRefresher {
  private doNotCallOnError = true;
  private flight: Promise<boolean> | undefined;

  constructor(private readonly options: TokenRefresherOptions) {}

  run(doNotCallOnError: boolean): Promise<boolean> {
    void this.log('Run refresh');
    // One caller asking for the session to end on failure is enough.
    this.doNotCallOnError = this.doNotCallOnError && doNotCallOnError;
    this.flight ??= this.fly();
    return this.flight;
  }

  private async fly(): Promise<boolean> {
    const { host } = this.options;
    let success = false;
    try {
      await this.log('Start refreshing...');
      let outcome: RemoteResult<RefreshTokenOutputDto> | undefined;
      for (let i = 0; i < ATTEMPTS; i++) {
        if (i > 0) await sleep(2 ** i * 1000, host.scheduler);
        await this.log(`Refresh request. Attempts: ${i}`);
        outcome = await this.request();
        if (outcome.ok || !isNetworkError(outcome)) break;
      }
      if (outcome === undefined || !outcome.ok) {
        if (outcome !== undefined && isRefreshFailedForGood(outcome.error)) {
          this.options.onFailedForGood();
          if (!this.doNotCallOnError) await host.handleTokenError();
        }
      } else {
        success = await this.store(outcome.value);
      }
    } catch (error) {
      await host.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'refresh_token_failed',
      });
      success = false;
    }
    await this.log(`Finish refreshing. ${success ? 'SUCCESS' : 'FAILED'}`);
    this.options.onDone(this);
    return success;
  }

  private async request(): Promise<RemoteResult<RefreshTokenOutputDto>> {
    const { host, refreshClient, main, refreshToken } = this.options;
    // The refresh carries the main client's headers as they are now (a removed one stays removed).
    for (const name of Object.keys(refreshClient.headers)) delete refreshClient.headers[name];
    Object.assign(refreshClient.headers, main.headers);
    try {
      const reply = await refreshClient.send({
        method: 'POST',
        url: host.urlOf(REFRESH_PATH),
        body: new RefreshTokenInputDto(refreshToken).toJson(),
      });
      try {
        const result = host.processor.responseNN(reply, (data) => RefreshTokenOutputDto.fromJson(data));
        if (!result.ok)
          await this.log(`Invalid data on refresh token in response: status ${reply.status}, no data`);
        return result;
      } catch (error) {
        // Only the reason: the reply holds the tokens.
        await this.log(
          `Invalid data on refresh token in response: status ${reply.status}, ${error instanceof Error ? error.message : 'unreadable'}`,
        );
        return remoteFailure(error);
      }
    } catch (error) {
      await this.log(`Error on refresh token: ${String(error)}`);
      if (error instanceof HttpFailure) return host.processor.error(error);
      return remoteFailure(error);
    }
  }

  private async store(tokens: RefreshTokenOutputDto): Promise<boolean> {
    const { host } = this.options;
    const expiry = new Date(host.clock.now().getTime() + tokens.accessTokenExpiresIn * 1000);
    try {
      await host.setToken(tokens.accessToken, tokens.refreshToken, expiry);
    } catch (error) {
      await host.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'Can not set tokens after refresh',
      });
      return false;
    }
    const replaced = this.options.refreshToken;
    host.background.run(() => this.cancel(replaced));
    return true;
  }

  private async cancel(replaced: string): Promise<void> {
    const { host, refreshClient } = this.options;
    try {
      await refreshClient.send({
        method: 'POST',
        url: host.urlOf(CANCEL_REFRESH_PATH),
        body: new CancelRefreshTokenInputDto(replaced).toJson(),
      });
    } catch (error) {
      if (error instanceof HttpFailure) {
        await host.logging.error(error.kind, error.stack, {
          reason: 'cancel_refresh_token',
          information: [`message: ${error.message}`],
        });
      } else {
        await host.logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'cancel_refresh_token',
        });
      }
    }
  }

  private log(message: string): Promise<void> {
    return this.options.host.logging.info(`${this.options.host.tag}${message}`);
  }
}
