/*
 * Pins down the plain functions that decide how the survey form screen opens, looks and returns.
 * Raw navigation state first goes through `readNavigationState`, whose result feeds
 * `resolveFormMode` and `needsReopening`. Titles and buttons are worked out from a separate
 * `SurveyFormLook`, and the remaining tables cover offline names and the return address. Most
 * cases are table rows, so a new rule usually means a new row.
 */
import {
  SurveyFormLook,
  beneficiaryName,
  completedReturnAddress,
  needsReopening,
  offlineTitleOf,
  readNavigationState,
  resolveFormMode,
  showsDischargeButton,
  showsSubmitButton,
  submitButtonOf,
  titlePrefix,
} from './survey-form-mode';

/**
 * A minimal stored package, shared by the state, mode and reopening tests.
 */
const pkg = { formSchema: { id: 4, title: 'Community screening', schema: [] }, beneficiaries: [] };

describe('readNavigationState', () => {
  // `toEqual` compares the whole result, so a new state field with a default has to be listed here
  // too. Text fields default to an empty string, while the ids, mode and package default to null.
  it('fills every default when the navigation brings no state', () => {
    expect(readNavigationState(undefined)).toEqual({
      hasState: false,
      beneficiary_id: null,
      beneficiary_type: null,
      edit_mode: false,
      isMandatoryForm: false,
      returnUrl: '',
      assessmentMode: null,
      offlineMode: false,
      offlineAssessment: null,
      assessmentKey: '',
      currentBeneficiary: null,
      prefillData: {},
    });
  });

  // The raw `mandatoryForm` comes out as `isMandatoryForm`, and the return address keeps its
  // query. `toMatchObject` looks only at the listed fields, so nothing is asserted about
  // `is_ongoing`.
  it('copies the state of the services screen', () => {
    const s = readNavigationState({
      beneficiary_id: 31,
      beneficiary_type: 'child',
      mandatoryForm: true,
      returnUrl: '/beneficiary-assessment/31/child?from=child-add',
      assessmentMode: 'followup',
      edit_mode: true,
      is_ongoing: true,
    });
    expect(s).toMatchObject({
      hasState: true,
      beneficiary_id: 31,
      beneficiary_type: 'child',
      edit_mode: true,
      isMandatoryForm: true,
      returnUrl: '/beneficiary-assessment/31/child?from=child-add',
      assessmentMode: 'followup',
      offlineMode: false,
    });
  });

  // The raw `specificBeneficiary` comes out as `currentBeneficiary`; the package and its key keep
  // their names.
  it('copies the state of the list of stored assessments', () => {
    const beneficiary = { id: 7, displayName: 'Rahima Begum', prefill_data: { name: 'Rahima' } };
    const s = readNavigationState({
      beneficiary_id: 7,
      beneficiary_type: 'plw',
      edit_mode: false,
      mandatoryForm: false,
      offlineMode: true,
      offlineAssessment: pkg,
      assessmentKey: 'offline_assessment_4_1766736000000',
      specificBeneficiary: beneficiary,
      prefillData: { name: 'Rahima' },
    });
    expect(s).toMatchObject({
      offlineMode: true,
      offlineAssessment: pkg,
      assessmentKey: 'offline_assessment_4_1766736000000',
      currentBeneficiary: beneficiary,
      prefillData: { name: 'Rahima' },
    });
  });

  // Values of the wrong kind fall back to the default instead of being passed on. An id of 0
  // counts as no beneficiary, and a mode outside the known ones, such as `review`, becomes null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a beneficiary id of 0', { beneficiary_id: 0 }, { beneficiary_id: null }],
    ['an empty beneficiary type', { beneficiary_type: '' }, { beneficiary_type: null }],
    ['a null return address', { returnUrl: null }, { returnUrl: '' }],
    ['an unknown assessment mode', { assessmentMode: 'review' }, { assessmentMode: null }],
    ['an empty assessment mode', { assessmentMode: '' }, { assessmentMode: null }],
    ['a prefill that is a list', { prefillData: [1, 2] }, { prefillData: {} }],
    ['a package that is text', { offlineAssessment: 'x' }, { offlineAssessment: null }],
    ['an edit flag of 0', { edit_mode: 0 }, { edit_mode: false }],
  ])('gives the default for %s', (_name, raw, expected) => {
    expect(readNavigationState(raw)).toMatchObject(expected);
  });

  // Writing 12 into the result must leave 11.5 in the object that was passed in. Only a top-level
  // write is covered, so this does not promise a deep copy.
  it('takes a copy of the prefill, so the state is not changed by the screen', () => {
    const prefill = { muac: 11.5 };
    readNavigationState({ beneficiary_id: 1, prefillData: prefill }).prefillData['muac'] = 12;
    expect(prefill).toEqual({ muac: 11.5 });
  });

  // Angular's router puts `navigationId` into the history state by itself, so an object holding
  // nothing else still counts as no state.
  it.each<[unknown, boolean]>([
    [null, false],
    [{}, false],
    [{ navigationId: 3 }, false],
    [{ beneficiary_id: 1 }, true],
  ])('state %j counts as given: %s', (raw, hasState) => {
    expect(readNavigationState(raw).hasState).toBe(hasState);
  });
});

