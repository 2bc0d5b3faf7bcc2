/*
 * Keeps the stock movements of every facility and derives lot balances from them instead of
 * storing balances. The loader turns fixture rows into movements: relative days become dates, and
 * lot keys become full lot details on each line. Supply then filters those movements by facility,
 * names the two ends of a transfer and adds up the lines per lot. A change to a movement's status,
 * date or lines therefore shows in the next call to lots.
 */
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';
import { loadFacilities, type Facility } from './users.js';

export type TransactionType = 'In' | 'Out';
export type TransactionDef = 'dp_to_inf' | 'wh_to_inf' | 'inf_to_inf' | 'inf_to_dp' | 'inf_to_wh';
export type Status = 'draft' | 'pending' | 'approved' | 'locked' | 'rejected';

/**
 * The kinds allowed for each direction; inf_to_inf stands in both, so the kind alone does not tell
 * whether stock came or went. The loader refuses a pair outside this table, such as In with
 * inf_to_wh.
 */
export const DEFS_BY_TYPE: Record<TransactionType, TransactionDef[]> = {
  In: ['dp_to_inf', 'wh_to_inf', 'inf_to_inf'],
  Out: ['inf_to_dp', 'inf_to_wh', 'inf_to_inf'],
};
export const STATUSES: Status[] = ['draft', 'pending', 'approved', 'locked', 'rejected'];

/** How the server words each kind. */
export const TRANSFER_TYPE: Record<TransactionType, Record<string, string>> = {
  In: { dp_to_inf: 'From Distribution Point', wh_to_inf: 'WH to INF', inf_to_inf: 'INF to INF' },
  Out: { inf_to_dp: 'INF to DP', inf_to_wh: 'INF to WH', inf_to_inf: 'INF to INF' },
};

/** Kinds whose source or destination is a programme partner's warehouse, or another facility. */
export const PARTNER_DEFS = new Set<TransactionDef>(['wh_to_inf', 'inf_to_wh']);
export const FACILITY_DEFS = new Set<TransactionDef>(['inf_to_inf']);

export interface SupplyItem {
  id: number;
  title: string;
  unit: { title: string } | null;
  status: string;
}

export interface Party {
  id: number;
  title: string;
}

/**
 * Carries the lot's details itself; item, lot number and expiry date together identify the lot.
 */
export interface Line {
  supply_item_id: number;
  lot_no: string;
  expire_date: string;
  quantity: number;
  created_at: string;
}

export interface Movement {
  id: number;
  inf_id: number;
  invoice_no: string;
  transaction_type: TransactionType;
  transaction_def: TransactionDef;
  /**
   * Which list this id points into depends on transaction_def: a partner for the warehouse kinds,
   * a facility for inf_to_inf, and null for the distribution point kinds.
   */
  provider: number | null;
  status: Status;
  waybill: string;
  notes: string;
  transaction_date: string;
  created_at: string;
  approved_at: string | null;
  sync_status: string;
  user: { name: string; email: string };
  lines: Line[];
}

/**
 * The key exists so that movement lines in the fixture can name a lot; it is not copied to the
 * loaded lines.
 */
interface LotFixture {
  key: string;
  supply_item_id: number;
  lot_no: string;
  /** Days from the day the server starts, so the store always has lots near their expiry. */
  expire_in_days: number;
}

/**
 * A movement as written in the fixture: a day offset and a clock time replace the dates, and each
 * line names a lot by key.
 */
