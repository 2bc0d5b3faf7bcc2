/*
 * Drives `SurveyFormPage` as a plain class, without its template, through its ways of working:
 * offline community assessment, a new online response, editing, follow-up, discharge and mandatory
 * forms. `open()` configures the injector with fakes and a navigation state and returns a page
 * that has not loaded yet; `start()` then runs its initialisation and lets the loading settle.
 * Between the two calls a test can fill the device store, which exists only once `open()` has run.
 * Results are read from what the fakes recorded: request bodies, stored entries, toasts, alerts,
 * navigation and back button handlers.
 */
import { provideHttpClient } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '../../ui/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '../../ui/toast-controller';
import { Subscription } from 'rxjs';
import { ApiResponse } from '../../models/api-response';
import { OfflineResponseEntry } from '../../models/offline-assessment';
import { SurveyFieldConfig } from '../../models/survey-form';
import { SurveyResponseSubmission } from '../../models/survey-response';
import { PreferencesService } from '../../services/preferences.service';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { OFFLINE_ASSESSMENT_CHANGED } from '../../util/storage-keys';
import {
  FakeAlertController,
  FakeNavController,
  FakePreferences,
  FakeToastController,
  flush,
  provideShellFakes,
} from '../../../testing/fakes';
import { LOAD_FAILURES, MANDATORY_BACK_PRIORITY, SurveyFormPage } from './survey-form.page';

const KEY = 'offline_assessment_4_1766736000000';
/**
 * The answers are stored apart from the package, under the package's key with a prefix, so a test
 * can seed or break one without touching the other.
 */
const ANSWERS_KEY = 'responses_' + KEY;

/** A form API whose replies the test sets, recording every call. */
class FakeSurveyFormApi {
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * Keyed by text, so the route id "12" and the numeric form id 3 found in a response are looked
   * up in the same way. An id without an entry gets a refusal, not an exception.
   */
  forms = new Map<string, ApiResponse>();
  responses = new Map<string, ApiResponse>();
  /**
   * May be a promise that the test settles later, which keeps a submission in flight for as long
   * as the test needs.
   */
  storeReply: ApiResponse | Promise<ApiResponse> = { success: true, message: 'stored', data: { id: 900 } };

  async displayForms(id: unknown, type?: unknown, beneficiaryId?: unknown): Promise<ApiResponse> {
    this.calls.push(['displayForms', id, type, beneficiaryId]);
    return this.forms.get(String(id)) ?? { success: false, message: 'Resource not found.', data: null };
  }
  async viewForm(id: unknown, mode?: unknown): Promise<ApiResponse> {
    this.calls.push(['viewForm', id, mode]);
    return this.responses.get(String(id)) ?? { success: false, message: 'Resource not found.', data: null };
  }
  async storeSurvey(body: SurveyResponseSubmission): Promise<ApiResponse> {
    this.calls.push(['storeSurvey', body]);
    return this.storeReply;
  }
  bodies(): SurveyResponseSubmission[] {
    return this.calls.filter((c) => c[0] === 'storeSurvey').map((c) => c[1] as SurveyResponseSubmission);
  }
}

/** The hardware back button: handlers by priority, only the highest runs. */
class FakePlatform {
  handlers: Array<{ priority: number; run: () => void; sub: Subscription }> = [];
  backButton = {
    subscribeWithPriority: (priority: number, run: () => void) => {
      // Unsubscribing takes the handler out of the list, so the length of `handlers` shows whether
      // the page has released the button. The callback refers to `sub` itself, which works because
      // it runs after the assignment.
      const sub = new Subscription(() => (this.handlers = this.handlers.filter((h) => h.sub !== sub)));
      this.handlers.push({ priority, run, sub });
      return sub;
    },
  };
  press(): void {
    // Sorts a copy, so the registration order in `handlers` stays as it was. With priorities 0 and
    // 10 registered, the handler at 10 runs and the one at 0 does not; with none registered, a
    // press does nothing.
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.run();
  }
}

const ok = (data: unknown): ApiResponse => ({ success: true, message: 'ok', data });

