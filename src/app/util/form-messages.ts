/**
 * Holds the texts for failed form checks as one constant table, from field name to a list of kind
 * and message pairs. A text is found by indexing with the field name and then picking the entry of
 * the matching kind. A field lists just the kinds it has a text for: block_id has one for pattern
 * and none for required. A name outside the table yields undefined at run time. Both exported
 * constants refer to the same object, so a change through one shows through the other.
 */
export interface FieldMessage {
  /**
   * The spellings equal the error keys that Angular's built-in validators report, including the
   * all-lowercase minlength, so a key from a control's errors can be compared directly with this
   * value.
   */
  type: 'required' | 'pattern' | 'minlength';
  /**
   * Fixed text without placeholders: the 6 in the password message is part of the string and does
   * not follow a changed length limit.
   */
  message: string;
}

/** Messages of form fields by field name and kind of failure. */
export const FORM_MESSAGES: Record<string, FieldMessage[]> = {
  email: [
    { type: 'required', message: 'Provide email.' },
    { type: 'pattern', message: 'Email is not valid.' },
  ],
  username: [
    { type: 'required', message: 'Provide Username.' },
    { type: 'pattern', message: 'Provide valid email or phone number.' },
  ],
  password: [
    { type: 'required', message: 'Password is required.' },
    { type: 'minlength', message: 'Password length should be 6 characters long.' },
  ],
  inf_id: [
    { type: 'required', message: 'INF is required.' },
    { type: 'pattern', message: 'Please provide a valid INF id' },
  ],
  block_id: [{ type: 'pattern', message: 'Please provide a valid number id' }],
  sub_block_id: [{ type: 'pattern', message: 'Please provide a valid number id' }],
  majhi_id: [{ type: 'pattern', message: 'Please provide a valid number id' }],
  hh_no: [
    { type: 'required', message: 'House Hold number is required.' },
    { type: 'pattern', message: 'Please provide a valid number id' },
  ],
  name: [
    { type: 'required', message: 'Name is required.' },
    { type: 'pattern', message: 'Please provide a valid name' },
  ],
  woman_id: [{ type: 'pattern', message: 'Please provide a valid name' }],
  caregiver: [{ type: 'pattern', message: 'Please provide a valid name' }],
  father: [{ type: 'pattern', message: 'Please provide a valid name' }],
  registration_date: [{ type: 'required', message: 'Registration Date or Age is required.' }],
  date_of_birth: [{ type: 'required', message: 'The date of birth field is required when none of age are present.' }],
  age: [{ type: 'required', message: 'The date of birth field is required when none of age are present.' }],
  phone: [
    { type: 'required', message: 'Phone Number is required.' },
    { type: 'pattern', message: '11 Digit and Start with 01' },
  ],
  mnr_no: [{ type: 'pattern', message: 'Please provide a valid id' }],
  fcn: [{ type: 'pattern', message: 'Please provide a Family Count Number(FCN)' }],
  ancpnc: [{ type: 'pattern', message: 'Please provide a Family Count Number(FCN)' }],
  moha_id: [{ type: 'pattern', message: 'Please provide a valid Moha Id' }],
  progress_id: [{ type: 'pattern', message: 'Please provide a valid Progress Id' }],
  scope_no: [{ type: 'pattern', message: 'Please provide a valid Scope Id' }],
  remarks: [
    { type: 'required', message: 'Remarks is required.' },
    { type: 'pattern', message: 'Please Provide a valid remarks' },
  ],
};

/** The shared table of form messages. */
export const errorMsgs = FORM_MESSAGES;
