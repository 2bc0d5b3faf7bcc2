/*
 * Renders one programme response as an HTML card. The user is settled first, then the response is
 * found by the id in the path and its beneficiary through the response. Only after the facility
 * check are the rows for the person, the programme state, the visits and the rations collected,
 * and at the end they are joined into one page.
 */
import type { FastifyPluginAsync } from 'fastify';
import { wholeNumber } from '../check.js';
import { beneficiaryData, type Child, type Woman } from '../data/beneficiaries.js';
import { distributionData } from '../data/distributions.js';
import { surveyFormData } from '../data/survey-forms.js';
import { accountsData } from '../data/users.js';
import { womanHistoryData } from '../data/woman-histories.js';
import { useData } from '../registry.js';
import { escapeHtml, facts, message, page, pageUser, table } from '../server-page.js';

/**
 * Accepts both true and the number 1 as finalized. Anything else, such as null or the text '1',
 * makes the programme count as ongoing.
 */
const isFinalized = (value: unknown) => value === true || value === 1;
/**
 * Keeps the first ten characters, the day part of a YYYY-MM-DD text with a time behind it. A value
 * that is not text gives an empty cell.
 */
const dayOf = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');

/**
 * The programme card of a beneficiary's response to a programme form, under the server's host
 * outside the API: who the beneficiary is, the programme's state, its visits and the rations
 * handed out against it. The session token comes in the query as `api_token`.
 */
const programmeCard: FastifyPluginAsync = async (app) => {
  const accounts = useData(app, accountsData);
  const people = useData(app, beneficiaryData);
  const forms = useData(app, surveyFormData);
  const handedOut = useData(app, distributionData);
  const histories = useData(app, womanHistoryData);

  app.get('/programme-card/:id', async (request, reply) => {
    const user = pageUser(request, reply, accounts());
    // `pageUser` was handed the reply, so without a user there is nothing more to send here.
    if (!user) return reply;
    const id = wholeNumber((request.params as { id: string }).id);
    const response = id === null ? undefined : forms().responses.find((r) => r.id === id);
    // The type is needed along with the id to find the person, and it also decides below which
    // casts and which ration source apply.
    const person = response && people().beneficiary(response.beneficiary_type, response.beneficiary_id);
    // a card of another facility's beneficiary is not there for this user
    if (!response || !person || person.current_location.inf_id !== user.profile.default_inf_id) {
      return message(reply, 404, 'Programme card not found', 'There is no such programme card.');
    }
    const form = forms().form(response.survey_form_id);
    // A response whose form is not found still gets a card, under a general title.
    const programme = form?.title ?? 'Programme';
    const location = person.current_location;
    const who: Array<[string, unknown]> =
      response.beneficiary_type === 'child'
        ? [
            ['Child Name', person.name],
            ['Gender', person.gender],
            ['Date of Birth', person.date_of_birth],
            ['Mother', (person as Child).mother?.name],
            ['Father', (person as Child).father],
          ]
        : [
            ['Mother Name', person.name],
            ['Date of Birth', person.date_of_birth],
            ['Husband', (person as Woman).husband],
          ];
    // Missing parts of the location leave a cell without a value instead of failing the page. A
    // facility without a title is shown by its number, for example INF-12.
    const place: Array<[string, unknown]> = [
      ['Progress ID', person.progress_id],
      ['FCN', person.fcn],
      ['INF', (location['inf'] as { title?: string } | undefined)?.title ?? `INF-${location.inf_id}`],
      ['Block', location.block_majhi?.block?.title],
      ['Sub Block', location.sub_block_sub_majhi?.sub_block_title],
      ['House Hold', location.hh_no],
    ];
    const answers = response.response;
    const state: Array<[string, unknown]> = [
      ['Programme', programme],
      ['Admitted', dayOf(response.created_at)],
      ['Status', isFinalized(response.is_finalized) ? 'Discharged' : 'Ongoing'],
    ];
    // The discharge rows appear whenever the answers hold them, independently of the finalized
    // flag.
    if (answers['discharge_date']) state.push(['Discharge date', answers['discharge_date']]);
    if (answers['discharge_outcome']) state.push(['Outcome', answers['discharge_outcome']]);

    // Answers are loosely typed, so anything but a list counts as no visits.
    const visits = (Array.isArray(answers['follow_up_visits']) ? answers['follow_up_visits'] : []) as Array<Record<string, unknown>>;
    const visitRows = visits.map((v) => [v['current_visit_no'], v['date'], v['weight'], v['muac'], v['next_date']]);
    // Children and women have separate ration records. For a child, the lines from `childLinesOf`
    // supply date, item and quantity, but the link to the response is read from the stored line
    // with the same id. For a woman, the distributions carry the response id themselves and the
    // item title is looked up. Both branches must yield date, item, quantity in that order to fit
    // the table headings.
    const rations =
      response.beneficiary_type === 'child'
        ? handedOut()
            .childLinesOf(person.id)
            .filter((l) => handedOut().childLines.some((c) => c.id === l.id && c.survey_response_id === response.id))
            .map((l) => [l.date, l.supply_item.title, l.quantity])
        : histories()
            .distributions.filter((d) => d.plw_id === person.id && d.survey_response_id === response.id)
            .map((d) => [d.date, histories().supplyItems.find((i) => i.id === d.item_id)?.title, d.quantity]);

    // The programme title is escaped here because it is put straight into the markup.
    const sections = [
      `<h1>Programme Card</h1><p>${escapeHtml(programme)}</p>`,
      `<h2>Beneficiary</h2>${facts([...who, ...place])}`,
      `<h2>Programme</h2>${facts(state)}`,
      `<h2>Follow-up visits</h2>` + (visitRows.length > 0 ? table(['Visit', 'Date', 'Weight (kg)', 'MUAC (cm)', 'Next visit'], visitRows) : '<p>No visits recorded.</p>'),
      `<h2>Rations</h2>` + (rations.length > 0 ? table(['Date', 'Item', 'Quantity'], rations) : '<p>No rations handed out.</p>'),
    ];
    return page(reply, 200, `Programme Card: ${person.name}`, sections.join(''));
  });
};

export default programmeCard;
