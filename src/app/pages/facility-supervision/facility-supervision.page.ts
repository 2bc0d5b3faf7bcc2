/*
 * Shows a facility's supervision checklist one section at a time, loads it and stores its answers.
 * ServerFormCore runs loading, resetting and saving, and calls back into the page for the
 * requests, for building answers and fields from a reply, and for taking over a finished load; the
 * page passes the core's signals and model on to its template. The id signal separates a new
 * checklist from a stored one, and so decides whether a record is read and whether a save stores
 * or updates. Both kinds of save send the full set of answers, and a section save also names its
 * section.
 */
import { ChangeDetectionStrategy, Component, ViewChild, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  checkmarkCircleOutline,
  chevronBackOutline,
  chevronForwardOutline,
  refreshOutline,
} from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { ApiResponse } from '../../models/api-response';
import { FacilitySupervisionRecord, FacilitySupervisionSaveRequest } from '../../models/facility-supervision';
import { FacilitySupervisionAPIService } from '../../services/facility-supervision-api.service';
import { BatchedFormGroup } from '../../services/formly-change-batch';
import { InvalidFieldInfo } from '../../services/survey-form-validation.service';
import { goBackOrHome } from '../../util/back-navigation';
import { BaseHelper } from '../../util/base-helper';
import { isRecord } from '../../util/is-record';
import { today } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { Answers, SERVER_FORM_TEXTS, ServerFormCore, ServerFormLoad } from '../../util/server-form-core';
import { isWholeNumberId } from '../../util/url';
import { findSectionContainingField, isSectionValid, prepareSupervisionFields, sectionLabel } from './supervision-fields';
import type { Completable } from '../../util/refresher';

export const DEFAULT_TITLE = 'Facility Supervision';
export const FORM_FAILED = 'Failed to load facility supervision form';
export const DATA_FAILED = 'Failed to load supervision data';
export const PREPARE_FAILED = SERVER_FORM_TEXTS.prepareFailed;
export const SAVE_FAILED = 'Failed to save supervision';
export const INVALID = 'Please fill in all required fields';
export const LOAD_FAILED = { record: 'The supervision could not be loaded', form: SERVER_FORM_TEXTS.notLoaded } as const;

/**
 * Kept below SECTION_SCROLL_DELAY_MS: a section is marked as loaded after 100 ms, so it is in
 * place when the scroll to one of its fields starts at 200 ms.
 */
const SECTION_DELAY_MS = 100;
const SCROLL_MS = 300;
/** Between moving to another section and scrolling to its invalid field. */
const SECTION_SCROLL_DELAY_MS = 200;

