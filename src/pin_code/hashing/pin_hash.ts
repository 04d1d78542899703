// The stored form of a PIN: "$pcks$<block>,<iterations>,<key length>$<salt hex>$<key hex>", a
// PBKDF2 key whose pseudo-random function is HMAC over SHA-512 run with a block length of 4 bytes
// instead of SHA-512's 128. Hashes written on other devices and by earlier builds are in this
// form, so it stays byte for byte what it is. WebCrypto's HMAC cannot take another block length,
// hence the HMAC written out here over @noble/hashes' SHA-512 (synchronous, the same in Node and
// the browser).
//
// Verification reads the parameters and the salt from the stored text itself, so a hash written
// with other parameters still verifies with its own.

import { sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

export const PIN_HASH_ALGORITHM = 'pcks';

export interface PinHashParameters {
  /** The HMAC block length in bytes. */
  readonly blockLength: number;
  readonly iterations: number;
  /** The derived key's length in bytes. */
  readonly keyLength: number;
}

/** What the PIN module writes. */
export const PIN_HASH_PARAMETERS: PinHashParameters = Object.freeze({
  blockLength: 4,
  iterations: 100,
  keyLength: 16,
});

export const PIN_SALT_LENGTH = 32;

// Bounds of what a stored text may ask for: far above anything ever written, low enough that a
// damaged text cannot keep the page busy for minutes.
const MAX_BLOCK_LENGTH = 1024;
const MAX_ITERATIONS = 1_000_000;
const MAX_KEY_LENGTH = 1024;

const SHA512_LENGTH = 64;

/** A key that the HMAC cannot use (longer than the block even after hashing it). */
export class PinHashKeyError extends Error {
  override readonly name = 'PinHashKeyError';
  constructor(keyLength: number, blockLength: number) {
    super(`A key of ${keyLength} bytes does not fit an HMAC block of ${blockLength} bytes`);
  }
}

/** The password bytes of a PIN: the low eight bits of each character. */
export function pinBytes(pin: string): Uint8Array {
  const bytes = new Uint8Array(pin.length);
  for (let i = 0; i < pin.length; i++) bytes[i] = pin.charCodeAt(i) & 0xff;
  return bytes;
}

/** An HMAC-SHA-512 keyed once and run on many messages (one PBKDF2 derivation). */
function keyedHmac(key: Uint8Array, blockLength: number): (message: Uint8Array) => Uint8Array {
  // As RFC 2104 does with long keys; the 4-digit PINs the module hashes never come here.
  const material = key.length > blockLength ? sha512(key) : key;
  if (material.length > blockLength) throw new PinHashKeyError(key.length, blockLength);
  const pad = new Uint8Array(blockLength);
  pad.set(material);
  const inner = sha512.create().update(pad.map((b) => b ^ 0x36));
  const outer = sha512.create().update(pad.map((b) => b ^ 0x5c));
  return (message) => outer.clone().update(inner.clone().update(message).digest()).digest();
}

/** HMAC over SHA-512 with the given block length. */
export function hmacSha512(key: Uint8Array, message: Uint8Array, blockLength: number): Uint8Array {
  return keyedHmac(key, blockLength)(message);
}

/** PBKDF2 (RFC 8018) over that HMAC. */
export function derivePinKey(
  password: Uint8Array,
  salt: Uint8Array,
  parameters: PinHashParameters,
): Uint8Array {
  const prf = keyedHmac(password, parameters.blockLength);
  const out = new Uint8Array(parameters.keyLength);
  for (let block = 1, at = 0; at < out.length; block++, at += SHA512_LENGTH) {
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    new DataView(first.buffer).setUint32(salt.length, block, false);
    let u = prf(first);
    const t = u.slice();
    for (let i = 1; i < parameters.iterations; i++) {
      u = prf(u);
      for (let k = 0; k < t.length; k++) t[k]! ^= u[k]!;
    }
    out.set(t.subarray(0, Math.min(SHA512_LENGTH, out.length - at)), at);
  }
  return out;
}

/** A fresh salt from the platform's secure random source. */
export function randomPinSalt(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(PIN_SALT_LENGTH));
}

/** The stored text of a PIN, with a fresh salt unless one is given. */
export function hashPin(
  pin: string,
  salt: Uint8Array = randomPinSalt(),
  parameters: PinHashParameters = PIN_HASH_PARAMETERS,
): string {
  const key = derivePinKey(pinBytes(pin), salt, parameters);
  const { blockLength, iterations, keyLength } = parameters;
  return `$${PIN_HASH_ALGORITHM}$${blockLength},${iterations},${keyLength}$${bytesToHex(salt)}$${bytesToHex(key)}`;
}

export interface ParsedPinHash {
  readonly parameters: PinHashParameters;
  readonly salt: Uint8Array;
  readonly keyHex: string;
}

const DECIMAL = /^\d{1,9}$/;
const HEX = /^(?:[0-9a-fA-F]{2})*$/;

function bounded(text: string | undefined, max: number): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return value >= 1 && value <= max ? value : undefined;
}

/** The parts of a stored text, or undefined when it is not one this module can check. */
export function parsePinHash(stored: string): ParsedPinHash | undefined {
  const fields = stored.split('$');
  if (fields.length !== 5 || fields[0] !== '' || fields[1] !== PIN_HASH_ALGORITHM) return undefined;
  const [block, iterations, keyLength, ...rest] = fields[2]!.split(',');
  const parameters = {
    blockLength: bounded(block, MAX_BLOCK_LENGTH),
    iterations: bounded(iterations, MAX_ITERATIONS),
    keyLength: bounded(keyLength, MAX_KEY_LENGTH),
  };
  const salt = fields[3]!;
  const key = fields[4]!;
  if (
    rest.length > 0 ||
    parameters.blockLength === undefined ||
    parameters.iterations === undefined ||
    parameters.keyLength === undefined ||
    !HEX.test(salt) ||
    !HEX.test(key) ||
    key.length !== parameters.keyLength * 2
  ) {
    return undefined;
  }
  return {
    parameters: parameters as PinHashParameters,
    salt: hexToBytes(salt),
    keyHex: key.toLowerCase(),
  };
}

/**
 * Whether `pin` is the PIN of the stored text: hashed again with the text's own parameters and
 * salt, the key must be the stored one. A text that is no PIN hash verifies nothing.
 */
export function verifyPinHash(pin: string, stored: string): boolean {
  const parsed = parsePinHash(stored);
  if (parsed === undefined) return false;
  try {
    return bytesToHex(derivePinKey(pinBytes(pin), parsed.salt, parsed.parameters)) === parsed.keyHex;
  } catch (error) {
    if (error instanceof PinHashKeyError) return false;
    throw error;
  }
}
