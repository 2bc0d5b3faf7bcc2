import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { FormlyConfig, type FormlyFieldConfig } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBackOutline,
  calendarOutline,
  checkmarkCircle,
  checkmarkDoneOutline,
  chevronForwardOutline,
  closeCircleOutline,
  cloudOffline,
  informationCircleOutline,
  lockClosedOutline,
  save,
  warningOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../constants/icons.constants';
import { EligibleBeneficiary, OfflineAssessmentData } from '../../models/offline-assessment';
import { AssessmentMode, FOLLOW_UP_VISITS_KEY, FollowUpVisit, SurveyFieldConfig, SurveyForm } from '../../models/survey-form';
import { SurveyResponseRecord, SurveyResponseSubmission } from '../../models/survey-response';
import { BatchedFormGroup } from '../../services/formly-change-batch';
import { OfflineAssessmentStore } from '../../services/offline-assessment-store.service';
import { SurveyFormApiHandlerService } from '../../services/survey-form-api-handler.service';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { SurveyFormFieldProcessorService } from '../../services/survey-form-field-processor.service';
import { InvalidFieldInfo, SurveyFormValidationService } from '../../services/survey-form-validation.service';
import { BaseHelper } from '../../util/base-helper';
import { sanitizeHtml } from '../../util/html-sanitizer';
import { formatDayMonthYear } from '../../util/local-date';
import { goBackOrHome } from '../../util/back-navigation';
import { isWholeNumberId } from '../../util/url';
import { scrollBehavior, scrollToFieldKey } from '../../util/field-scroll-target';
import { FieldDrawQueue } from './field-types/field-draw-queue';
import { SURVEY_FIELD_TYPES } from './field-types/survey-field-types';
import { SurveyFormPartsComponent, warmFieldTypes } from './survey-form-parts.component';
import {
  SurveyFormMode,
  beneficiaryName,
  completedReturnAddress,
  isRecord,
  needsReopening,
  offlineTitleOf,
  readNavigationState,
  resolveFormMode,
  showsDischargeButton,
  showsSubmitButton,
  submitButtonOf,
  titlePrefix,
} from './survey-form-mode';
import {
  applyPrefill,
  buildSubmission,
  mergeValuesInto,
  offlineEntryOf,
  offlineFormOf,
  prefillWithoutStoredAnswers,
  repeatKeysOf,
  shouldFinalize,
  storedAnswersOf,
  successMessage,
} from './survey-submission';

/** Priority of the mandatory form's hold on the hardware back button, above the kit's own (0). */
export const MANDATORY_BACK_PRIORITY = 10;
export const VALIDATION_CARD_SCROLL_DELAY_MS = 100;
export const REFRESHER_COMPLETE_DELAY_MS = 2000;

/** Texts of a form that cannot be shown, in place of the spinner. */
export const LOAD_FAILURES = {
  request: 'The form could not be loaded. Please go back and try again.',
  schema: 'Failed to load form schema',
  incomplete: 'Assessment form data is incomplete. Please re-download this assessment.',
  missingPackage: 'Assessment data not found. Please re-download the assessment.',
  answersUnreadable: 'The answers stored on this device for this beneficiary could not be read.',
  noFields: 'This form has no fields to fill in for this visit.',
  reopen: 'This form must be opened again from the beneficiary\u2019s services.',
} as const;

export const SUBMIT_FAILED = 'Error submitting survey';
export const OFFLINE_SAVED = 'Response saved offline';
export const OFFLINE_SAVE_FAILED = 'Failed to save response offline. Please try again.';
export const OFFLINE_ALREADY_SYNCED = 'This assessment has been synced and cannot be redone';

type RefresherEvent = { target?: { complete?: () => void } } | undefined;

/** A load step that cannot go on; the screen then shows the text in place of the spinner. */
class LoadFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

