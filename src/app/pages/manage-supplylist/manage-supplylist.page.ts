/*
 * Lists the stock movements of one direction, or requisitions, with filter, search, paging and
 * deletion. The first entry into view runs `open`, which picks a plain or a filtered load; later
 * entries, pulls, retries and deletions repeat the last load through `reload`. Loaded rows flow
 * through computed signals: the search gives shownRows, paging gives visibleRows, and the rights
 * to create and delete derive from the same slot. Code that changes the rows, the applied search
 * or the page size must call keepPageWithinRows afterwards, since `page` does not follow the rows
 * by itself.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  arrowUndoOutline,
  addOutline,
  chevronBackOutline,
  chevronDownCircleOutline,
  chevronForwardOutline,
  cubeOutline,
  documentTextOutline,
  eyeOutline,
  filterOutline,
  removeCircleOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { SupplyFilter, SupplyListType, SupplyTransactionSummary, TransactionDef } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { formatDateTime12h, formatDayDDMMYYYY } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { isRecord } from '../../util/is-record';
import { LoadSlot, replyResult } from '../../util/load-slot';
import { TapGuard } from '../../util/tap-guard';
import { supplyListConfig, supplyStatusColor } from '../../util/utility';
import {
  KINDS,
  LastStockOut,
  LoadedRows,
  PAGE_SIZES,
  clampPage,
  defaultRange,
  deletableIds,
  loadedRowsOf,
  mayStartMovement,
  pageCount,
  pageRows,
  pageWindow,
  searchRows,
} from './supply-list';

export const LIST_LOAD_FAILED = 'The stock movements could not be loaded';
const SEARCH_DELAY_MS = 250;
const REFRESHER_COMPLETE_DELAY_MS = 2000;
const REQUISITION = 'requisition';

/**
 * The filter is kept as it was sent, so a reload repeats it even if the dates or the kind on
 * screen have been edited since.
 */
type LastLoad = { kind: 'plain' } | { kind: 'filtered'; filter: SupplyFilter };

