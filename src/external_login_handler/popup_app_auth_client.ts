// The authorization-code flow in a browser: the provider's page opens in a popup window, the
// provider sends it back to a page of the app's own origin with the code, and the code is
// exchanged for tokens with a PKCE verifier (RFC 7636), so no client secret lives in the page.
//
// The popup is watched rather than messaged: once it is back on the app's origin its address can
// be read, and it is closed at once. A popup that the user closed is a cancel, and so is a refusal
// ("access_denied"). The `state` value sent out must come back unchanged, or the reply is
// refused: it could be another site's code.

import {
  AuthorizationCancelledError,
  AuthorizationFailedError,
  type AppAuthClient,
  type AuthorizationTokenRequest,
  type AuthorizationTokenResponse,
} from './app_auth_client';

/** How long the user may take in the provider's page. */
export const AUTHORIZATION_TIMEOUT_MS = 300_000;
const POLL_MS = 250;

export interface PopupLike {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
}

export interface PopupAppAuthOptions {
  readonly openPopup?: (url: string) => PopupLike | null;
  readonly fetch?: typeof fetch;
  readonly randomBytes?: (length: number) => Uint8Array;
  readonly subtle?: SubtleCrypto;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The S256 challenge of a verifier. */
export async function pkceChallenge(verifier: string, subtle: SubtleCrypto = crypto.subtle): Promise<string> {
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

const defaultPopup = (url: string): PopupLike | null =>
  window.open(url, 'notes_sign_in', 'popup,width=480,height=680') as PopupLike | null;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class PopupAppAuthClient implements AppAuthClient {
  private readonly options: Required<PopupAppAuthOptions>;

  constructor(options: PopupAppAuthOptions = {}) {
    this.options = {
      openPopup: options.openPopup ?? defaultPopup,
      fetch: options.fetch ?? ((...args) => fetch(...args)),
      randomBytes: options.randomBytes ?? ((length) => crypto.getRandomValues(new Uint8Array(length))),
      subtle: options.subtle ?? crypto.subtle,
      sleep: options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
      now: options.now ?? (() => Date.now()),
    };
  }

  async authorizeAndExchangeCode(request: AuthorizationTokenRequest): Promise<AuthorizationTokenResponse> {
    const verifier = base64Url(this.options.randomBytes(48));
    const state = base64Url(this.options.randomBytes(24));
    const address = new URL(request.serviceConfiguration.authorizationEndpoint);
    address.search = new URLSearchParams({
      response_type: 'code',
      client_id: request.clientId,
      redirect_uri: request.redirectUrl,
      scope: request.scopes.join(' '),
      state,
      code_challenge: await pkceChallenge(verifier, this.options.subtle),
      code_challenge_method: 'S256',
    }).toString();
    const popup = this.options.openPopup(address.href);
    if (popup === null) throw new AuthorizationFailedError('The browser blocked the sign-in window');
    const reply = await this.waitForRedirect(popup, request.redirectUrl);
    const error = reply.get('error');
    if (error === 'access_denied') throw new AuthorizationCancelledError();
    if (error !== null) throw new AuthorizationFailedError(`The provider refused the sign-in: ${error}`);
    if (reply.get('state') !== state) throw new AuthorizationFailedError('The sign-in reply is not ours');
    const code = reply.get('code');
    if (code === null || code === '') throw new AuthorizationFailedError('The sign-in reply has no code');
    return this.exchange(request, code, verifier);
  }

  private async waitForRedirect(popup: PopupLike, redirectUrl: string): Promise<URLSearchParams> {
    const deadline = this.options.now() + AUTHORIZATION_TIMEOUT_MS;
    try {
      for (;;) {
        if (popup.closed) throw new AuthorizationCancelledError();
        if (this.options.now() > deadline) throw new AuthorizationFailedError('The sign-in took too long');
        let href: string | undefined;
        try {
          href = popup.location.href;
        } catch {
          // Still on the provider's origin.
        }
        if (href !== undefined && href.startsWith(redirectUrl)) {
          const landed = new URL(href);
          const fragment = new URLSearchParams(landed.hash.replace(/^#/, ''));
          return landed.searchParams.has('code') || landed.searchParams.has('error')
            ? landed.searchParams
            : fragment;
        }
        await this.options.sleep(POLL_MS);
      }
    } finally {
      if (!popup.closed) popup.close();
    }
  }

  private async exchange(
    request: AuthorizationTokenRequest,
    code: string,
    verifier: string,
  ): Promise<AuthorizationTokenResponse> {
    const reply = await this.options.fetch(request.serviceConfiguration.tokenEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: request.redirectUrl,
        client_id: request.clientId,
        code_verifier: verifier,
      }).toString(),
    });
    let body: unknown;
    try {
      body = await reply.json();
    } catch {
      body = undefined;
    }
    if (!reply.ok || typeof body !== 'object' || body === null) {
      throw new AuthorizationFailedError(`The token exchange failed with the status ${reply.status}`);
    }
    const map = body as Record<string, unknown>;
    return {
      accessToken: text(map.access_token),
      idToken: text(map.id_token),
      refreshToken: text(map.refresh_token),
    };
  }
}
