import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '../../ui/ion-router-outlet';
import { NavController } from '../../ui/kit';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, checkmarkCircleOutline, chevronForwardOutline, closeCircleOutline, informationCircleOutline, refreshOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { InpatientCareTreatment } from '../../models/inpatient-care';
import { SurveyFieldConfig, SurveyForm } from '../../models/survey-form';
import { BatchedFormGroup } from '../../services/formly-change-batch';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { SurveyFormFieldProcessorService } from '../../services/survey-form-field-processor.service';
import { InvalidFieldInfo, SurveyFormValidationService } from '../../services/survey-form-validation.service';
import { goBackOrHome } from '../../util/back-navigation';
import { BaseHelper } from '../../util/base-helper';
import { isRecord } from '../../util/is-record';
import { LoadResult, LoadSlot } from '../../util/load-slot';
import { today } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { findScrollTarget, focusControl, focusableIn, scrollBehavior } from '../survey-form/field-scroll-target';
import { applyPrefill, mergeValuesInto, repeatKeysOf } from '../survey-form/survey-submission';
import { DEFAULT_TITLE, LOADING_TITLE, TEXTS, isChangeMode, readTreatmentNavigation, treatmentRequestOf } from './treatment-submission';

export const VALIDATION_CARD_SCROLL_DELAY_MS = 100;
export const FIELD_FOCUS_DELAY_MS = 300;
export const REFRESHER_COMPLETE_DELAY_MS = 1000;
export const LOAD_FAILED = { record: 'The treatment could not be loaded', form: 'The form could not be loaded' } as const;

type Completable = { target?: { complete?: () => unknown } | null } | null | undefined;
type Answers = Record<string, unknown>;

/** What a load brings: the form, its prefill and, in change mode, the stored record. */
interface TreatmentLoad {
  form: SurveyForm;
  prefill: Answers;
  record?: InpatientCareTreatment;
}

