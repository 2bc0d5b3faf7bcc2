/*
 * Vitest cases that pin down which message the child registration form shows first, and how ages,
 * mother data, dates and weights are turned into form and request values. Two fixtures, a finished
 * mother search and a complete set of form values, pass the checks as they stand. The table rows
 * for those checks spread a small change over a fixture, so the expected message can be traced to
 * that change. Row order matters little, but the order of checks inside the tested functions is
 * part of what is asserted.
 */
import { describe, expect, it } from 'vitest';
import {
  MotherSearchState,
  RegistrationValues,
  ageFromDateOfBirth,
  dateOfBirthOfRecord,
  detailedFormError,
  motherFill,
  motherOptionText,
  birthWeightOf,
  registrationBody,
  registrationProblem,
  step1Problem,
} from './child-registration';

/**
 * A search that step1Problem accepts. Its fcn is separate from the form's: step 1 reads this one
 * and the pattern check reads the form value, so a row can break the form's FCN and still get past
 * step 1.
 */
const found: MotherSearchState = { fcn: '100233', searchAttempted: true, noMotherFound: false, choiceOpen: false, motherChosen: true };

/**
 * Passes both registrationProblem and detailedFormError unchanged, which the rows with an empty
 * change rely on. The checks don't compare age with date_of_birth, so the two need not agree here.
 */
const good: RegistrationValues = {
  fcn: '100233',
  name: 'Nurul Amin',
  progress_id: 'PRG-1',
  date_of_birth: '2026-09-01',
  birth_weight: 3.25,
  age: '3',
  gender: 'Male',
  mother: 'Rahima Begum',
  father: 'Mohammad Salim',
  plw_id: 2001,
  inf_id: 12,
  block_id: 1,
  sub_block_id: 11,
  majhi_id: 301,
  sub_block_majhi_id: 411,
};

describe('step-1 check', () => {
  // The rows follow the order of the checks. An FCN of two spaces counts as empty because it is
  // trimmed. The last two failures differ only in choiceOpen: with no mother chosen, an open
  // choice asks for a selection, a closed one reports missing mother information.
  it.each<[string, Partial<MotherSearchState>, string | null]>([
    ['an empty FCN', { fcn: '  ', searchAttempted: false }, 'Family Count Number (FCN) is required'],
    ['no search yet', { searchAttempted: false, motherChosen: false }, 'Please search for mother using FCN first'],
    ['no mother found', { noMotherFound: true, motherChosen: false }, 'Mother must be found by FCN before proceeding. Please add mother first.'],
    ['several, none chosen', { choiceOpen: true, motherChosen: false }, 'Please select a mother from the dropdown'],
    ['no mother record', { motherChosen: false }, 'Mother information is required'],
    ['a chosen mother', {}, null],
  ])('%s', (_name, change, message) => {
    expect(step1Problem({ ...found, ...change })).toBe(message);
  });
});

describe('save checks in their order', () => {
  // Presence checks run before pattern checks, and block and Progress ID are asked for only when
  // adding. A weight of 0 counts as present, so it is tested and matches the pattern, while ""
  // skips it. With FCN "1 2" and name "Al" both bad, the FCN message wins because it stands first
  // in the pattern list.
  it.each<[string, Partial<RegistrationValues>, boolean, string | null]>([
    ['all good', {}, false, null],
    ['no block (add)', { block_id: '' }, false, 'Block selection is required'],
    ['no block (edit): not asked', { block_id: '' }, true, null],
    ['blank Progress ID (add), before the name', { progress_id: ' ', name: '' }, false, 'Progress ID is required'],
    ['blank name', { name: '   ' }, false, 'Child name is required'],
    ['neither age nor date of birth', { age: '', date_of_birth: '' }, false, 'Either Date of Birth or Age is required'],
    ['an age alone is enough', { date_of_birth: '' }, false, null],
    ['no gender', { gender: '' }, false, 'Gender selection is required'],
    ['no facility', { inf_id: '' }, false, 'Infrastructure ID is required'],
    ['FCN with a blank', { fcn: '12 34' }, false, 'FCN format is invalid'],
    ['Progress ID with a blank', { progress_id: 'AB 12' }, false, 'Progress ID format is invalid. Only alphanumeric characters, dots (.), and hyphens (-) are allowed. Spaces are not permitted.'],
    ['a two-letter name', { name: 'Al' }, false, 'Name contains invalid characters'],
    ['an apostrophe in the name', { name: "D'Souza" }, false, 'Name contains invalid characters'],
    ['a bad date', { date_of_birth: '01-09-2026' }, false, 'Date of birth format is invalid'],
    ['a bad age', { age: 'x' }, false, 'Age must be a valid number'],
    ['three decimals of weight', { birth_weight: 3.255 }, false, 'Birth weight must be a valid number with up to 2 decimal places'],
    ['a weight of 0 passes', { birth_weight: 0 }, false, null],
    ['an empty weight passes', { birth_weight: '' }, false, null],
    ['a sub-block that is not a number', { sub_block_id: '1a' }, false, 'Sub Block must be a valid number'],
    ['the FCN pattern before the name pattern', { fcn: '1 2', name: 'Al' }, false, 'FCN format is invalid'],
  ])('%s', (_name, change, edit, message) => {
    expect(registrationProblem({ ...good, ...change }, found, edit)).toBe(message);
  });

  it('the step-1 check comes first', () => {
    // The empty name alone would give "Child name is required"; the search message wins because
    // step 1 is evaluated before any form value.
    expect(registrationProblem({ ...good, name: '' }, { ...found, searchAttempted: false, motherChosen: false }, false)).toBe('Please search for mother using FCN first');
  });

  // detailedFormError walks the fields in form order and builds its text from the label. It also
  // covers the mother and father patterns, which registrationProblem doesn't test, so "Rahima
  // D'Costa" passes there and is stopped here.
  it.each<[Partial<RegistrationValues>, string | null]>([
    [{ mother: "Rahima D'Costa" }, 'Mother Name format is invalid'],
    [{ progress_id: '' }, 'Progress ID is required'],
    [{ father: 'Al' }, 'Father Name format is invalid'],
    [{}, null],
  ])('the form validators after the checks: %j', (change, message) => {
    expect(detailedFormError({ ...good, ...change })).toBe(message);
  });
});

