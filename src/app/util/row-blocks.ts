/**
 * A long list drawn in blocks of rows (a page each), so that the browser can skip whole blocks out
 * of view instead of visiting every row on every frame.
 */
export interface RowBlock<Row> {
  /** The block's place in the list, counted from 0; blocks are tracked by it. */
  index: number;
  rows: Row[];
}

/**
 * `rows` cut into blocks of `size`. A block whose rows are the same as in `previous` is that same
 * block object, so that a redraw passes over it without looking into it.
 */
export function rowBlocks<Row>(rows: readonly Row[], size: number, previous: readonly RowBlock<Row>[] = []): RowBlock<Row>[] {
  const step = Math.max(1, Math.floor(size) || 1);
  const blocks: RowBlock<Row>[] = [];
  for (let start = 0, index = 0; start < rows.length; start += step, index++) {
    const slice = rows.slice(start, start + step);
    const before = previous[index];
    const same = before !== undefined && before.rows.length === slice.length && before.rows.every((row, i) => row === slice[i]);
    blocks.push(same ? before : { index, rows: slice });
  }
  return blocks;
}
