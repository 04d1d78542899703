/*
 * Feeds small pages and a hand-made bundle to the stylesheet inliner and compares the whole
 * resulting page, so a change anywhere else in the markup fails too. The base is "/app/"
 * throughout, which keeps addresses in the page distinct from file names in the bundle.
 */
import { describe, expect, it } from 'vitest';
import { inlineBuiltStylesheets } from './first_screen_html';

type Bundle = Parameters<typeof inlineBuiltStylesheets>[1];

function asset(fileName: string, source: string | Uint8Array) {
  return { type: 'asset', fileName, source } as unknown as Bundle[string];
}

/**
 * Keys carry no base: "/app/assets/run-abc.css" loses "/app/" and is looked up as
 * "assets/run-abc.css". The odd entry holds a closing style tag inside a CSS string, where the
 * escaped "\/" still reads as "/".
 */
const BUNDLE: Bundle = {
  'assets/run-abc.css': asset('assets/run-abc.css', 'body{margin:0}'),
  'assets/bytes-abc.css': asset('assets/bytes-abc.css', new TextEncoder().encode('p{color:red}')),
  'assets/odd-abc.css': asset('assets/odd-abc.css', 'a::after{content:"</style><script>"}'),
  'assets/run-abc.js': { type: 'chunk', fileName: 'assets/run-abc.js' } as unknown as Bundle[string],
};

const page = (links: string) => `<head><title>Notes</title>${links}</head><body></body>`;

describe('the first screen page', () => {
  // The last column is the markup expected in place of the link, or null when the link must stay
  // as it was. The four null rows fail in turn on the base (twice), the bundle lookup and the
  // output type.
  it.each([
    [
      'a stylesheet of the build',
      '<link rel="stylesheet" crossorigin href="/app/assets/run-abc.css">',
      '<style>body{margin:0}</style><link rel="stylesheet" href="/app/assets/run-abc.css" type="text/x-written-in">',
    ],
    [
      'one given as bytes',
      '<link rel="stylesheet" href="/app/assets/bytes-abc.css">',
      '<style>p{color:red}</style><link rel="stylesheet" href="/app/assets/bytes-abc.css" type="text/x-written-in">',
    ],
    [
      'one holding a closing tag in a text',
      '<link rel="stylesheet" href="/app/assets/odd-abc.css">',
      '<style>a::after{content:"<\\/style><script>"}</style><link rel="stylesheet" href="/app/assets/odd-abc.css" type="text/x-written-in">',
    ],
    ['one from elsewhere', '<link rel="stylesheet" href="https://example.com/x.css">', null],
    ['one outside the base', '<link rel="stylesheet" href="/assets/run-abc.css">', null],
    ['one not in the build', '<link rel="stylesheet" href="/app/assets/gone.css">', null],
    ['a chunk, not a stylesheet', '<link rel="stylesheet" href="/app/assets/run-abc.js">', null],
  ])('writes in %s, or leaves it linked', (_case, link, expected) => {
    expect(inlineBuiltStylesheets(page(link), BUNDLE, '/app/')).toBe(page(expected ?? link));
  });

  // Each block must take the place of its own link, since the order of stylesheets decides which
  // of two equally specific rules wins.
  it('leaves other links and several stylesheets in their places', () => {
    const html = page(
      '<link rel="modulepreload" href="/app/assets/run-abc.js"><link rel="stylesheet" href="/app/assets/run-abc.css"><link rel="stylesheet" href="/app/assets/bytes-abc.css">',
    );
    expect(inlineBuiltStylesheets(html, BUNDLE, '/app/')).toBe(
      page(
        '<link rel="modulepreload" href="/app/assets/run-abc.js">' +
          '<style>body{margin:0}</style><link rel="stylesheet" href="/app/assets/run-abc.css" type="text/x-written-in">' +
          '<style>p{color:red}</style><link rel="stylesheet" href="/app/assets/bytes-abc.css" type="text/x-written-in">',
      ),
    );
  });
});
