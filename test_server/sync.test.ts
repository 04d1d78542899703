/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument -- replies are read as loose JSON; the assertions check their shape */
// The sync area of the test server: the change log in, other devices' changes out by token,
// uploads and the file host, and the wall between accounts.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './index';
import { call, register, type Account } from './test_client';

/**
 * Tests write through send(), which posts a list of actions built by add() and update(), and read
 * back through fetchAll(), which follows the sync token from page to page until the server reports
 * done. All share one server, yet each registers fresh accounts, so records and usn numbers of one
 * test do not mix with those of another. The page size is server-wide and has to be restored by
 * the test that changes it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

/**
 * One entry of the change log. An add names just the record and its date; an update also carries
 * one field with its value, so a record with two fields takes three actions.
 */
interface Action {
  usn: number;
  entityUid: string;
  entityType: string;
  date: number;
  type: 'add' | 'update';
  fieldName?: string | null;
  fieldValue?: unknown;
  valueType?: string | null;
}

const add = (usn: number, type: string, uid: string, date: number): Action => ({
  usn,
  entityUid: uid,
  entityType: type,
  date,
  type: 'add',
  fieldName: null,
  fieldValue: null,
  valueType: null,
});
/**
 * The value type follows from the value: 'Milk' gives 'string', false gives 'bool', 0 gives 'int'.
 * Null is compared by value because its typeof is 'object'. Whatever is left counts as 'int', so
 * pass whole numbers there.
 */
const update = (
  usn: number,
  type: string,
  uid: string,
  date: number,
  fieldName: string,
  fieldValue: unknown,
): Action => ({
  usn,
  entityUid: uid,
  entityType: type,
  date,
  type: 'update',
  fieldName,
  fieldValue,
  valueType:
    typeof fieldValue === 'string'
      ? 'string'
      : typeof fieldValue === 'boolean'
        ? 'bool'
        : fieldValue === null
          ? 'none'
          : 'int',
});

/**
 * The status is not checked here; a test that depends on acceptance sees a refusal only through
 * the reply or what it fetches later.
 */
const send = (account: Account, list: Action[]) =>
  call(server, 'POST', 'sync', { body: { list }, token: account.accessToken });
/**
 * An empty token reads from the start. The result holds at least one page, even for an account
 * without records, so pages[0] can be read directly.
 */
const fetchAll = async (account: Account, token = '') => {
  const pages = [];
  let syncToken = token;
  for (;;) {
    const reply = await call(server, 'GET', `sync?syncToken=${syncToken}`, { token: account.accessToken });
    // This also ends the loop on a failure: an error body has no done flag, and without the check
    // the requests would go on forever.
    expect(reply.status).toBe(200);
    pages.push(reply.body);
    // Taken over before the done check, so the caller gets the token that follows the last page.
    syncToken = reply.body.syncToken;
    if (reply.body.done) return { pages, syncToken };
  }
};

