/*
 * Pins the stored PIN format to fixed texts and checks the derivation against the library's own
 * PBKDF2. Further cases cover fresh salts, damaged texts and keys too long for the block. A change
 * that breaks a fixed text would also stop hashes already stored from verifying.
 */
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { describe, expect, it } from 'vitest';
import { derivePinKey, hashPin, parsePinHash, pinBytes, verifyPinHash } from './pin_hash';

const SALT = Uint8Array.from({ length: 32 }, (_, i) => i);
// Worked out apart from this module (node:crypto's SHA-512, the HMAC written out by hand).
const GOLDEN_1234 =
  '$pcks$4,100,16$000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f$cef218c702c1762be6fe56bde7eb8840';
/**
 * Block length 64, 10,000 iterations, a 16-byte salt and a 64-byte key, all unlike what `hashPin`
 * writes by default.
 */
const OTHER_PARAMETERS_4321 =
  '$pcks$64,10000,64$a0a1a2a3a4a5a6a7a8a9aaabacadaeaf$' +
  '9749e81fcea38f5169b642fe31c264b65ad8644be55048f88273625ee096137c' +
  'c124bb91b8f609896f1f2a0ab6200d2d45ad6bd49b608e83ce4f6817de9c522d';

describe('PIN hash', () => {
  it('writes the golden 112-character text for a fixed salt and PIN', () => {
    const text = hashPin('1234', SALT);
    expect(text).toBe(GOLDEN_1234);
    // 6 characters for "$pcks$", 8 for the parameters, 64 for the salt, 32 for the key and 2 more
    // separators make 112.
    expect(text).toHaveLength(112);
  });

  it('verifies a stored text written with other parameters by its own', () => {
    expect(verifyPinHash('4321', OTHER_PARAMETERS_4321)).toBe(true);
    expect(verifyPinHash('1234', OTHER_PARAMETERS_4321)).toBe(false);
  });

  it('is standard PBKDF2-HMAC-SHA-512 when the block is SHA-512’s own (several output blocks)', () => {
    // 100 bytes need two SHA-512 outputs, 64 and then 36 bytes, so the block counter and the cut
    // at the end are both exercised.
    const params = { blockLength: 128, iterations: 7, keyLength: 100 };
    expect(derivePinKey(pinBytes('0000'), SALT, params)).toEqual(
      pbkdf2(sha512, pinBytes('0000'), SALT, { c: 7, dkLen: 100 }),
    );
  });

  it('salts every hash afresh; both verify, other PINs do not', () => {
    const a = hashPin('0042');
    const b = hashPin('0042');
    expect(a).not.toBe(b);
    expect([verifyPinHash('0042', a), verifyPinHash('0042', b), verifyPinHash('0043', a)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Each row breaks one rule of the parser. The count 99999999 is a valid decimal but exceeds the
  // limit of 1,000,000, and a key length of 17 asks for 34 hex digits where 32 stand.
  it.each([
    ['', 'empty'],
    ['$pcks$4,100,16$00ff', 'four fields'],
    [GOLDEN_1234.replace('pcks', 'pbkdf2'), 'another algorithm'],
    [GOLDEN_1234.replace('4,100,16', '4,100'), 'two parameters'],
    [GOLDEN_1234.replace('4,100,16', '4,0,16'), 'no iterations'],
    [GOLDEN_1234.replace('4,100,16', '4,99999999,16'), 'an endless count'],
    [GOLDEN_1234.replace('4,100,16', '4,100,17'), 'a key of another length'],
    [GOLDEN_1234.replace('$000102', '$0g0102'), 'a salt that is not hex'],
  ])('checks nothing against a text that is no PIN hash (%#: %s)', (stored) => {
    expect(parsePinHash(stored)).toBeUndefined();
    expect(verifyPinHash('1234', stored)).toBe(false);
  });

  it('reads an upper-case key as its lower-case form', () => {
    // The key starts at offset 80, after the last separator, so only its digits change case.
    const upper = GOLDEN_1234.slice(0, 80) + GOLDEN_1234.slice(80).toUpperCase();
    expect(verifyPinHash('1234', upper)).toBe(true);
  });

  it('refuses a key longer than a block that hashing cannot make fit', () => {
    // With a block of 2 bytes "12" just fits. "123" does not, and hashing makes it 64 bytes, so
    // the derivation throws and `verifyPinHash` turns that into false.
    const stored = hashPin('12', SALT, { blockLength: 2, iterations: 1, keyLength: 16 });
    expect(verifyPinHash('12', stored)).toBe(true);
    expect(verifyPinHash('123', stored)).toBe(false);
  });
});