// The offline flag needs a package or a key beside it: the flag alone gives `create`, and so do a
// package and key without the flag. Offline is decided before edit, so a state carrying both
// resolves to `offline`.
describe('resolveFormMode', () => {
  const key = 'offline_assessment_4_1766736000000';
  it.each<[string, Record<string, unknown>, string]>([
    ['offline with a package', { offlineMode: true, offlineAssessment: pkg, assessmentKey: key }, 'offline'],
    ['offline with a package wins over edit', { offlineMode: true, offlineAssessment: pkg, edit_mode: true }, 'offline'],
    ['offline with only the key of the package', { offlineMode: true, assessmentKey: key }, 'offline'],
    ['offline with neither package nor key', { offlineMode: true }, 'create'],
    ['edit', { edit_mode: true }, 'edit'],
    ['a package without the offline flag', { offlineAssessment: pkg, assessmentKey: key }, 'create'],
    ['nothing set', { beneficiary_id: 1 }, 'create'],
  ])('%s gives %s', (_name, raw, mode) => {
    expect(resolveFormMode(readNavigationState(raw))).toBe(mode);
  });
});

// Having state is not enough for a new response. The second row does carry state, yet it must be
// reopened because its beneficiary id is null.
describe('needsReopening', () => {
  it.each<[string, unknown, boolean]>([
    ['no state (a typed or reloaded address)', undefined, true],
    ['a new response without a beneficiary', { edit_mode: false, mandatoryForm: false }, true],
    ['a new response for a beneficiary', { beneficiary_id: 5, beneficiary_type: 'child' }, false],
    ['a stored response', { edit_mode: true, beneficiary_id: 5 }, false],
    ['a community assessment', { offlineMode: true, offlineAssessment: pkg, beneficiary_id: 7 }, false],
  ])('%s: %s', (_name, raw, expected) => {
    expect(needsReopening(readNavigationState(raw))).toBe(expected);
  });
});

/**
 * The base is a new online response of an ordinary form. `over` is spread last, so a row names
 * only what differs from that.
 */
const look = (over: Partial<SurveyFormLook>): SurveyFormLook => ({
  assessmentMode: null,
  edit_mode: false,
  offlineMode: false,
  isRepeatTypeSurvey: false,
  ...over,
});