/** The treatment answers of one inpatient record, through the server-defined inpatient form. */
@Component({
  selector: 'app-inpatient-care-treatment',
  templateUrl: './inpatient-care-treatment.page.html',
  styleUrls: ['./inpatient-care-treatment.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InpatientCareTreatmentPage implements OnDestroy {
  private readonly api = inject(InpatientCareTreatmentAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly processor = inject(SurveyFormFieldProcessorService);
  private readonly validation = inject(SurveyFormValidationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;

  private readonly navigation = readTreatmentNavigation(inject(Router).currentNavigation()?.extras?.state);
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly edit_mode = isChangeMode(this.navigation, isWholeNumberId(this.id));
  beneficiary_id: unknown = this.navigation.beneficiary_id;
  from_inf_id: unknown = this.navigation.from_inf_id;
  status: unknown = this.navigation.status;

  readonly title = signal(LOADING_TITLE);
  readonly fields = signal<FormlyFieldConfig[]>([]);
  readonly showValidationErrors = signal(false);
  /** Saving waits for the form and, in change mode, for the stored answers. */
  readonly ready = signal(false);
  /** Set when a load ends without a form to show: said in place of the spinner, with a retry. */
  readonly loadFailure = signal<string | null>(null);

  form = new BatchedFormGroup();
  model: Answers = {};
  prefillData: Answers = {};
  private schema: SurveyFieldConfig[] = [];
  private readonly loads = new LoadSlot<TreatmentLoad | null>(null, { keepDataOnFailure: true });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  protected readonly saving = new TapGuard();

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircleOutline, chevronForwardOutline, closeCircleOutline, informationCircleOutline, refreshOutline });
    void this.load();
  }

  ngOnDestroy(): void {
    for (const t of this.timers) clearTimeout(t);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  /** Loads what the mode needs and prepares the fields; true once the form is shown over its answers. Only the latest load is applied. */
  async load(): Promise<boolean> {
    this.loadFailure.set(null);
    const outcome = await this.loads.run(() => (this.edit_mode ? this.fetchEditModeData() : this.fetchFormSchemaAndPrefill()), '');
    if ('superseded' in outcome) return false;
    if (!outcome.ok) {
      if (outcome.failure) void this.b.errorToast(outcome.failure);
      // a failed reload keeps what has been entered
      if (outcome.failure === TEXTS.formFailed) this.model = { admission_date: today(), ...this.model };
    } else if (outcome.data) this.take(outcome.data);
    const shown = outcome.ok && this.processFormSchema();
    if (!shown && this.fields().length === 0) this.loadFailure.set(this.edit_mode ? LOAD_FAILED.record : LOAD_FAILED.form);
    return shown;
  }

  // A failed fetch names the toast to show; none when the API client has already said why.
  private async fetchFormSchemaAndPrefill(): Promise<LoadResult<TreatmentLoad>> {
    const reply = await this.api.getFormSchemaAndPrefill();
    if (!reply) return { ok: false, failure: TEXTS.formFailed };
    if (reply.success !== true || !isRecord(reply.data)) return { ok: false, failure: '' };
    return { ok: true, data: { form: reply.data, prefill: isRecord(reply.data.prefillData) ? { ...reply.data.prefillData } : {} } };
  }

  private async fetchEditModeData(): Promise<LoadResult<TreatmentLoad>> {
    const formReply = await this.api.getFormSchemaAndPrefill();
    if (!formReply) return { ok: false, failure: TEXTS.dataFailed };
    if (formReply.success !== true || !isRecord(formReply.data)) return { ok: false, failure: '' };
    const recordReply = await this.api.getTreatment(this.id);
    if (!recordReply) return { ok: false, failure: TEXTS.dataFailed };
    // without the stored answers the form is not shown: a save would replace them with what was entered
    if (recordReply.success !== true || !isRecord(recordReply.data)) return { ok: false, failure: '' };
    return { ok: true, data: { form: formReply.data, prefill: {}, record: recordReply.data } };
  }

  private take({ form, prefill, record }: TreatmentLoad): void {
    this.takeForm(form);
    this.prefillData = prefill;
    if (!record) return;
    this.model = isRecord(record.sc_response) ? { ...record.sc_response } : {};
    this.beneficiary_id = record.beneficiary_id;
    this.from_inf_id = record.from_inf_id;
    this.status = record.status;
  }

  private takeForm(form: SurveyForm): void {
    this.schema = (form.schema ?? []) as SurveyFieldConfig[];
    this.title.set(typeof form.title === 'string' && form.title !== '' ? form.title : DEFAULT_TITLE);
  }

  /** Prepares the fields over the answers and lays the prefill over them. */
  processFormSchema(): boolean {
    let fields: FormlyFieldConfig[];
    try {
      fields = this.processor.processFields(this.schema, null, this.edit_mode, this.model, this.prefillData, false);
    } catch {
      void this.b.errorToast(TEXTS.prepareFailed);
      return false;
    }
    applyPrefill(this.model, this.prefillData, repeatKeysOf(this.schema));
    this.form = new BatchedFormGroup();
    this.fields.set(fields);
    this.ready.set(fields.length > 0);
    return fields.length > 0;
  }

  async refresh(event?: Completable): Promise<void> {
    this.later(REFRESHER_COMPLETE_DELAY_MS, () => event?.target?.complete?.());
    await this.load();
  }

  reset(): void {
    void this.b.loadAlert(TEXTS.resetHeader, TEXTS.resetMessage, () => this.resetForm());
  }

  /** Empties the answers and loads the form again; reported only once the form is back. */
  async resetForm(): Promise<void> {
    this.model = {};
    this.showValidationErrors.set(false);
    if (await this.load()) void this.b.toast(TEXTS.reset);
  }

  // --- saving ---------------------------------------------------------

  submit(event?: Event): Promise<void> {
    event?.preventDefault();
    return this.saving.run(async () => {
      if (!this.ready()) return;
      mergeValuesInto(this.model, this.form.getRawValue());
      const valid = this.form.valid && this.validation.validateRepeatFields(this.fields(), this.model);
      if (!valid) {
        this.showValidationErrors.set(true);
        this.validation.markAllFieldsAsTouched(this.form);
        this.scrollToValidationCard();
        void this.b.errorToast(TEXTS.invalid);
        return;
      }
      this.showValidationErrors.set(false);
      await this.submitFormData();
    }) as Promise<void>;
  }

  async submitFormData(): Promise<void> {
    const body = treatmentRequestOf(this.model, { beneficiary_id: this.beneficiary_id, from_inf_id: this.from_inf_id, status: this.status });
    const reply = this.edit_mode ? await this.api.updateTreatment(this.id, body) : await this.api.storeTreatment(body);
    // a refusal without a message of its own still says what failed
    if (reply?.success !== true && !reply?.message) await this.b.errorToast('Failed to save treatment');
    else await this.b.responseToast(reply);
    if (reply?.success === true) this.navigateBack();
  }

  navigateBack(): void {
    goBackOrHome(this.nav, this.outlet);
  }

  // --- invalid fields and scrolling -------------------------------

  getInvalidFieldsWithKeys(): InvalidFieldInfo[] {
    return this.validation.getInvalidFieldsWithKeys(this.form, this.fields(), this.model);
  }

  scrollToValidationCard(): void {
    this.later(VALIDATION_CARD_SCROLL_DELAY_MS, () =>
      this.host.nativeElement.querySelector<HTMLElement>('.validation-card')?.scrollIntoView({ behavior: scrollBehavior(), block: 'center' }),
    );
  }

  /** Shows the field of an entry of the card and focuses its input. */
  scrollToField(key: string): void {
    const target = findScrollTarget(this.host.nativeElement, key, this.fields() as SurveyFieldConfig[]);
    if (!target) return;
    target.scrollIntoView({ behavior: scrollBehavior(), block: 'center' });
    const control = focusableIn(target);
    if (control) this.later(FIELD_FOCUS_DELAY_MS, () => focusControl(control));
  }
}

