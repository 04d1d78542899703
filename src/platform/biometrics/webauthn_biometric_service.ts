// Biometric unlock on the web: a WebAuthn credential of the device's own (platform) authenticator,
// created and used with user verification required, so that every check is the device's
// fingerprint, face or screen lock prompt. The first check enrols the credential and keeps its id
// in the PIN lock's user parameters; later checks ask for an assertion of exactly that credential.
//
// Offered only where `isUserVerifyingPlatformAuthenticatorAvailable()` says the device has such an
// authenticator, in a secure context, on a page with a domain name.
//
// There is no server here: nothing is signed for anyone. What the check relies on is the browser's
// promise that `userVerification: "required"` was met, which the authenticator data's UV flag
// confirms; the challenge and the ceremony type in the client data are checked as well, so an
// answer to another request is not taken for this one.
//
// Browsers answer a cancelled prompt, a timed-out one and "no such credential" alike with
// `NotAllowedError`, which counts as a cancel: the user types the PIN instead. A check started while
// another one runs is refused with "auth_in_progress".

import { PlatformException } from '../channel/method_channel';
import {
  BiometricErrorCode,
  type BiometricCredentialStore,
  type BiometricKind,
  type BiometricRequest,
  type BiometricService,
} from './biometric_service';

export const WEBAUTHN_TIMEOUT_MS = 60_000;

/** Algorithms offered for the credential: ES256, then RS256. */
const PUBLIC_KEY_ALGORITHMS = [-7, -257];

const FLAG_USER_VERIFIED = 0x04;
/** The flags byte follows the 32-byte RP id hash. */
const FLAGS_OFFSET = 32;

export interface PublicKeyCredentialStatic {
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
}

export interface WebAuthnBiometricOptions {
  readonly store: BiometricCredentialStore;
  /** The name the device's prompt shows for the app. */
  readonly appName: string;
  readonly credentials?: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  readonly publicKeyCredential?: PublicKeyCredentialStatic | undefined;
  readonly isSecureContext?: boolean;
  /** The page's host name; WebAuthn takes no IP address for it. */
  readonly hostname?: string;
  readonly randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
}

export function base64UrlEncode(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
  return bytes;
}

/**
 * A page served from an IP address (http://127.0.0.1:…) has no domain to be the credential's
 * relying party: browsers refuse every request there, whatever the authenticator says.
 */
export function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

function refused(code: string, message: string): PlatformException {
  return new PlatformException(code, message);
}

interface ClientData {
  readonly type?: unknown;
  readonly challenge?: unknown;
}

function checkAnswer(
  clientDataJSON: ArrayBuffer,
  authenticatorData: ArrayBuffer,
  type: string,
  challenge: Uint8Array,
): void {
  const data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as ClientData;
  if (data.type !== type || data.challenge !== base64UrlEncode(challenge)) {
    throw refused('InvalidAnswer', 'The authenticator answered another request');
  }
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  if ((flags & FLAG_USER_VERIFIED) === 0) {
    throw refused(BiometricErrorCode.notEnrolled, 'The authenticator did not verify the user');
  }
}

/** Maps what the browser throws to a cancel (false) or a platform refusal. */
function mapFailure(error: unknown): false {
  if (error instanceof PlatformException) throw error;
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'AbortError') return false;
  if (name === 'NotSupportedError' || name === 'SecurityError') {
    throw refused(BiometricErrorCode.notAvailable, (error as Error).message);
  }
  throw refused(name === '' ? 'unknown' : name, error instanceof Error ? error.message : String(error));
}

export function createWebAuthnBiometricService(options: WebAuthnBiometricOptions): BiometricService {
  const credentials =
    'credentials' in options
      ? options.credentials
      : typeof navigator === 'undefined'
        ? undefined
        : navigator.credentials;
  const staticApi =
    'publicKeyCredential' in options
      ? options.publicKeyCredential
      : (globalThis as { PublicKeyCredential?: PublicKeyCredentialStatic }).PublicKeyCredential;
  const secure = options.isSecureContext ?? globalThis.isSecureContext === true;
  const hostname = options.hostname ?? globalThis.location?.hostname ?? '';
  const randomBytes =
    options.randomBytes ?? ((length: number) => crypto.getRandomValues(new Uint8Array(length)));
  let running = false;

  const canCheck = async (): Promise<boolean> => {
    if (!secure || isIpAddress(hostname) || credentials === undefined || staticApi === undefined)
      return false;
    try {
      return await staticApi.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  };

  const enrol = async (): Promise<boolean> => {
    const challenge = randomBytes(32);
    const credential = (await credentials!.create({
      publicKey: {
        rp: { name: options.appName },
        user: { id: randomBytes(16), name: options.appName, displayName: options.appName },
        challenge,
        pubKeyCredParams: PUBLIC_KEY_ALGORITHMS.map((alg) => ({ type: 'public-key' as const, alg })),
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
          requireResidentKey: false,
        },
        attestation: 'none',
        timeout: WEBAUTHN_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    checkAnswer(response.clientDataJSON, response.getAuthenticatorData(), 'webauthn.create', challenge);
    await options.store.setBiometricCredentialId(credential.id);
    return true;
  };

  const verify = async (id: string): Promise<boolean> => {
    const challenge = randomBytes(32);
    const credential = (await credentials!.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: base64UrlDecode(id) }],
        userVerification: 'required',
        timeout: WEBAUTHN_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (credential === null) return false;
    if (credential.id !== id) throw refused('InvalidAnswer', 'Another credential answered');
    const response = credential.response as AuthenticatorAssertionResponse;
    checkAnswer(response.clientDataJSON, response.authenticatorData, 'webauthn.get', challenge);
    return true;
  };

  return {
    canCheckBiometrics: canCheck,
    async getAvailableBiometrics(): Promise<readonly BiometricKind[]> {
      // The browser does not say which kind its authenticator uses: one generic kind.
      return (await canCheck()) ? ['strong'] : [];
    },
    async authenticate(_request: BiometricRequest): Promise<boolean> {
      if (running) throw refused(BiometricErrorCode.authInProgress, 'A check is already running');
      running = true;
      try {
        if (!(await canCheck())) {
          throw refused(BiometricErrorCode.notAvailable, 'No platform authenticator verifies the user');
        }
        const id = await options.store.getBiometricCredentialId();
        return await (id === null ? enrol() : verify(id));
      } catch (error) {
        return mapFailure(error);
      } finally {
        running = false;
      }
    },
  };
}
