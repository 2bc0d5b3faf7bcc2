/*
 * Keeps the block and sub-block lists of each camp under the facility's id as text, and picks the
 * pair that belongs to a user. The loader checks both lists of a camp before it hands the whole
 * map to Camps, which then does a plain lookup.
 */
import type { User } from './users.js';
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';

export interface CampLocations {
  blocks: Array<{ id: number; block_id: number; title: string; [extra: string]: unknown }>;
  sub_blocks: Array<{ id: number; block_id: number; title: string; [extra: string]: unknown }>;
}

/** The blocks and sub-blocks of the camp of each facility. */
export class Camps {
  constructor(readonly camps: Record<string, CampLocations>) {}

  /** The camp of a user's default facility. */
  campOf(user: User): CampLocations {
    // A facility without an entry gives two empty lists, so callers can loop over the result
    // without testing for undefined.
    return this.camps[String(user.profile.default_inf_id)] ?? { blocks: [], sub_blocks: [] };
  }
}

export const campData = defineData('camp-locations', () =>
  loadFixture('camp-locations', (data, c) => {
    const { camps } = c.record<{ camps: Record<string, CampLocations> }>(data, 'camp-locations', { camps: 'object' });
    for (const [inf, camp] of Object.entries(camps ?? {})) {
      c.record(camp, `camps.${inf}`, { blocks: 'array', sub_blocks: 'array' });
      c.records(camp.blocks, `camps.${inf}.blocks`, { id: 'integer', block_id: 'integer', title: 'string' });
      c.records(camp.sub_blocks, `camps.${inf}.sub_blocks`, { id: 'integer', block_id: 'integer', title: 'string' });
    }
    return new Camps(camps);
  }),
);
