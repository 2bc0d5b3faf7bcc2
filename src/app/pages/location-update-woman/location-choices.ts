import { BlockMajhi, SubBlockMajhi, WomanLocationData } from '../../models/woman';

export interface Choice {
  id: number;
  title: string;
}

export interface LocationPreset {
  block_id: number | null;
  sub_block_id: number | null;
  hh_no: string | null;
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Every block-and-majhi entry, in the reply's order, by its id and its block's title. */
export function blockChoices(blocks: readonly BlockMajhi[] | null | undefined): Choice[] {
  return (blocks ?? []).map((b) => ({ id: b.id, title: b.block?.title ?? '' }));
}

/** The sub-blocks of the chosen block-and-majhi entry (matched by the block's own id). */
export function subBlockChoices(data: WomanLocationData | null | undefined, chosenBlock: unknown): Choice[] {
  const subs = data?.location?.sub_block_sub_majhi;
  if (!subs || !present(chosenBlock)) return [];
  const block = (data?.location?.block_majhi ?? []).find((b) => b.id === chosenBlock);
  if (!block) return [];
  return subs.filter((s: SubBlockMajhi) => s.block_id === block.block?.id).map((s) => ({ id: s.id, title: s.sub_block_title }));
}

/**
 * The form's preset from her current location: the entry of her block, her sub-block and
 * household number. The sub-block is kept as it is even when it is not offered for the preset
 * block (the server may list no sub-blocks): it is sent back unchanged unless the user chooses.
 */
export function locationPresetOf(data: WomanLocationData | null | undefined): LocationPreset {
  const current = data?.current_location;
  if (!current) return { block_id: null, sub_block_id: null, hh_no: null };
  const blocks = data?.location?.block_majhi;
  const entry = present(current.block_id) && blocks ? blocks.find((b) => b.block?.id === current.block_id) : undefined;
  return {
    block_id: entry?.id ?? null,
    sub_block_id: present(current.sub_block_id) ? (current.sub_block_id as number) : null,
    hh_no: present(current.hh_no) ? (current.hh_no as string) : null,
  };
}
