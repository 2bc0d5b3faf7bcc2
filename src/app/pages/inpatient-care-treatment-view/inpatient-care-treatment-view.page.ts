import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '../../ui/kit';
import { addIcons } from 'ionicons';
import { createOutline, informationCircleOutline, listOutline, medicalOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { InpatientCareTreatment } from '../../models/inpatient-care';
import { SurveyFieldConfig } from '../../models/survey-form';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { BaseHelper } from '../../util/base-helper';
import { toSafeHtml } from '../../util/html-sanitizer';
import { isRecord } from '../../util/is-record';
import { LoadResult, LoadSlot } from '../../util/load-slot';
import { formatChangeTime } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { TreatmentItem, getCombinedSchemaWithAnswers, getStatusColor } from './treatment-view-items';

export const LOAD_FAILED = 'Failed to load treatment data';
export const DEFAULT_TITLE = 'Inpatient Care Treatment';
export const REFRESHER_COMPLETE_DELAY_MS = 2000;

interface DisplayedTreatment {
  title: string;
  description: string;
  schema: SurveyFieldConfig[];
  answers: Record<string, unknown>;
  record: InpatientCareTreatment;
}

type Completable = { target?: { complete?: () => unknown } | null } | null | undefined;
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** One inpatient record, read-only: its summary and its answers laid over the current treatment form. */
@Component({
  selector: 'app-inpatient-care-treatment-view',
  templateUrl: './inpatient-care-treatment-view.page.html',
  styleUrls: ['./inpatient-care-treatment-view.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InpatientCareTreatmentViewPage implements OnDestroy {
  private readonly api = inject(InpatientCareTreatmentAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  private readonly domSanitizer = inject(DomSanitizer);
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;
  private readonly treatment = new LoadSlot<DisplayedTreatment | null>(null, { keepDataOnFailure: true });
  readonly shown = this.treatment.data;
  readonly title = computed(() => this.shown()?.title ?? DEFAULT_TITLE);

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
    return getCombinedSchemaWithAnswers(s.schema, s.answers).map((i) => (i.kind === 'template' ? { ...i, html: toSafeHtml(this.domSanitizer, i.html) } : i));
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ createOutline, informationCircleOutline, listOutline, medicalOutline });
    void this.load();
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  /** The record, then the current form; both must succeed, and only the latest load is shown. */
  async load(): Promise<void> {
    const outcome = await this.treatment.run(async (): Promise<LoadResult<DisplayedTreatment | null>> => {
      const record = await this.api.getTreatment(this.id);
      const form = await this.api.getFormSchemaAndPrefill();
      if (!record || !form) return { ok: false, failure: LOAD_FAILED };
      // a refused reply has had its toast from the API client
      if (record.success !== true || form.success !== true || !isRecord(record.data) || !isRecord(form.data)) return { ok: false, failure: '' };
      return {
        ok: true,
        data: {
          title: filled(form.data.title) ? form.data.title : DEFAULT_TITLE,
          description: typeof form.data.description === 'string' ? form.data.description : '',
          schema: Array.isArray(form.data.schema) ? form.data.schema : [],
          answers: isRecord(record.data.sc_response) ? record.data.sc_response : {},
          record: record.data,
        },
      };
    }, LOAD_FAILED);
    if ('ok' in outcome && !outcome.ok && outcome.failure) void this.b.errorToast(outcome.failure);
  }

  async refresh(event?: Completable): Promise<void> {
    await this.load();
    const t = setTimeout(() => {
      this.timers.delete(t);
      event?.target?.complete?.();
    }, REFRESHER_COMPLETE_DELAY_MS);
    this.timers.add(t);
  }

  /** Opens the treatment form for this record; nothing before a record is shown. */
  editTreatment(): void {
    const s = this.shown();
    if (!s) return;
    void this.nav.navigateForward(routesConfig.inpatientCareTreatment + this.id, { state: { edit_mode: true, action_inf_id: s.record.action_inf_id ?? null } });
  }
}
