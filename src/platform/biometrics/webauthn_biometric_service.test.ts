/*
 * Runs the WebAuthn check against a scripted credentials container, so no real prompt appears. The
 * helper browser() builds a service whose create and get calls are recorded and answered from its
 * options, and it keeps the enrolled id in a variable that tests read through stored(). The
 * service enrols while that id is null and asserts once it is set, so the order of authenticate
 * calls on one browser matters. The cases cover that sequence, availability, browser errors,
 * rejected answers, overlapping checks and the id encoding.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../channel/method_channel';
import {
  base64UrlDecode,
  base64UrlEncode,
  createWebAuthnBiometricService,
} from './webauthn_biometric_service';

/**
 * Only the flags byte is filled in, at index 32 after the hash; checkAnswer reads nothing else, so
 * the zeros around it do not matter.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

function clientData(type: string, challenge: unknown): ArrayBuffer {
  return new TextEncoder().encode(JSON.stringify({ type, challenge, origin: 'https://notes.test' }))
    .buffer as ArrayBuffer;
}

/** A browser's credentials container as far as the check uses it; answers as told. */
function browser(
  options: { available?: boolean; flags?: number; fail?: Error; wrongChallenge?: boolean } = {},
) {
  const calls: { kind: 'create' | 'get'; publicKey: Record<string, unknown> }[] = [];
  let stored: string | null = null;
  // The call is recorded before its outcome is decided, so a failing prompt still shows up in
  // calls.
  const answer = (kind: 'create' | 'get', publicKey: Record<string, unknown>) => {
    calls.push({ kind, publicKey });
    if (options.fail !== undefined) return Promise.reject(options.fail);
    // A 32-byte challenge encodes to 43 characters, so the four-character text can never match it.
    const challenge =
      options.wrongChallenge === true ? 'AAAA' : base64UrlEncode(publicKey.challenge as Uint8Array);
    // An assertion echoes the id it was asked for, re-encoded from bytes, so the service's id
    // comparison holds only if decoding and encoding are inverse.
    const id =
      kind === 'create'
        ? 'Y3JlZC0x'
        : base64UrlEncode((publicKey.allowCredentials as { id: Uint8Array }[])[0]!.id);
    // The default 0x05 includes the user-verified bit: 0x05 & 0x04 is 4, while 0x01 & 0x04 is 0
    // and is refused.
    const data = authenticatorData(options.flags ?? 0x05);
    const clientDataJSON = clientData(kind === 'create' ? 'webauthn.create' : 'webauthn.get', challenge);
    // The two ceremonies expose authenticator data differently: a method on the creation response,
    // a property on the assertion.
    const response =
      kind === 'create'
        ? { clientDataJSON, getAuthenticatorData: () => data }
        : { clientDataJSON, authenticatorData: data };
    return Promise.resolve({ id, response });
  };
  const store = {
    getBiometricCredentialId: async () => stored,
    setBiometricCredentialId: async (id: string | null) => void (stored = id),
  };
  // Passing both browser objects as keys keeps the service from falling back to navigator or the
  // global PublicKeyCredential.
  const service = createWebAuthnBiometricService({
    store,
    appName: 'Notes',
    isSecureContext: true,
    publicKeyCredential: {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => options.available ?? true,
    },
    credentials: {
      create: (o) =>
        answer('create', (o as unknown as { publicKey: Record<string, unknown> }).publicKey) as never,
      get: (o) => answer('get', (o as unknown as { publicKey: Record<string, unknown> }).publicKey) as never,
    },
  });
  return { service, calls, stored: () => stored, store };
}

const reason = { localizedReason: 'To log in' };

