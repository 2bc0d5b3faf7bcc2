/*
 * Shows one beneficiary's service forms and leads the user into a form that must be completed.
 * Each time the screen is entered it loads the overview into a slot, from which one computed view
 * model feeds the template. A successful load may also mark a form as mandatory and open it after
 * a short delay. That mark is shared state: it highlights the form in the list, adds return
 * details to the navigation, and is cleared once completion is noticed on a later entry.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addOutline, lockClosedOutline, warningOutline } from 'ionicons/icons';
import { AssessmentMode } from '../../models/survey-form';
import { BeneficiarySurveyOverview, ServiceFormToFill } from '../../models/survey-response';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { BaseHelper } from '../../util/base-helper';
import { LoadSlot, replyResult } from '../../util/load-slot';
import { ProgrammeCardViewer } from '../../util/programme-card';
import { routesConfig } from '../../util/routes-config';
import { isRecord } from '../../util/utility';
import {
  ageDisplay,
  backUrlOf,
  beneficiaryLabel,
  disabilityCandidate,
  followupButtonText,
  hasReachedMaxFollowups,
  isSet,
  lastVisitData,
  registrationForm,
  shortDate,
  splitForms,
} from './beneficiary-services';
import { dash } from '../../util/shown-value';

export const SERVICES_TEXTS = {
  loadError: 'Error loading assessment data. Please try again.',
  failed: 'The services could not be loaded',
  completed: 'Assessment completed!',
} as const;

/**
 * Leaves the toast on screen for a moment before the mandatory form covers it.
 */
const MANDATORY_OPEN_DELAY_MS = 1500;

