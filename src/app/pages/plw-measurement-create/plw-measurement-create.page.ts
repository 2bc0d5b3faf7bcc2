/*
 * Loads what the measurement form needs, derives the nutrition status from the MUAC and saves a
 * new or corrected measurement. The route decides the mode: an id parameter means an edit,
 * otherwise a plwId names the woman. Typed values go into the form at once, while the status
 * follows after a settling time; saving catches up if that time has not passed. The form is
 * mirrored into a signal, from which the computed view is built, so changes made without form
 * events must refresh that mirror by hand.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDownOutline, chevronUpOutline, fitnessOutline, medicalOutline, personOutline, refreshOutline, resizeOutline, saveOutline, scaleOutline, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../constants/icons.constants';
import { MuacCutoff, NutritionStatusEntry } from '../../models/measurement';
import { PlwMeasurementAPIService } from '../../services/plw_measurement_api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadResult, LoadSlot, refusalText } from '../../util/load-slot';
import { today } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { NutritionStatusColor } from '../../util/utility';
import { nutritionStatusTitle } from '../measurement-create/nutrition-status-rule';
import { SettledInput } from '../../util/settled-input';
import { PLW_MEASURE_BOUNDS, PLW_MEASURE_PATTERN, PlwMeasurementValues, earliestMeasurementDate, plwDetailedFormError, plwFieldDisplayName, plwMeasurementMessages, plwMeasurementRequestOf } from './plw-measurement-checks';
import { plwAgeText } from '../../util/woman-age';
import { ScreenNavigation } from '../../util/screen-navigation.service';
import { plwNutritionStatusOf } from './plw-nutrition-status';

export const LOAD_FAILED = 'Failed to load prerequisite data';
export const SAVE_FAILED = { create: 'Error creating PLW measurement', update: 'Error updating PLW measurement' } as const;
export const SAVED = { create: 'PLW Measurement created successfully', update: 'PLW Measurement updated successfully' } as const;
export const STATUS_SETTLE_MS = 500;

export interface PlwInfo {
  name?: string | null;
  fcn?: string | null;
  progress_id?: string | null;
  date_of_birth?: string | null;
  husband?: string | null;
}

interface StoredMeasurement {
  id?: number;
  plw_id?: number | string;
  date?: string | null;
  muac?: number | string | null;
  weight?: number | string | null;
  /**
   * The status may arrive as an object with an id or as a bare value; storedStatusOf reduces both
   * to what the form control holds.
   */
  nutrition_status?: { id?: number | null; title?: string | null } | number | string | null;
}

/** What the screen loads; an edit has the stored measurement and no last measurement. */
export interface PlwMeasurementPreq {
  muac_cutoff?: MuacCutoff | null;
  dob?: string | null;
  nutrition_status?: NutritionStatusEntry[] | null;
  refer_from?: unknown;
  plw_info: PlwInfo;
  last_measurement?: StoredMeasurement | null;
  measurement?: StoredMeasurement | null;
}

type InputEvent = { detail?: { value?: unknown } } | Event | null | undefined;

/** A numeric input's value: a number, or null once emptied. */
function numericValue(event: InputEvent): number | null {
  // Text is read with parseFloat, which takes a leading number, so '23.5' gives 23.5; text that
  // starts with no number becomes null, like an emptied input.
  const value = (event as { detail?: { value?: unknown } } | null)?.detail?.value;
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isNaN(n) ? null : n;
}

/**
 * An object gives its id, so { id: 1, title: 'SAM' } becomes 1, and one without an id gives null.
 * A bare value passes through, with undefined turned into null.
 */
const storedStatusOf = (s: StoredMeasurement['nutrition_status']) =>
  s && typeof s === 'object' ? (s.id !== null && s.id !== undefined && (s.id as unknown) !== '' ? s.id : null) : (s ?? null);

