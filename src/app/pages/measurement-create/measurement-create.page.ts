/*
 * Runs the form screen for a child's body measurements, for both a new entry and an edit. The
 * route ids fix the mode, a load fills in the prerequisite data, and later parts appear once data
 * and screen are both ready. MUAC and oedema input decide the nutrition status at once, while
 * weight, height and date go through settled inputs to a z-score request whose reply feeds the
 * same status rule, and the status in turn sets the referral. Two remembered keys record which
 * inputs the z-scores and the status belong to, and saving compares them with the form to refresh
 * what is out of date before it validates and sends.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  analyticsOutline,
  calendarOutline,
  chatbubblesOutline,
  chevronDownOutline,
  chevronUpOutline,
  createOutline,
  ellipsisHorizontalOutline,
  femaleOutline,
  fitnessOutline,
  gitBranchOutline,
  maleOutline,
  medicalOutline,
  medkitOutline,
  personOutline,
  pulseOutline,
  refreshOutline,
  resizeOutline,
  saveOutline,
  scaleOutline,
  timeOutline,
  trendingUpOutline,
  waterOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../constants/icons.constants';
import { ApiResponse } from '../../models/api-response';
import { MeasurementEditData, MeasurementPreqData, ZScoreResult } from '../../models/measurement';

/** What the screen loads: the prerequisite data and, for an edit, the stored measurement. */
interface Loaded {
  preq: MeasurementPreqData;
  /**
   * Null means a new measurement; `load()` uses this to choose between filling the form from
   * storage and starting with no referral.
   */
  measurement: MeasurementEditData['measurement'] | null;
}
import { MeasurementAPIService } from '../../services/measurement_api.service';
import { BaseHelper } from '../../util/base-helper';
import { addDays, formatLocalDate, parseLocalDate, today } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { LoadResult, LoadSlot, refusalText } from '../../util/load-slot';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { NutritionStatusColor } from '../../util/utility';
import { ageInWholeMonths, ageText } from '../../util/child-age';
import { MEASURES, MEASURE_PATTERN, MeasurementValues, detailedFormError, fieldDisplayName, measureFails, measurementCheckMessages } from './measurement-checks';
import { CAMPAIGNS, OTHERS, campaignOf, measurementRequestOf } from './measurement-request';
import { nutritionStatusOf, nutritionStatusTitle } from './nutrition-status-rule';
import { referralOf, showsBsfpNsepChoice } from './referral-rule';
import { SettledInput } from '../../util/settled-input';
import { ScreenNavigation } from '../../util/screen-navigation.service';
import { zScoreKey, zScoreRequestOf, zScoresOfReply } from './z-score-request';
import { PartSteps } from './part-steps';
import { ToastController } from '../../ui/toast-controller';
import { WHEN_IDLE } from '../../util/idle';

/**
 * Serves both as the failure of the load slot and as the toast of a request that throws.
 */
export const LOAD_FAILED = 'Failed to load prerequisite data';
/**
 * The keys here and in `SAVED` are the `kind` that `save()` derives from the edit mode, so the two
 * objects must keep the same keys.
 */
export const SAVE_FAILED = { create: 'Error creating measurement', update: 'Error updating measurement' } as const;
export const SAVED = { create: 'Measurement created successfully', update: 'Measurement updated successfully' } as const;
export const OEDEMA_CHOICES = ['0', '+', '++', '+++'] as const;
/**
 * The parts built after the child and the date, each a frame after the one before: the three
 * measures and the save button as soon as the data is there, the rest once the screen has come in.
 */
export const PART = { measures: 1, save: 2, oedema: 3, status: 4, zScores: 5, others: 6 } as const;

/**
 * Within this module the name hides the browser's own `InputEvent` type.
 */
type InputEvent = { detail?: { value?: unknown } } | Event | null | undefined;

/** The value an input event carries; a number field gives a number, or null when empty. */
function eventValue(event: InputEvent, numeric: boolean): unknown {
  // An event without a `detail` gives undefined here, which the lines below turn into null.
  const value = (event as { detail?: { value?: unknown } } | null)?.detail?.value;
  if (!numeric) return value ?? null;
  if (value === null || value === undefined || value === '') return null;
  // Text goes through `parseFloat`, so "12.5" gives 12.5 and "12.5kg" also gives 12.5, while text
  // with no leading number gives NaN.
  return typeof value === 'number' ? value : parseFloat(String(value));
}

