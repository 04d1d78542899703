import { describe, expect, it } from 'vitest';
import { arrangeFirstScreenHtml } from './first_screen_html';

type Bundle = Parameters<typeof arrangeFirstScreenHtml>[1];

function asset(fileName: string, source: string | Uint8Array) {
  return { type: 'asset', fileName, source } as unknown as Bundle[string];
}

const BUNDLE: Bundle = {
  'assets/run-abc.css': asset('assets/run-abc.css', 'body{margin:0}'),
  'assets/bytes-abc.css': asset('assets/bytes-abc.css', new TextEncoder().encode('p{color:red}')),
  'assets/odd-abc.css': asset('assets/odd-abc.css', 'a::after{content:"</style><script>"}'),
  'assets/roboto-latin-400-normal-X1.woff2': asset('assets/roboto-latin-400-normal-X1.woff2', ''),
  'assets/roboto-latin-400-normal-X1.woff': asset('assets/roboto-latin-400-normal-X1.woff', ''),
  'assets/roboto-latin-ext-400-normal-X2.woff2': asset('assets/roboto-latin-ext-400-normal-X2.woff2', ''),
};

const page = (links: string) => `<head><title>Notes</title>${links}</head><body></body>`;

describe('the first screen page head', () => {
  it.each([
    [
      'a stylesheet of the build',
      '<link rel="stylesheet" crossorigin href="/assets/run-abc.css">',
      '<style>body{margin:0}</style>',
    ],
    [
      'one given as bytes',
      '<link rel="stylesheet" href="/assets/bytes-abc.css">',
      '<style>p{color:red}</style>',
    ],
    [
      'one holding a closing tag in a text',
      '<link rel="stylesheet" href="/assets/odd-abc.css">',
      '<style>a::after{content:"<\\/style><script>"}</style>',
    ],
    [
      'one from elsewhere',
      '<link rel="stylesheet" href="https://example.com/x.css">',
      '<link rel="stylesheet" href="https://example.com/x.css">',
    ],
    [
      'one not in the build',
      '<link rel="stylesheet" href="/assets/gone.css">',
      '<link rel="stylesheet" href="/assets/gone.css">',
    ],
  ])('writes in %s, or leaves it linked', (_case, link, expected) => {
    const html = arrangeFirstScreenHtml(page(link), BUNDLE, '/', { preloadFonts: [] });
    expect(html).toBe(page(expected));
  });

  it('preloads the named font file alone, before the title, and says when one is missing', () => {
    const html = arrangeFirstScreenHtml(page(''), BUNDLE, '/app/', {
      preloadFonts: ['roboto-latin-400-normal'],
    });
    expect(html).toBe(
      '<head><link rel="preload" href="/app/assets/roboto-latin-400-normal-X1.woff2" as="font" type="font/woff2" crossorigin><title>Notes</title></head><body></body>',
    );
    expect(() =>
      arrangeFirstScreenHtml(page(''), BUNDLE, '/', { preloadFonts: ['roboto-latin-500-normal'] }),
    ).toThrow(/roboto-latin-500-normal/);
  });
});
