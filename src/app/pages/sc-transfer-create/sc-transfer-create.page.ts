/*
 * Lets the user choose a centre and give a reason for one child's transfer, then creates a request
 * or updates the one named in the query. The constructor starts load, which reads the child, the
 * centres and the named request in turn. scTransferId decides the mode: a non-null id means
 * update, and it is cleared when the stored request belongs to another child. Inputs and replies
 * live in signals, from which the titles, child facts, options and save state are computed.
 * submitTransferRequest runs under a tap guard and leaves the page after a successful save.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  chatboxOutline,
  closeOutline,
  documentTextOutline,
  idCardOutline,
  informationCircleOutline,
  maleFemaleOutline,
  medicalOutline,
  medkitOutline,
  personCircleOutline,
  personOutline,
  sendOutline,
  warningOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { ChildRecord } from '../../models/child';
import { StabilizationCenter } from '../../models/inpatient-care';
import { ChildAPIService } from '../../services/child_api.service';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { goBackOrHome } from '../../util/back-navigation';
import { BaseHelper } from '../../util/base-helper';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { SC_TRANSFER_TEXTS as T, canSubmitTransfer, centreLabel, transferAgeText, transferProblem, transferRequestOf } from './sc-transfer-rules';

/**
 * Zero and false are kept as '0' and 'false'; a plain truthiness test would turn them into '-'.
 */
const text = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v));

