/*
 * Loads a beneficiary's programmes, turns the chosen one into a form with a row per allocation,
 * and sends the quantities entered. The route fixes the beneficiary, the load fills the programme
 * list, and applying a programme rebuilds rows and dates together. Form changes are copied into a
 * signal, from which one computed view derives what the template shows. Submitting passes the raw
 * form values through the shared distribution rules, and only an accepted request reaches the
 * service. On success the screen is left for the beneficiary's detail page, while a failure keeps
 * the entries.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  arrowForwardOutline,
  calendarOutline,
  cubeOutline,
  handLeftOutline,
  informationCircleOutline,
  personOutline,
  refreshOutline,
  saveOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../constants/icons.constants';
import { DistributionBeneficiaryType, DistributionPreqData, DistributionSurveyForm } from '../../models/distribution';
import { DistributionAPIService } from '../../services/distribution-api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadResult, LoadSlot } from '../../util/load-slot';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { today } from '../../util/local-date';
import { ageText } from '../../util/utility';
import { ScreenNavigation } from '../../util/screen-navigation.service';
import { ItemRow, daysLeft, distributionRequest, periodText, rowOf, rowValid, suggestedAmount, visitsText } from './distribution-rules';

export const LOAD_FAILED = 'The distribution form could not be loaded';
/**
 * Shown as a toast when a successful reply carries no data, while the screen itself still reports
 * LOAD_FAILED.
 */
export const NO_DATA = 'Failed to load prerequisite data';
export const SAVED = 'Distributions created successfully';
export const SAVE_FAILED = 'Failed to create distributions';
export const SAVE_ERROR = 'Error creating distributions';

/**
 * One control per field of ItemRow under the same key, so the raw value of a group can be passed
 * to the rules as a row.
 */
type RowGroup = FormGroup<{ [K in keyof ItemRow]: FormControl<ItemRow[K]> }>;

/**
 * Only null, undefined and the empty string become a dash; a 0 is shown as "0".
 */
const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));

