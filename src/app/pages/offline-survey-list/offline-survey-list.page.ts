/*
 * Shows the assessments stored on the device as cards and lets the user answer, upload or complete
 * each one. loadSavedAssessments reads index, packages and answers from the store into the cards
 * signal, and the computed view turns the cards into rows, counts and button states. Uploading
 * goes through the sync service and then reloads the cards. Completing checks the stored answers
 * again before the store is told to remove the assessment. A repeated connectivity check runs from
 * construction until the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { AlertController } from '../../ui/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import {
  addOutline,
  alertCircleOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  chevronDownOutline,
  chevronUpOutline,
  clipboardOutline,
  closeOutline,
  cloudUploadOutline,
  documentOutline,
  peopleOutline,
  refreshOutline,
  searchOutline,
  syncOutline,
} from 'ionicons/icons';
import { EligibleBeneficiary, OfflineAssessmentData, OfflineResponseEntry, SavedOfflineAssessment } from '../../models/offline-assessment';
import { ConnectivityService, OFFLINE_CHECK_INTERVAL_MS, startCheckChain } from '../../services/connectivity.service';
import { OfflineAssessmentStore, beneficiaryTypeOf } from '../../services/offline-assessment-store.service';
import { OfflineSyncService } from '../../services/offline-sync.service';
import { BaseHelper } from '../../util/base-helper';
import { routesConfig } from '../../util/routes-config';
import {
  BeneficiaryProgress,
  answerCounts,
  canMarkAsComplete,
  formatDisability,
  matchesSearch,
  progressOf,
  subBlocksDisplay,
  uploadButtonText,
  uploadReport,
  womanFlags,
} from '../../util/utility';

/**
 * loadFailed ends in a colon and a space because the error message is appended to it; the other
 * texts are shown as they stand.
 */
export const LIST_TEXTS = {
  otherFacility: 'Previous community assessments from different facility have been cleared.',
  unreadable: 'The stored data of this assessment could not be read. It is kept on the device.',
  notFound: 'Assessment data not found. Please re-download the assessment.',
  incomplete: 'Assessment form data is incomplete. Please re-download this assessment.',
  loadFailed: 'Failed to load assessment data: ',
  syncedNoRedo: 'This assessment has been synced and cannot be redone',
  nothingToSync: 'No completed assessments to sync',
  syncFailed: 'Sync failed due to connection issues. Please check your internet connection and try again.',
  completed: 'Assessment marked as complete and removed',
  completeFailed: 'Failed to mark assessment as complete',
  indexUnreadable: 'The saved assessments could not be read',
} as const;

/** One stored assessment as the screen holds it; nothing here is written back. */
interface Card {
  entry: SavedOfflineAssessment;
  beneficiaries: EligibleBeneficiary[];
  completedResponses: OfflineResponseEntry[];
  /** false when the package or the answers could not be read. */
  readable: boolean;
}

/**
 * One button look for each progress state. The Record type makes the compiler demand an entry when
 * a state is added.
 */
const ACTIONS: Record<BeneficiaryProgress, { text: string; color: string; icon: string; fill: string; title: string }> = {
  'not-started': { text: 'Start', color: 'primary', icon: 'clipboard-outline', fill: 'outline', title: 'Start assessment for this beneficiary' },
  answered: { text: 'Redo', color: 'warning', icon: 'refresh-outline', fill: 'outline', title: 'Redo assessment for this beneficiary' },
  sent: { text: 'Synced', color: 'success', icon: 'checkmark-circle-outline', fill: 'solid', title: 'Assessment completed and synced - cannot be redone' },
};

const orNA = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? 'N/A' : String(v));

