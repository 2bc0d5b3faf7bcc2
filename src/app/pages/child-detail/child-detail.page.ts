/*
 * Loads one child by the id in the route and turns the record into the rows, pagers and button
 * states the template shows. The record sits in a single LoadSlot, and the computed histories and
 * view all derive from it, so replacing the record redraws them together. Actions ask for
 * confirmation, run under a tap guard keyed by action, and then either reload the record, put a
 * changed copy into the slot or leave the screen. Permissions are read while the fields are
 * initialised, so the order of the field declarations matters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  chevronDownOutline,
  chevronUpOutline,
  closeOutline,
  createOutline,
  cubeOutline,
  eyeOutline,
  fitnessOutline,
  listOutline,
  medkitOutline,
  peopleOutline,
  refreshOutline,
  resizeOutline,
  scaleOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { ChildRecord } from '../../models/child';
import { ChildAPIService } from '../../services/child_api.service';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { PermissionService } from '../../services/permission.service';
import { PlwTransferOutAPIService } from '../../services/plw-transfer-out-api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadSlot } from '../../util/load-slot';
import { Notifier } from '../../util/notifier.service';
import { routesConfig } from '../../util/routes-config';
import { TapGuards } from '../../util/tap-guard';
import { formatDateTimeDay } from '../../util/local-date';
import { userHasPermission } from '../../util/user-permission';
import { distributionDeletable, itemGroups, measurementEditable, nutritionStatusGroups, serviceFormGroups } from './child-histories';
import { DistributionAPIService } from '../../services/distribution-api.service';
import { ProgrammeCardViewer } from '../../util/programme-card';
import { Completable } from '../../util/refresher';
import { dash } from '../../util/shown-value';
import { isWholeNumberId } from '../../util/url';
import { ChildMeasurement } from '../../models/child';
import { MeasurementAPIService } from '../../services/measurement_api.service';
import { formatDate, pageAfterRemoval, pageLine, pageOf, totalPages } from '../../util/history-rules';
import { NutritionStatusColor } from '../../util/utility';
import { HistoryRequest, inpatientOpen, inpatientRowOf, profileOf, siblingRowOf, transferRowOf } from './child-detail-view';

/** The pager of a history card: its page, page count, numbers and "Showing …" line. */
function pagerOf(page: number, count: number) {
  // With three pages the numbers become [1, 2, 3], one button each; the page itself is passed
  // through unchecked, since the goTo… methods keep it in range.
  const pages = totalPages(count);
  return { page, pages, pageNumbers: Array.from({ length: pages }, (_, i) => i + 1), line: pageLine(page, count) };
}

/**
 * The second test is needed because typeof null is also 'object'. A status that came as a bare id
 * or text yields null, so the row has no status object to read a title from.
 */
const statusOf = (m: ChildMeasurement) => (typeof m.nutrition_status === 'object' && m.nutrition_status ? m.nutrition_status : null);

/** A history cell: "-" for a missing or empty value or the number 0. */
export const cell = (value: unknown) => (value === null || value === undefined || value === '' || value === 0 ? '-' : String(value));

/**
 * One text covers a malformed id, an unsuccessful reply and a reply without a record, and it is
 * also handed to each slot run as its failure text.
 */
export const CHILD_LOAD_FAILED = 'The child could not be loaded';

/**
 * These names are the keys of the collapsed record, so a new card needs an entry there too or the
 * code will not compile.
 */
type Card = 'transfer' | 'inpatient' | 'siblings' | 'measurement' | 'service' | 'distribution';

/** The texts of withdrawing one kind of request from its row. */
const WITHDRAWAL = {
  transfer: {
    message: 'Are you sure you want to delete this transfer request?',
    done: 'Transfer request deleted successfully',
    failed: 'Failed to delete transfer request',
    error: 'Error deleting transfer request',
  },
  inpatient: {
    message: 'Are you sure you want to delete this SC transfer request?',
    done: 'SC transfer request deleted successfully',
    failed: 'Failed to delete SC transfer request',
    error: 'Error deleting SC transfer request',
  },
} as const;

