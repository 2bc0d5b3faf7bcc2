import { ChangeDetectionStrategy, Component, ElementRef, OnInit, Type, computed, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  addOutline,
  alertCircleOutline,
  chevronDownOutline,
  chevronUpOutline,
  closeCircleOutline,
  cubeOutline,
  femaleOutline,
  filterOutline,
  fitnessOutline,
  listOutline,
  maleOutline,
  peopleOutline,
  personCircleOutline,
  qrCodeOutline,
  refreshOutline,
  searchOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { ChildRecord } from '../../models/child';
import { ChildAPIService } from '../../services/child_api.service';
import { BaseHelper } from '../../util/base-helper';
import { BeneficiaryList, rowTap } from '../../util/beneficiary-list';
import { WHEN_IDLE } from '../../util/idle';
import { Completable, completeLater } from '../../util/refresher';
import { routesConfig } from '../../util/routes-config';
import { setRowIcons } from '../../util/row-icons';
import { userHasPermission } from '../../util/user-permission';
import {
  ChildListFilterState,
  ChildListFilters,
  NO_FILTERS,
  childListQuery,
  restoredFilters,
  storedFiltersOf,
} from './child-list-filters';
import { ChildRow, ROW_ICONS, childRowOf } from './child-row';
import { ChildRowActions, ChildRowsComponent } from './child-rows.component';

export const LIST_FAILED = 'Failed to load children list';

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
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  private readonly whenIdle = inject(WHEN_IDLE);

  protected readonly icons = ICONS;

  private readonly user = this.b.getCurrentUser();

  readonly core = new BeneficiaryList<ChildRecord, ChildListFilterState>({
    filtersKey: 'childListFilters',
    formTags: 'child,followup',
    noFilters: NO_FILTERS,
    failedText: LIST_FAILED,
    fetch: (page, filters) => this.api.allChildWithPagination(...childListQuery(filters, page)),
    stored: storedFiltersOf,
    restore: (current, stored, lists) =>
      restoredFilters(current, stored as Partial<ChildListFilters>, lists.blocks, lists.allSubBlocks, lists.forms),
  });
  /** The filters on the screen; the list requests read them as they stand. */
  readonly filters = this.core.filters;
  readonly isFilterCollapsed = signal(true);
  /**
   * The unfolded filter fields, loaded apart from the screen (their selects bring the popover and
   * alert code): in a quiet moment after the first page, or with the first unfolding.
   */
  protected readonly filterFields = signal<Type<unknown> | null>(null);
  protected readonly filterFieldInputs = { list: this.core };
  private filterFieldsLoad?: Promise<void>;
  /** True once a load has ended, well or badly (the placeholder shows until then). */
  readonly loadedOnce = this.core.loadedOnce;
  readonly list = this.core.list;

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

  protected readonly header = this.core.range;
  /** True while the last page's rows are being drawn: the end text follows on a frame of its own. */
  private readonly endDeferred = signal(false);
  protected readonly atEnd = computed(
    () => !this.endDeferred() && !this.list.hasMore() && this.list.page() > 0 && this.rows().length > 0,
  );

  constructor() {
    // drawn while the first page is on its way
    void setRowIcons(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, ROW_ICONS);
    addIcons({
      addCircleOutline,
      addOutline,
      alertCircleOutline,
      chevronDownOutline,
      chevronUpOutline,
      closeCircleOutline,
      cubeOutline,
      femaleOutline,
      filterOutline,
      fitnessOutline,
      listOutline,
      maleOutline,
      peopleOutline,
      personCircleOutline,
      qrCodeOutline,
      refreshOutline,
      searchOutline,
      shieldCheckmarkOutline,
    });
  }

  ngOnInit(): void {
    void this.core.prepare();
  }

  /** Each entry into view: the preparation when its lists are still empty, then page 1. */
  ionViewWillEnter(): Promise<void> {
    const entering = this.core.enter();
    if (!this.filterFields()) void entering.then(() => this.whenIdle()).then(() => this.loadFilterFields());
    return entering;
  }

  /** True once the screen has come in: the filters card is built then, hidden until a load ends. */
  protected readonly filtersWanted = signal(false);

  ionViewDidEnter(): void {
    this.filtersWanted.set(true);
  }

  /** Page 1 in place of the rows shown. */
  reload(event?: Completable): Promise<void> {
    return this.core.reload(event);
  }

  /** The next page after the rows shown; a failed page is asked for again by the next scroll. */
  async loadMore(event?: Completable): Promise<void> {
    // in a task of its own: the scroll that asked for it is drawn without waiting for the request
    await new Promise<void>((resolve) => setTimeout(resolve));
    await this.core.loadMore();
    if (!this.list.hasMore()) {
      this.endDeferred.set(true);
      requestAnimationFrame(() => setTimeout(() => this.endDeferred.set(false)));
    }
    // the page's rows go in with its reply, not a frame later with the next change detection
    this.rowsView()?.drawNow(this.rows());
    completeLater(event);
  }

  // --- filters --------------------------------------------------------------

  protected patch(change: Partial<ChildListFilterState>): void {
    this.core.patch(change);
  }

  protected setSearchTerm(value: unknown): void {
    this.patch({ searchTerm: typeof value === 'string' ? value : '' });
  }

  toggleFilterSection(): void {
    this.isFilterCollapsed.update((c) => !c);
    if (!this.isFilterCollapsed()) void this.loadFilterFields();
  }

  private loadFilterFields(): Promise<void> {
    this.filterFieldsLoad ??= import('./child-filter-fields/child-filter-fields.component').then(
      (m) => this.filterFields.set(m.ChildFilterFieldsComponent),
      () => {
        // asked for again by the next unfolding
        this.filterFieldsLoad = undefined;
      },
    );
    return this.filterFieldsLoad;
  }

  applyFilters(): Promise<void> {
    return this.core.applyFilters();
  }

  clearFilters(): Promise<void> {
    return this.core.clearFilters();
  }

  /** A scanned family count number becomes the search text and page 1 is loaded; nothing is stored. */
  scanQRCode(): Promise<void> {
    return this.core.scanQRCode();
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
    const tap = rowTap(event, 'data-child-id');
    if (!tap) return;
    const open: Record<string, (id: number) => void> = {
      profile: (i) => this.openProfile(i),
      measurement: (i) => this.openMeasurement(i),
      services: (i) => this.openServices(i),
      distribution: (i) => this.openDistribution(i),
    };
    open[tap.open]?.(tap.id);
  }
}