/** The stock movements of one direction of the user's store, or its requisitions. */
@Component({
  selector: 'app-manage-supplylist',
  templateUrl: './manage-supplylist.page.html',
  styleUrls: ['./manage-supplylist.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ManageSupplylistPage implements OnDestroy {
  private readonly api = inject(SupplyAPIService);
  private readonly helper = inject(BaseHelper);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly icons = ICONS;
  protected readonly failureText = LIST_LOAD_FAILED;
  protected readonly pageSizes = PAGE_SIZES;

  /**
   * Anything but 'out' in the route, a missing type included, is taken as stock-in.
   */
  readonly listType: SupplyListType = this.route.snapshot.paramMap.get('type') === 'out' ? 'out' : 'in';
  readonly requisitionMode = this.route.snapshot.queryParamMap.get('mode') === REQUISITION;
  readonly title = this.requisitionMode ? 'Requisitions' : supplyListConfig[this.listType].title;
  protected readonly kinds = KINDS[this.listType];

  protected readonly startDate = signal('');
  protected readonly endDate = signal('');
  protected readonly kind = signal<TransactionDef | ''>('');

  /** Rows of the last successful load; null before the first and after a failed one. */
  private readonly rowsSlot = new LoadSlot<LoadedRows | null>(null);
  readonly loaded = this.rowsSlot.data;
  protected readonly loadFailed = computed(() => this.rowsSlot.failure() !== null);
  protected readonly searchText = signal('');
  /**
   * Kept apart from the typed text so that the field updates at once while the rows wait for the
   * search delay.
   */
  private readonly appliedSearch = signal('');
  protected readonly page = signal(1);
  protected readonly perPage = signal<number>(10);
  /**
   * Stays 'unknown' on a stock-out list, since the lookup is made for stock-in alone.
   */
  private readonly lastStockOut = signal<LastStockOut>({ state: 'unknown' });
  private readonly deletion = new TapGuard();

  readonly shownRows = computed(() => searchRows(this.loaded()?.rows ?? [], this.appliedSearch()));
  protected readonly pages = computed(() => pageCount(this.shownRows().length, this.perPage()));
  /** The page in the state is kept within the pages whenever the rows or the page size change; this guards the drawing meanwhile. */
  protected readonly currentPage = computed(() => clampPage(this.page(), this.pages()));
  protected readonly visibleRows = computed(() => {
    // Page 3 at 10 rows per page has offset 20, so its first row is numbered 21. The numbers count
    // the searched rows, not all the loaded ones.
    const offset = (this.currentPage() - 1) * this.perPage();
    return pageRows(this.shownRows(), this.currentPage(), this.perPage()).map((row, i) => this.rowView(row, offset + i + 1));
  });
  protected readonly window = computed(() => pageWindow(this.currentPage(), this.pages()));
  /**
   * Depends on the searched rows as well as the loaded ones, so a search can change the answer.
   */
  readonly mayCreate = computed(() => mayStartMovement(this.loaded(), this.shownRows(), this.requisitionMode));
  /**
   * Judged on all loaded rows, so a search does not change which of them may be deleted.
   */
  private readonly deletable = computed(() => deletableIds(this.loaded()?.rows ?? [], this.listType, this.lastStockOut()));

  private lastLoad: LastLoad = { kind: 'plain' };
  private opened = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({
      'arrow-undo-outline': arrowUndoOutline,
      'add-outline': addOutline,
      'chevron-back-outline': chevronBackOutline,
      'chevron-forward-outline': chevronForwardOutline,
      'chevron-down-circle-outline': chevronDownCircleOutline,
      'cube-outline': cubeOutline,
      'document-text-outline': documentTextOutline,
      'eye-outline': eyeOutline,
      'filter-outline': filterOutline,
      'remove-circle-outline': removeCircleOutline,
      'trash-outline': trashOutline,
      'warning-outline': warningOutline,
    });
    const range = defaultRange();
    this.startDate.set(range.start);
    this.endDate.set(range.end);
    if (this.requisitionMode) this.kind.set('inf_to_dp');
  }

  /**
   * Ionic can keep a page alive and call this again on return, so `opened` tells the first entry
   * from later ones. It is set before `open` starts waiting, so a quick return does not run the
   * opening twice.
   */
  ionViewWillEnter(): void {
    if (!this.opened) {
      this.opened = true;
      void this.open();
    } else {
      void this.reload();
    }
  }

  ngOnDestroy(): void {
    // Stops a search still waiting from changing the state of a page that is gone.
    if (this.searchTimer) clearTimeout(this.searchTimer);
  }

  private async open(): Promise<void> {
    // Awaited before the rows are requested, so they do not appear while the date is still
    // unknown. The lookup is made once for the page; reloads keep its answer.
    if (this.listType === 'in') await this.loadLastSupplyOutDate();
    const supervisor = this.helper.getCurrentUser()?.user?.user_type === 'Facility Supervisor';
    if (this.requisitionMode || (supervisor && this.listType === 'out')) {
      // Set before applyFilter, which reads the kind from this signal and the dates from the range
      // set in the constructor.
      this.kind.set('inf_to_dp');
      await this.applyFilter();
    } else {
      await this.load({ kind: 'plain' });
    }
  }

  /** The last stock-out date; a failed or empty lookup counts as none, so every stock-in offers deletion (the server may still refuse). */
  private async loadLastSupplyOutDate(): Promise<void> {
    let date: string | null = null;
    try {
      const result = replyResult(await this.api.getLastTransactionDate('Out'), (data) => (isRecord(data) && typeof data['transaction_date'] === 'string' ? (data['transaction_date'] as string) : null), { failed: '' });
      date = result.ok ? result.data : null;
    } catch {
      date = null;
    }
    // An empty date string is falsy and so gives 'none' as well.
    this.lastStockOut.set(date ? { state: 'known', date } : { state: 'none' });
  }

  /** Loads again as last time (after a return into view, a pull, a deletion). */
  reload(event?: RefresherCustomEvent): Promise<void> {
    return this.load(this.lastLoad, event);
  }

  private async load(params: LastLoad, event?: RefresherCustomEvent): Promise<void> {
    // Remembered before the request, so a retry after a failure repeats this load and not the one
    // before it.
    this.lastLoad = params;
    const outcome = await this.rowsSlot.run(async () => {
      const reply = params.kind === 'plain' ? await this.api.manageSupplyList(this.listType) : await this.api.getFilteredSupplyTransactions(params.filter);
      return replyResult(reply, (data) => loadedRowsOf(data) ?? undefined, { failed: LIST_LOAD_FAILED });
    }, LIST_LOAD_FAILED);
    // Placed ahead of the superseded check so that the refresher also closes when the reply is
    // dropped. The delay starts once the request has ended.
    if (event) setTimeout(() => event.target.complete(), REFRESHER_COMPLETE_DELAY_MS);
    if ('superseded' in outcome) return;
    // Search text still in the field is applied again only when it next changes.
    this.appliedSearch.set('');
    // After a failed load there are no rows, which brings the page back to 1.
    this.keepPageWithinRows();
  }

  /** A current page beyond the page count becomes the last page (page 1 when there is none). */
  private keepPageWithinRows(): void {
    this.page.set(clampPage(this.page(), this.pages()));
  }

  async applyFilter(): Promise<void> {
    const start = this.startDate();
    const end = this.endDate();
    if (!start || !end) {
      void this.helper.errorToast('Please select start date and end date');
      return;
    }
    // With no kind chosen, transaction_def is left out instead of being sent empty.
    const filter: SupplyFilter = { transaction_type: this.listType, start_date: start, end_date: end, ...(this.kind() ? { transaction_def: this.kind() } : {}) };
    await this.load({ kind: 'filtered', filter });
  }

  protected retryLoad(): void {
    void this.reload();
  }

  protected changeSearch(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    // Each change restarts the wait, so the rows are filtered once, 250 ms after the last change,
    // by the text as it then stands.
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.appliedSearch.set(this.searchText());
      this.keepPageWithinRows();
    }, SEARCH_DELAY_MS);
  }

  protected changePageSize(value: string): void {
    // The value arrives as text and is converted before the page count is worked out. Going to 100
    // per page with 45 rows leaves one page, so page 3 becomes page 1.
    this.perPage.set(Number(value));
    this.keepPageWithinRows();
  }

  protected goToPage(page: number): void {
    // A page out of range is ignored, not limited, so going past the last page changes nothing.
    if (page >= 1 && page <= this.pages()) this.page.set(page);
  }

  protected setStartDate(value: string): void {
    this.startDate.set(value);
  }

  protected setEndDate(value: string): void {
    this.endDate.set(value);
  }

  protected setKind(value: string): void {
    this.kind.set(value as TransactionDef | '');
  }

  protected openDetail(row: SupplyTransactionSummary): void {
    const queryParams = this.requisitionMode ? { fromRequisition: 'true' } : undefined;
    void this.navCtrl.navigateForward(routesConfig.supplyDetail + row.id, { queryParams });
  }

  protected startStockIn(dailyReturn: boolean): void {
    // The gate is checked again at the tap, so a call made while creation is barred does not
    // navigate.
    if (!this.mayCreate()) return;
    // The route key ends in "/" though it takes no id: the form is opened at the bare path.
    void this.navCtrl.navigateForward(routesConfig.supplyIn.replace(/\/+$/, ''), dailyReturn ? { queryParams: { mode: 'daily-return' } } : {});
  }

  protected startStockOut(): void {
    if (!this.mayCreate()) return;
    // Requisition mode is passed on in the query, so the form opened from here can tell the two
    // uses apart.
    void this.navCtrl.navigateForward(routesConfig.supplyOut, this.requisitionMode ? { queryParams: { mode: REQUISITION } } : {});
  }

  protected confirmDelete(row: SupplyTransactionSummary): void {
    void this.helper.loadAlert('Delete Supply Item', 'Are you sure you want to delete?', () => this.deleteRow(row));
  }

  /** Sends the deletion; taps while one is in flight are ignored. */
  async deleteRow(row: SupplyTransactionSummary): Promise<void> {
    await this.deletion.run(async () => {
      // A reply without a body is a failure, said as such.
      const reply = (await this.api.deleteSupplyItem(row.id)) ?? { success: false, message: 'Error deleting supply transaction' };
      void this.helper.responseToast(reply);
      // Awaited inside the guarded run, so another deletion cannot start until the list has been
      // refreshed. A refusal leaves the rows as they are.
      if (reply.success === true) await this.reload();
    });
  }

  /**
   * Empty strings fall back like missing values because `||` is used for the waybill, party and
   * status. The colour is taken from the raw status, not from the 'Unknown' label, and the party
   * is the source for stock-in and the destination for stock-out.
   */
  private rowView(row: SupplyTransactionSummary, number: number) {
    return {
      row,
      number,
      waybill: row.waybill || '-',
      entryDate: formatDayDDMMYYYY(row.transaction_date),
      transferType: row.transfer_type ?? '',
      party: (this.listType === 'in' ? row.supply_source : row.supply_destination) || '-',
      createdAt: formatDateTime12h(row.created_at),
      status: row.status || 'Unknown',
      statusColor: supplyStatusColor(row.status),
      deletable: this.deletable().has(row.id),
    };
  }
}