/** Which status inputs the rule last ran on. */
const ruleKey = (v: MeasurementValues) => JSON.stringify([v.muac ?? null, v.oedema ?? null, v.wfh_zscore ?? null]);

/** The screen on which a child's anthropometric measurement is entered or edited. */
@Component({
  selector: 'app-measurement-create',
  templateUrl: './measurement-create.page.html',
  styleUrls: ['./measurement-create.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MeasurementCreatePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(MeasurementAPIService);
  private readonly b = inject(BaseHelper);
  private readonly screens = inject(ScreenNavigation);
  private readonly toasts = inject(ToastController);
  private readonly whenIdle = inject(WHEN_IDLE);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;
  protected readonly oedemaChoices = OEDEMA_CHOICES;
  protected readonly campaigns = CAMPAIGNS;
  /**
   * `key` is the form control's name and also what `onMeasureInput` branches on; `as const` keeps
   * it a literal type, so a misspelt key fails to compile there.
   */
  protected readonly measureFields = [
    { key: 'muac', label: 'MUAC (cm) *', placeholder: 'Enter MUAC', icon: ICONS.RESIZE, invalidNote: 'MUAC is required' },
    { key: 'weight', label: 'Weight (kg) *', placeholder: 'Enter weight', icon: ICONS.SCALE, invalidNote: 'Weight is required' },
    { key: 'height', label: 'Height (cm) *', placeholder: 'Enter height', icon: ICONS.TRENDING_UP, invalidNote: 'Height is required' },
  ] as const;
  protected readonly zScoreFields = [
    { key: 'wfh_zscore', label: 'WFH Z-Score', note: '(Wasting)', icon: ICONS.PULSE },
    { key: 'haz_zscore', label: 'HAZ Z-Score', note: '(Stunting)', icon: ICONS.TRENDING_UP },
    { key: 'waz_zscore', label: 'WAZ Z-Score', note: '(Underweight)', icon: ICONS.SCALE },
  ] as const;

  /**
   * Both ids come from the route snapshot, read once while the page is constructed; a later change
   * of parameters on the same instance is not picked up.
   */
  readonly id: string | null = this.route.snapshot.paramMap.get('id');
  readonly childId: string | null = this.route.snapshot.paramMap.get('childId');
  /**
   * Every branch between creating and updating rests on this flag, so it has to be set before the
   * fields below that read it.
   */
  readonly editMode = this.id !== null;

  /**
   * `buildForm()` reads `childId`, so this initializer must stay below that field.
   */
  readonly form = this.buildForm();
  /** The form's values, for the view. */
  protected readonly values = signal<MeasurementValues>(this.form.getRawValue());

  /**
   * Holds null until a load succeeds, which `preqData` passes on as null; `onSubmit` and
   * `buildRest` do nothing in that state.
   */
  private readonly loaded = new LoadSlot<Loaded | null>(null);
  readonly preqData = computed(() => this.loaded.data()?.preq ?? null);
  readonly loading = this.loaded.loading;
  readonly loadFailure = this.loaded.failure;
  readonly todayText = signal(today());
  /**
   * Starts as today and is moved to the real lower limit by `load()`, once the last measurement or
   * the date of birth is known.
   */
  readonly minDate = signal(today());
  readonly referralSelectable = signal(false);
  readonly showLastMeasurement = signal(false);
  readonly showOthers = signal(false);
  protected readonly parts = new PartSteps();
  protected readonly part = PART;
  /**
   * Set when the screen has come in; together with the loaded data it decides how far `buildRest`
   * goes.
   */
  private entered = false;
  private readonly saveGuard = new TapGuard();
  readonly saving = this.saveGuard.busy;
  /** The child whose detail opens after saving. */
  private detailChildId: string | number | null = this.childId;

  private readonly weightInput = new SettledInput();
  private readonly heightInput = new SettledInput();
  private readonly dateInput = new SettledInput();
  private readonly subscriptions = new Subscription();
  /**
   * Number of the latest z-score calculation; a reply carrying a lower number is dropped.
   */
  private zScoreSeq = 0;
  /** The weight, height and date that the z-scores on the form belong to; null when none do. */
  private zScoresFor: string | null = null;
  /** The MUAC, oedema and weight-for-height that the status on the form was decided on. */
  private statusFor: string | null = null;

  /**
   * Null in edit mode, so neither the date hint nor the date check in `validateFormFields`
   * compares an edited measurement with a previous one.
   */
  protected readonly lastMeasurement = computed(() => (this.editMode ? null : (this.preqData()?.last_measurement ?? null)));
  protected readonly childInfo = computed(() => this.preqData()?.child_info ?? null);
  protected readonly title = this.editMode ? 'Edit Measurement' : 'Anthropometric Measurement';
  protected readonly saveLabel = this.editMode ? 'Update Measurement' : 'Save Measurement';
  /**
   * Gathers what the template shows into one object, recomputed when the loaded data or the
   * `values` signal changes. Form changes made with `emitEvent: false` reach it only after
   * `values` is set or another control emits.
   */
  protected readonly view = computed(() => {
    const preq = this.preqData();
    const values = this.values();
    const status = values.nutrition_status;
    const cutoff = preq?.muac_cutoff;
    const last = this.lastMeasurement();
    const months = this.getChildAgeInMonthsNumeric(preq?.dob);
    return {
      ageText: this.getAgeInMonths(preq?.dob),
      ageMonths: months,
      statusTitle: this.getNutritionStatusTitle(status),
      statusColor: NutritionStatusColor[status as number] as string | undefined,
      lastStatusTitle: last ? this.getNutritionStatusTitle(last.nutrition_status) : '',
      muacHint: cutoff && cutoff.child_sam !== undefined && cutoff.child_sam !== null && cutoff.child_mam !== undefined && cutoff.child_mam !== null
        ? `SAM: <${cutoff.child_sam}cm | MAM: <${cutoff.child_mam}cm`
        : null,
      dateHint: last?.date ? `Must be after last measurement: ${last.date}` : preq?.dob ? `Select any date from DOB (${preq.dob}) to today` : 'Cannot be in the future',
      showChoice: showsBsfpNsepChoice(values.referral_status, months),
      referralText: values.referral_status ?? '',
      showSpecify: values.others === OTHERS,
    };
  });

  constructor() {
    addIcons({
      [ICONS.ANALYTICS]: analyticsOutline,
      [ICONS.CALENDAR]: calendarOutline,
      [ICONS.CHATBUBBLES]: chatbubblesOutline,
      [ICONS.CHEVRON_DOWN]: chevronDownOutline,
      [ICONS.CHEVRON_UP]: chevronUpOutline,
      [ICONS.EDIT]: createOutline,
      [ICONS.ELLIPSIS_HORIZONTAL]: ellipsisHorizontalOutline,
      [ICONS.FEMALE]: femaleOutline,
      [ICONS.FITNESS]: fitnessOutline,
      [ICONS.GIT_BRANCH]: gitBranchOutline,
      [ICONS.MALE]: maleOutline,
      [ICONS.MEDICAL]: medicalOutline,
      [ICONS.MEDKIT]: medkitOutline,
      [ICONS.PERSON]: personOutline,
      [ICONS.PULSE]: pulseOutline,
      [ICONS.REFRESH]: refreshOutline,
      [ICONS.RESIZE]: resizeOutline,
      [ICONS.SAVE]: saveOutline,
      [ICONS.SCALE]: scaleOutline,
      [ICONS.TIME]: timeOutline,
      [ICONS.TRENDING_UP]: trendingUpOutline,
      [ICONS.WATER]: waterOutline,
    });
    // `getRawValue()` is used instead of the emitted value because it also includes disabled
    // controls and has the full shape that `MeasurementValues` expects.
    this.subscriptions.add(this.form.valueChanges.subscribe(() => this.values.set(this.form.getRawValue())));
    // asked for as the screen is created, so the reply can come while it animates in
    void this.load();
  }

  ngOnInit(): void {
    // Records the starting form as already settled, so blank z-scores and an undecided status do
    // not count as out of date until an input changes.
    this.resetRuleMemory();
    this.setupZScoreCalculation();
  }

  ionViewDidEnter(): void {
    // The flag must be set before `buildRest()`, which reads it to choose between the save button
    // and the last part as the limit.
    this.entered = true;
    this.buildRest();
    // a save ends in a toast: its element is loaded in a quiet moment rather than after the tap
    void this.whenIdle()
      .then(() => this.toasts.prepare())
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.parts.stop();
    // Ends the form's value subscription and the three settled-input subscriptions made in
    // `setupZScoreCalculation`.
    this.subscriptions.unsubscribe();
    for (const input of [this.weightInput, this.heightInput, this.dateInput]) input.complete();
  }

  private buildForm() {
    // The validators give each measure its own range and a shared number pattern; `isFieldInvalid`
    // and `validateFormFields` apply further checks from the measurement checks module.
    const measure = (min: number, max: number) => [Validators.required, Validators.min(min), Validators.max(max), Validators.pattern(MEASURE_PATTERN)];
    // The controls are matched to names by position, so `MEASURES` must list muac, weight and
    // height in this order; another order would put one measure's range on another's control.
    const [muac, weight, height] = MEASURES.map((m) => new FormControl<number | string | null>(null, measure(m.min, m.max)));
    return new FormGroup({
      children_id: new FormControl<string | number | null>(this.childId, Validators.required),
      date: new FormControl<string | null>(today(), Validators.required),
      muac,
      weight,
      height,
      wfh_zscore: new FormControl<string | null>(''),
      haz_zscore: new FormControl<string | null>(''),
      waz_zscore: new FormControl<string | null>(''),
      nutrition_status: new FormControl<number | null>(null, Validators.required),
      oedema: new FormControl<string | null>('0', Validators.required),
      referral_status: new FormControl<string | null>(null),
      counselling: new FormControl<string | null>('No', Validators.required),
      others: new FormControl<string | null>(null),
      others_specify: new FormControl<string | null>(''),
    });
  }

  /**
   * The values for a reset, which must cover every control with the same defaults as `buildForm`:
   * a control left out would go to null, so oedema would lose its "0" and counselling its "No".
   * The date is read afresh, so a form left open past midnight starts again on the new day.
   */
  private initialValues(): MeasurementValues {
    return {
      children_id: this.childId,
      date: today(),
      muac: null,
      weight: null,
      height: null,
      wfh_zscore: '',
      haz_zscore: '',
      waz_zscore: '',
      nutrition_status: null,
      oedema: '0',
      referral_status: null,
      counselling: 'No',
      others: null,
      others_specify: '',
    };
  }

  /**
   * Reads the form itself, not the `values` signal, so the rules also see changes that were
   * written without an event.
   */
  private get current(): MeasurementValues {
    return this.form.getRawValue();
  }

  /**
   * Declares the z-scores and status now on the form to belong to the inputs now on the form. It
   * has to run after the form is filled or reset, because both keys are computed from the current
   * values.
   */
  private resetRuleMemory(): void {
    this.zScoresFor = zScoreKey(this.current);
    this.statusFor = ruleKey(this.current);
  }

  // --- loading ---------------------------------------------------------

  async load(): Promise<void> {
    // The slot takes its result from `loadNew` or `loadEdit`, which return a failure instead of
    // throwing when the id or the reply is unusable.
    const outcome = await this.loaded.run(() => (this.editMode ? this.loadEdit() : this.loadNew()), LOAD_FAILED);
    // A superseded load must not touch the form, since a newer one is responsible for it; a failed
    // load leaves the form as it was.
    if ('superseded' in outcome || !outcome.ok) return;
    // `earliestDate()` reads `preqData`, so this has to wait until the slot holds the new data.
    this.minDate.set(this.earliestDate());
    if (outcome.data?.measurement) this.fillFromStored(outcome.data.measurement);
    else this.initializeReferralStatus();
    // Needed here as well as in `ionViewDidEnter`, because the reply and the end of the animation
    // can come in either order.
    this.buildRest();
  }

  /** The parts after the date, in turn: up to the save button once the data is there, the rest once the screen has come in too. */
  private buildRest(): void {
    // If the screen comes in before the reply, this call ends here and the one at the end of
    // `load()` shows the parts.
    if (!this.preqData()) return;
    // With the data there but the screen still animating the limit is 2, the save button; after
    // entering it is 6, the last part.
    this.parts.showUpTo(this.entered ? PART.others : PART.save);
  }

  private async loadNew(): Promise<LoadResult<Loaded | null>> {
    // The id comes from the route as text or null, so it is checked before a request is built from
    // it; this is what the `!` below relies on.
    if (!isWholeNumberId(this.childId)) return { ok: false, failure: LOAD_FAILED };
    const reply = await this.guarded(() => this.api.getMeasurementPreqData(this.childId!));
    // A reply without the child's details counts as a failed load even when it reports success.
    if (reply?.success !== true || !reply.data?.child_info) return { ok: false, failure: LOAD_FAILED };
    return { ok: true, data: { preq: reply.data, measurement: null } };
  }

  private async loadEdit(): Promise<LoadResult<Loaded | null>> {
    if (!isWholeNumberId(this.id)) return { ok: false, failure: LOAD_FAILED };
    const reply = await this.guarded(() => this.api.getMeasurementEditPreq(this.id!));
    const data = reply?.success === true ? reply.data : null;
    if (!data?.child_info || !data.measurement) return { ok: false, failure: LOAD_FAILED };
    // The stored measurement is split off, so the rest has the same shape as the data of a new
    // entry and the computed signals need no separate edit case.
    const { measurement, ...rest } = data;
    // An empty `ongoing_assessment` becomes null, and `last_measurement` is set to null because an
    // edit is not compared with an earlier one.
    return { ok: true, data: { preq: { ...rest, ongoing_assessment: rest.ongoing_assessment || null, last_measurement: null }, measurement } };
  }

  /** A request that fails unexpectedly says so and counts as no reply. */
  private async guarded<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by this `catch`
      // and go to the caller.
      return await call();
    } catch {
      void this.b.errorToast(LOAD_FAILED);
      return null;
    }
  }

  /** The stored values, taken without input events: no z-score request, no rule. */
  private fillFromStored(m: MeasurementEditData['measurement']): void {
    // An edit opens with the measurement's own id in the route, so the child to return to after
    // saving comes from the stored record.
    this.detailChildId = m.children_id ?? null;
    const campaign = campaignOf(m.others, m.others_specify);
    this.form.patchValue(
      {
        children_id: m.children_id ?? null,
        date: m.date,
        muac: m.muac,
        weight: m.weight,
        height: m.height,
        wfh_zscore: m.wfh_zscore ?? '',
        haz_zscore: m.haz_zscore ?? '',
        waz_zscore: m.waz_zscore ?? '',
        nutrition_status: m.nutrition_status ?? null,
        oedema: m.oedema || '0',
        referral_status: m.referral_status || null,
        counselling: m.counselling || 'No',
        others: campaign.choice,
        others_specify: campaign.specify,
      },
      { emitEvent: false },
    );
    // The patch above emits nothing, so the view's copy has to be refreshed by hand.
    this.values.set(this.current);
    this.referralSelectable.set(false);
    // Ties the stored z-scores and status to the stored inputs; without it `settleBeforeSave`
    // would recompute them on an edit nobody changed.
    this.resetRuleMemory();
  }

  /** The day after the last measurement, else the date of birth, else today. */
  private earliestDate(): string {
    const preq = this.preqData();
    // The first ten characters keep the day and drop any time after it, as the local date is
    // parsed from the day alone.
    const last = this.editMode ? null : parseLocalDate(preq?.last_measurement?.date?.slice(0, 10));
    // A last measurement on the 9th gives the 10th, so two measurements cannot share a day.
    if (last) return formatLocalDate(addDays(last, 1));
    const dob = preq?.dob ? parseLocalDate(preq.dob.slice(0, 10)) : null;
    return dob ? formatLocalDate(dob) : today();
  }

  // --- input events ----------------------------------------------------

  onWeightChange(event: InputEvent): void {
    // The value goes only to the settled input, not into the form; the calculation it triggers
    // later reads weight, height and date from the form.
    this.weightInput.next(eventValue(event, true));
  }

  onHeightChange(event: InputEvent): void {
    this.heightInput.next(eventValue(event, true));
  }

  onDateChange(event: InputEvent): void {
    this.dateInput.next(eventValue(event, false));
  }

  protected onMeasureInput(key: 'muac' | 'weight' | 'height', event: InputEvent): void {
    if (key === 'muac') this.onMuacChange(event);
    else if (key === 'weight') this.onWeightChange(event);
    else this.onHeightChange(event);
  }

  onMuacChange(event: InputEvent): void {
    // Written silently because the status and referral set next do emit, and those events carry
    // the new MUAC into `values`. The write still updates the control's validity.
    this.form.controls.muac.setValue(eventValue(event, true) as number | null, { emitEvent: false });
    this.changeNutritionStatus('muac');
  }

  onOedemaChange(event: InputEvent): void {
    const value = eventValue(event, false);
    // A value that is not text leaves the oedema as it was, yet the status is still decided from
    // what the form holds.
    if (typeof value === 'string') this.form.controls.oedema.setValue(value, { emitEvent: false });
    this.changeNutritionStatus('oedema');
  }

  onOthersChange(event?: InputEvent): void {
    const value = event === undefined ? this.current.others : eventValue(event, false);
    // The free text belongs to the `OTHERS` choice alone, so picking anything else clears it and a
    // hidden text cannot remain on the form.
    if (value !== OTHERS) this.form.controls.others_specify.setValue('');
    this.values.set(this.current);
  }

  toggleLastMeasurement(): void {
    this.showLastMeasurement.update((open) => !open);
  }

  toggleOthersAccordion(): void {
    this.showOthers.update((open) => !open);
  }

  // --- the rules -------------------------------------------------------

  /**
   * Decides the status from the form's MUAC, weight-for-height and oedema, then the referral;
   * `_value` names what changed. `keepChoice` keeps a BSFP/NSEP choice that the rule still allows.
   */
  changeNutritionStatus(_value?: unknown, keepChoice = false): void {
    // A snapshot from before the status is written; the status is not one of the rule's own
    // inputs, so the key taken afterwards describes the same MUAC, oedema and weight-for-height.
    const v = this.current;
    const status = nutritionStatusOf({ muac: v.muac, wfhZscore: v.wfh_zscore, oedema: v.oedema, cutoff: this.preqData()?.muac_cutoff });
    // The control is required, so a null status makes the form invalid and `save()` stops on it.
    this.form.controls.nutrition_status.setValue(status);
    // Remembering the inputs lets `settleBeforeSave` skip the rule when nothing it depends on has
    // changed since.
    this.statusFor = ruleKey(this.current);
    this.calculateReferralStatus(status, keepChoice);
  }

  /** Writes the referral of the status; `keepChoice` keeps a BSFP/NSEP choice that the rule still allows. */
  calculateReferralStatus(nutritionStatus: unknown, keepChoice = false): void {
    const { referral, selectable } = referralOf(nutritionStatus, this.preqData()?.ongoing_assessment, this.getChildAgeInMonthsNumeric(this.preqData()?.dob));
    const chosen = this.current.referral_status;
    // A choice survives only if the caller asks, the rule still offers one, and the value is BSFP
    // or NSEP. With NSEP chosen, a new MUAC passes false and the rule's referral replaces it,
    // while a save passes true and NSEP stays as long as `selectable` is true.
    const keep = keepChoice && selectable && (chosen === 'BSFP' || chosen === 'NSEP');
    this.form.controls.referral_status.setValue(keep ? chosen : referral);
    this.referralSelectable.set(selectable);
  }

  initializeReferralStatus(): void {
    this.form.controls.referral_status.setValue(null);
    this.referralSelectable.set(false);
  }

  shouldShowBsfpNsepOptions(): boolean {
    return showsBsfpNsepChoice(this.current.referral_status, this.getChildAgeInMonthsNumeric(this.preqData()?.dob));
  }

  getChildAgeInMonthsNumeric(dateOfBirth: unknown): number {
    // The age is counted up to today, not up to the measurement date on the form.
    return ageInWholeMonths(dateOfBirth, today());
  }

  getAgeInMonths(dateOfBirth: unknown): string {
    return ageText(dateOfBirth, today());
  }

  getNutritionStatusTitle(statusId: unknown): string {
    return nutritionStatusTitle(statusId, this.preqData()?.nutrition_status);
  }

  // --- z-scores ----------------------------------------------------------

  setupZScoreCalculation(): void {
    for (const input of [this.weightInput, this.heightInput, this.dateInput]) {
      // The settled value itself is ignored: whichever of the three inputs fired, the calculation
      // reads them together from the form. It runs with `keepChoice` false, so new z-scores can
      // replace a chosen referral.
      this.subscriptions.add(input.settled.subscribe(() => void this.calculateZScore()));
    }
  }

  /**
   * Asks for the z-scores of the form's weight, height and date. Only the reply to the latest
   * request is taken, and only while the form still holds the values it was asked for; a failed
   * latest request empties the z-scores, so none of other values can be saved.
   */
  calculateZScore(keepChoice = false): Promise<void> {
    // Raised even when no request follows, so clearing a field also cancels an older reply. A
    // request for weight 9.5 gets number 1, clearing the weight makes it 2, and reply 1 is then
    // dropped.
    const seq = ++this.zScoreSeq;
    const values = this.current;
    // Taken before the request, so the reply can be compared with what the form holds when it
    // arrives.
    const key = zScoreKey(values);
    const request = zScoreRequestOf(values, this.preqData());
    if (!request) {
      this.setZScores({ wfh_zscore: '', haz_zscore: '', waz_zscore: '' });
      // Blank scores are the settled result for incomplete values, so a save does not ask again.
      // The status is not decided here; if the weight-for-height changed, its key differs and
      // `settleBeforeSave` decides it.
      this.zScoresFor = key;
      return Promise.resolve();
    }
    // Turns the observable into a promise a save can wait for. `next` runs before `complete`, so
    // accepted scores and the status they lead to are on the form when the wait ends.
    return new Promise<void>((resolve) => {
      this.api.getZScore(request.sex, request.height, request.weight, request.dob, request.measurement_date).subscribe({
        next: (reply) => this.takeZScoreReply(reply, seq, key, keepChoice),
        error: () => resolve(),
        complete: () => resolve(),
      });
    });
  }

  private takeZScoreReply(reply: ApiResponse<ZScoreResult>, seq: number, key: string, keepChoice: boolean): void {
    if (seq !== this.zScoreSeq) return;
    if (reply?.success === true && reply.data && typeof reply.data === 'object') {
      // The number can still be the latest while a field has been typed in again but has not
      // settled. Such scores are left out, and `zScoresFor` keeps its old key.
      if (zScoreKey(this.current) !== key) return;
      this.setZScores(zScoresOfReply(reply.data));
      this.zScoresFor = key;
      // Runs after the scores are on the form, since the rule reads the weight-for-height from
      // there.
      this.changeNutritionStatus('zscore', keepChoice);
      return;
    }
    this.setZScores({ wfh_zscore: '', haz_zscore: '', waz_zscore: '' });
    // Null equals no key, so the next save asks for the z-scores again.
    this.zScoresFor = null;
  }

  private setZScores(z: { wfh_zscore: string; haz_zscore: string; waz_zscore: string }): void {
    // One patch for the three scores makes the form emit once, so `values` does not pass through a
    // mix of old and new scores.
    this.form.patchValue(z);
  }

  // --- saving ------------------------------------------------------------

  /** Checks the entry and saves it; taps are ignored while a save is in flight. */
  async onSubmit(): Promise<void> {
    // Without the prerequisite data there is no cutoff or birth date to decide on, so a tap before
    // the load has succeeded does nothing.
    if (this.loading() || !this.preqData()) return;
    await this.saveGuard.run(() => this.save());
  }

  private async save(): Promise<void> {
    const kind = this.editMode ? 'update' : 'create';
    try {
      // Fields that were never visited count as touched from here on, so `isFieldInvalid` reports
      // them too.
      this.markFormGroupTouched(this.form);
      // Marking as touched emits no value, but the new object set here makes the signals that read
      // `values` recompute.
      this.values.set(this.current);
      // Has to finish before the checks and the request body, as both read the z-scores, status
      // and referral from the form.
      await this.settleBeforeSave();
      // The specific messages come first and only the first is shown; the form's own validity then
      // catches what they did not name, such as a missing required status.
      const messages = this.validateFormFields(this.form);
      if (messages.length > 0) {
        void this.b.errorToast(messages[0]);
        return;
      }
      if (this.form.invalid) {
        void this.b.errorToast(this.getDetailedFormErrors());
        return;
      }
      const body = measurementRequestOf(this.current);
      const reply = this.editMode ? await this.api.measurementUpdate(body, this.id!) : await this.api.measurementStore(body);
      // A refused save returns before the reset, so the entry stays on the form for another try.
      if (reply?.success !== true) {
        const refusal = refusalText(reply, SAVE_FAILED[kind]);
        if (refusal) void this.b.errorToast(refusal);
        return;
      }
      void this.b.toast(reply.message || SAVED[kind]);
      // An edit returns to the child of the stored record, a new entry to the child in the route.
      const childId = this.editMode ? this.detailChildId : this.childId;
      // A new entry is cleared before leaving, so returning to this instance does not show the
      // saved values; an edit keeps its values.
      if (!this.editMode) this.resetMeasurementForm();
      this.screens.leaveSavedForm(routesConfig.childDetail + childId);
    } catch {
      void this.b.errorToast(SAVE_FAILED[kind]);
    }
  }

  /**
   * Makes the z-scores and the status those of the form's current values: z-scores of other
   * values are asked for again, and a status decided on other inputs is decided again, keeping
   * a BSFP/NSEP choice that the rule still allows. An untouched edit keeps its stored values.
   */
  private async settleBeforeSave(): Promise<void> {
    // The scores come first because a reply can change the weight-for-height, which the status
    // depends on. If weight went from 9.5 to 9.8 and was saved before it settled, the keys differ
    // and the request is awaited here.
    if (zScoreKey(this.current) !== this.zScoresFor) await this.calculateZScore(true);
    // When an accepted reply has already decided the status, the keys match and the rule does not
    // run twice. If the scores were blanked instead, a key such as [12.1,"0","-1.2"] has become
    // [12.1,"0",""], and the status is decided again.
    if (ruleKey(this.current) !== this.statusFor) this.changeNutritionStatus('save', true);
  }

  validateFormFields(formGroup: FormGroup): string[] {
    return measurementCheckMessages(formGroup.getRawValue(), {
      editing: this.editMode,
      lastMeasurementDate: this.lastMeasurement()?.date ?? null,
      today: today(),
    });
  }

  markFormGroupTouched(formGroup: FormGroup): void {
    formGroup.markAllAsTouched();
  }

  getDetailedFormErrors(): string {
    return detailedFormError(this.current);
  }

  getFieldDisplayName(fieldName: string): string {
    return fieldDisplayName(fieldName);
  }

  isFieldInvalid(fieldName: string): boolean {
    const control = this.form.get(fieldName);
    // Stays quiet until the field has been visited or changed, so a fresh form shows no errors; an
    // unknown name also gives false.
    if (!control || !(control.touched || control.dirty)) return false;
    // The measures get a second check beside their validators, the same kind of test for the three
    // of them.
    if (fieldName === 'muac' || fieldName === 'weight' || fieldName === 'height') return control.invalid || measureFails(fieldName, control.value);
    return control.invalid;
  }

  /** Empties the form after a new measurement was saved; the settled-value memory goes with it. */
  resetMeasurementForm(): void {
    this.todayText.set(today());
    this.minDate.set(this.earliestDate());
    this.form.reset(this.initialValues());
    this.initializeReferralStatus();
    this.form.markAsPristine();
    this.form.markAsUntouched();
    // Lets the next entry start afresh, without the last weight, height or date of the saved one
    // being remembered.
    for (const input of [this.weightInput, this.heightInput, this.dateInput]) input.forget();
    // Runs after the reset and the cleared referral, so the keys describe the empty form and not
    // the saved measurement.
    this.resetRuleMemory();
    this.values.set(this.current);
  }
}
