/*
 * Checks the messages that stop a measurement from being saved, by changing a few fields of one
 * valid entry and reading what comes back. Two paths are covered: the ordered save checks, which
 * depend on a context of edit mode, last measurement date and today, and the fallback message for
 * a form that fails its field rules. Today is passed in as text, so no clock is involved.
 */
import { CheckContext, detailedFormError, fieldDisplayName, measurementCheckMessages, MeasurementValues } from './measurement-checks';

/**
 * Must pass all the checks by itself, because the cases below blame any message on the field they
 * change. Its date equals `today` in the context, the latest day allowed.
 */
const valid: MeasurementValues = {
  children_id: '1027',
  date: '2026-12-26',
  muac: 13.2,
  weight: 11.4,
  height: 88.5,
  wfh_zscore: '- 2SD to + 2SD',
  haz_zscore: '< - 2SD',
  waz_zscore: '- 2SD to + 2SD',
  nutrition_status: 3,
  oedema: '0',
  referral_status: 'BSFP',
  counselling: 'No',
  others: null,
  others_specify: '',
};
const newOne: CheckContext = { editing: false, lastMeasurementDate: '2025-05-10', today: '2026-12-26' };
/**
 * Gives undefined when nothing fails, which is how the date cases express an accepted date.
 */
const first = (values: MeasurementValues, context = newOne) => measurementCheckMessages({ ...valid, ...values }, context)[0];

describe('save checks', () => {
  it('a complete entry passes every check', () => {
    expect(measurementCheckMessages(valid, newOne)).toEqual([]);
  });

  it.each<[string, string, unknown, string]>([
    ['muac', 'MUAC', 0, 'MUAC is required'],
    ['muac', 'MUAC', null, 'MUAC is required'],
    ['muac', 'MUAC', '  ', 'MUAC is required'],
    ['muac', 'MUAC', 4.99, 'MUAC must be at least 5 cm'],
    ['muac', 'MUAC', 25.01, 'MUAC must be at most 25 cm'],
    ['muac', 'MUAC', 12.345, 'MUAC must be a valid number (e.g., 12.34 cm)'],
    ['muac', 'MUAC', '12.3a', 'MUAC must be a valid number (e.g., 12.34 cm)'],
    ['weight', 'Weight', 0, 'Weight is required'],
    ['weight', 'Weight', 0.99, 'Weight must be at least 1 kg'],
    ['weight', 'Weight', 60.01, 'Weight must be at most 60 kg'],
    ['weight', 'Weight', 10.505, 'Weight must be a valid number (e.g., 10.50 kg)'],
    ['height', 'Height', '', 'Height is required'],
    ['height', 'Height', 39.99, 'Height must be at least 40 cm'],
    ['height', 'Height', 180.01, 'Height must be at most 180 cm'],
    ['height', 'Height', 100.255, 'Height must be a valid number (e.g., 100.25 cm)'],
  ])('%s of %j: %j', (key, _name, value, message) => {
    // Comparing the whole list shows that one bad measure yields exactly one message. Zero counts
    // as missing rather than as below the minimum, and 12.345 lies within 5 to 25, so it is the
    // third decimal that fails it.
    expect(measurementCheckMessages({ ...valid, [key]: value }, newOne)).toEqual([message]);
  });

  it.each([
    ['muac', 5],
    ['muac', 25],
    ['weight', 1],
    ['weight', 60],
    ['height', 40],
    ['height', 180],
    ['muac', '12.50'],
  ])('the range ends are inclusive: %s %j passes', (key, value) => {
    // The text '12.50' passes too, so a measure may arrive as a string as well as a number.
    expect(measurementCheckMessages({ ...valid, [key]: value }, newOne)).toEqual([]);
  });

  it('a valid MUAC with empty weight and height shows only "Weight is required" first', () => {
    // Height is missing as well, but its message comes second and the screen shows the first.
    expect(first({ weight: null, height: null })).toBe('Weight is required');
  });

  it('the checks run in their order: measures, z-scores, status, date', () => {
    // An empty date adds just the required message and no complaint about its bounds, so eight
    // faults give eight messages.
    expect(
      measurementCheckMessages(
        { ...valid, muac: 0, weight: 0, height: 0, wfh_zscore: '', haz_zscore: null, waz_zscore: '', nutrition_status: null, date: '' },
        newOne,
      ),
    ).toEqual([
      'MUAC is required',
      'Weight is required',
      'Height is required',
      'WFH Z-Score is required. Please enter weight and height to calculate.',
      'HAZ Z-Score is required. Please enter weight and height to calculate.',
      'WAZ Z-Score is required. Please enter weight and height to calculate.',
      'Nutrition status is required. Z-scores must be calculated first.',
      'Measurement date is required',
    ]);
  });

  it('z-scores of "N/A" do not stop the save', () => {
    expect(measurementCheckMessages({ ...valid, wfh_zscore: 'N/A', haz_zscore: 'N/A', waz_zscore: 'N/A' }, newOne)).toEqual([]);
  });

  it.each([
    ['on the last measurement’s day', '2025-05-10', 'Measurement date must be after the last measurement date (2025-05-10)'],
    ['before it', '2025-05-01', 'Measurement date must be after the last measurement date (2025-05-10)'],
    ['the day after', '2025-05-11', undefined],
    ['today', '2026-12-26', undefined],
    ['tomorrow', '2026-12-27', 'Measurement date cannot be in the future'],
  ])('a new measurement dated %s', (_name, date, message) => {
    // The lower bound excludes its own day and the upper one includes it: with a last measurement
    // on 2025-05-10 and today 2026-12-26, dates from 2025-05-11 to 2026-12-26 are accepted.
    expect(first({ date })).toBe(message);
  });

  it('while editing, a date before the last measurement is accepted, a future one is not', () => {
    // Edit mode drops the lower bound; today still limits the date.
    const edit = { editing: true, lastMeasurementDate: null, today: '2026-12-26' };
    expect(first({ date: '2025-01-01' }, edit)).toBeUndefined();
    expect(first({ date: '2026-12-27' }, edit)).toBe('Measurement date cannot be in the future');
  });
});

describe('form-rule message', () => {
  it.each([
    [{ children_id: null }, 'Child ID is required'],
    [{ children_id: '' }, 'Child ID is required'],
    [{ counselling: null, oedema: '' }, 'Oedema is required'],
    [{}, 'Please check all fields and try again'],
  ])('%j: %j', (values, message) => {
    // The form's field order decides, not the order of the keys given: oedema stands before
    // counselling, so it is named although both are empty. With all required fields filled, the
    // general text remains.
    expect(detailedFormError({ ...valid, ...values })).toBe(message);
  });

  it.each([
    ['children_id', 'Child ID'],
    ['others', 'Campaign Information'],
    ['others_specify', 'Other Campaign Details'],
    ['unknown_key', 'unknown_key'],
  ])('%s is named %j', (key, name) => {
    // A key without a display name comes back unchanged, so a message never reads "undefined".
    expect(fieldDisplayName(key)).toBe(name);
  });
});
