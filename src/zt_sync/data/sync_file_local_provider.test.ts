/*
 * Checks how file records are read, listed and saved, and which local paths are accepted, against
 * a real table and file store supplied by the test kit. The record tests write rows through the
 * provider or with raw SQL, read them back through its lists, and look in the kit's log for the
 * records left out. A fresh kit per test matters, because the assertions count logged errors and
 * compare whole lists. The closing table calls the path check directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SyncFile } from '../../zt_sync_interface';
import { createSyncTestKit, type SyncTestKit } from '../node';
import { SYNC_FILE_PATH_REFUSED, SYNC_FILE_UNREADABLE } from './sync_file_local_provider';
import { syncFilePathProblem } from './sync_file_path';

let kit: SyncTestKit;
beforeEach(() => {
  kit = createSyncTestKit();
});
afterEach(async () => {
  await kit.dispose();
});

/**
 * The defaults form an accepted path, so "up" names photo/up.jpg; `fields` is spread last and can
 * override any of them.
 */
const file = (uid: string, fields: Partial<ConstructorParameters<typeof SyncFile>[0]> = {}) =>
  new SyncFile({
    uid,
    fileType: 'Photo',
    localRootPath: 'photo',
    localPath: `${uid}.jpg`,
    created: new Date(1000),
    ...fields,
  });

describe('file records', () => {
  it('read rows and server maps with the folder of their type', async () => {
    expect(
      (await kit.files.fromJson({ uid: 'a', fileType: 'Drawing', localPath: 'd.png' })).localFullPath,
    ).toBe('drawings/d.png');
    // An empty type skips the folder lookup, while "Video" is looked up and has no folder; both
    // end with an empty root.
    expect((await kit.files.fromJson({ uid: 'a', fileType: '', localPath: 'x' })).localRootPath).toBe('');
    expect((await kit.files.fromJson({ uid: 'a', fileType: 'Video', localPath: 'x' })).localRootPath).toBe(
      '',
    );
    const saved = await kit.files.save(file('a', { exist: true }));
    expect((await kit.files.getByUid('a'))?.equals(saved)).toBe(true);
    expect(await kit.files.getByUid('missing')).toBeUndefined();
  });

  it('list what to upload and to download, leaving out removed records and refused paths', async () => {
    // Written directly, since updateExistAndSaveList would reset every `exist` to false: no file
    // is in the store here.
    await kit.files.replaceRawList(
      [
        file('up', { exist: true }),
        file('up-removed', { exist: true, removed: true }),
        file('up-done', { exist: true, remotePath: 'r/up-done' }),
        file('down', { remotePath: 'r/down' }),
        file('down-removed', { remotePath: 'r/x', removed: true }),
        file('down-evil', { remotePath: 'r/y', localPath: '../../escape.jpg' }),
        file('up-evil', { exist: true, localPath: 'sub/dir.jpg' }),
      ],
      (f) => f.toJson(),
    );
    expect((await kit.files.getNotUploaded()).map((f) => f.uid)).toEqual(['up']);
    expect((await kit.files.getNotDownloaded()).map((f) => f.uid)).toEqual(['down']);
    // One refusal comes from each list, "up-evil" and "down-evil". The count has to precede the
    // second getNotUploaded, which logs "up-evil" again.
    expect(kit.logging.errors.filter((e) => e.reason === SYNC_FILE_PATH_REFUSED)).toHaveLength(2);
    // The update has no condition, so all seven rows count, even those without a server path.
    expect(await kit.files.resetRemotePath()).toBe(7);
    expect((await kit.files.getNotUploaded()).map((f) => f.uid).sort()).toEqual(['up', 'up-done']);
  });

  it('take "exist" from the file store when saving a list, false for a refused path', async () => {
    // Only this file exists, and "here" and "gone" start with the opposite flag, so both must
    // change.
    await kit.store.write('photo/here.jpg', 'x');
    const saved = await kit.files.updateExistAndSaveList([
      file('here', { localPath: 'here.jpg', exist: false }),
      file('gone', { localPath: 'gone.jpg', exist: true }),
      file('evil', { localPath: '..', exist: true }),
    ]);
    expect(saved.map((f) => [f.uid, f.exist])).toEqual([
      ['here', true],
      ['gone', false],
      ['evil', false],
    ]);
    expect((await kit.files.getAll()).map((f) => [f.uid, f.exist])).toEqual([
      ['here', true],
      ['gone', false],
      ['evil', false],
    ]);
  });

  it('leave a row that does not read out of the list, and log it', async () => {
    await kit.files.save(file('ok'));
    // Raw SQL plants a NULL path; the reader catches the failure per row, so "ok" is still listed.
    await kit.database.invoke((db) =>
      db.execute("INSERT INTO sync_file (uid, fileType, localPath) VALUES ('bad', 'Photo', NULL)"),
    );
    expect((await kit.files.getAll()).map((f) => f.uid)).toEqual(['ok']);
    expect(kit.logging.errors.map((e) => e.reason)).toContain(SYNC_FILE_UNREADABLE);
  });

  // The last column is a fragment of the expected message, undefined meaning accepted. Paths with
  // a slash stop at the plain-name check; ".." has none and is refused by the path parser.
  it.each([
    ['a plain name', 'Photo', 'photo', 'photo_1718010000000.jpg', undefined],
    ['a name without extension', 'Audio', 'sound_records', 'sound_record_5', undefined],
    ['no type', '', '', 'a.jpg', 'no file type'],
    ['a type without a folder', 'Video', '', 'a.mp4', 'has no folder'],
    ['an empty path', 'Photo', 'photo', '', 'empty'],
    ['a parent step', 'Photo', 'photo', '..', 'refused'],
    ['a climb out', 'Photo', 'photo', '../../db/NotesDB.db', 'not a plain file name'],
    ['a sub-folder', 'Photo', 'photo', 'a/b.jpg', 'not a plain file name'],
    ['an absolute path', 'Photo', 'photo', '/etc/passwd', 'not a plain file name'],
    ['a backslash', 'Photo', 'photo', '..\\x.jpg', 'refused'],
    ['a drive prefix', 'Photo', 'photo', 'C:x.jpg', 'refused'],
    ['a control character', 'Photo', 'photo', 'a\u0000.jpg', 'refused'],
  ])(
    'accept a path only when it is a plain file name of its type: %s',
    (_what, fileType, root, localPath, problem) => {
      const result = syncFilePathProblem({ fileType, localRootPath: root, localPath });
      if (problem === undefined) expect(result).toBeUndefined();
      else expect(result).toContain(problem);
    },
  );
});
