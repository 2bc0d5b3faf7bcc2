/*
 * Shows transfer requests one page at a time, with filters, page size and row actions. The signals
 * for page, size and filters are the input of every load: a method changes them first and then
 * calls loadTransferOuts, which turns them into a query. The reply passes through a load slot that
 * drops outdated ones, then updates rows, facility and page figures, from which the computed
 * values for the template follow. Deleting goes through a confirmation and reloads the list, while
 * viewing and editing only navigate.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  chevronBackOutline,
  chevronForwardOutline,
  createOutline,
  eyeOutline,
  filterOutline,
  listOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { PlwTransferOut, PlwTransferOutList, TransferOutFilters } from '../../models/transfer-out';
import { PlwTransferOutAPIService } from '../../services/plw-transfer-out-api.service';
import { BaseHelper } from '../../util/base-helper';
import { isRecord } from '../../util/is-record';
import { LoadSlot } from '../../util/load-slot';
import { Notifier } from '../../util/notifier.service';
import { toNumber } from '../../util/number-format';
import { routesConfig } from '../../util/routes-config';
import { isWholeNumberId } from '../../util/url';
import { TapGuard } from '../../util/tap-guard';
import { TransferRowView, pagingLine, transferRowView } from './transfer-list-view';

export const LOAD_FAILED = 'Failed to load transfer requests';
export const DELETE_FAILED = 'Error deleting transfer request';
export const CANNOT_VIEW = 'Unable to view beneficiary';
export const CANNOT_EDIT = 'Unable to edit this transfer';
/**
 * Serves both as the choices offered and as the list onItemsPerPageChange checks against, so a new
 * size needs adding only here.
 */
export const PAGE_SIZES = [10, 25, 50] as const;

/** A load that ended without any reply. */
const NO_REPLY = 'no reply';

