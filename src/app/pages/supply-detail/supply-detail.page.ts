/*
 * Loads one stock movement by the id in the route and derives from it, in `view`, what the
 * template shows and which actions are offered. A failed load or a bad id shows a toast and leads
 * to the home page. Confirmation and deletion each ask first and then run under one shared
 * TapGuard, so they cannot overlap; a confirmation loads the movement again, a deletion returns to
 * the list. The query parameter decides in which mode that list opens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  createOutline,
  cubeOutline,
  documentOutline,
  informationCircleOutline,
  listOutline,
  lockClosedOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { SupplyTransaction } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { formatDateTime12h, formatDayDDMMYYYY } from '../../util/local-date';
import { LoadSlot, replyResult } from '../../util/load-slot';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isRecord } from '../../util/is-record';
import { isWholeNumberId } from '../../util/url';
import { isOpenSupplyStatus, supplyStatusColor, supplyStatusIcon, titleCase } from '../../util/utility';

const FACILITY_SUPERVISOR = 'Facility Supervisor';
/**
 * For a reply that arrives but is refused or unreadable; `DETAIL_ERROR` is for a call that throws.
 * `loadSupplyDetail` tells the two apart by comparing the texts, so they must stay different.
 */
const DETAIL_FAILED = 'Failed to load supply details';
const DETAIL_ERROR = 'Error loading supply details';

/** The quantity of a line as shown: "N/A" when missing, empty or the number 0; the text "0" stays "0". */
export function lineQuantity(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return 'N/A';
  return String(value);
}

/** A movement only when the reply's data is an object whose lines, if any, are a list. */
function movementOf(data: unknown): SupplyTransaction | undefined {
  if (!isRecord(data)) return undefined;
  // Missing or null lines are accepted, and `view` shows them as an empty list. A text such as
  // 'none' is turned down here, since `view` calls `map` on the lines. The entries themselves are
  // not checked.
  const lines = data['supply_transaction_details'];
  return lines === undefined || lines === null || Array.isArray(lines) ? (data as SupplyTransaction) : undefined;
}

