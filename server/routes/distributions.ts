/*
 * Records ration supplies handed out against the allocations of a beneficiary's programme
 * enrolments, for children and for women, whose lines sit in two separate lists with different
 * field names. One route describes the allocations and what is left of them, one stores a batch of
 * lines, one deletes a line. The remaining quantity is not stored: it is summed from the lines at
 * each request, so storing or deleting a line changes the next answer. A store request passes two
 * rounds of checks before the first write, so a refused body leaves no line behind.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { NOTE_LENGTH, checkFields, dayNumber, fieldsOf, refuse, wholeNumber, type FieldRule } from '../check.js';
import { nowText, todayText } from '../days.js';
import { beneficiaryData } from '../data/beneficiaries.js';
import { Distributions, dayFromToday, distributionData, type DistributionBeneficiary, type Programme } from '../data/distributions.js';
import { WomanHistories, womanHistoryData } from '../data/woman-histories.js';
import { addError, failure, ok, type FieldErrors } from '../envelope.js';
import { useData } from '../registry.js';
import { own } from '../scope.js';

/**
 * Keys are text because the path parameter is text; the store route turns its checked number into
 * text before the lookup. A code such as '3' gives undefined, which the declared type does not
 * show, so callers test the result.
 */
const TYPES: Record<string, DistributionBeneficiary> = { '1': 'child', '2': 'plw' };

/**
 * The beneficiary id is checked as text here and turned into a number in the handler. Entries of
 * items are only required to be objects at this stage; their fields are checked one entry at a
 * time with LINE_RULES, so that a message can carry the entry's index.
 */
const STORE_RULES: Record<string, FieldRule> = {
  beneficiary_id: { required: true, text: true, label: 'beneficiary id' },
  beneficiary_type_id: { required: true, oneOf: [1, 2], label: 'beneficiary type id' },
  date: { required: true, day: true },
  items: { required: true, list: { required: true, object: true } },
};

const LINE_RULES: Record<string, FieldRule> = {
  survey_form_id: { required: true, wholeNumber: true },
  survey_form_responses_id: { required: true, wholeNumber: true },
  visit_no: { wholeNumber: true },
  supply_item_id: { required: true, wholeNumber: true },
  quantity: { required: true, number: true, positiveNumber: true },
  comment: { text: true, maxLength: NOTE_LENGTH },
};

/**
 * Removes the binary residue of decimal arithmetic: 0.1 + 0.2 gives 0.30000000000000004, which
 * comes back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/** Quantities compared in thousandths, so sums of decimal lines stay exact. */
const milliOf = (n: number) => Math.round(n * 1000);

