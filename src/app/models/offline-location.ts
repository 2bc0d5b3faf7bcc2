/** A block of the camp. `id` is what filters and requests send; `block_id` groups its sub-blocks. */
export interface CampBlock {
  id: number;
  block_id: number | string;
  title: string;
}

/** A sub-block; its `block_id` equals the `block_id` of the block it lies in. */
export interface CampSubBlock {
  id: number;
  block_id: number | string;
  title: string;
}

/** The camp's blocks and sub-blocks as the server lists them. */
export interface OfflineLocationData {
  blocks?: CampBlock[] | null;
  sub_blocks?: CampSubBlock[] | null;
}

/** The blocks of the location data; a missing list counts as empty. */
export function blocksOf(data: OfflineLocationData | null | undefined): CampBlock[] {
  return Array.isArray(data?.blocks) ? data.blocks : [];
}

/** The sub-blocks offered under `block`: those whose `block_id` is the block's `block_id`. */
export function subBlocksOf(data: OfflineLocationData | null | undefined, block: CampBlock | null | undefined): CampSubBlock[] {
  if (!block || block.block_id === null || block.block_id === undefined || !Array.isArray(data?.sub_blocks)) return [];
  // Ids may come as numbers in one list and as texts in the other.
  const key = String(block.block_id);
  return data.sub_blocks.filter((s) => s.block_id !== null && s.block_id !== undefined && String(s.block_id) === key);
}