/**
 * The order matters, as the online tests cut this list: the first three fields leave out the
 * repeat, and the first one alone makes the shortest form that can be submitted.
 */
const screening: SurveyFieldConfig[] = [
  { key: 'name', type: 'input', templateOptions: { label: 'Name' } },
  { key: 'muac', type: 'input', templateOptions: { label: 'MUAC', type: 'number' } },
  { key: 'household', type: 'input', templateOptions: { label: 'Household' } },
  {
    key: 'children',
    type: 'repeat',
    templateOptions: { label: 'Children', addText: 'Child' },
    fieldArray: { fieldGroup: [{ key: 'child_name', type: 'input', templateOptions: { label: 'Child name' } }] },
  },
];

/**
 * One field for each way of opening the programme: the weight for a plain edit, the outcome for a
 * discharge and the visits for a follow-up. The tests tell the modes apart by which of these keys
 * end up in `page.fields()`.
 */
const programme: SurveyFieldConfig[] = [
  { key: 'admission_weight', type: 'input', templateOptions: { label: 'Admission weight' } },
  { key: 'discharge_outcome', type: 'radio', templateOptions: { label: 'Outcome', required_for_final_submit: true, options: [{ value: 'cured', label: 'Cured' }] } },
  {
    key: 'follow_up_visits',
    type: 'repeat',
    templateOptions: { label: 'Visits' },
    fieldArray: {
      fieldGroup: [
        { key: 'current_visit_no', type: 'input', templateOptions: { label: 'Visit', type: 'number' } },
        { key: 'date', type: 'input', templateOptions: { label: 'Date', type: 'date' } },
        { key: 'weight', type: 'input', templateOptions: { label: 'Weight' } },
      ],
    },
  },
];

const visits = [
  { current_visit_no: 1, date: '2026-11-01', weight: 7.1 },
  { current_visit_no: 2, date: '2026-11-15', weight: 7.4 },
  { current_visit_no: 3, date: '2026-11-29', weight: 7.9 },
];

