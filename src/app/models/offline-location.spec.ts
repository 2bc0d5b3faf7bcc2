/*
 * Pins how sub-blocks are matched to their block and how absent data is treated. One small camp
 * serves all the cases, and both helpers must answer with an empty list, not null, when there is
 * nothing to offer. The cases only read the camp, so their order does not matter.
 */
import { OfflineLocationData, blocksOf, subBlocksOf } from './offline-location';

const camp: OfflineLocationData = {
  blocks: [
    { id: 3, block_id: 1503, title: 'Block C' },
    { id: 4, block_id: 1504, title: 'Block D' },
  ],
  sub_blocks: [
    { id: 18, block_id: 1503, title: 'C-1' },
    { id: 19, block_id: '1503', title: 'C-2' },
    { id: 22, block_id: 1504, title: 'D-1' },
    // A sub-block whose block_id is the block's own id, not its grouping key, belongs to no block here.
    { id: 30, block_id: 3, title: 'Stray' },
  ],
};

describe('camp blocks and sub-blocks', () => {
  it.each<[string, number, string[]]>([
    ['Block C', 0, ['C-1', 'C-2']],
    ['Block D', 1, ['D-1']],
  ])('%s offers the sub-blocks whose block_id is its block_id', (_title, index, titles) => {
    // For Block C the key is "1503"; C-2 holds that key as text and C-1 as a number, and both
    // match because the ids are compared as texts.
    expect(subBlocksOf(camp, camp.blocks![index]).map((s) => s.title)).toEqual(titles);
  });

  it.each<[string, OfflineLocationData | null, number]>([
    ['no data', null, 0],
    ['no lists', {}, 0],
    ['null lists', { blocks: null, sub_blocks: null }, 0],
    ['the camp', camp, 2],
  ])('%s gives %i blocks', (_name, data, count) => {
    expect(blocksOf(data)).toHaveLength(count);
  });

  it('a missing sub-block list or no block offers nothing', () => {
    expect(subBlocksOf({ blocks: camp.blocks }, camp.blocks![0])).toEqual([]);
    expect(subBlocksOf(camp, null)).toEqual([]);
    expect(subBlocksOf(camp, { id: 9, block_id: null as unknown as number, title: 'No key' })).toEqual([]);
  });
});
