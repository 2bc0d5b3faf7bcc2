/** The titles of the stock lists by list type; only `title` is shown. */
export interface SupplyListTitles {
  title: string;
  /**
   * Either "data" or, for the two process lists, "all-request" and "all-return".
   */
  key: string;
  detailTitle: string;
  /**
   * Left out for "supply-transaction", "in", "out-list" and "out", so a reader must expect
   * undefined.
   */
  editTitle?: string;
}

/**
 * Looked up by list type. "supply-transaction" and "in" have equal entries, while "out-list" and
 * "out" share a title but differ in detailTitle. A type that is not listed, such as "stock", gives
 * undefined at run time.
 */
export const supplyListConfig: Record<string, SupplyListTitles> = {
  'supply-transaction': { title: 'Stock In', key: 'data', detailTitle: 'Stock In' },
  in: { title: 'Stock In', key: 'data', detailTitle: 'Stock In' },
  'process-request-list': { title: 'Process Supply Requests', key: 'all-request', detailTitle: 'Request Process', editTitle: 'Process Supply Request' },
  'process-return-list': { title: 'Process Return Requests', key: 'all-return', detailTitle: 'Return Process', editTitle: 'Process Supply Return Request' },
  'out-list': { title: 'Stock Out', key: 'data', detailTitle: 'Out Details' },
  out: { title: 'Stock Out', key: 'data', detailTitle: 'Out to Program partner ' },
  'request-list': { title: 'Supply Requests', key: 'data', detailTitle: 'Supply Request Detail', editTitle: 'Edit Supply Request' },
  'return-list': { title: 'Supply Returns', key: 'data', detailTitle: 'Supply Return Detail', editTitle: 'Edit Supply Return Request' },
};
