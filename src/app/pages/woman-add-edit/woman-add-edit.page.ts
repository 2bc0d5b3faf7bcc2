/*
 * Shows a registration form that either stores a new woman or updates an existing one, depending
 * on the route the page was opened with. The constructor settles the mode, then starts loading the
 * registration lists and, when editing, the woman's record; the two replies may come in either
 * order, and the later one places her location in the form. Picking a block, sub-block or care
 * capability fills or clears the controls that depend on it. Saving runs the listed checks first,
 * then the form's own validators, and only then sends the request. Signals hold what is displayed,
 * since form controls do not announce their state to signal readers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, calendarOutline, callOutline, homeOutline, idCardOutline, locationOutline, peopleOutline, personOutline, refreshOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { BlockMajhi, SubBlockMajhi, WomanLocation, WomanRecord, WomanRegistrationData, WomanRegistrationRequest } from '../../models/woman';
import { WomanAPIService } from '../../services/woman_api.service';
import { BaseHelper } from '../../util/base-helper';
import { isRecord } from '../../util/is-record';
import { replyResult } from '../../util/load-slot';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { datePattern, idPattern, mobilePattern, numberIdPattern, patternValidator, requiredPattern } from '../../util/validation-patterns';
import {
  FORM_KEYS,
  FormKey,
  MINIMUM_AGE,
  ageText,
  birthDay,
  capabilityOf,
  errorMessageOf,
  getFieldDisplayName,
  latestBirthDate,
  locationDisplayOf,
  minimumAgeValidator,
  registrationProblems,
} from './woman-registration';

export const LOAD_RECORD_FAILED = 'Error loading PLW data';
export const FORM_LOAD_FAILED = 'The mother form could not be loaded';
export const SAVE_FAILED = 'Error saving data';

/**
 * Ties the controls to the keys in FORM_KEYS. A key added there needs a control in setUpForm too,
 * because getDetailedFormErrors looks up a control for each key and would throw on a missing one.
 */
type RegisterForm = FormGroup<Record<FormKey, FormControl<any>>>;

