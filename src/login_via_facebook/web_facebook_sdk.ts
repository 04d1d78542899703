// Facebook's JavaScript SDK, loaded from Facebook when the build has a Facebook app id and the user
// asks for it. No cookie of Facebook's session is set for the app's origin.

import { loadVendorScript } from '../external_login_interface';
import type { FacebookAccessToken, FacebookLoginResult, FacebookLoginSdk } from './facebook_login_sdk';

/**
 * Wraps Facebook's callback-style global in promises and converts its replies to the app's own
 * result types. The methods share one loading promise, held in `fb`, so the SDK is loaded and
 * initialised once and then reused. Asking for the token or signing out never starts that load,
 * while logIn and getUserData do. A failed load is forgotten, which lets a later call try again.
 */
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_API_VERSION = 'v19.0';

interface FbAuthResponse {
  readonly accessToken?: string;
  readonly userID?: string;
}

interface FbStatusResponse {
  readonly status?: string;
  readonly authResponse?: FbAuthResponse | null;
}

interface FbGlobal {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean; status: boolean }): void;
  getLoginStatus(callback: (response: FbStatusResponse) => void): void;
  login(callback: (response: FbStatusResponse) => void, options: { scope: string }): void;
  logout(callback: () => void): void;
  api(
    path: string,
    params: Record<string, string>,
    callback: (response: Record<string, unknown>) => void,
  ): void;
}

/**
 * A custom `load` replaces the whole default loader, including its init call, so it has to return
 * a global that is ready to use.
 */
export interface WebFacebookSdkOptions {
  readonly appId: string;
  readonly load?: () => Promise<FbGlobal>;
}

/**
 * An absent or empty access token means no token at all, while a missing user id becomes an empty
 * string.
 */
function tokenOf(auth: FbAuthResponse | null | undefined): FacebookAccessToken | undefined {
  if (auth?.accessToken === undefined || auth.accessToken === '') return undefined;
  return { token: auth.accessToken, userId: auth.userID ?? '' };
}

export class WebFacebookSdk implements FacebookLoginSdk {
  private fb: Promise<FbGlobal> | undefined;

  constructor(private readonly options: WebFacebookSdkOptions) {}

  async accessToken(): Promise<FacebookAccessToken | undefined> {
    // Before the SDK has been requested the answer is undefined without loading anything, so
    // LoginViaFacebook skips its sign-out on a first login.
    if (this.fb === undefined) return undefined;
    const fb = await this.ready();
    return new Promise((resolve) => fb.getLoginStatus((response) => resolve(tokenOf(response.authResponse))));
  }

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let fb: FbGlobal;
    try {
      fb = await this.ready();
    } catch (error) {
      // A load failure is returned as an error result, not a rejection, so the caller handles it
      // like any other failed login.
      return { status: 'error', error: { developerMessage: String(error) } };
    }
    return new Promise((resolve) =>
      fb.login(
        (response) => {
          const token = tokenOf(response.authResponse);
          // Any status other than "connected" counts as a cancel. A connected reply without a
          // usable token still gives success with accessToken undefined, which LoginViaFacebook
          // rejects as "Token is null".
          resolve(
            response.status === 'connected'
              ? { status: 'success', accessToken: token }
              : { status: 'cancel' },
          );
        },
        { scope: permissions.join(',') },
      ),
    );
  }

  async getUserData(): Promise<{ readonly name?: string } | undefined> {
    const fb = await this.ready();
    return new Promise((resolve) =>
      fb.api('/me', { fields: 'name' }, (response) => {
        // An error reply gives undefined, meaning the profile could not be read; a reply without a
        // text name still gives an object, with name undefined.
        if (response.error !== undefined) resolve(undefined);
        else resolve({ name: typeof response.name === 'string' ? response.name : undefined });
      }),
    );
  }

  async logOut(): Promise<void> {
    if (this.fb === undefined) return;
    const fb = await this.ready();
    await new Promise<void>((resolve) => fb.logout(() => resolve()));
  }

  private ready(): Promise<FbGlobal> {
    if (this.fb === undefined) {
      const loading = (this.options.load ?? (() => this.loadSdk()))();
      // Stored before anything is awaited, so calls made during the load share the same promise.
      this.fb = loading;
      loading.catch(() => {
        // Clears only its own promise, so a late failure can't drop a newer load. Callers already
        // waiting still see the rejection.
        if (this.fb === loading) this.fb = undefined;
      });
    }
    return this.fb;
  }

  private async loadSdk(): Promise<FbGlobal> {
    await loadVendorScript(FACEBOOK_SDK_URL, { allowedOrigins: ['https://connect.facebook.net'] });
    const fb = (globalThis as { FB?: FbGlobal }).FB;
    if (fb === undefined) throw new Error('The Facebook SDK did not start');
    // Runs before the global is handed out, so the other methods never call an SDK that has not
    // been initialised here.
    fb.init({
      appId: this.options.appId,
      version: FACEBOOK_API_VERSION,
      cookie: false,
      xfbml: false,
      status: false,
    });
    return fb;
  }
}
