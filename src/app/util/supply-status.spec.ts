/*
 * Checks how a movement's status is shown and how loosely typed quantities are read. Each status
 * row drives the colour, the icon and the open test together, so the three stay in step.
 */
import { isOpenSupplyStatus, supplyStatusColor, supplyStatusIcon, titleCase, toQuantity } from './utility';

describe('movement status display', () => {
  // "on hold" has no entry, and undefined is first turned into empty text; both reach the fallback
  // colour and icon and count as not open.
  it.each([
    ['pending', 'warning', 'time-outline', true],
    ['Pending', 'warning', 'time-outline', true],
    ['DRAFT', 'secondary', 'document-outline', true],
    ['approved', 'success', 'checkmark-circle-outline', false],
    ['locked', 'tertiary', 'lock-closed-outline', false],
    ['rejected', 'danger', 'close-circle-outline', false],
    ['on hold', 'medium', 'information-circle-outline', false],
    [undefined, 'medium', 'information-circle-outline', false],
  ])('%j: colour %s, icon %s, open %s', (status, color, icon, open) => {
    expect(supplyStatusColor(status)).toBe(color);
    expect(supplyStatusIcon(status)).toBe(icon);
    expect(isOpenSupplyStatus(status)).toBe(open);
  });

  it.each([
    ['synced', 'Synced'],
    ['PARTLY synced', 'Partly Synced'],
    ['', ''],
    [null, ''],
  ])('title case of %j is %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

describe('quantities', () => {
  // NaN has type number but is not finite, so it gives 0. A negative quantity is kept, not raised
  // to 0.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['n/a', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [-3, -3],
  ])('%j counts as %d', (value, expected) => {
    expect(toQuantity(value)).toBe(expected);
  });
});
