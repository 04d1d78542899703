/*
 * Checks how an API address is built: the base gets its version, `callPath` joins area and name,
 * `requestUrl` puts that path under the base, and `withQuery` adds the parameters.
 */
import { describe, expect, it } from 'vitest';
import { baseUrlOf } from './base_url';
import { callPath, requestUrl, withQuery } from './urls';

describe('addresses of the API', () => {
  it('gives the same base with or without a final slash', () => {
    expect(baseUrlOf('https://notes.example.com/api/', 1)).toBe('https://notes.example.com/api/v1/');
    expect(baseUrlOf('https://notes.example.com/api', 1)).toBe('https://notes.example.com/api/v1/');
  });

  it.each([
    ['the empty name reaches the area itself', 'clientSettings', '', 'https://h/api/v1/clientSettings'],
    ['a name joins the area with a slash', 'geoip', 'country', 'https://h/api/v1/geoip/country'],
    [
      '"/sync" and "timestamp" collapse the double slash',
      '/sync',
      'timestamp',
      'https://h/api/v1/sync/timestamp',
    ],
    ['"/sync" alone', '/sync', '', 'https://h/api/v1/sync'],
    [
      'an absolute area is used as it is',
      'https://support.example.com/api/support',
      'contact',
      'https://support.example.com/api/support/contact',
    ],
  ])('%s', (_name, area, name, expected) => {
    expect(requestUrl('https://h/api/v1/', callPath(area, name))).toBe(expected);
  });

  it('appends query parameters after "?" or "&", null as the empty text', () => {
    expect(withQuery('https://h/a', { syncToken: '' })).toBe('https://h/a?syncToken=');
    // URLSearchParams does the encoding: the space becomes "+", and "&" becomes "%26" so that it
    // cannot start another parameter.
    expect(withQuery('https://h/a?x=1', { token: 'a b&c' })).toBe('https://h/a?x=1&token=a+b%26c');
    expect(withQuery('https://h/a', { code: null, skipped: undefined })).toBe('https://h/a?code=');
    // No entries means no trailing "?".
    expect(withQuery('https://h/a', {})).toBe('https://h/a');
  });
});