/** The community assessments stored on the device: answering, upload and completion. */
@Component({
  selector: 'app-offline-survey-list',
  templateUrl: './offline-survey-list.page.html',
  styleUrls: ['./offline-survey-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfflineSurveyListPage implements OnDestroy {
  private readonly b = inject(BaseHelper);
  private readonly store = inject(OfflineAssessmentStore);
  private readonly sync = inject(OfflineSyncService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly navCtrl = inject(NavController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);

  protected readonly cards = signal<Card[]>([]);
  /** The list of stored assessments could not be read: said as such, never as no assessments. */
  protected readonly indexUnreadable = signal(false);
  protected readonly indexUnreadableText = LIST_TEXTS.indexUnreadable;
  /**
   * Search texts and collapsed flags are kept by assessment key, so each card is searched and
   * folded independently.
   */
  protected readonly searchTerms = signal<Record<string, string>>({});
  protected readonly collapsed = signal<Record<string, boolean>>({});
  /**
   * Key of the assessment being uploaded, or null. It also acts as the lock that keeps two uploads
   * from running at once.
   */
  protected readonly syncingAssessment = signal<string | null>(null);
  /**
   * Assumed online until the first check has answered.
   */
  readonly isOnline = signal(true);
  /**
   * Returned by startCheckChain and called in ngOnDestroy; without that call the checks would
   * outlive the page.
   */
  private readonly stopChecks: () => void;
  /** The facility question is on screen: a reload does not ask again. */
  private askingFacility = false;
  private loading = false;

  protected readonly view = computed(() => {
    const search = this.searchTerms();
    const collapsed = this.collapsed();
    const syncing = this.syncingAssessment();
    return this.cards().map((card) => {
      const key = card.entry.key;
      // A card without a stored search term gets '', as do all cards after a reload.
      const term = search[key] ?? '';
      const counts = answerCounts(card.completedResponses);
      const rowOf = (b: EligibleBeneficiary, i: number) => {
        // The state is worked out from the stored answers for each row, and picks the button from
        // ACTIONS.
        const state = progressOf(b, card.completedResponses);
        const flags = womanFlags(b);
        // position counts within the filtered table: if a search leaves the 4th and 9th child,
        // they are numbered 1 and 2. Children and women are numbered separately.
        return {
          b,
          position: i + 1,
          state,
          action: ACTIONS[state],
          fcn: b.fcn ?? '',
          name: b.displayName || b.name || '',
          gender: b.gender,
          age: orNA(b.age),
          fatherName: orNA(b.fatherName),
          motherName: orNA(b.motherName),
          disability: formatDisability(b.disability),
          husbandName: orNA(b.husbandName),
          pregnant: flags.pregnant,
          lactating: flags.lactating,
          subBlock: orNA(b.subBlock || b.subBlockTitle),
          householdNo: orNA(b.householdNo || b.current_location?.hh_no),
        };
      };
      // The type comes from beneficiaryTypeOf, the same function that fills beneficiary_type when
      // an assessment is started. A row of any other type appears in neither table.
      const ofType = (type: string) => card.beneficiaries.filter((b) => beneficiaryTypeOf(b) === type);
      const children = ofType('child');
      const women = ofType('plw');
      // total comes from the index entry, so a card whose package could not be read still shows
      // its count. hasChildren and hasWomen ignore the search, which keeps a table present when
      // the term matches none of its rows.
      return {
        card,
        key,
        title: card.entry.title,
        total: card.entry.beneficiariesCount,
        block: card.entry.block,
        subBlocks: subBlocksDisplay(card.entry),
        counts,
        collapsed: collapsed[key] === true,
        search: term,
        hasChildren: children.length > 0,
        hasWomen: women.length > 0,
        childRows: children.filter((b) => matchesSearch(b, term)).map(rowOf),
        womanRows: women.filter((b) => matchesSearch(b, term)).map(rowOf),
        syncing: syncing === key,
        uploadText: uploadButtonText(counts.unsent),
        canComplete: canMarkAsComplete(card.readable, card.completedResponses, syncing === key),
      };
    });
  });

  constructor() {
    addIcons({
      'add-outline': addOutline,
      'alert-circle-outline': alertCircleOutline,
      'checkmark-circle-outline': checkmarkCircleOutline,
      'checkmark-done-outline': checkmarkDoneOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'clipboard-outline': clipboardOutline,
      'close-outline': closeOutline,
      'cloud-upload-outline': cloudUploadOutline,
      'document-outline': documentOutline,
      'people-outline': peopleOutline,
      'refresh-outline': refreshOutline,
      'search-outline': searchOutline,
      'sync-outline': syncOutline,
    });
    // The check is passed as a function, and the interval is read through a callback as well.
    this.stopChecks = startCheckChain(() => this.checkReachability(), 0, () => OFFLINE_CHECK_INTERVAL_MS);
  }

  async ionViewWillEnter(): Promise<void> {
    // Runs at each entry to the view, so answers stored while another page was open appear on
    // return.
    await this.loadSavedAssessments();
    await this.checkReachability();
  }

  ngOnDestroy(): void {
    this.stopChecks();
  }

  private async checkReachability(): Promise<boolean> {
    // The result goes to the signal for the screen and is also returned to the caller.
    const online = await this.connectivity.checkServerConnectivity(false);
    this.isOnline.set(online);
    return online;
  }

  /**
   * The cards from the device. Assessments of another facility are shown as none: they are cleared
   * only when the user confirms ("Continue"); "Cancel" keeps every stored key.
   */
  async loadSavedAssessments(): Promise<void> {
    const user = this.b.getCurrentUser()?.user;
    // Without a signed-in user the facility question is skipped and the stored cards are shown.
    if (user && (await this.store.belongsToOtherFacility(user))) {
      // Emptied before the question is asked, so the other facility's assessments are not on
      // screen while it is open or after a refusal.
      this.cards.set([]);
      if (this.askingFacility) return;
      this.askingFacility = true;
      try {
        // The return still passes through finally, which resets the flag so that a later load can
        // ask again.
        if (!(await this.b.confirmOtherFacility())) return;
        await this.b.clearOfflineAssessments();
        void this.b.toast(LIST_TEXTS.otherFacility);
      } finally {
        this.askingFacility = false;
      }
      return;
    }
    const index = await this.store.readIndex();
    this.indexUnreadable.set(!index.readable);
    // The cards already on screen are left as they were; only the flag tells that the index could
    // not be read.
    if (!index.readable) return;
    const cards: Card[] = [];
    // Each entry has its own try, so one unreadable package marks its own card and the rest still
    // load.
    for (const entry of index.entries) {
      const card: Card = { entry, beneficiaries: [], completedResponses: [], readable: true };
      try {
        const pkg = await this.store.readPackage(entry.key);
        // An absent package is not an error here: the card stays readable with no rows, and its
        // answers are not read.
        if (pkg) {
          card.beneficiaries = Array.isArray(pkg.beneficiaries) ? pkg.beneficiaries : [];
          card.completedResponses = await this.store.readAnswers(entry.key);
        }
      } catch {
        // Answers may fail after the beneficiaries were read, so both are reset and the card never
        // holds half of its data.
        card.beneficiaries = [];
        card.completedResponses = [];
        card.readable = false;
      }
      cards.push(card);
    }
    // Set once after the loop, so the screen goes from the old cards to the full new list without
    // partial states. Folds and searches start afresh with it, also after an upload.
    this.cards.set(cards);
    this.collapsed.set({});
    this.searchTerms.set({});
  }

  protected toggleAssessmentCard(key: string): void {
    // A key not yet recorded is undefined, so the first tap folds the card and the second opens
    // it.
    this.collapsed.update((c) => ({ ...c, [key]: !c[key] }));
  }

  protected onSearchChange(key: string, event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // A new object is built because a signal ignores an update that returns the same reference.
    this.searchTerms.update((s) => ({ ...s, [key]: value.toLowerCase() }));
  }

  protected clearSearch(key: string): void {
    this.searchTerms.update((s) => ({ ...s, [key]: '' }));
  }

  protected handleBeneficiaryAction(card: Card, b: EligibleBeneficiary): void {
    // Only sent answers stop here; 'answered' goes on, which is what the Redo button relies on.
    if (progressOf(b, card.completedResponses) === 'sent') {
      void this.b.toast(LIST_TEXTS.syncedNoRedo);
      return;
    }
    void this.startBeneficiaryAssessment(card, b);
  }

  async startBeneficiaryAssessment(card: Card, b: EligibleBeneficiary): Promise<void> {
    let pkg: OfflineAssessmentData | null;
    try {
      // Cards keep only the beneficiaries of a package, so the whole package is read again for the
      // form page.
      pkg = await this.store.readPackage(card.entry.key);
    } catch (err) {
      void this.b.errorToast(LIST_TEXTS.loadFailed + ((err as Error)?.message ?? ''));
      return;
    }
    if (!pkg) {
      void this.b.errorToast(LIST_TEXTS.notFound);
      return;
    }
    let handed: OfflineAssessmentData = pkg;
    // When formSchema has no field list, one is built from the assessment stored in the same
    // package. The spread makes a new object, so the stored package is left as it is.
    if (!Array.isArray(pkg.formSchema?.schema)) {
      const a = pkg.assessment;
      if (!a || !Array.isArray(a.schema)) {
        void this.b.errorToast(LIST_TEXTS.incomplete);
        return;
      }
      handed = { ...pkg, formSchema: { id: a.id, title: a.title, schema: a.schema } };
    }
    // Passed as navigation state, so the form page receives the package, the beneficiary and the
    // key under which the assessment is stored.
    const state = {
      beneficiary_id: b.id,
      beneficiary_type: beneficiaryTypeOf(b),
      edit_mode: false,
      mandatoryForm: false,
      offlineMode: true,
      offlineAssessment: handed,
      assessmentKey: card.entry.key,
      specificBeneficiary: b,
      prefillData: b.prefill_data ?? {},
    };
    // formSchema is certain by now: it either held a field list or was built above. The id is
    // encoded because it becomes part of the path.
    void this.navCtrl.navigateForward(routesConfig.surveyForm + encodeURIComponent(String(handed.formSchema!.id)), { state });
  }

  async syncCompletedAssessments(card: Card): Promise<void> {
    const key = card.entry.key;
    if (this.syncingAssessment() === key) return;
    // Counted from the card's snapshot, for the question and the early exit only; the upload
    // itself is given just the key.
    const unsent = answerCounts(card.completedResponses).unsent;
    if (unsent === 0) {
      void this.b.toast(LIST_TEXTS.nothingToSync);
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Sync Completed Assessments',
      message: `This will sync ${unsent} completed assessment(s) for "${card.entry.title}". Continue?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Sync', handler: () => void this.syncAllResponses(key) },
      ],
    });
    await alert.present();
  }

  async syncAllResponses(key: string): Promise<void> {
    // Any running upload blocks this one, whichever card it belongs to. The key is set before the
    // first await, so a second call cannot slip in between.
    if (this.syncingAssessment() !== null) return;
    this.syncingAssessment.set(key);
    let loader: HTMLIonLoadingElement | undefined;
    try {
      loader = await this.loadingCtrl.create({ message: 'Syncing responses...', backdropDismiss: false });
      await loader.present();
      const result = await this.sync.syncAssessmentResponses(key);
      await loader.dismiss();
      // Marks the loader as gone, so finally dismisses it only when an earlier step threw.
      loader = undefined;
      // Reloaded before the report is shown, so the counts on the cards already reflect the
      // upload.
      await this.loadSavedAssessments();
      const report = uploadReport(result);
      void (report.error ? this.b.errorToast(report.text) : this.b.toast(report.text));
    } catch {
      void this.b.errorToast(LIST_TEXTS.syncFailed);
    } finally {
      // Released on success and failure alike; otherwise no further upload could start on this
      // page.
      this.syncingAssessment.set(null);
      await loader?.dismiss().catch(() => undefined);
    }
  }

  /**
   * Only asks; the conditions are tested in complete, after the user has confirmed.
   */
  async markAssessmentComplete(card: Card): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Mark Assessment Complete',
      message: `This will mark "${card.entry.title}" as complete and remove it from offline storage. This action cannot be undone.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Mark Complete', role: 'destructive', handler: () => void this.complete(card) },
      ],
    });
    await alert.present();
  }

  private async complete(card: Card): Promise<void> {
    // Read again at the moment of completion: answers stored since the screen was drawn are never removed unseen.
    if (!this.canCompleteNow(card) || !(await this.stillAllSent(card.entry.key))) {
      void this.b.errorToast(LIST_TEXTS.completeFailed);
      await this.loadSavedAssessments();
      return;
    }
    try {
      await this.store.complete(card.entry.key);
      // The card is dropped from memory without a reload, so the other cards keep their folds and
      // searches. If the store throws, this line is not reached and the card stays.
      this.cards.update((cards) => cards.filter((c) => c.entry.key !== card.entry.key));
      void this.b.toast(LIST_TEXTS.completed);
    } catch {
      void this.b.errorToast(LIST_TEXTS.completeFailed);
    }
  }

  private canCompleteNow(card: Card): boolean {
    return canMarkAsComplete(card.readable, card.completedResponses, this.syncingAssessment() === card.entry.key);
  }

  private async stillAllSent(key: string): Promise<boolean> {
    try {
      // Readable is passed as true because a failed read ends in the catch, and syncing as false
      // because canCompleteNow has just tested it.
      return canMarkAsComplete(true, await this.store.readAnswers(key), false);
    } catch {
      // Answers that cannot be read count as not sent, so the assessment is kept.
      return false;
    }
  }

  protected readonly readableNote = LIST_TEXTS.unreadable;

  protected openSetup(): void {
    void this.navCtrl.navigateForward(routesConfig.offlineAssessment);
  }
}
