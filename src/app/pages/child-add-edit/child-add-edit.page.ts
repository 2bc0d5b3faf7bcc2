/*
 * Runs the two-step form that registers a child or changes a registered one. Step 1 finds the
 * mother by FCN and copies her values into the form; step 2 completes the child's fields and sends
 * them. The reactive form holds the data, while signals mirror it and the search state so that
 * computed values and the OnPush view follow. A changed FCN discards the search answer and puts
 * mother-derived fields back to their fallbacks, which the edit load replaces with the record's
 * own location.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  arrowBackOutline,
  arrowForwardOutline,
  businessOutline,
  calendarOutline,
  createOutline,
  documentTextOutline,
  eyeOutline,
  gridOutline,
  homeOutline,
  idCardOutline,
  informationCircleOutline,
  linkOutline,
  maleFemaleOutline,
  manOutline,
  peopleCircleOutline,
  peopleOutline,
  personAddOutline,
  personCircleOutline,
  personOutline,
  refreshOutline,
  saveOutline,
  scaleOutline,
  searchOutline,
  timeOutline,
  warningOutline,
  womanOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../constants/icons.constants';
import { ChildRecord, MotherByFcn } from '../../models/child';
import { ChildAPIService } from '../../services/child_api.service';
import { BaseHelper } from '../../util/base-helper';
import { formatDayMonthYear, isLocalDay, today } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { patternValidator } from '../../util/validation-patterns';
import {
  MOTHER_FIELDS,
  MotherField,
  REGISTRATION_FIELDS,
  RegistrationValues,
  ageFromDateOfBirth,
  dateOfBirthOfRecord,
  detailedFormError,
  fieldDisplayName,
  motherFill,
  motherOptionText,
  registrationBody,
  registrationProblem,
  step1Problem,
} from './child-registration';
import { dash, isBlank } from '../../util/shown-value';
import { isRecord } from '../../util/is-record';

type Mother = MotherByFcn;

/** Registration of a new child under a mother found by family count number, and the change of a registered child. */
@Component({
  selector: 'app-child-add-edit',
  templateUrl: './child-add-edit.page.html',
  styleUrls: ['./child-add-edit.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChildAddEditPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly api = inject(ChildAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);

  protected readonly icons = ICONS;
  readonly totalSteps = 2;
  /**
   * Taken once when the page is created, so the age is worked out against that day even if the
   * page stays open past midnight.
   */
  readonly today = today();

  /**
   * The id may sit on this route or on its parent, depending on where the page is mounted.
   */
  readonly childId: string | null = this.route.snapshot.paramMap.get('id') ?? this.route.parent?.snapshot.paramMap.get('id') ?? null;
  /**
   * Needs both an id and an edit address, so the later uses of childId in edit mode can rely on it
   * not being null.
   */
  readonly isEditMode = this.childId !== null && (this.router.url.includes('child-edit') || this.router.url.includes('/edit/'));

  /**
   * Must stand before values, whose initialiser reads the form.
   */
  readonly registerFrom = this.buildForm();
  /**
   * A copy of the form's values as a signal. The form itself is not one, so computed values could
   * not notice its changes.
   */
  protected readonly values = signal<RegistrationValues>(this.registerFrom.getRawValue() as RegistrationValues);

  readonly currentStep = signal<1 | 2>(1);
  readonly beneficiaryRegPreqData = signal<unknown>(null);
  readonly mothersFound = signal<Mother[]>([]);
  readonly selectedMotherId = signal<number | null>(null);
  readonly motherInfo = signal<Mother | null>(null);
  readonly showMotherDropdown = signal(false);
  readonly fcnSearchLoading = signal(false);
  /**
   * True once the current FCN has had its answer, also when no mother was found; fcnChanged sets
   * it back.
   */
  readonly fcnSearchAttempted = signal(false);
  readonly noMotherFound = signal(false);
  /** Touched controls, for the field notes. */
  private readonly touched = signal<ReadonlySet<string>>(new Set());

  /** What a mother-derived control returns to before another mother fills it. */
  private fallbacks: Record<MotherField, unknown>;
  private readonly saveGuard = new TapGuard();
  readonly saving = this.saveGuard.busy;
  /** True once the server has registered the child. */
  protected readonly registered = signal(false);
  /** The registration data could not be loaded (add mode): the failure view with "Try again". */
  protected readonly registrationLoadFailed = signal(false);
  /** The record being edited had no birth weight: an empty field sends null back. */
  private recordHadNoBirthWeight = false;
  private subscriptions = new Subscription();
  /** Set while the screen itself writes the FCN (the edit load), which is no change by the user. */
  private fillingFcn = false;

  /**
   * Editing does not wait for the registration data, which is loaded in add mode alone.
   */
  protected readonly formReady = computed(() => this.isEditMode || this.beneficiaryRegPreqData() !== null);
  /**
   * Missing texts read as a dash, but the two sub-block entries are null when the location has no
   * sub-block, which tells "none" apart from "unnamed". A sibling's birth date is cut to ten
   * characters, so "2025-01-31 00:00:00" is formatted as 2025-01-31.
   */
  protected readonly motherCard = computed(() => {
    const m = this.motherInfo();
    if (!m) return null;
    const loc = m.current_location ?? null;
    return {
      name: dash(m.name),
      caregiver: dash(m.caregiver_name),
      household: dash(loc?.hh_no),
      subBlock: loc?.sub_block_sub_majhi ? dash(loc.sub_block_sub_majhi.sub_block_title) : null,
      husband: dash(m.husband),
      block: dash(loc?.block_majhi?.block?.title),
      blockMajhi: dash(loc?.block_majhi?.majhi_title),
      subBlockMajhi: loc?.sub_block_sub_majhi ? dash(loc.sub_block_sub_majhi.sub_block_majhi) : null,
      siblings: (m.childrens ?? []).map((c) => ({
        id: c.id,
        name: dash(c.name),
        gender: c.gender ?? '',
        color: c.gender === 'Male' ? 'primary' : c.gender === 'Female' ? 'secondary' : 'tertiary',
        dateOfBirth: c.date_of_birth ? formatDayMonthYear(String(c.date_of_birth).slice(0, 10)) : '-',
        progressId: dash(c.progress_id),
      })),
    };
  });
  protected readonly motherOptions = computed(() => this.mothersFound().map((m) => ({ id: m.id, text: motherOptionText(m) })));
  /**
   * A typed FCN without an answer still needs its search; an empty FCN does not.
   */
  protected readonly searchRequired = computed(() => String(this.values().fcn ?? '') !== '' && !this.fcnSearchAttempted());

  constructor() {
    addIcons({
      arrowBackOutline,
      arrowForwardOutline,
      businessOutline,
      calendarOutline,
      createOutline,
      documentTextOutline,
      eyeOutline,
      gridOutline,
      homeOutline,
      idCardOutline,
      informationCircleOutline,
      linkOutline,
      maleFemaleOutline,
      manOutline,
      peopleCircleOutline,
      peopleOutline,
      personAddOutline,
      personCircleOutline,
      personOutline,
      saveOutline,
      scaleOutline,
      searchOutline,
      timeOutline,
      warningOutline,
      womanOutline,
      alertCircleOutline,
      refreshOutline,
    });
    const userInf = this.b.getCurrentUser()?.user?.profile?.default_inf?.id ?? '';
    this.registerFrom.controls['inf_id'].setValue(userInf);
    // The user's own facility is the fallback for inf_id, so dropping a mother does not empty it.
    // The other fields return to empty text.
    this.fallbacks = { mother: '', father: '', plw_id: '', inf_id: userInf, block_id: '', sub_block_id: '', majhi_id: '', sub_block_majhi_id: '' };
    // The valueChanges subscription starts in ngOnInit, so the facility set just above has to be
    // copied by hand.
    this.values.set(this.registerFrom.getRawValue() as RegistrationValues);
  }

  ngOnInit(): void {
    this.subscriptions.add(this.registerFrom.valueChanges.subscribe(() => this.values.set(this.registerFrom.getRawValue() as RegistrationValues)));
    // Fires for writes by code as well as by the user; fcnChanged tells them apart through
    // fillingFcn.
    this.subscriptions.add(this.registerFrom.controls['fcn'].valueChanges.subscribe(() => this.fcnChanged()));
    // Age is never entered on its own here: it follows each write of the birth date, including the
    // one made by the edit load.
    this.subscriptions.add(
      this.registerFrom.controls['date_of_birth'].valueChanges.subscribe((dob) => this.registerFrom.controls['age'].setValue(ageFromDateOfBirth(dob, this.today))),
    );
    this.subscriptions.add(
      this.registerFrom.controls['progress_id'].valueChanges.subscribe((v) => {
        // Setting the value fires this listener again, and the comparison ends it there: "ab12"
        // becomes "AB12", and the second pass finds nothing to change.
        if (typeof v === 'string' && v !== v.toUpperCase()) this.registerFrom.controls['progress_id'].setValue(v.toUpperCase());
      }),
    );
    // The form listeners are in place before either load starts, so values written by the load
    // also update age and the mirror.
    if (this.isEditMode) void this.loadEditData(this.childId!);
    else void this.loadRegistrationData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Called from a field initialiser, so it may not use fields declared further down. Controls
   * start as empty text, and their keys and checks come from REGISTRATION_FIELDS.
   */
  private buildForm(): FormGroup<Record<string, FormControl<unknown>>> {
    const controls: Record<string, FormControl<unknown>> = {};
    for (const f of REGISTRATION_FIELDS) {
      const validators: ValidatorFn[] = [];
      if (f.required) validators.push(Validators.required);
      if (f.pattern) validators.push(patternValidator(f.pattern));
      controls[f.key] = new FormControl<unknown>('', validators);
    }
    return new FormGroup(controls);
  }

  private async loadRegistrationData(): Promise<void> {
    // Cleared first, so that a retry takes the failure view away while the request runs.
    this.registrationLoadFailed.set(false);
    const reply = await this.api.childRegistrationData();
    if (reply?.success === true && isRecord(reply.data)) this.beneficiaryRegPreqData.set(reply.data);
    else this.registrationLoadFailed.set(true);
  }

  protected retryRegistrationData(): void {
    void this.loadRegistrationData();
  }

  // --- the mother ---------------------------------------------------------

  /** A changed FCN ends the answered search; the earlier mother's values go back to their fallbacks. */
  private fcnChanged(): void {
    if (this.fillingFcn) return;
    this.fcnSearchAttempted.set(false);
    this.noMotherFound.set(false);
    this.mothersFound.set([]);
    this.selectedMotherId.set(null);
    this.showMotherDropdown.set(false);
    // Checked before motherInfo is cleared below. Without a chosen mother nothing was copied in,
    // and the fields are left as they are.
    if (this.motherInfo()) this.resetMotherFields();
    this.motherInfo.set(null);
  }

  /**
   * In edit mode the location fallbacks are the record's own, but mother, father and plw_id still
   * return to empty text.
   */
  private resetMotherFields(): void {
    this.registerFrom.patchValue({ ...this.fallbacks });
  }

  private fillFromMother(m: Mother): void {
    // Resetting first keeps values of the previous mother from remaining in a field that the new
    // one does not supply.
    this.resetMotherFields();
    this.registerFrom.patchValue(motherFill(m));
  }

  /**
   * Looks up mothers for the FCN now in the form. One match is chosen and copied in at once,
   * several open the dropdown and wait for onMotherSelected, and none sets noMotherFound. The edit
   * load awaits this method because it then reads mothersFound.
   */
  async searchChildrenByFcn(): Promise<void> {
    const fcn = String(this.registerFrom.controls['fcn'].value ?? '');
    this.fcnSearchLoading.set(true);
    if (this.motherInfo()) this.resetMotherFields();
    this.motherInfo.set(null);
    this.noMotherFound.set(false);
    try {
      const reply = await this.api.childrenByFcn(fcn);
      // If 123 was asked for and the field now holds 1234, the reply belongs to the old number.
      // Leaving here keeps the search marked as unanswered; the finally block still ends the
      // loading state.
      if (String(this.registerFrom.controls['fcn'].value ?? '') !== fcn) return; // the number has changed since
      // A reply that lacks success, exists or a list of mothers is handled like an empty list.
      const mothers = reply?.success === true && reply.data?.exists === true && Array.isArray(reply.data.mothers) ? reply.data.mothers : [];
      this.fcnSearchAttempted.set(true);
      if (mothers.length === 0) {
        this.noMotherFound.set(true);
        this.mothersFound.set([]);
        this.showMotherDropdown.set(false);
        this.selectedMotherId.set(null);
        return;
      }
      this.mothersFound.set(mothers);
      if (mothers.length === 1) {
        this.selectedMotherId.set(mothers[0].id);
        this.motherInfo.set(mothers[0]);
        this.showMotherDropdown.set(false);
        this.fillFromMother(mothers[0]);
        void this.b.toast(`Mother found with FCN: ${fcn}`);
      } else {
        // motherInfo stays null until a choice is made, and searchState reports that to the step
        // check.
        this.selectedMotherId.set(null);
        this.showMotherDropdown.set(true);
        void this.b.toast(`${mothers.length} mothers found with FCN: ${fcn}. Please select one.`);
      }
    } catch {
      this.fcnSearchAttempted.set(true);
      this.noMotherFound.set(true);
      this.mothersFound.set([]);
      this.showMotherDropdown.set(false);
      this.selectedMotherId.set(null);
    } finally {
      this.fcnSearchLoading.set(false);
    }
  }

  onMotherSelected(value: unknown): void {
    // Clearing the choice undoes the copied values but keeps mothersFound, so another mother can
    // still be picked.
    if (value === null || value === undefined || value === '') {
      if (this.motherInfo()) this.resetMotherFields();
      this.motherInfo.set(null);
      this.selectedMotherId.set(null);
      return;
    }
    // The control may give the id as text, while the comparison below is strict: "12" must become
    // 12 to match.
    const id = typeof value === 'number' ? value : parseInt(String(value), 10);
    const mother = this.mothersFound().find((m) => m.id === id) ?? null;
    this.selectedMotherId.set(id);
    this.motherInfo.set(mother);
    if (mother) {
      this.fillFromMother(mother);
      void this.b.toast(`Selected mother: ${mother.name ?? ''}`);
    }
  }

  // --- the edit load ------------------------------------------------------

  async loadEditData(id: string): Promise<void> {
    try {
      // The errors thrown in this block do not leave the method; they lead to the catch below and
      // its toast. An id that is not a whole number stops before any request.
      if (!isWholeNumberId(id)) throw new Error('no child');
      const reply = await this.api.getChild(id);
      const child: ChildRecord | undefined = reply?.success === true ? reply.data : undefined;
      if (!child || typeof child !== 'object') throw new Error('no child');
      const dateOfBirth = dateOfBirthOfRecord(child.date_of_birth);
      // A blank birth date is accepted, but a filled one that cannot be read ends the load before
      // the form is touched. Otherwise the field would hold something other than a day.
      if (!isBlank(child.date_of_birth) && !isLocalDay(dateOfBirth)) throw new Error('unreadable date of birth');
      this.recordHadNoBirthWeight = child.birth_weight === null || child.birth_weight === undefined;
      // patchValue calls the listeners synchronously, so the flag covers exactly these writes, and
      // the finally block clears it even if one of them throws.
      this.fillingFcn = true;
      try {
        this.registerFrom.patchValue({
          name: child.name ?? '',
          mother: child.mother ?? '',
          father: child.father ?? '',
          birth_weight: child.birth_weight ?? '',
          gender: child.gender ?? '',
          fcn: child.fcn ?? '',
          progress_id: (child.progress_id ?? '').toUpperCase(),
          date_of_birth: dateOfBirth,
        });
        const loc = child.current_location;
        if (loc) {
          const own: Partial<Record<MotherField, unknown>> = {};
          for (const key of ['block_id', 'sub_block_id', 'sub_block_majhi_id', 'inf_id', 'majhi_id'] as const) {
            // A key absent from the record keeps the present value, such as the user's facility,
            // whereas null is taken over as the record's value.
            if (loc[key] !== undefined) own[key] = loc[key];
          }
          this.registerFrom.patchValue(own);
          // From here on, dropping or changing the mother returns the location to that of the
          // child's record and not to empty fields.
          this.fallbacks = { ...this.fallbacks, ...own };
        }
      } finally {
        this.fillingFcn = false;
      }
      if (child.fcn) {
        // The search may choose a mother itself or open the dropdown; the lines below then settle
        // on the mother recorded for the child.
        await this.searchChildrenByFcn();
        if (child.my_mother && child.plw_id) {
          // The search result is preferred, and the mother inside the record serves when the FCN
          // did not bring her up.
          const own = this.mothersFound().find((m) => m.id === child.plw_id) ?? (child.my_mother as Mother);
          this.selectedMotherId.set(child.plw_id);
          this.showMotherDropdown.set(false);
          this.fcnSearchAttempted.set(true);
          this.noMotherFound.set(false);
          this.motherInfo.set(own);
          // plw_id stands in for the id if the mother's data has none, so the link to her is kept.
          this.fillFromMother({ ...own, id: own.id ?? child.plw_id });
        }
      }
    } catch {
      await this.b.errorToast('Error loading child data');
    }
  }

  // --- steps and saving -----------------------------------------------------

  private searchState() {
    // One picture of the search for both step1Problem and registrationProblem, so moving on and
    // saving judge the mother by the same facts.
    return {
      fcn: this.registerFrom.controls['fcn'].value,
      searchAttempted: this.fcnSearchAttempted(),
      noMotherFound: this.noMotherFound(),
      choiceOpen: this.showMotherDropdown(),
      motherChosen: this.motherInfo() !== null,
    };
  }

  nextStep(): void {
    const problem = step1Problem(this.searchState());
    if (problem) {
      void this.b.errorToast(problem, 5000);
      return;
    }
    this.currentStep.set(2);
  }

  /**
   * Only the step changes; entered values and the chosen mother remain.
   */
  previousStep(): void {
    this.currentStep.set(1);
  }

  async submit(): Promise<void> {
    if (this.registered()) return;
    this.registerFrom.markAllAsTouched();
    // Angular's touched state is not a signal, so the same fact is also kept in the set that
    // isFieldInvalid reads.
    this.touched.set(new Set(REGISTRATION_FIELDS.map((f) => f.key)));
    // Both the checks and the request body use this copy, so typing during the save cannot alter
    // what is sent.
    const values = this.registerFrom.getRawValue() as RegistrationValues;
    // Problems from registrationProblem come first; detailedFormError is asked just when that
    // finds none and a control is still invalid.
    const problem = registrationProblem(values, this.searchState(), this.isEditMode) ?? (this.registerFrom.invalid ? detailedFormError(values) : null);
    if (problem) {
      void this.b.errorToast(problem, 5000);
      return;
    }
    await this.saveGuard.run(async () => {
      // The second argument is what an empty birth weight becomes. In add mode the flag stays
      // false, so it is empty text.
      const body = registrationBody(values, this.recordHadNoBirthWeight ? null : '');
      if (this.isEditMode) {
        const reply = await this.api.updateChild(body, this.childId!);
        await this.b.responseToast(reply);
        // The page leaves on success alone, and the reload parameter goes along to the child list;
        // otherwise the form stays open with its values.
        if (reply?.success === true) this.b.navigateWithParam(routesConfig.childList, { reload: true });
        return;
      }
      const reply = await this.api.storeChild(body);
      await this.b.responseToast(reply);
      if (reply?.success === true) {
        // the child is registered: this form sends nothing more, even without a new id to go on with
        this.registered.set(true);
        // The new child's assessment opens with its id, for example 31 followed by "/child". It
        // replaces this page in the history, so going back does not return to a form already sent.
        if (reply.data?.id !== undefined && reply.data?.id !== null)
          void this.nav.navigateForward(routesConfig.beneficiaryAssessment + reply.data.id + '/child', { queryParams: { from: 'child-add' }, replaceUrl: true });
      } else {
        await this.b.errorToast(reply?.message ?? '');
      }
    });
  }

  // --- navigation ---------------------------------------------------------

  navigateToAddMother(): void {
    // Hands over the current address and the typed FCN as query parameters, which the add-mother
    // page can use to start and to come back.
    void this.nav.navigateForward(routesConfig.plwAdd, { queryParams: { returnUrl: this.router.url, fcn: this.registerFrom.controls['fcn'].value } });
  }

  viewChildDetail(id: number): void {
    void this.nav.navigateForward(routesConfig.childDetail + id);
  }

  // --- field notes ------------------------------------------------------------

  protected markTouched(key: string): void {
    // Builds a new set because a signal compares by reference; adding to the old one would not
    // notify the view.
    this.touched.update((t) => new Set([...t, key]));
  }

  isFieldInvalid(key: string): boolean {
    // Read for its side effect alone: the view then depends on the values signal and asks again
    // after each form change, which control.invalid could not trigger.
    this.values();
    const control: AbstractControl | undefined = this.registerFrom.controls[key];
    // An error is held back until the field was touched or a save was tried. An unknown key counts
    // as valid.
    return !!control && control.invalid && this.touched().has(key);
  }

  getFieldErrorMessage(key: string): string {
    const control = this.registerFrom.controls[key];
    if (!control?.errors) return '';
    // An empty field is reported as required; any other error is described as a wrong format.
    return control.errors['required'] ? `${fieldDisplayName(key)} is required` : `${fieldDisplayName(key)} format is invalid`;
  }

  protected setValue(key: string, value: unknown): void {
    // Null and undefined become empty text, the controls' own empty value. The write runs the
    // listeners, so a birth date set here also updates age, and a new FCN ends the earlier search.
    this.registerFrom.controls[key].setValue(value ?? '');
  }
}
