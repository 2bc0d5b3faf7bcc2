/*
 * Lists supervision records page by page and leads to creating, viewing, changing or deleting one.
 * A DayBoundList fetches the pages and supplies the clock, and the displayed rows are computed
 * from both. Changing and deleting check the record's day again at the tap, and a successful
 * delete reloads the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addOutline, createOutline, documentOutline, documentTextOutline, eyeOutline, listOutline, trashOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { FacilitySupervisionRecord } from '../../models/facility-supervision';
import { FacilitySupervisionAPIService } from '../../services/facility-supervision-api.service';
import { BaseHelper } from '../../util/base-helper';
import { DayBoundList } from '../../util/day-bound-list';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { PAGE_SIZE, SupervisionRow, supervisionRowOf } from './supervision-list-rows';
import type { Completable } from '../../util/refresher';

export const LIST_FAILED = 'Failed to load supervisions';
export const DELETE_FAILED = 'Failed to delete supervision';
export const DELETED = 'Supervision deleted successfully';

/** The supervision checklists of the user's facility with their score summaries; further pages as the user scrolls. */
@Component({
  selector: 'app-facility-supervision-list',
  templateUrl: './facility-supervision-list.page.html',
  styleUrls: ['./facility-supervision-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FacilitySupervisionListPage {
  private readonly api = inject(FacilitySupervisionAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);

  protected readonly icons = ICONS;
  /**
   * Paging, pull-down and day checks go through this one object, and `list` exposes its inner
   * list, so they work on the same rows. The first fetch asks for { page: 1, per_page: 20 }.
   */
  private readonly records = new DayBoundList<FacilitySupervisionRecord>({
    fetch: (page, per_page) => this.api.getSupervisions({ page, per_page }),
    perPage: PAGE_SIZE,
    failedText: LIST_FAILED,
  });
  readonly list = this.records.list;
  /** Worked out with the clock of each drawing, and again at local midnight, so change and delete end with the day. */
  readonly rows = computed<SupervisionRow[]>(() => {
    // Read once for the whole drawing, so two rows are not judged against different instants
    // around midnight.
    const now = this.records.now();
    return this.list.rows().map((r) => supervisionRowOf(r, now));
  });
  /**
   * One guard for the page, not one per row: deletions of different rows run through the same
   * instance.
   */
  protected readonly deleting = new TapGuard();

  constructor() {
    // Ionicons finds an icon by name only after it is registered, so an icon newly named in the
    // template must be added here too.
    addIcons({ addOutline, createOutline, documentOutline, documentTextOutline, eyeOutline, listOutline, trashOutline });
  }

  /** Rows are loaded each time the screen comes into view. */
  ionViewWillEnter(): Promise<void> {
    return this.list.reload();
  }

  /**
   * Takes the pull-down's event along; entering the screen has no such event and reloads the inner
   * list directly.
   */
  reload(event?: Completable): Promise<void> {
    return this.records.reload(event);
  }

  loadMore(event?: Completable): Promise<void> {
    return this.records.loadMore(event);
  }

  openNew(): void {
    void this.nav.navigateForward(routesConfig.facilitySupervision);
  }

  openView(row: SupervisionRow): void {
    void this.nav.navigateForward(routesConfig.facilitySupervisionView + row.id);
  }

  openEdit(row: SupervisionRow): void {
    // the row may have been drawn before local midnight
    if (!this.records.isOfToday(row.createdAtText)) return;
    // Only the record id is part of the path; the edit flag and inf_id travel in the navigation
    // state.
    void this.nav.navigateForward(routesConfig.facilitySupervisionEdit + row.id, { state: { edit_mode: true, inf_id: row.infId } });
  }

  /**
   * Deletes nothing by itself: deleteSupervision runs only as the dialog's callback. A row that is
   * no longer of today is ignored without a message.
   */
  confirmDelete(row: SupervisionRow): void {
    if (!this.records.isOfToday(row.createdAtText)) return;
    void this.b.loadAlert('Delete Supervision', 'Are you sure you want to delete this facility supervision record?', () => this.deleteSupervision(row));
  }

  /** Deletes the record; only a reply whose success is true is reported as a deletion. */
  deleteSupervision(row: SupervisionRow): Promise<void> {
    return this.deleting.run(async () => {
      const reply = await this.api.deleteSupervision(row.id);
      // An empty body gets its own toast. A reply that merely lacks success: true ends below
      // without a toast from this page or a reload, so the row stays listed.
      if (!reply) {
        void this.b.errorToast(DELETE_FAILED);
        return;
      }
      if (reply.success !== true) return;
      void this.b.toast(DELETED);
      // Awaited inside the guarded action, so the deletion counts as finished only when the reload
      // has settled.
      await this.list.reload();
    }) as Promise<void>;
  }
}