interface MovementFixture extends Omit<Movement, 'transaction_date' | 'created_at' | 'approved_at' | 'lines'> {
  days_ago: number;
  created_time: string;
  lines: Array<{ lot: string; quantity: number }>;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function daysFromToday(days: number): Date {
  const now = new Date();
  // Built from calendar parts, so the result is local midnight, and a day outside the month rolls
  // into the neighbouring one.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** A fixture's day, moved back off the weekly holidays (Friday, Saturday) as a store keeper dates them. */
function workingDayBefore(daysAgo: number): Date {
  let day = daysFromToday(-daysAgo);
  // getDay gives 5 for Friday and 6 for Saturday, so both end on Thursday. A movement with
  // days_ago 0 loaded on a Saturday is dated two days earlier, and neighbouring offsets can share
  // a date.
  while (day.getDay() === 5 || day.getDay() === 6) day = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
  return day;
}

/** The server's timestamp text of a moment. */
export const stamp = (d: Date) => d.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

/** The store of every facility: items, partners, movements with their lines; lot figures are worked out from the movements. */
export class Supply {
  private nextId: number;

  constructor(
    readonly items: SupplyItem[],
    readonly pps: Party[],
    readonly facilities: Facility[],
    readonly movements: Movement[],
  ) {
    // The 0 makes the first id 1 when there are no movements.
    this.nextId = Math.max(0, ...movements.map((m) => m.id)) + 1;
  }

  /**
   * Advances the counter on each call, so ids stay distinct even before the new movements are
   * stored.
   */
  takeId(): number {
    return this.nextId++;
  }

  item(id: number): SupplyItem | undefined {
    return this.items.find((i) => i.id === id);
  }

  movement(inf: number, id: number): Movement | undefined {
    return this.movements.find((m) => m.id === id && m.inf_id === inf);
  }

  /**
   * Without a type, both directions are returned. The array is new, but the movements in it are
   * the stored objects.
   */
  of(inf: number, type?: TransactionType): Movement[] {
    return this.movements.filter((m) => m.inf_id === inf && (type === undefined || m.transaction_type === type));
  }

  /**
   * Looks among partners for the warehouse kinds and among facilities for any other kind. A null
   * provider or an unknown id gives empty text.
   */
  partyTitle(def: TransactionDef, provider: number | null): string {
    if (provider === null) return '';
    if (PARTNER_DEFS.has(def)) return this.pps.find((p) => p.id === provider)?.title ?? '';
    return this.facilities.find((f) => f.id === provider)?.title ?? '';
  }

  facilityTitle(inf: number): string {
    return this.facilities.find((f) => f.id === inf)?.title ?? '';
  }

  /** Where the stock came from and went to. */
  ends(m: Movement): { source: string; destination: string } {
    const own = this.facilityTitle(m.inf_id);
    // The distribution point kinds have no provider to look up, so their other end is a fixed
    // text.
    const other = m.transaction_def === 'dp_to_inf' || m.transaction_def === 'inf_to_dp' ? 'Distribution Point' : this.partyTitle(m.transaction_def, m.provider);
    return m.transaction_type === 'In' ? { source: other, destination: own } : { source: own, destination: other };
  }

  /**
   * The lots of a facility with their figures, from every movement that is not rejected, dated
   * on or before `asOf` when given. Lots come in the order they first entered the store.
   */
  lots(inf: number, asOf?: string) {
    const lots = new Map<string, { supply_item_id: number; lot_no: string; expire_date: string; supplied: number; dp: number; other: number }>();
    // Drafts and pending movements count too, since rejection is the one status left out. Dates
    // are compared as "YYYY-MM-DD" text, and asOf itself is included. The sort decides the lot
    // order, because a Map keeps its keys in insertion order.
    const moves = this.of(inf)
      .filter((m) => m.status !== 'rejected' && (asOf === undefined || m.transaction_date <= asOf))
      .sort((a, b) => a.transaction_date.localeCompare(b.transaction_date) || a.id - b.id);
    for (const m of moves) {
      for (const line of m.lines) {
        // The expiry date is part of the key, so the same lot number with two expiry dates gives
        // two lots.
        const key = `${line.supply_item_id}|${line.lot_no}|${line.expire_date}`;
        let lot = lots.get(key);
        if (!lot) {
          lot = { supply_item_id: line.supply_item_id, lot_no: line.lot_no, expire_date: line.expire_date, supplied: 0, dp: 0, other: 0 };
          lots.set(key, lot);
        }
        // Summed as whole thousandths: 0.1 and 0.2 become 100 and 200, and their total reads back
        // as 0.3. Decimals beyond the third are rounded away.
        const q = milli(line.quantity);
        // Tested before the direction, because a return from the distribution point is also of
        // type In and must lower dp, not raise supplied. With 100 supplied, 30 sent to the point,
        // 5 returned and 10 sent to a warehouse, dp is 25, other is 10 and the store holds 65.
        if (m.transaction_def === 'dp_to_inf') lot.dp -= q;
        else if (m.transaction_type === 'In') lot.supplied += q;
        else if (m.transaction_def === 'inf_to_dp') lot.dp += q;
        else lot.other += q;
      }
    }
    return [...lots.values()].map((l) => ({
      supply_item_id: l.supply_item_id,
      lot_no: l.lot_no,
      expire_date: l.expire_date,
      available_in_store: fromMilli(l.supplied - l.dp - l.other),
      supplied_amount: fromMilli(l.supplied),
      provisioned_amount_in_dp: fromMilli(l.dp),
      other_out_amount: fromMilli(l.other),
    }));
  }
}

/** Quantities are kept in thousandths, so sums of decimal lines stay exact. */
export const milli = (n: number) => Math.round(n * 1000);
export const fromMilli = (n: number) => n / 1000;

export const supplyData = defineData('supply', () => {
  // Needed before the fixture is read, both to check the facility ids in movements and to give
  // Supply its titles.
  const facilities = loadFacilities();
  const facilityIds = new Set<unknown>(facilities.map((f) => f.id));
  return loadFixture('supply', (data, c) => {
    const d = c.record<{ items: unknown; lots: unknown; pps: unknown; movements: unknown }>(data, 'supply', { items: 'array', lots: 'array', pps: 'array', movements: 'array' });
    const items = c.records<SupplyItem>(d.items, 'items', { id: 'integer', title: 'string', unit: 'object?', status: 'string' });
    const pps = c.records<Party>(d.pps, 'pps', { id: 'integer', title: 'string' });
    const itemIds = new Set<unknown>(items.map((i) => i.id));
    const lotFixtures = c.records<LotFixture>(d.lots, 'lots', { key: 'string', supply_item_id: 'integer', lot_no: 'string', expire_in_days: 'integer' });
    const lotsByKey = new Map<unknown, LotFixture>();
    lotFixtures.forEach((l, i) => {
      c.reference(l.supply_item_id, itemIds, `lots[${i}].supply_item_id`, 'item');
      // Keys must be unique because lines find their lot by key; a second entry would replace the
      // first in the map.
      if (lotsByKey.has(l.key)) c.fail(`lots[${i}]`, `duplicate key ${l.key}`);
      lotsByKey.set(l.key, l);
    });
    const fixtures = c.records<MovementFixture>(d.movements, 'movements', {
      id: 'integer',
      inf_id: 'integer',
      invoice_no: 'string',
      transaction_type: 'string',
      transaction_def: 'string',
      provider: 'number?',
      status: 'string',
      waybill: 'string',
      notes: 'string',
      days_ago: 'integer',
      created_time: 'string',
      sync_status: 'string',
      user: 'object',
      lines: 'array',
    });
    const partnerIds = new Set<unknown>(pps.map((p) => p.id));
    const movements = fixtures.map((m, i): Movement => {
      const where = `movements[${i}]`;
      c.reference(m.inf_id, facilityIds, `${where}.inf_id`, 'facility');
      c.reference(m.transaction_type, new Set(['In', 'Out']), `${where}.transaction_type`, 'direction');
      // The allowed kinds depend on the direction; an unknown direction has none, so its kind is
      // reported as well.
      c.reference(m.transaction_def, new Set(DEFS_BY_TYPE[m.transaction_type] ?? []), `${where}.transaction_def`, 'kind');
      c.reference(m.status, new Set(STATUSES), `${where}.status`, 'status');
      // The kind decides which ids are valid for the provider, matching the lookup in partyTitle.
      if (PARTNER_DEFS.has(m.transaction_def)) c.reference(m.provider, partnerIds, `${where}.provider`, 'partner');
      else if (FACILITY_DEFS.has(m.transaction_def)) c.reference(m.provider, facilityIds, `${where}.provider`, 'facility');
      else if (m.provider !== null) c.fail(`${where}.provider`, 'a movement of the distribution points names no party');
      if (!/^\d{2}:\d{2}$/.test(m.created_time ?? '')) c.fail(`${where}.created_time`, 'expected hh:mm');
      const day = workingDayBefore(m.days_ago);
      const [h, min] = (m.created_time ?? '00:00').split(':').map(Number);
      // The clock time is read as local time, and stamp writes it in UTC with six fraction digits,
      // so the date in created_at can differ from transaction_date.
      const created = stamp(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min));
      const lines = (m.lines ?? []).map((line, j): Line => {
        // Undefined for an unknown key; the fallbacks in the returned line keep the mapping from
        // throwing on it. Expiry is counted from today, not from the movement's day, so all lines
        // of one lot get the same date and add up together.
        const lot = lotsByKey.get(line.lot);
        if (!lot) c.fail(`${where}.lines[${j}].lot`, `unknown lot ${JSON.stringify(line.lot)}`);
        if (!(typeof line.quantity === 'number' && line.quantity > 0)) c.fail(`${where}.lines[${j}].quantity`, 'expected a quantity above 0');
        return {
          supply_item_id: lot?.supply_item_id ?? 0,
          lot_no: lot?.lot_no ?? '',
          expire_date: dayText(daysFromToday(lot?.expire_in_days ?? 0)),
          quantity: line.quantity,
          created_at: created,
        };
      });
      if (lines.length === 0) c.fail(`${where}.lines`, 'a movement has at least one line');
      // Takes out the fields that exist just in the fixture, and its raw lines, so that the spread
      // below does not carry them into the movement.
      const { days_ago: _d, created_time: _t, lines: _l, ...rest } = m;
      return {
        ...rest,
        transaction_date: dayText(day),
        created_at: created,
        approved_at: m.status === 'approved' || m.status === 'locked' ? created.replace(/T\d{2}/, 'T' + pad(Math.min(h + 2, 23))) : null,
        lines,
      };
    });
    return new Supply(items, pps, facilities, movements);
  });
});
