import { SupplyItem, SupplyLot } from '../../models/supply';
import { daysUntilDay } from '../../util/local-date';
import { toQuantity } from '../../util/stock-quantity';

/** A supply item with its lots and their summed available stock. */
export interface ItemView extends SupplyItem {
  lots: SupplyLot[];
  total_available: number;
}

export const LOW_STOCK_PERCENT = 20;
export const EXPIRY_WARNING_DAYS = 60;

/** The item views of a store reply, items and lots in the server's order; null when the reply lacks either list. */
export function itemViewsOf(data: unknown): ItemView[] | null {
  if (!data || typeof data !== 'object') return null;
  const { supply_item, lot_wise_item } = data as { supply_item?: unknown; lot_wise_item?: unknown };
  if (!Array.isArray(supply_item) || !Array.isArray(lot_wise_item)) return null;
  return processSupplyData(supply_item as SupplyItem[], lot_wise_item as SupplyLot[]);
}

export function processSupplyData(items: SupplyItem[], lots: SupplyLot[]): ItemView[] {
  return items.map((item) => {
    const own = lots.filter((lot) => Number(lot.supply_item_id) === Number(item.id));
    return { ...item, lots: own, total_available: own.reduce((sum, lot) => sum + toQuantity(lot.available_in_store), 0) };
  });
}

/** Below 20 % of what was supplied, while something is left. */
export function isLowStock(available: unknown, supplied: unknown): boolean {
  const a = toQuantity(available);
  const s = toQuantity(supplied);
  return s > 0 && a > 0 && (a / s) * 100 < LOW_STOCK_PERCENT;
}

/** Calendar days from today's date in UTC to the expiry day, whatever the device's zone; null without a readable date. */
export function daysUntilExpiry(expireDate: unknown, now: Date = new Date()): number | null {
  return daysUntilDay(expireDate, 'utc', now);
}

/** Expiring within 60 days, counted from today's date in UTC; an expired lot counts too. */
export function isExpiringSoon(expireDate: unknown, now: Date = new Date()): boolean {
  const days = daysUntilExpiry(expireDate, now);
  return days !== null && days <= EXPIRY_WARNING_DAYS;
}

export interface StockLevel {
  text: 'Out of Stock' | 'Low Stock' | 'In Stock';
  color: 'danger' | 'warning' | 'success';
  icon: string;
  cssClass: 'status-out' | 'status-low' | 'status-in';
}

export function stockLevel(total: number): StockLevel {
  if (total <= 0) return { text: 'Out of Stock', color: 'danger', icon: 'alert-circle-outline', cssClass: 'status-out' };
  if (total < 5) return { text: 'Low Stock', color: 'warning', icon: 'warning-outline', cssClass: 'status-low' };
  return { text: 'In Stock', color: 'success', icon: 'checkmark-circle-outline', cssClass: 'status-in' };
}

export const hasLowStockLots = (item: ItemView) => item.lots.some((lot) => isLowStock(lot.available_in_store, lot.supplied_amount));
export const hasExpiringLots = (item: ItemView, now: Date = new Date()) => item.lots.some((lot) => isExpiringSoon(lot.expire_date, now));

/** "Low Stock", "Expiring Soon", both joined, or the stock level's text. */
export function itemStatusText(item: ItemView, now: Date = new Date()): string {
  const words = [hasLowStockLots(item) ? 'Low Stock' : '', hasExpiringLots(item, now) ? 'Expiring Soon' : ''].filter((w) => w !== '');
  return words.length > 0 ? words.join(', ') : stockLevel(item.total_available).text;
}

export interface LotWarning {
  item: ItemView;
  index: number;
  lot: SupplyLot;
}

/** Every low lot, items in list order and lots in their order. */
export function lowStockLots(items: ItemView[]): LotWarning[] {
  return items.flatMap((item, index) => item.lots.filter((lot) => isLowStock(lot.available_in_store, lot.supplied_amount)).map((lot) => ({ item, index, lot })));
}

export function expiringLots(items: ItemView[], now: Date = new Date()): LotWarning[] {
  return items.flatMap((item, index) => item.lots.filter((lot) => isExpiringSoon(lot.expire_date, now)).map((lot) => ({ item, index, lot })));
}

const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

export function itemStatusBadgeColor(status: unknown): string {
  return lower(status) === 'active' ? 'success' : 'medium';
}

export function transactionTypeColor(type: unknown): string {
  return { in: 'success', out: 'danger' }[lower(type)] ?? 'medium';
}

export function transactionTypeClass(type: unknown): string {
  return { in: 'transaction-in', out: 'transaction-out' }[lower(type)] ?? '';
}

/** Badge colour of a history entry's status (its own table: locked secondary, draft tertiary). */
export function historyStatusColor(status: unknown): string {
  return { approved: 'success', locked: 'secondary', pending: 'warning', draft: 'tertiary', rejected: 'danger' }[lower(status)] ?? 'medium';
}
