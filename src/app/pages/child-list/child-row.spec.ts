/*
 * Checks the badges and identifier texts that `childRowOf` derives from a record, and that
 * `ROW_ICONS` holds the badge icons in the tones they are drawn in. Badges are compared as
 * `text|tone|icon`, read back from their class names, so the tests depend on the prefixes
 * `child__badge--` and `child-icon--`.
 */
import { describe, expect, it } from 'vitest';
import { ChildRecord } from '../../models/child';
import { ROW_ICONS, childRowOf } from './child-row';

/**
 * The defaults yield the Male badge alone, so any further badge in a test comes from `over`, which
 * is spread last.
 */
const record = (over: Partial<ChildRecord>): ChildRecord =>
  ({ id: 7, name: 'Arafat', gender: 'Male', verified: 0, has_disability: 'No', ongoing_programme: [], date_of_birth: '2024-01-02', ...over }) as ChildRecord;

describe('childRowOf', () => {
  // The text "1" gives no Verified badge because `childRowOf` compares strictly with the number 1.
  it.each<[string, Partial<ChildRecord>, string[]]>([
    ['verified as the number 1', { verified: 1 }, ['Verified|success|verified', 'Male|male|male']],
    ['verified as the text "1"', { verified: '1' }, ['Male|male|male']],
    ['a female child', { gender: 'Female' }, ['Female|female|female']],
    ['an empty gender: an empty tertiary badge with the female icon', { gender: '' }, ['|other|female']],
    [
      'programmes in their order, unknown codes medium',
      { ongoing_programme: ['OTP', 'TSFP', 'BSFP', 'NSEP'] },
      ['Male|male|male', 'OTP|danger|fitness', 'TSFP|warning|fitness', 'BSFP|success|fitness', 'NSEP|medium|fitness'],
    ],
    ['a disability', { has_disability: 'Yes' }, ['Male|male|male', 'Special Need|secondary|accessibility']],
  ])('badges: %s', (_, over, expected) => {
    // A class name without its prefix shows up as "undefined" in the text and fails the
    // comparison.
    const badges = childRowOf(record(over)).badges.map((b) => {
      const tone = /child__badge--(\S+)/.exec(b.className)?.[1];
      const icon = /child-icon--(\S+)/.exec(b.className)?.[1];
      return `${b.text}|${tone}|${icon}`;
    });
    expect(badges).toEqual(expected);
  });

  it('shows "N/A" for an empty identifier and the value otherwise', () => {
    // The cast lets a number into a text field: 0 must come out as '0', not count as empty.
    const row = childRowOf(record({ progress_id: 'PRG-1', fcn: '', scope_no: null, moha_id: 0 as unknown as string }));
    expect([row.progressId, row.fcn, row.scopeNo, row.mohaId]).toEqual(['PRG-1', 'N/A', 'N/A', '0']);
  });

  it('has a bitmap for the tone of every badge icon: dark on the warning badge, light on the others', () => {
    // Yields seven badges; TSFP is the one on a warning background, so `fitness` needs both tones.
    const row = childRowOf(record({ verified: 1, gender: '', has_disability: 'Yes', ongoing_programme: ['OTP', 'TSFP', 'BSFP', 'NSEP'] }));
    for (const b of row.badges) {
      const icon = /child-icon--(\S+)/.exec(b.className)?.[1] as keyof typeof ROW_ICONS;
      const tone = b.className.includes('child__badge--warning') ? 'dark' : 'light';
      expect(ROW_ICONS[icon].tones as readonly string[], `${b.text} ${icon}`).toContain(tone);
    }
    // the age line and the buttons
    expect(ROW_ICONS.calendar.tones).toContain('dark');
    for (const icon of ['profile', 'fitness', 'list', 'cube'] as const) expect(ROW_ICONS[icon].tones as readonly string[]).toContain('light');
  });
});