/** The screen on which a server-defined form is filled for one beneficiary. */
@Component({
  selector: 'app-survey-form',
  templateUrl: './survey-form.page.html',
  styleUrls: ['./survey-form.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [FieldDrawQueue],
})
export class SurveyFormPage implements OnInit, OnDestroy {
  private readonly b = inject(BaseHelper);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(SurveyFormAPIService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly platform = inject(Platform);
  private readonly validation = inject(SurveyFormValidationService);
  /** Held for the fields' server calls, which field processing wires up; the screen calls none. */
  protected readonly apiHandler = inject(SurveyFormApiHandlerService);
  private readonly processor = inject(SurveyFormFieldProcessorService);
  private readonly assessments = inject(OfflineAssessmentStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly drawQueue = inject(FieldDrawQueue, { optional: true });
  private readonly appRef = inject(ApplicationRef);
  private readonly formlyConfig = inject(FormlyConfig);
  private readonly viewContainerRef = inject(ViewContainerRef, { optional: true });
  private readonly injector = inject(Injector);

  /** The form's root group, bound to the form library alone: no form directive walks it at every change. */
  form = new BatchedFormGroup();
  /** The one answer map: shown by the form, held by field processing, submitted. */
  model: Record<string, any> = {};
  readonly fields = signal<FormlyFieldConfig[]>([]);
  /** Builds the fields in parts; whatever reads the whole form has it finish first. */
  private readonly parts = viewChild(SurveyFormPartsComponent);

  private readonly settings = readNavigationState(this.router.currentNavigation()?.extras?.state);
  readonly edit_mode = this.settings.edit_mode;
  readonly isMandatoryForm = this.settings.isMandatoryForm;
  readonly returnUrl = this.settings.returnUrl;
  readonly assessmentMode: AssessmentMode | null = this.settings.assessmentMode;
  readonly offlineMode = this.settings.offlineMode;
  readonly offlineAssessment: OfflineAssessmentData | null = this.settings.offlineAssessment;
  readonly assessmentKey = this.settings.assessmentKey;
  readonly currentBeneficiary: EligibleBeneficiary | null = this.settings.currentBeneficiary;
  readonly beneficiary_id = this.settings.beneficiary_id;
  readonly beneficiary_type = this.settings.beneficiary_type;
  prefillData: Record<string, any> = this.settings.prefillData;
  readonly mode: SurveyFormMode = resolveFormMode(this.settings);

  id = '';
  readonly title = signal<string | null>(null);
  formData: (SurveyForm & Partial<SurveyResponseRecord>) | null = null;
  response_id: number | string | null = null;
  readonly isRepeatTypeSurvey = signal(false);
  readonly existingFollowUpVisits = signal<FollowUpVisit[]>([]);
  readonly showValidationErrors = signal(false);
  readonly showFinalSubmitValidationErrors = signal(false);
  /** Set when the form cannot be shown: the text said in place of the spinner. */
  readonly loadFailure = signal<string | null>(null);
  readonly submitting = signal(false);
  readonly icons = ICONS;

  /** Stored answers found for a community-assessment beneficiary: its repeat items are rebuilt too. */
  private hasStoredOfflineAnswers = false;
  private backButtonHold?: Subscription;
  private left = false;
  private comingIn?: () => void;
  /**
   * Settles once the screen has begun to come in. The kit starts its animation only when every
   * component in the screen has drawn itself, so fields placed before then would hold the screen
   * back until the first of them were drawn.
   */
  private readonly cameIn = new Promise<void>((resolve) => (this.comingIn = resolve));

  protected readonly look = computed(() => ({
    assessmentMode: this.assessmentMode,
    edit_mode: this.edit_mode,
    offlineMode: this.offlineMode,
    isRepeatTypeSurvey: this.isRepeatTypeSurvey(),
  }));
  protected readonly toolbarTitle = computed(() => {
    const title = this.title();
    return title === null ? '' : titlePrefix(this.look()) + title;
  });
  protected readonly submitButton = computed(() => submitButtonOf(this.look()));
  protected readonly showSubmit = computed(() => showsSubmitButton(this.look()));
  protected readonly showDischarge = computed(() => showsDischargeButton(this.look()));
  protected readonly beneficiaryName = beneficiaryName(this.currentBeneficiary);

  constructor() {
    addIcons({
      [ICONS.ALERT_CIRCLE]: alertCircleOutline,
      [ICONS.ARROW_BACK]: arrowBackOutline,
      [ICONS.CALENDAR]: calendarOutline,
      [ICONS.CHECKMARK_DONE]: checkmarkDoneOutline,
      [ICONS.CHEVRON_FORWARD]: chevronForwardOutline,
      [ICONS.CLOSE_CIRCLE]: closeCircleOutline,
      [ICONS.INFORMATION_CIRCLE]: informationCircleOutline,
      [ICONS.LOCK_CLOSED]: lockClosedOutline,
      [ICONS.WARNING]: warningOutline,
      'checkmark-circle': checkmarkCircle,
      'cloud-offline': cloudOffline,
      save,
    });
  }

  ngOnInit(): void {
    this.initializeFromNavigation();
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    void this.load();
    this.warmFieldTypesWhileLoading();
    if (this.isMandatoryForm) this.holdBackButton();
  }

  /**
   * The field types are made once in the task after the requests went out, while their replies
   * are awaited, and the sanitiser of template fields sets itself up.
   */
  private warmFieldTypesWhileLoading(): void {
    const viewContainerRef = this.viewContainerRef;
    if (!viewContainerRef) return;
    setTimeout(() => {
      if (this.fields().length > 0 || this.loadFailure() || this.left) return;
      warmFieldTypes(this.formlyConfig, SURVEY_FIELD_TYPES.map((t) => t.name), viewContainerRef, this.injector);
      sanitizeHtml('<p></p>');
    }, 0);
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  ionViewWillEnter(): void {
    this.comingIn?.();
  }

  /**
   * Once the screen has begun to come in, the task after its animation's first frame, so that the
   * first fields are built while it plays; at once where no outlet brings the screen in.
   */
  private async screenComingIn(): Promise<void> {
    if (!this.routerOutlet) return;
    await this.cameIn;
    await afterNextFrame();
  }

  ionViewDidEnter(): void {
    if (this.isMandatoryForm && !this.left) this.holdBackButton();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  /** The navigation state is read once, when the screen is created; nothing is left to copy here. */
  initializeFromNavigation(): void {
    if (needsReopening(this.settings)) this.loadFailure.set(LOAD_FAILURES.reopen);
  }

  /** Loads what the mode needs, builds the fields, merges the prefill and prepares a follow-up visit. */
  async load(event?: RefresherEvent): Promise<void> {
    if (this.loadFailure()) return;
    try {
      if (this.mode === 'offline') await this.loadOfflineFormData();
      else if (this.mode === 'edit') await this.loadEditModeData();
      else await this.loadCreateModeData();

      if (!this.formData || !Array.isArray(this.formData.schema)) {
        const text = this.mode === 'offline' ? LOAD_FAILURES.incomplete : LOAD_FAILURES.schema;
        void this.b.errorToast(text);
        throw new LoadFailure(text);
      }
      const fields = this.processFormSchema();
      this.applyPrefillData();
      if (this.assessmentMode === 'followup') {
        this.existingFollowUpVisits.set(this.processor.setupFollowUpModeData(this.model));
      }
      if (fields.length === 0) throw new LoadFailure(LOAD_FAILURES.noFields);
      await this.screenComingIn();
      this.fields.set(fields);
      if (event) setTimeout(() => event.target?.complete?.(), REFRESHER_COMPLETE_DELAY_MS);
    } catch (err) {
      this.loadFailure.set(err instanceof LoadFailure ? err.text : LOAD_FAILURES.request);
    }
  }

  /** The form of the package; the answers stored for the beneficiary, when any. No server is called. */
  async loadOfflineFormData(): Promise<void> {
    let pkg = this.offlineAssessment;
    if (!pkg) {
      pkg = await this.assessments.readPackage(this.assessmentKey).catch(() => null);
      if (!pkg) throw new LoadFailure(LOAD_FAILURES.missingPackage);
    }
    this.title.set(offlineTitleOf(pkg));
    this.formData = offlineFormOf(pkg);
    if (!this.formData) throw new LoadFailure(LOAD_FAILURES.incomplete);
    if (this.currentBeneficiary && this.assessmentKey) await this.loadExistingOfflineResponse();
  }

  /** A redone beneficiary starts from its stored answers; the prefill fills only what it has not answered. */
  async loadExistingOfflineResponse(): Promise<void> {
    let entries;
    try {
      entries = await this.assessments.readAnswers(this.assessmentKey);
    } catch {
      // unreadable answers are never taken for none: a save would overwrite them
      throw new LoadFailure(LOAD_FAILURES.answersUnreadable);
    }
    const stored = storedAnswersOf(entries, this.currentBeneficiary?.id);
    if (!stored.found) return;
    this.hasStoredOfflineAnswers = true;
    this.model = stored.answers;
    this.prefillData = prefillWithoutStoredAnswers(this.prefillData, stored.answers);
  }

  /** The stored response, then its form. */
  async loadEditModeData(): Promise<void> {
    if (!isWholeNumberId(this.id)) throw new LoadFailure(LOAD_FAILURES.request);
    const reply = await this.api.viewForm(this.id, this.assessmentMode);
    const record = reply?.success === true ? reply.data : null;
    if (!record) throw new LoadFailure(LOAD_FAILURES.request);
    this.response_id = record.id ?? null;
    this.model = isRecord(record.response) ? { ...record.response } : {};
    this.formData = record as SurveyForm & SurveyResponseRecord;
    const formId = record.survey_form?.id;
    if (!isWholeNumberId(formId)) throw new LoadFailure(LOAD_FAILURES.request);
    const formReply = await this.api.displayForms(formId, this.beneficiary_type, this.beneficiary_id);
    const form = formReply?.success === true ? formReply.data : null;
    if (!form) throw new LoadFailure(LOAD_FAILURES.request);
    this.title.set(form.title ?? '');
    this.formData = { ...record, ...form, response: record.response, survey_form: record.survey_form };
  }

  /** The form for the beneficiary, with the server's default answers. */
  async loadCreateModeData(): Promise<void> {
    if (!isWholeNumberId(this.id)) throw new LoadFailure(LOAD_FAILURES.request);
    const reply = await this.api.displayForms(this.id, this.beneficiary_type, this.beneficiary_id);
    const form = reply?.success === true ? reply.data : null;
    if (!form) throw new LoadFailure(LOAD_FAILURES.request);
    this.title.set(form.title ?? '');
    this.formData = form;
    this.prefillData = isRecord(form.prefillData) ? { ...form.prefillData } : {};
  }

  /** Whether the form keeps follow-up visits, and the fields of this visit. */
  processFormSchema(): FormlyFieldConfig[] {
    const schema = (this.formData?.schema ?? []) as SurveyFieldConfig[];
    this.isRepeatTypeSurvey.set(schema.some((f) => f?.key === FOLLOW_UP_VISITS_KEY && f?.type === 'repeat'));
    return this.processor.processFields(
      schema,
      this.assessmentMode,
      this.edit_mode || this.hasStoredOfflineAnswers,
      this.model,
      this.prefillData,
      this.offlineMode,
    );
  }

  /** Lays the prefill over the answers, in the answer map itself. */
  applyPrefillData(): void {
    applyPrefill(this.model, this.prefillData, repeatKeysOf((this.formData?.schema ?? []) as SurveyFieldConfig[]));
  }

  // --- submission ------------------------------------------------------

  /** Checks the answers and sends them, or stores them on the device; taps are ignored while one runs. */
  async submit(isFinalized = true, forceFinalize = false): Promise<void> {
    if (!this.canSubmit()) return;
    this.submitting.set(true);
    try {
      this.buildWholeForm();
      const final = shouldFinalize({ isRepeatTypeSurvey: this.isRepeatTypeSurvey(), edit_mode: this.edit_mode }, isFinalized, forceFinalize);
      mergeValuesInto(this.model, this.form.getRawValue());
      this.validation.markAllFieldsAsTouched(this.form);
      const valid = this.form.valid && this.validation.validateRepeatFields(this.fields(), this.model);
      if (!valid) {
        this.showValidationErrors.set(true);
        this.scrollToValidationCard();
        return;
      }
      this.showValidationErrors.set(false);
      await this.submitFormData(final, this.answersToSend());
    } finally {
      this.submitting.set(false);
    }
  }

  /**
   * Only a shown form is sent, one submission at a time, and a screen left after a submission
   * takes no second one.
   */
  private canSubmit(): boolean {
    return !this.submitting() && !this.left && !this.loadFailure() && this.fields().length > 0;
  }

  /** The form's own submit (the submit button, or Enter in an entry); a discharge is only sent through "Discharge". */
  protected submitFromForm(event?: Event): void {
    event?.preventDefault();
    if (this.showSubmit()) void this.submit();
  }

  /** The answers to send; a follow-up visit puts its edited visit back after the earlier ones, in a copy. */
  private answersToSend(): Record<string, any> {
    const answers = { ...this.model };
    if (this.assessmentMode === 'followup') {
      this.processor.prepareFollowUpVisitsForSubmission(answers, this.form, this.existingFollowUpVisits());
    }
    return answers;
  }

  /** Builds the survey response and posts it, or stores it for a community assessment. */
  async submitFormData(shouldFinalizeResponse: boolean, answers: Record<string, any> = { ...this.model }): Promise<void> {
    const offline = this.offlineMode && this.assessmentKey !== '';
    try {
      const body = buildSubmission({
        mode: this.mode,
        routeId: this.id,
        storedFormId: this.formData?.survey_form?.id ?? null,
        responseId: this.response_id,
        beneficiary_id: this.beneficiary_id,
        beneficiary_type: this.beneficiary_type,
        response: answers,
        isFinalized: shouldFinalizeResponse,
        assessmentMode: this.assessmentMode,
      });
      if (offline) {
        if (await this.handleOfflineSubmission(body)) this.navigateBack();
        return;
      }
      const reply = await this.api.storeSurvey(body);
      if (reply?.success === true) {
        void this.b.toast(this.getSuccessMessage(shouldFinalizeResponse));
        this.navigateBack();
      } else {
        void this.b.errorToast(SUBMIT_FAILED);
      }
    } catch {
      if (!offline) void this.b.errorToast(SUBMIT_FAILED);
    }
  }

  getSuccessMessage(shouldFinalizeResponse: boolean): string {
    return successMessage(
      { isRepeatTypeSurvey: this.isRepeatTypeSurvey(), edit_mode: this.edit_mode, assessmentMode: this.assessmentMode },
      shouldFinalizeResponse,
    );
  }

  /** The discharge: the fields it needs, a confirmation, then the final submission. */
  async completeAssessment(): Promise<void> {
    if (!this.canSubmit()) return;
    this.buildWholeForm();
    const missing = this.getInvalidFieldsForFinalSubmitWithKeys();
    if (missing.length > 0) {
      this.showFinalSubmitValidationErrors.set(true);
      this.validation.markAllFieldsAsTouched(this.form);
      this.scrollToValidationCard();
      return;
    }
    this.showFinalSubmitValidationErrors.set(false);
    await this.b.loadAlert('Discharge', 'Are you sure you want to discharge?', () => this.submit(true, true));
  }

  /** Stores the answers on the device; true when they were stored. */
  async handleOfflineSubmission(body: SurveyResponseSubmission): Promise<boolean> {
    let stored: boolean;
    try {
      stored = await this.markOfflineResponseComplete(body);
    } catch {
      void this.b.errorToast(OFFLINE_SAVE_FAILED);
      return false;
    }
    if (!stored) {
      void this.b.errorToast(OFFLINE_ALREADY_SYNCED);
      return false;
    }
    void this.b.toast(OFFLINE_SAVED);
    return true;
  }

  /**
   * Upserts the beneficiary's entry in the one store (which fires the change event); false when
   * the entry was already sent and so is kept. Fails when the store cannot be read or written.
   */
  markOfflineResponseComplete(responseData: SurveyResponseSubmission): Promise<boolean> {
    return this.assessments.storeAnswers(this.assessmentKey, offlineEntryOf(responseData));
  }

  // --- leaving ---------------------------------------------------------

  /** After a submission: a mandatory form returns to its address with `formCompleted`, else the previous screen. */
  navigateBack(): void {
    this.left = true;
    this.releaseBackButton();
    if (this.isMandatoryForm && this.returnUrl) void this.navCtrl.navigateBack(completedReturnAddress(this.returnUrl));
    else this.goBack();
  }

  /** The toolbar's back button: a mandatory form holds the user. */
  handleBackButton(event?: Event): void {
    if (this.isMandatoryForm && !this.loadFailure()) {
      event?.preventDefault();
      event?.stopPropagation();
      void this.handleMandatoryFormBackAttempt();
      return;
    }
    this.goBack();
  }

  async handleMandatoryFormBackAttempt(): Promise<void> {
    await this.b.loadAlert('Assessment Required', 'You must complete and submit this assessment before you can go back.', () => undefined);
  }

  private goBack(): void {
    goBackOrHome(this.navCtrl, this.routerOutlet);
  }

  private holdBackButton(): void {
    if (this.backButtonHold) return;
    this.backButtonHold = this.platform.backButton.subscribeWithPriority(MANDATORY_BACK_PRIORITY, () => {
      if (this.loadFailure()) this.goBack();
      else void this.handleMandatoryFormBackAttempt();
    });
  }

  private releaseBackButton(): void {
    this.backButtonHold?.unsubscribe();
    this.backButtonHold = undefined;
  }

  // --- invalid fields and scrolling ----------------------------------

  /** Builds the parts of the form not built yet, so that every field has its control and checks. */
  private buildWholeForm(): boolean {
    return this.parts()?.buildAll() ?? false;
  }

  getInvalidFieldsWithKeys(): InvalidFieldInfo[] {
    this.buildWholeForm();
    return this.validation.getInvalidFieldsWithKeys(this.form, this.fields(), this.model);
  }

  getInvalidFieldsForFinalSubmitWithKeys(): InvalidFieldInfo[] {
    this.buildWholeForm();
    return this.validation.getInvalidFieldsForFinalSubmitWithKeys(this.fields(), this.model);
  }

  validateRepeatFields(): boolean {
    this.buildWholeForm();
    return this.validation.validateRepeatFields(this.fields(), this.model);
  }

  trackByField(_index: number, item: InvalidFieldInfo): string {
    return item.key;
  }

  scrollToValidationCard(): void {
    setTimeout(() => {
      this.host.nativeElement.querySelector<HTMLElement>('.validation-card')?.scrollIntoView({ behavior: scrollBehavior(), block: 'center' });
    }, VALIDATION_CARD_SCROLL_DELAY_MS);
  }

  /** Shows the field of a key of the invalid-field lists and focuses its entry. */
  scrollToField(fieldKey: string): void {
    // a field still waiting for its turn is built and drawn first
    if (this.buildWholeForm() || this.drawQueue?.pending) {
      this.drawQueue?.drawAll();
      this.appRef.tick();
    }
    scrollToFieldKey(this.host.nativeElement, fieldKey, this.fields() as SurveyFieldConfig[], (ms, run) => setTimeout(run, ms));
  }

  // --- earlier visits --------------------------------------------------

  getVisitKeys(visit: FollowUpVisit): string[] {
    return this.processor.getVisitKeys(visit);
  }

  formatFieldLabel(key: string): string {
    return this.processor.formatFieldLabel(key);
  }

  formatFieldValue(value: unknown): string {
    return this.processor.formatFieldValue(value);
  }

  protected visitDate(visit: FollowUpVisit): string {
    const date = visit?.date;
    if (date === undefined || date === null || date === '') return 'No date';
    return formatDayMonthYear(String(date));
  }
}

/** Resolves in a task after the next frame (at once where there are no frames). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Smooth scrolling, unless the device asks for reduced motion. */