describe('send and fetch', () => {
  it('answers exactly the highest usn received and serves the records as maps with their dates', async () => {
    const a = await register(server);
    const reply = await send(a, [
      add(3, 'task', 't1', 1000),
      update(4, 'task', 't1', 1000, 'text', 'Milk'),
      update(5, 'task', 't1', 1000, 'completed', 0),
      add(6, 'subTask', 's1', 1100),
      update(7, 'subTask', 's1', 1100, 'taskId', 't1'),
    ]);
    // An exact match: the highest usn of the list, 7, and no other key.
    expect(reply.body).toEqual({ lastSynchronizedUsn: 7 });
    const { pages } = await fetchAll(a);
    // Records come grouped by type, with their updates folded into one map. The value 0 stays a
    // number and does not become false.
    expect(pages[0].entities).toEqual([
      {
        type: 'task',
        list: [{ text: 'Milk', completed: 0, uid: 't1', created: 1000, modified: 1000 }],
        baseFileUrl: `${server.origin}/files/`,
      },
      {
        type: 'subTask',
        list: [{ taskId: 't1', uid: 's1', created: 1100, modified: 1100 }],
        baseFileUrl: `${server.origin}/files/`,
      },
    ]);
  });

  it('keeps the newer value of a field by date, later arrivals winning ties; "add" again changes nothing', async () => {
    const a = await register(server);
    await send(a, [add(1, 'theme', 'c1', 500), update(2, 'theme', 'c1', 2000, 'title', 'Work')]);
    // The title dated 1500 loses to the one dated 2000, and the repeated add dated 9000 moves
    // neither created nor modified. The usn starts again at 1 here, which has no bearing on the
    // outcome.
    await send(a, [update(1, 'theme', 'c1', 1500, 'title', 'Older'), add(2, 'theme', 'c1', 9000)]);
    // The date equals the stored 2000, so arrival decides and this title wins; modified stays at
    // 2000.
    await send(a, [update(3, 'theme', 'c1', 2000, 'title', 'Same time, later')]);
    const { pages } = await fetchAll(a);
    const record = pages.flatMap((p) => p.entities).flatMap((e: { list: unknown[] }) => e.list)[0];
    expect(record).toEqual({ title: 'Same time, later', uid: 'c1', created: 500, modified: 2000 });
  });

  it('pages by the configured size, and a token read again gives the same records', async () => {
    const a = await register(server);
    // With two records to a page, the five come as t1 t2, then t3 t4, then t5.
    server.controls.syncPageSize = 2;
    try {
      await send(
        a,
        [1, 2, 3, 4, 5].map((n) => add(n, 'task', `t${n}`, n)),
      );
      const first = await call(server, 'GET', 'sync?syncToken=', { token: a.accessToken });
      expect(first.body.done).toBe(false);
      const second = await call(server, 'GET', `sync?syncToken=${first.body.syncToken}`, {
        token: a.accessToken,
      });
      // Reading does not use a token up, so a client that lost a reply can ask again with the same
      // one.
      const reread = await call(server, 'GET', `sync?syncToken=${first.body.syncToken}`, {
        token: a.accessToken,
      });
      expect(reread.body).toEqual(second.body);
      // Starts after the first page, so joining that page with these gives each record once, in
      // the order sent; an overlap or a gap would show in the list of uids.
      const { pages, syncToken } = await fetchAll(a, first.body.syncToken);
      const uids = [first.body, ...pages]
        .flatMap((p) => p.entities)
        .flatMap((e: { list: { uid: string }[] }) => e.list.map((r) => r.uid));
      expect(uids).toEqual(['t1', 't2', 't3', 't4', 't5']);
      // At the end of the log the server returns the same token with an empty list, and later
      // changes can be asked for from there.
      const empty = await call(server, 'GET', `sync?syncToken=${syncToken}`, { token: a.accessToken });
      expect(empty.body).toEqual({ entities: [], syncToken, done: true });
    } finally {
      server.controls.syncPageSize = 100;
    }
  });

  it('refuses a token it never gave with a 400', async () => {
    const a = await register(server);
    const reply = await call(server, 'GET', 'sync?syncToken=../../etc', { token: a.accessToken });
    expect(reply.status).toBe(400);
    // The domain is that of the sync area, not Request, and the unknown token is not taken as an
    // empty one, which would send everything again.
    expect(reply.body).toMatchObject({ domain: 'Synchronization', code: 1 });
  });
});

