/*
 * Runs the adapter against a real file store in a temporary directory and a fake navigator that
 * records what reaches the share sheet. A fixed clock makes the generated file names predictable.
 * The cases follow a share through its possible ends: handed over, refused before the sheet opens,
 * replaced by a download or the clipboard, or cancelled.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileStore } from '../platform';
import { createNodeFileStore } from '../platform/node';
import { recordingLogging } from '../zelto_lib/testing';
import { ShareAdapter, type ShareNavigator } from './share_adapter';

let root: string;
let files: FileStore;
// Each test gets its own directory, holding one file of a known kind and one of an unknown kind.
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'notes-share-adapter-'));
  files = createNodeFileStore(root);
  await files.write('photo/photo_1712.jpg', 'jpeg bytes');
  await files.write('photo/notes.xyz', 'unknown');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Months count from 0, so this is 2 January. The parts are local time, as in sharedFileStem, so
 * the expected names hold in any time zone.
 */
const clock = { now: () => new Date(2025, 0, 2, 3, 4, 5, 67) };

interface Shared {
  readonly files?: File[];
  readonly text?: string;
  readonly title?: string;
}

function sheet(options: { canShare?: boolean; fail?: Error } = {}): ShareNavigator & { shared: Shared[] } {
  const shared: Shared[] = [];
  return {
    shared,
    canShare: () => options.canShare ?? true,
    share: async (data) => {
      // Throws before recording, so `shared` lists only the shares that succeeded.
      if (options.fail) throw options.fail;
      shared.push(data);
    },
  };
}

describe('sharing stored files', () => {
  it('offers a photo as a JPEG named by the local time, never by its own name', async () => {
    const nav = sheet();
    const adapter = new ShareAdapter({ navigator: nav, files, clock });
    expect(await adapter.shareImage({ file: { localFullPath: 'photo/photo_1712.jpg' } })).toBe('shared');
    const [file] = nav.shared[0]!.files!;
    expect([file!.name, file!.type, await file!.text()]).toEqual([
      '2025_01_02_03_04_05_067.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
    // shareImage passes no text, and deliver then leaves the key out of the share data.
    expect(nav.shared[0]!.text).toBeUndefined();
  });

  it('does not share one file of an unknown kind, but shares it among several as octet-stream', async () => {
    const nav = sheet();
    const adapter = new ShareAdapter({ navigator: nav, files, clock });
    // Without an index the unknown type raises ShareFileTypeError before the file is read, and
    // this error is not logged.
    expect(await adapter.shareFile('photo/notes.xyz')).toBe('failed');
    expect(nav.shared).toEqual([]);
    expect(await adapter.shareFiles(['photo/photo_1712.jpg', 'photo/notes.xyz'], 'Trip')).toBe('shared');
    expect(nav.shared[0]!.files!.map((f) => [f.name, f.type])).toEqual([
      ['2025_01_02_03_04_05_067_0.jpg', 'image/jpeg'],
      ['2025_01_02_03_04_05_067_1.xyz', 'application/octet-stream'],
    ]);
    expect(nav.shared[0]!.text).toBe('Trip');
  });

  it('opens nothing for an empty list or a file that cannot be read, and logs the read failure', async () => {
    const nav = sheet();
    const logging = recordingLogging();
    const adapter = new ShareAdapter({ navigator: nav, files, clock, logging });
    expect(await adapter.shareFiles([], 'text')).toBe('failed');
    // The photo is read first, yet the missing second file discards it too: no partial share goes
    // out.
    expect(await adapter.shareFiles(['photo/photo_1712.jpg', 'photo/missing.jpg'], '')).toBe('failed');
    expect(nav.shared).toEqual([]);
    // One entry for two failed calls, because the empty list returns before anything is read or
    // reported.
    expect(logging.errors.map((e) => e.reason)).toEqual(['share_files_failed']);
  });

  // Cancelling is told by the error's `name`, not its message. The refused case has the plain name
  // "Error", so it falls through to the download, while "AbortError" ends the share with no
  // download.
  it.each<[string, Partial<{ canShare: boolean; fail: Error }>, string]>([
    ['a browser that cannot share files', { canShare: false }, 'downloaded'],
    ['a refused share', { fail: new Error('NotAllowedError') }, 'downloaded'],
    [
      'a share the user cancelled',
      { fail: Object.assign(new Error('x'), { name: 'AbortError' }) },
      'cancelled',
    ],
  ])('with %s the outcome says so', async (_name, options, outcome) => {
    const downloads: string[] = [];
    const adapter = new ShareAdapter({
      navigator: sheet(options),
      files,
      clock,
      // Stands in for browserDownload and keeps the names the files would be saved under.
      download: (file) => downloads.push(file.name),
    });
    expect(await adapter.shareFile('photo/photo_1712.jpg')).toBe(outcome);
    expect(downloads).toEqual(outcome === 'downloaded' ? ['2025_01_02_03_04_05_067.jpg'] : []);
  });
});

describe('sharing text', () => {
  it('gives the share sheet the title and the text, and the clipboard where there is none', async () => {
    const nav = sheet();
    expect(await new ShareAdapter({ navigator: nav }).shareText('Subject', 'Body')).toBe('shared');
    expect(nav.shared).toEqual([{ title: 'Subject', text: 'Body' }]);
    const copied: string[] = [];
    // With no `share` function the text goes straight to the clipboard, and the title is dropped.
    const clipboardOnly: ShareNavigator = { clipboard: { writeText: async (t) => void copied.push(t) } };
    expect(await new ShareAdapter({ navigator: clipboardOnly }).shareText('Subject', 'Body')).toBe('copied');
    expect(copied).toEqual(['Body']);
    // The empty object matters: leaving `navigator` out would make the adapter fall back to the
    // global one.
    expect(await new ShareAdapter({ navigator: {} }).shareText('Subject', 'Body')).toBe('failed');
  });
});
