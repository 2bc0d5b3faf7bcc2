/*
 * Lets the user pick a form, a block and optional sub-blocks, loads the eligible beneficiaries for
 * that choice, and stores the ticked ones for offline use. Forms and locations load on
 * construction; the beneficiaries load only through loadBeneficiaries. Signals hold the choice and
 * the list, and the computed view derives rows, counts and check-box states from them. Each change
 * of form, block or sub-block empties the list, since its rows were fetched for the earlier
 * choice. Saving asks the server for the complete form again before anything is written to the
 * store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController } from '../../ui/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { closeOutline, listOutline, peopleOutline, saveOutline, searchOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { EligibleBeneficiary } from '../../models/offline-assessment';
import { CampBlock, CampSubBlock, OfflineLocationData, blocksOf, subBlocksOf } from '../../models/offline-location';
import { SurveyForm } from '../../models/survey-form';
import { OfflineAssessmentStore } from '../../services/offline-assessment-store.service';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { BaseHelper } from '../../util/base-helper';
import { routesConfig } from '../../util/routes-config';
import { isRecord } from '../../util/is-record';
import { TapGuard } from '../../util/tap-guard';
import { formatDisability, womanFlags } from '../../util/utility';
import { buildAssessment, matchesSetupSearch, withDisplayFields } from './eligible-beneficiary';

/**
 * saveFailed ends in a colon and a space because the reason is appended to it; noSchema and
 * formNotFetched are thrown as such reasons.
 */
export const SETUP_TEXTS = {
  formsFailed: 'Failed to load assessments',
  locationsFailed: 'Failed to load location data',
  chooseFirst: 'Please select assessment and block',
  loadFailed: 'Failed to load beneficiaries',
  noneFound: 'No eligible beneficiaries found for this assessment in the selected location',
  chooseOne: 'Please select at least one beneficiary',
  saveFailed: 'Failed to save offline data: ',
  noSchema: 'Selected assessment is missing form schema',
  formNotFetched: 'The complete form could not be loaded. Please try again.',
} as const;

/**
 * An age of 0 shows as 'N/A', like an empty field, whereas false would show as 'false'.
 */
const orNA = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? 'N/A' : String(v));

