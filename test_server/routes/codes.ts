// One-time codes: e-mail confirmation keys and password-reset codes travel as links, profile
// removal codes as six digits. Each is "e-mailed" to the outbox, stored only as a digest, valid
// for the controls' link lifetime and spent by its first use.

import { Errors } from '../api_error';
import type { ServerContext } from '../context';
import { digest, newDigitCode, newLinkCode } from '../secrets';
import type { UserRow } from '../store';

export type CodeKind = 'confirm' | 'reset' | 'remove';

interface CodeRow {
  readonly user_id: number;
  readonly email: string | null;
  readonly expires: number;
  readonly used: number;
}

const LINK_ROUTES: Readonly<Record<Exclude<CodeKind, 'remove'>, string>> = {
  confirm: 'confirm',
  reset: 'restore-password',
};

export function issueCode(ctx: ServerContext, user: UserRow, kind: CodeKind, email: string): string {
  const code = kind === 'remove' ? newDigitCode() : newLinkCode();
  ctx.db
    .prepare('INSERT INTO codes (digest, user_id, kind, email, expires, used) VALUES (?, ?, ?, ?, ?, 0)')
    .run(digest(`${kind}:${code}`), user.id, kind, email, ctx.now() + ctx.controls.linkLifetime * 1000);
  const base = ctx.appUrl.replace(/\/+$/, '');
  ctx.controls.send({
    to: email,
    kind: kind === 'confirm' ? 'confirmEmail' : kind === 'reset' ? 'resetPassword' : 'removeProfileCode',
    ...(kind === 'remove' ? {} : { link: `${base}/app/${LINK_ROUTES[kind]}/${code}` }),
    code,
    sentAt: ctx.now(),
  });
  return code;
}

function find(ctx: ServerContext, code: string, kind: CodeKind): CodeRow | undefined {
  return ctx.db
    .prepare('SELECT user_id, email, expires, used FROM codes WHERE digest = ? AND kind = ?')
    .get(digest(`${kind}:${code}`), kind) as CodeRow | undefined;
}

/** The reset code's row; Global 1 when unknown, Auth 4 when used, Auth 5 when expired. */
export function peekCode(ctx: ServerContext, code: string, kind: CodeKind): CodeRow {
  const row = find(ctx, code, kind);
  if (row === undefined) throw Errors.notFound('Unknown link');
  if (row.used !== 0) throw Errors.resetLinkUsed();
  if (row.expires <= ctx.now()) throw Errors.resetLinkExpired();
  return row;
}

export function consumeCode(ctx: ServerContext, code: string, kind: CodeKind): void {
  ctx.db
    .prepare('UPDATE codes SET used = 1 WHERE digest = ? AND kind = ?')
    .run(digest(`${kind}:${code}`), kind);
}

/** A usable code of the user, or none. */
export function userCode(
  ctx: ServerContext,
  userId: number,
  code: string,
  kind: CodeKind,
): CodeRow | undefined {
  const row = find(ctx, code, kind);
  return row !== undefined && row.user_id === userId && row.used === 0 && row.expires > ctx.now()
    ? row
    : undefined;
}
