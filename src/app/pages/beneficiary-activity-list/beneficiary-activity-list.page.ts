/*
 * Loads one day's beneficiary activity and turns it into display rows. Both the first load and a
 * pull-to-refresh go through load, which runs the request in a shared slot; the reply is checked,
 * ordered and stored there, and the signals derived from the slot follow. Failures end up in the
 * same slot and are also announced by a toast, unless a newer load has taken over.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDownCircleOutline, eyeOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { BeneficiaryActivityRecord } from '../../models/beneficiary-activity';
import { BeneficiaryActivityAPIService } from '../../services/beneficiary_activity_api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadResult, LoadSlot } from '../../util/load-slot';
import { formatDayDDMMYYYY, formatTime12h, today } from '../../util/local-date';
import { isWholeNumberId } from '../../util/url';
import { activityColor, activityDisplayName, orderActivities, readActivities } from './activity-view';

/**
 * Used when the reply does not report success; the other text covers a reply that succeeded but
 * cannot be read, and is also the slot's fallback.
 */
export const LOAD_FAILED = 'Failed to load beneficiary activities';
export const LOAD_ERROR = 'Error loading activities';

/** The children and women with activity today, each with the day's activities as badges. */
@Component({
  selector: 'app-beneficiary-activity-list',
  templateUrl: './beneficiary-activity-list.page.html',
  styleUrls: ['./beneficiary-activity-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BeneficiaryActivityListPage implements OnInit {
  protected readonly icons = ICONS;

  private readonly b = inject(BaseHelper);
  private readonly api = inject(BeneficiaryActivityAPIService);

  /** The device's local day when the screen was created; a later refresh asks for the same day. */
  readonly selectedDate = today();

  /**
   * Holds the list and the failure together, so both signals below change through its runs alone.
   */
  private readonly slot = new LoadSlot<BeneficiaryActivityRecord[]>([]);
  readonly beneficiaryActivities = this.slot.data;
  protected readonly failure = this.slot.failure;

  /** Loads under way that were not started by pull-to-refresh. */
  private readonly plainLoads = signal(0);
  /**
   * A count rather than a flag, so with two plain loads under way the first to finish does not end
   * the loading state.
   */
  readonly isLoading = computed(() => this.plainLoads() > 0);

  /**
   * Once rows are on screen a plain reload leaves them visible instead of swapping in the
   * skeleton.
   */
  protected readonly showSkeleton = computed(() => this.isLoading() && this.beneficiaryActivities().length === 0);

  /**
   * Derived from the ordered list, so position is the rank by latest activity, starting at 1. An
   * empty card number reads "N/A" and a missing birth date stays blank.
   */
  protected readonly rows = computed(() =>
    this.beneficiaryActivities().map((record, index) => ({
      // A child and a woman may share an id.
      key: `${record.beneficiary_type}:${record.beneficiary_id}`,
      position: index + 1,
      name: record.name,
      type: record.beneficiary_type,
      typeColor: record.beneficiary_type === 'Child' ? 'primary' : 'secondary',
      fcn: record.fcn ? record.fcn : 'N/A',
      dob: record.date_of_birth ? formatDayDDMMYYYY(record.date_of_birth) : '',
      badges: record.activities.map((activity) => {
        // The colour is looked up by the displayed name, so a survey response titled "Exit
        // Interview" gets that form's colour.
        const name = activityDisplayName(activity);
        return { name, color: activityColor(name), time: formatTime12h(activity.date) };
      }),
      record,
    })),
  );

  constructor() {
    addIcons({
      'time-outline': timeOutline,
      'calendar-outline': calendarOutline,
      'eye-outline': eyeOutline,
      'refresh-outline': refreshOutline,
      'chevron-down-circle-outline': chevronDownCircleOutline,
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  /** Asks for the day's activity; `event` is the pull-to-refresh that started it. */
  async load(event?: RefresherCustomEvent): Promise<void> {
    // Paired with the decrement in the finally block; both test the same event, so the count
    // returns to its former value even when the run throws.
    if (!event) this.plainLoads.update((n) => n + 1);
    try {
      const outcome = await this.slot.run(() => this.fetch(), LOAD_ERROR);
      // A superseded outcome carries no verdict for the user, so it is ruled out before ok is
      // read.
      if (!('superseded' in outcome) && !outcome.ok) void this.b.errorToast(outcome.failure);
    } finally {
      if (!event) this.plainLoads.update((n) => n - 1);
      else await event.target.complete();
    }
  }

  private async fetch(): Promise<LoadResult<BeneficiaryActivityRecord[]>> {
    // A rejected request is not caught here; it leaves through the promise handed to the slot,
    // which was given the fallback text.
    const reply = await this.api.getBeneficiaryActivities(this.selectedDate);
    // Strict comparison: a success of "yes" or 1, or a null reply, counts as failed.
    if (reply?.success !== true) return { ok: false, failure: LOAD_FAILED };
    try {
      return { ok: true, data: orderActivities(readActivities(reply.data)) };
    } catch {
      // Reached when the reply's data is not a list of records with activity lists, since reading
      // it throws.
      return { ok: false, failure: LOAD_ERROR };
    }
  }

  /** Opens the beneficiary's detail screen as the new root; other types open nothing. */
  navigateToDetail(beneficiary: Pick<BeneficiaryActivityRecord, 'beneficiary_type' | 'beneficiary_id'>): void {
    // The id is appended to a path below, so something like "../home" has to be stopped first.
    if (!isWholeNumberId(beneficiary.beneficiary_id)) return;
    const base =
      beneficiary.beneficiary_type === 'Child'
        ? this.b.routesConfig.childDetail
        : beneficiary.beneficiary_type === 'PLW'
          ? this.b.routesConfig.plwDetail
          : null;
    if (base) this.b.navigateForward(base + beneficiary.beneficiary_id);
  }

  protected retry(): Promise<void> {
    // Called without an event, so a retry counts as a plain load and can show the skeleton.
    return this.load();
  }
}
