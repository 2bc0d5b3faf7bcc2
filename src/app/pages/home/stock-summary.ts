import { StockReportRow } from '../../models/report';
import { formatFigure, toNumber } from '../../util/number-format';

/** A head cell of a figure table; `colspan` marks a group over the cells of the next head row. */
export interface HeadCell {
  label: string;
  rowspan?: number;
  colspan?: number;
  cls?: string;
}

/** A column of a figure table: its cell's text for a row (and the row's position from 0) and its class. */
export interface FigureColumn<T> {
  cls?: string;
  cell: (row: T, index: number) => string;
}

export interface FigureTable<T> {
  head: HeadCell[][];
  columns: FigureColumn<T>[];
}

const n0 = (value: unknown) => toNumber(value) ?? 0;

/** Received from other facilities and from the warehouse. */
export const inTotal = (row: StockReportRow) => n0(row.supply_in_inf) + n0(row.supply_in_warehouse);

/** Issued to other facilities, to distribution points (net) and as damaged. */
export const outTotal = (row: StockReportRow) => n0(row.supply_out_inf) + n0(row.supply_out_dp_net) + n0(row.supply_out_damage);

/** A stock figure: at most two decimals, grouped. */
export const stockFigure = (value: unknown) => formatFigure(value, 2);

const serial: FigureColumn<StockReportRow> = { cell: (_row, i) => String(i + 1) };
const text = (key: 'item_name' | 'unit'): FigureColumn<StockReportRow> => ({ cls: 'report-table__text', cell: (row) => row[key] ?? '' });
const figure = (cls: string, value: (row: StockReportRow) => unknown): FigureColumn<StockReportRow> => ({
  cls,
  cell: (row) => stockFigure(value(row)),
});

/** The stock table: opening, supply in by source, supply out by kind, closing. */
export const STOCK_TABLE: FigureTable<StockReportRow> = {
  head: [
    [
      { label: '#', rowspan: 2 },
      { label: 'Item', rowspan: 2 },
      { label: 'Unit', rowspan: 2 },
      { label: 'Opening', rowspan: 2, cls: 'fig-primary' },
      { label: 'Supply In', colspan: 3, cls: 'fig-in' },
      { label: 'Supply Out', colspan: 4, cls: 'fig-out' },
      { label: 'Closing', rowspan: 2, cls: 'fig-closing sticky-end' },
    ],
    [
      { label: 'INF', cls: 'fig-in' },
      { label: 'Warehouse', cls: 'fig-in' },
      { label: 'Total', cls: 'fig-in' },
      { label: 'INF', cls: 'fig-out' },
      { label: 'DP', cls: 'fig-out' },
      { label: 'Damage', cls: 'fig-out' },
      { label: 'Total', cls: 'fig-out' },
    ],
  ],
  columns: [
    serial,
    text('item_name'),
    text('unit'),
    figure('fig-primary', (r) => r.opening_stock),
    figure('fig-in', (r) => r.supply_in_inf),
    figure('fig-in', (r) => r.supply_in_warehouse),
    figure('fig-in', inTotal),
    figure('fig-out', (r) => r.supply_out_inf),
    figure('fig-out', (r) => r.supply_out_dp_net),
    figure('fig-out', (r) => r.supply_out_damage),
    figure('fig-out', outTotal),
    figure('fig-closing sticky-end', (r) => r.closing_stock),
  ],
};

/** What went to and came back from the distribution points. */
export const DP_TABLE: FigureTable<StockReportRow> = {
  head: [
    [
      { label: '#' },
      { label: 'Item' },
      { label: 'Unit' },
      { label: 'Supply Out to DP', cls: 'fig-out' },
      { label: 'Return from DP', cls: 'fig-in' },
      { label: 'Total Distribution', cls: 'fig-primary' },
    ],
  ],
  columns: [
    serial,
    text('item_name'),
    text('unit'),
    figure('fig-out', (r) => r.dp_supply_out),
    figure('fig-in', (r) => r.dp_return),
    figure('fig-primary fig-bold', (r) => r.dp_total_distribution),
  ],
};

/** The texts of a table's cells for some rows. */
export function tableCells<T>(table: FigureTable<T>, rows: T[]): string[][] {
  return rows.map((row, i) => table.columns.map((c) => c.cell(row, i)));
}
