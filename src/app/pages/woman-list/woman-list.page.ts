import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { NavController } from '../../ui/kit';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '../../ui/kit';
import { addIcons } from 'ionicons';
import {
  addOutline,
  barcodeOutline,
  chevronDownCircleOutline,
  chevronDownOutline,
  chevronUpOutline,
  filterOutline,
  fitnessOutline,
  giftOutline,
  medkitOutline,
  personOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { CampBlock, CampSubBlock, OfflineLocationData, blocksOf, subBlocksOf } from '../../models/offline-location';
import { SurveyForm } from '../../models/survey-form';
import { WomanRecord } from '../../models/woman';
import { BarcodeScannerService } from '../../services/barcode-scanner.service';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { WomanAPIService } from '../../services/woman_api.service';
import { BaseHelper } from '../../util/base-helper';
import { scanFamilyCountNumber } from '../../util/fcn-scan-flow';
import { replyResult } from '../../util/load-slot';
import { PagedList, paginatedPage } from '../../util/paged-list';
import { RowBlock, rowBlocks } from '../../util/row-blocks';
import { routesConfig } from '../../util/routes-config';
import { WEB_STORAGE_KEYS } from '../../util/storage-keys';
import { TapGuard } from '../../util/tap-guard';
import { isLactating, isPregnant, userHasPermission } from '../../util/utility';
import {
  DISABILITY_CHOICES,
  EMPTY_FILTERS,
  STATUS_CHOICES,
  SUPPORT_CHOICES,
  VERIFIED_CHOICES,
  WomanListFilterState,
  listRequestOf,
  programmeColor,
  restoreFilters,
  shownRange,
  storedFiltersOf,
} from './woman-list-filters';
import { WomanRow, WomanRowActions } from './woman-row.component';

export const LIST_LOAD_FAILED = 'Failed to load mothers list';
const EVENT_COMPLETE_DELAY_MS = 100;
const FOLLOW_UP_TAGS = 'plw,followup';
/** Rows per drawn block: a page. */
const PAGE_BLOCK = 25;

const orNA = (v: unknown) => (v === null || v === undefined || v === '' ? 'N/A' : String(v));

function rowOf(w: WomanRecord): WomanRow {
  return {
    id: w.id,
    name: w.name ?? '',
    verified: w.verified === 1,
    pregnant: isPregnant(w),
    lactating: isLactating(w),
    programmes: (Array.isArray(w.ongoing_programme) ? w.ongoing_programme : []).map((code) => ({ code, color: programmeColor(code) })),
    specialNeed: w.has_disability === 'Yes',
    ids: [
      { label: 'Progress ID', value: orNA(w.progress_id) },
      { label: 'FCN', value: orNA(w.fcn) },
      { label: 'MOHA ID', value: orNA(w.moha_id) },
      { label: 'Scope ID', value: orNA(w.scope_no) },
    ],
  };
}

/** The pregnant and breastfeeding women of the user's facility, filtered, 25 at a time. */
@Component({
  selector: 'app-woman-list',
  templateUrl: './woman-list.page.html',
  styleUrls: ['./woman-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WomanListPage {
  private readonly api = inject(WomanAPIService);
  private readonly forms = inject(SurveyFormAPIService);
  private readonly helper = inject(BaseHelper);
  private readonly nav = inject(NavController);
  private readonly scanner = inject(BarcodeScannerService);

  protected readonly icons = ICONS;
  protected readonly listFailedText = LIST_LOAD_FAILED;
  protected readonly statusChoices = STATUS_CHOICES;
  protected readonly supportChoices = SUPPORT_CHOICES;
  protected readonly verifiedChoices = VERIFIED_CHOICES;
  protected readonly disabilityChoices = DISABILITY_CHOICES;

  private readonly user = this.helper.getCurrentUser();
  private readonly location = signal<OfflineLocationData>({ blocks: [], sub_blocks: [] });
  protected readonly blocks = computed(() => blocksOf(this.location()));
  protected readonly subBlocks = signal<CampSubBlock[]>([]);
  protected readonly surveyForms = signal<SurveyForm[]>([]);
  protected readonly filters = signal<WomanListFilterState>({ ...EMPTY_FILTERS });
  protected readonly isFilterCollapsed = signal(true);

  private readonly totals = signal({ totalItems: 0, totalPages: 0 });
  /** Filters of the loads under way: a page asks with the filters of its list. */
  private requestFilters: WomanListFilterState = this.filters();
  readonly list = new PagedList<WomanRecord>(async (page) => {
    const reply = await this.api.allWomanWithPagination(...listRequestOf(page, this.requestFilters));
    if (reply.success === true && paginatedPage(reply.data)) {
      const total = Number((reply.data as { total?: unknown }).total);
      this.totals.set({ totalItems: Number.isFinite(total) ? total : 0, totalPages: Number(reply.data?.last_page) });
    }
    return replyResult(reply, (data) => paginatedPage<WomanRecord>(data), { failed: LIST_LOAD_FAILED, unreadable: LIST_LOAD_FAILED });
  }, LIST_LOAD_FAILED);

  /** Null until the first reply of rows: the skeleton shows. */
  private readonly firstLoadDone = signal(false);
  /** Row views by record, so that an appended page works out only its own rows. */
  private readonly rowViews = new WeakMap<WomanRecord, WomanRow>();
  protected readonly rows = computed(() =>
    this.firstLoadDone()
      ? this.list.rows().map((record) => {
          let row = this.rowViews.get(record);
          if (!row) this.rowViews.set(record, (row = rowOf(record)));
          return row;
        })
      : null,
  );
  /** The rows in blocks of a page each: the browser skips the blocks out of view as a whole. */
  protected readonly rowBlocks = linkedSignal<WomanRow[] | null, RowBlock<WomanRow>[]>({
    source: this.rows,
    computation: (rows, previous) => rowBlocks(rows ?? [], PAGE_BLOCK, previous?.value),
  });
  protected readonly totalItems = computed(() => this.totals().totalItems);
  protected readonly hasMoreData = this.list.hasMore;
  protected readonly range = computed(() => shownRange(Math.max(1, this.list.page()), this.filters().pageSize, this.totalItems()));
  protected readonly canAdd = computed(() => this.hasPermission('app-woman-add'));
  protected readonly canMeasure = this.hasPermission('app-pbw-measurement-add');
  protected readonly canServe = this.hasPermission('app-pbw-assessment-add');
  protected readonly canDistribute = this.hasPermission('app-pbw-distribution-add');
  protected readonly rowActions: WomanRowActions = { measure: this.canMeasure, serve: this.canServe, distribute: this.canDistribute };
  protected readonly scanning = new TapGuard();

  private creation: Promise<void>;

  constructor() {
    addIcons({
      'add-outline': addOutline,
      'barcode-outline': barcodeOutline,
      'chevron-down-circle-outline': chevronDownCircleOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'filter-outline': filterOutline,
      'fitness-outline': fitnessOutline,
      'gift-outline': giftOutline,
      'medkit-outline': medkitOutline,
      'person-outline': personOutline,
    });
    this.creation = this.prepare();
  }

  async ionViewWillEnter(): Promise<void> {
    await this.creation;
    if (this.blocks().length === 0 || this.surveyForms().length === 0) {
      this.creation = this.prepare();
      await this.creation;
    }
    await this.load();
  }

  /** Location data, then follow-up forms, then the saved filters; a failure leaves an empty list. */
  private async prepare(): Promise<void> {
    try {
      await this.loadLocationData();
      await this.loadSurveyForms();
      this.loadFiltersFromStorage();
    } catch {
      this.firstLoadDone.set(true);
    }
  }

  private async loadLocationData(): Promise<void> {
    try {
      const reply = await this.forms.getLocationData();
      if (reply.success === true && reply.data) this.location.set({ blocks: blocksOf(reply.data), sub_blocks: Array.isArray(reply.data.sub_blocks) ? reply.data.sub_blocks : [] });
    } catch {
      void this.helper.errorToast('Failed to load location data');
    }
  }

  private async loadSurveyForms(): Promise<void> {
    try {
      const reply = await this.forms.getAssessmentForms(FOLLOW_UP_TAGS, 'all');
      if (reply.success === true && Array.isArray(reply.data)) this.surveyForms.set(reply.data);
    } catch {
      void this.helper.errorToast('Failed to load survey forms');
    }
  }

  /** One page request: page 1 in place of the rows, or the next page appended. */
  async load(event?: RefresherCustomEvent | InfiniteScrollCustomEvent, append = false): Promise<void> {
    this.requestFilters = this.filters();
    if (append) await this.list.loadMore();
    else await this.list.reload();
    this.firstLoadDone.set(true);
    if (this.list.failure() !== null && !this.list.loading()) void this.helper.errorToast(LIST_LOAD_FAILED);
    if (event) setTimeout(() => void event.target.complete(), EVENT_COMPLETE_DELAY_MS);
  }

  async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    if (!this.hasMoreData()) {
      void event.target.complete();
      return;
    }
    await this.load(event, true);
  }

  protected retryLoad(): void {
    void this.load();
  }

  toggleFilterSection(): void {
    this.isFilterCollapsed.update((v) => !v);
  }

  protected setFilter<K extends keyof WomanListFilterState>(key: K, value: WomanListFilterState[K]): void {
    this.filters.update((f) => ({ ...f, [key]: value }));
  }

  onBlockChange(blockId: number | null): void {
    const block = this.blocks().find((b) => b.id === blockId) ?? null;
    this.filters.update((f) => ({ ...f, block, subBlocks: [] }));
    this.subBlocks.set(block ? subBlocksOf(this.location(), block) : []);
  }

  protected onSubBlocksChange(ids: number[] | null): void {
    const chosen = Array.isArray(ids) ? ids : [];
    this.setFilter('subBlocks', this.subBlocks().filter((s) => chosen.includes(s.id)));
  }

  protected onSurveyFormChange(id: number | null): void {
    this.setFilter('surveyForm', this.surveyForms().find((f) => f.id === id) ?? null);
  }

  async applyFilters(): Promise<void> {
    this.saveFiltersToStorage();
    await this.load();
  }

  async clearFilters(): Promise<void> {
    this.filters.set({ ...EMPTY_FILTERS, pageSize: this.filters().pageSize });
    this.subBlocks.set([]);
    localStorage.removeItem(WEB_STORAGE_KEYS.womanListFilters);
    await this.load();
  }

  saveFiltersToStorage(): void {
    localStorage.setItem(WEB_STORAGE_KEYS.womanListFilters, JSON.stringify(storedFiltersOf(this.filters())));
  }

  loadFiltersFromStorage(): void {
    const text = localStorage.getItem(WEB_STORAGE_KEYS.womanListFilters);
    if (!text) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return;
    }
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return;
    const { filters, subBlockChoices } = restoreFilters(stored as Record<string, unknown>, this.location(), this.surveyForms());
    this.filters.set(filters);
    this.subBlocks.set(subBlockChoices);
  }

  /** Scans a family count number and searches for it; the saved filters stay as they are. */
  async scanQRCode(): Promise<void> {
    await this.scanning.run(() =>
      scanFamilyCountNumber(this.scanner, this.helper, async (fcn) => {
        this.setFilter('searchTerm', fcn);
        await this.load();
      }),
    );
  }

  hasPermission(permissionTitle: string): boolean {
    return userHasPermission(this.user, permissionTitle);
  }

  protected blockIdOf(block: CampBlock | null): number | null {
    return block?.id ?? null;
  }

  protected subBlockIds(): number[] {
    return this.filters().subBlocks.map((s) => s.id);
  }

  protected openAdd(): void {
    void this.nav.navigateForward(routesConfig.plwAdd);
  }

  /** A tap on a row's button (`data-open`) opens that screen for the row's woman. */
  protected openFromRow(event: Event): void {
    const button = (event.target as Element | null)?.closest?.('[data-open]');
    const id = Number(button?.closest('[data-woman-id]')?.getAttribute('data-woman-id'));
    if (!button || !Number.isInteger(id)) return;
    const open: Record<string, (id: number) => void> = {
      profile: (i) => this.openProfile(i),
      measurement: (i) => this.openMeasurement(i),
      service: (i) => this.openService(i),
      distribution: (i) => this.openDistribution(i),
    };
    open[button.getAttribute('data-open') ?? '']?.(id);
  }

  protected openProfile(id: number): void {
    void this.nav.navigateForward(routesConfig.plwDetail + id);
  }

  protected openMeasurement(id: number): void {
    void this.nav.navigateForward('/plw-measurement-create/' + id);
  }

  protected openService(id: number): void {
    void this.nav.navigateForward(routesConfig.beneficiaryAssessment + id + '/plw');
  }

  protected openDistribution(id: number): void {
    void this.nav.navigateForward(routesConfig.plwDistributionCreate + id);
  }

  trackByWomenId(_index: number, women: { id: number }): number {
    return women.id;
  }
}
