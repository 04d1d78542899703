/*
 * Passes the icon inliner a fake reader, so no file is needed, and decodes the resulting data
 * address to compare it with the SVG that went in.
 */
import { describe, expect, it } from 'vitest';
import { inlinePageIcon } from './inline_page_icon';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#10BA81"/></svg>';

describe("the built page's icon", () => {
  it('becomes a data address with the file content, the rest of the page untouched', () => {
    const read: string[] = [];
    const html =
      '<head><link rel="icon" href="/app/icons/notes.svg" type="image/svg+xml" />' +
      '<link rel="apple-touch-icon" href="/app/icons/apple-touch-icon.png" /></head>';
    // The comma expression records the requested path, then returns the bytes; the path must
    // arrive without the "/app/" base.
    const out = inlinePageIcon(html, '/app/', (path) => (read.push(path), Buffer.from(SVG)));
    expect(read).toEqual(['icons/notes.svg']);
    const href = /rel="icon" href="([^"]+)" type="image\/svg\+xml" \/>/.exec(out)![1]!;
    expect(Buffer.from(href.replace('data:image/svg+xml;base64,', ''), 'base64').toString()).toBe(SVG);
    expect(out).toContain('<link rel="apple-touch-icon" href="/app/icons/apple-touch-icon.png" />');
  });

  it.each([
    ['no icon link', '<head><title>x</title></head>'],
    ['an icon that is not SVG', '<link rel="icon" href="/favicon.png" />'],
    ['an icon elsewhere than the base', '<link rel="icon" href="https://cdn.example/i.svg" />'],
  ])('leaves a page with %s as it is', (_name, html) => {
    expect(inlinePageIcon(html, '/', () => Buffer.from(SVG))).toBe(html);
  });
});