// The follow-up and full modes set the submit text ahead of the offline flag, but a full form
// offline still takes the `cloud-offline` icon while a follow-up keeps `checkmark-circle`. Without
// those modes, offline gives `Save Offline`, and `Save` is left for a repeat-type form that is not
// being edited. The discharge button needs discharge mode, `edit_mode`, a repeat-type form and no
// offline flag together; three rows each break one of the last three. The submit button is hidden
// in all the discharge rows, including those without a discharge button.
describe('texts and buttons by mode', () => {
  it.each<[string, Partial<SurveyFormLook>, string, string, string, boolean, boolean]>([
    // name, look, prefix, submit text, submit icon, submit shown, discharge shown
    ['a new response', {}, '', 'Submit', 'save', true, false],
    ['a new follow-up programme form', { isRepeatTypeSurvey: true }, '', 'Save', 'save', true, false],
    ['a stored follow-up programme form without mode', { isRepeatTypeSurvey: true, edit_mode: true }, 'Edit: ', 'Submit', 'save', true, false],
    ['a stored response', { edit_mode: true }, 'Edit: ', 'Submit', 'save', true, false],
    ['a follow-up visit', { assessmentMode: 'followup', edit_mode: true, isRepeatTypeSurvey: true }, 'Follow-up: ', 'Update Follow-up Visit', 'checkmark-circle', true, false],
    ['the general information', { assessmentMode: 'full', edit_mode: true, isRepeatTypeSurvey: true }, 'Edit: ', 'Update', 'save', true, false],
    ['the general information of a new response', { assessmentMode: 'full' }, 'Edit: ', 'Update', 'save', true, false],
    ['a discharge', { assessmentMode: 'discharge', edit_mode: true, isRepeatTypeSurvey: true }, 'Discharge: ', 'Submit', 'save', false, true],
    ['a discharge of a new response', { assessmentMode: 'discharge', isRepeatTypeSurvey: true }, 'Discharge: ', 'Save', 'save', false, false],
    ['a discharge of a form without visits', { assessmentMode: 'discharge', edit_mode: true }, 'Discharge: ', 'Submit', 'save', false, false],
    ['a discharge offline', { assessmentMode: 'discharge', edit_mode: true, isRepeatTypeSurvey: true, offlineMode: true }, 'Discharge: ', 'Save Offline', 'cloud-offline', false, false],
    ['a community assessment', { offlineMode: true }, '', 'Save Offline', 'cloud-offline', true, false],
    ['a community assessment of a programme form', { offlineMode: true, isRepeatTypeSurvey: true }, '', 'Save Offline', 'cloud-offline', true, false],
    ['a follow-up visit offline', { assessmentMode: 'followup', offlineMode: true }, 'Follow-up: ', 'Update Follow-up Visit', 'checkmark-circle', true, false],
    ['the general information offline', { assessmentMode: 'full', offlineMode: true }, 'Edit: ', 'Update', 'cloud-offline', true, false],
  ])('%s', (_name, over, prefix, text, icon, submitShown, dischargeShown) => {
    // One look feeds all four functions, so each row checks that title, text, icon and visible
    // buttons agree for the same state.
    const l = look(over);
    expect(titlePrefix(l)).toBe(prefix);
    expect(submitButtonOf(l)).toEqual({ text, icon });
    expect(showsSubmitButton(l)).toBe(submitShown);
    expect(showsDischargeButton(l)).toBe(dischargeShown);
  });
});

// An empty string counts as missing here: an empty `displayName` falls through to `name`, and a
// null beneficiary gives an empty text rather than an error.
describe('offline names and titles', () => {
  it.each<[string, any, string]>([
    ['the display name', { id: 1, displayName: 'Rahima Begum', name: 'R. Begum' }, 'Rahima Begum'],
    ['the name without a display name', { id: 1, displayName: '', name: 'R. Begum' }, 'R. Begum'],
    ['nothing without a beneficiary', null, ''],
  ])('a beneficiary is named by %s', (_name, b, expected) => {
    expect(beneficiaryName(b)).toBe(expected);
  });

  // The stored form's title wins over the assessment's. In the last row the form's title is empty
  // and there is no assessment, so the fixed text is used.
  it.each<[string, any, string]>([
    ['the stored form', { formSchema: { id: 4, title: 'Screening' }, assessment: { id: 4, title: 'Old title' } }, 'Screening'],
    ['the assessment', { assessment: { id: 4, title: 'Old title' } }, 'Old title'],
    ['the fixed text', { formSchema: { id: 4, title: '' } }, 'Community Assessment'],
  ])('the title comes from %s', (_name, p, expected) => {
    expect(offlineTitleOf(p)).toBe(expected);
  });
});

// The flag is set, not appended. An existing `formCompleted=false` turns to true in its place
// before `x=1`, and two copies collapse into one. Other parameters keep their values. For an
// absolute address only the path and query remain, so the result starts with `/` and carries no
// host.
describe('completedReturnAddress', () => {
  it.each<[string, string]>([
    ['/beneficiary-assessment/31/child', '/beneficiary-assessment/31/child?formCompleted=true'],
    ['/beneficiary-assessment/31/child?from=child-add', '/beneficiary-assessment/31/child?from=child-add&formCompleted=true'],
    ['/beneficiary-assessment/31/child?formCompleted=false&x=1', '/beneficiary-assessment/31/child?formCompleted=true&x=1'],
    ['/beneficiary-assessment/31/child?formCompleted=1&formCompleted=2', '/beneficiary-assessment/31/child?formCompleted=true'],
    ['https://elsewhere.example/steal?x=1', '/steal?x=1&formCompleted=true'],
  ])('%s returns to %s', (returnUrl, expected) => {
    expect(completedReturnAddress(returnUrl)).toBe(expected);
  });
});
