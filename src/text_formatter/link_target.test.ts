/*
 * Checks which link targets may be opened and how a link's value divides into address and colour.
 * Refused targets also go through an opener whose `open` only records its arguments, so a refusal
 * shows both as a missing address and as no call made.
 */
import { describe, expect, it } from 'vitest';
import { createLinkOpener, linkColor, linkTarget, openableHref } from './link_target';

describe('link opening', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['tel:+15551234567', 'tel:+15551234567'],
  ])('opens %j as %j', (target, href) => {
    expect(openableHref(target)).toBe(href);
  });

  // The tab and control-character rows still parse to the `javascript:` scheme, while
  // 'example.com', '/relative' and '' make `new URL` throw because they have no scheme and no base
  // is given.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,x',
    'vbscript:x',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'intent://x#Intent;end',
    'example.com',
    '/relative',
    '',
  ])('never opens %j', (target) => {
    expect(openableHref(target)).toBeUndefined();
    const calls: unknown[] = [];
    expect(createLinkOpener({ open: (...args) => calls.push(args) })(target)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('opens in a new browsing context without opener or referrer', () => {
    const calls: unknown[] = [];
    expect(createLinkOpener({ open: (...args) => calls.push(args) })('https://example.com')).toBe(true);
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });

  it('splits a link value into target and colour', () => {
    expect(linkTarget('https://a.example 4278190335')).toBe('https://a.example');
    expect(linkColor('https://a.example 4278190335')).toBe(0xff0000ff);
    // Without a space `lastIndexOf` gives -1, so parsing starts at 0, on the letters of the
    // address.
    expect(linkColor('https://a.example')).toBeUndefined();
  });
});
