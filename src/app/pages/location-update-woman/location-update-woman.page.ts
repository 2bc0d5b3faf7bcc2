/*
 * Lets the user change where a woman lives and sends the result for the id in the route. On init
 * the location reply goes through a LoadSlot, becomes a preset in locationPresetOf and is written
 * into the reactive form; the choice lists are computed from the same reply. The form is not a
 * signal, so its raw value is mirrored into `values`, on which the computed state depends. Saving
 * runs from confirmAndUpdate through a confirmation to update, which checks again, sends the form
 * under a TapGuard and opens the detail page on success.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { homeOutline, locationOutline, mapOutline, refreshOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../constants/icons.constants';
import { WomanLocationData } from '../../models/woman';
import { LocationAPIService } from '../../services/location_api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadResult, LoadSlot, refusalText } from '../../util/load-slot';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { numberIdPattern, patternValidator, requiredPattern } from '../../util/validation-patterns';
import { Choice, blockChoices, locationPresetOf, subBlockChoices } from './location-choices';

export const LOAD_FAILED = 'Error loading location data';
export const FORM_INVALID = 'Please fill all required fields correctly';
export const UPDATE_FAILED = 'Error updating location';

/** The screen on which a woman's block, sub-block and household number are changed. */
@Component({
  selector: 'app-location-update-woman',
  templateUrl: './location-update-woman.page.html',
  styleUrls: ['./location-update-woman.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LocationUpdateWomanPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(LocationAPIService);
  private readonly b = inject(BaseHelper);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;

  readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  /**
   * Built in a field initialiser that calls userId, so the BaseHelper field has to stay declared
   * above it and `values` below it.
   */
  readonly locationUpdateFrom = this.setUpForm();
  protected readonly values = signal(this.locationUpdateFrom.getRawValue());
  private readonly loaded = new LoadSlot<WomanLocationData | null>(null);
  readonly locationPrerequisiteData = this.loaded.data;
  readonly loading = this.loaded.loading;
  readonly loadFailure = this.loaded.failure;
  private readonly updateGuard = new TapGuard();
  readonly updating = this.updateGuard.busy;
  private readonly subscriptions = new Subscription();

  protected readonly blocks = computed<Choice[]>(() => blockChoices(this.locationPrerequisiteData()?.location?.block_majhi));
  /**
   * The form's block_id holds the entry's own id, not the block's: with entry 7 for block 3, the
   * form holds 7 and the list offers the sub-blocks whose block_id is 3.
   */
  protected readonly subBlocks = computed<Choice[]>(() => subBlockChoices(this.locationPrerequisiteData(), this.values().block_id));
  /**
   * Reading values() is what makes this recompute, because the form's validity does not notify
   * signals. The mirrored object is truthy, so the result is the form's own `valid`.
   */
  protected readonly valid = computed(() => this.values() && this.locationUpdateFrom.valid);

  constructor() {
    addIcons({ [ICONS.HOME]: homeOutline, [ICONS.LOCATION]: locationOutline, 'map-outline': mapOutline, [ICONS.REFRESH]: refreshOutline });
    this.subscriptions.add(this.locationUpdateFrom.valueChanges.subscribe(() => this.values.set(this.locationUpdateFrom.getRawValue())));
    // Validity can change without a new value, so status changes refresh the mirror too;
    // getRawValue builds a new object, which makes the signal notify.
    this.subscriptions.add(this.locationUpdateFrom.statusChanges.subscribe(() => this.values.set(this.locationUpdateFrom.getRawValue())));
  }

  ngOnInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private userId(): number | string {
    return this.b.getCurrentUser()?.user?.id ?? '';
  }

  setUpForm() {
    return new FormGroup({
      hh_no: new FormControl<string | null>(null, [Validators.required, patternValidator(requiredPattern)]),
      modify_by: new FormControl<number | string>(this.userId()),
      block_id: new FormControl<number | null>(null, [Validators.required, patternValidator(numberIdPattern)]),
      sub_block_id: new FormControl<number | null>(null, [Validators.required, patternValidator(numberIdPattern)]),
    });
  }

  async load(): Promise<void> {
    const outcome = await this.loaded.run(() => this.fetch(), LOAD_FAILED);
    // A newer load has taken over, so this one shows no toast and leaves the form alone.
    if ('superseded' in outcome) return;
    if (!outcome.ok) {
      void this.b.errorToast(LOAD_FAILED);
      return;
    }
    const preset = locationPresetOf(outcome.data);
    // setValue throws unless it gets exactly the group's controls, so a control added in setUpForm
    // needs a value here too.
    this.locationUpdateFrom.setValue({ ...preset, modify_by: this.userId() });
    this.values.set(this.locationUpdateFrom.getRawValue());
  }

  private async fetch(): Promise<LoadResult<WomanLocationData | null>> {
    if (!isWholeNumberId(this.id)) return { ok: false, failure: LOAD_FAILED };
    const reply = await this.api.womanLocationData(this.id);
    if (reply?.success !== true || !reply.data || typeof reply.data !== 'object') return { ok: false, failure: LOAD_FAILED };
    return { ok: true, data: reply.data };
  }

  getBlocks(): Choice[] {
    return this.blocks();
  }

  getSubBlock(): Choice[] {
    return this.subBlocks();
  }

  /** A block chosen by the user clears the sub-block. */
  onBlockSelected(): void {
    this.resetFormFieldValue('sub_block_id');
  }

  onSubBlockSelected(): void {}

  getFormFieldValue(key: string): unknown {
    return this.locationUpdateFrom.get(key)?.value;
  }

  resetFormFieldValue(key: string): void {
    // Unlike reset, setValue keeps the touched flag, so a field touched before shows as invalid as
    // soon as it is cleared.
    this.locationUpdateFrom.get(key)?.setValue(null);
  }

  isInvalid(key: string): boolean {
    const c = this.locationUpdateFrom.get(key);
    return !!c && c.invalid && c.touched;
  }

  confirmAndUpdate(): void {
    if (this.updating()) return;
    if (this.locationUpdateFrom.invalid) {
      this.markFormGroupTouched();
      void this.b.errorToast(FORM_INVALID);
      return;
    }
    // The form is read when the user confirms, not when the dialog opens, so update validates it
    // once more.
    void this.b.loadAlert('Update Location', 'Are you sure you want to update the location information?', () => this.update(this.locationUpdateFrom));
  }

  /** Checks and sends the location; taps are ignored while it is in flight. */
  async update(form: FormGroup = this.locationUpdateFrom): Promise<void> {
    await this.updateGuard.run(async () => {
      if (form.invalid) {
        this.markFormGroupTouched();
        void this.b.errorToast(FORM_INVALID);
        return;
      }
      if (!this.validateRequiredFields(form)) return;
      try {
        const reply = await this.api.updateWomanLocation(form.getRawValue(), this.id);
        if (reply?.success !== true) {
          const refusal = refusalText(reply, UPDATE_FAILED);
          // When refusalText gives nothing to show, the user stays on the page without a toast.
          if (refusal) void this.b.errorToast(refusal);
          return;
        }
        void this.b.toast(reply.message);
        this.b.navigateWithParam(routesConfig.plwDetail + this.id, { reload: true });
      } catch {
        void this.b.errorToast(UPDATE_FAILED);
      }
    });
  }

  /**
   * Zero counts as missing here, though Validators.required lets it through. Block 12, sub-block 0
   * and no household number give one toast, for the sub-block, since find stops at the first
   * failure in list order.
   */
  validateRequiredFields(form: FormGroup): boolean {
    const missing = (key: string) => {
      const v = form.get(key)?.value;
      return v === null || v === undefined || v === '' || v === 0 || v === '0';
    };
    const checks: Array<[string, string]> = [
      ['block_id', 'Please select a block'],
      ['sub_block_id', 'Please select a sub-block'],
      ['hh_no', 'Please enter house hold number'],
    ];
    const failed = checks.find(([key]) => missing(key));
    if (failed) void this.b.errorToast(failed[1]);
    return !failed;
  }

  markFormGroupTouched(): void {
    this.locationUpdateFrom.markAllAsTouched();
    // Marking as touched emits neither a value nor a status change, so the mirror is set by hand
    // to notify whatever reads it under OnPush.
    this.values.set(this.locationUpdateFrom.getRawValue());
  }
}