/** Ration distributions: what a new one needs, storing its lines, and deleting a line. */
const distributions: FastifyPluginAsync = async (api) => {
  const data = useData(api, distributionData);
  const people = useData(api, beneficiaryData);
  const histories = useData(api, womanHistoryData);

  /** Quantities already handed out against one allocation of a beneficiary's response. */
  const distributed = (type: DistributionBeneficiary, beneficiaryId: number, responseId: number, itemId: number): number => {
    // Beneficiary, response and item must all match, so the same item handed out under another
    // response does not reduce this allocation.
    const lines =
      type === 'child'
        ? data().childLines.filter((l) => l.children_id === beneficiaryId && l.survey_response_id === responseId && l.supply_item_id === itemId)
        : histories().distributions.filter((l) => l.plw_id === beneficiaryId && l.survey_response_id === responseId && l.item_id === itemId);
    // Quantities are stored as text, so without Number the + would join strings instead of adding.
    // With no lines the sum is 0.
    return round2(lines.reduce((sum, l) => sum + Number(l.quantity), 0));
  };

  const surveyFormOf = (type: DistributionBeneficiary, beneficiaryId: number, p: Programme, responseId: number) => {
    // Read once and passed on, so that the bounds and both follow-up dates are counted from the
    // same day.
    const today = todayText();
    const { min, max } = Distributions.bounds(p, today);
    // A period that has not started has no start date, and the next follow-up below is then null
    // too. With a 14-day period started 4 days ago, the offsets from today are -4 for the last
    // follow-up and 14 - 4 = 10 for the next.
    const started = p.period_started_days_ago === null ? null : dayFromToday(-p.period_started_days_ago, today);
    return {
      survey_form_id: p.survey_form_id,
      survey_form_title: p.survey_form_title,
      survey_response_id: responseId,
      visit_no: p.visit_no,
      visit_range: p.visit_range,
      visit_count: p.visit_count,
      is_finalized: p.is_finalized,
      last_follow_up_date: started,
      next_follow_up_date: started === null || p.period_days === null ? null : dayFromToday(p.period_days - (p.period_started_days_ago ?? 0), today),
      min_distribution_date: min,
      max_distribution_date: max,
      items: p.items.map((a) => {
        const already = distributed(type, beneficiaryId, responseId, a.supply_item_id);
        // With 10 allocated and 2.5 handed out, 7.5 remains. The store route derives its limit by
        // the same formula, so the form and the check agree.
        return { ...a, already_distributed: already, remaining_quantity: round2(a.allocated_quantity - already) };
      }),
    };
  };

  /** What the entry shows of a beneficiary of the signed-in user's facility; another facility's is none. */
  const infoOf = (request: FastifyRequest, type: DistributionBeneficiary, id: number): Record<string, unknown> | undefined => {
    if (type === 'child') {
      const c = own(request, people().children.find((x) => x.id === id));
      if (!c) return undefined;
      return { id: c.id, name: c.name, fcn: c.fcn, progress_id: c.progress_id, date_of_birth: c.date_of_birth, gender: c.gender, mother: c.mother?.name ?? null, father: c.father };
    }
    const w = own(request, people().women.find((x) => x.id === id));
    if (!w) return undefined;
    // A woman may have no profile; her phone and moha_id are then null while the rest still comes
    // from her own record.
    const profile = histories().profileOf(w.id);
    return {
      id: w.id,
      name: w.name,
      fcn: w.fcn,
      progress_id: w.progress_id,
      phone: profile?.phone ?? null,
      husband: w.husband,
      date_of_birth: w.date_of_birth,
      moha_id: profile?.moha_id ?? null,
      mnr_no: (w['mnr_no'] as string | undefined) ?? null,
    };
  };

  api.get('/distribution-create/:id/:type', async (request, reply) => {
    const params = request.params as { id: string; type: string };
    const type = TYPES[params.type];
    const id = wholeNumber(params.id);
    const info = type && id !== null ? infoOf(request, type, id) : undefined;
    // An unknown type, a malformed id and a beneficiary of another facility share one answer, so
    // the caller cannot tell them apart.
    if (!type || id === null || !info) return reply.code(404).send(failure('Beneficiary not found.'));
    const forms = data()
      .enrolmentsOf(type, id)
      .map((e) => surveyFormOf(type, id, e.programme, e.responseId));
    return ok('Distribution data retrieved successfully', { beneficiary_info: info, survey_forms: forms });
  });

  api.post('/distribution/store', async (request, reply) => {
    const body = fieldsOf(request.body);
    const checked = checkFields(body, STORE_RULES);
    const errors: FieldErrors = { ...checked.errors };
    const type = TYPES[String(checked.values['beneficiary_type_id'])];
    const id = wholeNumber(checked.values['beneficiary_id']);
    // An absent id is skipped because the required rule has already reported it. An unusable type
    // also lands here, since without it there is no telling which list the id belongs to.
    if (checked.values['beneficiary_id'] !== undefined && (id === null || !type || !infoOf(request, type, id))) addError(errors, 'beneficiary_id', 'The selected beneficiary id is invalid.');
    const rawLines = (checked.values['items'] as unknown[] | undefined) ?? [];
    const lines = rawLines.map((raw, i) => {
      const line = checkFields(raw, LINE_RULES);
      // The index ties a message to its entry: a bad quantity in the second line is reported under
      // items.1.quantity.
      for (const [key, messages] of Object.entries(line.errors)) for (const m of messages) addError(errors, `items.${i}.${key}`, m);
      return line.values;
    });
    // The code below relies on this exit: past it, id is not null, type is known and the required
    // line values are present, which is what the non-null marks and casts assume.
    if (Object.keys(errors).length > 0) return refuse(reply, errors);

    const enrolments = data().enrolmentsOf(type, id!);
    const date = checked.values['date'] as string;
    // Running totals in thousandths per response and item, so that several lines drawing on one
    // allocation are judged together and not one by one.
    const asked = new Map<string, number>();
    lines.forEach((line, i) => {
      const enrolment = enrolments.find((e) => e.responseId === line['survey_form_responses_id'] && e.programme.survey_form_id === line['survey_form_id']);
      // The return leaves this line only; the following lines are still checked, and their errors
      // reach the same answer.
      if (!enrolment) return addError(errors, `items.${i}.survey_form_responses_id`, 'The selected survey form responses id is invalid.');
      const allocation = enrolment.programme.items.find((a) => a.supply_item_id === line['supply_item_id']);
      if (!allocation) addError(errors, `items.${i}.supply_item_id`, 'The selected supply item id is invalid.');
      else {
        // what the lines of this body hand out of the allocation, this line included
        const key = `${enrolment.responseId}|${allocation.supply_item_id}`;
        // With 6 remaining and two lines of 4 and 3, the first gives 4000 against 6000 and passes,
        // the second gives 7000 and is refused under its own index.
        const wanted = (asked.get(key) ?? 0) + milliOf(line['quantity'] as number);
        asked.set(key, wanted);
        const remaining = round2(allocation.allocated_quantity - distributed(type, id!, enrolment.responseId, allocation.supply_item_id));
        if (wanted > milliOf(remaining)) addError(errors, `items.${i}.quantity`, `The quantity must not be greater than the remaining ${remaining}.`);
      }
      const { min, max } = Distributions.bounds(enrolment.programme);
      // A programme without a last day accepts dates up to today. Both limits are inclusive, and
      // the one date of the body must fit the programme of each line.
      const latest = max ?? todayText();
      if ((min !== null && dayNumber(date)! < dayNumber(min)!) || dayNumber(date)! > dayNumber(latest)!) {
        addError(errors, 'date', `The date must be between ${min ?? 'the start'} and ${latest}.`);
      }
    });
    if (Object.keys(errors).length > 0) return refuse(reply, errors);

    const enteredAt = nowText();
    // Both lists share one id sequence, because the delete route gets an id without a type. With
    // highest ids 7 and 9 the next is 10; with both lists empty it is 1.
    let nextId = Math.max(0, ...data().childLines.map((l) => l.id), ...histories().distributions.map((l) => l.id)) + 1;
    for (const line of lines) {
      const comment = typeof line['comment'] === 'string' && line['comment'] !== '' ? line['comment'] : null;
      const quantity = String(line['quantity']);
      const responseId = line['survey_form_responses_id'] as number;
      const itemId = line['supply_item_id'] as number;
      if (type === 'child') {
        data().childLines.push({ id: nextId++, children_id: id!, date, quantity, comment, survey_response_id: responseId, supply_item_id: itemId, created_at: enteredAt });
      } else {
        // The lookup cannot miss, since the second round of checks matched each line's response to
        // an enrolment. The woman's line carries the form title itself; the child's line has no
        // such field.
        const title = enrolments.find((e) => e.responseId === responseId)!.programme.survey_form_title;
        histories().distributions.push({ id: nextId++, plw_id: id!, date, quantity, comment, item_id: itemId, survey_form_title: title, survey_response_id: responseId, created_at: enteredAt });
      }
    }
    return ok('Distributions created successfully', null);
  });

  api.delete('/distribution/:id', async (request, reply) => {
    const id = wholeNumber((request.params as { id: string }).id);
    const childLine = data().childLines.find((l) => l.id === id);
    const plwLine = histories().distributions.find((l) => l.id === id);
    // A line has no facility of its own, so ownership is that of the beneficiary it was handed to.
    const ownLine =
      (childLine && own(request, people().children.find((c) => c.id === childLine.children_id))) ||
      (plwLine && own(request, people().women.find((w) => w.id === plwLine.plw_id)));
    // The null test also narrows id to a number for the removals. The second list is tried only if
    // nothing was removed from the first.
    if (id === null || !ownLine || !(WomanHistories.remove(data().childLines, id) || WomanHistories.remove(histories().distributions, id))) {
      return reply.code(404).send(failure('Distribution not found.'));
    }
    return ok('Distribution deleted successfully', null);
  });
};

export default distributions;
