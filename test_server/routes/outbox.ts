// The outbox page of a server started by hand: the links and codes it "e-mailed", newest first, so
// that a person trying the app can follow them. Only `npm run server` and `npm start` turn it on;
// the server listens on 127.0.0.1 alone, so the page is for this machine's user only.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

export function outboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/outbox', async (_request, reply) => {
    const rows = [...ctx.controls.outbox]
      .reverse()
      .map((m) => {
        const what =
          m.link === undefined
            ? `<code>${escapeHtml(m.code)}</code>`
            : `<a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a>`;
        return `<tr><td>${escapeHtml(new Date(m.sentAt).toLocaleString())}</td><td>${escapeHtml(m.to)}</td><td>${escapeHtml(m.kind)}</td><td>${what}</td></tr>`;
      })
      .join('\n');
    const page = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Notes test server: e-mails</title>
<style>body{font:15px system-ui;margin:1rem}td,th{padding:.3rem .6rem;border-bottom:1px solid #ddd;text-align:left}</style>
<h1>E-mails sent by the test server</h1>
<p>Newest first. Reload the page to see new ones.</p>
<table><tr><th>Sent</th><th>To</th><th>Kind</th><th>Link or code</th></tr>
${rows || '<tr><td colspan="4">None yet.</td></tr>'}
</table>`;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
  });
}
