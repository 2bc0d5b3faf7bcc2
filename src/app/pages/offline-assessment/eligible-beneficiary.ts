/*
 * Turns server beneficiaries into the flat rows of the set-up screen, filters those rows and packs
 * a finished choice for storage. withDisplayFields runs when a list arrives, matchesSetupSearch
 * reads the display fields it wrote, and buildAssessment packs the rows the caller passes as
 * chosen. No state is shared between them, and the clock can be passed in.
 */
import { EligibleBeneficiary, OfflineAssessmentData, SavedOfflineAssessment } from '../../models/offline-assessment';
import { CampBlock, CampSubBlock } from '../../models/offline-location';
import { SurveyForm } from '../../models/survey-form';

/**
 * 0 and false count as empty too, so first passes over an age of 0 or a false flag to the next
 * source.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;
/**
 * Values are tried in order: first(0, 0, 14) gives 14, and first('No', false) gives 'No'.
 */
const first = <T>(fallback: T, ...values: unknown[]): T => (values.find(filled) as T | undefined) ?? fallback;
/**
 * typeof is 'object' for null and arrays as well, hence the extra tests; the {} lets key lookups
 * give undefined instead of throwing.
 */
const objectOr = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {});

/** A server's eligible beneficiary with the display fields the screens show (unchosen). */
export function withDisplayFields(raw: Partial<EligibleBeneficiary> & { id: number | string }): EligibleBeneficiary {
  const idd = objectOr(raw.identification_data);
  const pre = objectOr(raw.prefill_data);
  // The spread comes first so that the fields below win over same-named fields of the raw record.
  const b: EligibleBeneficiary = {
    ...raw,
    selected: false,
    displayName: first('Unknown', idd['name'], pre['beneficiary_name']),
    fcn: first('', idd['fcn'], pre['fcn']),
    householdNo: first('', idd['household_no'], pre['household_no'], pre['hh_no']),
    subBlockTitle: first('', idd['sub_block_title']),
    beneficiaryType: raw.type || 'child',
  };
  if (raw.type === 'child') {
    Object.assign(b, {
      age: first(0, idd['age_in_months'], pre['age_in_month']),
      fatherName: first('', idd['father_name']),
      motherName: first('', idd['mother_name']),
      gender: first('', idd['gender']),
      disability: first('No', idd['disability']),
    });
  } else if (raw.type === 'plw') {
    Object.assign(b, {
      husbandName: first('', idd['husband'], pre['husband_name']),
      isPregnant: first(false, idd['is_pregnant']),
      isLactating: first(false, idd['is_lactating']),
      subBlock: first('', idd['sub_block_title']),
    });
  }
  return b;
}

/** The set-up search: lower-case text, never trimmed; empty values never match. */
export function matchesSetupSearch(b: EligibleBeneficiary, search: string): boolean {
  if (!search) return true;
  // Only the field is lowered here: 'block' finds 'Block 4', while 'Block' would find nothing.
  return [b.fcn, b.displayName, b.fatherName, b.motherName, b.husbandName, b.householdNo, b.subBlockTitle, b.subBlock].some(
    (v) => filled(v) && String(v).toLowerCase().includes(search),
  );
}

/**
 * 3 rows chosen from 20 loaded give beneficiariesCount 3 and totalEligible 20.
 */
export interface SetupChoice {
  form: SurveyForm;
  block: CampBlock;
  subBlocks: CampSubBlock[];
  chosen: EligibleBeneficiary[];
  loaded: number;
}

/** The package and index entry of one save; the key carries the millisecond of the save. */
export function buildAssessment(choice: SetupChoice, now: () => Date = () => new Date()): { key: string; pkg: OfflineAssessmentData; entry: SavedOfflineAssessment } {
  const f = choice.form;
  // Each chosen row is copied one level deep, so a later tick on the screen does not alter the
  // package.
  const pkg: OfflineAssessmentData = {
    assessment: f as OfflineAssessmentData['assessment'],
    formSchema: { id: f.id!, title: f.title, type: f.type, description: f.description, schema: f.schema },
    beneficiaries: choice.chosen.map((b) => ({ ...b, identification_data: objectOr(b.identification_data), prefill_data: objectOr(b.prefill_data) })),
    block: choice.block,
    subBlocks: choice.subBlocks.length > 0 ? choice.subBlocks : null,
    savedAt: now().toISOString(),
    totalEligible: choice.loaded,
  };
  // Form 7 saved at millisecond 1700000000000 gets offline_assessment_7_1700000000000, so saving
  // the same form again later adds a package beside the first.
  const key = `offline_assessment_${f.id}_${now().getTime()}`;
  const entry: SavedOfflineAssessment = {
    key,
    title: f.title ?? '',
    beneficiariesCount: choice.chosen.length,
    totalEligible: choice.loaded,
    savedAt: now().toISOString(),
    block: choice.block.title,
    subBlocks: choice.subBlocks.length > 0 ? choice.subBlocks.map((s) => s.title).join(', ') : 'All Sub-blocks',
  };
  return { key, pkg, entry };
}
