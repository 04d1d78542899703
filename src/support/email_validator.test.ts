/*
 * Runs the address check over accepted and refused texts, covering the local part, the domain
 * labels and the length limit.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_validator';

describe('the e-mail check', () => {
  it.each<[string, boolean]>([
    ['me@example.com', true],
    ['first.last+notes@mail.example.co.uk', true],
    ['иван@пример.рф', true],
    ['a@b.io', true],
    ['', false],
    ['me', false],
    ['me@', false],
    ['@example.com', false],
    ['me@example', false],
    ['me@example.c', false],
    ['me@@example.com', false],
    ['me..you@example.com', false],
    ['.me@example.com', false],
    ['me@-example.com', false],
    ['me@example..com', false],
    ['me @example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
  ])('%j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
