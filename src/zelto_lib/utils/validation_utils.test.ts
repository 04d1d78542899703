/*
 * Checks the password rule at its length limits and on characters outside its set.
 */
import { describe, expect, it } from 'vitest';
import { ValidationUtils } from './validation_utils';

describe('validatePassword', () => {
  // The trailing newline fails because `$` without the m flag matches only the very end.
  it.each([
    ['abcdef', true],
    ['Abc123*;%)(_][.,#@!$&^+=-'.slice(0, 20), true],
    ['a]b[c-d', true],
    ['abcde', false],
    ['a'.repeat(21), false],
    ['abc def', false],
    ['пароль123', false],
    ['abcdef\n', false],
    ['abc"def', false],
  ])('%j is valid: %s', (password, valid) => {
    expect(ValidationUtils.validatePassword(password)).toBe(valid);
  });
});
