/*
 * Compares the static logo file and the entry page's markup, read from disk, with the drawing
 * code's output and constants.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LAUNCH_LOGO_FILE, LAUNCH_LOGO_SIZE, notesIconSvg } from './logo_drawing';

const root = resolve(import.meta.dirname, '../../../..');

describe("the launch screen's logo file", () => {
  it('is the drawing of the mark, at the shown size', () => {
    // The comparison is exact, including the single newline ending the file.
    expect(readFileSync(resolve(root, 'public', LAUNCH_LOGO_FILE), 'utf8')).toBe(
      `${notesIconSvg('none', LAUNCH_LOGO_SIZE)}\n`,
    );
  });

  it('is what the entry page shows, at that size', () => {
    const page = readFileSync(resolve(root, 'index.html'), 'utf8');
    // A plain text match, so attribute order and spacing count too.
    expect(page).toContain(
      `<img src="/${LAUNCH_LOGO_FILE}" width="${LAUNCH_LOGO_SIZE}" height="${LAUNCH_LOGO_SIZE}"`,
    );
  });
});
