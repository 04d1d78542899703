// The app's client object as the app holds it from its start: the client's own code (the headers,
// tokens and their store, the availability check, the reply processing) loads with the first call
// that needs the server, so the app's first screen carries none of it. The start-up's settings
// request, made once the first frame is painted, is usually that call.
//
// What callers set before that (the locale, shared headers, the token-error callback) is kept and
// handed to the client when it is made. A load that fails fails the call that wanted it (every
// provider turns that into an error result), and the next call tries again.

import type { Locale, Logging, Store } from '../zelto_lib';
import type { SecureStorage } from '../zelto_secure_storage';
import type { HttpClient } from './http/http_client';
import type { HttpInterceptor } from './http/http_types';
import type { Remote } from './remote';
import type { RemoteDeviceInfo } from './remote_base';
import type { RemoteWrapperOptions } from './remote_wrapper';
import type { ResponseProcessor } from './response_processor';
import { baseUrlOf } from './base_url';

/** The server's API version the app speaks (the path's "v1/"). */
const APP_API_VERSION = 1;

export class ClientNotLoadedError extends Error {
  override name = 'ClientNotLoadedError';
  constructor(what: string) {
    super(`The server client's ${what} is there once its code has loaded (after its first call)`);
  }
}

export class DeferredRemote implements Remote {
  readonly instanceId: string;
  readonly baseUrl: string;
  private loading: Promise<Remote> | undefined;
  private client: Remote | undefined;
  private readonly headers = new Map<string, string | undefined>();
  private locale: Locale | undefined;
  private tokenErrorCallback: { value: (() => void | Promise<void>) | undefined } | undefined;

  constructor(
    private readonly apiUrl: string,
    private readonly deviceInfo: RemoteDeviceInfo,
    readonly logging: Logging,
    private readonly secureStorage: SecureStorage,
    private readonly store: Store,
    private readonly options: RemoteWrapperOptions = {},
  ) {
    this.instanceId = (options.randomUuid ?? (() => crypto.randomUUID()))();
    this.baseUrl = baseUrlOf(apiUrl, options.apiVersion ?? APP_API_VERSION);
  }

  /** The client, loading its code on the first call. */
  load(): Promise<Remote> {
    this.loading ??= import('./remote_wrapper').then(
      async ({ RemoteWrapper }) => {
        const client = new RemoteWrapper(
          this.apiUrl,
          this.deviceInfo,
          this.logging,
          this.secureStorage,
          this.store,
          {
            ...this.options,
            randomUuid: () => this.instanceId,
          },
        );
        for (const [name, value] of this.headers) client.updateHeader(name, value);
        if (this.tokenErrorCallback !== undefined)
          client.setTokenErrorCallback(this.tokenErrorCallback.value);
        // From here on every call goes to the client itself, so nothing set later is kept back.
        this.client = client;
        if (this.locale !== undefined) await client.setLocale(this.locale);
        return client;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get processor(): ResponseProcessor {
    if (this.client === undefined) throw new ClientNotLoadedError('reply processing');
    return this.client.processor;
  }

  async main(): Promise<HttpClient> {
    return (await this.load()).main();
  }

  updateHeader(name: string, value: string | undefined): void {
    if (this.client !== undefined) this.client.updateHeader(name, value);
    else this.headers.set(name, value);
  }

  getHeader(name: string): string | undefined {
    return this.client !== undefined ? this.client.getHeader(name) : this.headers.get(name);
  }

  async addInterceptor(interceptor: HttpInterceptor): Promise<void> {
    await (await this.load()).addInterceptor(interceptor);
  }

  async removeInterceptor(interceptor: HttpInterceptor): Promise<void> {
    await (await this.load()).removeInterceptor(interceptor);
  }

  async setToken(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ): Promise<void> {
    await (await this.load()).setToken(accessToken, refreshToken, expiry);
  }

  async hasToken(): Promise<boolean> {
    return (await this.load()).hasToken();
  }

  async refreshToken(): Promise<string | undefined> {
    return (await this.load()).refreshToken();
  }

  async clean(): Promise<void> {
    await (await this.load()).clean();
  }

  setTokenErrorCallback(callback: (() => void | Promise<void>) | undefined): void {
    if (this.client !== undefined) this.client.setTokenErrorCallback(callback);
    else this.tokenErrorCallback = { value: callback };
  }

  async setLocale(locale: Locale): Promise<void> {
    if (this.client !== undefined) await this.client.setLocale(locale);
    else this.locale = locale;
  }

  async idle(): Promise<void> {
    await this.client?.idle();
  }
}
