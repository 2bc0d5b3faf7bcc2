/*
 * Shows the mother list by joining three parts: a `BeneficiaryList`, held as `core`, with the
 * filters, rows and paging; the filter functions, which translate its state for saving and
 * requesting; and the component that draws the rows. User actions enter through thin methods that
 * pass the work to `core`, and its state comes back as the computed `rows`. The constructor calls
 * `core.prepare`, and Ionic's `ionViewWillEnter` leads to `core.enter` whenever the page is about
 * to show. Taps on row buttons return through one handler, which picks the screen to open.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  addOutline,
  alertCircleOutline,
  barcodeOutline,
  chevronDownCircleOutline,
  chevronDownOutline,
  chevronUpOutline,
  filterOutline,
  fitnessOutline,
  giftOutline,
  medkitOutline,
  personOutline,
  refreshOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { CampBlock } from '../../models/offline-location';
import { WomanRecord } from '../../models/woman';
import { WomanAPIService } from '../../services/woman_api.service';
import { BaseHelper } from '../../util/base-helper';
import { BeneficiaryList, rowTap } from '../../util/beneficiary-list';
import { Completable } from '../../util/refresher';
import { routesConfig } from '../../util/routes-config';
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
  storedFiltersOf,
} from './woman-list-filters';
import { WomanRow, WomanRowActions } from './woman-rows.component';
import { orNA } from '../../util/shown-value';

export const LIST_LOAD_FAILED = 'Failed to load mothers list';

/**
 * Reduces a record to display values, so that the drawing code need not know the record. A missing
 * name becomes an empty string and a programme list that is not an array becomes empty. `verified`
 * is true for the number 1 alone, and `specialNeed` for exactly "Yes".
 */
