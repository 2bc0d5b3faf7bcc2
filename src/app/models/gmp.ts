import { GmpConfigEntry } from '../util/growth-chart-config';

export type { GmpConfigEntry };

/** Reference values of one whole month of age, at −3 … +3 standard deviations. */
export interface GmpReferenceRow {
  id: number;
  age: number | string;
  SD3n: number | string;
  SD2n: number | string;
  SD1n: number | string;
  SD0: number | string;
  SD1: number | string;
  SD2: number | string;
  SD3: number | string;
  sex?: string;
  created_at?: string;
  updated_at?: string;
}

/** One measurement of the child on its growth chart. */
export interface GmpMeasurementEntry {
  date: string;
  weight?: number | string | null;
  height?: number | string | null;
  muac?: number | string | null;
  z_score?: number | string | null;
}

/** The growth chart data of one child. */
export interface GmpChartData {
  dob: string;
  gmpconfigs: GmpConfigEntry[];
  weight_graph_data: GmpReferenceRow[];
  height_graph_data: GmpReferenceRow[];
  gmp_weight_data: GmpMeasurementEntry[];
  gmp_height_data: GmpMeasurementEntry[];
}
