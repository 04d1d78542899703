// The client object: the main HTTP client with its base address, time-outs and standard headers,
// the token interceptor on it, the token store, and the response processor that turns replies
// into results. Made once and kept for the process; the main client is initialised on first use,
// and headers set before that are kept and applied then.
//
// Every log line starts with "[zelto_remote #<instance id>] ". Header and token changes are not
// logged, and no line carries a token, a password or a one-time code.

import { readPackageInfo, type PackageInfo } from '../platform';
import {
  ACCEPT_LANGUAGE_HEADER,
  acceptLanguageTag,
  realScheduler,
  systemClock,
  type Clock,
  type Locale,
  type Logging,
  type Scheduler,
  type Store,
} from '../zelto_lib';
import type { SecureStorage } from '../zelto_secure_storage';
import type { AccessTokenInterceptor } from './access_token_interceptor';
import { BackgroundTasks } from './background_tasks';
import { defaultTransport } from './http/default_transport';
import { AUTHORIZATION_HEADER, originOf } from './http/headers';
import { HttpClient } from './http/http_client';
import type { HttpInterceptor, HttpTimeouts, HttpTransport } from './http/http_types';
import type { Remote } from './remote';
import { RemoteDataStorage, StorageException } from './remote_data_storage';
import { ResponseProcessor } from './response_processor';
import { ServerAvailability } from './server_availability';
import type { TokenHost } from './token_refresher';
import { baseUrlOf } from './base_url';
import { requestUrl } from './urls';

export const API_VERSION = 1;

/** What the client reads of the device. */
export interface RemoteDeviceInfo {
  readonly deviceModel: Promise<string | null>;
  readonly operatingSystem: Promise<{ readonly name: string | null; readonly version: string | null }>;
}

export interface RemoteBaseOptions {
  /** The configured API address; in this app it ends in "/api/". */
  readonly apiUrl: string;
  readonly apiVersion?: number;
  readonly secureStorage: SecureStorage;
  readonly logging: Logging;
  readonly deviceInfo: RemoteDeviceInfo;
  readonly store: Store;
  /** Ahead of the token interceptor. */
  readonly extraInterceptors?: readonly HttpInterceptor[];
  /** The addresses pinged after a failure that maps to no code; the API's own ping by default. */
  readonly pingUrls?: readonly string[];
  readonly transport?: HttpTransport;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly packageInfo?: () => Promise<PackageInfo>;
  readonly randomUuid?: () => string;
}

export abstract class RemoteBase implements Remote, TokenHost {
  readonly instanceId: string;
  readonly tag: string;
  readonly baseUrl: string;
  readonly storage: RemoteDataStorage;
  readonly logging: Logging;
  readonly processor: ResponseProcessor;
  readonly background = new BackgroundTasks();
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  private readonly transport: HttpTransport;
  private mainClient: Promise<HttpClient> | undefined;
  /** Until the main client exists, the headers set early; then the main client's own map. */
  private headers: Record<string, string> = {};
  private currentAccessToken: string | undefined;
  private tokenInterceptor: AccessTokenInterceptor | undefined;
  private tokenErrorCallback: (() => void | Promise<void>) | undefined;

  constructor(private readonly options: RemoteBaseOptions) {
    this.instanceId = (options.randomUuid ?? (() => crypto.randomUUID()))();
    this.tag = `[zelto_remote #${this.instanceId}] `;
    this.baseUrl = baseUrlOf(options.apiUrl, options.apiVersion ?? API_VERSION);
    this.logging = options.logging;
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? realScheduler;
    this.storage = new RemoteDataStorage(options.secureStorage, { scheduler: this.scheduler });
    this.transport = options.transport ?? defaultTransport({ scheduler: this.scheduler });
    const availability = new ServerAvailability({
      pingUrls: options.pingUrls ?? [`${this.baseUrl}ping`],
      tag: this.tag,
      logging: this.logging,
      transport: options.transport,
    });
    this.processor = new ResponseProcessor({
      logging: this.logging,
      tag: this.tag,
      availability,
      background: this.background,
      clock: this.clock,
    });
  }

  /** The main client's time-outs. */
  protected abstract getOptions(): HttpTimeouts;

  get accessToken(): string | undefined {
    return this.currentAccessToken;
  }

  main(): Promise<HttpClient> {
    if (this.mainClient === undefined) {
      const pending = this.initialize();
      this.mainClient = pending;
      // A failed initialisation is tried again by the next request.
      pending.catch(() => {
        if (this.mainClient === pending) this.mainClient = undefined;
      });
    }
    return this.mainClient;
  }

  urlOf(path: string): string {
    return requestUrl(this.baseUrl, path);
  }

  updateHeader(name: string, value: string | undefined): void {
    if (value === undefined) delete this.headers[name];
    else this.headers[name] = value;
  }

  getHeader(name: string): string | undefined {
    return this.headers[name];
  }

  async addInterceptor(interceptor: HttpInterceptor): Promise<void> {
    (await this.main()).interceptors.push(interceptor);
  }

