/*
 * Shows the inpatient records page by page, with filters by status and by sending facility. The
 * records object fetches and holds the rows, and the computed rows turn each record into what the
 * table shows and offers. Choosing a filter only stores it; the next load sends it. Approving or
 * rejecting goes through an alert to decide, which sends the action and reloads the list on
 * success.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline, createOutline, eyeOutline, filterOutline, listOutline, medicalOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { InfFacilityRef, InpatientCareTreatment, ScTransferAction } from '../../models/inpatient-care';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { BaseHelper } from '../../util/base-helper';
import { DayBoundList } from '../../util/day-bound-list';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { InpatientRow, PAGE_SIZE, STATUS_FILTERS, inpatientRowOf } from './inpatient-list-rows';
import type { Completable } from '../../util/refresher';

export const SC_MANAGER = 'SC Manager';
export const LIST_FAILED = 'Failed to load inpatient care treatments';

/**
 * The keys are the action words sent to the API, so one key picks both the request and its texts.
 */
const DECISIONS = {
  approve: {
    header: 'Approve Transfer',
    message: 'Are you sure you want to approve this SC transfer request and admit the child?',
    done: 'SC transfer approved and child admitted successfully',
    failed: 'Failed to approve transfer',
  },
  reject: {
    header: 'Reject Transfer',
    message: 'Are you sure you want to reject this SC transfer request?',
    done: 'SC transfer request rejected successfully',
    failed: 'Failed to reject transfer',
  },
} as const;

/** The inpatient records of the SC manager's centre: filters, decisions on pending requests, further pages as the user scrolls. */
@Component({
  selector: 'app-inpatient-care-treatment-list',
  templateUrl: './inpatient-care-treatment-list.page.html',
  styleUrls: ['./inpatient-care-treatment-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InpatientCareTreatmentListPage implements OnInit {
  private readonly api = inject(InpatientCareTreatmentAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);

  protected readonly icons = ICONS;
  protected readonly statusFilters = STATUS_FILTERS;
  /**
   * Read once at construction and compared with exact case; a later change of user does not alter
   * it on an open page.
   */
  readonly isSCManager = this.b.getCurrentUser()?.user?.user_type === SC_MANAGER;

  readonly filterStatus = signal('');
  /**
   * The empty text stands for no choice of facility and is sent as it is.
   */
  readonly filterFromInf = signal<number | string | ''>('');
  readonly infList = signal<InfFacilityRef[]>([]);

  private readonly records = new DayBoundList<InpatientCareTreatment>({
    // The filters are read when a page is fetched and not when this object is built, so every load
    // uses the selections of that moment.
    fetch: (page, per_page) => this.api.getTreatments({ page, per_page, status: this.filterStatus(), from_inf_id: this.filterFromInf() }),
    perPage: PAGE_SIZE,
    failedText: LIST_FAILED,
  });
  readonly list = this.records.list;
  /** Worked out with the clock of each drawing, and again at local midnight, so editing ends with the day. */
  readonly rows = computed<InpatientRow[]>(() => {
    // One clock reading serves all rows of a drawing, so they are judged by the same day.
    const now = this.records.now();
    return this.list.rows().map((r, i) => inpatientRowOf(r, i, this.isSCManager, now));
  });
  /**
   * One guard for the whole page: approvals and rejections of all rows run through it.
   */
  protected readonly deciding = new TapGuard();

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline, createOutline, eyeOutline, filterOutline, listOutline, medicalOutline });
  }

  ngOnInit(): void {
    // The two loads do not wait for each other, so a slow or failed facility list does not hold up
    // the records.
    void this.loadInfList();
    void this.list.reload();
  }

  async loadInfList(): Promise<void> {
    const reply = await this.api.getFromInfList();
    // Any other reply leaves the choices as they were, without a message.
    if (reply?.success === true && Array.isArray(reply.data)) this.infList.set(reply.data);
  }

  protected chooseStatus(value: unknown): void {
    // A value that is not text, such as null from a cleared select, means all statuses.
    this.filterStatus.set(typeof value === 'string' ? value : '');
  }

  protected chooseFromInf(value: unknown): void {
    // Only null and undefined clear the filter; an id of 0 would be kept.
    this.filterFromInf.set(value === null || value === undefined ? '' : (value as number | string));
  }

  applyFilters(): Promise<void> {
    return this.list.reload();
  }

  refresh(event?: Completable): Promise<void> {
    // The event goes along to the records object, whereas applyFilters has none to pass.
    return this.records.reload(event);
  }

  loadMore(event?: Completable): Promise<void> {
    return this.records.loadMore(event);
  }

  viewTreatment(row: InpatientRow): void {
    void this.nav.navigateForward(routesConfig.inpatientCareTreatmentView + row.id);
  }

  /**
   * The check uses the server's own text in createdAtText, since createdAt holds display text such
   * as "07 Mar 2026" or "-".
   */
  editTreatment(row: InpatientRow): void {
    // the row may have been drawn before local midnight
    if (!this.records.isOfToday(row.createdAtText)) return;
    // The form page gets the edit flag and the facility id through the navigation state and not in
    // the address.
    void this.nav.navigateForward(routesConfig.inpatientCareTreatment + row.id, { state: { edit_mode: true, action_inf_id: row.actionInfId } });
  }

  approveSCTransfer(row: InpatientRow): void {
    this.confirmDecision(row, 'approve');
  }

  rejectSCTransfer(row: InpatientRow): void {
    this.confirmDecision(row, 'reject');
  }

  private confirmDecision(row: InpatientRow, action: ScTransferAction): void {
    const texts = DECISIONS[action];
    // decide is handed over as a callback, so nothing is sent until the alert is confirmed.
    void this.b.loadAlert(texts.header, texts.message, () => this.decide(row, action));
  }

  /** Sends the decision; only a reply whose success is true is reported as done, and the rows are then loaded again. */
  decide(row: InpatientRow, action: ScTransferAction): Promise<void> {
    // The guarded work includes the reload, so it ends only after the new rows have been asked for
    // and answered.
    return this.deciding.run(async () => {
      const texts = DECISIONS[action];
      const reply = await this.api.updateTransferStatus(row.id, action);
      // Covers a missing body as well as a refusal. An empty message also falls back to the
      // action's own text, because || skips empty strings.
      if (reply?.success !== true) {
        void this.b.errorToast(reply?.message || texts.failed);
        return;
      }
      // The toast is not awaited, so the reload starts at once.
      void this.b.toast(texts.done);
      await this.list.reload();
    }) as Promise<void>;
  }
}
