/*
 * Gives the signed-in user the blocks and sub-blocks of their camp, then the beneficiaries of one
 * block who match a survey form, with that form. In the second route the block and the form are
 * looked up before the field checks, which only ask whether the lookup found something. After that
 * the tags of the form decide which beneficiaries are gathered, and each one is turned into
 * identification fields and prefilled answers.
 */
import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth.js';
import { checkFields, refuse, wholeNumber } from '../check.js';
import { beneficiaryData, type Beneficiary, type BeneficiaryType, type Child, type Woman } from '../data/beneficiaries.js';
import { campData } from '../data/camp-locations.js';
import { prefillFor, surveyFormData } from '../data/survey-forms.js';
import { addError, ok } from '../envelope.js';
import { useData } from '../registry.js';

/** Children screened in the community are those under five. */
const MAX_SCREENING_AGE_MONTHS = 59;

/**
 * The casts trust `type`: the caller has to pass 'child' only with a record from the children
 * list, as the route does by storing both in one entry.
 */
function identificationOf(type: BeneficiaryType, b: Beneficiary): Record<string, unknown> {
  const location = b.current_location;
  const common = {
    name: b.name,
    fcn: b.fcn,
    household_no: location.hh_no,
    sub_block_title: location.sub_block_sub_majhi.sub_block_title,
  };
  if (type === 'child') {
    const c = b as Child;
    return { ...common, age_in_months: c.age_in_months, father_name: c.father, mother_name: c.mother.name, gender: c.gender, disability: c.has_disability };
  }
  const w = b as Woman;
  return { ...common, husband: w.husband, is_pregnant: w.is_pregnant, is_lactating: w.is_lactating };
}

/** The camp's blocks and the beneficiaries of a block who are eligible for a community assessment. */
const offlineAssessment: FastifyPluginAsync = async (api) => {
  const camps = useData(api, campData);
  const formData = useData(api, surveyFormData);
  const peopleData = useData(api, beneficiaryData);

  api.get('/offline-assessment/location-data', async (request) => {
    const camp = camps().campOf(signedInUser(request));
    return ok('Location data retrieved successfully', {
      blocks: camp.blocks.map(({ id, block_id, title }) => ({ id, block_id, title })),
      sub_blocks: camp.sub_blocks.map(({ id, block_id, title }) => ({ id, block_id, title })),
    });
  });

  api.get('/offline-assessment/beneficiaries', async (request, reply) => {
    const user = signedInUser(request);
    const query = request.query as Record<string, unknown>;
    const blockId = wholeNumber(query['block_id']);
    const formId = wholeNumber(query['survey_form_id']);
    const camp = camps().campOf(user);
    // An absent or malformed id leaves `block` undefined, so the `exists` check below reports it
    // like an unknown one.
    const block = blockId === null ? undefined : camp.blocks.find((b) => b.id === blockId);
    const form = formId === null ? undefined : formData().form(formId);
    const { errors } = checkFields(query, {
      block_id: { required: true, exists: () => block !== undefined },
      survey_form_id: { required: true, exists: () => form !== undefined },
    });

    // Null means no sub-block filter, which is also the result of an empty parameter. "3,4"
    // becomes [3, 4].
    let subBlockIds: number[] | null = null;
    const rawSubBlocks = query['sub_block_ids'];
    if (typeof rawSubBlocks === 'string' && rawSubBlocks !== '') {
      const ids = rawSubBlocks.split(',').map(wholeNumber);
      // Sub-blocks are tied to a block by its `block_id`, not by its `id`.
      const inBlock = new Set(camp.sub_blocks.filter((s) => block && s.block_id === block.block_id).map((s) => s.id));
      // One bad id refuses the whole list. Without a valid block only malformed ids are reported
      // here, since membership cannot be judged.
      if (ids.some((id) => id === null || (block && !inBlock.has(id)))) addError(errors, 'sub_block_ids', 'The selected sub block ids are invalid.');
      else subBlockIds = ids as number[];
    }
    if (Object.keys(errors).length > 0 || !block || !form) return refuse(reply, errors);

    const inPlace = (b: Beneficiary) =>
      b.current_location.inf_id === user.profile.default_inf_id &&
      b.current_location.block_id === block.id &&
      (subBlockIds === null || subBlockIds.includes(b.current_location.sub_block_id));

    const eligible: Array<{ type: BeneficiaryType; b: Beneficiary }> = [];
    if (form.tags.includes('child')) {
      // The limit is inclusive: a child of 59 months is listed, one of 60 is not.
      for (const c of peopleData().children) if (inPlace(c) && c.age_in_months <= MAX_SCREENING_AGE_MONTHS) eligible.push({ type: 'child', b: c });
    }
    // Not an alternative to the branch above: a form with both tags lists children first, then
    // women.
    if (form.tags.includes('plw')) {
      for (const w of peopleData().women) if (inPlace(w) && (w.is_pregnant === 'Yes' || w.is_lactating === 'Yes')) eligible.push({ type: 'plw', b: w });
    }
    return ok('Eligible beneficiaries retrieved successfully', {
      beneficiaries: eligible.map(({ type, b }) => ({
        id: b.id,
        type,
        identification_data: identificationOf(type, b),
        prefill_data: prefillFor(form, type, b, peopleData()),
      })),
      survey_form: structuredClone(form),
    });
  });
};

export default offlineAssessment;
