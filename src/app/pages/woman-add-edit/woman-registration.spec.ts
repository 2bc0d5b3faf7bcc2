/*
 * Checks the registration rules as plain functions, without creating the page or a server. The
 * first group feeds form values to registrationProblems and compares the messages and their order.
 * The second passes in a fixed "today", so the age and date limits do not depend on the day the
 * tests run. The last covers how a stored record is turned into a care capability and a displayed
 * location.
 */
import { FormControl } from '@angular/forms';
import { BlockMajhi, SubBlockMajhi } from '../../models/woman';
import { RegistrationValues, ageText, capabilityOf, errorMessageOf, latestBirthDate, locationDisplayOf, minimumAgeValidator, registrationProblems } from './woman-registration';

/**
 * The baseline the cases below spread and alter, so each one differs only in the fields it names.
 * The empty father and phone are deliberate parts of a valid form: blank optional fields skip
 * their format checks.
 */
const valid: RegistrationValues = {
  inf_id: 12,
  block_id: 302,
  sub_block_id: 414,
  majhi_id: 302,
  sub_block_majhi_id: 414,
  name: 'Parvin Akter',
  husband: 'Abul Kashem',
  father: '',
  date_of_birth: '1996-04-12',
  phone: '',
  fcn: '100901',
  progress_id: 'PRG-990001',
  mother_support_status: 'yes',
};
const adding = { adding: true, minimumAgeError: null };
const editing = { adding: false, minimumAgeError: null };

describe('the registration checks', () => {
  it('a complete form has no problem', () => {
    expect(registrationProblems(valid, adding)).toEqual([]);
  });

  // The four checks made only when adding come first and the infrastructure ID comes last. Format
  // checks skip blank values, so each empty field yields one message, not two.
  it('an empty form lists its problems in the fixed order', () => {
    expect(registrationProblems({}, adding)).toEqual([
      'Block selection is required',
      'Sub-Block selection is required',
      'Progress ID is required',
      'Family Count Number (FCN) is required',
      'PBW name is required',
      'Husband name is required',
      'Date of birth is required',
      'Mother care capability selection is required',
      'Infrastructure ID is required',
    ]);
  });

  // The blanked fields also pass the format checks, so nothing is left to report. Name, husband
  // and the other common fields remain required when editing.
  it('editing does not ask for block, sub-block, progress ID or FCN', () => {
    expect(registrationProblems({ ...valid, block_id: '', sub_block_id: '', progress_id: '', fcn: '' }, editing)).toEqual([]);
  });

  // Each row breaks one field of the valid form, and only the first message is compared, since
  // that is the one the save shows.
  it.each<[string, RegistrationValues, string]>([
    ['a name of blanks only', { name: '   ' }, 'PBW name is required'],
    ['an FCN with a blank', { fcn: '100 901' }, 'FCN format is invalid'],
    ['a progress ID with a space', { progress_id: 'PRG 1' }, 'Progress ID format is invalid. Only alphanumeric characters, dots (.), and hyphens (-) are allowed. Spaces are not permitted.'],
    ['a name of two characters', { name: 'Nu' }, 'PBW name contains invalid characters'],
    ['a name with an apostrophe', { name: "Nur'a Begum" }, 'PBW name contains invalid characters'],
    ['an accented husband name', { husband: 'José Ali' }, 'Husband name contains invalid characters'],
    ['a father name in another script', { father: 'রহিম' }, 'Father name contains invalid characters'],
    ['a date without dashes', { date_of_birth: '19960412' }, 'Date of birth format is invalid'],
    ['a phone of ten digits', { phone: '0181234567' }, 'Phone number format is invalid'],
    ['a phone not starting with 0', { phone: '18123456789' }, 'Phone number format is invalid'],
    ['a block that is not a number', { block_id: 'B2' }, 'Block must be a valid number'],
    ['a caregiver type that is not a number', { caregiver_id: 'x' }, 'Caregiver Type must be a valid number'],
  ])('%s', (_name, change, first) => {
    expect(registrationProblems({ ...valid, ...change }, adding)[0]).toBe(first);
  });

  // The date 1996-04-12 is old enough by itself; the message comes purely from the error handed in
  // through the context. The bad phone number shows where it falls in the order.
  it('a minimum-age error on the birth date comes after its format', () => {
    expect(registrationProblems({ ...valid, phone: '1' }, { adding: true, minimumAgeError: { requiredAge: 10 } })).toEqual([
      'PBW must be at least 10 years old',
      'Phone number format is invalid',
    ]);
  });

  it('an empty phone number is accepted and an 11-digit one beginning with 0 too', () => {
    expect(registrationProblems({ ...valid, phone: '01812345678' }, adding)).toEqual([]);
  });
});

