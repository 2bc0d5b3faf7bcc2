/*
 * Checks the stock and distribution point tables by turning rows into cell texts with tableCells
 * and comparing whole lines. The row helper fills in zeros, so a case sets just the figures it is
 * about. A changed column order, total or number format then shows up as a differing text.
 */
import { StockReportRow } from '../../models/report';
import { DP_TABLE, STOCK_TABLE, inTotal, outTotal, tableCells } from './stock-summary';

const row = (figures: Partial<StockReportRow>): StockReportRow => ({
  item_name: 'RUTF',
  unit: 'Sachet',
  opening_stock: 0,
  supply_in_inf: 0,
  supply_in_warehouse: 0,
  supply_out_inf: 0,
  supply_out_dp_net: 0,
  supply_out_damage: 0,
  closing_stock: 0,
  dp_supply_out: 0,
  dp_return: 0,
  dp_total_distribution: 0,
  ...figures,
});

describe('stock summary tables', () => {
  it('adds the supply in and the supply out of a row', () => {
    const r = row({ supply_in_inf: 2.5, supply_in_warehouse: 1.25, supply_out_inf: 1, supply_out_dp_net: 0.5, supply_out_damage: 0 });
    expect([inTotal(r), outTotal(r)]).toEqual([3.75, 1.5]);
  });

  it('counts a figure sent as numeric text as that number', () => {
    // Unconverted, + would join the two texts to '2.510'; as numbers they give 12.5.
    expect(inTotal(row({ supply_in_inf: '2.5', supply_in_warehouse: '10' }))).toBe(12.5);
  });

  it('writes one stock line per row: position, names, then the figures with their totals', () => {
    // Half cents round up: 1.005 gives 1.01, and the total 1 + 0.5 + 1.005 = 2.505 gives 2.51.
    const r = row({
      opening_stock: 1234.567,
      supply_in_inf: 2.5,
      supply_in_warehouse: 1.25,
      supply_out_inf: 1,
      supply_out_dp_net: 0.5,
      supply_out_damage: 1.005,
      closing_stock: '1000',
    });
    // The RUSF row takes position 1, so the line compared here is numbered 2.
    expect(tableCells(STOCK_TABLE, [row({ item_name: 'RUSF' }), r])[1]).toEqual([
      '2',
      'RUTF',
      'Sachet',
      '1,234.57',
      '2.5',
      '1.25',
      '3.75',
      '1',
      '0.5',
      '1.01',
      '2.51',
      '1,000',
    ]);
  });

  it('has a head cell for every column of the stock table', () => {
    const [groups, parts] = STOCK_TABLE.head;
    // Five single cells plus the groups of 3 and 4 make 12, the number of columns.
    const width = groups.reduce((sum, c) => sum + (c.colspan ?? 1), 0);
    expect(width).toBe(STOCK_TABLE.columns.length);
    // The second head row fills the groups alone: 3 + 4 = 7 cells.
    expect(parts).toHaveLength(groups.filter((c) => c.colspan).reduce((sum, c) => sum + c.colspan!, 0));
  });

  it('writes the distribution point line', () => {
    expect(tableCells(DP_TABLE, [row({ dp_supply_out: 8990, dp_return: 248, dp_total_distribution: 8479.745 })])).toEqual([
      ['1', 'RUTF', 'Sachet', '8,990', '248', '8,479.75'],
    ]);
  });
});