/** Registers a new pregnant or breastfeeding woman, or edits one; her location is only shown when editing. */
@Component({
  selector: 'app-woman-add-edit',
  templateUrl: './woman-add-edit.page.html',
  styleUrls: ['./woman-add-edit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddPlwPage {
  private readonly api = inject(WomanAPIService);
  private readonly helper = inject(BaseHelper);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;

  /**
   * Built while the fields are initialised, before the constructor body has set isEditMode. That
   * is why the mode-dependent validators are corrected afterwards by updateValidatorsBasedOnMode.
   */
  readonly registerFrom: RegisterForm = this.setUpForm();
  readonly isEditMode: boolean;
  /**
   * Stays null when adding; in edit mode it holds the id text from the route.
   */
  readonly plwId: string | null = null;
  /**
   * Worked out once when the page is created, so a page left open past midnight keeps the earlier
   * day.
   */
  readonly maxDate = latestBirthDate();

  readonly beneficiaryRegPreqData = signal<WomanRegistrationData | null>(null);
  /** The registration data could not be loaded: the failure view with "Try again". */
  protected readonly loadFailed = signal(false);
  protected readonly formLoadFailedText = FORM_LOAD_FAILED;
  /** True once the server has registered the woman: the form sends nothing more. */
  private registered = false;
  protected readonly blocks = signal<BlockMajhi[]>([]);
  /**
   * The sub-blocks of all blocks, from which availableSubBlocks takes those of one block. A plain
   * field, so assigning it does not by itself cause a redraw.
   */
  private allSubBlockMajhis: SubBlockMajhi[] = [];
  protected readonly caregivers = signal<Array<{ id: number; title: string }>>([]);
  protected readonly availableSubBlocks = signal<SubBlockMajhi[]>([]);
  protected readonly selectedBlock = signal<BlockMajhi | null>(null);
  protected readonly selectedSubBlockMajhi = signal<SubBlockMajhi | null>(null);
  protected readonly capability = signal<string>('');
  protected readonly age = signal('');
  /** Bumped when the form's validity or touched state changes, so the notes redraw. */
  protected readonly formTick = signal(0);
  /**
   * The edited record's location, kept so that it can be matched again once the registration lists
   * arrive.
   */
  private tempLocationData: WomanLocation | null = null;
  /**
   * This flag and regDataLoaded let two independent requests meet: whichever finishes second sees
   * the other's flag and calls updateLocationInForm.
   */
  private womanDataLoaded = false;
  private regDataLoaded = false;
  protected readonly saving = new TapGuard();

  constructor() {
    addIcons({
      'alert-circle-outline': alertCircleOutline,
      'refresh-outline': refreshOutline,
      'calendar-outline': calendarOutline,
      'call-outline': callOutline,
      'home-outline': homeOutline,
      'id-card-outline': idCardOutline,
      'location-outline': locationOutline,
      'people-outline': peopleOutline,
      'person-outline': personOutline,
    });
    // The user's default infrastructure is the starting value, or empty text if any step of the
    // profile is missing. When editing, the record's location replaces it later.
    this.registerFrom.controls.inf_id.setValue(this.helper.getCurrentUser()?.user?.profile?.default_inf?.id ?? '');
    const id = this.route.snapshot.paramMap.get('id');
    // the address of this route itself: the router's URL may still be the previous screen's
    const url = '/' + this.route.snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path)).join('/');
    // An id alone is not enough; the route's path must also mark it as an edit. For example
    // "/woman-edit/12" with the id 12 opens in edit mode.
    this.isEditMode = id !== null && (url.includes('woman-edit') || url.includes('/edit/'));
    this.updateValidatorsBasedOnMode();
    if (this.isEditMode) {
      this.plwId = id;
      // Not awaited, so the record and the lists load side by side. A failed record load shows its
      // own toast and does not stop the lists.
      void this.loadEditData(id!);
    } else {
      this.womanDataLoaded = true;
    }
    void this.load();
    // A form group emits here after each revalidation, even when the status stays the same, so
    // moving from one error to another also redraws the notes.
    this.registerFrom.statusChanges.subscribe(() => this.formTick.update((n) => n + 1));
  }

  setUpForm(): RegisterForm {
    const c = (validators: ValidatorFn[] = []) => new FormControl<any>('', validators);
    // The block and sub-block start as required, which suits adding. The age control has no
    // validators because calculateAgeFromDob fills it.
    const form = new FormGroup({
      inf_id: c([Validators.required, patternValidator(numberIdPattern)]),
      block_id: c([Validators.required, patternValidator(numberIdPattern)]),
      sub_block_id: c([Validators.required, patternValidator(numberIdPattern)]),
      majhi_id: c([patternValidator(numberIdPattern)]),
      sub_block_majhi_id: c([patternValidator(numberIdPattern)]),
      caregiver_id: c([patternValidator(numberIdPattern)]),
      caregiver_name: c([patternValidator(requiredPattern)]),
      hh_no: c([patternValidator(requiredPattern)]),
      name: c([Validators.required, patternValidator(requiredPattern)]),
      husband: c([Validators.required, patternValidator(requiredPattern)]),
      father: c([patternValidator(requiredPattern)]),
      date_of_birth: c([Validators.required, patternValidator(datePattern), minimumAgeValidator(MINIMUM_AGE)]),
      age: c(),
      phone: c([patternValidator(mobilePattern)]),
      fcn: c([Validators.required, patternValidator(idPattern)]),
      case_id: c([patternValidator(idPattern)]),
      moha_id: c([patternValidator(idPattern)]),
      progress_id: c([Validators.required, patternValidator(idPattern)]),
      scope_no: c([patternValidator(idPattern)]),
      mother_support_status: c([Validators.required]),
    }) as RegisterForm;
    // Typing "prg-1" leaves "PRG-1" in the control. Without emitEvent: false the inner setValue
    // would emit again and run this subscription a second time.
    form.controls.progress_id.valueChanges.subscribe((value) => {
      if (typeof value === 'string' && value !== '' && value !== value.toUpperCase()) {
        form.controls.progress_id.setValue(value.toUpperCase(), { emitEvent: false });
      }
    });
    // Covers typed dates as well as the one loadEditData sets. The callback uses
    // this.registerFrom, which is not assigned yet at this point, but it runs only on a later
    // change.
    form.controls.date_of_birth.valueChanges.subscribe((value) => this.calculateAgeFromDob(value));
    return form;
  }

  /**
   * Editing drops the required rule for block and sub-block, in step with registrationProblems,
   * which asks for them only when adding. setValidators replaces the whole list, so the number
   * pattern has to be given again, and the errors stay as they were until updateValueAndValidity
   * runs.
   */
  updateValidatorsBasedOnMode(): void {
    for (const key of ['block_id', 'sub_block_id'] as const) {
      const control = this.registerFrom.controls[key];
      control.setValidators(this.isEditMode ? [patternValidator(numberIdPattern)] : [Validators.required, patternValidator(numberIdPattern)]);
      control.updateValueAndValidity();
    }
  }

  /**
   * Can be called again after a failure: it clears the failure flag first and sets it again if the
   * reply fails or its data is not a record. The lists are left untouched in that case.
   */
  async load(): Promise<void> {
    this.loadFailed.set(false);
    const result = replyResult(await this.api.womanRegistrationData(), (d) => (isRecord(d) ? (d as WomanRegistrationData) : undefined), { failed: FORM_LOAD_FAILED });
    if (!result.ok) {
      this.loadFailed.set(true);
      return;
    }
    const data = result.data;
    // A list that is missing or not an array becomes an empty one, so the later find and filter
    // calls have an array to work on.
    this.blocks.set(Array.isArray(data.block_majhi) ? data.block_majhi : []);
    this.caregivers.set(Array.isArray(data.caregivers) ? data.caregivers : []);
    this.allSubBlockMajhis = Array.isArray(data.sub_block_sub_majhi) ? data.sub_block_sub_majhi : [];
    this.regDataLoaded = true;
    // Set after the lists, so code that sees a non-null value here also finds them filled.
    this.beneficiaryRegPreqData.set(data);
    // If the record has not arrived yet, nothing is placed now and loadEditData does it when it
    // finishes.
    if (this.isEditMode && this.womanDataLoaded) this.updateLocationInForm();
  }

  /**
   * Fills the form from the stored record. An id that is not a whole number sends no request and
   * ends in the same toast as a failed reply. On failure womanDataLoaded stays false, so load does
   * not try to place a location.
   */
  async loadEditData(id: string): Promise<void> {
    const reply = isWholeNumberId(id) ? await this.api.getWoman(id) : null;
    const read = replyResult(reply, (d) => (isRecord(d) ? (d as unknown as WomanRecord) : undefined), { failed: LOAD_RECORD_FAILED });
    const record = read.ok ? read.data : undefined;
    const dob = record?.date_of_birth;
    const birth = dob ? birthDay(dob) : null;
    // A birth date that is present but unreadable rejects the whole record, while an absent one is
    // allowed. This also guarantees that dob is text of at least ten characters when it is sliced
    // below.
    if (!record || typeof record !== 'object' || (dob && !birth)) {
      void this.helper.errorToast(LOAD_RECORD_FAILED);
      return;
    }
    const f = this.registerFrom.controls;
    const capability = capabilityOf(record);
    // Keys absent from the record become null, the same value requestBody gives to missing ones.
    const value = (v: unknown) => (v === undefined ? null : v);
    f.name.setValue(value(record.name));
    f.husband.setValue(value(record.husband));
    f.father.setValue(value(record.father));
    // Keeps only the day: "1996-04-12T00:00:00Z" becomes "1996-04-12". Setting it also fills the
    // age through the subscription in setUpForm.
    f.date_of_birth.setValue(dob ? dob.slice(0, 10) : '');
    f.phone.setValue(value(record.phone));
    f.fcn.setValue(value(record.fcn));
    f.case_id.setValue(value(record.case_id));
    f.progress_id.setValue(typeof record.progress_id === 'string' ? record.progress_id.toUpperCase() : value(record.progress_id));
    f.scope_no.setValue(value(record.scope_no));
    f.moha_id.setValue(value(record.moha_id));
    f.caregiver_id.setValue(value(record.caregiver_id));
    f.caregiver_name.setValue(value(record.caregiver_name));
    f.mother_support_status.setValue(capability);
    // Has to follow the status line, as it reads the control's value when called without an
    // argument. With "yes" it empties the caregiver controls, which loses nothing: capabilityOf
    // gives "no" as soon as either one holds data.
    this.onMotherSupportStatusChange();
    const l = record.current_location;
    if (l) {
      // These are the record's raw ids. updateLocationInForm may then replace block_id, majhi_id
      // and sub_block_majhi_id with the ids the registration lists use, for instance block 9 with
      // block majhi 309.
      f.block_id.setValue(value(l.block_id));
      f.sub_block_id.setValue(value(l.sub_block_id));
      f.sub_block_majhi_id.setValue(value(l.sub_block_majhi_id));
      f.hh_no.setValue(value(l.hh_no));
      f.inf_id.setValue(value(l.inf_id));
      f.majhi_id.setValue(value(l.majhi_id));
      this.tempLocationData = l;
      if (this.blocks().length > 0) this.updateLocationInForm();
    }
    this.womanDataLoaded = true;
    // Handles the case where the lists came first. Placing the location twice is harmless, since
    // the same inputs give the same result.
    if (this.regDataLoaded) this.updateLocationInForm();
  }

  /**
   * Leaves the form and the selection as they are when there is no location, no block id or no
   * list of blocks. patchValue touches only the keys present in shown.values, so the other record
   * values survive.
   */
  updateLocationInForm(): void {
    const shown = locationDisplayOf(this.tempLocationData, this.blocks(), this.allSubBlockMajhis);
    if (!shown) return;
    this.selectedBlock.set(shown.block);
    this.availableSubBlocks.set(shown.availableSubBlocks);
    this.selectedSubBlockMajhi.set(shown.subBlock);
    this.registerFrom.patchValue(shown.values);
  }

  /**
   * Clears what belongs to the previous block. A caller must run this before filling in the new
   * block's values, or they would be wiped.
   */
  resetBlocDependencies(): void {
    this.resetFormFieldValue('sub_block_id');
    this.resetFormFieldValue('majhi_id');
    this.resetFormFieldValue('sub_block_majhi_id');
    this.selectedSubBlockMajhi.set(null);
    this.availableSubBlocks.set([]);
  }

  /**
   * The value is the id of the block majhi entry, not of the block inside it. With entry 301 for
   * block 1, block_id and majhi_id both become 301, while the sub-blocks are those whose block_id
   * is 1. The comparison is strict, so the text "301" would match nothing and leave the list
   * empty.
   */
  onBlockSelected(value: unknown): void {
    this.registerFrom.controls.block_id.setValue(value ?? '');
    this.resetBlocDependencies();
    const block = this.blocks().find((b) => b.id === value) ?? null;
    this.selectedBlock.set(block);
    if (block) {
      this.registerFrom.controls.majhi_id.setValue(block.id);
      this.availableSubBlocks.set(this.allSubBlockMajhis.filter((s) => s.block_id === block.block.id));
    }
  }

  /**
   * Searches only the sub-blocks of the chosen block, so onBlockSelected must have run before. A
   * match puts the same id in sub_block_id and sub_block_majhi_id.
   */
  onSubBlockSelected(value: unknown): void {
    this.registerFrom.controls.sub_block_id.setValue(value ?? '');
    const sub = this.availableSubBlocks().find((s) => s.id === value) ?? null;
    this.selectedSubBlockMajhi.set(sub);
    if (sub) this.registerFrom.controls.sub_block_majhi_id.setValue(sub.id);
  }

  /**
   * Without an argument it applies the status already in the form. The caregiver fields are
   * required only for "no"; for anything else they are also set to null, so an earlier choice is
   * not sent with the request.
   */
  onMotherSupportStatusChange(value?: unknown): void {
    const f = this.registerFrom.controls;
    if (value !== undefined) f.mother_support_status.setValue(value);
    const status = f.mother_support_status.value;
    this.capability.set(typeof status === 'string' ? status : '');
    if (status === 'no') {
      f.caregiver_id.setValidators([Validators.required, patternValidator(numberIdPattern)]);
      f.caregiver_name.setValidators([Validators.required, patternValidator(requiredPattern)]);
    } else {
      f.caregiver_id.setValidators([patternValidator(numberIdPattern)]);
      f.caregiver_name.setValidators([patternValidator(requiredPattern)]);
      f.caregiver_id.setValue(null);
      f.caregiver_name.setValue(null);
    }
    // New validators do not run by themselves. Without these calls a switch to "no" would leave
    // empty caregiver fields counted as valid.
    f.caregiver_id.updateValueAndValidity();
    f.caregiver_name.updateValueAndValidity();
  }

  /**
   * Writes the age twice: to the control, which goes into the request, and to the signal for
   * display. An empty or unreadable date clears both.
   */
  calculateAgeFromDob(dob: unknown): void {
    const text = dob ? ageText(dob) : '';
    this.registerFrom.controls.age.setValue(text, { emitEvent: false });
    this.age.set(text);
  }

  shouldShowCaregiverSection(): boolean {
    return this.capability() === 'no';
  }

  getFieldDisplayName(fieldName: string): string {
    return getFieldDisplayName(fieldName);
  }

  getFormFieldValue(key: FormKey): unknown {
    return this.registerFrom.controls[key].value;
  }

  resetFormFieldValue(key: FormKey): void {
    this.registerFrom.controls[key].setValue(null);
  }

  getFieldErrorMessage(fieldName: FormKey): string {
    // The read makes a template or computed value that calls this method depend on formTick;
    // control.invalid and control.touched are not signals and would not trigger a redraw.
    this.formTick();
    const control = this.registerFrom.controls[fieldName];
    return control.invalid && control.touched ? errorMessageOf(fieldName, control.errors) : '';
  }

  isFieldInvalid(fieldName: FormKey): boolean {
    this.formTick();
    const control = this.registerFrom.controls[fieldName];
    return control.invalid && control.touched;
  }

  /**
   * Supplies the message for errors that registrationProblems does not list, such as a missing
   * caregiver when the capability is "no": "Caregiver Type is required". The first key in
   * FORM_KEYS order with an error wins.
   */
  getDetailedFormErrors(): string {
    for (const key of FORM_KEYS) {
      const errors = this.registerFrom.controls[key].errors;
      if (errors) return errorMessageOf(key, errors);
    }
    return '';
  }

  markFormGroupTouched(formGroup: FormGroup): void {
    formGroup.markAllAsTouched();
    // markAllAsTouched does not emit a status change, so the tick has to be raised by hand for the
    // notes to appear.
    this.formTick.update((n) => n + 1);
  }

  /** The save: the first problem of the checks, else the generic message, else the request. */
  async submit(formGroup: RegisterForm = this.registerFrom): Promise<void> {
    await this.saving.run(async () => {
      this.markFormGroupTouched(formGroup);
      const dobErrors = formGroup.controls.date_of_birth.errors;
      // The minimum-age result is taken from the control's validator instead of being worked out
      // again, so the toast and the note under the field agree.
      const problems = registrationProblems(formGroup.getRawValue(), {
        adding: !this.isEditMode,
        minimumAgeError: dobErrors?.['minimumAge'] ?? null,
      });
      if (problems.length > 0) {
        void this.helper.errorToast(problems[0]);
        return;
      }
      if (formGroup.invalid) {
        void this.helper.errorToast(this.getDetailedFormErrors());
        return;
      }
      // Matters when a new woman was stored but the reply held no usable id: the page then stays
      // open, and another save ends here instead of registering her twice.
      if (this.registered) return;
      const body = this.requestBody(formGroup);
      if (this.isEditMode) {
        const reply = await this.api.updateWoman(body, this.plwId!);
        // Turns undefined data into null, so this reader never returns undefined, which the load
        // readers use for data that is not a record.
        const saved = replyResult(reply, (d) => d ?? null, { failed: SAVE_FAILED });
        if (saved.ok) void this.helper.responseToast(reply);
        else void this.helper.errorToast(saved.failure);
        if (saved.ok) this.helper.navigateWithParam(routesConfig.plwList, { reload: true });
      } else {
        const reply = await this.api.storeWoman(body);
        const saved = replyResult(reply, (d) => d ?? null, { failed: SAVE_FAILED });
        void this.helper.responseToast(reply);
        if (saved.ok) {
          // Set as soon as the store succeeds, before the id is examined, so that it holds whether
          // or not the page moves on.
          this.registered = true;
          const newId = isRecord(saved.data) ? saved.data['id'] : undefined;
          // replaceUrl puts the assessment in this form's place in the browser history.
          if (isWholeNumberId(newId))
            void this.nav.navigateForward(routesConfig.beneficiaryAssessment + newId + '/plw', { queryParams: { from: 'woman-add' }, replaceUrl: true });
        } else {
          void this.helper.errorToast(saved.failure);
        }
      }
    });
  }

  /** The form's twenty keys in order, values as held; a missing one is null. */
  private requestBody(formGroup: RegisterForm): WomanRegistrationRequest {
    // getRawValue includes disabled controls too, which the group's value would leave out.
    const raw = formGroup.getRawValue() as Record<string, unknown>;
    return Object.fromEntries(FORM_KEYS.map((key) => [key, raw[key] ?? null])) as unknown as WomanRegistrationRequest;
  }

  /**
   * Needs edit mode, because plwId is null when adding and would be joined into the address as
   * text.
   */
  protected openLocationUpdate(): void {
    this.helper.navigateForward(routesConfig.plwLocationUpdate + this.plwId);
  }
}