/** One stock movement with its lines; confirmation, change and deletion while it is open. */
@Component({
  selector: 'app-supply-detail',
  templateUrl: './supply-detail.page.html',
  styleUrls: ['./supply-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SupplyDetailPage {
  private readonly api = inject(SupplyAPIService);
  private readonly helper = inject(BaseHelper);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly icons = ICONS;
  /**
   * Read once from the snapshot; a missing parameter becomes an empty text, which the constructor
   * treats as an invalid id.
   */
  readonly supplyId: string = this.route.snapshot.paramMap.get('id') ?? '';
  readonly fromRequisitionMode = signal(false);
  /**
   * Keeps the loaded movement when a later load fails, so the page does not turn blank while it
   * reports the failure.
   */
  private readonly detailSlot = new LoadSlot<SupplyTransaction | null>(null, { keepDataOnFailure: true });
  private readonly opening = signal(true);
  readonly loading = computed(() => this.opening() || this.detailSlot.loading());
  readonly supplyDetail = this.detailSlot.data;
  /** A confirmation or deletion in flight; further taps are ignored. */
  private readonly action = new TapGuard();
  protected readonly busy = this.action.busy;

  /**
   * Null until a movement has arrived; afterwards rebuilt whenever another one replaces it.
   */
  protected readonly view = computed(() => {
    const d = this.supplyDetail();
    if (!d) return null;
    const open = isOpenSupplyStatus(d.status);
    // Deleting and confirming need an open status and a user who is not a supervisor. Editing also
    // needs a direction: a pending "Transfer" gives `canDelete` and `canConfirm` true but
    // `canEdit` false.
    const actor = open && !this.isFacilitySupervisor();
    const type = String(d.transaction_type ?? '').toLowerCase();
    return {
      heading: d.invoice_no || 'Supply Transaction',
      statusLabel: titleCase(d.status),
      statusColor: supplyStatusColor(d.status),
      statusIcon: supplyStatusIcon(d.status),
      canEdit: actor && (type === 'in' || type === 'out'),
      canDelete: actor,
      canConfirm: actor,
      info: [
        ['Transaction Type:', d.transaction_type || 'N/A'],
        ['Way Bill:', d.waybill || 'N/A'],
        ['Source:', d.source_title || 'N/A'],
        ['Destination:', d.destination_title || 'N/A'],
        ['Transaction Date:', formatDayDDMMYYYY(d.transaction_date)],
        ['Created By:', d.user?.name || d.user?.email || 'N/A'],
        ['Sync Status:', titleCase(d.sync_status) || 'N/A'],
        ['Created At:', formatDateTime12h(d.created_at)],
      ],
      notes: d.notes || null,
      approvedAt: d.approved_at ? formatDateTime12h(d.approved_at) : null,
      lines: (d.supply_transaction_details ?? []).map((line, i) => ({
        number: i + 1,
        item: line.supply_item?.title || 'N/A',
        quantity: lineQuantity(line.total_quantity),
        unit: line.supply_item?.unit?.title || 'N/A',
        lotNo: line.lot_no || 'N/A',
        expireDate: formatDayDDMMYYYY(line.expire_date),
      })),
    };
  });

  constructor() {
    addIcons({
      'checkmark-circle-outline': checkmarkCircleOutline,
      'close-circle-outline': closeCircleOutline,
      'create-outline': createOutline,
      'cube-outline': cubeOutline,
      'document-outline': documentOutline,
      'information-circle-outline': informationCircleOutline,
      'list-outline': listOutline,
      'lock-closed-outline': lockClosedOutline,
      'time-outline': timeOutline,
      'trash-outline': trashOutline,
    });
    // Follows the query while the page lives and ends with it. `inject` works here because the
    // constructor is an injection context.
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((params) => this.fromRequisitionMode.set(params.get('fromRequisition') === 'true'));
    // Requests start only for a whole-number id, which is what lets the later calls use
    // `Number(this.supplyId)`.
    if (this.supplyId && isWholeNumberId(this.supplyId)) {
      void this.loadSupplyDetail().finally(() => this.opening.set(false));
    } else {
      // No load runs in this branch, so `opening` has to be cleared here or `loading` would stay
      // true.
      this.opening.set(false);
      void this.helper.errorToast('Invalid supply ID');
      this.helper.navigateRoot(routesConfig.home);
    }
  }

  /** Loads the movement; the one on screen stays until the new one arrives. A failure leads to the dashboard. */
  async loadSupplyDetail(): Promise<void> {
    const outcome = await this.detailSlot.run(async () => {
      try {
        const reply = await this.api.getSupplyItemDetail(Number(this.supplyId));
        return replyResult(reply, movementOf, { failed: DETAIL_FAILED });
      } catch {
        // `as const` keeps the literal type false, so that checking `ok` can tell the two result
        // shapes apart.
        return { ok: false as const, failure: DETAIL_ERROR };
      }
    }, DETAIL_ERROR);
    // A superseded load has been replaced by a newer one, so it must neither show a toast nor
    // leave the page.
    if ('superseded' in outcome || outcome.ok) return;
    // Any other failure text is replaced by `DETAIL_FAILED`, so a message carried in the outcome
    // does not reach the user.
    void this.helper.errorToast(outcome.failure === DETAIL_ERROR ? DETAIL_ERROR : DETAIL_FAILED);
    this.helper.navigateRoot(routesConfig.home);
  }

  isFacilitySupervisor(): boolean {
    return this.helper.getCurrentUser()?.user?.user_type === FACILITY_SUPERVISOR;
  }

  protected editTransaction(): void {
    const d = this.supplyDetail();
    if (!d) return;
    // Ignores case, so "In" and "in" both open the stock-in form; every other type opens the
    // stock-out form. The movement's id is appended directly to the route.
    const base = String(d.transaction_type).toLowerCase() === 'in' ? routesConfig.supplyEditIn : routesConfig.supplyEditOut;
    void this.navCtrl.navigateForward(base + d.id);
  }

  approveTransaction(): void {
    // Stops a new question from opening during a request. The guard is taken only in
    // `sendApproval`, so an open question alone does not make the page busy.
    if (this.busy()) return;
    void this.helper.loadAlert('Approve Supply Transaction', 'Are you sure you want to approve this supply transaction?', () => this.sendApproval());
  }

  private sendApproval(): Promise<void> {
    return this.action.run(async () => {
      try {
        const reply = await this.api.approveSupplyStatus(Number(this.supplyId));
        // Only a literal true counts as success. An empty reply falls to the else branch and shows
        // the fixed text, since it has no message.
        if (reply?.success === true) {
          void this.helper.toast(reply.message || 'Supply transaction approved successfully');
          // Awaited inside the guard, so the page stays busy until the new status is on screen;
          // otherwise the old buttons could be tapped again in between.
          await this.loadSupplyDetail();
        } else {
          void this.helper.errorToast(reply?.message || 'Error approving supply transaction');
        }
      } catch {
        void this.helper.errorToast('Error approving supply transaction');
      }
    }) as Promise<void>;
  }

  deleteTransaction(): void {
    if (this.busy()) return;
    void this.helper.loadAlert(
      'Delete Supply Transaction',
      'Are you sure you want to delete this supply transaction? This action cannot be undone.',
      () => this.sendDeletion(),
    );
  }

  private sendDeletion(): Promise<void> {
    return this.action.run(async () => {
      try {
        const reply = await this.api.deleteSupplyItem(Number(this.supplyId));
        if (reply?.success === true) {
          void this.helper.toast(reply.message || 'Supply transaction deleted successfully');
          // Leaves without loading again, as the movement is gone; `goBack` still reads its
          // direction from the slot.
          this.goBack();
        } else {
          void this.helper.errorToast(reply?.message || 'Error deleting supply transaction');
        }
      } catch {
        void this.helper.errorToast('Error deleting supply transaction');
      }
    }) as Promise<void>;
  }

  /** Back to the list of the movement's direction, in requisition mode when opened from it. */
  goBack(): void {
    // "Out" leads to /manage-supplylist/out and "In" to /manage-supplylist/in, whatever the route
    // names suggest.
    const list = this.supplyDetail()?.transaction_type === 'Out' ? routesConfig.manageSupplyListPutBackList : routesConfig.manageSupplyListSupplyIn;
    void this.navCtrl.navigateBack(list, this.fromRequisitionMode() ? { queryParams: { mode: 'requisition' } } : {});
  }
}
