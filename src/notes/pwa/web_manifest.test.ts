/*
 * Holds the web manifest to what the code and the files beside it expect. The manifest is plain
 * JSON and cannot import the share constants, so a field renamed on one side alone would show up
 * only here.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHARE_FORM_FIELDS, SHARE_TARGET_ACTION } from '../../platform';
import manifest from '../../../web_manifest.json' with { type: 'json' };

describe('web manifest', () => {
  it('posts shares where the service worker takes them, with the fields it reads', () => {
    expect(manifest.share_target).toEqual({
      action: SHARE_TARGET_ACTION,
      method: 'POST',
      enctype: 'multipart/form-data',
      params: {
        title: SHARE_FORM_FIELDS.title,
        text: SHARE_FORM_FIELDS.text,
        url: SHARE_FORM_FIELDS.url,
        files: [{ name: SHARE_FORM_FIELDS.files, accept: ['image/*', 'audio/*'] }],
      },
    });
  });

  it('names the app, keeps it upright and has an icon of every kind it lists', () => {
    expect([manifest.name, manifest.orientation, manifest.display]).toEqual([
      'Notes',
      'portrait',
      'standalone',
    ]);
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      // The dot makes the path relative: '/a.png' becomes './a.png' inside `public`. Without it
      // `resolve` would take the source as an absolute path and drop the folders before it. The
      // source is also the failure message.
      expect(existsSync(resolve(import.meta.dirname, '../../../public', `.${icon.src}`)), icon.src).toBe(
        true,
      );
    }
  });

  // The modes are tried in order, so a browser that does not know the first one falls back to
  // `auto`.
  it('sends later launches of the installed app to the window already open, where the launch queue reads them', () => {
    expect(manifest.launch_handler).toEqual({ client_mode: ['focus-existing', 'auto'] });
  });
});
