/** One supply item's row of the store keeper's stock summary; figures may come as numeric text. */
export interface StockReportRow {
  item_name: string;
  unit: string;
  /**
   * Convert figures before adding them: with numeric texts, "5" + "3" gives "53", not 8.
   */
  opening_stock: number | string;
  supply_in_inf: number | string;
  supply_in_warehouse: number | string;
  supply_out_inf: number | string;
  supply_out_dp_net: number | string;
  supply_out_damage: number | string;
  closing_stock: number | string;
  dp_supply_out: number | string;
  dp_return: number | string;
  dp_total_distribution: number | string;
}

/** One counter of the stabilisation centre statistics. */
export interface ScStatistic {
  title: string;
  count: number | string;
  unit?: string | null;
  icon: string;
  color: string;
}

export interface ProgramShare {
  in_care?: number;
  percentage?: number;
}

export interface DashboardCount {
  title: string;
  count: number;
}

/**
 * Only `label` is sure to be there; `key` cannot be relied on to identify an entry, and a missing
 * `count` is not the same as 0.
 */
export interface BreakdownEntry {
  key?: string;
  label: string;
  count?: number;
}

export interface ServiceMetric {
  title?: string;
  count?: number | string;
  breakdown?: BreakdownEntry[];
}

export interface GmpTargetRow {
  title: string;
  /**
   * May be null or absent as well as 0, so check it before dividing an achievement by it.
   */
  target?: number | null;
  achievement?: number | null;
}

export interface DistributionSummaryRow {
  item_name: string;
  unit: string;
  available: number;
  distributed: number;
  used_percentage: number;
}

/** The general dashboard's record; any key may be missing. */
export interface DashboardData {
  verified_children?: number;
  verified_plw?: number;
  /**
   * The object may be null and each share in it absent, so every step down to `percentage` needs
   * its own check.
   */
  child_program_percentages?: { otp?: ProgramShare; tsfp?: ProgramShare; bsfp?: ProgramShare; total?: number } | null;
  plw_program_percentages?: { bsfp_plw?: ProgramShare; tsfp_plw?: ProgramShare; total?: number } | null;
  /**
   * A union with `unknown` is simply `unknown` to the compiler: the row type only documents the
   * expected shape, and a reader must test with `Array.isArray` before looping. The other fields
   * declared this way behave alike.
   */
  measurement?: DashboardCount[] | unknown;
  gmp?: GmpTargetRow[] | unknown;
  nurse?: ServiceMetric[] | unknown;
  pbw_measurement?: DashboardCount[] | unknown;
  pbw?: ServiceMetric[] | unknown;
  miycn?: DashboardCount[] | unknown;
  disability?: { child?: number; plw?: number } | null;
  home_visit_child_count?: number;
  home_visit_plw_count?: number;
  exit_interview_count?: number;
  general_information?: DashboardCount[] | unknown;
  distribution?: DistributionSummaryRow[] | unknown;
  /**
   * Undeclared keys read as `unknown`, so they must be narrowed before use.
   */
  [key: string]: unknown;
}
