/*
 * Checks the account page's plain functions without creating the component: how values are shown,
 * how the facility card is built and when two passwords count as equal.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { displayValue, facilityColumns, passwordMatchValidator } from './account.page';

describe('account screen values', () => {
  // The number 0 and `false` count as empty, but a single space is text and stays as it is.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    [false, '-'],
    ['Static', 'Static'],
    [15, '15'],
    [' ', ' '],
  ])('shows %j as %j', (value, expected) => {
    expect(displayValue(value)).toBe(expected);
  });

  // An item without a badge is compared as an empty string, so an unexpected badge fails too.
  it('shows the facility with "-" for an empty mode and a camp id of 0, mode and status as badges', () => {
    const user = { id: 1, name: 'F', profile: { default_inf: { id: 12, title: 'INF-12', facility_code: 'INF-12', camp_id: 0, mode: '', status: 'Active' } } };
    expect(facilityColumns(user).map((column) => column.map((i) => [i.label, i.value, i.badge ?? '']))).toEqual([
      [
        ['Facility', 'INF-12', ''],
        ['Facility Code', 'INF-12', ''],
        ['Camp ID', '-', ''],
      ],
      [
        ['Mode', '-', 'primary'],
        ['Status', 'Active', 'success'],
      ],
    ]);
  });

  it.each([
    ['abcdefgh', 'abcdefgh', null],
    ['abcdefgh', 'ABCDEFGH', { passwordMismatch: true }],
    ['abcdefgh', 'abcdefgh ', { passwordMismatch: true }],
    ['', '', null],
  ])('new password %j and confirmation %j give %j', (next, confirmation, expected) => {
    // The control names must be those the validator looks up; otherwise both lookups give
    // undefined, which count as equal.
    const group = new FormGroup({ new_password: new FormControl(next), new_password_confirmation: new FormControl(confirmation) });
    expect(passwordMatchValidator(group)).toEqual(expected);
  });
});
