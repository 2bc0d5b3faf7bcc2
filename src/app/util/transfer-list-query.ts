import { TransferOutFilters } from '../models/transfer-out';

const ORDER = ['status', 'sync_status', 'direction', 'page', 'per_page'] as const;

/**
 * The query of the transfer list in its fixed order: status, sync_status, direction, page,
 * per_page. A member counts only when it is set (a text that is not empty, a number other than 0).
 */
export function transferListQuery(filters: TransferOutFilters | null | undefined): Record<string, string | number> {
  const query: Record<string, string | number> = {};
  if (!filters) return query;
  for (const key of ORDER) {
    const value = filters[key];
    if ((typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && Number.isFinite(value))) query[key] = value;
  }
  return query;
}
