// Attaches the access token to every request of the main client, renews it ten seconds before it
// expires and after the server refused it (401), and repeats a refused request once a new token is
// there. Both steps are queued: requests pass the request step one at a time, so one request's
// refresh holds the others until the new token is in; refused requests pass the error step one at
// a time, each with its own refresh. A request carries "Repeat-Attempt" when it is a repeat, and is
// repeated at most three times.
//
// The token goes only to the API's own origin: an address elsewhere (a file host named by the
// server, an external service) goes without it, and a 401 from elsewhere is passed on untouched.

import { Mutex } from 'async-mutex';
import { HttpFailure } from '../zelto_remote_error';
import type { HttpClient } from './http/http_client';
import { AUTHORIZATION_HEADER, headerValue, withoutHeader } from './http/headers';
import type { HttpInterceptor, HttpRequest, HttpResponse } from './http/http_types';
import { describeBody } from './server_availability';
import { TokenRefresher, type TokenHost } from './token_refresher';

export const REPEAT_ATTEMPT_HEADER = 'Repeat-Attempt';
/** A token this close to its expiry is renewed before the request goes out. */
export const REFRESH_AHEAD_MS = 10_000;
/** Attempt numbers from this one on refresh no more. */
const MAX_ATTEMPT = 4;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export class AccessTokenInterceptor implements HttpInterceptor {
  private refreshTokenValue: string | undefined;
  private expiry: Date | undefined;
  private refresher: TokenRefresher | undefined;
  private refreshClientInstance: HttpClient | undefined;
  private repeatClientInstance: HttpClient | undefined;
  private readonly requestQueue = new Mutex();
  private readonly errorQueue = new Mutex();

  constructor(
    private readonly host: TokenHost,
    private readonly main: HttpClient,
    private readonly refreshClientFactory: () => HttpClient,
    private readonly repeatClientFactory: () => HttpClient,
  ) {}

  /** The refresh token and expiry the interceptor works with (set by `setToken`). */
  apply(refreshToken: string | undefined, expiry: Date | undefined): void {
    this.refreshTokenValue = refreshToken;
    this.expiry = expiry;
  }

  get hasRefreshToken(): boolean {
    return this.refreshTokenValue !== undefined;
  }

  get expiryTime(): Date | undefined {
    return this.expiry;
  }

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    // Nothing queued and nothing to renew: the request passes at once, as the queue would let it.
    if (!this.requestQueue.isLocked() && !this.needsRefresh()) return this.authorize(request);
    return this.requestQueue.runExclusive(async () => {
      const expiry = this.expiry;
      if (expiry !== undefined && this.needsRefresh()) {
        await this.log(`Refresh token on expired (${expiry.toISOString()})`);
        const refreshed = await this.refresh(true);
        await this.log(
          `Request to ${pathOf(request.url)} after ${refreshed ? 'successful' : 'failed'} refresh`,
        );
      }
      return this.authorize(request);
    });
  }

  private needsRefresh(): boolean {
    const expiry = this.expiry;
    return (
      this.refreshTokenValue !== undefined &&
      expiry !== undefined &&
      this.host.clock.now().getTime() + REFRESH_AHEAD_MS > expiry.getTime()
    );
  }

  /** The request with "Authorization" from the current token, or without it. */
  private authorize(request: HttpRequest): HttpRequest {
    const headers = withoutHeader(request.headers ?? {}, AUTHORIZATION_HEADER);
    const token = this.host.accessToken;
    if (token !== undefined && this.main.mayAuthorize(request.url)) {
      headers[AUTHORIZATION_HEADER] = `Bearer ${token}`;
    }
    return { ...request, headers };
  }

  async onError(failure: HttpFailure, request: HttpRequest): Promise<HttpResponse | HttpFailure> {
    if (failure.status !== 401 || !this.main.mayAuthorize(request.url)) return failure;
    return this.errorQueue.runExclusive(async () => {
      let current = failure;
      let refused = request;
      for (;;) {
        const path = pathOf(refused.url);
        await this.log(`Request ${path} failed with unauthorized error`);
        this.report('Refresh Token unauthorized error', 'unauthorized_error', path, current);
        let attempt = 0;
        let refreshed = false;
        if (this.refreshTokenValue !== undefined) {
          const previous = Number.parseInt(headerValue(refused.headers, REPEAT_ATTEMPT_HEADER) ?? '', 10);
          attempt = (Number.isFinite(previous) ? previous : 0) + 1;
          if (attempt < MAX_ATTEMPT) {
            await this.log(`Refresh token on error: ${describeBody(current.response?.data)}`);
            refreshed = await this.refresh(false);
          } else {
            await this.log(`Too much attempts (${attempt - 1}): skip refresh token`);
          }
        }
        if (!refreshed) {
          this.report("Can't refresh token", 'cant_refresh_token', path, current);
          return current;
        }
        await this.log(`Repeat request after token refresh: ${path}. Attempt ${attempt}`);
        const repeat: HttpRequest = {
          ...refused,
          headers: { ...refused.headers, ...this.main.headers, [REPEAT_ATTEMPT_HEADER]: String(attempt) },
        };
        try {
          return await this.repeatClient.sendAsIs(repeat);
        } catch (error) {
          if (!(error instanceof HttpFailure)) throw error;
          if (error.status !== 401) return error;
          current = error;
          refused = repeat;
        }
      }
    });
  }

  /** Runs a refresh, joining the one in flight; true when new tokens are in. */
  private refresh(doNotCallOnError: boolean): Promise<boolean> {
    const token = this.refreshTokenValue;
    if (token === undefined) return Promise.resolve(false);
    this.refresher ??= new TokenRefresher({
      host: this.host,
      refreshClient: this.refreshClient,
      main: this.main,
      refreshToken: token,
      onFailedForGood: () => {
        this.expiry = undefined;
      },
      onDone: (done) => {
        if (this.refresher === done) this.refresher = undefined;
      },
    });
    return this.refresher.run(doNotCallOnError);
  }

  private get refreshClient(): HttpClient {
    this.refreshClientInstance ??= this.refreshClientFactory();
    return this.refreshClientInstance;
  }

  private get repeatClient(): HttpClient {
    this.repeatClientInstance ??= this.repeatClientFactory();
    return this.repeatClientInstance;
  }

  private log(message: string): Promise<void> {
    return this.host.logging.info(`${this.host.tag}${message}`);
  }

  private report(message: string, reason: string, path: string, failure: HttpFailure): void {
    const host = this.host;
    host.background.run(async () => {
      const stored = (await host.storage.refreshToken.catch(() => undefined)) !== undefined;
      const state =
        `Current state: \nRefresh token exist: ${this.refreshTokenValue !== undefined}` +
        `\nAccess token exist: ${host.accessToken !== undefined}` +
        `\nToken expired: ${this.expiry?.toISOString() ?? 'null'}` +
        `\nRefresh token in RemoteDataStorage: ${stored}` +
        `\nNow: ${host.clock.now().toString()}\n`;
      await host.logging.error(new Error(`${host.tag}${message}`), new Error().stack, {
        reason,
        information: [
          `request path: ${path}`,
          `response: ${failure.status ?? 'none'} ${describeBody(failure.response?.data)}`,
          `state: ${state}`,
          `Remote instanceID: ${host.instanceId}`,
        ],
      });
    });
  }
}