describe('WebAuthn biometric check', () => {
  it('enrols a platform credential with user verification on the first check, then asserts that one', async () => {
    const b = browser();
    expect(await b.service.authenticate(reason)).toBe(true);
    expect(b.stored()).toBe('Y3JlZC0x');
    expect(b.calls[0]!.kind).toBe('create');
    expect(b.calls[0]!.publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // The id is stored by now, so this second call takes the assertion path.
    expect(await b.service.authenticate(reason)).toBe(true);
    expect(b.calls[1]!.kind).toBe('get');
    expect(b.calls[1]!.publicKey.userVerification).toBe('required');
    expect(base64UrlEncode((b.calls[1]!.publicKey.allowCredentials as { id: Uint8Array }[])[0]!.id)).toBe(
      'Y3JlZC0x',
    );
  });

  it('offers one generic kind only where a user-verifying platform authenticator is', async () => {
    expect(await browser().service.getAvailableBiometrics()).toEqual(['strong']);
    const none = browser({ available: false });
    expect([await none.service.canCheckBiometrics(), await none.service.getAvailableBiometrics()]).toEqual([
      false,
      [],
    ]);
    await expect(none.service.authenticate(reason)).rejects.toMatchObject({ code: 'NotAvailable' });
    // The authenticator would say yes here; the insecure context alone must turn the answer to
    // false.
    const insecure = createWebAuthnBiometricService({
      store: browser().store,
      appName: 'Notes',
      isSecureContext: false,
      hostname: 'notes.test',
      publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
      credentials: { create: async () => null, get: async () => null },
    });
    expect(await insecure.canCheckBiometrics()).toBe(false);
    // Secure this time, but the host is four groups of digits, which isIpAddress matches.
    const byAddress = createWebAuthnBiometricService({
      store: browser().store,
      appName: 'Notes',
      isSecureContext: true,
      hostname: '127.0.0.1',
      publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: async () => true },
      credentials: { create: async () => null, get: async () => null },
    });
    expect(await byAddress.getAvailableBiometrics()).toEqual([]);
  });

  // In the last column false means the check resolves to false, and a string is the code of the
  // rejection. An unmapped error name becomes the code itself.
  it.each<[string, Error, boolean | string]>([
    ['a cancelled prompt', new DOMException('no', 'NotAllowedError'), false],
    ['an aborted one', new DOMException('no', 'AbortError'), false],
    ['an unsupported request', new DOMException('no', 'NotSupportedError'), 'NotAvailable'],
    ['a refused origin', new DOMException('no', 'SecurityError'), 'NotAvailable'],
    ['anything else', new DOMException('no', 'UnknownError'), 'UnknownError'],
  ])('answers %s as %s', async (_what, fail, outcome) => {
    const b = browser({ fail });
    if (outcome === false) {
      expect(await b.service.authenticate(reason)).toBe(false);
    } else {
      await expect(b.service.authenticate(reason)).rejects.toMatchObject({ code: outcome });
    }
    // The id is saved only after a checked answer, so a failed enrolment leaves null and the next
    // check enrols again.
    expect(b.stored()).toBeNull();
  });

  it('takes no answer without the user-verified flag, nor one to another challenge', async () => {
    const unverified = browser({ flags: 0x01 });
    await expect(unverified.service.authenticate(reason)).rejects.toBeInstanceOf(PlatformException);
    expect(unverified.stored()).toBeNull();
    // The challenge is compared before the flags, hence this code even though the flags are good.
    await expect(browser({ wrongChallenge: true }).service.authenticate(reason)).rejects.toMatchObject({
      code: 'InvalidAnswer',
    });
  });

  it('refuses a second check while one runs', async () => {
    const b = browser();
    // Not awaited on purpose: authenticate sets its running mark synchronously, before its first
    // await, so the next call already finds it set.
    const first = b.service.authenticate(reason);
    await expect(b.service.authenticate(reason)).rejects.toMatchObject({ code: 'auth_in_progress' });
    expect(await first).toBe(true);
  });

  it('encodes ids as base64url both ways', () => {
    const bytes = Uint8Array.from([251, 255, 0, 62, 63]);
    // The bytes are picked to produce both characters that differ from plain base64, and five
    // bytes would need one "=" of padding, which is dropped.
    expect(base64UrlEncode(bytes)).toBe('-_8APj8');
    expect(base64UrlDecode('-_8APj8')).toEqual(bytes);
  });
});
