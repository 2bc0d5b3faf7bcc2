/*
 * Checks the choices offered when a woman's location is changed and the values the form starts
 * with. Two id spaces meet here: a choice is known by its entry id, while sub-blocks and her
 * current location refer to the block's own id. The cases show where one is translated into the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { WomanLocationData } from '../../models/woman';
import { blockChoices, locationPresetOf, subBlockChoices } from './location-choices';

/**
 * Entry ids (301) and block ids (1) never coincide, so mixing them up fails a test. Block C has no
 * sub-blocks.
 */
const data = (current: Record<string, unknown> | null): WomanLocationData => ({
  current_location: current as WomanLocationData['current_location'],
  location: {
    block_majhi: [
      { id: 301, block: { id: 1, title: 'Block A' } },
      { id: 302, block: { id: 2, title: 'Block B' } },
      { id: 303, block: { id: 3, title: 'Block C' } },
    ],
    sub_block_sub_majhi: [
      { id: 411, block_id: 1, sub_block_title: 'A-1' },
      { id: 412, block_id: 1, sub_block_title: 'A-2' },
      { id: 421, block_id: 2, sub_block_title: 'B-1' },
    ],
  },
});

describe('location choices', () => {
  it('offers every block by its entry id and the sub-blocks of the chosen one', () => {
    const d = data(null);
    expect(blockChoices(d.location?.block_majhi)).toEqual([
      { id: 301, title: 'Block A' },
      { id: 302, title: 'Block B' },
      { id: 303, title: 'Block C' },
    ]);
    // Entry 301 leads to block 1, whose sub-blocks are 411 and 412.
    expect(subBlockChoices(d, 301)).toEqual([
      { id: 411, title: 'A-1' },
      { id: 412, title: 'A-2' },
    ]);
    expect(subBlockChoices(d, 303)).toEqual([]);
    expect(subBlockChoices(d, null)).toEqual([]);
    // 1 is a block's own id and not an entry id, so it finds nothing.
    expect(subBlockChoices(d, 1)).toEqual([]);
    expect(blockChoices(undefined)).toEqual([]);
  });

  it.each([
    ['her block, sub-block and household', { block_id: 1, sub_block_id: 412, hh_no: 'A1-100' }, { block_id: 301, sub_block_id: 412, hh_no: 'A1-100' }],
    ['a block that is none of the choices', { block_id: 9, sub_block_id: 412, hh_no: 'A1-100' }, { block_id: null, sub_block_id: 412, hh_no: 'A1-100' }],
    ['a block id as text', { block_id: '1', sub_block_id: 412, hh_no: 'A1-100' }, { block_id: null, sub_block_id: 412, hh_no: 'A1-100' }],
    ['a sub-block not offered for her block, kept to be sent back', { block_id: 1, sub_block_id: 421, hh_no: 'A1-100' }, { block_id: 301, sub_block_id: 421, hh_no: 'A1-100' }],
    ['an empty household number', { block_id: 2, sub_block_id: 421, hh_no: '' }, { block_id: 302, sub_block_id: 421, hh_no: null }],
  ])('presets %s', (_name, current, preset) => {
    // Block 1 is preset as entry 301. The match is strict, so '1' gives null, yet the sub-block is
    // kept in either case.
    expect(locationPresetOf(data(current))).toEqual(preset);
  });

  it('presets nothing for a woman without a location', () => {
    expect(locationPresetOf(data(null))).toEqual({ block_id: null, sub_block_id: null, hh_no: null });
  });
});