describe('age from the date of birth', () => {
  // A month counts only once its day is reached: from 31 January, 29 February gives 0 and 1 March
  // gives 1. Ten full years give 120. A birth after today is held at 0, and no date gives ""
  // rather than "0". Passing today in keeps the results independent of the clock.
  it.each([
    ['2024-01-31', '2024-02-29', '0'],
    ['2024-01-31', '2024-03-01', '1'],
    ['2016-12-26', '2026-12-26', '120'],
    ['2027-01-10', '2026-12-26', '0'],
    ['', '2026-12-26', ''],
  ])('born %s, today %s: %j', (dob, today, age) => {
    expect(ageFromDateOfBirth(dob, today)).toBe(age);
  });
});

describe('filling from the mother and the body', () => {
  // The empty husband, block 0 and null majhi must leave no key behind, so that filling from a
  // mother doesn't overwrite those controls with empty values.
  it('takes only present values', () => {
    const fill = motherFill({ id: 2001, name: 'Rahima', husband: '', current_location: { inf_id: 12, block_id: 0, sub_block_id: 11, majhi_id: null } });
    expect(fill).toEqual({ mother: 'Rahima', plw_id: 2001, inf_id: 12, sub_block_id: 11 });
  });

  // Comparing arrays makes the order count. birth_weight is assigned again after the loop, but an
  // existing key keeps its place.
  it('sends the fifteen keys in form order', () => {
    expect(Object.keys(registrationBody(good))).toEqual([
      'fcn', 'name', 'progress_id', 'date_of_birth', 'birth_weight', 'age', 'gender', 'mother', 'father', 'plw_id', 'inf_id', 'block_id', 'sub_block_id', 'majhi_id', 'sub_block_majhi_id',
    ]);
  });

  it('an option names the mother, her husband, block and household', () => {
    expect(motherOptionText({ id: 1, name: 'Rashida', husband: 'Karim', current_location: { hh_no: 'B2-1', block_majhi: { block: { title: 'Block B' } } } })).toBe(
      'Rashida - Karim (Block: Block B, HH: B2-1)',
    );
    expect(motherOptionText({ id: 1, name: 'Rashida', husband: 'Karim', current_location: null })).toBe('Rashida - Karim (Block: N/A, HH: N/A)');
  });

  // The day is cut from the text, not converted between time zones: 23:30 at -05:00 is already 17
  // May in UTC, yet the result must stay 16 May.
  it.each([
    ['2024-05-16', '2024-05-16'],
    ['2024-05-16T00:00:00.000000Z', '2024-05-16'],
    ['2024-05-16T23:30:00-05:00', '2024-05-16'],
    [null, ''],
  ])('a server date of birth %j stays the day %j', (value, day) => {
    expect(dateOfBirthOfRecord(value)).toBe(day);
  });
});

describe('birthWeightOf', () => {
  // The second column is the value returned both for blank input and for text that is no number,
  // such as "abc". Numeric text is trimmed and sent as a number, so " 2.5 " becomes 2.5.
  it.each<[unknown, '' | null, number | '' | null]>([
    ['3.25', '', 3.25],
    [' 2.5 ', '', 2.5],
    ['3', '', 3],
    [3.1, null, 3.1],
    ['', '', ''],
    ['', null, null],
    [null, null, null],
    ['abc', '', ''],
  ])('%j with nothing as %j sends %j', (value, none, sent) => expect(birthWeightOf(value, none)).toBe(sent));
});
