/*
 * Keeps the store as one list of item views in a LoadSlot and derives the rest of the page from it
 * through computed signals: the summary counts, the warning lists and one section for each item.
 * The constructor starts the first load, and `retryLoad` repeats it along the same path. The
 * history of a chosen lot lives in a second slot, so opening a lot leaves the store's data,
 * loading and failure state alone. Scrolling to an item relies on the index that `sections` hands
 * out.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  calendarOutline,
  checkmarkCircleOutline,
  close,
  cubeOutline,
  documentOutline,
  eyeOutline,
  informationCircleOutline,
  layersOutline,
  listOutline,
  swapHorizontalOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { LotTransactionEntry, SupplyLot } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { LoadSlot, replyResult } from '../../util/load-slot';
import { formatDateTime12h, formatDayDDMMYYYY } from '../../util/local-date';
import {
  ItemView,
  expiringLots,
  hasExpiringLots,
  hasLowStockLots,
  historyStatusColor,
  isExpiringSoon,
  isLowStock,
  itemStatusBadgeColor,
  itemStatusText,
  itemViewsOf,
  lowStockLots,
  stockLevel,
  transactionTypeClass,
  transactionTypeColor,
} from './store-stock';

export const STORE_LOAD_FAILED = 'The store could not be loaded';

/**
 * Checks just that the data is a list, not what its entries hold; anything else becomes undefined,
 * which marks the reply as unreadable for `replyResult`.
 */
const lotEntriesOf = (data: unknown) => (Array.isArray(data) ? (data as LotTransactionEntry[]) : undefined);
/**
 * How long a section stays marked after a scroll, in milliseconds: two seconds.
 */
const HIGHLIGHT_MS = 2000;

/**
 * What the history dialog says about its lot. `expireDate` keeps the lot's date as received, not
 * formatted, because `selectedExpiring` passes it to `isExpiringSoon`.
 */
export interface SelectedLotInfo {
  itemTitle: string;
  lotNo: string;
  unit: string;
  expireDate: string;
}

