/*
 * Pins down how a file record is read from a map, written back to one, and joined to a base
 * address. Reading is lenient about the form of a value but strict about its meaning: a date may
 * come as number, text or big integer, yet must be whole milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { SyncFile, SyncFileFormatError } from './sync_file';

describe('file records', () => {
  it('read tolerantly: truth values of several forms, false when missing; modified defaults to created', () => {
    const file = SyncFile.fromJson(
      { uid: 'u', fileType: 'Photo', localPath: 'a.jpg', created: 5, exist: 'TRUE', removed: null },
      'photo',
    );
    // The root folder comes from the second argument, not from the map; the full path joins it to
    // `localPath`.
    expect(file).toMatchObject({
      exist: true,
      removed: false,
      localRootPath: 'photo',
      localFullPath: 'photo/a.jpg',
    });
    expect(file.modified?.getTime()).toBe(5);
    // The comparison includes the order of the keys. The root and full paths are not written out.
    expect(Object.keys(file.toJson())).toEqual([
      'uid',
      'created',
      'modified',
      'remotePath',
      'localPath',
      'fileType',
      'exist',
      'removed',
    ]);
    expect(file.fields4Sync).toEqual(['removed', 'fileType', 'localPath']);
  });

  it.each([
    ['a number', 1743163200000, 1743163200000],
    ['a decimal text', '1743163200000', 1743163200000],
    ['a text with blanks around it', ' 5 ', 5],
    ['a big integer', 7n, 7],
  ])('read a date stored as %s', (_what, created, ms) => {
    const file = SyncFile.fromJson(
      { uid: 'u', fileType: 'Photo', localPath: 'a', created, modified: created },
      'photo',
    );
    expect([file.created?.getTime(), file.modified?.getTime()]).toEqual([ms, ms]);
  });

  // The last date is a whole number, but far beyond the 8.64e15 milliseconds a Date can hold.
  it.each([
    [{ fileType: 'Photo', localPath: 'a' }, '"uid" must be a text'],
    [{ uid: 'u', fileType: 'Photo', localPath: null }, '"localPath" must be a text'],
    [{ uid: 'u', fileType: 'Photo', localPath: 'a', created: 'x' }, '"created" must be whole milliseconds'],
    [
      { uid: 'u', fileType: 'Photo', localPath: 'a', modified: '1.5' },
      '"modified" must be whole milliseconds',
    ],
    [
      { uid: 'u', fileType: 'Photo', localPath: 'a', created: '99999999999999999999' },
      '"created" must be whole',
    ],
  ])('refuse %j naming the field', (map, message) => {
    expect(() => SyncFile.fromJson(map, 'photo')).toThrow(SyncFileFormatError);
    // A text given to `toThrow` matches any part of the message, so the cases need only its
    // beginning or middle.
    expect(() => SyncFile.fromJson(map, 'photo')).toThrow(message);
  });

  it('join the remote path to the base address with one slash', () => {
    const file = (remotePath?: string) =>
      new SyncFile({ uid: 'u', fileType: 'Photo', localRootPath: 'photo', localPath: 'a', remotePath });
    expect(file('x/y').getRemoteUrl('https://h/files')).toBe('https://h/files/x/y');
    // Only the base's closing slash is taken into account; a leading slash of the remote path
    // stays, which gives two in a row.
    expect(file('/x').getRemoteUrl('https://h/')).toBe('https://h//x');
    expect(() => file().getRemoteUrl('https://h')).toThrow('File is not uploaded at server yet');
  });
});
