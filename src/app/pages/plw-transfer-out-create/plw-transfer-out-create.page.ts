/*
 * Loads a woman's transfer data, lets the user pick a destination facility, and stores the
 * request. `load` fetches through a load slot whose signals feed the view, then fills the facility
 * list and, when a transfer already exists, the form as well. The picker keeps three things in
 * step: the form's `to_inf` for the request, `chosenInf` for the view, and the search text that
 * both fills the box and filters the list. Submitting validates the form, sends its raw values and
 * leaves the screen only on an explicit success.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  calendarOutline,
  chatboxOutline,
  checkmarkOutline,
  documentTextOutline,
  eyeOutline,
  idCardOutline,
  informationCircleOutline,
  maleFemaleOutline,
  peopleOutline,
  personOutline,
  refreshOutline,
  sendOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { PlwTransferOut, PlwTransferOutPreqData, PlwTransferOutStoreRequest, TransferChild } from '../../models/transfer-out';
import { PlwTransferOutAPIService } from '../../services/plw-transfer-out-api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadResult, LoadSlot } from '../../util/load-slot';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { today } from '../../util/local-date';
import { plwAgeText } from '../../util/utility';
import { ScreenNavigation } from '../../util/screen-navigation.service';
import { Facility, childAgeInMonths, destinationTitle, matchingInfs } from './transfer-out-rules';

export const LOAD_FAILED = 'The transfer request could not be loaded';
export const NO_DATA = 'Failed to load prerequisite data';
export const NOT_VALID = 'Please fill all required fields';
export const SAVE_ERROR = { create: 'Error creating PLW transfer out', update: 'Error updating PLW transfer out' } as const;
/** How long the facility list stays open after the search box is left, so that a tap on a row arrives first. */
export const BLUR_CLOSE_MS = 200;

/**
 * Non-empty text and numbers are shown, including 0 as "0"; empty text, null and any other type
 * become "-".
 */
const dash = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '-');