function rowOf(w: WomanRecord): WomanRow {
  // The entries of `ids` must keep the order of `ID_LABELS` in the rows component, which places
  // the values by position and does not read the labels given here.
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
  private readonly helper = inject(BaseHelper);
  private readonly nav = inject(NavController);

  protected readonly icons = ICONS;
  protected readonly statusChoices = STATUS_CHOICES;
  protected readonly supportChoices = SUPPORT_CHOICES;
  protected readonly verifiedChoices = VERIFIED_CHOICES;
  protected readonly disabilityChoices = DISABILITY_CHOICES;

  /**
   * Read once, when the page is created; the permission checks below all use this value, so it
   * must be declared above them.
   */
  private readonly user = this.helper.getCurrentUser();

  /**
   * Field initialisers run from top to bottom, so `core` has to stand above the fields that take
   * their values from it.
   */
  readonly core = new BeneficiaryList<WomanRecord, WomanListFilterState>({
    filtersKey: 'womanListFilters',
    formTags: 'plw,followup',
    noFilters: EMPTY_FILTERS,
    failedText: LIST_LOAD_FAILED,
    fetch: (page, filters) => this.api.allWomanWithPagination(...listRequestOf(page, filters)),
    stored: storedFiltersOf,
    // The current filters are ignored: a restore rebuilds the whole state from the saved one. The
    // full list of sub-blocks goes in, and those of the restored block come back as the ones to
    // offer.
    restore: (_current, stored, lists) => {
      const { filters, subBlockChoices } = restoreFilters(stored, { blocks: lists.blocks, sub_blocks: lists.allSubBlocks }, lists.forms);
      return { filters, offeredSubBlocks: subBlockChoices };
    },
  });
  protected readonly blocks = this.core.blocks;
  protected readonly subBlocks = this.core.subBlocks;
  protected readonly surveyForms = this.core.surveyForms;
  protected readonly filters = this.core.filters;
  protected readonly isFilterCollapsed = signal(true);
  readonly list = this.core.list;

  /** Row views by record, so that an appended page works out only its own rows. */
  private readonly rowViews = new WeakMap<WomanRecord, WomanRow>();
  /** Null until the first load has ended: the skeleton shows. */
  protected readonly rows = computed(() =>
    this.core.loadedOnce()
      ? this.list.rows().map((record) => {
          // The key is the record object itself, not its id. The same object gets the same view
          // back, a new object for the same woman gets a new view, and a record changed in place
          // would keep its old one. The weak keys let a view go once its record is no longer held.
          let row = this.rowViews.get(record);
          if (!row) this.rowViews.set(record, (row = rowOf(record)));
          return row;
        })
      : null,
  );
  protected readonly totalItems = this.core.totalItems;
  protected readonly hasMoreData = this.list.hasMore;
  protected readonly range = this.core.range;
  protected readonly canAdd = computed(() => this.hasPermission('app-woman-add'));
  protected readonly canMeasure = this.hasPermission('app-pbw-measurement-add');
  protected readonly canServe = this.hasPermission('app-pbw-assessment-add');
  protected readonly canDistribute = this.hasPermission('app-pbw-distribution-add');
  /**
   * Built once, so the rows component keeps receiving the same object and its `actions` input
   * never counts as changed.
   */
  protected readonly rowActions: WomanRowActions = { measure: this.canMeasure, serve: this.canServe, distribute: this.canDistribute };
  protected readonly scanning = new TapGuard();

  constructor() {
    // Registers the icons under the names that `ion-icon` looks up. A name that is registered
    // nowhere is requested as an SVG asset instead.
    addIcons({
      'add-outline': addOutline,
      'alert-circle-outline': alertCircleOutline,
      'barcode-outline': barcodeOutline,
      'chevron-down-circle-outline': chevronDownCircleOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'filter-outline': filterOutline,
      'fitness-outline': fitnessOutline,
      'gift-outline': giftOutline,
      'medkit-outline': medkitOutline,
      'person-outline': personOutline,
      'refresh-outline': refreshOutline,
    });
    // A constructor cannot wait for a promise, so the page is created while this still runs;
    // `rows` stays null until `core` reports its first load as ended.
    void this.core.prepare();
  }

  ionViewWillEnter(): Promise<void> {
    return this.core.enter();
  }

  /** Page 1 in place of the rows shown. */
  load(event?: Completable): Promise<void> {
    // The event is optional because `retryLoad` comes this way without one; both cases reload
    // through the same call.
    return this.core.reload(event);
  }

  loadMore(event: Completable): Promise<void> {
    return this.core.loadMore(event);
  }

  protected retryLoad(): void {
    void this.load();
  }

  toggleFilterSection(): void {
    this.isFilterCollapsed.update((v) => !v);
  }

  /**
   * `K` ties the value to its key, so a text for `pageSize` does not compile. The cast is needed
   * because a computed key loses that link in the object's type. Block, sub-blocks and survey form
   * have handlers of their own, since they arrive as ids while the state holds objects.
   */
  protected setFilter<K extends keyof WomanListFilterState>(key: K, value: WomanListFilterState[K]): void {
    this.core.patch({ [key]: value } as Partial<WomanListFilterState>);
  }

  onBlockChange(blockId: number | null): void {
    this.core.chooseBlock(blockId);
  }

  protected onSubBlocksChange(ids: number[] | null): void {
    this.core.chooseSubBlocks(ids);
  }

  protected onSurveyFormChange(id: number | null): void {
    this.core.chooseSurveyForm(id);
  }

  applyFilters(): Promise<void> {
    return this.core.applyFilters();
  }

  clearFilters(): Promise<void> {
    return this.core.clearFilters();
  }

  /** Scans a family count number and searches for it; the saved filters stay as they are. */
  async scanQRCode(): Promise<void> {
    await this.scanning.run(() => this.core.scanQRCode());
  }

  hasPermission(permissionTitle: string): boolean {
    return userHasPermission(this.user, permissionTitle);
  }

  /**
   * Gives the id form that `onBlockChange` takes, as `subBlockIds` does for `onSubBlocksChange`.
   */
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
    const tap = rowTap(event, 'data-woman-id');
    if (!tap) return;
    // The keys must match the `data-open` values in `BUTTONS` of the rows component; a value
    // without an entry here does nothing. A tap on "service" in the row of woman 12 ends in
    // `openService(12)`, whose path ends in "12/plw".
    const open: Record<string, (id: number) => void> = {
      profile: (i) => this.openProfile(i),
      measurement: (i) => this.openMeasurement(i),
      service: (i) => this.openService(i),
      distribution: (i) => this.openDistribution(i),
    };
    open[tap.open]?.(tap.id);
  }

  protected openProfile(id: number): void {
    // The id is joined straight onto the constant, which must bring its own separator at the end.
    // The service and distribution routes rely on the same.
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
}