/** One beneficiary's service forms: ongoing follow-ups, eligible services, and the mandatory form. */
@Component({
  selector: 'app-beneficiary-assessment',
  templateUrl: './beneficiary-assessment.page.html',
  styleUrls: ['./beneficiary-assessment.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BeneficiaryAssessmentPage implements OnDestroy {
  private readonly b = inject(BaseHelper);
  private readonly api = inject(SurveyFormAPIService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly programmeCard = inject(ProgrammeCardViewer);

  /**
   * A missing route parameter becomes an empty string, which load treats as a reason not to send a
   * request.
   */
  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  readonly type: string = this.route.snapshot.paramMap.get('type') ?? '';
  /**
   * Read once at construction and then kept as a field, because it must stop applying after the
   * first redirect even though the screen instance may live on.
   */
  private fromAddPage = ['child-add', 'woman-add'].includes(this.route.snapshot.queryParamMap.get('from') ?? '');
  /**
   * A signal because the target changes to the detail screen after the redirect that follows a
   * registration.
   */
  readonly backButtonUrl = signal(backUrlOf(this.type, this.id));
  /**
   * Null means no form is being enforced. Set it before scheduling the navigation, since
   * goToRapidForm compares against it when the timer fires.
   */
  readonly mandatoryFormId = signal<number | null>(null);
  private readonly overview = new LoadSlot<BeneficiarySurveyOverview | null>(null);
  /**
   * Handles of scheduled timers, kept so that leaving for good can cancel them.
   */
  private timeoutIds: ReturnType<typeof setTimeout>[] = [];

  protected readonly label = beneficiaryLabel(this.type);

  /**
   * Recomputed when the slot or the mandatory id changes. Before data arrives the beneficiary
   * falls back to an empty object and the forms to an empty list, so the template can read each
   * field without null checks.
   */
  protected readonly view = computed(() => {
    const data = this.overview.data();
    const info = (data?.beneficiary_info ?? {}) as Record<string, any>;
    const forms = Array.isArray(data?.survey_form_to_fill) ? data.survey_form_to_fill : [];
    const { ongoing, eligible } = splitForms(forms);
    // The last measurement's date, handed to the follow-up button text of each ongoing form.
    const measured = data?.last_measurement?.date ?? null;
    const loc = info['current_location'] ?? {};
    // Read once here, so the per-form marks and mandatoryActive agree within one computation.
    const mandatory = this.mandatoryFormId();
    return {
      loading: this.overview.loading(),
      failure: this.overview.failure(),
      loaded: data !== null,
      info: {
        name: dash(info['name']),
        verified: info['verified'] === 1,
        gender: dash(info['gender']),
        progressId: dash(info['progress_id']),
        fcn: dash(info['fcn']),
        // an absent date of birth reads "- (0 months)" ("- (0 years)" for a mother)
        birth: `${shortDate(info['date_of_birth'])} (${ageDisplay(info['date_of_birth'], this.type)})`,
        hasDisability: dash(info['has_disability']),
        mother: dash(typeof info['mother'] === 'object' && info['mother'] !== null ? info['mother'].name : info['mother']),
        father: dash(info['father']),
        husband: dash(info['husband']),
        inf: dash(loc?.inf?.title),
        block: dash(loc?.block_majhi?.block?.title),
        subBlock: dash(loc?.sub_block_sub_majhi?.sub_block_title),
        household: dash(loc?.hh_no),
      },
      ongoing: ongoing.map((f) => {
        const last = lastVisitData(f);
        return {
          f,
          title: f.title || 'Assessment Form',
          followUp: isSet(f.is_follow_up_assessment),
          programme: Array.isArray(f.tags) && f.tags.includes('programme'),
          lastDate: shortDate(last.date),
          currentNo: last.current_visit_no ?? '-',
          nextDate: shortDate(last.next_visit_date),
          nextNo: last.next_visit_no ?? '-',
          followupText: followupButtonText(f, measured),
          atMax: hasReachedMaxFollowups(f),
        };
      }),
      eligible: eligible.map((f, i) => ({ f, position: i + 1, title: f.title || 'Assessment Form', followUp: isSet(f.is_follow_up_assessment), mandatory: mandatory !== null && f.id === mandatory })),
      mandatoryActive: mandatory !== null,
    };
  });

  constructor() {
    addIcons({ 'add-outline': addOutline, 'lock-closed-outline': lockClosedOutline, 'warning-outline': warningOutline });
  }

  /**
   * An Ionic hook that runs on each entry, so coming back from a form reloads the services. The
   * parameter is handled first: it clears the mandatory id, which makes the last check return
   * early and keeps the completion toast from showing twice.
   */
  ionViewWillEnter(): void {
    if (this.route.snapshot.queryParamMap.get('formCompleted')) this.clearFormCompletedParam();
    if (this.id) void this.load();
    this.checkMandatoryFormCompletion();
  }

  /**
   * Without this a pending timer could open a form after the screen is gone. Clearing a timer that
   * has already fired does nothing.
   */
  ngOnDestroy(): void {
    for (const t of this.timeoutIds) clearTimeout(t);
    this.timeoutIds = [];
  }

  async load(refresher?: { complete(): void }): Promise<void> {
    if (!this.id || !this.type) {
      void this.b.errorToast(SERVICES_TEXTS.loadError);
      // The spinner has to be closed on this early return too, as the normal path below is never
      // reached.
      refresher?.complete();
      return;
    }
    // A reply whose data is not an object maps to undefined rather than being stored as an
    // overview.
    const outcome = await this.overview.run(
      async () =>
        replyResult(await this.api.getSurveyResponseData(this.id, this.type), (d) => (isRecord(d) ? (d as unknown as BeneficiarySurveyOverview) : undefined), {
          failed: SERVICES_TEXTS.failed,
        }),
      SERVICES_TEXTS.failed,
    );
    // Comes before the outcome is examined, so a failed or superseded load closes the spinner as
    // well.
    refresher?.complete();
    // A superseded outcome has no ok member; stopping here keeps an outdated reply from enforcing
    // a form.
    if (!('ok' in outcome) || !outcome.ok) return;
    const data = outcome.data!;
    const forms = Array.isArray(data.survey_form_to_fill) ? data.survey_form_to_fill : [];
    const status = (data.beneficiary_info as Record<string, unknown> | undefined)?.['has_disability'];
    // Only null or an absent value means the disability status is undetermined; 0, false or an
    // empty string counts as an answer.
    if (status === null || status === undefined) this.checkMandatoryDisabilityAssessments(forms);
    // With an empty list the flag stays set, so a later load that does bring forms can still start
    // the redirect.
    if (this.fromAddPage && forms.length > 0) {
      this.triggerFormsForAddPages(forms);
      this.clearAddPageRedirectState();
    }
  }

  private checkMandatoryDisabilityAssessments(forms: ServiceFormToFill[]): void {
    const form = disabilityCandidate(forms);
    // Without a suitable form nothing is enforced and the screen stays usable as it is.
    if (!form) return;
    this.mandatoryFormId.set(form.id);
    void this.b.toast(`You must complete ${form.title} assessment to determine disability status`, 3000, 'warning');
    this.later(() => this.goToRapidForm(form.id));
  }

  /** After a registration: the first disability form (else the first form), its existing response when it has one. */
  private triggerFormsForAddPages(forms: ServiceFormToFill[]): void {
    // The assertion rests on the caller, which comes here only with a non-empty list.
    const form = registrationForm(forms)!;
    this.mandatoryFormId.set(form.id);
    void this.b.toast(`You must complete ${form.title} assessment before proceeding`, 3000, 'warning');
    this.later(() => this.goToRapidForm(form.id, form.response_id ?? undefined));
  }

  private clearAddPageRedirectState(): void {
    // Makes the redirect happen once: the next load of this instance finds the flag down.
    this.fromAddPage = false;
    this.backButtonUrl.set(this.type === 'child' ? routesConfig.childDetail + this.id : routesConfig.plwDetail + this.id);
    // Navigates to the same route with an empty query, replacing the history entry, so going back
    // does not bring the "from" parameter up again.
    void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
  }

  private clearFormCompletedParam(): void {
    this.mandatoryFormId.set(null);
    this.fromAddPage = false;
    void this.b.toast(SERVICES_TEXTS.completed);
    // A null value combined with merge removes just this parameter and keeps the others. Left in
    // place, it would announce completion again on the next entry.
    void this.router.navigate([], { relativeTo: this.route, queryParams: { formCompleted: null }, queryParamsHandling: 'merge', replaceUrl: true });
  }

  private checkMandatoryFormCompletion(): void {
    const mandatory = this.mandatoryFormId();
    if (mandatory === null) return;
    const responses = this.overview.data()?.survey_responses;
    // With mandatory form 12, one stored response whose survey form has id 12 is enough to lift
    // the requirement. Null entries in the list are tolerated.
    if (Array.isArray(responses) && responses.some((r) => r?.survey_form?.id === mandatory)) {
      this.mandatoryFormId.set(null);
      void this.b.toast(SERVICES_TEXTS.completed);
    }
  }

  private later(action: () => void): void {
    const t = setTimeout(() => {
      // The timer drops its own handle before acting, so handles added here stay listed only while
      // pending.
      this.timeoutIds = this.timeoutIds.filter((x) => x !== t);
      action();
    }, MANDATORY_OPEN_DELAY_MS);
    this.timeoutIds.push(t);
  }

  /**
   * Opens a form, or an existing response to it. Form 12 without a response gives an address
   * ending in 12; with response 340 it ends in 340 and edit_mode is set, which tells the two kinds
   * of id apart. A response id of 0 or null counts as none.
   */
  goToRapidForm(formId: number, responseId?: number | null, mode?: AssessmentMode): void {
    const state: Record<string, unknown> = { beneficiary_id: this.beneficiaryId(), beneficiary_type: this.type };
    if (this.mandatoryFormId() !== null && formId === this.mandatoryFormId()) {
      state['mandatoryForm'] = true;
      // Passed along only for the enforced form, so the form screen receives an address leading
      // back here.
      state['returnUrl'] = this.ownUrl();
    }
    if (mode) state['assessmentMode'] = mode;
    if (responseId) state['edit_mode'] = true;
    void this.navCtrl.navigateForward(routesConfig.surveyForm + encodeURIComponent(String(responseId || formId)), { state });
  }

  /** This screen's own address as it stands (its route's path and query, `from` left out), whatever screen is on top. */
  private ownUrl(): string {
    const snapshot = this.route.snapshot;
    // Collects the segments of each route from the root down, because this route's own snapshot
    // holds just its own part of the path.
    const path = snapshot.pathFromRoot.flatMap((r) => r.url.map((segment) => segment.path));
    // Segments a and b with the query from=child-add&tab=1 become /a/b?tab=1, so returning does
    // not look like a fresh registration.
    const { from: _from, ...query } = snapshot.queryParams;
    return this.router.serializeUrl(this.router.createUrlTree(['/', ...path], { queryParams: query }));
  }

  /**
   * Takes the id from the loaded overview, not from the route, so it is null until data is there;
   * 0 and an empty string also become null.
   */
  private beneficiaryId(): number | string | null {
    const id = (this.overview.data()?.beneficiary_info as Record<string, any> | undefined)?.['id'];
    return id === undefined || id === null || id === 0 || id === '' ? null : id;
  }

  /** The programme card of a service response, in the report viewer; nothing without a stored token. */
  protected displayProgrammeCard(responseId: number | null | undefined): Promise<void> {
    return this.programmeCard.open(responseId);
  }


  protected refresh(event: Event): void {
    const target = event.target as unknown as { complete(): void };
    // Wraps the refresher so that its spinner closes two seconds after load reports completion,
    // not at once.
    void this.load({ complete: () => this.later2000(() => target.complete()) });
  }

  private later2000(action: () => void): void {
    const t = setTimeout(action, 2000);
    // Registered with the other timers, so destroying the screen also cancels a pending spinner
    // close.
    this.timeoutIds.push(t);
  }
}
