/*
 * Loads three separate fixtures into one object: the dashboard figures, the stock flows and the
 * stabilisation centre counters. Nothing is calculated here; each loader checks the outer shape
 * and returns the parsed data as it is, so scaling and summing are left to the consumer.
 */
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';

export type Figure = number;

export interface DashboardFixture {
  facility_scale: Record<string, number>;
  standing: {
    gmp_targets: Array<{ title: string; target: number }>;
    distribution_available: Array<{ item_name: string; unit: string; available: number }>;
    [key: string]: unknown;
  };
  flow: {
    measurement: Array<{ title: string; count: Figure }>;
    /**
     * Bare numbers without titles, so their order carries the meaning; keep it when editing the
     * fixture.
     */
    gmp_achievement: Figure[];
    nurse: ServiceFixture[];
    pbw_measurement: Array<{ title: string; count: Figure }>;
    pbw: ServiceFixture[];
    miycn: Array<{ title: string; count: Figure }>;
    home_visit_child_count: Figure;
    home_visit_plw_count: Figure;
    exit_interview_count: Figure;
    distribution_distributed: Figure[];
  };
}

/**
 * count and breakdown are both optional, so a reader must cope with a service that has just one of
 * them.
 */
export interface ServiceFixture {
  title: string;
  count?: Figure;
  breakdown?: Array<{ key: string; label: string; count: Figure }>;
}

export interface StockFixture {
  items: Array<{
    item_name: string;
    unit: string;
    stock_on_hand: number;
    /**
     * The type asks for all six flows, while the loader checks daily as an object without looking
     * at each flow.
     */
    daily: Record<'supply_in_inf' | 'supply_in_warehouse' | 'supply_out_inf' | 'dp_supply_out' | 'dp_return' | 'supply_out_damage', number>;
  }>;
}

export interface ScFixture {
  /**
   * per_day and fixed are both optional, and fixed may be text, so test which one is present
   * before calculating.
   */
  statistics: Array<{ title: string; per_day?: number; fixed?: number | string; unit?: string; icon: string; color: string }>;
}


/** The dashboard's figures over the fixture period, the store's daily flows and the stabilisation centre's counters. */
export const reportData = defineData('report', () => ({
  dashboard: loadFixture('report-dashboard', (data, c) => {
    const d = c.record<DashboardFixture>(data, 'report-dashboard', { facility_scale: 'object', standing: 'object', flow: 'object' });
    // Tested for presence first, so a missing group is not searched for its lists.
    if (d.standing) c.record(d.standing, 'standing', { gmp_targets: 'array', distribution_available: 'array' });
    if (d.flow) c.record(d.flow, 'flow', { measurement: 'array', gmp_achievement: 'array', nurse: 'array', pbw: 'array', distribution_distributed: 'array' });
    return d;
  }),
  stock: loadFixture('report-stock', (data, c) => {
    const s = c.record<StockFixture>(data, 'report-stock', { items: 'array' });
    c.records(s.items, 'items', { item_name: 'string', unit: 'string', stock_on_hand: 'number', daily: 'object' });
    return s;
  }),
  sc: loadFixture('report-sc', (data, c) => {
    const s = c.record<ScFixture>(data, 'report-sc', { statistics: 'array' });
    c.records(s.statistics, 'statistics', { title: 'string', icon: 'string', color: 'string' });
    return s;
  }),
}));
