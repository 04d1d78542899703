// The app's client object without the account: requests go out with the app's standard headers
// (version, store, device, system, locale) and time-outs, but never with the bearer token, and no
// token interceptor runs, so a refusal from another host can never start a token refresh or a
// repeat carrying the token. The external support service is such a host: the app's account is
// none of its business.

import { AUTHORIZATION_HEADER, HttpClient, type Remote } from '../../zelto_remote';

export class UnauthorisedRemote implements Remote {
  constructor(private readonly app: Remote) {}

  get instanceId(): string {
    return this.app.instanceId;
  }
  get baseUrl(): string {
    return this.app.baseUrl;
  }
  get processor(): Remote['processor'] {
    return this.app.processor;
  }
  get logging(): Remote['logging'] {
    return this.app.logging;
  }

  /** A client made for each call from the app's one, so header changes (the locale) follow. */
  async main(): Promise<HttpClient> {
    const app = await this.app.main();
    const client = new HttpClient({ timeouts: app.options.timeouts, transport: app.options.transport });
    for (const [name, value] of Object.entries(app.headers)) {
      if (name.toLowerCase() !== AUTHORIZATION_HEADER.toLowerCase()) client.headers[name] = value;
    }
    return client;
  }

  updateHeader(name: string, value: string | undefined): void {
    this.app.updateHeader(name, value);
  }
  getHeader(name: string): string | undefined {
    return this.app.getHeader(name);
  }
  addInterceptor(): Promise<void> {
    return Promise.reject(new Error('The unauthorised client takes no interceptors'));
  }
  removeInterceptor(): Promise<void> {
    return Promise.resolve();
  }
  setToken(): Promise<void> {
    return Promise.reject(new Error('The unauthorised client holds no tokens'));
  }
  hasToken(): Promise<boolean> {
    return Promise.resolve(false);
  }
  refreshToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  clean(): Promise<void> {
    return Promise.resolve();
  }
  setTokenErrorCallback(): void {}
  setLocale(locale: Parameters<Remote['setLocale']>[0]): Promise<void> {
    return this.app.setLocale(locale);
  }
  idle(): Promise<void> {
    return this.app.idle();
  }
}
