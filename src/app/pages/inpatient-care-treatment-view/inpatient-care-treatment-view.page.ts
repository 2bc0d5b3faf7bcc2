/*
 * Shows one inpatient record read-only, with its answers laid over the current treatment form. The
 * view object loads the record and the form and publishes the result in shown, or a failure in
 * failure. Title, summary and items are all computed from shown, so they change together after
 * each load and have empty or default values before the first one. Editing leaves for the form
 * page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { createOutline, informationCircleOutline, listOutline, medicalOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { InpatientCareTreatment } from '../../models/inpatient-care';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { toSafeHtml } from '../../util/html-sanitizer';
import { formatChangeTime } from '../../util/local-date';
import { RecordFormView, VIEW_REFRESHER_DELAY_MS } from '../../util/record-form-view';
import { routesConfig } from '../../util/routes-config';
import { TreatmentItem, getCombinedSchemaWithAnswers, getStatusColor } from './treatment-view-items';
import type { Completable } from '../../util/refresher';

export const LOAD_FAILED = 'Failed to load treatment data';
export const DEFAULT_TITLE = 'Inpatient Care Treatment';
export const REFRESHER_COMPLETE_DELAY_MS = VIEW_REFRESHER_DELAY_MS;
export const NOT_LOADED = 'The treatment could not be loaded';

/**
 * Narrows to a non-empty string, so null, an empty text or a number is treated as missing.
 */
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** One inpatient record, read-only: its summary and its answers laid over the current treatment form. */
@Component({
  selector: 'app-inpatient-care-treatment-view',
  templateUrl: './inpatient-care-treatment-view.page.html',
  styleUrls: ['./inpatient-care-treatment-view.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InpatientCareTreatmentViewPage {
  private readonly api = inject(InpatientCareTreatmentAPIService);
  private readonly nav = inject(NavController);
  private readonly domSanitizer = inject(DomSanitizer);
  /**
   * Taken from the snapshot once, at construction; a missing id becomes the empty text.
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;
  /**
   * Must stay above shown and failure, whose initialisers read from it. The callbacks run only
   * when a load needs them.
   */
  private readonly view = new RecordFormView<InpatientCareTreatment>({
    readRecord: () => this.api.getTreatment(this.id),
    readForm: () => this.api.getFormSchemaAndPrefill(),
    defaultTitle: DEFAULT_TITLE,
    // The answers to lay over the form's fields are stored in the record itself.
    answersOf: (record) => record.sc_response,
    noReplyText: LOAD_FAILED,
    notLoadedText: NOT_LOADED,
  });
  readonly shown = this.view.shown;
  readonly failure = this.view.failure;
  readonly title = computed(() => this.shown()?.title ?? DEFAULT_TITLE);

  /**
   * Null until a record is shown. After that each missing field is null by itself, so the template
   * can leave out single parts.
   */
  readonly summary = computed(() => {
    const s = this.shown();
    if (!s) return null;
    const r = s.record;
    return {
      status: filled(r.status) ? r.status : null,
      statusColor: getStatusColor(r.status),
      reason: filled(r.transfer_reason) ? r.transfer_reason : null,
      updatedAt: filled(r.updated_at) ? formatChangeTime(r.updated_at) : null,
      description: s.description !== '' ? toSafeHtml(this.domSanitizer, s.description) : null,
    };
  });

  readonly items = computed<Array<TreatmentItem & { html?: SafeHtml }>>(() => {
    const s = this.shown();
    if (!s) return [];
    // Template items get their markup replaced by the result of toSafeHtml, on a copy; other kinds
    // pass through unchanged.
    return getCombinedSchemaWithAnswers(s.schema, s.answers).map((i) => (i.kind === 'template' ? { ...i, html: toSafeHtml(this.domSanitizer, i.html) } : i));
  });

  constructor() {
    addIcons({ createOutline, informationCircleOutline, listOutline, medicalOutline });
    // Starts the load without waiting, so the page appears first and fills in when the replies
    // arrive.
    void this.load();
  }

  /** The record, then the current form; both must succeed, and only the latest load is shown. */
  load(): Promise<void> {
    return this.view.load();
  }

  refresh(event?: Completable): Promise<void> {
    return this.view.refresh(event);
  }

  /** Opens the treatment form for this record; nothing before a record is shown. */
  editTreatment(): void {
    const s = this.shown();
    if (!s) return;
    // A record without a facility id passes null, so the form page finds the key in the state
    // either way.
    void this.nav.navigateForward(routesConfig.inpatientCareTreatment + this.id, { state: { edit_mode: true, action_inf_id: s.record.action_inf_id ?? null } });
  }
}