  async removeInterceptor(interceptor: HttpInterceptor): Promise<void> {
    const list = (await this.main()).interceptors;
    const index = list.indexOf(interceptor);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Puts the tokens in force, then stores them, and completes when both are done. In force first:
   * when the secure store fails (StorageException after three tries), this run keeps the session
   * the server just issued instead of going on with tokens it has already replaced.
   */
  async setToken(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ): Promise<void> {
    await this.main();
    this.applyTokens(accessToken, refreshToken, expiry);
    await this.storage.saveTokens(accessToken, refreshToken, expiry);
  }

  async hasToken(): Promise<boolean> {
    return (await this.storage.accessToken) !== undefined;
  }

  refreshToken(): Promise<string | undefined> {
    return this.storage.refreshToken;
  }

  /** Deletes the tokens and the client id; "Client-id" keeps its value until the next start. */
  async clean(): Promise<void> {
    await this.main();
    this.applyTokens(undefined, undefined, undefined);
    await this.storage.clean();
  }

  setTokenErrorCallback(callback: (() => void | Promise<void>) | undefined): void {
    this.tokenErrorCallback = callback;
  }

  async handleTokenError(): Promise<void> {
    try {
      await this.setToken(undefined, undefined, undefined);
    } catch (error) {
      await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'token_error_clean_failed',
      });
    }
    await this.tokenErrorCallback?.();
  }

  setUserAgent(value: string): void {
    this.updateHeader('User-Agent', value);
  }

  setAppVersion(value: string): void {
    this.updateHeader('App-Version', value);
  }

  setStore(store: Store): void {
    this.updateHeader('Store', store);
  }

  setDevice(value: string): void {
    this.updateHeader('Device', value);
  }

  setOsVersion(value: string): void {
    this.updateHeader('Os-Version', value);
  }

  setClientId(value: string): void {
    this.updateHeader('Client-id', value);
  }

  /** "Accept-Language" from the locale (language, "-" and country; no script), set only when it changes. */
  async setLocale(locale: Locale): Promise<void> {
    const tag = acceptLanguageTag(locale);
    if (this.getHeader(ACCEPT_LANGUAGE_HEADER) !== tag) this.updateHeader(ACCEPT_LANGUAGE_HEADER, tag);
  }

  idle(): Promise<void> {
    return this.background.idle();
  }

  protected newClient(): HttpClient {
    return new HttpClient({
      timeouts: this.getOptions(),
      authorizationOrigin: originOf(this.baseUrl),
      transport: this.transport,
    });
  }

  private applyTokens(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ) {
    if (accessToken !== this.currentAccessToken) {
      this.currentAccessToken = accessToken;
      this.updateHeader(
        AUTHORIZATION_HEADER,
        accessToken === undefined ? undefined : `Bearer ${accessToken}`,
      );
    }
    this.tokenInterceptor?.apply(refreshToken, expiry);
  }

  private async initialize(): Promise<HttpClient> {
    await this.logging.info(`${this.tag}Initialize`);
    const client = this.newClient();
    Object.assign(client.headers, this.headers);
    this.headers = client.headers;
    client.interceptors.push(...(this.options.extraInterceptors ?? []));
    const info = await (this.options.packageInfo ?? readPackageInfo)();
    this.setAppVersion(`${info.version}+${info.buildNumber}`);
    this.setStore(this.options.store);
    // The token handling (the refresh, the repeat of refused requests) loads with the client.
    const { AccessTokenInterceptor } = await import('./access_token_interceptor');
    const interceptor = new AccessTokenInterceptor(
      this,
      client,
      () => this.newClient(),
      () => this.newClient(),
    );
    this.tokenInterceptor = interceptor;
    client.interceptors.push(interceptor);
    await this.applyStoredTokens();
    await Promise.all([this.deviceStep(), this.clientIdStep()]);
    return client;
  }

  private async applyStoredTokens(): Promise<void> {
    try {
      const accessToken = await this.storage.accessToken;
      if (accessToken === undefined) return;
      const [refreshToken, expiry] = await Promise.all([
        this.storage.refreshToken,
        this.storage.tokenExpired,
      ]);
      this.applyTokens(accessToken, refreshToken, expiry);
    } catch (error) {
      // Requests go out without a token; the user session then learns that it has none.
      await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'remote_tokens_unreadable',
      });
    }
  }

  private async deviceStep(): Promise<void> {
    const device = this.options.deviceInfo;
    const [model, os] = await Promise.all([
      device.deviceModel.catch(() => null),
      device.operatingSystem.catch(() => ({ name: null, version: null })),
    ]);
    this.setDevice(model ?? 'undefined');
    this.setOsVersion(osVersionText(os.name, os.version));
  }

  private async clientIdStep(): Promise<void> {
    try {
      let id = await this.storage.clientId;
      if (id === undefined) {
        id = crypto.randomUUID();
        await this.storage.setClientId(id);
      }
      this.setClientId(id);
    } catch (error) {
      // Without a stored id the header stays unset for this run rather than changing every start.
      await this.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: error instanceof StorageException ? 'client_id_not_stored' : 'client_id_unreadable',
      });
    }
  }
}

/**
 * "Android <release>" on Android, as the server expects; elsewhere the system's own name and
 * release ("iOS 17.4", "Windows 10.0"), or "unknown" when the browser tells nothing.
 */
export function osVersionText(name: string | null, version: string | null): string {
  if (name === null) return 'unknown';
  return version === null ? name : `${name} ${version}`;
}