describe('SurveyFormPage', () => {
  let api: FakeSurveyFormApi;
  let prefs: FakePreferences;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let nav: FakeNavController;
  let platform: FakePlatform;
  let events: number;
  // Kept as one function, because `removeEventListener` takes off a listener only when it is given
  // the same reference that was added.
  const countEvent = () => events++;

  // `state` left undefined stands for an address typed or reloaded: the router then reports no
  // current navigation. `inOutlet` adds a router outlet to the injector, which the page can take
  // as a sign that it is brought in by a transition.
  function open(routeId: string, state: Record<string, unknown> | undefined, { inOutlet = false } = {}): SurveyFormPage {
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        ...(inOutlet ? [{ provide: IonRouterOutlet, useValue: { canGoBack: () => false } }] : []),
        provideHttpClient(),
        { provide: SurveyFormAPIService, useValue: api },
        { provide: Platform, useValue: platform },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', routeId]]) } } },
        { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null), navigateByUrl: async () => true } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // Taken from the injector after it is configured, so these are the very instances that the
    // page receives. A test that opens a second page gets them assigned anew.
    prefs = TestBed.inject(PreferencesService) as unknown as FakePreferences;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    return TestBed.runInInjectionContext(() => new SurveyFormPage());
  }

  async function start(page: SurveyFormPage): Promise<void> {
    page.ngOnInit();
    // Loading runs through several awaits in a row (device store, response, form), and
    // `ngOnInit()` is not awaited, so one flush might stop halfway.
    for (let i = 0; i < 5; i++) await flush();
  }

  const toastTexts = () => toasts.shown.map((t) => `${t.color}: ${t.message}`);
  // Gives null when nothing was stored, which a test can tell from an empty list.
  const storedEntries = (): OfflineResponseEntry[] => JSON.parse(prefs.data.get(ANSWERS_KEY) ?? 'null');

  beforeEach(() => {
    api = new FakeSurveyFormApi();
    platform = new FakePlatform();
    events = 0;
    window.addEventListener(OFFLINE_ASSESSMENT_CHANGED, countEvent);
  });
  afterEach(() => window.removeEventListener(OFFLINE_ASSESSMENT_CHANGED, countEvent));

  // Carries both the package and its key, so the mode resolves to offline either way. `edit_mode`
  // is false, and the beneficiary's id appears both at the top level and in `specificBeneficiary`.
  const offlineState = (beneficiaryId: number | string, prefill: Record<string, unknown> = {}) => ({
    beneficiary_id: beneficiaryId,
    beneficiary_type: 'child',
    edit_mode: false,
    mandatoryForm: false,
    offlineMode: true,
    offlineAssessment: { formSchema: { id: 4, title: 'Community screening', schema: screening }, beneficiaries: [] },
    assessmentKey: KEY,
    specificBeneficiary: { id: beneficiaryId, displayName: 'Amina Khatun' },
    prefillData: prefill,
  });

  describe('community assessment', () => {
    it('the first save of a beneficiary appends an unsent entry, fires the event once and calls no server', async () => {
      const page = open('4', offlineState(7, { name: 'Amina' }));
      await start(page);
      expect(page.fields().length).toBe(4);
      expect(page.model['name']).toBe('Amina');

      await page.submit();
      const entries = storedEntries();
      expect(entries).toHaveLength(1);
      // Compares the key order as well as the names, so adding, dropping or moving a property of a
      // stored entry fails here. The entry's form id is the route's text "4", not the package's
      // number 4.
      expect(Object.keys(entries[0])).toEqual(['beneficiary_id', 'beneficiary_type', 'survey_form_id', 'response_data', 'completed_at', 'synced']);
      expect(entries[0]).toMatchObject({ beneficiary_id: 7, beneficiary_type: 'child', survey_form_id: '4', response_data: { name: 'Amina' }, synced: false });
      expect(entries[0].completed_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(events).toBe(1);
      expect(api.calls).toEqual([]);
      expect(toastTexts()).toEqual(['success: Response saved offline']);
      expect(nav.calls).toEqual([['back', '/home', { replaceUrl: true }]]);
    });

    it('a redo replaces the entry in its place; another beneficiary is appended', async () => {
      const first: OfflineResponseEntry = { beneficiary_id: 7, beneficiary_type: 'child', survey_form_id: '4', response_data: { name: 'Old' }, completed_at: '2026-12-20T09:00:00.000Z', synced: false };
      const second: OfflineResponseEntry = { ...first, beneficiary_id: 8, response_data: { name: 'Other' } };
      const page = open('4', offlineState(7));
      // Seeded after `open()`, which creates the store, and before `start()`, which reads it.
      prefs.data.set(ANSWERS_KEY, JSON.stringify([first, second]));
      await start(page);
      page.model['name'] = 'New';
      await page.submit();
      const entries = storedEntries();
      // The new answers stay at index 0, in front of beneficiary 8, so a redo neither moves the
      // entry to the end nor leaves the old one beside it.
      expect(entries.map((e) => [e.beneficiary_id, e.response_data['name']])).toEqual([[7, 'New'], [8, 'Other']]);
      expect(entries[0].completed_at).not.toBe(first.completed_at);

      // `open()` configures the testing module again, which Angular refuses once the module has
      // been used, so it is reset first. The entries saved above are then written into the store
      // of the second page.
      TestBed.resetTestingModule();
      const another = open('4', offlineState(9));
      prefs.data.set(ANSWERS_KEY, JSON.stringify(entries));
      await start(another);
      another.model['name'] = 'Third';
      await another.submit();
      expect(storedEntries().map((e) => e.beneficiary_id)).toEqual([7, 8, 9]);
    });

    it('never replaces an entry already sent', async () => {
      const sent: OfflineResponseEntry = { beneficiary_id: 7, beneficiary_type: 'child', survey_form_id: '4', response_data: { name: 'Sent' }, completed_at: '2026-12-20T09:00:00.000Z', synced: true, sync_date: '2026-12-21T09:00:00.000Z' };
      const page = open('4', offlineState(7));
      prefs.data.set(ANSWERS_KEY, JSON.stringify([sent]));
      await start(page);
      await page.submit();
      // The whole entry is compared, time stamps included: a refused redo leaves what was sent
      // exactly as it was. The page also stays open, with no navigation and no change event.
      expect(storedEntries()).toEqual([sent]);
      expect(events).toBe(0);
      expect(toastTexts()).toEqual(['danger: This assessment has been synced and cannot be redone']);
      expect(nav.calls).toEqual([]);
    });

    it('a store that cannot be written keeps the answers on screen, fires nothing and says so', async () => {
      const page = open('4', offlineState(7, { name: 'Amina' }));
      await start(page);
      // Set after the load, so that the failure meets the save and not the reading of earlier
      // answers.
      prefs.failOn.set.add(ANSWERS_KEY);
      await page.submit();
      expect(prefs.data.has(ANSWERS_KEY)).toBe(false);
      expect(events).toBe(0);
      expect(toastTexts()).toEqual(['danger: Failed to save response offline. Please try again.']);
      expect(nav.calls).toEqual([]);
    });

    it('a redone beneficiary starts from its stored answers, which win over the prefill, repeat items included', async () => {
      const stored: OfflineResponseEntry = {
        beneficiary_id: 7,
        beneficiary_type: 'child',
        survey_form_id: '4',
        response_data: { name: 'Amina (corrected)', household: '', children: [{ child_name: 'Rafi' }, { child_name: 'Sumi' }] },
        completed_at: '2026-12-20T09:00:00.000Z',
        synced: false,
      };
      const page = open('4', offlineState(7, { name: 'Amina', muac: 11.5, household: 'H-12', children: [{ child_name: 'Rafi' }] }));
      prefs.data.set(ANSWERS_KEY, JSON.stringify([stored]));
      await start(page);
      // Merged key by key: the corrected name wins, the stored empty household wins over "H-12"
      // because clearing a field is an answer too, and `muac` keeps its prefilled 11.5 because
      // nothing was stored for it. The two stored children replace the single prefilled one.
      expect(page.model).toEqual({ name: 'Amina (corrected)', household: '', muac: 11.5, children: [{ child_name: 'Rafi' }, { child_name: 'Sumi' }] });
      const repeat = page.fields().find((f) => f.key === 'children')!;
      // The model alone is not enough: the control of the repeat must hold two items as well, or
      // the form would disagree with the answers it was opened with.
      expect((repeat.formControl as any).value).toEqual([{ child_name: 'Rafi' }, { child_name: 'Sumi' }]);
    });

    // An empty form would look like a beneficiary who has not been assessed yet, so text that does
    // not parse ends the load with its own message.
    it('stored answers that cannot be read stop the load instead of starting empty', async () => {
      const page = open('4', offlineState(7));
      prefs.data.set(ANSWERS_KEY, '{not json');
      await start(page);
      expect(page.fields()).toEqual([]);
      expect(page.loadFailure()).toBe(LOAD_FAILURES.answersUnreadable);
    });

    // Both packages end in the same text on the screen, but a toast is expected only for the
    // first, where a form is present and lacks its schema.
    it.each<[string, Record<string, unknown>, string, string[]]>([
      ['a form without schema', { formSchema: { id: 4, title: 'Screening' } }, LOAD_FAILURES.incomplete, ['danger: ' + LOAD_FAILURES.incomplete]],
      ['neither form nor assessment', { beneficiaries: [] }, LOAD_FAILURES.incomplete, []],
    ])('a package with %s says so in place of the spinner', async (_name, pkg, text, shown) => {
      const page = open('4', { ...offlineState(7), offlineAssessment: pkg });
      await start(page);
      expect(page.loadFailure()).toBe(text);
      expect(toastTexts()).toEqual(shown);
    });

    it('reads the package from the device when the state carries only its key', async () => {
      // Without the package the key alone still resolves the mode to offline. The stored package
      // has an `assessment` and no `formSchema`, so the title and the schema must come from that
      // second source.
      const page = open('4', { ...offlineState(7), offlineAssessment: undefined });
      prefs.data.set(KEY, JSON.stringify({ assessment: { id: 4, title: 'Screening', schema: screening } }));
      await start(page);
      expect(page.title()).toBe('Screening');
      expect(page.fields().length).toBe(4);
      expect(api.calls).toEqual([]);
    });
  });

  describe('online', () => {
    it('a new response takes the server prefill over the state and sends the exact body', async () => {
      api.forms.set('12', ok({ id: 12, title: 'Disability assessment', schema: screening.slice(0, 3), prefillData: { name: 'Rafi' } }));
      const page = open('12', { beneficiary_id: 31, beneficiary_type: 'child', prefillData: { name: 'From state', muac: 9 } });
      await start(page);
      expect(api.calls[0]).toEqual(['displayForms', '12', 'child', 31]);
      expect(page.title()).toBe('Disability assessment');
      // The server's prefill replaces the one in the state and is not merged with it: `muac`,
      // which was 9 in the state, is gone altogether.
      expect(page.model).toEqual({ name: 'Rafi' });
      page.model['muac'] = 12.1;
      await page.submit();
      // A new response carries neither `id` nor `assessment_mode`, and its form id is the route's
      // text.
      expect(api.bodies()).toEqual([{ survey_form_id: '12', beneficiary_id: 31, beneficiary_type: 'child', response: { name: 'Rafi', muac: 12.1 }, is_finalized: true }]);
      expect(toastTexts()).toEqual(['success: Survey submitted successfully']);
    });

    it('brought in by an outlet, the fields are placed once the screen begins to come in, its form and answers loaded before', async () => {
      api.responses.set('88', ok({ id: 88, response: { admission_weight: 6.8 }, survey_form: { id: 3 } }));
      api.forms.set('3', ok({ id: 3, title: 'OTP programme', schema: programme }));
      const page = open('88', { beneficiary_id: 31, beneficiary_type: 'child', edit_mode: true }, { inOutlet: true });
      await start(page);
      expect(page.title()).toBe('OTP programme');
      expect(page.model['admission_weight']).toBe(6.8);
      // The title and the answers are already there while the field list is still empty, so
      // loading does not wait for the transition; placing the fields does.
      expect(page.fields()).toEqual([]);

      page.ionViewWillEnter();
      // Waits for a real animation frame, since the fields are not expected at the moment the hook
      // returns.
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      for (let i = 0; i < 3; i++) await flush();
      expect(page.fields().map((f) => f.key)).toEqual(['admission_weight']);
      expect(page.loadFailure()).toBeNull();
    });

    it('a follow-up visit sends the earlier visits unchanged and the edited visit last', async () => {
      api.responses.set('88', ok({ id: 88, response: { admission_weight: 6.8, follow_up_visits: visits }, survey_form: { id: 3 } }));
      api.forms.set('3', ok({ id: 3, title: 'OTP programme', schema: programme }));
      const page = open('88', { beneficiary_id: 31, beneficiary_type: 'child', edit_mode: true, assessmentMode: 'followup' });
      await start(page);
      // When editing, the route id names a response, not a form. The response is read first,
      // because the form's id, 3, is found inside it.
      expect(api.calls.slice(0, 2)).toEqual([['viewForm', '88', 'followup'], ['displayForms', 3, 'child', 31]]);
      // Of three visits the first two are kept aside as they are, and the last becomes the
      // editable `follow_up_visits_single`.
      expect(page.existingFollowUpVisits()).toEqual(visits.slice(0, 2));
      expect(page.fields().map((f) => f.key)).toEqual(['follow_up_visits_single']);
      page.model['follow_up_visits_single'].weight = 8.2;
      await page.submit();
      const [body] = api.bodies();
      expect(body).toEqual({
        survey_form_id: 3,
        beneficiary_id: 31,
        beneficiary_type: 'child',
        response: { admission_weight: 6.8, follow_up_visits: [...visits.slice(0, 2), { ...visits[2], weight: 8.2 }] },
        is_finalized: false,
        id: 88,
        assessment_mode: 'followup',
      });
      expect(toastTexts()).toEqual(['success: Follow-up visit updated successfully']);
    });

    it('a refused follow-up visit can be sent again unchanged', async () => {
      api.responses.set('88', ok({ id: 88, response: { follow_up_visits: visits }, survey_form: { id: 3 } }));
      api.forms.set('3', ok({ id: 3, title: 'OTP programme', schema: programme }));
      api.storeReply = { success: false, message: 'Validation failed.', data: null };
      const page = open('88', { beneficiary_id: 31, beneficiary_type: 'child', edit_mode: true, assessmentMode: 'followup' });
      await start(page);
      await page.submit();
      await page.submit();
      const [first, second] = api.bodies();
      // Putting the visits together must not alter what the page holds; otherwise the second
      // attempt would send four visits instead of three.
      expect(second).toEqual(first);
      expect(first.response['follow_up_visits']).toHaveLength(3);
      expect(toastTexts()).toEqual(['danger: Error submitting survey', 'danger: Error submitting survey']);
      expect(nav.calls).toEqual([]);
    });

    it('a discharge lists its missing fields first, then asks, then finalises', async () => {
      api.responses.set('88', ok({ id: 88, response: { follow_up_visits: visits }, survey_form: { id: 3 } }));
      api.forms.set('3', ok({ id: 3, title: 'OTP programme', schema: programme }));
      const page = open('88', { beneficiary_id: 31, beneficiary_type: 'child', edit_mode: true, assessmentMode: 'discharge' });
      await start(page);
      expect(page.fields().map((f) => f.key)).toEqual(['discharge_outcome']);

      await page.completeAssessment();
      // With the outcome missing, the list of missing fields comes up and no question is asked.
      // The rule comes from `required_for_final_submit` on the field, so it concerns the
      // discharge.
      expect(page.showFinalSubmitValidationErrors()).toBe(true);
      expect(page.getInvalidFieldsForFinalSubmitWithKeys()).toEqual([{ key: 'discharge_outcome', label: 'Outcome', errorMessage: 'This field is required for discharge' }]);
      expect(alerts.shown).toEqual([]);

      page.model['discharge_outcome'] = 'cured';
      await page.completeAssessment();
      expect(page.showFinalSubmitValidationErrors()).toBe(false);
      expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([['Discharge', 'Are you sure you want to discharge?']]);
      // Asking sends nothing yet; the body goes out after OK is tapped. That submission is not
      // awaited by the tap, hence the flushes after it.
      expect(api.bodies()).toEqual([]);
      alerts.shown[0].tap('OK');
      for (let i = 0; i < 3; i++) await flush();
      expect(api.bodies()).toEqual([
        { survey_form_id: 3, beneficiary_id: 31, beneficiary_type: 'child', response: { follow_up_visits: visits, discharge_outcome: 'cured' }, is_finalized: true, id: 88, assessment_mode: 'discharge' },
      ]);
      expect(toastTexts()).toEqual(['success: Assessment completed and finalized successfully']);
    });

    it('ignores a second tap while the submission is in flight', async () => {
      api.forms.set('12', ok({ id: 12, title: 'Disability assessment', schema: screening.slice(0, 1) }));
      let answer!: (r: ApiResponse) => void;
      api.storeReply = new Promise((r) => (answer = r));
      const page = open('12', { beneficiary_id: 31, beneficiary_type: 'child' });
      await start(page);
      // Left unawaited on purpose: the reply is still open when the second call comes. The third
      // call comes after the success, and it must not send the answers again either.
      const first = page.submit();
      await page.submit();
      answer({ success: true, message: 'ok', data: {} });
      await first;
      await page.submit();
      expect(api.bodies()).toHaveLength(1);
    });

    it.each<[string, (a: FakeSurveyFormApi) => void, string]>([
      ['a refused form request', () => undefined, LOAD_FAILURES.request],
      ['a form without schema', (a) => a.forms.set('12', ok({ id: 12, title: 'Broken' })), LOAD_FAILURES.schema],
      ['a form whose mode leaves no field', (a) => a.forms.set('12', ok({ id: 12, title: 'Empty', schema: [] })), LOAD_FAILURES.noFields],
    ])('%s stops the spinner and says so', async (_name, arrange, text) => {
      arrange(api);
      const page = open('12', { beneficiary_id: 31, beneficiary_type: 'child' });
      await start(page);
      expect(page.fields()).toEqual([]);
      expect(page.loadFailure()).toBe(text);
    });

    // The two cases fail for different reasons: the first has no state at all, the second has one
    // but would create a response with no beneficiary id. Submitting afterwards must stay silent
    // too.
    it.each<[string, Record<string, unknown> | undefined, string]>([
      ['without navigation state', undefined, '12'],
      ['without a beneficiary for a new response', { edit_mode: false }, '12'],
    ])('opened %s it asks to open the form again and calls no server', async (_name, state, id) => {
      const page = open(id, state);
      await start(page);
      expect(page.loadFailure()).toBe(LOAD_FAILURES.reopen);
      expect(api.calls).toEqual([]);
      await page.submit();
      expect(api.calls).toEqual([]);
    });

    it('a route id that is not a whole number never reaches the server', async () => {
      // `parseInt` would read this id as 12, so the whole text has to be checked before a request
      // is made.
      const page = open('12;x', { beneficiary_id: 31, beneficiary_type: 'child' });
      await start(page);
      expect(api.calls).toEqual([]);
      expect(page.loadFailure()).toBe(LOAD_FAILURES.request);
    });
  });

  describe('mandatory form', () => {
    const mandatory = { beneficiary_id: 31, beneficiary_type: 'child', mandatoryForm: true, returnUrl: '/beneficiary-assessment/31/child?from=child-add' };

    it('holds the hardware back button at priority 10 until it is submitted, then returns with formCompleted', async () => {
      api.forms.set('12', ok({ id: 12, title: 'Disability assessment', schema: screening.slice(0, 1) }));
      const page = open('12', mandatory);
      // Plays the app's ordinary back handling, which should take over again once the page lets go
      // of the button.
      platform.backButton.subscribeWithPriority(0, () => nav.back());
      await start(page);
      expect(platform.handlers.map((h) => h.priority).sort()).toEqual([0, MANDATORY_BACK_PRIORITY]);

      platform.press();
      await flush();
      expect(alerts.shown.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['Assessment Required', 'You must complete and submit this assessment before you can go back.', ['Cancel', 'OK']],
      ]);
      expect(nav.calls).toEqual([]);

      await page.submit();
      // The query that was already in `returnUrl` is kept and `formCompleted=true` is added behind
      // it.
      expect(nav.calls).toEqual([['back', '/beneficiary-assessment/31/child?from=child-add&formCompleted=true', undefined]]);
      platform.press();
      // The same press that raised the alert before now reaches the handler at priority 0, which
      // the fake records as a pop.
      expect(nav.calls.at(-1)).toEqual(['pop', '']);
    });

    it('the toolbar back button shows the alert and stays', async () => {
      api.forms.set('12', ok({ id: 12, title: 'Disability assessment', schema: screening.slice(0, 1) }));
      const page = open('12', mandatory);
      await start(page);
      // Has to be cancelable, as `preventDefault()` has no effect on an event that is not and
      // `defaultPrevented` would stay false.
      const event = new Event('click', { cancelable: true });
      page.handleBackButton(event);
      await flush();
      expect(event.defaultPrevented).toBe(true);
      expect(alerts.shown.map((a) => a.header)).toEqual(['Assessment Required']);
      expect(nav.calls).toEqual([]);
    });

    it('releases the back button when the screen closes', async () => {
      api.forms.set('12', ok({ id: 12, title: 'Disability assessment', schema: screening.slice(0, 1) }));
      const page = open('12', mandatory);
      await start(page);
      page.ngOnDestroy();
      // Closing without submitting must free the button as well, or the alert would go on blocking
      // the screens after this one.
      expect(platform.handlers).toEqual([]);
    });
  });
});