/** A request to transfer a child to a stabilisation centre, or the change of this child's pending request. */
@Component({
  selector: 'app-sc-transfer-create',
  templateUrl: './sc-transfer-create.page.html',
  styleUrls: ['./sc-transfer-create.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScTransferCreatePage {
  private readonly children = inject(ChildAPIService);
  private readonly api = inject(InpatientCareTreatmentAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  /**
   * Optional, so that creating the page outside a router outlet gives null here and not an
   * injection error.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * A snapshot taken once: a later parameter change on the same page instance would not be
   * noticed.
   */
  private readonly route = inject(ActivatedRoute).snapshot;

  protected readonly icons = ICONS;
  protected readonly texts = T;
  protected readonly routesConfig = routesConfig;

  private readonly routeChildId = this.route.paramMap.get('childId');
  /**
   * Number(null) is 0, so this number alone cannot show that the parameter was missing. load
   * therefore checks the raw routeChildId before using it.
   */
  readonly childId = Number(this.routeChildId);
  private readonly routeTransferId = this.route.queryParamMap.get('scTransferId');
  /** The request to change; dropped when it turns out to be another child's. */
  readonly scTransferId = signal<number | null>(isWholeNumberId(this.routeTransferId) ? Number(this.routeTransferId) : null);
  /**
   * Computed and not fixed, because loadRequest may clear the id; titles, button texts and the
   * chosen API call then switch to creating.
   */
  readonly isEditMode = computed(() => this.scTransferId() !== null);
  /** The centre list could not be read: said in place of the empty-list note, with a retry. */
  readonly centresFailed = signal(false);
  readonly loadingCentres = signal(false);

  readonly child = signal<ChildRecord | null>(null);
  readonly stabilizationCenters = signal<StabilizationCenter[]>([]);
  readonly selectedScId = signal<number | string | null>(null);
  readonly transferReason = signal('');
  readonly loadingData = signal(false);
  protected readonly saving = new TapGuard();

  protected readonly title = computed(() => (this.isEditMode() ? 'Edit SC Transfer Request' : 'SC Transfer Request'));
  protected readonly saveLabel = computed(() => {
    if (this.saving.busy()) return this.isEditMode() ? 'Updating...' : 'Submitting...';
    return this.isEditMode() ? 'Update Transfer Request' : 'Submit Transfer Request';
  });
  /**
   * Looser than the check on submit: a centre with the reason 'x' enables saving, and
   * transferProblem then answers with the message about the minimum of 10 characters.
   */
  protected readonly canSave = computed(
    () => canSubmitTransfer(this.selectedScId(), this.transferReason()) && !this.saving.busy(),
  );
  protected readonly facts = computed(() => {
    const c = this.child();
    if (!c) return [];
    // Each level may be absent or null; the chain then ends in undefined and the fact shows '-'.
    const inf = (c.current_location as { inf?: { title?: string | null } | null } | null | undefined)?.inf;
    return [
      { label: 'Name', value: text(c.name), icon: ICONS.PERSON_CIRCLE },
      { label: 'Age', value: transferAgeText(c.date_of_birth), icon: ICONS.CALENDAR },
      { label: 'SSID', value: text(c.ssid), icon: ICONS.ID_CARD },
      { label: 'Gender', value: text(c.gender), icon: ICONS.MALE_FEMALE },
      { label: 'Progress ID', value: text(c.progress_id), icon: ICONS.DOCUMENT_TEXT },
      { label: 'Current INF', value: text(inf?.title), icon: ICONS.BUSINESS },
    ];
  });
  protected readonly centreOptions = computed(() => this.stabilizationCenters().map((c) => ({ value: c.id, label: centreLabel(c) })));

  constructor() {
    addIcons({
      businessOutline,
      calendarOutline,
      chatboxOutline,
      closeOutline,
      documentTextOutline,
      idCardOutline,
      informationCircleOutline,
      maleFemaleOutline,
      medicalOutline,
      medkitOutline,
      personCircleOutline,
      personOutline,
      sendOutline,
      warningOutline,
    });
    void this.load();
  }

  /** The child, the centres and, for a change, the request; one after another. */
  async load(): Promise<void> {
    this.loadingData.set(true);
    try {
      const childReply = isWholeNumberId(this.routeChildId) ? await this.children.getChild(this.childId) : null;
      // Without a child there is nothing to transfer, so the page reports it and leaves before
      // reading anything else. The finally block still ends the loading state.
      if (childReply?.success !== true || !childReply.data) {
        void this.b.errorToast(T.childFailed);
        this.leave();
        return;
      }
      this.child.set(childReply.data);
      // A refused centre list does not throw, so the stored request is still read after it. The id
      // is taken from the signal only then.
      await this.loadCentres();
      const id = this.scTransferId();
      if (id !== null) await this.loadRequest(id);
    } catch {
      void this.b.errorToast(T.loadError);
    } finally {
      this.loadingData.set(false);
    }
  }

  /** The centres offered; a failed read is said, and leaves the list empty. */
  async loadCentres(): Promise<void> {
    // Cleared before the request, so a retry removes the old failure at once and not just after
    // the new reply.
    this.centresFailed.set(false);
    this.loadingCentres.set(true);
    try {
      const centres = await this.api.getStabilizationCenters();
      // an absent list is no centre; anything but a list is a reply that cannot be read
      if (centres?.success === true && (centres.data === undefined || Array.isArray(centres.data))) {
        this.stabilizationCenters.set(centres.data ?? []);
        return;
      }
      void this.b.errorToast(T.centresFailed);
      this.centresFailed.set(true);
    } finally {
      this.loadingCentres.set(false);
    }
  }

  /** The stored request; when it cannot be read the inputs stay empty and a save still changes it. */
  private async loadRequest(id: number): Promise<void> {
    const reply = await this.api.getTreatment(id);
    const record = reply?.success === true ? reply.data : null;
    if (!record) {
      // The id stays set on this path. A save then updates the named request with what the user
      // enters.
      void this.b.errorToast(T.requestFailed);
      return;
    }
    // another child's request is never changed from here: this child gets a new request
    if (record.beneficiary_id !== undefined && record.beneficiary_id !== null && Number(record.beneficiary_id) !== this.childId) {
      // Number() lets a beneficiary_id of '1101' match the route's 1101, while 1102 ends up here.
      // A record without a beneficiary_id skips this check and is treated as this child's.
      this.scTransferId.set(null);
      return;
    }
    // Set without looking it up in stabilizationCenters, so the stored centre survives a failed
    // list and is sent again on save.
    this.selectedScId.set(record.sc_id ?? null);
    this.transferReason.set(record.transfer_reason ?? '');
  }

  protected chooseCentre(value: unknown): void {
    // Both undefined and '' become null, the one value for no choice. A centre id of 0 is kept,
    // which a truthiness test would lose.
    this.selectedScId.set(value === undefined || value === '' ? null : (value as number | string | null));
  }

  protected typeReason(value: unknown): void {
    this.transferReason.set(typeof value === 'string' ? value : '');
  }

  submitTransferRequest(): Promise<void> {
    // The guard covers the whole check and request, and its busy state also drives canSave and the
    // button text.
    return this.saving.run(async () => {
      const problem = transferProblem(this.selectedScId(), this.transferReason());
      if (problem) {
        void this.b.errorToast(problem);
        return;
      }
      // The non-null assertion relies on transferProblem having returned a message for a missing
      // centre just above.
      const body = transferRequestOf(this.childId, this.selectedScId()!, this.transferReason());
      // Read once before the request, so the call and the message after it refer to the same mode.
      const id = this.scTransferId();
      try {
        const reply = id !== null ? await this.api.updateTreatment(id, body) : await this.api.createTransferRequest(body);
        if (!reply) {
          void this.b.errorToast(T.saveError);
          return;
        }
        if (reply.success === true) {
          void this.b.toast(id !== null ? T.updated : T.created);
          this.leave();
          return;
        }
        // Uses || and not ??, so an empty message also gives way to the fixed text. The page stays
        // open with the entries.
        void this.b.errorToast(reply.message || (id !== null ? T.updateFailed : T.createFailed));
      } catch {
        void this.b.errorToast(T.saveError);
      }
    }) as Promise<void>;
  }

  cancel(): void {
    this.leave();
  }

  private leave(): void {
    goBackOrHome(this.nav, this.outlet);
  }
}
