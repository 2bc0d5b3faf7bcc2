/*
 * Covers the set-up of an offline assessment, from raw beneficiary to stored package.
 * withDisplayFields flattens a beneficiary into the fields shown, matchesSetupSearch looks through
 * those, and buildAssessment bundles the chosen ones with the form, block and sub-blocks into a
 * package, its key and a list entry. The later tests feed the output of withDisplayFields into the
 * other two functions.
 */
import { buildAssessment, matchesSetupSearch, withDisplayFields } from './eligible-beneficiary';

describe('eligible beneficiaries of the set-up', () => {
  // An expected value of undefined means the field must not exist at all. In the prefill row an
  // empty name and an age of 0 both give way to the prefill's "Mim" and 7.
  it.each<[string, any, Record<string, unknown>]>([
    [
      'a child from its identification',
      { id: 1, type: 'child', identification_data: { name: 'Jannatul', fcn: '100239', household_no: 'C3-114', sub_block_title: 'C-1', age_in_months: 14, father_name: 'Abul', mother_name: 'Rokeya', gender: 'Female' } },
      { displayName: 'Jannatul', fcn: '100239', householdNo: 'C3-114', subBlockTitle: 'C-1', age: 14, fatherName: 'Abul', motherName: 'Rokeya', gender: 'Female', disability: 'No', beneficiaryType: 'child', selected: false },
    ],
    [
      'a child from its prefill',
      { id: 2, type: 'child', identification_data: { name: '', age_in_months: 0 }, prefill_data: { beneficiary_name: 'Mim', hh_no: 'C3-9', age_in_month: 7 } },
      { displayName: 'Mim', householdNo: 'C3-9', age: 7, fcn: '' },
    ],
    ['a woman', { id: 3, type: 'plw', identification_data: { husband: 'Karim', is_pregnant: 'No', is_lactating: 'Yes', sub_block_title: 'C-2' } }, { husbandName: 'Karim', isPregnant: 'No', isLactating: 'Yes', subBlock: 'C-2', beneficiaryType: 'plw', displayName: 'Unknown' }],
    ['no type: a child without its fields', { id: 4 }, { beneficiaryType: 'child', age: undefined, fatherName: undefined }],
    ['another type', { id: 5, type: 'staff' }, { beneficiaryType: 'staff', husbandName: undefined, age: undefined }],
  ])('%s', (_name, raw, expected) => {
    const built = withDisplayFields(raw);
    for (const [k, v] of Object.entries(expected)) {
      // Only listed fields are compared; a key present with the value undefined would still fail
      // here.
      if (v === undefined) expect(built).not.toHaveProperty(k);
      else expect(built[k]).toEqual(v);
    }
  });

  it('search hits any shown value, case folded by the caller', () => {
    const b = withDisplayFields({ id: 1, type: 'plw', identification_data: { name: 'Rahima', husband: 'Karim', fcn: 'F-7' } });
    // The search texts are lower case while the data has capitals, so the stored values get folded
    // inside the function. An empty search matches.
    expect(['rahima', 'karim', 'f-7', ''].map((s) => matchesSetupSearch(b, s))).toEqual([true, true, true, true]);
    expect(matchesSetupSearch(b, 'unknown')).toBe(false);
  });

  it('a save without sub-blocks stores "All Sub-blocks" and null; the key carries the form and the millisecond', () => {
    const form = { id: 5, title: 'Community MUAC Screening', type: 'x', description: 'd', schema: [{ key: 'a' }] as any, tags: ['offline'] };
    const chosen = [withDisplayFields({ id: 9, type: 'child' })];
    const at = new Date('2026-12-20T08:00:00.000Z');
    // The clock is passed in and returns a fixed moment, which makes both the key and savedAt
    // predictable.
    const { key, pkg, entry } = buildAssessment({ form, block: { id: 3, block_id: 1503, title: 'Block C' }, subBlocks: [], chosen, loaded: 4 }, () => at);
    expect(key).toBe('offline_assessment_5_' + at.getTime());
    expect(pkg).toMatchObject({ assessment: form, formSchema: { id: 5, title: 'Community MUAC Screening', schema: [{ key: 'a' }] }, subBlocks: null, totalEligible: 4 });
    // The raw child had neither object, so both must have been filled in.
    expect(pkg.beneficiaries![0]).toMatchObject({ identification_data: {}, prefill_data: {} });
    // The two counts differ on purpose: 1 beneficiary was chosen out of 4 loaded.
    expect(entry).toEqual({ key, title: 'Community MUAC Screening', beneficiariesCount: 1, totalEligible: 4, savedAt: at.toISOString(), block: 'Block C', subBlocks: 'All Sub-blocks' });
  });

  it('sub-block titles join in the order chosen', () => {
    const form = { id: 5, title: 'T', schema: [] };
    // C-2 with id 8 stands first, so sorting by id or by title would change the joined text and
    // fail the test.
    const subs = [{ id: 8, block_id: 1503, title: 'C-2' }, { id: 7, block_id: 1503, title: 'C-1' }];
    const { pkg, entry } = buildAssessment({ form, block: { id: 3, block_id: 1503, title: 'Block C' }, subBlocks: subs, chosen: [], loaded: 0 });
    expect(entry.subBlocks).toBe('C-2, C-1');
    expect(pkg.subBlocks).toEqual(subs);
  });
});
