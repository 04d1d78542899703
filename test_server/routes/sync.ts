// Area "/sync" and the file host. Devices send their change log (POST sync), fetch the changes of
// others by sync token (GET sync), upload attachment files, and download them from
// "<origin>/files/<remotePath>". Records live per user: a device can only ever change, read or
// download what its own account holds.
//
// Each applied change moves the record to the end of the user's change sequence; the sync token
// is the position in that sequence, so re-reading a token gives the same records again (clients
// drop and re-read batches) and a token never skips a change. Fields are last-writer-wins by the
// action's date, later arrivals winning ties; "add" of an existing record changes nothing.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError, Errors } from '../api_error';
import { authenticate, type ServerContext } from '../context';
import { Schemas } from '../schemas';
import { newLinkCode } from '../secrets';
import type { FileRow, RecordRow } from '../store';

interface SyncActionBody {
  readonly usn: number;
  readonly entityUid: string;
  readonly entityType: string;
  readonly date: number;
  readonly type: 'add' | 'update';
  readonly fieldName?: string | null;
  readonly fieldValue?: unknown;
}

/** Keys the server owns in a record map; actions cannot set them. */
const RESERVED_FIELDS = new Set(['uid', 'created', 'modified', 'remotePath', 'exist']);

const TOKEN_FORM = /^s(\d{1,15})$/;

function tokenSeq(token: string): number {
  if (token === '') return 0;
  const match = TOKEN_FORM.exec(token);
  if (match === null)
    throw new ApiError(400, {
      domain: 'Synchronization',
      code: 1,
      description: 'Unknown sync token',
      retry: false,
    });
  return Number(match[1]);
}

function safeFileName(name: string | undefined): string {
  const cleaned = (name ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 100);
  return cleaned === '' ? 'file' : cleaned;
}

const CONTENT_TYPE_FORM = /^[a-z]+\/[a-z0-9.+-]+$/i;

