/*
 * Loads one woman by the id in the route and spreads the reply over signals, from which computed
 * values feed the template. The record drives the profile, children, transfers and verification,
 * while four histories have their own lists so that rows can be removed and paged on the device.
 * Entering the page and pulling to refresh both go through load, which replaces all of these
 * signals together. Deletions and verification ask first, run under a tap guard, and then either
 * patch the signals, reload or leave the page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  closeOutline,
  chevronDownCircleOutline,
  chevronDownOutline,
  chevronUpOutline,
  createOutline,
  documentTextOutline,
  eyeOutline,
  fitnessOutline,
  giftOutline,
  heartOutline,
  locationOutline,
  medkitOutline,
  refreshOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { PlwMeasurement, PregnancyHistoryRecord, WomanDistribution, WomanRecord, WomanServiceResponse } from '../../models/woman';
import { DistributionAPIService } from '../../services/distribution-api.service';
import { PermissionService } from '../../services/permission.service';
import { PlwTransferOutAPIService } from '../../services/plw-transfer-out-api.service';
import { PregnancyHistoryService } from '../../services/pregnancy-history.service';
import { PlwMeasurementAPIService } from '../../services/plw_measurement_api.service';
import { WomanAPIService } from '../../services/woman_api.service';
import { BaseHelper } from '../../util/base-helper';
import { isRecord } from '../../util/is-record';
import { LoadResult, LoadSlot, replyResult } from '../../util/load-slot';
import { Notifier } from '../../util/notifier.service';
import { ProgrammeCardViewer } from '../../util/programme-card';
import { dash } from '../../util/shown-value';
import { routesConfig } from '../../util/routes-config';
import { TapGuards } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { NutritionStatusColor, userHasPermission } from '../../util/utility';
import {
  ROWS_PER_PAGE,
  calculateAgeInMonths,
  caregiverDisplay,
  dayMonthYear,
  formatDate,
  getAgeDisplay,
  getAssessmentWiseCounts,
  getItemWiseDistribution,
  getNutritionStatusCounts,
  getStatusColor,
  getTransferStatusColor,
  getUniqueItemsCount,
  hasProgrammeTag,
  isToday,
  isTransferDeletable,
  isWithinLastWeek,
  pageAfterRemoval,
  pageLine,
  pageOf,
  totalPages,
} from './woman-detail-rules';

/**
 * Counted from the moment the reply has been handled, not from the pull itself.
 */
const REFRESHER_CLOSE_MS = 2000;
export const WOMAN_LOAD_FAILED = 'The mother could not be loaded';
/**
 * Turns a missing or non-array value into an empty list, so the template can iterate without
 * checks. The rows themselves are not inspected; T is the caller's word.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The histories that are split into pages. Transfers and children fold like the others but have no
 * page number, so they appear in Card alone.
 */
type Table = 'measurement' | 'distribution' | 'pregnancyHistory' | 'assessment';
type Card = 'transfer' | 'children' | 'pregnancyHistory' | 'measurement' | 'assessment' | 'distribution';

