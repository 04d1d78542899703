// Google's library on the web: Google Identity Services, loaded from Google when the build has a
// Google client id and the app asks for it. Its prompt gives an ID token (the credential) for the
// account the user picks; a prompt that is not shown, skipped or closed gives none. Whether a user
// signed in is known for this run only: the library keeps no such state a page can read.

import { loadVendorScript } from '../external_login_interface';
import type { GoogleAccount, GoogleSignInSdk } from './google_sign_in_sdk';
import { claimText, decodeJwtPayload } from './jwt_payload';

export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { readonly credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
      cancel(): void;
    };
  };
}

export interface GisOptions {
  readonly clientId: string;
  /** Loads the library and gives its global; Google's script by default. */
  readonly load?: () => Promise<GoogleIdentity>;
}

async function loadGis(): Promise<GoogleIdentity> {
  await loadVendorScript(GIS_SCRIPT_URL, { allowedOrigins: ['https://accounts.google.com'] });
  const google = (globalThis as { google?: GoogleIdentity }).google;
  if (google?.accounts?.id === undefined) throw new Error('Google Identity Services did not start');
  return google;
}

export class GisGoogleSignInSdk implements GoogleSignInSdk {
  private signedIn = false;
  private library: Promise<GoogleIdentity> | undefined;

  constructor(private readonly options: GisOptions) {}

  /** Loads Google's library; rejects when it cannot be loaded (offline, blocked). */
  ready(): Promise<GoogleIdentity> {
    if (this.library === undefined) {
      const loading = (this.options.load ?? loadGis)();
      this.library = loading;
      loading.catch(() => {
        if (this.library === loading) this.library = undefined;
      });
    }
    return this.library;
  }

  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }

  signInSilently(): Promise<GoogleAccount | undefined> {
    return this.prompt(true);
  }

  signIn(): Promise<GoogleAccount | undefined> {
    return this.prompt(false);
  }

  async disconnect(): Promise<void> {
    this.signedIn = false;
    if (this.library === undefined) return;
    (await this.ready()).accounts.id.disableAutoSelect();
  }

  private async prompt(silent: boolean): Promise<GoogleAccount | undefined> {
    const google = await this.ready();
    const account = await new Promise<GoogleAccount | undefined>((resolve, reject) => {
      google.accounts.id.initialize({
        client_id: this.options.clientId,
        auto_select: silent,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: (response) => {
          const token = response.credential;
          if (token === undefined || token === '') {
            resolve(undefined);
            return;
          }
          try {
            const claims = decodeJwtPayload(token);
            const id = claimText(claims, 'sub');
            if (id === undefined) throw new Error('The Google credential names no account');
            resolve({ id, displayName: claimText(claims, 'name'), idToken: token });
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      });
      google.accounts.id.prompt((moment) => {
        const closed =
          moment.isNotDisplayed?.() === true ||
          moment.isSkippedMoment?.() === true ||
          (moment.isDismissedMoment?.() === true && moment.getDismissedReason?.() !== 'credential_returned');
        if (closed) resolve(undefined);
      });
    });
    if (account !== undefined) this.signedIn = true;
    return account;
  }
}