/** The requests to transfer a woman into or out of the user's facility, page by page. */
@Component({
  selector: 'app-transfer-out-list',
  templateUrl: './transfer-out-list.page.html',
  styleUrls: ['./transfer-out-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TransferOutListPage implements OnInit {
  private readonly api = inject(PlwTransferOutAPIService);
  private readonly b = inject(BaseHelper);
  private readonly notifier = inject(Notifier);
  private readonly nav = inject(NavController);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;
  protected readonly pageSizes = PAGE_SIZES;
  protected readonly directionChoices = [
    { value: '', label: 'All' },
    { value: 'out', label: 'OUT' },
    { value: 'in', label: 'IN' },
  ];
  /**
   * The empty value means no filter: listQuery leaves the key out of the request instead of
   * sending an empty text.
   */
  protected readonly statusChoices = [
    { value: '', label: 'All' },
    { value: 'Pending', label: 'Pending' },
    { value: 'Received', label: 'Received' },
    { value: 'Reject', label: 'Reject' },
  ];
  protected readonly syncChoices = [
    { value: '', label: 'All' },
    { value: 'created', label: 'Created' },
    { value: 'updated', label: 'Updated' },
    { value: 'synced', label: 'Synced' },
    { value: 'deleted', label: 'Deleted' },
  ];

  /**
   * Shared by every load of this page, which is how a newer load can outdate one still running.
   */
  private readonly slot = new LoadSlot<PlwTransferOutList | null>(null);
  /**
   * Starts as true so that the page counts as loading before the first request has gone out.
   */
  readonly isLoading = signal(true);
  readonly allTransfers = signal<PlwTransferOut[]>([]);
  /**
   * The facility the server reports with the rows. Each row's direction is decided against it, so
   * it is stored together with them.
   */
  readonly currentInfId = signal<unknown>(undefined);
  readonly filterDirection = signal<'' | 'out' | 'in'>('');
  readonly filterStatus = signal('');
  readonly filterSyncStatus = signal('');
  readonly currentPage = signal(1);
  readonly itemsPerPage = signal<number>(10);
  readonly totalItems = signal(0);
  /** The last load failed: the failure is shown in place of the empty list. */
  readonly loadFailed = signal(false);
  protected readonly loadFailedText = LOAD_FAILED;
  readonly totalPages = signal(0);
  private readonly deleteGuard = new TapGuard();

  /**
   * Recomputed when either the transfers or the facility id changes, since the same request can be
   * outgoing for one facility and incoming for another.
   */
  protected readonly rows = computed<TransferRowView[]>(() => this.allTransfers().map((t) => transferRowView(t, this.currentInfId())));
  /**
   * Page numbers count from 1: three pages give 1, 2, 3, and zero pages give an empty array.
   */
  protected readonly pages = computed(() => Array.from({ length: this.totalPages() }, (_, i) => i + 1));
  protected readonly paging = computed(() => pagingLine(this.currentPage(), this.itemsPerPage(), this.totalItems()));

  constructor() {
    addIcons({
      [ICONS.CHEVRON_BACK]: chevronBackOutline,
      [ICONS.CHEVRON_FORWARD]: chevronForwardOutline,
      [ICONS.EDIT]: createOutline,
      [ICONS.EYE]: eyeOutline,
      [ICONS.FILTER]: filterOutline,
      [ICONS.LIST]: listOutline,
      [ICONS.SWAP_HORIZONTAL]: swapHorizontalOutline,
      [ICONS.DELETE]: trashOutline,
    });
  }

  ngOnInit(): void {
    void this.loadTransferOuts();
  }

  /** The request of a load: the page, its size and the filters that are set. */
  listQuery(): TransferOutFilters {
    // Page and size are always sent; each filter is added only when it is not empty.
    const filters: TransferOutFilters = { page: this.currentPage(), per_page: this.itemsPerPage() };
    if (this.filterStatus()) filters.status = this.filterStatus();
    if (this.filterSyncStatus()) filters.sync_status = this.filterSyncStatus();
    if (this.filterDirection()) filters.direction = this.filterDirection();
    return filters;
  }

  /** Loads the page asked for; only the reply of the latest load is applied. True when it was applied as data. */
  async loadTransferOuts(event?: RefresherCustomEvent | null): Promise<boolean> {
    this.isLoading.set(true);
    // Taken before the first await, so a filter or page changed while the request is under way
    // does not alter it.
    const query = this.listQuery();
    try {
      const outcome = await this.slot.run(async () => {
        const reply = await this.api.getTransferOutList(query);
        // A missing reply is kept apart from a refusal, whose failure text is empty, because only
        // the former raises the toast further down.
        if (!reply) return { ok: false, failure: NO_REPLY };
        return reply.success === true && isRecord(reply.data) ? { ok: true, data: reply.data } : { ok: false, failure: '' };
      }, NO_REPLY);
      // A newer load has taken over: this one leaves rows, figures and failure flag alone, but
      // still passes through the finally block.
      if ('superseded' in outcome) return false;
      if (outcome.ok && outcome.data) {
        const data = outcome.data;
        // Anything but an array counts as no rows, so the row mapping can rely on having a list.
        this.allTransfers.set(Array.isArray(data.transfers) ? data.transfers : []);
        this.currentInfId.set(data.current_inf_id ?? undefined);
        this.loadFailed.set(false);
        if (data.pagination) {
          // a figure the server left out or sent as no number keeps the one shown
          const figure = (v: unknown, keep: number) => toNumber(v) ?? keep;
          this.totalItems.set(figure(data.pagination.total, this.totalItems()));
          this.totalPages.set(figure(data.pagination.last_page, this.totalPages()));
          // The server's page number wins over the one asked for. A text such as '4' is read as 4,
          // while null or 'n/a' leaves the current number standing.
          this.currentPage.set(figure(data.pagination.current_page, this.currentPage()));
        }
        return true;
      }
      if (!outcome.ok && outcome.failure === NO_REPLY) void this.b.errorToast(LOAD_FAILED);
      // Rows and totals are emptied, but the page number stays, so loading again asks for the same
      // page.
      this.allTransfers.set([]);
      this.totalItems.set(0);
      this.totalPages.set(0);
      this.loadFailed.set(true);
      return false;
    } finally {
      // An outdated load can end while the newer one is still waiting; clearing the flag then
      // would hide a load in progress.
      if (!this.slot.loading()) this.isLoading.set(false);
      // Runs on every outcome, outdated loads included, so that a pull to refresh does not keep
      // spinning. Loads started without a refresher pass no event.
      void event?.target?.complete();
    }
  }

  // --- filters and pages -------------------------------------------------

  protected chooseDirection(event: { detail?: { value?: unknown } }): void {
    // Unexpected values fall back to no filter. Choosing only stores the value; it takes effect
    // with the next load, whether started by applyFilters or by a page change.
    const value = event?.detail?.value;
    this.filterDirection.set(value === 'out' || value === 'in' ? value : '');
  }

  protected chooseStatus(event: { detail?: { value?: unknown } }): void {
    this.filterStatus.set(typeof event?.detail?.value === 'string' ? event.detail.value : '');
  }

  protected chooseSyncStatus(event: { detail?: { value?: unknown } }): void {
    this.filterSyncStatus.set(typeof event?.detail?.value === 'string' ? event.detail.value : '');
  }

  applyFilters(): Promise<boolean> {
    // A narrower filter may have fewer pages: page 3 of 23 records no longer exists when 11 match
    // at 10 per page.
    this.currentPage.set(1);
    return this.loadTransferOuts();
  }

  onItemsPerPageChange(event: { detail?: { value?: unknown } }): Promise<boolean> {
    const size = Number(event?.detail?.value);
    // A size that is not offered leaves the old one in place, yet the list still goes back to page
    // 1 and reloads. The cast is needed because includes on the literal tuple would not accept an
    // arbitrary number.
    if ((PAGE_SIZES as readonly number[]).includes(size)) this.itemsPerPage.set(size);
    this.currentPage.set(1);
    return this.loadTransferOuts();
  }

  previousPage(): Promise<boolean> | void {
    if (this.currentPage() > 1) return this.goTo(this.currentPage() - 1);
  }

  nextPage(): Promise<boolean> | void {
    if (this.currentPage() < this.totalPages()) return this.goTo(this.currentPage() + 1);
  }

  goToPage(page: number): Promise<boolean> | void {
    // With zero pages, as after a failed load, no page number passes. A refused page returns
    // undefined and sends nothing.
    if (page >= 1 && page <= this.totalPages()) return this.goTo(page);
  }

  private goTo(page: number): Promise<boolean> {
    // Must come before the load, because listQuery reads the page from this signal.
    this.currentPage.set(page);
    return this.loadTransferOuts();
  }

  // --- row actions -------------------------------------------------------

  /** Asks, then withdraws the request; a successful withdrawal loads the same page again. */
  async deleteTransfer(row: TransferRowView): Promise<void> {
    await this.notifier.blockingAlert('Confirm Delete', 'Are you sure you want to delete this transfer request?', [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Delete', role: 'destructive', handler: () => void this.deleteGuard.run(() => this.withdraw(row.id)) },
    ]);
  }

  private async withdraw(id: number): Promise<void> {
    let reply;
    try {
      // A thrown error is turned into a missing reply, so both end in the same toast and leave the
      // list as it is.
      reply = await this.api.deleteTransferOut(id);
    } catch {
      reply = undefined;
    }
    if (!reply) {
      void this.b.errorToast(DELETE_FAILED);
      return;
    }
    // Shows the server's own message for a success and for a refusal alike; only a success goes on
    // to reload.
    void this.b.responseToast(reply);
    if (reply.success !== true) return;
    // Remembered before the reload, which may overwrite currentPage with the server's figure.
    const page = this.currentPage();
    const shown = await this.loadTransferOuts();
    // The last row of the last page went: show the page before it rather than an empty one.
    if (shown && this.allTransfers().length === 0 && page > 1) {
      // Deleting the only row of page 3 leaves 2 pages, so min(2, 2) loads page 2. If just one
      // page remained, it would load page 1, and the bounds keep the result at 1 or higher even
      // when no pages are reported.
      await this.goTo(Math.max(1, Math.min(page - 1, this.totalPages() || 1)));
    }
  }

  viewBeneficiary(row: TransferRowView): void {
    // The id is appended to the route path, so anything but a whole number ends in a toast instead
    // of a navigation.
    if (!isWholeNumberId(row.plwId)) {
      void this.b.errorToast(CANNOT_VIEW);
      return;
    }
    void this.nav.navigateForward(routesConfig.plwDetail + row.plwId);
  }

  editTransfer(row: TransferRowView): void {
    if (!isWholeNumberId(row.plwId)) {
      void this.b.errorToast(CANNOT_EDIT);
      return;
    }
    void this.nav.navigateForward(routesConfig.plwTransferOutCreate + row.plwId);
  }
}