/** The profile of one child: identity, family, location, record actions and histories. */
@Component({
  selector: 'app-child-detail',
  templateUrl: './child-detail.page.html',
  styleUrls: ['./child-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChildDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ChildAPIService);
  private readonly transfers = inject(PlwTransferOutAPIService);
  private readonly inpatient = inject(InpatientCareTreatmentAPIService);
  private readonly measurementApi = inject(MeasurementAPIService);
  private readonly distributionApi = inject(DistributionAPIService);
  private readonly programmeCard = inject(ProgrammeCardViewer);
  private readonly permissions = inject(PermissionService);
  private readonly b = inject(BaseHelper);
  private readonly notifier = inject(Notifier);
  private readonly nav = inject(NavController);

  protected readonly icons = ICONS;
  /**
   * Read once from the snapshot, so it stays fixed for the life of this page instance. It is text
   * or null and must pass isWholeNumberId in load() before it is used for the request.
   */
  readonly id: string | null = this.route.snapshot.paramMap.get('id');
  /**
   * Must stay above the fields that call can(): initialisers run from top to bottom, and can()
   * tests this snapshot. For the same reason it has to come after the helper it is read from.
   */
  private readonly user = this.b.getCurrentUser();

  /**
   * Starts with null, which the template and the computed values take as "no record yet". Later
   * writes go through run() as well, including the local changes after a deletion or a
   * verification, so there is one way into the record.
   */
  private readonly slot = new LoadSlot<ChildRecord | null>(null, { keepDataOnFailure: true });
  readonly child = this.slot.data;
  readonly loadFailure = this.slot.failure;
  /** Each action guards only against its own second tap. */
  private readonly actionGuard = new TapGuards();
  /**
   * The key has to match the one given to actionGuard.run exactly, for example 'verification',
   * 'delete-child' or 'withdraw-transfer:5'; a different spelling would never show as busy.
   */
  readonly busy = (key: string) => this.actionGuard.busy(key);

  /** The collapsed cards; all start collapsed and stay as they are across reloads. */
  protected readonly collapsed = signal<Record<Card, boolean>>({ transfer: true, inpatient: true, siblings: true, measurement: true, service: true, distribution: true });

  // --- measurement history ---------------------------------------------------
  protected readonly canViewMeasurements = this.can('app-child-view-measurement-card-section');
  protected readonly nutritionColor = NutritionStatusColor;
  /**
   * Counts from 1. load() does not touch the page numbers, so coming back from an edit shows the
   * same page of the history.
   */
  protected readonly measurementPageNo = signal(1);
  /**
   * Anything but an array, including a record not loaded yet, counts as an empty history, so the
   * code below can read length and map without further tests.
   */
  protected readonly measurements = computed(() => (Array.isArray(this.child()?.measurements) ? this.child()!.measurements! : []));
  protected readonly canViewServices = this.can('app-child-view-assessment-card-section');
  protected readonly canViewDistributions = this.can('app-child-view-distribution-card-section');
  private readonly canDeleteDistribution = this.can('app-child-distribution-delete');
  protected readonly servicePageNo = signal(1);
  protected readonly distributionPageNo = signal(1);
  protected readonly services = computed(() => (Array.isArray(this.child()?.assessment_responses) ? this.child()!.assessment_responses! : []));
  protected readonly distributions = computed(() => (Array.isArray(this.child()?.distributions) ? this.child()!.distributions! : []));
  /**
   * Groups and count cover the whole history, while the rows are cut to the current page. A
   * response is done when is_finalized is true or the number 1, as both forms are accepted;
   * missing titles and dates become "-". The programme mark needs a tags array holding exactly
   * 'programme'.
   */
  protected readonly serviceHistory = computed(() => {
    const rows = this.services();
    const page = this.servicePageNo();
    return {
      count: rows.length,
      groups: serviceFormGroups(rows),
      rows: pageOf(rows, page).map((r) => ({
        r,
        name: r.survey_form?.title || '-',
        initiated: formatDate(r.created_at) || '-',
        completed: formatDate(r.finalized_date) || '-',
        done: r.is_finalized === true || r.is_finalized === 1,
        programme: Array.isArray(r.survey_form?.tags) && r.survey_form.tags.includes('programme'),
      })),
      ...pagerOf(page, rows.length),
    };
  });
  /**
   * A row is deletable when its date is today and the user held the delete code at opening. Taking
   * the time once per computation judges all rows of the page against the same moment.
   */
  protected readonly distributionHistory = computed(() => {
    const rows = this.distributions();
    const page = this.distributionPageNo();
    const now = new Date();
    return {
      count: rows.length,
      groups: itemGroups(rows),
      rows: pageOf(rows, page).map((d) => ({ d, deletable: distributionDeletable(d, this.canDeleteDistribution, now) })),
      ...pagerOf(page, rows.length),
    };
  });
  /**
   * Each row carries its status object and whether it may still be changed. A measurement dated
   * 2026-12-20 is editable through 2026-12-26 and no longer on the 27th. The pager fields have the
   * same shape as those of pagerOf, so the template can treat the three histories alike.
   */
  protected readonly measurementHistory = computed(() => {
    const rows = this.measurements();
    const page = this.measurementPageNo();
    const pages = totalPages(rows.length);
    const now = new Date();
    return {
      count: rows.length,
      groups: nutritionStatusGroups(rows),
      rows: pageOf(rows, page).map((m) => ({ m, status: statusOf(m), editable: measurementEditable(m, now) })),
      page,
      pages,
      pageNumbers: Array.from({ length: pages }, (_, i) => i + 1),
      line: pageLine(page, rows.length),
    };
  });

  /**
   * Null until a record is there. Each list is tested for being an array before mapping, since the
   * server may leave it out. Without the sibling permission the sibling rows are emptied here, so
   * the template receives none of their data.
   */
  protected readonly view = computed(() => {
    const c = this.child();
    if (!c) return null;
    const transfers = Array.isArray(c.transfer_outs) ? (c.transfer_outs as HistoryRequest[]) : [];
    const inpatients = Array.isArray(c.inpatient_care_treatments) ? (c.inpatient_care_treatments as HistoryRequest[]) : [];
    const siblings = Array.isArray(c.siblings) ? c.siblings : [];
    return {
      profile: profileOf(c),
      transfers: transfers.map(transferRowOf),
      inpatients: inpatients.map(inpatientRowOf),
      siblings: this.can('app-child-sibling-information') ? siblings.map(siblingRowOf) : [],
    };
  });

  /**
   * These four ask PermissionService, whereas the three after them test the user snapshot through
   * can(). All seven are plain values fixed at creation, not signals.
   */
  protected readonly canEdit = this.permissions.hasPermission('app-child-edit');
  protected readonly canRequestInpatient = this.permissions.hasPermission('app-child-sc-transfer');
  protected readonly canDelete = this.permissions.hasPermission('app-child-delete');
  protected readonly canVerify = this.permissions.hasPermission('app-beneficiary-verification');
  protected readonly canMeasure = this.can('app-child-measurement-add');
  protected readonly canAssess = this.can('app-child-assessment-add');
  protected readonly canDistribute = this.can('app-child-distribution-add');

  constructor() {
    // Ionicons draws an icon by name once it has been registered, so an icon used in the template
    // or in a viewer opened from here must be in this list.
    addIcons({
      cardOutline,
      chevronDownOutline,
      chevronUpOutline,
      closeOutline, // the report viewer's close button
      createOutline,
      cubeOutline,
      eyeOutline,
      fitnessOutline,
      listOutline,
      medkitOutline,
      peopleOutline,
      refreshOutline,
  resizeOutline,
  scaleOutline,
      shieldCheckmarkOutline,
      shieldOutline,
      swapHorizontalOutline,
      trashOutline,
    });
  }

  /** The permission test of the user snapshot taken when the screen opened. */
  hasPermission(code: string): boolean {
    return userHasPermission(this.user, code);
  }

  private can(code: string): boolean {
    return this.hasPermission(code);
  }

  /**
   * Ionic calls this each time the page is about to show, also on the way back from a page pushed
   * on top of it, so edits made there appear without a manual refresh.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(event?: Completable): Promise<void> {
    const id = this.id;
    await this.slot.run(async () => {
      // Tested before the request, so a missing or malformed id ends as a load failure without
      // calling the server.
      if (!isWholeNumberId(id)) return { ok: false, failure: CHILD_LOAD_FAILED };
      const reply = await this.api.getChild(id!);
      // Only a literal true counts as success, and the data must also be a non-null object; a
      // successful reply with empty data therefore still ends as a failure.
      const record = reply?.success === true ? reply.data : undefined;
      return record && typeof record === 'object' ? { ok: true, data: record } : { ok: false, failure: CHILD_LOAD_FAILED };
    }, CHILD_LOAD_FAILED);
    // Applies to pull-to-refresh alone, as other callers pass no event. The spinner is released
    // two seconds after the slot run has ended, and the target is looked up again when the timer
    // fires.
    if (event?.target?.complete) setTimeout(() => event.target?.complete?.(), 2000);
  }

  protected toggle(card: Card): void {
    // Builds a new object because a signal compares by reference; changing the old one in place
    // would not redraw the cards. toggle('siblings') flips that key and copies the other five.
    this.collapsed.update((c) => ({ ...c, [card]: !c[card] }));
  }

  // --- record actions ---------------------------------------------------

  protected editChild(): void {
    void this.nav.navigateForward(routesConfig.childEdit + this.id);
  }

  protected requestInpatientCare(): void {
    const c = this.child();
    if (!c) return;
    const list = Array.isArray(c.inpatient_care_treatments) ? (c.inpatient_care_treatments as HistoryRequest[]) : [];
    // The first request that counts as open is continued: its id goes along as scTransferId.
    // Without one, no query parameters are sent and the form gets just the child's id.
    const open = list.find(inpatientOpen);
    void this.nav.navigateForward(routesConfig.scTransferCreate + c.id, open ? { queryParams: { scTransferId: open.id } } : undefined);
  }

  protected toggleVerification(): void {
    // Fixed before the question is asked, so the wording, the request and the new value agree even
    // if the record is reloaded while the alert is open. Any value other than the number 1 counts
    // as not verified.
    const verified = this.child()?.verified === 1;
    void this.b.loadAlert(
      verified ? 'Unverify Child' : 'Verify Child',
      verified ? 'Are you sure you want to unverify this child?' : 'Are you sure you want to verify this child?',
      () =>
        this.actionGuard.run('verification', async () => {
          try {
            const reply = verified ? await this.api.unverifyChild(this.id!) : await this.api.verifyChild(this.id!);
            await this.b.responseToast(reply);
            if (reply?.success === true) {
              const c = this.child();
              // Changes the shown record without a reload: 1 becomes 0 and the reverse. The child
              // is read again after the reply so that a newer copy is the one being extended, and
              // the spread keeps its other fields.
              if (c) await this.slot.run(async () => ({ ok: true, data: { ...c, verified: verified ? 0 : 1 } }), CHILD_LOAD_FAILED);
            }
          } catch {
            await this.b.errorToast('An error occurred while updating verification status');
          }
        }),
    );
  }

  protected deleteChild(): void {
    void this.b.loadAlert('Delete Child', 'Are you sure you want to delete this child?', () =>
      this.actionGuard.run('delete-child', async () => {
        const reply = await this.api.deleteChild(this.id!);
        await this.b.responseToast(reply);
        // navigateRoot resets the navigation stack, so the back button cannot return to the
        // deleted child. After a refused deletion the page stays open and the toast shows the
        // reply.
        if (reply?.success === true) void this.nav.navigateRoot(routesConfig.childList);
      }),
    );
  }

  /**
   * Serves both request tables; kind picks the texts, the service and part of the guard key. A
   * transfer and an inpatient request that share id 5 thus get separate keys,
   * 'withdraw-transfer:5' and 'withdraw-inpatient:5'.
   */
  protected withdraw(kind: 'transfer' | 'inpatient', id: number): void {
    const texts = WITHDRAWAL[kind];
    void this.notifier.blockingAlert('Confirm Delete', texts.message, [
      { text: 'Cancel', role: 'cancel' },
      {
        text: 'Delete',
        role: 'destructive',
        // void drops the promise, so the handler returns undefined at once and does not hold up
        // the alert while the request runs.
        handler: () =>
          void this.actionGuard.run(`withdraw-${kind}:${id}`, async () => {
            try {
              const reply = kind === 'transfer' ? await this.transfers.deleteTransferOut(id) : await this.inpatient.deleteTreatment(id);
              if (reply?.success === true) {
                await this.b.toast(texts.done);
                // Fetches the whole record again instead of removing the row locally, so anything
                // the server changed along with the withdrawal is shown too.
                await this.load();
              } else {
                // The server's own message comes first; with || an empty message also falls back
                // to the general text.
                await this.b.errorToast(reply?.message || texts.failed);
              }
            } catch {
              await this.b.errorToast(texts.error);
            }
          }),
      },
    ]);
  }

  // --- navigation ---------------------------------------------------------

  protected open(path: string): void {
    void this.nav.navigateForward(path);
  }

  protected openMother(id: number): void {
    this.open(routesConfig.plwDetail + id);
  }

  /**
   * Needs a loaded child, as do the other create links below: the ! merely tells the compiler so
   * and checks nothing at run time.
   */
  protected openMeasurement(): void {
    this.open(routesConfig.measurementCreate + this.child()!.id);
  }

  /**
   * The type becomes a path segment ahead of the id, so 'weight' for child 12 ends in "weight/12".
   */
  protected openGmp(type: 'weight' | 'height'): void {
    this.open(`${routesConfig.gmp}${type}/${this.child()!.id}`);
  }

  /**
   * A template can reach class members but not module functions, hence this field.
   */
  protected readonly cell = cell;
  /** Outside the measurement table a 0 is a value. */
  protected readonly dash = dash;
  /** "03 May 2026"; "-" for an empty date. */
  protected readonly dayMonthYear = (text: string | null | undefined) => formatDateTimeDay(text);

  protected goToMeasurementPage(page: number): void {
    // Pages outside 1 to the last page are ignored, so the previous and next buttons may pass page
    // - 1 or page + 1 without testing the ends themselves.
    if (page >= 1 && page <= this.measurementHistory().pages) this.measurementPageNo.set(page);
  }

  protected editMeasurement(id: number): void {
    this.open(routesConfig.measurementEdit + id);
  }

  protected deleteMeasurement(id: number): void {
    void this.b.loadAlert('Delete Measurement', 'Are you sure you want to delete this measurement?', () =>
      this.actionGuard.run(`delete-measurement:${id}`, async () => {
        const reply = await this.measurementApi.deleteMeasurement(id);
        await this.b.responseToast(reply);
        // Read after the request, so rows are removed from the record as it is now and not as it
        // was when the alert opened. A refused deletion leaves the list and the page number alone.
        const c = this.child();
        if (reply?.success !== true || !c) return;
        const rest = (c.measurements ?? []).filter((m) => m.id !== id);
        await this.slot.run(async () => ({ ok: true, data: { ...c, measurements: rest } }), CHILD_LOAD_FAILED);
        // Removing the sole row of the last page would leave the pager past the end, so the page
        // is worked out again from the remaining count.
        this.measurementPageNo.update((p) => pageAfterRemoval(rest.length, p));
      }),
    );
  }

  protected goToServicePage(page: number): void {
    if (page >= 1 && page <= this.serviceHistory().pages) this.servicePageNo.set(page);
  }

  protected goToDistributionPage(page: number): void {
    if (page >= 1 && page <= this.distributionHistory().pages) this.distributionPageNo.set(page);
  }

  protected viewResponse(id: number): void {
    this.open(routesConfig.surveyView + id);
  }

  /**
   * Follows the same steps as deleteMeasurement, on its own list and page number. The id in the
   * guard key lets two different rows be deleted side by side while a second tap on the same row
   * is held off.
   */
  protected deleteDistribution(id: number): void {
    void this.b.loadAlert('Delete Distribution', 'Are you sure you want to delete this distribution?', () =>
      this.actionGuard.run(`delete-distribution:${id}`, async () => {
        const reply = await this.distributionApi.deleteDistribution(id);
        await this.b.responseToast(reply);
        const c = this.child();
        if (reply?.success !== true || !c) return;
        const rest = (c.distributions ?? []).filter((d) => d.id !== id);
        await this.slot.run(async () => ({ ok: true, data: { ...c, distributions: rest } }), CHILD_LOAD_FAILED);
        this.distributionPageNo.update((p) => pageAfterRemoval(rest.length, p));
      }),
    );
  }

  /** The programme card of a service response, in the report viewer; nothing without a stored token. */
  protected displayProgrammeCard(responseId: number | null | undefined): Promise<void> {
    return this.programmeCard.open(responseId);
  }


  protected openServices(): void {
    // The '/child' after the id tells the assessment route which kind of beneficiary the id
    // belongs to.
    this.open(routesConfig.beneficiaryAssessment + this.child()!.id + '/child');
  }

  protected openDistribution(): void {
    this.open(routesConfig.distributionCreate + this.child()!.id);
  }

  protected openSibling(id: number): void {
    this.open(routesConfig.childDetail + id);
  }
}
