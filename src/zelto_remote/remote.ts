// The client object as the rest of the app sees it: one per process, shared by every remote
// provider. `RemoteWrapper` is the app's implementation.

import type { Locale, Logging } from '../zelto_lib';
import type { HttpClient } from './http/http_client';
import type { HttpInterceptor } from './http/http_types';
import type { ResponseProcessor } from './response_processor';

export interface Remote {
  /** A random id that tells the client's log lines apart. */
  readonly instanceId: string;
  /** "<API address>v1/". */
  readonly baseUrl: string;
  readonly processor: ResponseProcessor;
  readonly logging: Logging;
  /** The main HTTP client, initialised on first use; every caller awaits the same initialisation. */
  main(): Promise<HttpClient>;
  /** Sets a shared header, or removes it for undefined. */
  updateHeader(name: string, value: string | undefined): void;
  getHeader(name: string): string | undefined;
  addInterceptor(interceptor: HttpInterceptor): Promise<void>;
  removeInterceptor(interceptor: HttpInterceptor): Promise<void>;
  /** Stores the tokens and puts them in force; completes when both are done. */
  setToken(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ): Promise<void>;
  /** Whether an access token is stored. */
  hasToken(): Promise<boolean>;
  /** The stored refresh token (the logout call sends it). */
  refreshToken(): Promise<string | undefined>;
  /** Deletes the tokens and the client id. */
  clean(): Promise<void>;
  /** Called when a refresh failed for good and the session must end (the user session sets it). */
  setTokenErrorCallback(callback: (() => void | Promise<void>) | undefined): void;
  /** Makes later requests carry the locale's "Accept-Language". */
  setLocale(locale: Locale): Promise<void>;
  /** Completes when the work the client started without waiting (checks, cancel calls) is done. */
  idle(): Promise<void>;
}
