/*
 * Checks which addresses pass the scheme filter and what exactly reaches `open`, using a fake
 * window that records its arguments.
 */
import { describe, expect, it } from 'vitest';
import { createUrlLauncher, launchableUrl, WEB_LINK_SCHEMES } from './url_launcher';

describe('the url launcher', () => {
  // The scheme is judged after parsing: the URL parser drops the tab in "java\tscript:", which
  // then reads as "javascript:" and is refused. A path without a scheme has no base to resolve
  // against, so parsing throws and the result is undefined.
  it.each<[string, string | undefined]>([
    ['https://notes.example/docs/privacy_policy.html', 'https://notes.example/docs/privacy_policy.html'],
    ['  mailto:help@notes.example ', 'mailto:help@notes.example'],
    ['javascript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/docs/privacy_policy.html', undefined],
    ['', undefined],
  ])('%j opens as %j', (url, expected) => {
    expect(launchableUrl(url, WEB_LINK_SCHEMES)).toBe(expected);
  });

  it('opens an accepted address in a new tab without an opener, and nothing else', () => {
    const opened: string[][] = [];
    const launcher = createUrlLauncher({
      schemes: ['https:'],
      window: () => ({ open: (...args: string[]) => opened.push(args) }),
    });
    // "http:" is in `WEB_LINK_SCHEMES`, but this launcher goes by its own list.
    expect(launcher.canLaunch('http://notes.example/')).toBe(false);
    expect(launcher.launch('http://notes.example/')).toBe(false);
    expect(launcher.launch('https://notes.example/a b')).toBe(true);
    expect(opened).toEqual([['https://notes.example/a%20b', '_blank', 'noopener']]);
  });

  it('launches nothing where there is no window', () => {
    const launcher = createUrlLauncher({ schemes: ['https:'], window: () => undefined });
    expect([launcher.canLaunch('https://a.example/'), launcher.launch('https://a.example/')]).toEqual([
      false,
      false,
    ]);
  });
});