/** The facility's supervision checklist, one section at a time; each section's save stores every answer. */
@Component({
  selector: 'app-facility-supervision',
  templateUrl: './facility-supervision.page.html',
  styleUrls: ['./facility-supervision.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FacilitySupervisionPage {
  private readonly api = inject(FacilitySupervisionAPIService);
  private readonly b = inject(BaseHelper);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created without a surrounding outlet, as a test fixture
   * does; goBackOrHome is then given null.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * Read once from the snapshot. After that the id signal is what counts, since a first store can
   * set it while the route stays the same.
   */
  private readonly routeId = inject(ActivatedRoute).snapshot.paramMap.get('id');

  @ViewChild(IonContent) private content?: IonContent;

  protected readonly icons = ICONS;

  /** A whole-number id in the route means change mode, also after a reload without navigation state. */
  readonly id = signal<string | number | null>(isWholeNumberId(this.routeId) ? this.routeId : null);
  /**
   * Turns true as soon as a first store sets the id, without the page being opened again.
   */
  readonly editMode = computed(() => this.id() !== null);
  readonly title = signal('Facility Supervision Form');
  readonly currentSectionIndex = signal(0);
  readonly sectionLoaded = signal(false);
  /**
   * Replaced by a new set on each save and not changed in place, because a signal notifies its
   * readers when it gets a different object.
   */
  readonly savedSections = signal<ReadonlySet<number>>(new Set());

  /**
   * The callbacks read the id and the mode when they are called, not when the core is built, so a
   * reload after a first store already works in change mode.
   */
  protected readonly core = new ServerFormCore<FacilitySupervisionRecord>({
    readForm: () => this.api.getFormSchemaAndPrefill(),
    isNew: () => !this.editMode(),
    // The assertion relies on the record being read only when isNew gives false, which means an id
    // is present.
    readRecord: () => this.api.getSupervision(this.id()!),
    noReplyText: () => (this.editMode() ? DATA_FAILED : FORM_FAILED),
    recordNotLoaded: LOAD_FAILED.record,
    build: (load, onScreen) => this.build(load, onScreen),
    take: (load) => this.take(load),
    // Today's date is a default: the answers are spread after it, so a date_of_visit already
    // entered wins.
    withoutForm: (answers) => ({ date_of_visit: today(), ...answers }),
  });
  readonly fields = this.core.fields;
  readonly ready = this.core.ready;
  readonly loadFailure = this.core.loadFailure;
  readonly showValidationErrors = this.core.showValidationErrors;
  protected readonly saving = this.core.saving;

  /**
   * Form and model are read through to the core on each access, so the page holds no copy that
   * could go stale.
   */
  get form(): BatchedFormGroup {
    return this.core.form;
  }
  get model(): Answers {
    return this.core.model;
  }
  set model(answers: Answers) {
    this.core.model = answers;
  }

  readonly sections = computed(() => this.fields().map((s, i) => ({ index: i, label: sectionLabel(s, i) })));
  readonly currentLabel = computed(() => sectionLabel(this.fields()[this.currentSectionIndex()], this.currentSectionIndex()));
  /** Only the current section is given to the form engine. */
  readonly currentFields = computed(() => {
    const section = this.fields()[this.currentSectionIndex()];
    return section ? [section] : [];
  });
  /**
   * The third of four sections gives 3 / 4 = 0.75. The lower bound of 1 avoids a division by zero
   * while no fields are loaded.
   */
  readonly progress = computed(() => (this.currentSectionIndex() + 1) / Math.max(1, this.fields().length));

  constructor() {
    addIcons({ alertCircleOutline, checkmarkCircleOutline, chevronBackOutline, chevronForwardOutline, refreshOutline });
    // The constructor cannot await the load; its outcome reaches the template through the core's
    // signals.
    void this.load();
  }

  /**
   * The first match wins, so the current section is active even when it was saved. At index 2 with
   * only section 0 saved, the boxes read saved, skipped, active, ahead.
   */
  boxState(index: number): 'active' | 'saved' | 'skipped' | 'ahead' {
    if (index === this.currentSectionIndex()) return 'active';
    if (this.savedSections().has(index)) return 'saved';
    return index < this.currentSectionIndex() ? 'skipped' : 'ahead';
  }

  // --- loading ------------------------------------------------------------

  /** The checklist, then in change mode the stored answers; only the latest load is applied. */
  async load(): Promise<void> {
    await this.core.load();
  }

  /** A stored checklist shows its stored answers; a new one the prefill under the answers on screen. */
  private build({ form, record }: ServerFormLoad<FacilitySupervisionRecord>, onScreen: Answers) {
    const schema = form.schema ?? [];
    // A missing schema counts as an empty one, but a schema that is not a list cannot be built and
    // gives null.
    if (!Array.isArray(schema)) return null;
    const prefill = isRecord(form.prefillData) ? form.prefillData : {};
    // A stored record ignores both the prefill and the screen. For a new checklist the later
    // spread wins: a prefill with q1 'a' under a typed q1 'b' gives 'b'. The spread makes a new
    // top-level object, so replacing an answer leaves the reply untouched.
    const answers = record ? (isRecord(record.response) ? { ...record.response } : {}) : { ...prefill, ...onScreen };
    return { answers, fields: prepareSupervisionFields(schema) };
  }

  private take({ form }: ServerFormLoad<FacilitySupervisionRecord>): void {
    this.title.set(typeof form.title === 'string' && form.title !== '' ? form.title : DEFAULT_TITLE);
    // Goes back to the first section, because the old index could lie past the end of a reloaded,
    // shorter schema.
    this.goTo(0, false);
  }

  refresh(event?: Completable): Promise<void> {
    return this.core.refresh(event);
  }

  confirmReset(): void {
    this.core.confirmReset();
  }

  /** Starts the answers afresh from the server; said only once they are shown. */
  reset(): Promise<boolean> {
    return this.core.reset();
  }

  // --- sections -----------------------------------------------------------

  private goTo(index: number, scroll = true): void {
    this.sectionLoaded.set(false);
    this.currentSectionIndex.set(index);
    this.core.later(SECTION_DELAY_MS, () => this.sectionLoaded.set(true));
    if (scroll) void this.content?.scrollToTop(SCROLL_MS);
  }

  goToSection(index: number): void {
    // An index outside the list does nothing, which lets nextSection and previousSection step past
    // either end without a check of their own.
    if (index >= 0 && index < this.fields().length) this.goTo(index);
  }

  nextSection(): void {
    this.goToSection(this.currentSectionIndex() + 1);
  }

  previousSection(): void {
    this.goToSection(this.currentSectionIndex() - 1);
  }

  // --- saving -------------------------------------------------------------

  /** What is invalid in the whole checklist now, while the card may show. */
  invalidFields(): InvalidFieldInfo[] {
    return this.core.invalidFields();
  }

  private send(body: FacilitySupervisionSaveRequest): Promise<ApiResponse<FacilitySupervisionRecord> | null | undefined> {
    // The id is looked up at the moment of sending, so a save that follows a first store updates
    // that record and does not create a second one.
    const id = this.id();
    return id !== null ? this.api.updateSupervision(id, body) : this.api.storeSupervision(body);
  }

  /** A first store gives the checklist its id: later saves change that record. */
  private takeStoredId(reply: ApiResponse<FacilitySupervisionRecord>): void {
    const storedId = isRecord(reply.data) ? reply.data.id : undefined;
    // An id the page already has is never replaced. The explicit comparisons let an id of 0
    // through, which a plain truth test would drop.
    if (this.id() === null && storedId !== undefined && storedId !== null) this.id.set(storedId);
  }

  /** Saves every answer from the current section once the section's own fields are valid. */
  saveSection(): Promise<void> {
    return this.core.save(async (answers) => {
      // Index and label are fixed before the request, so the result is credited to the section
      // that was sent even if the user moves on while waiting.
      const index = this.currentSectionIndex();
      const label = sectionLabel(this.fields()[index], index);
      // Only this section's controls have to be valid, so a half-filled checklist can be stored;
      // the other sections' answers go along as they stand.
      if (!isSectionValid(this.form, this.fields()[index])) {
        this.core.showInvalid();
        void this.b.errorToast('Please fill in all required fields in ' + label);
        return;
      }
      this.showValidationErrors.set(false);
      const reply = await this.send({ response: answers, section_index: index, section_label: label });
      // A missing reply gets a local text. A reply that reports failure is handed to responseToast
      // and ends two steps later, before any section is marked as saved.
      if (!reply) {
        void this.b.errorToast('Failed to save ' + label);
        return;
      }
      void this.b.responseToast(reply);
      if (reply.success !== true) return;
      this.takeStoredId(reply);
      this.savedSections.set(new Set([...this.savedSections(), index]));
      void this.b.toast(label + ' saved successfully');
      void this.nav.navigateBack(routesConfig.facilitySupervisionList);
    });
  }

  /**
   * The whole checklist's save, on the form's own submit: every answer when the form is valid;
   * otherwise the first invalid field is shown, in its own section.
   */
  submit(event?: Event): Promise<void> {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    return this.core.save(async (answers) => {
      if (!this.form.valid) {
        this.core.showInvalid();
        // The first entry is undefined when the form is not valid but no invalid field is listed;
        // then only the toast appears.
        const [first] = this.core.invalidFields();
        if (first) this.showField(first.key);
        void this.b.errorToast(INVALID);
        return;
      }
      this.showValidationErrors.set(false);
      // Without a section index and label the body stands for the whole checklist.
      const reply = await this.send({ response: answers });
      if (!reply) {
        void this.b.errorToast(SAVE_FAILED);
        return;
      }
      void this.b.responseToast(reply);
      if (reply.success !== true) return;
      this.takeStoredId(reply);
      goBackOrHome(this.nav, this.outlet);
    });
  }

  /** Moves to the section that holds the field, then scrolls to it. */
  private showField(key: string): void {
    const index = findSectionContainingField(this.fields(), key);
    // Only the current section is given to the form engine, so a field in another section has no
    // element until the move has taken effect; hence the delayed scroll. For the current section,
    // or an index of -1 when no section holds the key, the scroll is tried at once.
    if (index >= 0 && index !== this.currentSectionIndex()) {
      this.goTo(index);
      this.core.later(SECTION_SCROLL_DELAY_MS, () => this.scrollToField(key));
    } else {
      this.scrollToField(key);
    }
  }

  /** Scrolls to the field's element (or its section's label) and focuses its input. */
  scrollToField(key: string): void {
    this.core.scrollToField(key);
  }
}
