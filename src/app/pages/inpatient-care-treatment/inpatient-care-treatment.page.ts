/*
 * Shows the server-defined treatment form for one inpatient record and saves its answers as a new
 * record or as a change. The navigation state and the route id fix the mode once, when the page is
 * created. Loading, refreshing, resetting and guarding a save are delegated to a shared core,
 * which calls back into the page to read the form and record, build the fields and take over the
 * record's details. The page itself adds validation, the request body and the choice between
 * storing and updating.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, refreshOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { InpatientCareTreatment } from '../../models/inpatient-care';
import { SurveyFieldConfig } from '../../models/survey-form';
import { BatchedFormGroup } from '../../services/formly-change-batch';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { SurveyFormFieldProcessorService } from '../../services/survey-form-field-processor.service';
import { InvalidFieldInfo, SurveyFormValidationService } from '../../services/survey-form-validation.service';
import { goBackOrHome } from '../../util/back-navigation';
import { BaseHelper } from '../../util/base-helper';
import { FIELD_FOCUS_DELAY_MS } from '../../util/field-scroll-target';
import { applyPrefill, repeatKeysOf } from '../../util/form-answers';
import { isRecord } from '../../util/is-record';
import { today } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { Answers, REFRESHER_COMPLETE_DELAY_MS, SERVER_FORM_TEXTS, ServerFormCore, ServerFormLoad, VALIDATION_CARD_SCROLL_DELAY_MS } from '../../util/server-form-core';
import { isWholeNumberId } from '../../util/url';
import { DEFAULT_TITLE, LOADING_TITLE, TEXTS, isChangeMode, readTreatmentNavigation, treatmentRequestOf } from './treatment-submission';
import type { Completable } from '../../util/refresher';

export { FIELD_FOCUS_DELAY_MS, REFRESHER_COMPLETE_DELAY_MS, VALIDATION_CARD_SCROLL_DELAY_MS };
export const LOAD_FAILED = { record: 'The treatment could not be loaded', form: SERVER_FORM_TEXTS.notLoaded } as const;
export const SAVE_FAILED = 'Failed to save treatment';

/** The treatment answers of one inpatient record, through the server-defined inpatient form. */
@Component({
  selector: 'app-inpatient-care-treatment',
  templateUrl: './inpatient-care-treatment.page.html',
  styleUrls: ['./inpatient-care-treatment.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InpatientCareTreatmentPage {
  private readonly api = inject(InpatientCareTreatmentAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  /**
   * Null when the page is not rendered inside an Ionic router outlet; it is only passed on for
   * going back.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly processor = inject(SurveyFormFieldProcessorService);
  private readonly validation = inject(SurveyFormValidationService);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;

  /**
   * Must be read during creation: the router's current navigation is null again once the
   * navigation has ended. The mode and the three values below are derived from it, so it has to be
   * initialised before them.
   */
  private readonly navigation = readTreatmentNavigation(inject(Router).currentNavigation()?.extras?.state);
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Fixed for the page's lifetime. Id "7" without a state gives change mode, id "7" with a state
   * of edit_mode false gives create mode, and an id that is not a whole number gives create mode.
   */
  readonly edit_mode = isChangeMode(this.navigation, isWholeNumberId(this.id));
  /**
   * This and the next two values start from the navigation and are replaced once a stored record
   * has been read.
   */
  beneficiary_id: unknown = this.navigation.beneficiary_id;
  from_inf_id: unknown = this.navigation.from_inf_id;
  status: unknown = this.navigation.status;

  readonly title = signal(LOADING_TITLE);
  prefillData: Answers = {};

  /**
   * The callbacks look up the mode, id and API when called. The core has to be created before the
   * fields below, which take their signals from it.
   */
  protected readonly core = new ServerFormCore<InpatientCareTreatment>({
    readForm: () => this.api.getFormSchemaAndPrefill(),
    isNew: () => !this.edit_mode,
    readRecord: () => this.api.getTreatment(this.id),
    // The text follows the mode: in create mode only the form is read, in change mode the stored
    // data as well.
    noReplyText: () => (this.edit_mode ? TEXTS.dataFailed : TEXTS.formFailed),
    recordNotLoaded: LOAD_FAILED.record,
    build: (load, onScreen) => this.build(load, onScreen),
    take: (load) => this.take(load),
    // The answers are spread last, so an admission date already entered wins over today's.
    withoutForm: (answers) => ({ admission_date: today(), ...answers }),
  });
  /**
   * These are the core's own signals, not copies, so its changes reach the template without any
   * syncing.
   */
  readonly fields = this.core.fields;
  readonly ready = this.core.ready;
  readonly loadFailure = this.core.loadFailure;
  readonly showValidationErrors = this.core.showValidationErrors;
  protected readonly saving = this.core.saving;

  get form(): BatchedFormGroup {
    return this.core.form;
  }
  /**
   * The page keeps no answers of its own; reading and replacing them both go to the core.
   */
  get model(): Answers {
    return this.core.model;
  }
  set model(answers: Answers) {
    this.core.model = answers;
  }

  constructor() {
    addIcons({ checkmarkCircleOutline, refreshOutline });
    // Not awaited, so the page can first appear under its loading title while the replies are
    // still on their way.
    void this.load();
  }

  /** Loads what the mode needs and prepares the fields; true once the form is shown over its answers. */
  load(): Promise<boolean> {
    return this.core.load();
  }

  /**
   * The fields over the answers, with the prefill laid over them: a new record's answers are
   * those on screen, a stored record's exactly its stored answers.
   */
  private build({ form, record }: ServerFormLoad<InpatientCareTreatment>, onScreen: Answers): { answers: Answers; fields: FormlyFieldConfig[] } {
    // A form without a schema counts as one without fields.
    const schema = (form.schema ?? []) as SurveyFieldConfig[];
    // Empty for a stored record, so server suggestions cannot alter what was saved. For a new
    // record it is a shallow copy, which leaves the reply's top level untouched.
    const prefill = record ? {} : isRecord(form.prefillData) ? { ...form.prefillData } : {};
    // Stored answers are copied before being filled in, while a new record goes on with the very
    // object on screen. A record without usable answers starts empty.
    const answers = record ? (isRecord(record.sc_response) ? { ...record.sc_response } : {}) : onScreen;
    const fields = this.processor.processFields(schema, null, this.edit_mode, answers, prefill, false);
    // Changes the answers in place, which is why its result is not used. It runs after the fields
    // are processed and before the answers are returned.
    applyPrefill(answers, prefill, repeatKeysOf(schema));
    return { answers, fields };
  }

  /**
   * Takes over everything from a reply that is neither field nor answer. A missing or empty title
   * falls back to the default one.
   */
  private take({ form, record }: ServerFormLoad<InpatientCareTreatment>): void {
    this.title.set(typeof form.title === 'string' && form.title !== '' ? form.title : DEFAULT_TITLE);
    this.prefillData = record ? {} : isRecord(form.prefillData) ? { ...form.prefillData } : {};
    // A new record has nothing to read, so the child, facility and status handed over by the
    // navigation stay in force.
    if (!record) return;
    this.beneficiary_id = record.beneficiary_id;
    this.from_inf_id = record.from_inf_id;
    this.status = record.status;
  }

  refresh(event?: Completable): Promise<void> {
    return this.core.refresh(event);
  }

  reset(): void {
    this.core.confirmReset();
  }

  /** Starts the answers afresh from the server; said only once they are shown. */
  resetForm(): Promise<boolean> {
    return this.core.reset();
  }

  // --- saving ---------------------------------------------------------

  submit(event?: Event): Promise<void> {
    // Keeps the browser from submitting the form natively, which would reload the app; the event
    // is absent when the method is called from code.
    event?.preventDefault();
    return this.core.save(async (answers) => {
      // Repeat fields are checked separately, and only once the form itself is valid.
      const valid = this.form.valid && this.validation.validateRepeatFields(this.fields(), answers);
      if (!valid) {
        this.core.showInvalid();
        this.core.scrollToValidationCard();
        void this.b.errorToast(TEXTS.invalid);
        // Leaves before anything is sent; the answers stay on screen for correction.
        return;
      }
      this.showValidationErrors.set(false);
      await this.submitFormData(answers);
    });
  }

  /**
   * Does not validate, which is the caller's part. The default is evaluated at each call, so a
   * call without an argument sends the answers as they are at that moment.
   */
  async submitFormData(answers: Answers = this.model): Promise<void> {
    // Uses the current ids and status, which for a stored record are those last read from the
    // server.
    const body = treatmentRequestOf(answers, { beneficiary_id: this.beneficiary_id, from_inf_id: this.from_inf_id, status: this.status });
    // The reply may be null. It then counts as a failure without a message and gets the fixed
    // failure text.
    const reply = this.edit_mode ? await this.api.updateTreatment(this.id, body) : await this.api.storeTreatment(body);
    // a refusal without a message of its own still says what failed
    if (reply?.success !== true && !reply?.message) await this.b.errorToast(SAVE_FAILED);
    else await this.b.responseToast(reply);
    // Leaves the page only on a confirmed save, so after a failure the answers are still there for
    // another try.
    if (reply?.success === true) this.navigateBack();
  }

  navigateBack(): void {
    goBackOrHome(this.nav, this.outlet);
  }

  // --- invalid fields and scrolling -------------------------------

  getInvalidFieldsWithKeys(): InvalidFieldInfo[] {
    return this.core.invalidFields();
  }

  scrollToValidationCard(): void {
    this.core.scrollToValidationCard();
  }

  /** Shows the field of an entry of the card and focuses its input. */
  scrollToField(key: string): void {
    this.core.scrollToField(key);
  }
}