/** The screen on which rations handed to a child or a woman are recorded against a programme's allocations. */
@Component({
  selector: 'app-distribution-create',
  templateUrl: './distribution-create.page.html',
  styleUrls: ['./distribution-create.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DistributionCreatePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(DistributionAPIService);
  private readonly b = inject(BaseHelper);
  private readonly screens = inject(ScreenNavigation);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;

  /**
   * Field initialisers run in order, and the type, the id and the form below are built from these
   * two values, so they must stay above them. The snapshot is read once: a later parameter change
   * on the same instance is not followed.
   */
  private readonly childId = this.route.snapshot.paramMap.get('childId');
  private readonly plwId = this.route.snapshot.paramMap.get('plwId');
  /**
   * A childId wins if both parameters are present.
   */
  readonly beneficiaryTypeId: DistributionBeneficiaryType = this.childId !== null ? 1 : 2;
  readonly beneficiaryId: string = (this.childId ?? this.plwId ?? '') as string;
  protected readonly beneficiaryLabel = this.beneficiaryTypeId === 1 ? 'Child' : 'Mother';
  /** Today's local day, taken once. */
  readonly todayText = today();

  /**
   * The date and the rows start empty and are filled when a programme is applied. Saving is
   * decided by distributionRequest, not by the validity of this group.
   */
  readonly distributionForm = new FormGroup({
    beneficiary_id: new FormControl<string>(this.beneficiaryId, { nonNullable: true, validators: Validators.required }),
    beneficiary_type_id: new FormControl<DistributionBeneficiaryType>(this.beneficiaryTypeId, { nonNullable: true, validators: Validators.required }),
    date: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    items: new FormArray<RowGroup>([]),
  });
  /** The form's values, for the view. */
  private readonly values = signal(this.distributionForm.getRawValue());
  /** Whether the date was touched or changed (its error shows only then). */
  private readonly dateTouched = signal(false);
  /** Rows whose quantity input was touched. */
  private readonly touchedRows = signal<ReadonlySet<number>>(new Set());

  /**
   * Holds the data, the busy flag and the failure text of the load together. The three signals
   * below are views of it and are not set separately.
   */
  private readonly loaded = new LoadSlot<DistributionPreqData | null>(null);
  readonly preqData = this.loaded.data;
  readonly loading = this.loaded.loading;
  readonly loadFailure = this.loaded.failure;
  readonly chosen = signal<DistributionSurveyForm | null>(null);
  /**
   * While this and showSurveyItems are both false, the view reports the screen as empty.
   */
  readonly showSurveySelector = signal(false);
  readonly showSurveyItems = signal(false);
  readonly minDate = signal<string | null>(null);
  /** Counts the programmes applied, so that the rows of each are drawn afresh. */
  private readonly applied = signal(0);
  /**
   * Null only while no programme is applied; a programme without a latest day gets today instead.
   */
  readonly maxDate = signal<string | null>(null);

  private readonly saveGuard = new TapGuard();
  readonly saving = this.saveGuard.busy;
  private readonly subscriptions = new Subscription();

  protected readonly info = computed(() => this.preqData()?.beneficiary_info ?? null);
  protected readonly programmes = computed(() => this.preqData()?.survey_forms ?? []);
  /**
   * Label and text pairs in two columns, chosen by beneficiary type. Both columns are empty until
   * a beneficiary is loaded.
   */
  protected readonly facts = computed(() => {
    const i = this.info();
    if (!i) return { left: [], right: [] };
    if (this.beneficiaryTypeId === 1) {
      return {
        left: [['Child Name', dash(i.name)], ['FCN', dash(i.fcn)], ['Progress ID', dash(i.progress_id)], ['Date of Birth', dash(i.date_of_birth)]],
        right: [['Gender', dash(i.gender)], ['Age', ageText(i.date_of_birth, this.todayText)], ['Mother', dash(i.mother)], ['Father', dash(i.father)]],
      };
    }
    return {
      left: [['Mother Name', dash(i.name)], ['FCN', dash(i.fcn)], ['Progress ID', dash(i.progress_id)], ['Phone', dash(i.phone)]],
      right: [['Husband', dash(i.husband)], ['Date of Birth', dash(i.date_of_birth)], ['MOHA ID', dash(i.moha_id)], ['MNR No', dash(i.mnr_no)]],
    };
  });
  /**
   * Reads the values signal instead of the form, because a computed does not notice changes inside
   * a FormGroup. Any change of values, dates, touched marks or programme recomputes the whole
   * view.
   */
  protected readonly view = computed(() => {
    const values = this.values();
    const chosen = this.chosen();
    // Counts from the date entered, not from today, so moving the date changes every suggestion.
    // With 7 days left at 0.5 a day and 10 remaining, the suggestion is 3.5 rounded up to 4.
    const days = daysLeft(values.date, this.maxDate());
    const touched = this.touchedRows();
    const applied = this.applied();
    // The key joins the count of programmes applied with the index: the first row is "1:0" under
    // the first programme and "2:0" under the next. An invalid row blocks saving at once, but is
    // marked as such only after its input was touched.
    const rows = values.items.map((row, index) => ({
      key: `${applied}:${index}`,
      index,
      row,
      suggested: suggestedAmount(row, days),
      invalid: !rowValid(row),
      showInvalid: !rowValid(row) && touched.has(index),
    }));
    // every also holds for an empty list, so canSave is true without rows. A missing date or
    // quantities that are all 0 do not change it either; those cases are refused on submit.
    return {
      rows,
      canSave: rows.every((r) => !r.invalid),
      saveLabel: rows.length > 1 ? 'Save Distributions' : 'Save Distribution',
      itemsHeading: 'Items from Assessment' + (chosen ? ': ' + (chosen.survey_form_title ?? '') : ''),
      period: periodText(chosen),
      visits: visitsText(chosen),
      dateMissing: !values.date && this.dateTouched(),
      boundsNote: this.minDate() && this.maxDate() ? `Select date between ${this.minDate()} and ${this.maxDate()}` : null,
      empty: !this.showSurveySelector() && !this.showSurveyItems(),
    };
  });

  constructor() {
    addIcons({
      [ICONS.ARROW_FORWARD]: arrowForwardOutline,
      [ICONS.CALENDAR]: calendarOutline,
      [ICONS.CUBE]: cubeOutline,
      [ICONS.HAND_LEFT]: handLeftOutline,
      [ICONS.INFORMATION_CIRCLE]: informationCircleOutline,
      [ICONS.PERSON]: personOutline,
      [ICONS.REFRESH]: refreshOutline,
      [ICONS.SAVE]: saveOutline,
    });
    // Takes the raw value so that the signal has the same complete shape as its initial value,
    // whereas the value emitted would leave out disabled controls.
    this.subscriptions.add(this.distributionForm.valueChanges.subscribe(() => this.values.set(this.distributionForm.getRawValue())));
  }

  get items(): FormArray<RowGroup> {
    return this.distributionForm.controls.items;
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  // --- loading ---------------------------------------------------------

  async load(): Promise<void> {
    // Writes the ids from the route back into the form, so a repeated load starts with the right
    // beneficiary.
    this.distributionForm.patchValue({ beneficiary_id: this.beneficiaryId, beneficiary_type_id: this.beneficiaryTypeId });
    const outcome = await this.loaded.run(() => this.fetch(), LOAD_FAILED);
    // A superseded outcome belongs to a load that a newer one has replaced, so it must not touch
    // the programme or the rows. It is tested first because it need not carry the ok field.
    if ('superseded' in outcome || !outcome.ok || !outcome.data) return;
    const forms = outcome.data.survey_forms ?? [];
    // A single programme is applied without asking, while several only bring up the selector. With
    // none, neither flag is set and the view stays empty.
    if (forms.length === 1) {
      this.chosen.set(forms[0]);
      this.loadItemsForSelectedSurvey();
    } else if (forms.length > 1) {
      this.showSurveySelector.set(true);
    }
  }

  /**
   * Each way of failing returns the same text for the screen. Errors thrown by the service are not
   * caught here but pass to the slot's run, which was given LOAD_FAILED as well.
   */
  private async fetch(): Promise<LoadResult<DistributionPreqData | null>> {
    if (!isWholeNumberId(this.beneficiaryId)) return { ok: false, failure: LOAD_FAILED };
    const reply = await this.api.getDistributionPreqData(this.beneficiaryId, this.beneficiaryTypeId);
    if (reply?.success !== true) return { ok: false, failure: LOAD_FAILED };
    if (!reply.data) {
      void this.b.errorToast(NO_DATA);
      return { ok: false, failure: LOAD_FAILED };
    }
    // The facts at the top of the screen are built from the beneficiary, so a reply without one
    // counts as a failed load even when it lists programmes.
    if (!reply.data.beneficiary_info) return { ok: false, failure: LOAD_FAILED };
    return { ok: true, data: reply.data };
  }

  // --- the programme ---------------------------------------------------

  onSurveyFormChange(event: { detail?: { value?: unknown } } | null | undefined): void {
    const value = event?.detail?.value;
    // The match is strict, so the number 2 finds programme 2 but the text "2" does not. Without a
    // match the choice becomes null and the call below clears the form.
    this.chosen.set(this.programmes().find((f) => f.survey_form_id === value) ?? null);
    this.loadItemsForSelectedSurvey();
  }

  /** Applies the chosen programme afresh: its dates and one row per allocation. */
  loadItemsForSelectedSurvey(): void {
    const form = this.chosen();
    // Cleared silently, because an event here would publish a half-built form, with the rows gone
    // and the old date still in place.
    this.items.clear({ emitEvent: false });
    this.applied.update((n) => n + 1);
    // The marks are kept by index, so without this reset row 0 of the new programme would inherit
    // the touched state of the old row 0.
    this.touchedRows.set(new Set());
    this.dateTouched.set(false);
    if (!form) {
      this.minDate.set(null);
      this.maxDate.set(null);
      // Unlike the silent calls, this one emits, and that is what carries the emptied rows and
      // date into the values signal before the early return.
      this.distributionForm.controls.date.setValue('');
      this.showSurveyItems.set(false);
      return;
    }
    this.minDate.set(form.min_distribution_date || null);
    // An empty text counts as absent, hence the || rather than ??.
    this.maxDate.set(form.max_distribution_date || this.todayText);
    // Starts at the earliest day allowed, for instance 2026-12-20, or at today when the programme
    // sets none.
    this.distributionForm.controls.date.setValue(this.minDate() ?? this.todayText, { emitEvent: false });
    for (const allocation of form.items ?? []) this.items.push(this.rowGroup(rowOf(allocation)), { emitEvent: false });
    // The date and the rows were set without events, so the signal is brought up to date once
    // here, after the form is complete.
    this.values.set(this.distributionForm.getRawValue());
    // A programme without allocations shows no item section, even though it remains chosen.
    this.showSurveyItems.set(this.items.length > 0);
  }

  private rowGroup(row: ItemRow): RowGroup {
    // The key's own type is carried into its control, so quantity and comment keep their different
    // types. Being non-nullable, a control returns to the row's starting value on reset.
    const c = <K extends keyof ItemRow>(key: K, validators = [] as ReturnType<typeof Validators.min>[]) =>
      new FormControl<ItemRow[K]>(row[key], { nonNullable: true, validators });
    return new FormGroup({
      supply_item_id: c('supply_item_id', [Validators.required]),
      quantity: c('quantity', [Validators.required, Validators.min(0)]),
      supply_item_title: c('supply_item_title'),
      unit_title: c('unit_title'),
      allocated_quantity: c('allocated_quantity'),
      already_distributed: c('already_distributed'),
      remaining_quantity: c('remaining_quantity'),
      comment: c('comment'),
      allocated_days: c('allocated_days'),
      per_day_allocated: c('per_day_allocated'),
    }) as RowGroup;
  }

  // --- entries ---------------------------------------------------------

  protected markDateTouched(): void {
    this.dateTouched.set(true);
  }

  protected markQuantityTouched(index: number): void {
    // Builds a new set each time, because a signal compares by identity and would not report a
    // change to the same set.
    this.touchedRows.update((set) => new Set([...set, index]));
  }

  /** A tap on a remaining quantity above 0 puts it into the row's quantity. */
  fillRemainingQuantity(index: number): void {
    const row = this.items.at(index);
    // An index beyond the last row finds no group and changes nothing.
    if (!row) return;
    const remaining = row.controls.remaining_quantity.value || 0;
    // Replaces whatever was entered instead of adding to it. The emitted change updates the view,
    // and a remaining quantity of 0 or less leaves the entry alone.
    if (remaining > 0) row.controls.quantity.setValue(remaining);
  }

  // --- saving ------------------------------------------------------------

  /** Checks the entry and sends it; taps are ignored while a save is in flight. */
  async onSubmit(): Promise<void> {
    // The guard covers the whole submission including the reply, so a second call in that time
    // sends nothing.
    await this.saveGuard.run(() => this.submitDistributionItems());
  }

  private async submitDistributionItems(): Promise<void> {
    try {
      // Taken once before the request, so edits made while the reply is pending do not alter what
      // is sent.
      const values = this.distributionForm.getRawValue();
      const request = distributionRequest({
        selectorShown: this.showSurveySelector(),
        chosen: this.chosen(),
        itemsShown: this.showSurveyItems(),
        rows: values.items,
        beneficiaryId: values.beneficiary_id,
        beneficiaryTypeId: values.beneficiary_type_id,
        date: values.date,
      });
      if (!request.ok) {
        // The date is marked whenever it is empty, even if the refusal has another reason, such as
        // no programme chosen.
        if (!values.date) this.dateTouched.set(true);
        void this.b.errorToast(request.message);
        return;
      }
      const reply = await this.api.distributionStore(request.body);
      // Anything but an explicit true, including a missing reply, goes on to the error toast
      // below.
      if (reply?.success === true) {
        void this.b.toast(reply.message || SAVED);
        const detail = this.beneficiaryTypeId === 1 ? routesConfig.childDetail : routesConfig.plwDetail;
        // The route prefix and the id are joined directly, giving for example /child-detail/12.
        this.screens.leaveSavedForm(detail + this.beneficiaryId);
        return;
      }
      void this.b.errorToast(reply?.message || SAVE_FAILED);
    } catch {
      // Covers both building the request and sending it. The error ends here, so onSubmit does not
      // reject and the entries stay for another try.
      void this.b.errorToast(SAVE_ERROR);
    }
  }
}