/** One pregnant or breastfeeding woman: her profile, her actions and six folding history cards. */
@Component({
  selector: 'app-woman-detail',
  templateUrl: './woman-detail.page.html',
  styleUrls: ['./woman-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WomanDetailPage {
  private readonly api = inject(WomanAPIService);
  private readonly measurementApi = inject(PlwMeasurementAPIService);
  private readonly pregnancyApi = inject(PregnancyHistoryService);
  private readonly distributionApi = inject(DistributionAPIService);
  private readonly transferApi = inject(PlwTransferOutAPIService);
  private readonly helper = inject(BaseHelper);
  private readonly notifier = inject(Notifier);
  private readonly permissions = inject(PermissionService);
  private readonly programmeCard = inject(ProgrammeCardViewer);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;
  protected readonly nutritionColor = NutritionStatusColor;
  protected readonly dayMonthYear = dayMonthYear;
  protected readonly formatDate = formatDate;
  protected readonly getStatusColor = getStatusColor;
  protected readonly getTransferStatusColor = getTransferStatusColor;
  protected readonly calculateAgeInMonths = calculateAgeInMonths;
  protected readonly hasProgrammeTag = hasProgrammeTag;
  /** A mother's measurement: a bare date starts its week at midnight UTC. */
  protected readonly isWithinLastWeek = (date: string | null | undefined) => isWithinLastWeek(date, new Date(), 'utc-midnight');
  /**
   * Takes the date alone, so the current time is read afresh at each call.
   */
  protected readonly isToday = (date: string | null | undefined) => isToday(date);
  protected readonly dash = dash;
  protected readonly isTransferDeletable = isTransferDeletable;
  protected readonly pageLine = pageLine;

  /**
   * Read once from the snapshot while the page is constructed. Field initialisers run from top to
   * bottom, so route must stay declared above this line, just as helper must stay above user.
   */
  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  /**
   * Kept for the life of the page; hasPermission answers from this user even if the stored one
   * changes later.
   */
  private readonly user = this.helper.getCurrentUser();

  readonly womanDetailData = signal<WomanRecord | null>(null);
  /**
   * This list and the three below are taken out of the record on load and then live on their own:
   * a deleted row leaves the list here but stays in the array inside womanDetailData. Show
   * histories from these signals, not from the record.
   */
  readonly measurements = signal<PlwMeasurement[]>([]);
  readonly distributions = signal<WomanDistribution[]>([]);
  readonly surveyResponses = signal<WomanServiceResponse[]>([]);
  readonly pregnancyHistories = signal<PregnancyHistoryRecord[]>([]);
  /**
   * Page numbers count from 1. Updates build a new object, because a signal compares by reference
   * and would not notice a changed field.
   */
  protected readonly pages = signal<Record<Table, number>>({ measurement: 1, distribution: 1, pregnancyHistory: 1, assessment: 1 });
  /**
   * True means folded, so all six cards start closed.
   */
  protected readonly collapsed = signal<Record<Card, boolean>>({ transfer: true, children: true, pregnancyHistory: true, measurement: true, assessment: true, distribution: true });
  private readonly woman = new LoadSlot<WomanRecord | null>(null);
  /** Nothing to show: the failure view with "Try again" in place of the profile. */
  protected readonly loadFailed = computed(() => this.woman.failure() !== null && !this.womanDetailData());
  protected readonly loadFailedText = WOMAN_LOAD_FAILED;
  /** Each action guards only against its own second tap. */
  protected readonly acting = new TapGuards();

  /**
   * The two fields are alternatives and are not merged: a non-empty my_child wins, and childrens
   * is used when my_child is empty or absent. With no entry in my_child and two in childrens, the
   * card shows two.
   */
  protected readonly children = computed(() => {
    const w = this.womanDetailData();
    const mine = list<NonNullable<WomanRecord['my_child']>[number]>(w?.my_child);
    return mine.length > 0 ? mine : list<NonNullable<WomanRecord['childrens']>[number]>(w?.childrens);
  });
  /**
   * Read from the record itself, unlike the histories, so a change shows up only when
   * womanDetailData is replaced; deleteTransfer therefore reloads.
   */
  protected readonly transfers = computed(() => list<NonNullable<WomanRecord['transfer_outs']>[number]>(this.womanDetailData()?.transfer_outs));
  /**
   * Just the number 1 counts as verified; true or the text "1" would not. toggleVerification
   * writes 1 and 0 to match.
   */
  protected readonly verified = computed(() => this.womanDetailData()?.verified === 1);
  /**
   * Flattens the nested record into display texts. Each step tolerates a missing level, so a woman
   * without a location gets dashes, and before the first reply the age reads "0 years" and the
   * other texts "-".
   */
  protected readonly profile = computed(() => {
    const w = this.womanDetailData();
    const l = w?.current_location;
    // Compares explicitly instead of testing for truthiness, so 0 and false are shown as "0" and
    // "false" and not as a dash.
    const orDash = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));
    return {
      name: orDash(w?.name),
      progressId: orDash(w?.progress_id),
      fcn: orDash(w?.fcn),
      caseId: orDash(w?.case_id),
      age: getAgeDisplay(w?.date_of_birth),
      husband: orDash(w?.husband),
      caregiver: caregiverDisplay(w?.mother_support_status, w?.caregiver_name, w?.caregiver?.title),
      hasDisability: orDash(w?.has_disability),
      inf: orDash(l?.inf?.title),
      block: orDash(l?.block_majhi?.block?.title),
      subBlock: orDash(l?.sub_block_sub_majhi?.sub_block_title),
      houseHold: orDash(l?.hh_no),
    };
  });

  /**
   * This slice and the three below follow both the list and the page number, so a removal or a
   * page change redraws the table without a request.
   */
  protected readonly measurementPage = computed(() => pageOf(this.measurements(), this.pages().measurement));
  protected readonly distributionPage = computed(() => pageOf(this.distributions(), this.pages().distribution));
  protected readonly pregnancyPage = computed(() => pageOf(this.pregnancyHistories(), this.pages().pregnancyHistory));
  protected readonly assessmentPage = computed(() => pageOf(this.surveyResponses(), this.pages().assessment));
  /**
   * The summaries count the full lists, not the page in view, and follow at once when a row is
   * deleted.
   */
  protected readonly nutritionCounts = computed(() => getNutritionStatusCounts(this.measurements()));
  protected readonly assessmentCounts = computed(() => getAssessmentWiseCounts(this.surveyResponses()));
  protected readonly itemTotals = computed(() => getItemWiseDistribution(this.distributions()));
  protected readonly uniqueItems = computed(() => getUniqueItemsCount(this.distributions()));

  constructor() {
    // Ionicons finds an icon by name in this registry, so an icon newly used in the template needs
    // both its import and an entry here.
    addIcons({
      'chevron-down-circle-outline': chevronDownCircleOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'create-outline': createOutline,
      'document-text-outline': documentTextOutline,
      'eye-outline': eyeOutline,
      'fitness-outline': fitnessOutline,
      'gift-outline': giftOutline,
      'heart-outline': heartOutline,
      'location-outline': locationOutline,
      'medkit-outline': medkitOutline,
      'shield-checkmark-outline': shieldCheckmarkOutline,
      'shield-outline': shieldOutline,
      'swap-horizontal-outline': swapHorizontalOutline,
      'trash-outline': trashOutline,
      'alert-circle-outline': alertCircleOutline,
      'close-outline': closeOutline, // the report viewer's close button
      'refresh-outline': refreshOutline,
    });
  }

  /**
   * Ionic keeps a page alive beneath the ones opened from it and calls this again on return, so
   * edits made on another screen appear without a manual refresh. ngOnInit would run just once.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  /** The screen's own check, over the user taken when it was created. */
  hasPermission(code: string): boolean {
    return userHasPermission(this.user, code);
  }

  /**
   * Asks the permission service at each call, whereas hasPermission looks at the user held since
   * the page was created.
   */
  protected can(code: string): boolean {
    return this.permissions.hasPermission(code);
  }

  /** Loads the woman; only the latest load's reply is applied. */
  async load(event?: RefresherCustomEvent): Promise<void> {
    // The slot pairs the fetch with the failure text and reports whether a newer load has
    // overtaken this one.
    const outcome = await this.woman.run(() => this.fetchWoman(), WOMAN_LOAD_FAILED);
    // Placed before the superseded check on purpose of order: an overtaken refresh must still
    // close its own pull-down, which would otherwise stay open.
    if (event) setTimeout(() => void event.target.complete(), REFRESHER_CLOSE_MS);
    // A newer load is responsible for the signals now; writing here could put an older reply over
    // it.
    if ('superseded' in outcome) return;
    // A failed load yields null, which empties the profile and all four lists below. loadFailed
    // depends on this, since it requires a failure and no woman.
    const w = outcome.ok ? outcome.data : null;
    this.womanDetailData.set(w);
    this.measurements.set(list(w?.measurements));
    this.distributions.set(list(w?.distributions));
    this.surveyResponses.set(list(w?.assessment_responses));
    this.pregnancyHistories.set(list(w?.pregnancy_histories));
  }

  // A failed load shows the failure view in place of the profile, and no toast of its own.
  private async fetchWoman(): Promise<LoadResult<WomanRecord | null>> {
    // An id that is not a whole number sends no request; replyResult gets null in place of a
    // reply.
    const reply = isWholeNumberId(this.id) ? await this.api.getWoman(this.id) : null;
    // Data that is not a record is turned into undefined and so not passed on as a woman. The cast
    // checks no fields, which is why list and orDash guard the individual values.
    return replyResult(reply, (d) => (isRecord(d) ? (d as unknown as WomanRecord) : undefined), { failed: WOMAN_LOAD_FAILED });
  }

  // --- paging ---------------------------------------------------------------

  protected totalPagesOf(table: Table): number {
    // A record over Table makes the compiler demand a count for each table that is added to the
    // type.
    const counts: Record<Table, number> = {
      measurement: this.measurements().length,
      distribution: this.distributions().length,
      pregnancyHistory: this.pregnancyHistories().length,
      assessment: this.surveyResponses().length,
    };
    return totalPages(counts[table], ROWS_PER_PAGE);
  }

  /**
   * The numbers for the page buttons, from 1: eleven rows at ten per page give [1, 2], and an
   * empty table gives none.
   */
  protected pageNumbers(table: Table): number[] {
    return Array.from({ length: this.totalPagesOf(table) }, (_, i) => i + 1);
  }

  protected goToPage(table: Table, page: number): void {
    // Numbers outside the range are ignored, so "next" on the last page and "previous" on page 1
    // do nothing. An empty table has 0 pages, which leaves the number where it is.
    if (page >= 1 && page <= this.totalPagesOf(table)) this.pages.update((p) => ({ ...p, [table]: page }));
  }

  measurementNextPage(): void {
    this.goToPage('measurement', this.pages().measurement + 1);
  }

  measurementPreviousPage(): void {
    this.goToPage('measurement', this.pages().measurement - 1);
  }

  /**
   * Flips one card and copies the others, so cards fold independently of each other.
   */
  toggle(card: Card): void {
    this.collapsed.update((c) => ({ ...c, [card]: !c[card] }));
  }

  // --- deletions and verification -------------------------------------------

  deleteWoman(): void {
    // The deletion is handed over as the callback of the question, so the request starts there and
    // not when the button is tapped.
    void this.helper.loadAlert('Delete PLW', 'Are you sure you want to delete?', () =>
      this.acting.run('delete-woman', async () => {
        const reply = await this.api.deleteWoman(this.id);
        void this.helper.responseToast(reply);
        // Leaves for the list on an explicit success alone; after a refused reply the page stays
        // with its toast.
        if (reply.success === true) this.helper.navigateForward(routesConfig.plwList);
      }),
    );
  }

  deleteMeasurement(id: number): void {
    // The id is part of the guard key, so a second tap on the same row is held back while another
    // row can be deleted meanwhile. The other row deletions build their keys the same way.
    void this.helper.loadAlert('Delete Measurement', 'Are you sure you want to delete this measurement?', () =>
      this.acting.run(`delete-measurement:${id}`, async () => {
        const reply = await this.measurementApi.deletePlwMeasurement(id);
        void this.helper.responseToast(reply);
        // Removes the row on the device once the server has confirmed, which saves a reload and
        // keeps the user on the current page where it still has rows.
        if (reply.success === true) this.removeRow('measurement', this.measurements, id);
      }),
    );
  }

  deleteDistribution(id: number): void {
    void this.helper.loadAlert('Delete Distribution', 'Are you sure you want to delete this distribution?', () =>
      this.acting.run(`delete-distribution:${id}`, async () => {
        const reply = await this.distributionApi.deleteDistribution(id);
        void this.helper.responseToast(reply);
        if (reply.success === true) this.removeRow('distribution', this.distributions, id);
      }),
    );
  }

  deletePregnancyHistory(id: number | undefined): void {
    // The id is optional here; without one there is nothing to ask the server for, so not even the
    // question appears.
    if (id === undefined) return;
    void this.helper.loadAlert('Delete Pregnancy History', 'Are you sure you want to delete this pregnancy history?', () =>
      this.acting.run(`delete-pregnancy-history:${id}`, async () => {
        try {
          const reply = await this.pregnancyApi.deletePregnancyHistory(id);
          // Throwing sends a refused reply into the same catch as a failed request, so both show
          // the one fixed error text; the server's message is not displayed.
          if (reply.success !== true) throw new Error(reply.message);
          void this.helper.toast('Pregnancy history deleted successfully', 5000, 'success');
          // Runs after the check above, so a refused deletion leaves the row in the table.
          this.removeRow('pregnancyHistory', this.pregnancyHistories, id);
        } catch {
          void this.helper.errorToast('Error deleting pregnancy history');
        }
      }),
    );
  }

  deleteTransfer(transferId: number): void {
    void this.notifier.blockingAlert('Confirm Delete', 'Are you sure you want to delete this transfer request? This will also affect all children of this PLW.', [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Delete',
        role: 'destructive',
        // The void makes the handler return nothing instead of the promise, so the alert does not
        // depend on the outcome of the request.
        handler: () =>
          void this.acting.run(`delete-transfer:${transferId}`, async () => {
            try {
              const reply = await this.transferApi.deleteTransferOut(transferId);
              void this.helper.responseToast(reply);
              // Transfers are computed from the record, so the page fetches it anew instead of
              // removing a row. Awaiting the load keeps the guard for this transfer held until the
              // fresh data is in.
              if (reply.success === true) await this.load();
            } catch {
              void this.helper.errorToast('Error deleting transfer request');
            }
          }),
      },
    ]);
  }

  toggleVerification(): void {
    // Taken before the question opens, so the wording, the request and the stored value all follow
    // the same state even if a reload finishes while the question is showing.
    const verified = this.verified();
    const word = verified ? 'unverify' : 'verify';
    void this.helper.loadAlert((verified ? 'Unverify' : 'Verify') + ' PLW', `Are you sure you want to ${word} this PLW?`, () =>
      this.acting.run('verification', async () => {
        try {
          const reply = verified ? await this.api.unverifyWoman(this.id) : await this.api.verifyWoman(this.id);
          void this.helper.responseToast(reply);
          // Copies the record, because changing it in place would not notify the signal. Writes
          // the opposite of the captured state as 0 or 1; if the woman has been cleared meanwhile,
          // null stays null.
          if (reply.success === true) this.womanDetailData.update((w) => (w ? { ...w, verified: verified ? 0 : 1 } : w));
        } catch {
          void this.helper.errorToast('An error occurred while updating verification status');
        }
      }),
    );
  }

  /**
   * Takes the signal itself rather than its value, so the count can be read again after the
   * removal. The table name and the signal must belong together, or the wrong page number is
   * adjusted.
   */
  private removeRow<T extends { id?: number }>(table: Table, rows: ReturnType<typeof signal<T[]>>, id: number): void {
    // Filters into a new array, which the signal needs to notice the change; rows without an id
    // stay.
    rows.update((list) => list.filter((r) => r.id !== id));
    // Must follow the removal, since it depends on the remaining count: deleting the single row on
    // page 2 of eleven leaves 10 rows, and the table returns to page 1.
    this.pages.update((p) => ({ ...p, [table]: pageAfterRemoval(rows().length, p[table]) }));
  }

  // --- navigation -------------------------------------------------------------

  protected open(path: string): void {
    void this.nav.navigateForward(path);
  }

  protected openEdit(): void {
    // Uses the id from the route, so it does not depend on a loaded record.
    this.open(routesConfig.plwEdit + this.id);
  }

  protected recordPath(prefix: string, suffix = ''): string {
    // Prefers the id of the loaded woman and falls back to the one in the route while no record is
    // there. For woman 31 the path is the prefix, then 31, then the suffix.
    return prefix + String(this.womanDetailData()?.id ?? this.id) + suffix;
  }

  displayAssessmentForm(responseId: number): void {
    // The path takes the id of the response, not that of the woman.
    this.open(routesConfig.surveyView + responseId);
  }

  /** The programme card of a service response, in the report viewer; nothing without a stored token. */
  displayProgrammeCard(responseId: number | null | undefined): Promise<void> {
    return this.programmeCard.open(responseId);
  }

}
