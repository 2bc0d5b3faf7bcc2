import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Accounts, User } from './data/users.js';

/** Pages that the server renders under its host, outside the API: plain HTML, every server text escaped. */

export const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/** A plain page without scripts; it may be shown in a frame. `body` is markup whose texts are escaped. */
export function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#222}table{border-collapse:collapse;width:100%}` +
        `th,td{border:1px solid #999;padding:4px 6px;text-align:left;font-size:14px}th{background:#e8eef7}` +
        `dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 12px}dt{font-weight:600}dd{margin:0}</style></head>` +
        `<body><main>${body}</main></body></html>`,
    );
}

/** A page of a heading and one line. */
export const message = (reply: FastifyReply, status: number, title: string, text: string) =>
  page(reply, status, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);

export function table(headings: string[], rows: unknown[][]): string {
  const head = headings.map((h) => `<th scope="col">${escapeHtml(h)}</th>`).join('');
  const body = rows.map((r) => `<tr>${r.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`).join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** A list of labelled values. */
export function facts(entries: Array<[string, unknown]>): string {
  return `<dl>${entries.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value === null || value === undefined || value === '' ? '-' : value)}</dd>`).join('')}</dl>`;
}

/** The user whose token the query carries as `api_token`, or null with the 401 page already sent. */
export function pageUser(request: FastifyRequest, reply: FastifyReply, accounts: Accounts): User | null {
  const query = request.query as Record<string, unknown>;
  const token = typeof query.api_token === 'string' ? query.api_token : '';
  const user = token === '' ? undefined : accounts.userForToken(token);
  if (!user) {
    void message(reply, 401, 'Unauthenticated', 'Your session has ended. Please sign in again.');
    return null;
  }
  return user;
}