describe('birth dates on a fixed clock', () => {
  // Takes months from 1 to 12 and converts them to the 0 to 11 that Date expects. The time of 9:30
  // is local and plays no part in the results, which compare calendar days.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30);

  // 2026 minus 2016 is 10, and as the birthday is reached today no year is taken off; 10 is not
  // below the limit.
  it('exactly 10 years before today is accepted', () => {
    expect(new FormControl('2016-12-26', minimumAgeValidator(10, () => on(2026, 12, 26))).errors).toBeNull();
  });

  // The 26th is before the 27th, so the difference of 10 drops to 9 and the validator reports both
  // ages.
  it('one day later is refused, with the note of the date', () => {
    const control = new FormControl('2016-12-27', minimumAgeValidator(10, () => on(2026, 12, 26)));
    expect(control.errors).toEqual({ minimumAge: { requiredAge: 10, actualAge: 9 } });
    expect(errorMessageOf('date_of_birth', control.errors)).toBe('Date of Birth must be at least 10 years old');
  });

  // For 2000-01-31 on 1 March 2025 the months differ by 2, less one because day 1 is before day
  // 31, giving 25 years 1 month. For 2000-12-27 the months fall to -1, which becomes 11 with a
  // year taken off. The row with a time gives the same text because only the first ten characters
  // are read.
  it.each<[string, Date, string]>([
    ['2000-01-31', on(2025, 3, 1), '25 years 1 months'],
    ['2000-12-26', on(2026, 12, 26), '26 years 0 months'],
    ['2000-12-27', on(2026, 12, 26), '25 years 11 months'],
    ['2000-12-27T00:00:00Z', on(2026, 12, 26), '25 years 11 months'],
    ['', on(2026, 12, 26), ''],
  ])('born %s gives "%s"', (dob, now, text) => {
    expect(ageText(dob, now)).toBe(text);
  });

  // In 2018 there is no 29 February, so the second row has to land on the first day of the next
  // month.
  it.each([
    [on(2026, 12, 26), '2016-12-26'],
    [on(2028, 2, 29), '2018-03-01'],
    [on(2026, 1, 1), '2016-01-01'],
  ])('on %s the latest date of birth is %s', (now, latest) => {
    expect(latestBirthDate(now)).toBe(latest);
  });
});

describe('an edited record', () => {
  // Caregiver data is looked at before the status. The status is then compared in lower case, and
  // a value other than "yes" counts as "no".
  it.each<[string, Record<string, unknown>, 'yes' | 'no']>([
    ['caregiver data wins over "yes"', { mother_support_status: 'yes', caregiver_name: 'Halima' }, 'no'],
    ['"YES" without caregiver data', { mother_support_status: 'YES' }, 'yes'],
    ['neither', {}, 'yes'],
    ['any other status', { mother_support_status: 'maybe' }, 'no'],
  ])('%s opens with the capability %s', (_name, record, expected) => {
    expect(capabilityOf(record)).toBe(expected);
  });

  // The entry id 301 differs from its block's id 1, so a mix-up of the two ids would show in the
  // expected values.
  const blocks: BlockMajhi[] = [{ id: 301, block: { id: 1, title: 'Block A' }, majhi_title: 'Abdul Karim' }];
  const subs: SubBlockMajhi[] = [{ id: 411, block_id: 1, sub_block_title: 'A-1', sub_block_majhi: 'Siddiq Ahmed' }];

  // The empty majhi title is replaced by one built from the block title. Sub-block 499 is not in
  // the list either, so it comes from the record's own copy.
  it('a location with its block majhi is shown from it, even when the list lacks the block', () => {
    const shown = locationDisplayOf(
      { block_id: 9, majhi_id: 309, block_majhi: { id: 309, block: { id: 9, title: 'Block Z' }, majhi_title: '' }, sub_block_majhi_id: 499, sub_block_sub_majhi: { id: 499, block_id: 9, sub_block_title: 'Z-1' } },
      blocks,
      subs,
    )!;
    expect(shown.block).toEqual({ id: 309, block: { id: 9, title: 'Block Z' }, majhi_title: 'Block Z Block Majhi' });
    expect(shown.values).toEqual({ block_id: 309, majhi_id: 309 });
    expect(shown.subBlock?.sub_block_title).toBe('Z-1');
  });

  // Empty values mean that patching the form changes nothing.
  it('a block missing from the list without a block majhi shows nothing and keeps the record values', () => {
    const shown = locationDisplayOf({ block_id: 9, majhi_id: 309 }, blocks, subs)!;
    expect(shown.block).toBeNull();
    expect(shown.values).toEqual({});
  });

  // Block 1 is found as entry 301, and sub-block 411 is matched by its entry id, which then fills
  // sub_block_majhi_id.
  it('a sub-block given only by its id takes its majhi id from the list', () => {
    const shown = locationDisplayOf({ block_id: 1, majhi_id: 301, sub_block_id: 411 }, blocks, subs)!;
    expect(shown.block?.id).toBe(301);
    expect(shown.subBlock?.id).toBe(411);
    expect(shown.values).toEqual({ block_id: 301, majhi_id: 301, sub_block_majhi_id: 411 });
  });
});
