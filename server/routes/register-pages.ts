/*
 * Renders the child and women registers of a facility as HTML tables. Both routes first pass
 * through a shared check that either gives the facility id or has already answered with an error
 * page. The path segment then picks a title, and the beneficiaries are filtered by facility. The
 * register type affects the title alone: the columns and the choice of rows are the same for every
 * type within a route.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, message, page, pageUser, table } from '../server-page.js';
import { wholeNumber } from '../check.js';
import { beneficiaryData, type Beneficiary, type Child, type Woman } from '../data/beneficiaries.js';
import { accountsData } from '../data/users.js';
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

/**
 * `iycf` is a key in both maps, so the route, not the segment alone, decides which register is
 * meant.
 */
const PLW_REGISTERS: Record<string, string> = {
  'bsfp-plw': 'Blanket Supplementary Feeding Register (Women)',
  'tsfp-plw': 'Targeted Supplementary Feeding Register (Women)',
  iycf: 'Infant and Young Child Feeding Register (Women)',
};

/**
 * Reads the nested titles without fallbacks, so every listed beneficiary needs a full block and
 * sub-block.
 */
const location = (p: Beneficiary) => `${p.current_location.block_majhi.block.title} / ${p.current_location.sub_block_sub_majhi.sub_block_title}`;

/**
 * The registers of a facility, under the server's host outside the API. The session token comes
 * in the query as `api_token`; without a token issued by sign-in the page is a 401 page.
 */
const registerPages: FastifyPluginAsync = async (app) => {
  const accounts = useData(app, accountsData);
  const beneficiaries = useData(app, beneficiaryData);

  /** The facility of the request, or the error page already sent. */
  function facilityOf(request: FastifyRequest, reply: FastifyReply): number | null {
    const query = request.query as Record<string, unknown>;
    // The user is settled before the facility is looked at, so a request without a valid session
    // learns nothing about `inf_id`.
    const user = pageUser(request, reply, accounts());
    if (!user) return null;
    const infId = wholeNumber(query.inf_id);
    if (infId === null) {
      // The page is sent without waiting for it. The null returned next tells the route that the
      // reply is taken care of and must not be answered again.
      void message(reply, 400, 'No facility', 'The register needs the facility (inf_id).');
      return null;
    }
    // The facility in the query cannot widen access: it has to equal the user's own.
    if (infId !== user.profile.default_inf_id) {
      void message(reply, 403, 'Not your facility', 'The registers of another facility cannot be shown.');
      return null;
    }
    return infId;
  }

  app.get('/child-register/:type', async (request, reply) => {
    const infId = facilityOf(request, reply);
    // Compared with null, so that a facility id of 0 would not be mistaken for a failure.
    if (infId === null) return reply;
    const type = (request.params as { type: string }).type;
    const title = CHILD_REGISTERS[type];
    if (!title) return message(reply, 404, 'Register not found', 'There is no such register of children.');
    // Numbering happens after the filter, so the first column runs from 1 without gaps. The order
    // of the cells must match the headings passed to `table`.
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
    // The query uses lower case, the records a capital: 'yes' selects 'Yes'. Any other value, or
    // none, leaves the list unfiltered.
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
