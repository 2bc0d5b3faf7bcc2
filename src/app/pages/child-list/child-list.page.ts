import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { NavController } from '../../ui/kit';
import { addIcons } from 'ionicons';
import {
  accessibilityOutline,
  addCircleOutline,
  addOutline,
  calendarOutline,
  checkmarkCircleOutline,
  chevronDownOutline,
  chevronUpOutline,
  closeCircleOutline,
  cubeOutline,
  documentTextOutline,
  femaleOutline,
  filterOutline,
  fitnessOutline,
  gridOutline,
  listOutline,
  locationOutline,
  maleOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  qrCodeOutline,
  refreshOutline,
  searchOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { ChildRecord } from '../../models/child';
import { CampBlock, CampSubBlock, blocksOf, subBlocksOf } from '../../models/offline-location';
import { SurveyForm } from '../../models/survey-form';
import { BarcodeScannerService } from '../../services/barcode-scanner.service';
import { ChildAPIService } from '../../services/child_api.service';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { BaseHelper } from '../../util/base-helper';
import { scanFamilyCountNumber } from '../../util/fcn-scan-flow';
import { LoadResult } from '../../util/load-slot';
import { ListPage, PagedList, paginatedPage } from '../../util/paged-list';
import { PreferenceData } from '../../util/preference-data';
import { routesConfig } from '../../util/routes-config';
import { setRowIcons } from '../../util/row-icons';
import { userHasPermission } from '../../util/user-permission';
import {
  AGE_GROUP_CHOICES,
  ChildListFilterState,
  ChildListFilters,
  DISABILITY_CHOICES,
  GENDER_CHOICES,
  NO_FILTERS,
  VERIFIED_CHOICES,
  childListQuery,
  restoredFilters,
  storedFiltersOf,
} from './child-list-filters';
import { ChildRow, ROW_ICONS, childRowOf } from './child-row';
import { ChildRowActions, ChildRowsComponent } from './child-rows.component';

export const LIST_FAILED = 'Failed to load children list';
export const LOCATION_FAILED = 'Failed to load location data';
export const FORMS_FAILED = 'Failed to load survey forms';
const FILTERS_KEY = 'childListFilters';

type Completable = { target?: { complete?: () => unknown } | null } | null | undefined;

/** The child beneficiaries of the signed-in user, 25 at a time, with filters and the family count number scan. */
@Component({
  selector: 'app-child-list',
  templateUrl: './child-list.page.html',
  styleUrls: ['./child-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChildListPage implements OnInit {
  private readonly api = inject(ChildAPIService);
  private readonly forms = inject(SurveyFormAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  private readonly preferenceData = inject(PreferenceData);
  private readonly scanner = inject(BarcodeScannerService);

  protected readonly icons = ICONS;
  protected readonly genderChoices = GENDER_CHOICES;
  protected readonly ageGroupChoices = AGE_GROUP_CHOICES;
  protected readonly verifiedChoices = VERIFIED_CHOICES;
  protected readonly disabilityChoices = DISABILITY_CHOICES;

  private readonly user = this.b.getCurrentUser();

  /** The filters on the screen; the list requests read them as they stand. */
  readonly filters = signal<ChildListFilterState>({ ...NO_FILTERS });
  readonly blocks = signal<CampBlock[]>([]);
  readonly allSubBlocks = signal<CampSubBlock[]>([]);
  /** The sub-blocks offered: those of the chosen block. */
  readonly subBlocks = signal<CampSubBlock[]>([]);
  readonly surveyForms = signal<SurveyForm[]>([]);
  readonly isFilterCollapsed = signal(true);
  private readonly totalItems = signal(0);
  /** True once a load has ended, well or badly (the placeholder shows until then). */
  readonly loadedOnce = signal(false);

  readonly list = new PagedList<ChildRecord>((page) => this.fetchPage(page), LIST_FAILED);
  /** Row views by record, so that an appended page works out only its own rows. */
  private readonly rowViews = new WeakMap<ChildRecord, ChildRow>();
  readonly rows = computed(() =>
    this.list.rows().map((record) => {
      let row = this.rowViews.get(record);
      if (!row) this.rowViews.set(record, (row = childRowOf(record)));
      return row;
    }),
  );

  private readonly rowsView = viewChild(ChildRowsComponent);

  protected readonly canAdd = userHasPermission(this.user, 'app-child-add');
  protected readonly canMeasure = userHasPermission(this.user, 'app-child-measurement-add');
  protected readonly canAssess = userHasPermission(this.user, 'app-child-assessment-add');
  protected readonly canDistribute = userHasPermission(this.user, 'app-child-distribution-add');
  protected readonly rowActions: ChildRowActions = { measure: this.canMeasure, assess: this.canAssess, distribute: this.canDistribute };

  protected readonly header = computed(() => {
    const total = this.totalItems();
    const page = this.list.page();
    const size = this.filters().pageSize;
    return { total, first: (page - 1) * size + 1, last: Math.min(page * size, total) };
  });
  /** True while the last page's rows are being drawn: the end text follows on a frame of its own. */
  private readonly endDeferred = signal(false);
  protected readonly atEnd = computed(
    () => !this.endDeferred() && !this.list.hasMore() && this.list.page() > 0 && this.rows().length > 0,
  );

  private preparing: Promise<void> | null = null;

  constructor() {
    void setRowIcons(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, ROW_ICONS);
    addIcons({
      accessibilityOutline,
      addCircleOutline,
      addOutline,
      calendarOutline,
      checkmarkCircleOutline,
      chevronDownOutline,
      chevronUpOutline,
      closeCircleOutline,
      cubeOutline,
      documentTextOutline,
      femaleOutline,
      filterOutline,
      fitnessOutline,
      gridOutline,
      listOutline,
      locationOutline,
      maleOutline,
      peopleOutline,
      personCircleOutline,
      personOutline,
      qrCodeOutline,
      refreshOutline,
      searchOutline,
      shieldCheckmarkOutline,
      timeOutline,
    });
  }

  ngOnInit(): void {
    void this.prepare();
  }

  /** Each entry into view: the preparation when its lists are still empty, then page 1. */
  async ionViewWillEnter(): Promise<void> {
    if (this.blocks().length === 0 || this.surveyForms().length === 0) await this.prepare();
    await this.reload();
  }

  private fetches = 0;

  private async fetchPage(page: number): Promise<LoadResult<ListPage<ChildRecord>>> {
    const fetch = ++this.fetches;
    const reply = await this.api.allChildWithPagination(...childListQuery(this.filters(), page));
    if (fetch !== this.fetches) return { ok: false, failure: LIST_FAILED }; // a later load takes its place
    const read = reply?.success === true ? paginatedPage<ChildRecord>(reply.data) : undefined;
    if (!read) {
      void this.b.errorToast(LIST_FAILED);
      return { ok: false, failure: LIST_FAILED };
    }
    const total = Number((reply.data as { total?: unknown }).total);
    this.totalItems.set(Number.isFinite(total) ? total : 0);
    return { ok: true, data: read };
  }

  // --- preparation ------------------------------------------------------

  /** Location data, then follow-up forms, then the stored filters; one run at a time. */
  prepare(): Promise<void> {
    this.preparing ??= (async () => {
      try {
        await this.loadLocationData();
        await this.loadSurveyForms();
        this.loadFiltersFromStorage();
      } catch {
        this.loadedOnce.set(true);
      } finally {
        this.preparing = null;
      }
    })();
    return this.preparing;
  }

  async loadLocationData(): Promise<void> {
    const reply = await this.forms.getLocationData();
    if (reply?.success !== true) return;
    try {
      this.blocks.set(blocksOf(reply.data));
      this.allSubBlocks.set(Array.isArray(reply.data?.sub_blocks) ? reply.data.sub_blocks : []);
      this.subBlocks.set([]);
    } catch {
      void this.b.errorToast(LOCATION_FAILED);
    }
  }

  async loadSurveyForms(): Promise<void> {
    const reply = await this.forms.getAssessmentForms('child,followup', 'all');
    if (reply?.success !== true) return;
    if (Array.isArray(reply.data)) this.surveyForms.set(reply.data);
    else void this.b.errorToast(FORMS_FAILED);
  }

  loadFiltersFromStorage(): void {
    const stored = this.preferenceData.readListFilters(FILTERS_KEY) as Partial<ChildListFilters> | null;
    if (!stored) return;
    const { filters, offeredSubBlocks } = restoredFilters(this.filters(), stored, this.blocks(), this.allSubBlocks(), this.surveyForms());
    this.filters.set(filters);
    if (offeredSubBlocks) this.subBlocks.set(offeredSubBlocks);
  }

  saveFiltersToStorage(): void {
    this.preferenceData.writeListFilters(FILTERS_KEY, storedFiltersOf(this.filters()));
  }

  // --- loading ------------------------------------------------------------

  /** Page 1 in place of the rows shown. */
  async reload(event?: Completable): Promise<void> {
    await this.list.reload();
    this.loadedOnce.set(true);
    this.completeLater(event);
  }

  /** The next page after the rows shown; a failed page is asked for again by the next scroll. */
  async loadMore(event?: Completable): Promise<void> {
    // in a task of its own: the scroll that asked for it is drawn without waiting for the request
    await new Promise<void>((resolve) => setTimeout(resolve));
    await this.list.loadMore();
    if (!this.list.hasMore()) {
      this.endDeferred.set(true);
      requestAnimationFrame(() => setTimeout(() => this.endDeferred.set(false)));
    }
    // the page's rows go in with its reply, not a frame later with the next change detection
    this.rowsView()?.drawNow(this.rows());
    this.completeLater(event);
  }

  private completeLater(event: Completable): void {
    if (event?.target?.complete) setTimeout(() => event.target?.complete?.(), 100);
  }

  // --- filters --------------------------------------------------------------

  protected patch(change: Partial<ChildListFilterState>): void {
    this.filters.update((f) => ({ ...f, ...change }));
  }

  protected setSearchTerm(value: unknown): void {
    this.patch({ searchTerm: typeof value === 'string' ? value : '' });
  }

  protected chooseBlock(id: unknown): void {
    const block = this.blocks().find((b) => String(b.id) === String(id)) ?? null;
    this.patch({ block });
    this.onBlockChange();
  }

  onBlockChange(): void {
    const block = this.filters().block;
    this.patch({ subBlocks: [] });
    this.subBlocks.set(block ? subBlocksOf({ sub_blocks: this.allSubBlocks() }, block) : []);
  }

  protected chooseSubBlocks(ids: unknown): void {
    const chosen = Array.isArray(ids) ? ids.map(String) : [];
    this.patch({ subBlocks: this.subBlocks().filter((s) => chosen.includes(String(s.id))) });
  }

  protected chooseSurveyForm(id: unknown): void {
    this.patch({ surveyForm: this.surveyForms().find((f) => String(f.id) === String(id)) ?? null });
  }

  protected choice(value: unknown): string | null {
    return typeof value === 'string' && value !== '' ? value : null;
  }

  toggleFilterSection(): void {
    this.isFilterCollapsed.update((c) => !c);
  }

  async applyFilters(): Promise<void> {
    this.saveFiltersToStorage();
    await this.reload();
  }

  async clearFilters(): Promise<void> {
    this.filters.set({ ...NO_FILTERS, pageSize: this.filters().pageSize });
    this.subBlocks.set([]);
    this.preferenceData.removeListFilters(FILTERS_KEY);
    await this.reload();
  }

  // --- scan -----------------------------------------------------------------

  /** A scanned family count number becomes the search text and page 1 is loaded; nothing is stored. */
  scanQRCode(): Promise<void> {
    return scanFamilyCountNumber(this.scanner, this.b, (fcn) => {
      this.patch({ searchTerm: fcn });
      return this.reload();
    });
  }

  // --- navigation -------------------------------------------------------------

  protected open(path: string): void {
    void this.nav.navigateForward(path);
  }

  protected openAdd(): void {
    this.open(routesConfig.childAdd);
  }

  protected openProfile(id: number): void {
    this.open(routesConfig.childDetail + id);
  }

  protected openMeasurement(id: number): void {
    this.open(routesConfig.measurementCreate + id);
  }

  protected openServices(id: number): void {
    this.open(routesConfig.beneficiaryAssessment + id + '/child');
  }

  protected openDistribution(id: number): void {
    this.open(routesConfig.distributionCreate + id);
  }

  /** A tap on a row's button (`data-open`) opens that screen for the row's child. */
  protected openFromRow(event: Event): void {
    const button = (event.target as Element | null)?.closest?.('button[data-open]');
    const id = Number(button?.closest('[data-child-id]')?.getAttribute('data-child-id'));
    if (!button || !Number.isInteger(id)) return;
    const open: Record<string, (id: number) => void> = {
      profile: (i) => this.openProfile(i),
      measurement: (i) => this.openMeasurement(i),
      services: (i) => this.openServices(i),
      distribution: (i) => this.openDistribution(i),
    };
    open[button.getAttribute('data-open') ?? '']?.(id);
  }
}
