/*
 * Calls the resolver directly with the same three dependencies for different hosts: pages and
 * entry chunks keep them all, other chunks keep just the stylesheet.
 */
import { describe, expect, it } from 'vitest';
import { laterChunkPreloads } from './later_chunk_preloads';

const deps = ['assets/run-a1.js', 'assets/editor-b2.css', 'assets/rolldown-runtime-c3.js'];

describe('what a chunk loaded later fetches ahead', () => {
  const resolve = laterChunkPreloads(['main', 'widgetConfig']);

  // The entry name must start a path segment and be followed by a hyphen, which rules out
  // "domain-e5.js" and "main_app-d4.js" for the entry "main".
  it.each([
    ['a page', 'index.html', 'html', deps],
    ['the app page entry', 'assets/main-Xy_9-z.js', 'js', deps],
    ['the panel page entry', 'assets/widgetConfig-q1.js', 'js', deps],
    ['a chunk of the app', 'assets/run-a1.js', 'js', ['assets/editor-b2.css']],
    ['a chunk whose name only starts like an entry', 'assets/main_app-d4.js', 'js', ['assets/editor-b2.css']],
    ['a chunk whose name only ends like an entry', 'assets/domain-e5.js', 'js', ['assets/editor-b2.css']],
  ] as const)('from %s: %s', (_what, hostId, hostType, wanted) => {
    expect(resolve('assets/later-f6.js', [...deps], { hostId, hostType })).toEqual(wanted);
  });
});
