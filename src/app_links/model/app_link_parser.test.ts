/*
 * Checks by table which addresses the parser takes as links and what route and argument it reads
 * from them, then that two parses of one address give two separate links. The rows go through both
 * isAppLink and getLink, since the two rest on the same path check and must agree.
 */
import { describe, expect, it } from 'vitest';
import { AppLinkParser } from './app_link_parser';

const parser = new AppLinkParser('app', 'https://notes.example.com');
const own = (path: string) => `https://notes.example.com${path}`;

describe('app links', () => {
  // The last segment becomes the argument when at least two follow the prefix: "/app/a/b/c" leaves
  // a, b and c, so the route is "a/b" and the argument "c". The bare prefix is still a link, with
  // neither.
  it.each([
    // address, route, arguments
    [own('/app/restore-password/Xk92'), 'restore-password', ['Xk92']],
    [own('/app/confirm/abc'), 'confirm', ['abc']],
    [own('/app/confirm/abc/'), 'confirm', ['abc']],
    [own('/app/confirm/abc?utm=mail#top'), 'confirm', ['abc']],
    [own('/app/confirm'), 'confirm', undefined],
    [own('/app/confirm/'), 'confirm', undefined],
    [own('/app'), undefined, undefined],
    [own('/app/'), undefined, undefined],
    [own('/app/a/b/c'), 'a/b', ['c']],
    [own('/app/confirm/a%20b'), 'confirm', ['a b']],
    // Only one trailing slash is ignored: the empty last segment is then the argument.
    [own('/app/confirm/abc//'), 'confirm/abc', ['']],
  ])('reads %s as route %s with arguments %j', (address, route, args) => {
    const link = parser.getLink(address);
    expect(parser.isAppLink(address)).toBe(true);
    expect(link?.route).toBe(route);
    expect(link?.arguments).toEqual(args);
  });

  // The rows fail at different steps: the text does not parse as a URL, its origin differs (the
  // app scheme and the script address have the origin "null"), a segment cannot be decoded, or the
  // first segment is not exactly "app". With no path, that first segment is empty.
  it.each([
    ['a foreign host', 'https://evil.example.com/app/confirm/abc'],
    ['a host that only ends like ours', 'https://notes.example.com.evil.example/app/confirm/abc'],
    ['a foreign scheme', 'http://notes.example.com/app/confirm/abc'],
    ['an app scheme', 'notes://notes.example.com/app/confirm/abc'],
    ['a script address', 'javascript:alert(1)//notes.example.com/app/confirm/abc'],
    ['another port', 'https://notes.example.com:8443/app/confirm/abc'],
    ['a single-word host', 'https://notes/app/confirm/abc'],
    ['a path that only starts like the prefix', own('/apps/confirm/abc')],
    ['the prefix further down the path', own('/home/app/confirm/abc')],
    ['no path', own('')],
    ['a broken escape', own('/app/confirm/%E0%A4%A')],
    ['no address at all', 'confirm abc'],
  ])('refuses %s', (_what, address) => {
    expect(parser.isAppLink(address)).toBe(false);
    expect(parser.getLink(address)).toBeUndefined();
  });

  it('makes a new link of each address, so two openings are two links', () => {
    const first = parser.getLink(own('/app/confirm/abc'))!;
    const second = parser.getLink(own('/app/confirm/abc'))!;
    expect(first.equals(second)).toBe(false);
    expect(String(first)).toBe('AppLink{route: confirm, arguments: [abc]}');
  });
});
