import { ChangeDetectionStrategy, Component, OnDestroy, ViewChild, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '../../ui/ion-content';
import { NavController } from '../../ui/kit';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  chevronBackOutline,
  chevronForwardOutline,
  closeCircleOutline,
  informationCircleOutline,
  refreshOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { FacilitySupervisionRecord } from '../../models/facility-supervision';
import { SurveyFieldConfig, SurveyForm } from '../../models/survey-form';
import { FacilitySupervisionAPIService } from '../../services/facility-supervision-api.service';
import { BatchedFormGroup } from '../../services/formly-change-batch';
import { InvalidFieldInfo, SurveyFormValidationService } from '../../services/survey-form-validation.service';
import { BaseHelper } from '../../util/base-helper';
import { isRecord } from '../../util/is-record';
import { LoadResult, LoadSlot } from '../../util/load-slot';
import { today } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { isSectionValid, prepareSupervisionFields, sectionLabel, sectionOfKey } from './supervision-fields';

export const DEFAULT_TITLE = 'Facility Supervision';
export const FORM_FAILED = 'Failed to load facility supervision form';
export const DATA_FAILED = 'Failed to load supervision data';
export const PREPARE_FAILED = 'Failed to load form';
export const LOAD_FAILED = { record: 'The supervision could not be loaded', form: 'The form could not be loaded' } as const;

type Completable = { target?: { complete?: () => unknown } | null } | null | undefined;

/** What a load brings: the checklist and, in change mode, the stored record. */
interface SupervisionLoad {
  form: SurveyForm;
  record?: FacilitySupervisionRecord;
}

const SECTION_DELAY_MS = 100;
const SCROLL_MS = 300;

/** The facility's supervision checklist, one section at a time; each section's save stores every answer. */
@Component({
  selector: 'app-facility-supervision',
  templateUrl: './facility-supervision.page.html',
  styleUrls: ['./facility-supervision.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FacilitySupervisionPage implements OnDestroy {
  private readonly api = inject(FacilitySupervisionAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  private readonly validation = inject(SurveyFormValidationService);
  private readonly routeId = inject(ActivatedRoute).snapshot.paramMap.get('id');

  @ViewChild(IonContent) private content?: IonContent;

  protected readonly icons = ICONS;

  /** A whole-number id in the route means change mode, also after a reload without navigation state. */
  readonly id = signal<string | number | null>(isWholeNumberId(this.routeId) ? this.routeId : null);
  readonly editMode = computed(() => this.id() !== null);
  readonly title = signal('Facility Supervision Form');
  readonly fields = signal<FormlyFieldConfig[]>([]);
  readonly currentSectionIndex = signal(0);
  readonly sectionLoaded = signal(false);
  readonly savedSections = signal<ReadonlySet<number>>(new Set());
  readonly showValidationErrors = signal(false);
  /** Saving waits for the checklist, and in change mode for the stored answers. */
  readonly ready = signal(false);
  /** Set when a load ends without a checklist to show: said in place of the spinner, with a retry. */
  readonly loadFailure = signal<string | null>(null);

  form = new BatchedFormGroup();
  model: Record<string, unknown> = {};
  private schema: SurveyFieldConfig[] = [];

  readonly sections = computed(() => this.fields().map((s, i) => ({ index: i, label: sectionLabel(s, i) })));
  readonly currentLabel = computed(() => sectionLabel(this.fields()[this.currentSectionIndex()], this.currentSectionIndex()));
  /** Only the current section is given to the form engine. */
  readonly currentFields = computed(() => {
    const section = this.fields()[this.currentSectionIndex()];
    return section ? [section] : [];
  });
  readonly progress = computed(() => (this.currentSectionIndex() + 1) / Math.max(1, this.fields().length));
  readonly invalidFields = signal<InvalidFieldInfo[]>([]);

  protected readonly saving = new TapGuard();
  private readonly loads = new LoadSlot<SupervisionLoad | null>(null, { keepDataOnFailure: true });
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircleOutline, chevronBackOutline, chevronForwardOutline, closeCircleOutline, informationCircleOutline, refreshOutline });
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

  boxState(index: number): 'active' | 'saved' | 'skipped' | 'ahead' {
    if (index === this.currentSectionIndex()) return 'active';
    if (this.savedSections().has(index)) return 'saved';
    return index < this.currentSectionIndex() ? 'skipped' : 'ahead';
  }

  // --- loading ------------------------------------------------------------

  /** The checklist, then in change mode the stored answers; only the latest load is applied. */
  async load(): Promise<void> {
    this.loadFailure.set(null);
    const outcome = await this.loads.run(() => this.fetchChecklist(), this.editMode() ? DATA_FAILED : FORM_FAILED);
    if ('superseded' in outcome) return;
    if (!outcome.ok) {
      if (outcome.failure) void this.b.errorToast(outcome.failure);
      // a failed reload keeps what has been entered
      if (outcome.failure === FORM_FAILED) this.model = { date_of_visit: today(), ...this.model };
      this.sayIfNothingShown();
      return;
    }
    const { form, record } = outcome.data!;
    if (record) {
      this.model = isRecord(record.response) ? { ...record.response } : {};
    } else {
      const prefill = isRecord(form.prefillData) ? form.prefillData : {};
      this.model = { ...prefill, ...this.model };
    }
    this.show(form);
    this.ready.set(true);
    this.sayIfNothingShown();
  }

  private sayIfNothingShown(): void {
    if (this.fields().length === 0) this.loadFailure.set(this.editMode() ? LOAD_FAILED.record : LOAD_FAILED.form);
  }

  // A failed fetch names the toast to show; none when the API client has already said why.
  private async fetchChecklist(): Promise<LoadResult<SupervisionLoad>> {
    const formReply = await this.api.getFormSchemaAndPrefill();
    if (!formReply) return { ok: false, failure: this.editMode() ? DATA_FAILED : FORM_FAILED };
    if (formReply.success !== true || !formReply.data) return { ok: false, failure: '' };
    const form: SurveyForm = formReply.data;
    if (!this.editMode()) return { ok: true, data: { form } };
    const recordReply = await this.api.getSupervision(this.id()!);
    if (!recordReply) return { ok: false, failure: DATA_FAILED };
    if (recordReply.success !== true || !recordReply.data) return { ok: false, failure: '' };
    return { ok: true, data: { form, record: recordReply.data } };
  }

  private show(form: SurveyForm): void {
    const schema = form.schema ?? [];
    if (!Array.isArray(schema)) {
      void this.b.errorToast(PREPARE_FAILED);
      return;
    }
    this.schema = schema;
    this.title.set(typeof form.title === 'string' && form.title !== '' ? form.title : DEFAULT_TITLE);
    this.form = new BatchedFormGroup();
    this.fields.set(prepareSupervisionFields(this.schema));
    this.goTo(0, false);
  }

  async refresh(event?: Completable): Promise<void> {
    this.later(1000, () => event?.target?.complete?.());
    await this.load();
  }

  confirmReset(): void {
    void this.b.loadAlert('Reset Form', 'Are you sure you want to reset the form? All entered data will be lost.', () => this.reset());
  }

  reset(): void {
    this.model = {};
    this.showValidationErrors.set(false);
    void this.b.toast('Form reset successfully');
    void this.load();
  }

  // --- sections -----------------------------------------------------------

  private goTo(index: number, scroll = true): void {
    this.sectionLoaded.set(false);
    this.currentSectionIndex.set(index);
    this.later(SECTION_DELAY_MS, () => this.sectionLoaded.set(true));
    if (scroll) void this.content?.scrollToTop(SCROLL_MS);
  }

  goToSection(index: number): void {
    if (index >= 0 && index < this.fields().length) this.goTo(index);
  }

  nextSection(): void {
    this.goToSection(this.currentSectionIndex() + 1);
  }

  previousSection(): void {
    this.goToSection(this.currentSectionIndex() - 1);
  }

  private refreshInvalid(): void {
    this.invalidFields.set(this.validation.getInvalidFieldsWithKeys(this.form, this.fields(), this.model));
  }

  /** Saves every answer from the current section once the section's own fields are valid. */
  saveSection(): Promise<void> {
    return this.saving.run(async () => {
      if (!this.ready()) return;
      const index = this.currentSectionIndex();
      const label = sectionLabel(this.fields()[index], index);
      if (!isSectionValid(this.form, this.fields()[index])) {
        this.showValidationErrors.set(true);
        this.validation.markAllFieldsAsTouched(this.form);
        this.refreshInvalid();
        void this.b.errorToast('Please fill in all required fields in ' + label);
        return;
      }
      this.showValidationErrors.set(false);
      const body = { response: { ...this.model }, section_index: index, section_label: label };
      const id = this.id();
      const reply = id !== null ? await this.api.updateSupervision(id, body) : await this.api.storeSupervision(body);
      if (!reply) {
        void this.b.errorToast('Failed to save ' + label);
        return;
      }
      void this.b.responseToast(reply);
      if (reply.success !== true) return;
      const storedId = (reply.data as FacilitySupervisionRecord | undefined)?.id;
      if (id === null && storedId !== undefined && storedId !== null) this.id.set(storedId);
      this.savedSections.set(new Set([...this.savedSections(), index]));
      void this.b.toast(label + ' saved successfully');
      void this.nav.navigateBack(routesConfig.facilitySupervisionList);
    }) as Promise<void>;
  }

  /** Scrolls to the field's element (or its section's label) and focuses its input. */
  scrollToField(key: string): void {
    const host = document.querySelector('app-facility-supervision') ?? document;
    let el = host.querySelector(`[data-field-key="${CSS.escape(key)}"]`) as HTMLElement | null;
    if (!el) {
      const index = sectionOfKey(this.fields(), key);
      const section = this.fields()[index];
      const label = section && section.key === key ? sectionLabel(section, index) : null;
      if (label) el = [...host.querySelectorAll('label')].find((l) => l.textContent?.includes(label)) ?? null;
    }
    if (!el) return;
    el.scrollIntoView({ behavior: 'smooth', block: 'center' });
    this.later(SCROLL_MS, () => (el.querySelector('input, textarea, ion-input, ion-textarea') as HTMLElement | null)?.focus?.());
  }

}
