/*
 * Checks that cutting rows into blocks loses and reorders nothing, and that unchanged blocks keep
 * their identity between calls.
 */
import { describe, expect, it } from 'vitest';
import { rowBlocks } from './row-blocks';

describe('rowBlocks', () => {
  // Slices share these row objects, which matters because rows are compared by identity.
  const rows = Array.from({ length: 7 }, (_, i) => ({ id: i }));

  it.each([
    [0, 3, []],
    [3, 3, [3]],
    [7, 3, [3, 3, 1]],
    [7, 25, [7]],
    [2, 0, [1, 1]],
  ])('%i rows in blocks of %i give blocks of %j', (count, size, lengths) => {
    const blocks = rowBlocks(rows.slice(0, count), size);
    expect(blocks.map((b) => b.rows.length)).toEqual(lengths);
    expect(blocks.map((b) => b.index)).toEqual(lengths.map((_, i) => i));
    expect(blocks.flatMap((b) => b.rows)).toEqual(rows.slice(0, count));
  });

  it('keeps the blocks whose rows did not change and makes new ones for the rest', () => {
    const first = rowBlocks(rows.slice(0, 5), 3);
    // Block 1 grows from two rows to three, so only block 0 can be reused.
    const appended = rowBlocks(rows, 3, first);
    expect(appended[0]).toBe(first[0]);
    expect(appended[1]).not.toBe(first[1]);
    expect(appended[1].rows).toEqual(rows.slice(3, 6));

    const replaced = rowBlocks([{ id: 9 }, ...rows.slice(1, 3)], 3, appended);
    expect(replaced).toHaveLength(1);
    expect(replaced[0]).not.toBe(appended[0]);
  });
});
