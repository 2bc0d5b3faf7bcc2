import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { wholeNumber } from '../check.js';
import { beneficiaryData, type Beneficiary, type Child, type Woman } from '../data/beneficiaries.js';
import { accountsData, type User } from '../data/users.js';
import { useData } from '../registry.js';

/** The registers that the server renders, by path segment. */
const CHILD_REGISTERS: Record<string, string> = {
  gmp: 'Growth Monitoring Program Register',
  otp: 'Outpatient Therapeutic Program Register',
  tsfp: 'Targeted Supplementary Feeding Register (Children)',
  bsfp: 'Blanket Supplementary Feeding Register (Children)',
  measurement: 'Anthropometric Measurement Register',
  discharge_tracking: 'Discharge Tracking Register',
  followup: 'Follow-up Visit Register',
  iycf: 'Infant and Young Child Feeding Register (Children)',
};

const PLW_REGISTERS: Record<string, string> = {
  'bsfp-plw': 'Blanket Supplementary Feeding Register (Women)',
  'tsfp-plw': 'Targeted Supplementary Feeding Register (Women)',
  iycf: 'Infant and Young Child Feeding Register (Women)',
};

const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/** A plain page without scripts; it may be shown in a frame. */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('cache-control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#222}table{border-collapse:collapse;width:100%}` +
        `th,td{border:1px solid #999;padding:4px 6px;text-align:left;font-size:14px}th{background:#e8eef7}</style></head>` +
        `<body><main>${body}</main></body></html>`,
    );
}

const message = (reply: FastifyReply, status: number, title: string, text: string) =>
  page(reply, status, title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p>`);

function table(headings: string[], rows: unknown[][]): string {
  const head = headings.map((h) => `<th scope="col">${escapeHtml(h)}</th>`).join('');
  const body = rows.map((r) => `<tr>${r.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`).join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

const location = (p: Beneficiary) => `${p.current_location.block_majhi.block.title} / ${p.current_location.sub_block_sub_majhi.sub_block_title}`;

/**
 * The registers of a facility, under the server's host outside the API. The session token comes
 * in the query as `api_token`; without a token issued by sign-in the page is a 401 page.
 */
const registerPages: FastifyPluginAsync = async (app) => {
  const accounts = useData(app, accountsData);
  const beneficiaries = useData(app, beneficiaryData);

  /** The user whose token the query carries as `api_token`, or the 401 page already sent. */
  function userOf(request: FastifyRequest, reply: FastifyReply): User | null {
    const query = request.query as Record<string, unknown>;
    const token = typeof query.api_token === 'string' ? query.api_token : '';
    const user = token === '' ? undefined : accounts().userForToken(token);
    if (!user) {
      void message(reply, 401, 'Unauthenticated', 'Your session has ended. Please sign in again.');
      return null;
    }
    return user;
  }

  /** The facility of the request, or the error page already sent. */
  function facilityOf(request: FastifyRequest, reply: FastifyReply): number | null {
    const query = request.query as Record<string, unknown>;
    const user = userOf(request, reply);
    if (!user) return null;
    const infId = wholeNumber(query.inf_id);
    if (infId === null) {
      void message(reply, 400, 'No facility', 'The register needs the facility (inf_id).');
      return null;
    }
    if (infId !== user.profile.default_inf_id) {
      void message(reply, 403, 'Not your facility', 'The registers of another facility cannot be shown.');
      return null;
    }
    return infId;
  }

  app.get('/child-register/:type', async (request, reply) => {
    const infId = facilityOf(request, reply);
    if (infId === null) return reply;
    const type = (request.params as { type: string }).type;
    const title = CHILD_REGISTERS[type];
    if (!title) return message(reply, 404, 'Register not found', 'There is no such register of children.');
    const rows = beneficiaries()
      .children.filter((c) => c.current_location.inf_id === infId)
      .map((c: Child, i) => [i + 1, c.name, c.fcn, c.gender, c.date_of_birth, c.mother.name, location(c)]);
    return page(
      reply,
      200,
      title,
      `<h1>${escapeHtml(title)}</h1><p>Facility ${infId} · ${rows.length} children</p>` +
        table(['#', 'Name', 'FCN', 'Sex', 'Date of birth', 'Mother', 'Block / Sub-block'], rows),
    );
  });

  app.get('/plw-register/:type', async (request, reply) => {
    const infId = facilityOf(request, reply);
    if (infId === null) return reply;
    const type = (request.params as { type: string }).type;
    const title = PLW_REGISTERS[type];
    if (!title) return message(reply, 404, 'Register not found', 'There is no such register of women.');
    const pregnant = (request.query as Record<string, unknown>).is_pregnant;
    const wanted = pregnant === 'yes' ? 'Yes' : pregnant === 'no' ? 'No' : null;
    const rows = beneficiaries()
      .women.filter((w) => w.current_location.inf_id === infId && (wanted === null || w.is_pregnant === wanted))
      .map((w: Woman, i) => [i + 1, w.name, w.fcn, w.date_of_birth, w.is_pregnant, w.is_lactating, location(w)]);
    const group = wanted === 'Yes' ? 'pregnant women' : wanted === 'No' ? 'lactating women' : 'women';
    return page(
      reply,
      200,
      title,
      `<h1>${escapeHtml(title)}</h1><p>Facility ${infId} · ${rows.length} ${group}</p>` +
        table(['#', 'Name', 'FCN', 'Date of birth', 'Pregnant', 'Lactating', 'Block / Sub-block'], rows),
    );
  });
};

export default registerPages;