/** Prepares a community assessment: a form, a block, some sub-blocks and the chosen eligible beneficiaries. */
@Component({
  selector: 'app-offline-assessment',
  templateUrl: './offline-assessment.page.html',
  styleUrls: ['./offline-assessment.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfflineAssessmentPage {
  private readonly b = inject(BaseHelper);
  private readonly api = inject(SurveyFormAPIService);
  private readonly store = inject(OfflineAssessmentStore);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly saving = new TapGuard();
  protected readonly icons = ICONS;

  readonly assessments = signal<SurveyForm[]>([]);
  /**
   * Starts as an empty object, and an absent data field in the reply puts it back to that.
   */
  private readonly location = signal<OfflineLocationData>({});
  private readonly formsFailed = signal(false);
  private readonly locationsFailed = signal(false);
  /** What could not be loaded for the set-up, said in place of choices that would look empty. */
  protected readonly setupFailure = computed(() =>
    this.formsFailed() ? SETUP_TEXTS.formsFailed : this.locationsFailed() ? SETUP_TEXTS.locationsFailed : null,
  );
  readonly selectedAssessment = signal<SurveyForm | null>(null);
  readonly selectedBlock = signal<CampBlock | null>(null);
  readonly selectedSubBlocks = signal<CampSubBlock[]>([]);
  /**
   * Rows are changed in place when ticked, so this signal fires only when a whole new list is set.
   */
  readonly beneficiaries = signal<EligibleBeneficiary[]>([]);
  /**
   * Kept in lower case by onSearchChange, as matchesSetupSearch expects.
   */
  readonly searchTerm = signal('');
  /** Bumped when a row's choice changes, so the counts are drawn again. */
  private readonly choices = signal(0);

  protected readonly blocks = computed(() => blocksOf(this.location()));
  protected readonly subBlocks = computed(() => subBlocksOf(this.location(), this.selectedBlock()));
  protected readonly selectedSubBlockIds = computed(() => this.selectedSubBlocks().map((s) => s.id));

  protected readonly view = computed(() => {
    // Read only to make the view depend on it; without this line a tick would leave the counts and
    // the select-all box as they were.
    this.choices();
    const all = this.beneficiaries();
    const search = this.searchTerm();
    const visible = all.filter((b) => matchesSetupSearch(b, search));
    const visibleChosen = visible.filter((b) => b.selected).length;
    // Each row keeps the beneficiary object itself as b, so a tick on the row reaches the object
    // that save later filters.
    const row = (b: EligibleBeneficiary) => ({
      b,
      age: orNA(b.age),
      fatherName: orNA(b.fatherName),
      motherName: orNA(b.motherName),
      gender: orNA(b.gender),
      disability: formatDisability(b.disability),
      householdNo: orNA(b.householdNo),
      husbandName: orNA(b.husbandName),
      subBlock: orNA(b.subBlock),
      ...womanFlags(b),
    });
    const children = visible.filter((b) => b.beneficiaryType === 'child').map(row);
    const women = visible.filter((b) => b.beneficiaryType === 'plw').map(row);
    // loaded and chosen count the whole list, while allSelected and indeterminate look at the
    // visible rows alone. With 10 loaded, 3 visible and 2 of those ticked, indeterminate is true;
    // ticking the third makes allSelected true, though 7 hidden rows may be unticked. An empty
    // search result gives false for both.
    return {
      loaded: all.length,
      chosen: all.filter((b) => b.selected).length,
      visible: visible.length,
      visibleList: visible,
      allSelected: visible.length > 0 && visibleChosen === visible.length,
      indeterminate: visibleChosen > 0 && visibleChosen < visible.length,
      mixed: all.some((b) => b.beneficiaryType === 'child') && all.some((b) => b.beneficiaryType === 'plw'),
      children,
      women,
      search,
    };
  });

  constructor() {
    addIcons({ 'list-outline': listOutline, 'people-outline': peopleOutline, 'save-outline': saveOutline, 'search-outline': searchOutline, 'close-outline': closeOutline });
    // Not awaited, as a constructor cannot wait; both loads catch their request errors and record
    // them in the failure flags.
    void this.start();
  }

  private async start(): Promise<void> {
    await this.loadAssessments();
    await this.loadLocationData();
  }

  /** Loads again what failed to load. */
  protected async retrySetup(): Promise<void> {
    // Each flag is tested separately, so a part that loaded well is not fetched again.
    if (this.formsFailed()) await this.loadAssessments();
    if (this.locationsFailed()) await this.loadLocationData();
  }

  async loadAssessments(): Promise<void> {
    // Stays false both when the request throws and when the reply is unsuccessful or holds no
    // array. Only a throw raises a toast, but either way the failure flag is set below.
    let loaded = false;
    try {
      const reply = await this.api.getAssessmentForms('offline', 'all');
      if (reply?.success === true && Array.isArray(reply.data)) {
        this.assessments.set(reply.data);
        loaded = true;
      }
    } catch {
      void this.b.errorToast(SETUP_TEXTS.formsFailed);
    }
    this.formsFailed.set(!loaded);
  }

  async loadLocationData(): Promise<void> {
    let loaded = false;
    try {
      const reply = await this.api.getLocationData();
      // an absent list of blocks is a camp without blocks; anything but an object is no reply
      if (reply?.success === true && (reply.data === undefined || isRecord(reply.data))) {
        // A successful reply without data becomes {}, which counts as loaded and clears an earlier
        // failure.
        this.location.set(reply.data ?? {});
        loaded = true;
      }
    } catch {
      void this.b.errorToast(SETUP_TEXTS.locationsFailed);
    }
    this.locationsFailed.set(!loaded);
  }

  private emptyLoaded(): void {
    this.beneficiaries.set([]);
    this.searchTerm.set('');
  }

  /** A new form empties the loaded list: beneficiaries are eligible for one form. */
  protected onAssessmentChange(event: Event): void {
    const id = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // An id that matches no loaded form clears the selection, so loadBeneficiaries then asks for a
    // choice.
    this.selectedAssessment.set(this.assessments().find((a) => a.id === id) ?? null);
    this.emptyLoaded();
  }

  protected onBlockChange(event: Event): void {
    const id = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.selectedBlock.set(this.blocks().find((b) => b.id === id) ?? null);
    // The sub-block options derive from the chosen block, so those picked under the previous block
    // must go.
    this.selectedSubBlocks.set([]);
    this.emptyLoaded();
  }

  protected onSubBlockChange(event: Event): void {
    const ids = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const list = Array.isArray(ids) ? ids : [];
    // Ids are resolved against the sub-blocks of the current block and unknown ones are dropped:
    // [4, 99] with only 4 known keeps one. Anything but an array counts as no sub-blocks.
    this.selectedSubBlocks.set(list.map((id) => this.subBlocks().find((s) => s.id === id)).filter((s): s is CampSubBlock => !!s));
    this.emptyLoaded();
  }

  /**
   * No sub-block chosen is sent as null rather than an empty list; the saved entry describes the
   * same case as 'All Sub-blocks'. Loading and saving both use this, so they ask for the same
   * location.
   */
  private subBlockIds(): number[] | null {
    const subs = this.selectedSubBlocks();
    return subs.length > 0 ? subs.map((s) => s.id) : null;
  }

  async loadBeneficiaries(): Promise<void> {
    const form = this.selectedAssessment();
    const block = this.selectedBlock();
    if (!form || !block) {
      void this.b.errorToast(SETUP_TEXTS.chooseFirst);
      return;
    }
    // The backdrop cannot dismiss the loader, so it stays up until the finally block removes it,
    // also after the early return on an unsuccessful reply.
    const loader = await this.loadingCtrl.create({ message: 'Loading eligible beneficiaries...', backdropDismiss: false });
    await loader.present();
    try {
      const reply = await this.api.getBeneficiariesByLocation(block.id, this.subBlockIds(), form.id!);
      if (reply.success !== true) {
        void this.b.errorToast(SETUP_TEXTS.loadFailed);
        return;
      }
      // A successful reply without a beneficiaries array is treated as an empty list and ends in
      // the noneFound message, not in an error. Every row starts unticked.
      const list = (Array.isArray(reply.data?.beneficiaries) ? reply.data.beneficiaries : []).map((b) => withDisplayFields(b));
      this.beneficiaries.set(list);
      this.searchTerm.set('');
      void this.b.toast(list.length === 0 ? SETUP_TEXTS.noneFound : `Found ${list.length} eligible beneficiaries`);
    } catch {
      void this.b.errorToast(SETUP_TEXTS.loadFailed);
    } finally {
      // A rejected dismissal is swallowed, so it cannot turn a finished load into an unhandled
      // error.
      await loader.dismiss().catch(() => undefined);
    }
  }

  protected onSearchChange(event: Event): void {
    // A cleared search bar may report null, which becomes '' and so matches every row.
    this.searchTerm.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '').toLowerCase());
  }

  protected clearSearch(): void {
    this.searchTerm.set('');
  }

  protected toggleAllBeneficiaries(event: Event): void {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    // Only rows the search leaves visible are changed. Ticks on hidden rows stay as they are and
    // are still saved, because save filters the whole list.
    for (const b of this.view().visibleList) b.selected = checked;
    this.choices.update((n) => n + 1);
  }

  protected onBeneficiarySelectionChange(b: EligibleBeneficiary, event: Event): void {
    // The row is changed in place, so choices has to be bumped afterwards for the view to be
    // computed again.
    b.selected = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.choices.update((n) => n + 1);
  }

  protected viewOfflineAssessments(): void {
    void this.navCtrl.navigateForward(routesConfig.offlineSurveyList);
  }

  async saveForOffline(): Promise<void> {
    // The guard receives the promise of the whole save, from the first check to the success alert,
    // not just the tap.
    await this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const form = this.selectedAssessment();
    const block = this.selectedBlock();
    const loaded = this.beneficiaries();
    // Form, block and chosen rows are read before the first await, so the rest of the save works
    // on what was set at the tap.
    const chosen = loaded.filter((b) => b.selected);
    if (!form || !block || chosen.length === 0) {
      void this.b.errorToast(SETUP_TEXTS.chooseOne);
      return;
    }
    const loader = await this.loadingCtrl.create({ message: 'Preparing offline data...', backdropDismiss: false });
    await loader.present();
    try {
      // Checked before the request is made. The errors thrown in this block land in the catch
      // below, which puts their message after saveFailed.
      if (!Array.isArray(form.schema)) throw new Error(SETUP_TEXTS.noSchema);
      // The package is stored only with the form's complete field list.
      const reply = await this.api.getBeneficiariesByLocation(block.id, this.subBlockIds(), form.id!);
      const complete = reply.success === true ? reply.data?.survey_form : undefined;
      if (!complete || !Array.isArray(complete.schema)) throw new Error(SETUP_TEXTS.formNotFetched);
      const { entry, pkg } = buildAssessment({ form: complete, block, subBlocks: this.selectedSubBlocks(), chosen, loaded: loaded.length });
      // The entry and the package are handed over together, with the current user or null when
      // there is none.
      await this.store.saveAssessment(entry, pkg, this.b.getCurrentUser()?.user ?? null);
      // Removed before the alert is created, so that the loader does not lie over the message.
      await loader.dismiss().catch(() => undefined);
      const alert = await this.alertCtrl.create({
        header: 'Success',
        message: `Assessment data saved for community assessment - ${chosen.length} eligible beneficiaries out of ${loaded.length} total eligible`,
        buttons: [{ text: 'View Community Assessments', handler: () => this.openListAfterSave() }],
      });
      await alert.present();
    } catch (err) {
      // May be the second dismissal if the alert failed after a successful save; its rejection is
      // ignored.
      await loader.dismiss().catch(() => undefined);
      void this.b.errorToast(SETUP_TEXTS.saveFailed + ((err as Error)?.message || 'Unknown error'));
    }
  }

  /**
   * The selection is cleared only here, when the alert's button is tapped, and before leaving, so
   * a return to the page starts from an empty choice.
   */
  private openListAfterSave(): void {
    this.clearPageData();
    this.viewOfflineAssessments();
  }

  clearPageData(): void {
    this.selectedAssessment.set(null);
    this.selectedBlock.set(null);
    this.selectedSubBlocks.set([]);
    this.emptyLoaded();
  }
}