export function syncRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const db = ctx.db;
  const nextSeq = (userId: number): number => {
    db.prepare('INSERT INTO sequences (user_id, seq) VALUES (?, 0) ON CONFLICT (user_id) DO NOTHING').run(
      userId,
    );
    db.prepare('UPDATE sequences SET seq = seq + 1 WHERE user_id = ?').run(userId);
    return (db.prepare('SELECT seq FROM sequences WHERE user_id = ?').get(userId) as { seq: number }).seq;
  };
  const recordOf = (userId: number, type: string, uid: string) =>
    db.prepare('SELECT * FROM records WHERE user_id = ? AND type = ? AND uid = ?').get(userId, type, uid) as
      RecordRow | undefined;
  const fileOf = (userId: number, uid: string) =>
    db.prepare('SELECT * FROM files WHERE user_id = ? AND uid = ?').get(userId, uid) as FileRow | undefined;

  const apply = (userId: number, action: SyncActionBody) => {
    const { entityType: type, entityUid: uid, date } = action;
    let record = recordOf(userId, type, uid);
    if (record === undefined) {
      const data: Record<string, unknown> = {};
      if (type === 'file') {
        const uploaded = fileOf(userId, uid);
        if (uploaded !== undefined) data.remotePath = uploaded.remote_path;
      }
      db.prepare(
        'INSERT INTO records (user_id, type, uid, data, created, modified, seq) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(userId, type, uid, JSON.stringify(data), date, date, nextSeq(userId));
      record = recordOf(userId, type, uid)!;
    }
    if (action.type === 'add') return;
    const field = action.fieldName;
    if (field === undefined || field === null || field === '' || RESERVED_FIELDS.has(field)) return;
    const known = db
      .prepare('SELECT date FROM field_dates WHERE user_id = ? AND type = ? AND uid = ? AND field = ?')
      .get(userId, type, uid, field) as { date: number } | undefined;
    if (known !== undefined && known.date > date) return;
    const data = JSON.parse(record.data) as Record<string, unknown>;
    data[field] = action.fieldValue ?? null;
    db.prepare(
      'INSERT INTO field_dates (user_id, type, uid, field, date) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO UPDATE SET date = excluded.date',
    ).run(userId, type, uid, field, date);
    db.prepare(
      'UPDATE records SET data = ?, modified = ?, seq = ? WHERE user_id = ? AND type = ? AND uid = ?',
    ).run(JSON.stringify(data), Math.max(record.modified, date), nextSeq(userId), userId, type, uid);
  };

  app.get('/sync/timestamp', async (request) => {
    authenticate(ctx, request);
    return { timestamp: ctx.now() };
  });

  app.post<{ Body: { list: SyncActionBody[] } }>(
    '/sync',
    { schema: { body: Schemas.syncPost } },
    async (request) => {
      const user = authenticate(ctx, request);
      const list = request.body.list;
      db.transaction(() => {
        for (const action of list) apply(user.id, action);
      })();
      // Exactly the highest number received: lower would make the device send again forever,
      // higher would make it skip actions it has not sent yet.
      return { lastSynchronizedUsn: list.reduce((max, action) => Math.max(max, action.usn), 0) };
    },
  );

  app.get<{ Querystring: { syncToken: string } }>(
    '/sync',
    { schema: { querystring: Schemas.syncGetQuery } },
    async (request) => {
      const user = authenticate(ctx, request);
      const from = tokenSeq(request.query.syncToken);
      const size = Math.max(1, ctx.controls.syncPageSize);
      const rows = db
        .prepare('SELECT * FROM records WHERE user_id = ? AND seq > ? ORDER BY seq LIMIT ?')
        .all(user.id, from, size + 1) as RecordRow[];
      const page = rows.slice(0, size);
      const baseFileUrl = ctx.controls.baseFileUrl ?? `${ctx.origin()}/files/`;
      const entities: { type: string; list: Record<string, unknown>[]; baseFileUrl: string }[] = [];
      for (const row of page) {
        const map = {
          ...(JSON.parse(row.data) as Record<string, unknown>),
          uid: row.uid,
          created: row.created,
          modified: row.modified,
        };
        const last = entities[entities.length - 1];
        if (last !== undefined && last.type === row.type) last.list.push(map);
        else entities.push({ type: row.type, list: [map], baseFileUrl });
      }
      const lastSeq = page.length > 0 ? page[page.length - 1]!.seq : from;
      return { entities, syncToken: `s${lastSeq}`, done: rows.length <= size };
    },
  );

  app.post('/sync/upload', async (request) => {
    const user = authenticate(ctx, request);
    if (!request.isMultipart()) throw Errors.unsupportedMediaType('sync/upload takes a multipart form');
    let uid: string | undefined;
    let file: { name: string; type: string; bytes: Buffer } | undefined;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file' && file === undefined) {
          file = {
            name: part.filename,
            type: CONTENT_TYPE_FORM.test(part.mimetype) ? part.mimetype : 'application/octet-stream',
            bytes,
          };
        }
      } else if (part.fieldname === 'uid' && typeof part.value === 'string') {
        uid = part.value;
      }
    }
    if (uid === undefined || uid === '' || uid.length > 200)
      throw Errors.invalidRequest('the form needs a field "uid"');
    if (file === undefined) throw Errors.invalidRequest('the form needs a file part "file"');
    const remotePath = `${newLinkCode()}/${safeFileName(file.name)}`;
    const fileUid = uid;
    const uploaded = file;
    db.transaction(() => {
      db.prepare(
        `INSERT INTO files (user_id, uid, remote_path, content_type, bytes, created) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, uid) DO UPDATE SET remote_path = excluded.remote_path,
           content_type = excluded.content_type, bytes = excluded.bytes, created = excluded.created`,
      ).run(user.id, fileUid, remotePath, uploaded.type, uploaded.bytes, ctx.now());
      const record = recordOf(user.id, 'file', fileUid);
      if (record !== undefined) {
        const data = { ...(JSON.parse(record.data) as Record<string, unknown>), remotePath };
        db.prepare('UPDATE records SET data = ?, seq = ? WHERE user_id = ? AND type = ? AND uid = ?').run(
          JSON.stringify(data),
          nextSeq(user.id),
          user.id,
          'file',
          fileUid,
        );
      }
    })();
    return { uid: fileUid, remotePath };
  });
}

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const db = ctx.db;
  // The file host: the bytes of an uploaded file, to its owner only (another account's file is
  // as unknown as a file that never was).
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply: FastifyReply) => {
    const row = (
      ctx.controls.publicFiles
        ? db.prepare('SELECT * FROM files WHERE remote_path = ?').get(request.params['*'])
        : db
            .prepare('SELECT * FROM files WHERE user_id = ? AND remote_path = ?')
            .get(authenticate(ctx, request).id, request.params['*'])
    ) as FileRow | undefined;
    if (row === undefined) throw Errors.notFound('No such file');
    return reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .send(row.bytes);
  });
}