/** The screen on which a woman's MUAC and weight are recorded or corrected. */
@Component({
  selector: 'app-plw-measurement-create',
  templateUrl: './plw-measurement-create.page.html',
  styleUrls: ['./plw-measurement-create.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlwMeasurementCreatePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(PlwMeasurementAPIService);
  private readonly b = inject(BaseHelper);
  private readonly screens = inject(ScreenNavigation);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;

  /**
   * These route fields must stay above the form and the titles, since field initialisers run in
   * order and those read isEditMode and routePlwId.
   */
  readonly measurementId: string | null = this.route.snapshot.paramMap.get('id');
  private readonly routePlwId: string | null = this.route.snapshot.paramMap.get('plwId');
  readonly isEditMode = this.measurementId !== null;
  /** The woman whose detail opens after saving. */
  private plwId: string | number | null = this.routePlwId;

  readonly today = today();
  /**
   * Until a load succeeds the range starts at today; load() then widens it or moves it.
   */
  readonly minDate = signal(this.today);
  readonly isLastMeasurementExpanded = signal(false);

  /**
   * The status control starts disabled because it is derived, not typed. Angular leaves disabled
   * controls out of the group's value and validity, so readers use getRawValue and save() enables
   * the control while it checks.
   */
  readonly measurementForm = new FormGroup({
    plw_id: new FormControl<string | number | null>(this.isEditMode ? null : this.routePlwId, Validators.required),
    date: new FormControl<string | null>(this.today, Validators.required),
    muac: new FormControl<number | string | null>(null, this.measure('muac')),
    weight: new FormControl<number | string | null>(null, this.measure('weight')),
    nutrition_status: new FormControl<number | string | null>({ value: null, disabled: true }, Validators.required),
  });
  /**
   * A form group is not a signal, so computed values cannot track it directly. This copy is what
   * they depend on.
   */
  protected readonly values = signal<PlwMeasurementValues>(this.measurementForm.getRawValue());

  private readonly loaded = new LoadSlot<PlwMeasurementPreq | null>(null);
  readonly measurementPreqData = this.loaded.data;
  readonly loading = this.loaded.loading;
  readonly loadFailure = this.loaded.failure;
  private readonly saveGuard = new TapGuard();
  readonly saving = this.saveGuard.busy;

  /**
   * MUAC and weight settle independently, each with its own 500 ms, and both lead to the same
   * calculation.
   */
  private readonly muacInput = new SettledInput<number | null>(STATUS_SETTLE_MS);
  private readonly weightInput = new SettledInput<number | null>(STATUS_SETTLE_MS);
  private readonly subscriptions = new Subscription();
  /** The MUAC that the status on the form was decided on (or stored with). */
  private statusFor: string | null = null;

  protected readonly title = this.isEditMode ? 'Edit Measurement' : 'Add Measurement';
  protected readonly heading = this.isEditMode ? 'Edit PBW Measurement' : 'Add PBW Measurement';
  protected readonly saveLabel = this.isEditMode ? 'Update Measurement' : 'Save Measurement';
  /**
   * Null in edit mode, which also removes the "after the last measurement" rule from the save's
   * checks.
   */
  protected readonly lastMeasurement = computed(() => (this.isEditMode ? null : (this.measurementPreqData()?.last_measurement ?? null)));
  /**
   * Recomputed when the loaded data, the mirrored form values or the earliest date change. The
   * date hint prefers the last measurement, then the birth date, then the general text.
   */
  protected readonly view = computed(() => {
    const preq = this.measurementPreqData();
    const status = this.values().nutrition_status;
    // Only null, undefined and empty text suppress the hint; a threshold of '23' shows as "MAM:
    // <=23 cm".
    const mam = preq?.muac_cutoff?.woman_mam;
    const last = this.lastMeasurement();
    return {
      info: preq?.plw_info ?? null,
      age: this.getAge(preq?.plw_info?.date_of_birth),
      statusTitle: this.getNutritionStatusTitle(status),
      statusColor: NutritionStatusColor[Number(status)] as string | undefined,
      muacHint: mam !== null && mam !== undefined && mam !== '' ? `MAM: <=${mam} cm` : null,
      dateHint: last?.date
        ? `Must be after last measurement: ${last.date}`
        : preq?.dob
          ? `Select any date from ${this.minDate()} (DOB + 10 years) to today`
          : 'Cannot be in the future',
      lastStatusTitle: last ? this.getNutritionStatusTitle(storedStatusOf(last.nutrition_status)) : '',
    };
  });

  constructor() {
    addIcons({
      [ICONS.CALENDAR]: calendarOutline,
      [ICONS.CHEVRON_DOWN]: chevronDownOutline,
      [ICONS.CHEVRON_UP]: chevronUpOutline,
      [ICONS.FITNESS]: fitnessOutline,
      [ICONS.MEDICAL]: medicalOutline,
      [ICONS.PERSON]: personOutline,
      [ICONS.REFRESH]: refreshOutline,
      [ICONS.RESIZE]: resizeOutline,
      [ICONS.SAVE]: saveOutline,
      [ICONS.SCALE]: scaleOutline,
      [ICONS.TIME]: timeOutline,
    });
    // The emitted value is ignored because it lacks the disabled status; the raw value is read
    // instead. Setting the status still makes the group emit, so a newly decided status reaches
    // the view this way.
    this.subscriptions.add(this.measurementForm.valueChanges.subscribe(() => this.values.set(this.current)));
  }

  ngOnInit(): void {
    void this.load();
    this.setupNutritionStatusCalculation();
  }

  ngOnDestroy(): void {
    // Ends the form and settling subscriptions first, so completing the two inputs afterwards
    // cannot trigger a calculation on a destroyed page.
    this.subscriptions.unsubscribe();
    this.muacInput.complete();
    this.weightInput.complete();
  }

  private measure(key: 'muac' | 'weight') {
    // The same bounds as the message rules, both inclusive: 15 to 45 for MUAC and 25 to 150 for
    // weight. If the two sets drift apart, a field can be marked invalid with no matching message.
    const [min, max] = PLW_MEASURE_BOUNDS[key];
    return [Validators.required, Validators.min(min), Validators.max(max), Validators.pattern(PLW_MEASURE_PATTERN)];
  }

  private get current(): PlwMeasurementValues {
    return this.measurementForm.getRawValue();
  }

  private get muacKey(): string {
    // The JSON form keeps types apart: a stored "21.1" and a typed 21.1 give different keys, so
    // retyping the same number counts as a change and the status is decided again.
    return JSON.stringify(this.current.muac ?? null);
  }

  // --- loading -------------------------------------------------------------

  async load(): Promise<void> {
    const outcome = await this.loaded.run(() => (this.isEditMode ? this.loadEdit() : this.loadNew()), LOAD_FAILED);
    // A superseded or failed load leaves the form and the date range untouched.
    if ('superseded' in outcome || !outcome.ok || !outcome.data) return;
    const preq = outcome.data;
    // An edit passes no last date, so its range starts ten years after the birth date: 1990-01-01
    // gives 2000-01-01.
    this.minDate.set(earliestMeasurementDate(this.isEditMode ? null : preq.last_measurement?.date, preq.dob, this.today));
    if (preq.measurement) this.fillFromStored(preq.measurement);
    // Must follow the fill. Taken earlier, the key would not match the stored MUAC, and an
    // untouched edit would have its stored status decided again on saving.
    this.statusFor = this.muacKey;
  }

  private async loadNew(): Promise<LoadResult<PlwMeasurementPreq | null>> {
    // An id that is not a whole number fails here without a request being sent.
    if (!isWholeNumberId(this.routePlwId)) return { ok: false, failure: LOAD_FAILED };
    const reply = await this.guarded(() => this.api.getPlwMeasurementPreqData(this.routePlwId!));
    const data = reply?.success === true ? (reply.data as PlwMeasurementPreq | null) : null;
    // A reply without the woman's details counts as a failed load even when it reports success.
    if (!data?.plw_info) return { ok: false, failure: LOAD_FAILED };
    return { ok: true, data };
  }

  private async loadEdit(): Promise<LoadResult<PlwMeasurementPreq | null>> {
    if (!isWholeNumberId(this.measurementId)) return { ok: false, failure: LOAD_FAILED };
    const reply = await this.guarded(() => this.api.getPlwMeasurementEditPreq(this.measurementId!));
    const data = reply?.success === true ? (reply.data as PlwMeasurementPreq | null) : null;
    if (!data?.plw_info || !data.measurement) return { ok: false, failure: LOAD_FAILED };
    const { muac_cutoff, dob, refer_from, nutrition_status, plw_info, measurement } = data;
    // Rebuilt field by field with a null last_measurement, so one sent by the server does not
    // reach the screen in an edit.
    return { ok: true, data: { muac_cutoff, dob, refer_from, nutrition_status, plw_info, measurement, last_measurement: null } };
  }

  /**
   * Turns a thrown call into a toast and null, which the loaders treat like a refused reply. A
   * refusal that arrives as a normal reply gets no toast here, only the load failure text.
   */
  private async guarded<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch {
      void this.b.errorToast(LOAD_FAILED);
      return null;
    }
  }

  /** The stored values as received; the stored status is kept until MUAC or weight is typed into. */
  private fillFromStored(m: StoredMeasurement): void {
    // The edit route carries only the measurement id, so the woman to return to after saving is
    // known from the stored record.
    this.plwId = m.plw_id ?? null;
    this.measurementForm.patchValue(
      { plw_id: m.plw_id ?? null, date: m.date ?? null, muac: m.muac ?? null, weight: m.weight ?? null, nutrition_status: storedStatusOf(m.nutrition_status) },
      { emitEvent: false },
    );
    // The patch above suppresses form events, so the mirror has to be set here or the view would
    // keep showing the empty form.
    this.values.set(this.current);
  }

  // --- the status ----------------------------------------------------------

  setupNutritionStatusCalculation(): void {
    this.subscriptions.add(this.muacInput.settled.subscribe(() => this.calculateNutritionStatus()));
    this.subscriptions.add(this.weightInput.settled.subscribe(() => this.calculateNutritionStatus()));
  }

  onMuacChange(event: InputEvent): void {
    const value = numericValue(event);
    // The form is updated before the settling starts, so a save made within the 500 ms already
    // sees the new MUAC and can tell that its status is outdated.
    this.measurementForm.controls.muac.setValue(value);
    this.muacInput.next(value);
  }

  onWeightChange(event: InputEvent): void {
    const value = numericValue(event);
    this.measurementForm.controls.weight.setValue(value);
    // The weight does not enter the decision; it only triggers one. In an edit this can replace
    // the stored status: 21.1 stored with status 1 becomes 2 after a weight is typed.
    this.weightInput.next(value);
  }

  /** Decides the status from the current MUAC; a cleared MUAC clears it, an unusable threshold keeps it. */
  calculateNutritionStatus(): void {
    const status = plwNutritionStatusOf(this.current.muac, this.measurementPreqData()?.muac_cutoff?.woman_mam);
    // Undefined and null differ here: undefined means no decision and leaves the control alone,
    // while null is written and clears it.
    if (status !== undefined) this.measurementForm.controls.nutrition_status.setValue(status);
    // Recorded even when nothing was decided, so saving does not repeat the attempt for the same
    // MUAC.
    this.statusFor = this.muacKey;
  }

  changeNutritionStatus(): void {
    this.calculateNutritionStatus();
  }

  toggleLastMeasurement(): void {
    this.isLastMeasurementExpanded.update((open) => !open);
  }

  getNutritionStatusTitle(statusId: unknown): string {
    return nutritionStatusTitle(statusId, this.measurementPreqData()?.nutrition_status);
  }

  getAge(dob: unknown): string {
    return plwAgeText(dob, today());
  }

  // --- saving --------------------------------------------------------------

  /** Checks the entry and saves it; taps are ignored while a save is in flight. */
  async onSubmit(): Promise<void> {
    // Without loaded data there is no threshold or last date to check against, so a tap during or
    // after a failed load does nothing.
    if (this.loading() || !this.measurementPreqData()) return;
    await this.saveGuard.run(() => this.save());
  }

  private async save(): Promise<void> {
    const kind = this.isEditMode ? 'update' : 'create';
    const status = this.measurementForm.controls.nutrition_status;
    try {
      this.markFormGroupTouched(this.measurementForm);
      // a MUAC typed within the settling time gets its own status before the checks
      if (this.muacKey !== this.statusFor) this.calculateNutritionStatus();
      // While disabled, the status would not count towards the form's validity. Events are
      // suppressed because this switch is temporary and the finally block reverses it.
      status.enable({ emitEvent: false });
      const messages = this.validateFormFields(this.measurementForm);
      if (messages.length > 0) {
        // Only the first message is shown, so several faults surface one save at a time, in the
        // order of the checks.
        void this.b.errorToast(messages[0]);
        return;
      }
      // Catches what the messages do not cover, such as an empty plw_id, which is then named as
      // "PLW ID is required".
      if (this.measurementForm.invalid) {
        void this.b.errorToast(this.getDetailedFormErrors());
        return;
      }
      const body = plwMeasurementRequestOf(this.current);
      const reply = this.isEditMode ? await this.api.plwMeasurementUpdate(body, this.measurementId!) : await this.api.plwMeasurementStore(body);
      // Anything but an explicit true counts as refused, a missing reply included. The page stays
      // open with the entry intact, and an empty refusal text shows no toast.
      if (reply?.success !== true) {
        const refusal = refusalText(reply, SAVE_FAILED[kind]);
        if (refusal) void this.b.errorToast(refusal);
        return;
      }
      void this.b.toast(reply.message || SAVED[kind]);
      // Reached only after a successful reply; for woman 2001 the target is /woman-detail/2001.
      this.screens.leaveSavedForm(routesConfig.plwDetail + this.plwId);
    } catch {
      void this.b.errorToast(SAVE_FAILED[kind]);
    } finally {
      // Runs on every way out, early returns included, so the status control does not stay enabled
      // after a refused or failed save.
      status.disable({ emitEvent: false });
      this.values.set(this.current);
    }
  }

  validateFormFields(formGroup: FormGroup): string[] {
    // Today is read afresh here, not taken from the field, so a screen left open past midnight is
    // checked against the new date.
    return plwMeasurementMessages(formGroup.getRawValue(), { lastMeasurementDate: this.lastMeasurement()?.date ?? null, today: today() });
  }

  markFormGroupTouched(formGroup: FormGroup): void {
    formGroup.markAllAsTouched();
    // Touching changes no value, but the raw value is a new object each time, so setting it still
    // notifies whatever reads the signal.
    this.values.set(this.current);
  }

  getDetailedFormErrors(): string {
    return plwDetailedFormError(this.current);
  }

  getFieldDisplayName(key: string): string {
    return plwFieldDisplayName(key);
  }

  isFieldInvalid(key: string): boolean {
    const control = this.measurementForm.get(key);
    // An untouched field is not flagged, and neither is a disabled one, since Angular does not
    // report a disabled control as invalid. An unknown key gives false.
    return !!control && control.invalid && (control.touched || control.dirty);
  }
}
