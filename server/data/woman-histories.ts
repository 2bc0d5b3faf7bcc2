/*
 * Loads one fixture that holds seven lists about registered women and wraps them in an object that
 * can look up, remove and forget entries. The lists are tied together by plw_id, while
 * distributions also point to a supply item by item_id. Loading checks the outer record first,
 * then each list, and then those item references. Afterwards the arrays are the live store:
 * changes are made inside them, and the object never swaps one for another.
 */
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';

export interface Caregiver {
  id: number;
  title: string;
}

/** What the registration adds to a woman beside her beneficiary fields. */
export interface WomanProfile {
  /**
   * This is the only key of a profile, which has no id of its own; profileOf finds the entry by
   * it.
   */
  plw_id: number;
  father: string | null;
  phone: string | null;
  case_id: string | null;
  scope_no: string | null;
  moha_id: string | null;
  mother_support_status: string;
  caregiver_id: number | null;
  caregiver_name: string | null;
  ongoing_programme: string[];
}

export interface PlwMeasurement {
  id: number;
  plw_id: number;
  date: string;
  muac: number;
  weight: number;
  nutrition_status: number;
  refer_from: string | null;
  /** When it was entered through the API ("YYYY-MM-DD HH:mm:ss", local time). */
  created_at?: string;
}

export interface PregnancyHistory {
  id: number;
  plw_id: number;
  pregnancy_start_date: string;
  edd: string;
  actual_delivery_date: string | null;
  delivery_status: string;
  delivery_type: string | null;
  number_of_babies: number | null;
}

export interface SupplyItemRef {
  id: number;
  title: string;
  unit: string | null;
}

export interface PlwDistribution {
  id: number;
  plw_id: number;
  date: string;
  /**
   * Held as text and checked as text on loading, so it has to be converted before amounts are
   * added up; "2.5" plus "6" would otherwise join into "2.56".
   */
  quantity: string;
  comment: string | null;
  item_id: number;
  survey_form_title: string | null;
  /** The programme response that the line was handed out against, when known. */
  survey_response_id?: number;
  /** When it was entered through the API ("YYYY-MM-DD HH:mm:ss", local time). */
  created_at?: string;
}

export interface PlwTransferOut {
  id: number;
  plw_id: number;
  status: 'Pending' | 'Received' | 'Reject';
  sync_status: string;
  created_at: string;
  to_inf_id: number;
  comment: string | null;
}

/** The women's registration details and histories: measurements, pregnancies, distributions, transfers. */
export class WomanHistories {
  /**
   * The readonly fields fix which array is used, not what it contains. Entries may be added or
   * removed, but a list cannot be replaced by a new array.
   */
  constructor(
    readonly caregivers: Caregiver[],
    readonly supplyItems: SupplyItemRef[],
    readonly profiles: WomanProfile[],
    readonly measurements: PlwMeasurement[],
    readonly pregnancies: PregnancyHistory[],
    readonly distributions: PlwDistribution[],
    readonly transfers: PlwTransferOut[],
  ) {}

  /**
   * Gives undefined for a woman without a profile, which callers must handle. With two profiles
   * for one woman the first in the list wins.
   */
  profileOf(plwId: number): WomanProfile | undefined {
    return this.profiles.find((p) => p.plw_id === plwId);
  }

  /** Removes the entry with the id from a list; false when there is none. */
  static remove<T extends { id: number }>(list: T[], id: number): boolean {
    const index = list.findIndex((e) => e.id === id);
    // Needed before the splice: with an index of -1 it would remove the last entry of the list
    // instead of nothing.
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** Drops every record of a deleted woman. */
  forget(plwId: number): void {
    // Caregivers and supply items are left out, since they belong to no single woman. The cast
    // reduces the five entry types to the plw_id they share; a new list of records by woman has to
    // be added here as well.
    for (const list of [this.profiles, this.measurements, this.pregnancies, this.distributions, this.transfers] as Array<Array<{ plw_id: number }>>) {
      const kept = list.filter((e) => e.plw_id !== plwId);
      // Empties the array and refills it in place, so that code holding the same array sees the
      // change. With five entries of which two are hers, five are taken out and the other three
      // put back in their order.
      list.splice(0, list.length, ...kept);
    }
  }
}

export const womanHistoryData = defineData('woman-histories', () =>
  loadFixture('woman-histories', (data, c) => {
    // Names all seven lists before any of them is read below, so that a problem with the outer
    // record is reported against the fixture itself.
    const d = c.record<Record<string, unknown>>(data, 'woman-histories', {
      caregivers: 'array',
      supply_items: 'array',
      profiles: 'array',
      measurements: 'array',
      pregnancy_histories: 'array',
      distributions: 'array',
      transfer_outs: 'array',
    });
    const caregivers = c.records<Caregiver>(d['caregivers'], 'caregivers', { id: 'integer', title: 'string' });
    const items = c.records<SupplyItemRef>(d['supply_items'], 'supply_items', { id: 'integer', title: 'string' });
    // The fields that may be null, such as phone or caregiver_id, are not named in the check, as
    // in the lists that follow.
    const profiles = c.records<WomanProfile>(d['profiles'], 'profiles', { plw_id: 'integer', mother_support_status: 'string', ongoing_programme: 'array' });
    const measurements = c.records<PlwMeasurement>(d['measurements'], 'measurements', { id: 'integer', plw_id: 'integer', date: 'day', muac: 'number', weight: 'number', nutrition_status: 'integer' });
    const pregnancies = c.records<PregnancyHistory>(d['pregnancy_histories'], 'pregnancy_histories', { id: 'integer', plw_id: 'integer', pregnancy_start_date: 'day', edd: 'day', delivery_status: 'string' });
    const distributions = c.records<PlwDistribution>(d['distributions'], 'distributions', { id: 'integer', plw_id: 'integer', date: 'day', quantity: 'string', item_id: 'integer' });
    const transfers = c.records<PlwTransferOut>(d['transfer_outs'], 'transfer_outs', { id: 'integer', plw_id: 'integer', status: 'string', sync_status: 'string', created_at: 'string', to_inf_id: 'integer' });
    const itemIds = new Set<unknown>(items.map((i) => i.id));
    // Runs after both lists are read, because a distribution carries only the item's id. The index
    // in the path points to the entry at fault, such as distributions[3].item_id.
    distributions.forEach((dist, i) => c.reference(dist.item_id, itemIds, `distributions[${i}].item_id`, 'supply item'));
    return new WomanHistories(caregivers, items, profiles, measurements, pregnancies, distributions, transfers);
  }),
);
