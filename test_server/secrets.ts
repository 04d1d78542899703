// Passwords, tokens and codes of the test server. Passwords are stored as scrypt hashes with a
// salt of their own; tokens and codes are random and stored only as SHA-256 digests, so the data
// file holds nothing a reader could sign in with.

import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SCRYPT_COST = 16384;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, { N: SCRYPT_COST, r: 8, p: 1 }, (error, key) =>
      error === null ? resolve(key) : reject(error),
    );
  });
}

export interface PasswordHash {
  readonly hash: string;
  readonly salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scryptAsync(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await scryptAsync(password, Buffer.from(stored.salt, 'hex'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** 32 random bytes as URL-safe text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A one-time code for links: 16 random bytes as hex. */
export function newLinkCode(): string {
  return randomBytes(16).toString('hex');
}

/** A six-digit code for typing. */
export function newDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