/** The store of the user's facility: items, lots, low-stock and expiry warnings, and a lot's history. */
@Component({
  selector: 'app-supply-avaiable-items',
  templateUrl: './supply-avaiable-items.page.html',
  styleUrls: ['./supply-avaiable-items.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SupplyAvaiableItemsPage {
  private readonly api = inject(SupplyAPIService);

  protected readonly icons = ICONS;
  protected readonly failureText = STORE_LOAD_FAILED;
  private readonly store = new LoadSlot<ItemView[]>([]);
  readonly supply_items = this.store.data;
  /**
   * True from construction until the first load settles, so `loading` already holds at the first
   * render whatever the slot itself reports.
   */
  private readonly opening = signal(true);
  readonly loading = computed(() => this.opening() || this.store.loading());
  protected readonly loadFailed = computed(() => this.store.failure() !== null);
  readonly showTransactionModal = signal(false);
  /**
   * Separate from `store`, so a history under way does not turn on the page's own `loading`.
   */
  private readonly historySlot = new LoadSlot<LotTransactionEntry[]>([]);
  readonly selectedLotTransactions = this.historySlot.data;
  readonly selectedLotInfo = signal<SelectedLotInfo | null>(null);
  readonly loadingTransactions = this.historySlot.loading;
  /**
   * Index of the marked section, or null when none is marked; it counts positions in
   * `supply_items`, as `index` in `sections` does.
   */
  protected readonly highlighted = signal<number | null>(null);

  /**
   * Recomputed when the items change. An item with a total of 0 counts in `total` but not in
   * `inStock`: totals of 5, 0 and 12 give 3 and 2.
   */
  protected readonly summary = computed(() => {
    const items = this.supply_items();
    return {
      total: items.length,
      inStock: items.filter((i) => i.total_available > 0).length,
      low: lowStockLots(items),
      expiring: expiringLots(items),
    };
  });

  /**
   * Prepares texts, colours and flags once for each change of the items, so the template need not
   * call the helpers itself. `index` must stay the position in this list, since
   * `scrollToLowStockItem` finds its section by it.
   */
  protected readonly sections = computed(() =>
    this.supply_items().map((item, index) => {
      // The level rests on the item's total, while `low` further down compares each lot's
      // remaining amount with what was supplied in that lot.
      const level = stockLevel(item.total_available);
      return {
        item,
        index,
        level,
        unit: item.unit?.title || '-',
        statusText: itemStatusText(item),
        badgeColor: itemStatusBadgeColor(item.status),
        hasLow: hasLowStockLots(item),
        hasExpiring: hasExpiringLots(item),
        lots: item.lots.map((lot) => ({
          lot,
          expireDate: formatDayDDMMYYYY(lot.expire_date),
          low: isLowStock(lot.available_in_store, lot.supplied_amount),
          expiring: isExpiringSoon(lot.expire_date),
        })),
      };
    }),
  );

  /**
   * One row for each history entry. The quantity and creation time come from the entry itself, the
   * other columns from the transaction nested in it.
   */
  protected readonly history = computed(() =>
    this.selectedLotTransactions().map((entry) => {
      // An entry without its transaction gets an empty object, so the reads below yield undefined
      // instead of throwing, and transfer type, source and destination show "-".
      const t = entry.supply_transaction ?? ({} as LotTransactionEntry['supply_transaction']);
      return {
        date: formatDayDDMMYYYY(t.transaction_date),
        transferType: t.transfer_type || '-',
        type: t.transaction_type,
        typeColor: transactionTypeColor(t.transaction_type),
        rowClass: transactionTypeClass(t.transaction_type),
        status: t.status,
        statusColor: historyStatusColor(t.status),
        source: t.source_title || '-',
        destination: t.destination_title || '-',
        quantity: entry.total_quantity,
        created: formatDateTime12h(entry.created_at),
      };
    }),
  );

  protected readonly selectedExpiring = computed(() => isExpiringSoon(this.selectedLotInfo()?.expireDate));

  /**
   * The timer that will remove the current mark, or null when none is pending.
   */
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({
      'alert-circle-outline': alertCircleOutline,
      'calendar-outline': calendarOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      close,
      'cube-outline': cubeOutline,
      'document-outline': documentOutline,
      'eye-outline': eyeOutline,
      'information-circle-outline': informationCircleOutline,
      'layers-outline': layersOutline,
      'list-outline': listOutline,
      'swap-horizontal-outline': swapHorizontalOutline,
      'time-outline': timeOutline,
      'warning-outline': warningOutline,
    });
    // A constructor cannot await, so the load runs on its own; `finally` clears `opening` after a
    // failure too, which would otherwise leave the page loading for good.
    void this.loadInventoryData().finally(() => this.opening.set(false));
  }

  /** Loads the store; a failed or unreadable reply shows the failure, not an empty store. */
  async loadInventoryData(): Promise<void> {
    // `itemViewsOf` may give null for data it cannot read; `?? undefined` turns that into the
    // value `replyResult` takes as unreadable. The failure text is passed twice, once for the
    // reply and once for the run around it.
    await this.store.run(
      async () => replyResult(await this.api.getAvaiableSupplyItemList(), (data) => itemViewsOf(data) ?? undefined, { failed: STORE_LOAD_FAILED }),
      STORE_LOAD_FAILED,
    );
  }

  protected retryLoad(): void {
    void this.loadInventoryData().finally(() => this.opening.set(false));
  }

  /**
   * Item "Gauze" with lot "L-1" gives "Gauze - Lot L-1"; `expiringLabel` builds on this text and
   * adds the expiry date in brackets.
   */
  lowStockLabel(item: ItemView, lot: SupplyLot): string {
    return `${item.title} - Lot ${lot.lot_no}`;
  }

  expiringLabel(item: ItemView, lot: SupplyLot): string {
    return `${this.lowStockLabel(item, lot)} (${formatDayDDMMYYYY(lot.expire_date)})`;
  }

  /** Scrolls the item's section into view and marks it for a moment. */
  scrollToLowStockItem(index: number): void {
    const section = document.getElementById('supply-item-' + index);
    // Without a rendered section nothing changes, and an earlier mark runs out on its own timer.
    if (!section) return;
    section.scrollIntoView({ behavior: 'smooth', block: 'center' });
    // The earlier timer has to go first. Otherwise a second tap 1500 ms after the first would lose
    // its mark after 500 ms, when the first timer fires.
    if (this.highlightTimer) clearTimeout(this.highlightTimer);
    this.highlighted.set(index);
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      this.highlighted.set(null);
    }, HIGHLIGHT_MS);
  }

  /** Opens the dialog at once and loads the lot's history; a reply for another opening is set aside. */
  async openLotTransactionModal(item: ItemView, lot: SupplyLot): Promise<void> {
    // Clears the previous lot's entries before the dialog shows, so they never appear under the
    // new lot's title.
    this.historySlot.reset();
    this.selectedLotInfo.set({ itemTitle: item.title, lotNo: lot.lot_no, unit: item.unit?.title || '-', expireDate: lot.expire_date });
    this.showTransactionModal.set(true);
    // A history that cannot be loaded shows as no entries, as a list that is not one does.
    await this.historySlot.run(async () => {
      const result = replyResult(await this.api.getLotTransactionList(item.id, lot.lot_no), lotEntriesOf, { failed: '' });
      return { ok: true, data: result.ok ? result.data : [] };
    }, '');
  }

  /** Closes the dialog; a history reply still under way is dropped. */
  closeTransactionModal(): void {
    this.historySlot.reset();
    this.showTransactionModal.set(false);
    this.selectedLotInfo.set(null);
  }

  /**
   * Gives the template access to the module's date function, which it cannot call directly.
   */
  protected formatDate(text: string | null | undefined): string {
    return formatDayDDMMYYYY(text);
  }
}
