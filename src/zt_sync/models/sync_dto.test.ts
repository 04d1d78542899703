/*
 * Checks both directions of the sync records: parsed replies go in through fromJson, requests come
 * out through toJson. Well-formed replies must give their values back, while malformed ones must
 * end in a SyncDtoFormatError whose key names the part that was wrong. The refused cases form a
 * table of label, decoding function and expected key, so one test body serves them all. The inputs
 * are plain object literals, so no server or database is needed.
 */
import { describe, expect, it } from 'vitest';
import { SyncAction } from './sync_action';
import {
  SyncEntitiesListDto,
  SyncGetInputDto,
  SyncGetOutputDto,
  SyncPostInputDto,
  SyncPostOutputDto,
  SyncTimestampOutputDto,
  SyncUploadOutputDto,
} from './sync_dto';
import { SyncDtoFormatError } from './sync_errors';

describe('the records of "/sync"', () => {
  it('decode well-formed replies', () => {
    expect(SyncTimestampOutputDto.fromJson({ timestamp: 1_700_000_000_000 }).timestamp).toBe(
      1_700_000_000_000,
    );
    const got = SyncGetOutputDto.fromJson({
      entities: [
        { type: 'task', list: [{ uid: 'n1' }], baseFileUrl: 'https://f/' },
        { type: 'theme', list: [] },
      ],
      syncToken: 'abc',
      done: false,
    });
    expect(got.syncToken).toBe('abc');
    expect(got.done).toBe(false);
    // The second entry carries no baseFileUrl and still decodes, since that key may be missing;
    // the missing "type" and "list" keys are errors.
    expect(got.entities.map((e) => [e.type, e.list.length, e.baseFileUrl])).toEqual([
      ['task', 1, 'https://f/'],
      ['theme', 0, undefined],
    ]);
    expect(SyncPostOutputDto.fromJson({ lastSynchronizedUsn: 57 }).lastSynchronizedUsn).toBe(57);
    expect(SyncUploadOutputDto.fromJson({ uid: 'u', remotePath: 'p/u.jpg' })).toMatchObject({
      uid: 'u',
      remotePath: 'p/u.jpg',
    });
  });

  // Each decode is wrapped in a function so that it throws inside the test body and not while the
  // table is being built.
  it.each([
    ['a timestamp as text', () => SyncTimestampOutputDto.fromJson({ timestamp: '1' }), 'timestamp'],
    ['a reply that is a list', () => SyncTimestampOutputDto.fromJson([]), '(reply)'],
    ['a fetch without a token', () => SyncGetOutputDto.fromJson({ entities: [], done: true }), 'syncToken'],
    ['a fetch without done', () => SyncGetOutputDto.fromJson({ entities: [], syncToken: 't' }), 'done'],
    [
      'a fetch with done as 1',
      () => SyncGetOutputDto.fromJson({ entities: [], syncToken: 't', done: 1 }),
      'done',
    ],
    ['an entry without a type', () => SyncEntitiesListDto.fromJson({ list: [] }), 'type'],
    [
      'an entry whose list holds a text',
      () => SyncEntitiesListDto.fromJson({ type: 't', list: ['x'] }),
      'list[0]',
    ],
    [
      'an entry with a numeric base address',
      () => SyncEntitiesListDto.fromJson({ type: 't', list: [], baseFileUrl: 1 }),
      'baseFileUrl',
    ],
    [
      'a send reply with a real number',
      () => SyncPostOutputDto.fromJson({ lastSynchronizedUsn: 1.5 }),
      'lastSynchronizedUsn',
    ],
    ['an upload reply without a path', () => SyncUploadOutputDto.fromJson({ uid: 'u' }), 'remotePath'],
  ])('refuse %s, naming the key', (_what, decode, key) => {
    expect(decode).toThrow(SyncDtoFormatError);
    // toThrow does not hand the error over, so decode runs a second time to read its key. The
    // catch is sure to be reached, because the line above has just shown that the same input
    // throws.
    try {
      decode();
    } catch (error) {
      expect((error as SyncDtoFormatError).key).toBe(key);
    }
  });

  it('encode requests: the token, and actions as the server reads them', () => {
    expect(new SyncGetInputDto('').toJson()).toEqual({ syncToken: '' });
    const action = SyncAction.create({
      usn: 3,
      entityUid: 'n1',
      entityType: 'task',
      date: new Date(5),
      type: 'update',
      fieldName: 'completed',
      fieldValue: true,
    });
    // The date leaves as its milliseconds, so new Date(5) becomes 5. The action was created
    // without a valueType; "bool" is derived from the truth value given as fieldValue.
    expect(new SyncPostInputDto([action]).toJson()).toEqual({
      list: [
        {
          usn: 3,
          entityUid: 'n1',
          entityType: 'task',
          date: 5,
          type: 'update',
          fieldName: 'completed',
          fieldValue: true,
          valueType: 'bool',
        },
      ],
    });
  });
});
