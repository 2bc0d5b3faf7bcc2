/*
 * Loads, edits and saves one pregnancy record, in a create or an edit mode chosen by the route's
 * id parameter. Opening runs loadData, which in edit mode first fills the form from the stored
 * record and takes the woman's id from it, then reads the woman herself. Form changes are mirrored
 * into the values signal, so computed state can follow a form that is not itself a signal.
 * submitForm lets a tap through to save once loading has ended and the record is in the form; save
 * validates, sends the request and goes back to the woman's detail page on success.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, calendarOutline, checkmarkCircleOutline, heartOutline, personOutline, refreshOutline, saveOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ICONS } from '../../constants/icons.constants';
import { PregnancyHistoryRecord, WomanRecord } from '../../models/woman';
import { PregnancyHistoryService } from '../../services/pregnancy-history.service';
import { WomanAPIService } from '../../services/woman_api.service';
import { BaseHelper } from '../../util/base-helper';
import { formatDeviceShortDate, today } from '../../util/local-date';
import { isRecord } from '../../util/is-record';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { refusalText } from '../../util/load-slot';
import { isWholeNumberId } from '../../util/url';
import { PregnancyFormValues, isSeveralBabies, pregnancyDateCheck, pregnancyFormOf, pregnancyRequestOf, validationMessageOf } from './pregnancy-history-checks';

export const LOAD_ERROR = 'Error loading data';
export const HISTORY_NOT_LOADED = 'The pregnancy history could not be loaded';
export const FIELDS_REQUIRED = 'Please fill all required fields';
export const SAVE_ERROR = 'Error saving data';
export const SAVED = { create: 'Pregnancy history added successfully', update: 'Pregnancy history updated successfully' } as const;

export const DELIVERY_STATUSES = [
  { value: 'pending', label: 'Pending' },
  { value: 'delivered', label: 'Delivered' },
  { value: 'miscarriage', label: 'Miscarriage' },
  { value: 'abortion', label: 'Abortion' },
] as const;
export const DELIVERY_TYPES = [
  { value: 'normal', label: 'Normal' },
  { value: 'c-section', label: 'C-Section' },
] as const;

/** The screen on which one pregnancy of a woman is recorded or changed. */
@Component({
  selector: 'app-pregnancy-history-create',
  templateUrl: './pregnancy-history-create.page.html',
  styleUrls: ['./pregnancy-history-create.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PregnancyHistoryCreatePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(PregnancyHistoryService);
  private readonly womanApi = inject(WomanAPIService);
  private readonly b = inject(BaseHelper);
  private readonly navCtrl = inject(NavController);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;
  protected readonly deliveryStatuses = DELIVERY_STATUSES;
  protected readonly deliveryTypes = DELIVERY_TYPES;
  readonly numberOfBabiesOptions = [
    { value: '1', label: 'Single baby' },
    { value: '2', label: 'Twin' },
    { value: '3', label: 'Triplet' },
  ] as const;

  /**
   * Field initialisers run from top to bottom, so route must stand above this line, and historyId
   * above isEditMode, which plwId, historyLoaded and the titles read in turn. A route without id
   * gives '' and therefore create mode.
   */
  readonly historyId = this.route.snapshot.paramMap.get('id') ?? '';
  readonly isEditMode = this.historyId !== '';
  /**
   * Empty at first in edit mode, because the woman's id is then learned from the stored record in
   * loadData; in create mode the route supplies it.
   */
  readonly plwId = signal(this.isEditMode ? '' : (this.route.snapshot.paramMap.get('plwId') ?? ''));
  readonly plwData = signal<Partial<WomanRecord>>({});
  /** The woman could not be loaded: the failure view in place of a card of "-". */
  readonly plwLoadFailed = signal(false);
  readonly loading = signal(true);
  /** In edit mode: whether the stored record is in the form, so a save cannot overwrite it with empty values. */
  readonly historyLoaded = signal(!this.isEditMode);
  readonly maxDate = today();

  /**
   * Three controls must be filled: start date, edd and delivery status, the last of which starts
   * as 'pending'. The rules that compare dates are not validators here; save applies them through
   * pregnancyDateCheck.
   */
  readonly pregnancyForm = new FormGroup({
    pregnancy_start_date: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    edd: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    actual_delivery_date: new FormControl<string>('', { nonNullable: true }),
    delivery_status: new FormControl<string>('pending', { nonNullable: true, validators: Validators.required }),
    delivery_type: new FormControl<string>('', { nonNullable: true }),
    number_of_babies: new FormControl<string>('', { nonNullable: true }),
    birth_weight: new FormControl<number | string>('', { nonNullable: true }),
    remarks: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * A signal copy of the form. getRawValue builds a new object on each call, so setting it
   * notifies readers even when no field has changed.
   */
  protected readonly values = signal(this.pregnancyForm.getRawValue());
  private readonly saveGuard = new TapGuard();
  /**
   * The guard's own busy state, shared so that the view shows exactly the period in which further
   * taps are ignored.
   */
  readonly saving = this.saveGuard.busy;
  private readonly subscriptions = new Subscription();

  protected readonly title = (this.isEditMode ? 'Edit' : 'Add') + ' Pregnancy History';
  protected readonly heading = (this.isEditMode ? 'Edit' : 'Add New') + ' Pregnancy History';
  protected readonly saveLabel = (this.isEditMode ? 'Update' : 'Save') + ' Pregnancy History';
  protected readonly several = computed(() => isSeveralBabies(this.values().number_of_babies));

  constructor() {
    addIcons({
      'alert-circle-outline': alertCircleOutline,
      [ICONS.CALENDAR]: calendarOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      [ICONS.HEART]: heartOutline,
      [ICONS.PERSON]: personOutline,
      [ICONS.REFRESH]: refreshOutline,
      [ICONS.SAVE]: saveOutline,
    });
    // Computed signals such as several cannot track a FormGroup; this subscription passes each
    // change on to values. It is kept in subscriptions so that ngOnDestroy can end it.
    this.subscriptions.add(this.pregnancyForm.valueChanges.subscribe(() => this.values.set(this.pregnancyForm.getRawValue())));
  }

  ngOnInit(): void {
    void this.loadData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async loadData(): Promise<void> {
    this.loading.set(true);
    try {
      // Once the record is in the form, a repeated loadData skips this block, so it reads the
      // woman again without overwriting what the user has typed.
      if (this.isEditMode && !this.historyLoaded()) {
        const reply = isWholeNumberId(this.historyId) ? await this.api.getPregnancyHistory(this.historyId) : null;
        if (reply?.success === true && isRecord(reply.data)) {
          const record = reply.data as Record<string, unknown>;
          // Only null and undefined fall through to plw_id: beneficiary_id null with plw_id 55
          // gives '55', while a beneficiary_id of 0 would be kept as '0'.
          const plw = record['beneficiary_id'] ?? record['plw_id'];
          this.plwId.set(plw === null || plw === undefined ? '' : String(plw));
          // setValue throws when a control has no value in the object, so pregnancyFormOf must
          // return every key of the form. historyLoaded is set after it: if it throws, the flag
          // stays false and submitForm goes on refusing to save.
          this.pregnancyForm.setValue(pregnancyFormOf(record) as ReturnType<PregnancyHistoryCreatePage['pregnancyForm']['getRawValue']>);
          this.historyLoaded.set(true);
        }
      }
      // Comes after the record because in edit mode plwId has just been set from it. Without a
      // whole-number id no request for the woman is sent.
      if (isWholeNumberId(this.plwId())) {
        const reply = await this.womanApi.getWoman(this.plwId());
        if (reply?.success === true && isRecord(reply.data)) this.plwData.set(reply.data);
        this.plwLoadFailed.set(!(reply?.success === true && isRecord(reply.data)));
      }
    } catch {
      void this.b.errorToast(LOAD_ERROR);
    } finally {
      this.values.set(this.pregnancyForm.getRawValue());
      this.loading.set(false);
    }
  }

  /** A date of the woman's card in the device's short date format; "N/A" when empty. */
  formatDate(date: unknown): string {
    return formatDeviceShortDate(date);
  }

  /**
   * An error shows once the control has been touched, by leaving the field or by a failed save. An
   * unknown key gives false.
   */
  isFieldInvalid(key: string): boolean {
    const control = this.pregnancyForm.get(key);
    return !!control && control.invalid && control.touched;
  }

  /** Checks the form and saves it; taps are ignored while a save is in flight. */
  async submitForm(): Promise<void> {
    // A tap during loading, or in edit mode before the record has arrived, does nothing; otherwise
    // an update could send the form's initial values.
    if (this.loading() || !this.historyLoaded()) return;
    await this.saveGuard.run(() => this.save());
  }

  private async save(): Promise<void> {
    const v = this.pregnancyForm.getRawValue() as PregnancyFormValues;
    // Date problems are reported before missing fields, so the more specific message wins when
    // both apply. today() is read again here, so the check uses the day of the save.
    const dateMessage = pregnancyDateCheck(v, today());
    if (dateMessage) {
      void this.b.errorToast(dateMessage);
      return;
    }
    if (this.pregnancyForm.invalid) {
      this.pregnancyForm.markAllAsTouched();
      // markAllAsTouched emits no valueChanges. Setting a fresh object notifies a view that reads
      // values, which under OnPush lets isFieldInvalid be asked again and the errors appear.
      this.values.set(this.pregnancyForm.getRawValue());
      void this.b.errorToast(FIELDS_REQUIRED);
      return;
    }
    // plwId holds the route's woman in create mode and the stored record's woman in edit mode, so
    // an update stays with the woman the record named.
    const body = pregnancyRequestOf(this.plwId(), v) as PregnancyHistoryRecord;
    try {
      const reply = this.isEditMode ? await this.api.updatePregnancyHistory(this.historyId, body) : await this.api.createPregnancyHistory(body);
      if (reply?.success !== true) {
        // a refusal with HTTP 200 or an empty reply gets no toast from the service: it is said here
        const refusal = refusalText(reply, SAVE_ERROR);
        // An empty refusal text shows no toast, but the method still returns: the user stays on
        // the form with the entries kept.
        if (refusal) void this.b.errorToast(refusal);
        return;
      }
      void this.b.toast(SAVED[this.isEditMode ? 'update' : 'create']);
      void this.navCtrl.navigateBack(routesConfig.plwDetail + this.plwId());
    } catch (err) {
      // A validation message found in the error is preferred; null or undefined falls back to the
      // general text. The page is not left, so the user can correct the form and save again.
      void this.b.errorToast(validationMessageOf(err) ?? SAVE_ERROR);
    }
  }

}