describe('files', () => {
  it('puts the uploaded remote path into the file record and serves the bytes to the owner', async () => {
    const a = await register(server);
    await send(a, [
      add(1, 'file', 'f1', 10),
      update(2, 'file', 'f1', 10, 'localPath', 'photo_1.jpg'),
      update(3, 'file', 'f1', 10, 'removed', false),
    ]);
    const form = new FormData();
    form.append('uid', 'f1');
    // The name has a parent directory and a space on purpose: the stored path keeps neither, and
    // ends in photo_1.jpg below a folder of 32 hex digits.
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 250])], { type: 'image/jpeg' }), '../photo 1.jpg');
    const uploaded = await call(server, 'POST', 'sync/upload', { raw: form, token: a.accessToken });
    expect(uploaded.body.uid).toBe('f1');
    expect(uploaded.body.remotePath).toMatch(/^[0-9a-f]{32}\/photo_1\.jpg$/);
    const { pages } = await fetchAll(a);
    const file = pages.flatMap((p) => p.entities).find((e: { type: string }) => e.type === 'file');
    // The upload adds remotePath to the record of the same uid but leaves its modified date at 10.
    expect(file.list[0]).toEqual({
      localPath: 'photo_1.jpg',
      removed: false,
      remotePath: uploaded.body.remotePath,
      uid: 'f1',
      created: 10,
      modified: 10,
    });
    // A plain fetch is needed because call() reads replies as text, and the byte 250 is not valid
    // UTF-8 and would be lost. The base address ends in a slash, so the path is simply appended.
    const response = await fetch(`${file.baseFileUrl}${uploaded.body.remotePath}`, {
      headers: { authorization: `Bearer ${a.accessToken}` },
    });
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 250]));
  });
});

describe('one account can never reach another', () => {
  it("keeps records, changes and files of one user out of another's reach", async () => {
    const a = await register(server);
    const b = await register(server);
    await send(a, [
      add(1, 'task', 'shared-uid', 100),
      update(2, 'task', 'shared-uid', 100, 'text', 'A secret note'),
    ]);
    const form = new FormData();
    form.append('uid', 'fa');
    form.append('file', new Blob([new Uint8Array([9, 9, 9])]), 'a.jpg');
    const uploaded = await call(server, 'POST', 'sync/upload', { raw: form, token: a.accessToken });

    // B sees nothing of A's.
    expect((await fetchAll(b)).pages[0].entities).toEqual([]);
    // B's change to the same uid lands in B's own records and leaves A's alone.
    await send(b, [update(1, 'task', 'shared-uid', 999_999, 'text', 'Overwritten?')]);
    const aRecords = (await fetchAll(a)).pages
      .flatMap((p) => p.entities)
      .flatMap((e: { list: unknown[] }) => e.list);
    // B's change is dated 999 999 against A's 100, so in a shared record the newer date would have
    // won and the text would differ.
    expect(aRecords).toEqual([expect.objectContaining({ uid: 'shared-uid', text: 'A secret note' })]);
    // B cannot download A's file, even with its exact address, nor replace it.
    const foreign = await call(server, 'GET', `/files/${uploaded.body.remotePath}`, { token: b.accessToken });
    // Another user's file is answered like one that does not exist, not with a 403.
    expect(foreign.status).toBe(404);
    const replace = new FormData();
    replace.append('uid', 'fa');
    replace.append('file', new Blob([new Uint8Array([0])]), 'a.jpg');
    // Files are keyed by user and uid, so B's 'fa' becomes a second file with its own path instead
    // of replacing A's.
    const mine = await call(server, 'POST', 'sync/upload', { raw: replace, token: b.accessToken });
    expect(mine.body.remotePath).not.toBe(uploaded.body.remotePath);
    const stillA = await fetch(`${server.origin}/files/${uploaded.body.remotePath}`, {
      headers: { authorization: `Bearer ${a.accessToken}` },
    });
    expect(new Uint8Array(await stillA.arrayBuffer())).toEqual(new Uint8Array([9, 9, 9]));
    // Without a token nothing is served; a removed profile takes its records and files with it.
    expect((await call(server, 'GET', `/files/${uploaded.body.remotePath}`)).status).toBe(401);
    await call(server, 'POST', 'users/removeProfile', { body: { code: null }, token: a.accessToken });
    // Registering the same address works because the removal freed it; otherwise register() would
    // throw. It also gives the valid token needed below.
    const relogged = await register(server, a.email, a.password);
    expect((await fetchAll(relogged)).pages[0].entities).toEqual([]);
    // The token is valid this time, so the 404 means the file is gone for the new account, unlike
    // the 401 above for a missing token.
    expect(
      (await call(server, 'GET', `/files/${uploaded.body.remotePath}`, { token: relogged.accessToken }))
        .status,
    ).toBe(404);
  });
});
