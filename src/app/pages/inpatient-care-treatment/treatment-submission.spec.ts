/*
 * Checks the pure rules around saving a treatment: which mode an opening leads to, what is read
 * from its navigation state, and which keys the request body carries. The mode cases pass the
 * state through the reader first, so both functions are tested as a pair.
 */
import { isChangeMode, readTreatmentNavigation, treatmentRequestOf } from './treatment-submission';

describe('inpatient treatment submission', () => {
  it.each([
    ['no navigation state (a reload)', undefined, true, true],
    ['the list\'s edit state', { edit_mode: true, action_inf_id: 31 }, true, true],
    ['a state asking for a new record', { edit_mode: false, beneficiary_id: 4 }, true, false],
    ['an id that is not a whole number', undefined, false, false],
  ])('%s: change mode %s', (_name, state, whole, change) => {
    expect(isChangeMode(readTreatmentNavigation(state), whole as boolean)).toBe(change);
  });

  it('reads a new record\'s child, facility and status, "admitted" by default', () => {
    // 'yes' is not strictly true and gives create mode, while the empty texts become null and the
    // default status.
    expect(readTreatmentNavigation({ edit_mode: 'yes', beneficiary_id: 4, from_inf_id: '', status: '' })).toEqual({
      edit_mode: false,
      beneficiary_id: 4,
      from_inf_id: null,
      status: 'admitted',
      handed: true,
    });
  });

  it.each([
    ['everything known', { beneficiary_id: 1101, from_inf_id: 15, status: 'admitted' }, { beneficiary_id: 1101, from_inf_id: 15, status: 'admitted' }],
    ['a record without status', { beneficiary_id: 1101, from_inf_id: 15, status: undefined }, { beneficiary_id: 1101, from_inf_id: 15 }],
    ['nothing known', { beneficiary_id: 0, from_inf_id: '', status: '' }, {}],
  ])('%s', (_name, known, keys) => {
    // Unknown values, 0 and '' among them, leave their key out, and the answers go through whole.
    expect(treatmentRequestOf({ a: 1, action_inf_id: 31 }, known)).toEqual({ sc_response: { a: 1, action_inf_id: 31 }, ...keys });
  });
});
