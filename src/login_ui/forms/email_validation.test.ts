/*
 * Runs isEmail over one table of addresses it must accept and one it must refuse, with a separate
 * test for each row, so a failure names the address.
 */
import { describe, expect, it } from 'vitest';
import { isEmail } from './email_validation';

describe('the e-mail syntax of the account forms', () => {
  it.each([
    'user@example.com',
    'first.last+tag@mail.example.org',
    "o'brien!#$%&*/=?^_`{|}~-@example.io",
    '"john doe"@example.com',
    '"a\\"b"@example.com',
    'пользователь@пример.рф',
    'user@münchen.de',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    'user@[ipv6:::ffff:192.0.2.128]',
    'user@a-b.co',
    `${'a'.repeat(64)}@example.com`,
  ])('accepts %s', (email) => expect(isEmail(email)).toBe(true));

  // Some rows sit just past a limit, such as a local part or label of 65 or 64 characters. The row
  // with three long labels has legal parts but adds up to 64 + 1 + 63 + 1 + 63 + 1 + 63 + 4 = 260
  // characters, so only the total limit of 254 refuses it.
  it.each([
    '',
    'plain',
    '@example.com',
    'user@',
    'user@localhost',
    'user@example.c0m1',
    'user@example.123',
    'user@-example.com',
    'user@example-.com',
    'user@exa_mple.com',
    `user@${'a'.repeat(64)}.com`,
    `${'a'.repeat(65)}@example.com`,
    `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.com`,
    'us..er@example.com',
    '.user@example.com',
    'us er@example.com',
    '"unclosed@example.com',
    'user@[300.1.1.1]',
    'user@[IPv6:2001:db8:::1]',
    'user@[2001:db8::1]',
    'user@example..com',
  ])('refuses %s', (email) => expect(isEmail(email)).toBe(false));
});