/** The request to move a woman, with her children, to another facility; or the change of her open request. */
@Component({
  selector: 'app-plw-transfer-out-create',
  templateUrl: './plw-transfer-out-create.page.html',
  styleUrls: ['./plw-transfer-out-create.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlwTransferOutCreatePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(PlwTransferOutAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  private readonly screens = inject(ScreenNavigation);

  protected readonly icons = ICONS;
  protected readonly routesConfig = routesConfig;

  /**
   * Field initialisers run in order, so this must stand after `route` and before the form, which
   * copies it into `plw_id`. A missing parameter gives '', which the required validator refuses.
   */
  readonly plwId: string = this.route.snapshot.paramMap.get('plwId') ?? '';
  readonly transferOutForm = new FormGroup({
    plw_id: new FormControl<string>(this.plwId, { nonNullable: true, validators: Validators.required }),
    to_inf: new FormControl<number | string>('', { nonNullable: true, validators: Validators.required }),
    comment: new FormControl<string | null | undefined>('', { nonNullable: true }),
    transfer_out_id: new FormControl<number | ''>('', { nonNullable: true }),
  });

  /**
   * Starts as null, so the values computed from it must cope with having no data until a load
   * succeeds.
   */
  private readonly loaded = new LoadSlot<PlwTransferOutPreqData | null>(null);
  readonly transferOutPreqData = this.loaded.data;
  readonly loading = this.loaded.loading;
  readonly loadFailure = this.loaded.failure;
  readonly plwInfo = computed(() => this.transferOutPreqData()?.plw_info ?? null);
  readonly availableInfs = signal<Facility[]>([]);
  readonly existingTransfer = signal<PlwTransferOut | null>(null);
  /**
   * Decided by the presence of an existing transfer alone, not by its status.
   */
  readonly isEditMode = computed(() => this.existingTransfer() !== null);
  /**
   * Serves as the box's text and as the filter. After a choice it holds the full title, so
   * reopening the list shows only facilities whose title contains that title until the user types
   * something else.
   */
  readonly infSearchTerm = signal('');
  readonly filteredInfs = computed(() => matchingInfs(this.availableInfs(), this.infSearchTerm()));
  readonly showFilteredOptions = signal(false);
  /** The chosen destination, for the view. */
  readonly chosenInf = signal<number | string>('');
  private readonly submitGuard = new TapGuard();
  readonly submitting = this.submitGuard.busy;
  /**
   * Holds the timers still pending, as leaving the box repeatedly can start more than one.
   */
  private readonly blurTimers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * `my_child` wins whenever it is neither null nor undefined, even as an empty list; only
   * otherwise is `childrens` used. Anything that is not an array gives no children, so the rows
   * can be mapped without a check.
   */
  protected readonly children = computed<TransferChild[]>(() => {
    const info = this.plwInfo();
    const list = info?.my_child !== undefined && info?.my_child !== null ? info.my_child : info?.childrens;
    return Array.isArray(list) ? list : [];
  });
  protected readonly facts = computed(() => {
    const i = this.plwInfo();
    if (!i) return [];
    return [
      { icon: ICONS.PERSON, label: 'Name', value: dash(i.name) },
      { icon: ICONS.ID_CARD, label: 'FCN', value: dash(i.fcn) },
      { icon: ICONS.DOCUMENT_TEXT, label: 'Progress ID', value: dash(i.progress_id) },
      { icon: ICONS.MALE_FEMALE, label: 'Husband', value: dash(i.husband) },
      { icon: ICONS.CALENDAR, label: 'Age', value: this.getAge(i.date_of_birth) },
      { icon: ICONS.BUSINESS, label: 'Current INF', value: dash(i.current_location?.inf?.title) },
    ];
  });
  /**
   * Turns children into display rows. Any gender other than exactly "Male", a missing one
   * included, takes the secondary colour, and only the number 1 counts as verified, not true or
   * "1".
   */
  protected readonly childRows = computed(() =>
    this.children().map((c) => ({
      id: c.id,
      name: dash(c.name),
      gender: dash(c.gender),
      genderColor: c.gender === 'Male' ? 'primary' : 'secondary',
      age: `${this.calculateAgeInMonths(c.date_of_birth)} mo`,
      progressId: dash(c.progress_id),
      verified: c.verified === 1,
    })),
  );
  /**
   * An empty search text matches every facility, so an empty result without a search means that
   * none were offered at all.
   */
  protected readonly noResultText = computed(() => (this.infSearchTerm() ? `No INFs found matching "${this.infSearchTerm()}"` : 'No INF data available.'));

  constructor() {
    addIcons({
      [ICONS.BUSINESS]: businessOutline,
      [ICONS.CALENDAR]: calendarOutline,
      [ICONS.CHATBOX]: chatboxOutline,
      [ICONS.CHECKMARK]: checkmarkOutline,
      [ICONS.DOCUMENT_TEXT]: documentTextOutline,
      [ICONS.EYE]: eyeOutline,
      [ICONS.ID_CARD]: idCardOutline,
      [ICONS.INFORMATION_CIRCLE]: informationCircleOutline,
      [ICONS.MALE_FEMALE]: maleFemaleOutline,
      [ICONS.PEOPLE]: peopleOutline,
      [ICONS.PERSON]: personOutline,
      [ICONS.REFRESH]: refreshOutline,
      [ICONS.SEND]: sendOutline,
      [ICONS.SWAP_HORIZONTAL]: swapHorizontalOutline,
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  /**
   * Cancels pending blur timers, so that none of them writes to a signal after the page is gone.
   */
  ngOnDestroy(): void {
    for (const timer of this.blurTimers) clearTimeout(timer);
    this.blurTimers.clear();
  }

  // --- loading ---------------------------------------------------------

  async load(): Promise<void> {
    const outcome = await this.loaded.run(() => this.fetch(), LOAD_FAILED);
    // A superseded, failed or empty outcome stops here and leaves the form, the facility list and
    // the search text as they are.
    if ('superseded' in outcome || !outcome.ok || !outcome.data) return;
    const data = outcome.data;
    const infs = Array.isArray(data.available_infs) ? data.available_infs : [];
    this.availableInfs.set(infs);
    const existing = data.existing_transfer ?? null;
    this.existingTransfer.set(existing);
    if (existing) {
      // Whatever request the server returns as open is offered for change.
      this.transferOutForm.patchValue({ to_inf: existing.to_inf ?? '', comment: existing.comment, transfer_out_id: existing.id });
      this.chosenInf.set(existing.to_inf ?? '');
      this.infSearchTerm.set(destinationTitle(existing, infs));
    }
  }

  /**
   * Turns every unusable reply into a failure, so data that `load` receives has a `plw_info`. A
   * thrown error is not caught here but passes on to the load slot.
   */
  private async fetch(): Promise<LoadResult<PlwTransferOutPreqData | null>> {
    // Checked first, so a malformed id from the URL causes no request.
    if (!isWholeNumberId(this.plwId)) return { ok: false, failure: LOAD_FAILED };
    const reply = await this.api.getTransferOutPreqData(this.plwId);
    if (reply?.success !== true) return { ok: false, failure: LOAD_FAILED };
    // Success without a data object is the one case that also raises a toast here; the other
    // failures are only returned.
    if (!reply.data || typeof reply.data !== 'object') {
      void this.b.errorToast(NO_DATA);
      return { ok: false, failure: LOAD_FAILED };
    }
    if (!reply.data.plw_info) return { ok: false, failure: LOAD_FAILED };
    return { ok: true, data: reply.data };
  }

  // --- the facility picker ----------------------------------------------

  /** Typing lower-cases the box's text and filters the list; the chosen destination stays. */
  filterInfs(event: { detail?: { value?: unknown } } | null | undefined): void {
    const value = event?.detail?.value;
    // Anything but text counts as an empty search, which brings the whole list back.
    const text = typeof value === 'string' ? value.toLowerCase() : '';
    this.infSearchTerm.set(text);
  }

  onSearchFocus(): void {
    this.showFilteredOptions.set(true);
  }

  /**
   * Closing waits because the box loses focus before the tap on a row is handled. With a tap at
   * 150 ms, `selectInf` closes the list itself; with no tap, the timer closes it at 200 ms. A
   * timer that fires removes itself from the set, leaving only pending ones for `ngOnDestroy`.
   */
  onSearchBlur(): void {
    const timer = setTimeout(() => {
      this.blurTimers.delete(timer);
      this.showFilteredOptions.set(false);
    }, BLUR_CLOSE_MS);
    this.blurTimers.add(timer);
  }

  selectInf(inf: Facility): void {
    // The control and `chosenInf` must be set together: the request is built from the control,
    // while the view follows the signal. Setting just one would show a different destination from
    // the one sent.
    this.transferOutForm.controls.to_inf.setValue(inf.id);
    this.chosenInf.set(inf.id);
    this.infSearchTerm.set(inf.title ?? '');
    this.showFilteredOptions.set(false);
  }

  /**
   * Ids are compared strictly, so "15" does not find facility 15. A facility that is not offered
   * gives ''.
   */
  getInfTitle(infId: unknown): string {
    return this.availableInfs().find((f) => f.id === infId)?.title ?? '';
  }

  /**
   * A stable id lets Angular keep the existing rows while the filter changes the list.
   */
  trackByInfId(_index: number, inf: Facility): number | string {
    return inf.id;
  }

  // --- ages --------------------------------------------------------------

  getAge(dateOfBirth: unknown): string {
    return plwAgeText(dateOfBirth, today());
  }

  calculateAgeInMonths(dateOfBirth: unknown): number {
    return childAgeInMonths(dateOfBirth);
  }

  /**
   * An id that is not a whole number does nothing, as no detail URL can be built from it.
   */
  protected openChild(id: unknown): void {
    if (isWholeNumberId(id)) void this.nav.navigateForward(routesConfig.childDetail + id);
  }

  // --- submission ------------------------------------------------------

  /** Sends the request; taps are ignored while it is in flight. */
  async onSubmit(): Promise<void> {
    await this.submitGuard.run(() => this.submit());
  }

  /**
   * Validates, sends and reports. Every path that does not succeed returns with the form
   * untouched, so the user can correct it or send it again.
   */
  private async submit(): Promise<void> {
    if (this.transferOutForm.invalid) {
      void this.b.errorToast(NOT_VALID);
      return;
    }
    // Read before the request starts, so the error text matches the kind of request that was sent.
    const mode = this.isEditMode() ? 'update' : 'create';
    try {
      // One call serves both cases: `transfer_out_id` is '' for a new request and the existing id,
      // such as 8011, for a change.
      const body = this.transferOutForm.getRawValue() as PlwTransferOutStoreRequest;
      const reply = await this.api.transferOutStore(body);
      // A call that resolves without a reply has no message to show, so it gets the same text as a
      // thrown error.
      if (!reply) {
        void this.b.errorToast(SAVE_ERROR[mode]);
        return;
      }
      void this.b.responseToast(reply);
      // A refused reply has already shown its message above and must not leave the screen, or the
      // entered values would be lost.
      if (reply.success === true) this.screens.leaveSavedForm(routesConfig.plwDetail + this.plwId);
    } catch {
      void this.b.errorToast(SAVE_ERROR[mode]);
    }
  }
}
