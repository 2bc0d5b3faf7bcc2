/*
 * Drives the measurement page as a plain class: a fake API, toast and navigation controller stand
 * around it, and the tests call the handlers that the template would call. Typing a value changes
 * the control and then raises the event, the clock is moved past the settling time, and the test
 * answers the z-score request it chooses. Saved bodies, toasts and navigation calls are then
 * compared. Timers and the date are faked, so nothing waits in real time, and the API, page and
 * clock are set up afresh for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '../../ui/toast-controller';
import { Observable, Subject } from 'rxjs';
import { ApiResponse } from '../../models/api-response';
import { ChildMeasurementRequest, MeasurementEditData, MeasurementPreqData, ZScoreResult } from '../../models/measurement';
import { MeasurementAPIService } from '../../services/measurement_api.service';
import { FakeNavController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { LOAD_FAILED, MeasurementCreatePage, PART } from './measurement-create.page';
import { PartSteps } from './part-steps';
import { NO_IDLE_FALLBACK_MS } from '../../util/idle';

/** A measurement API whose z-score replies the test sends one by one, in any order. */
class FakeMeasurementApi {
  preq: ApiResponse<MeasurementPreqData> = { success: true, message: 'ok', data: preqOf() };
  /**
   * Fails unless a test supplies an edit reply, so the editing tests must set it before the page
   * opens.
   */
  edit: ApiResponse<MeasurementEditData> = { success: false, message: 'not found' };
  /**
   * May be a promise, which lets a test hold a save open or make it reject.
   */
  saveReply: Promise<ApiResponse> | ApiResponse = { success: true, message: '' };
  /**
   * Keeps the arguments with the still open reply of each request, in the order sent; `answer`
   * picks one by this index.
   */
  readonly zScoreCalls: Array<{ body: unknown[]; reply: Subject<ApiResponse<ZScoreResult>> }> = [];
  readonly saved: Array<[string, ChildMeasurementRequest, unknown?]> = [];
  /**
   * Counts the loads of both kinds, so a test can show that no request was made at all.
   */
  loads = 0;

  async getMeasurementPreqData(): Promise<ApiResponse<MeasurementPreqData>> {
    this.loads++;
    return this.preq;
  }
  async getMeasurementEditPreq(): Promise<ApiResponse<MeasurementEditData>> {
    this.loads++;
    return this.edit;
  }
  getZScore(...body: unknown[]): Observable<ApiResponse<ZScoreResult>> {
    // A new Subject per call keeps the replies independent, so a later request can be answered
    // before an earlier one.
    const reply = new Subject<ApiResponse<ZScoreResult>>();
    this.zScoreCalls.push({ body, reply });
    return reply;
  }
  measurementStore(body: ChildMeasurementRequest): Promise<ApiResponse> | ApiResponse {
    this.saved.push(['store', body]);
    return this.saveReply;
  }
  measurementUpdate(body: ChildMeasurementRequest, id: unknown): Promise<ApiResponse> | ApiResponse {
    this.saved.push(['update', body, id]);
    return this.saveReply;
  }
  /** Answers the n-th z-score request and ends it, as the real stream does. */
  answer(n: number, reply: ApiResponse<ZScoreResult>): void {
    this.zScoreCalls[n].reply.next(reply);
    this.zScoreCalls[n].reply.complete();
  }
}

/** Born 2024-05-16: 30 months on 2026-12-15, no programme, last measured 2026-12-06. */
function preqOf(extra: Partial<MeasurementPreqData> = {}): MeasurementPreqData {
  // `extra` is spread last, so a test can replace a part with null, such as child_info or
  // last_measurement.
  return {
    muac_cutoff: { child_sam: '11.5', child_mam: '12.5' },
    dob: '2024-05-16',
    sex: 'Female',
    nutrition_status: [
      { id: 1, title: 'SAM' },
      { id: 2, title: 'MAM' },
      { id: 3, title: 'Normal' },
    ],
    child_info: { name: 'Tasnim', mother: 'Jannat Ara', gender: 'Female' },
    ongoing_assessment: null,
    last_measurement: { id: 5017, date: '2026-12-06', muac: 12.8, weight: 9.9, height: 82.6, nutrition_status: 3 },
    ...extra,
  };
}

/**
 * Only the weight-for-height score varies; the other two stay fixed, so a change in nutrition
 * status between cases comes from the WFH text.
 */
const zOk = (wfh: string): ApiResponse<ZScoreResult> => ({ success: true, message: 'ok', data: { wfh_zscore: wfh, haz_zscore: '< - 2SD', waz_zscore: '> - 2SD' } });
/**
 * The shape of an Ionic input event, as far as the page's handlers are given one here.
 */
const input = (value: unknown) => ({ detail: { value } });

describe('MeasurementCreatePage', () => {
  let api: FakeMeasurementApi;
  let toasts: FakeToastController;
  let nav: FakeNavController;

  beforeEach(() => {
    // Only timers and the date are faked. Promises stay real, which is why the tests use the async
    // form of advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Month index 11 is December, so today is 2026-12-15, nine days after the last measurement in
    // preqOf.
    vi.setSystemTime(new Date(2026, 11, 15, 9, 0));
    api = new FakeMeasurementApi();
  });
  afterEach(() => vi.useRealTimers());

  async function openPage(params: Record<string, string>): Promise<MeasurementCreatePage> {
    // A route parameter that was not given reads as null, as with Angular's own ParamMap. The
    // tests pass `childId` for a new measurement and `id` for an edit.
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        provideHttpClient(),
        { provide: MeasurementAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: { get: (key: string) => params[key] ?? null } } } },
      ],
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    // No template is rendered, so neither lifecycle hooks nor input events happen by themselves;
    // ngOnInit is called by hand, and later ionViewDidEnter where a test needs it.
    const page = TestBed.runInInjectionContext(() => new MeasurementCreatePage());
    page.ngOnInit();
    // Moving the clock by 0 ms lets the load's promises settle before the page is handed to the
    // test.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  /** Types a value the way the input does: the control changes, then the screen hears the event. */
  function typeInto(page: MeasurementCreatePage, key: 'muac' | 'weight' | 'height' | 'date', value: unknown): void {
    // The control has to change first: the handler hears of the event afterwards and the page
    // works with the values the form then holds.
    page.form.controls[key].setValue(value as never);
    if (key === 'muac') page.onMuacChange(input(value));
    if (key === 'weight') page.onWeightChange(input(value));
    if (key === 'height') page.onHeightChange(input(value));
    if (key === 'date') page.onDateChange(input(value));
  }

  /** Weight, then height once the weight has settled: one request. */
  async function enter(page: MeasurementCreatePage, weight: number, height: number): Promise<void> {
    typeInto(page, 'weight', weight);
    // Height is still empty when the weight settles, so no request goes out in this first wait.
    await vi.advanceTimersByTimeAsync(500);
    typeInto(page, 'height', height);
    await vi.advanceTimersByTimeAsync(500);
  }

  const shown = () => toasts.shown.map((t) => t.message);
  // The raw value also includes disabled controls, which the form's plain value would leave out.
  const v = (page: MeasurementCreatePage) => page.form.getRawValue();

  describe('z-scores', () => {
    it('a reply overtaken by a later request is not taken, whatever the order they arrive in', async () => {
      const page = await openPage({ childId: '1006' });
      typeInto(page, 'muac', 13);
      await enter(page, 11.2, 86);
      // The first request is still unanswered here, so the new height puts a second one in flight
      // beside it.
      typeInto(page, 'height', 87);
      await vi.advanceTimersByTimeAsync(500);
      // The arguments are sex, height, weight, date of birth and measurement date, with height
      // before weight.
      expect(api.zScoreCalls.map((c) => c.body)).toEqual([
        ['Female', 86, 11.2, '2024-05-16', '2026-12-15'],
        ['Female', 87, 11.2, '2024-05-16', '2026-12-15'],
      ]);
      // The newer reply comes first. If the older one were then taken, its '< - 3SD' would
      // overwrite the score belonging to the height of 87.
      api.answer(1, zOk('> - 2SD'));
      api.answer(0, zOk('< - 3SD'));
      expect([v(page).wfh_zscore, v(page).nutrition_status]).toEqual(['> - 2SD', 3]);
    });

    it('a reply for values the form no longer holds is not taken', async () => {
      const page = await openPage({ childId: '1006' });
      await enter(page, 11.2, 86);
      // The settling time has not passed, so there is no second request yet. Request 0 is still
      // the latest, but it was for 11.2 while the form holds 9.1, so its score must stay out.
      typeInto(page, 'weight', 9.1);
      api.answer(0, zOk('> - 2SD'));
      expect(v(page).wfh_zscore).toBe('');
    });

    it.each([
      ['an HTTP failure', { success: false, message: 'Internal server error. Please try again later.' }],
      ['a reply whose success is false', { success: false, message: 'Z-score service unavailable', data: { wfh_zscore: '> - 2SD' } }],
    ])('%s empties the three z-scores of an earlier weight', async (_name, failure) => {
      const page = await openPage({ childId: '1006' });
      await enter(page, 11.2, 86);
      // Fills the scores first; otherwise the empty strings at the end would prove nothing.
      api.answer(0, zOk('< - 2SD'));
      typeInto(page, 'weight', 12);
      await vi.advanceTimersByTimeAsync(500);
      // The second case carries a WFH score along with success false, so that score must be
      // ignored as well.
      api.answer(1, failure as ApiResponse<ZScoreResult>);
      expect([v(page).wfh_zscore, v(page).haz_zscore, v(page).waz_zscore]).toEqual(['', '', '']);
    });

    it('after a save the same weight and height ask for z-scores again', async () => {
      const page = await openPage({ childId: '1006' });
      typeInto(page, 'muac', 13);
      await enter(page, 11.2, 86);
      api.answer(0, zOk('> - 2SD'));
      await page.onSubmit();
      expect(api.saved).toHaveLength(1);
      // A successful save resets the form: the measures become null, the date goes back to today,
      // and oedema and counselling return to their defaults.
      expect([v(page).weight, v(page).date, v(page).oedema, v(page).counselling, v(page).referral_status]).toEqual([null, '2026-12-15', '0', 'No', null]);
      await enter(page, 11.2, 86);
      // The values equal those of the first request, so a remembered last request that survived
      // the save would suppress the second call.
      expect(api.zScoreCalls).toHaveLength(2);
    });
  });

  describe('saving', () => {
    async function readyPage(): Promise<MeasurementCreatePage> {
      const page = await openPage({ childId: '1006' });
      typeInto(page, 'muac', 13);
      await enter(page, 11.2, 86);
      // Uses up request 0, so the next z-score request in a test built on this page has index 1.
      api.answer(0, zOk('> - 2SD'));
      return page;
    }

    it('further taps are ignored while a save is in flight', async () => {
      const page = await readyPage();
      let finish!: (r: ApiResponse) => void;
      // A promise runs its executor at once, so `finish` is assigned before it is called below.
      api.saveReply = new Promise((r) => (finish = r));
      // Not awaited: the save stays open until `finish` is called, and the two taps after it have
      // to return without saving.
      const first = page.onSubmit();
      await page.onSubmit();
      await page.onSubmit();
      finish({ success: true, message: 'Measurement created successfully' });
      await first;
      expect(api.saved).toHaveLength(1);
      // One navigation and one toast, so the ignored taps left no trace there either.
      expect(nav.calls).toEqual([['back', '/child-detail/1006', { replaceUrl: true }]]);
      expect(shown()).toEqual(['Measurement created successfully']);
    });

    it('a height typed within the settling time is judged on its own z-scores before the checks', async () => {
      const page = await readyPage();
      typeInto(page, 'height', 95);
      // Submitting before the 500 ms are over makes the page send the request itself. Awaiting the
      // save here would hang, since it waits for a reply that the test sends further down.
      const saving = page.onSubmit();
      await vi.advanceTimersByTimeAsync(0);
      expect(api.zScoreCalls.map((c) => c.body[1])).toEqual([86, 95]);
      api.answer(1, zOk('< - 3SD'));
      await saving;
      // Status and referral come from the new reply: '< - 3SD' gives status 1 and OTP, where the
      // reply for the earlier height had given status 3. The body carries the height as text.
      expect(api.saved.map(([, body]) => [body.height, body.wfh_zscore, body.nutrition_status, body.referral_status])).toEqual([['95', '< - 3SD', 1, 'OTP']]);
    });

    it.each([
      ['still allowed, NSEP is kept', '> - 2SD', 3, 'NSEP'],
      ['no longer allowed, the rule decides', '< - 2SD', 2, 'TSFP'],
    ])('a BSFP/NSEP choice made before the z-scores were asked for again: %s', async (_name, wfh, status, referral) => {
      const page = await readyPage();
      // The rules had already chosen BSFP and left the choice open, so setting NSEP below is a
      // change the user could make.
      expect([v(page).referral_status, page.referralSelectable()]).toEqual(['BSFP', true]);
      page.form.controls.referral_status.setValue('NSEP');
      typeInto(page, 'weight', 11.4);
      const saving = page.onSubmit();
      await vi.advanceTimersByTimeAsync(0);
      api.answer(1, zOk(wfh));
      await saving;
      // With '> - 2SD' the status stays 3 and the user's NSEP survives the new scores. With '< -
      // 2SD' it becomes 2, where that choice is not offered, and TSFP replaces it.
      expect(api.saved.map(([, body]) => [body.nutrition_status, body.referral_status])).toEqual([[status, referral]]);
    });

    it('the first failing check is shown and nothing is sent', async () => {
      const page = await openPage({ childId: '1006' });
      typeInto(page, 'muac', 13);
      // The last measurement's own day is not allowed, so the date fails too; weight comes earlier
      // in the order of checks and is the one shown.
      typeInto(page, 'date', '2026-12-06');
      await page.onSubmit();
      expect(shown()).toEqual(['Weight is required']);
      expect(api.saved).toEqual([]);
      expect(page.isFieldInvalid('weight')).toBe(true);
    });

    it('a refused save keeps everything entered and stays on the screen', async () => {
      const page = await readyPage();
      api.saveReply = { success: false, message: 'The given data was invalid.' };
      await page.onSubmit();
      expect([v(page).muac, v(page).weight, v(page).wfh_zscore]).toEqual([13, 11.2, '> - 2SD']);
      // No navigation follows a refusal, and the form is not reset as it is after a success.
      expect(nav.calls).toEqual([]);
    });

    it('an unexpected failure while saving says so', async () => {
      const page = await readyPage();
      // A rejected promise, unlike a reply with success false, has no message for the user, so a
      // fixed text appears instead of 'boom'.
      api.saveReply = Promise.reject(new Error('boom'));
      await page.onSubmit();
      expect(shown()).toEqual(['Error creating measurement']);
    });
  });

  describe('editing', () => {
    // The stored record mixes forms on purpose: measures as text and as a number, empty oedema and
    // counselling, and a campaign text of its own.
    const stored = {
      id: 5041,
      children_id: 1014,
      date: '2026-12-14',
      muac: '13.00',
      weight: '7.90',
      height: 71.2,
      wfh_zscore: '> - 2SD',
      haz_zscore: '< - 3SD',
      waz_zscore: '< - 2SD',
      oedema: '',
      nutrition_status: 2,
      referral_status: 'NSEP' as const,
      counselling: '',
      others: 'Polio drops',
    };

    beforeEach(() => {
      // Takes last_measurement out of the edit reply, so the page has to manage without that key.
      const { last_measurement: _last, ...rest } = preqOf({ dob: '2024-05-16', ongoing_assessment: '' });
      api.edit = { success: true, message: 'ok', data: { ...rest, measurement: stored } };
    });

    it('fills the form from the stored values without running a rule, and an untouched edit saves them as stored', async () => {
      const page = await openPage({ id: '5041' });
      // Empty oedema and counselling become '0' and 'No', and 'Polio drops' is split into the
      // choice 'Others' and its text. NSEP stands beside status 2, a pair that the saving tests
      // see turned into TSFP when the rules run, so its survival shows that loading runs none.
      expect(v(page)).toEqual({
        children_id: 1014,
        date: '2026-12-14',
        muac: '13.00',
        weight: '7.90',
        height: 71.2,
        wfh_zscore: '> - 2SD',
        haz_zscore: '< - 3SD',
        waz_zscore: '< - 2SD',
        nutrition_status: 2,
        oedema: '0',
        referral_status: 'NSEP',
        counselling: 'No',
        others: 'Others',
        others_specify: 'Polio drops',
      });
      // The BSFP/NSEP options are shown because NSEP is stored, though status 2 does not let the
      // user change them.
      expect([page.shouldShowBsfpNsepOptions(), page.referralSelectable()]).toEqual([true, false]);
      await page.onSubmit();
      expect(api.zScoreCalls).toEqual([]);
      // The campaign text returns to `others`, and no others_specify key is sent. The id is the
      // route's text '5041', not the number from the record.
      expect(api.saved).toEqual([
        [
          'update',
          {
            children_id: 1014,
            date: '2026-12-14',
            muac: '13.00',
            weight: '7.90',
            height: '71.2',
            wfh_zscore: '> - 2SD',
            haz_zscore: '< - 3SD',
            waz_zscore: '< - 2SD',
            nutrition_status: 2,
            oedema: '0',
            referral_status: 'NSEP',
            counselling: 'No',
            others: 'Polio drops',
          },
          '5041',
        ],
      ]);
      // The route holds only the measurement's id, so the child to return to comes from the stored
      // record.
      expect(nav.calls).toEqual([['back', '/child-detail/1014', { replaceUrl: true }]]);
      expect(shown()).toEqual(['Measurement updated successfully']);
    });

    it('choosing another campaign empties the text typed for "Others"', async () => {
      const page = await openPage({ id: '5041' });
      page.form.controls.others.setValue('VAS');
      page.onOthersChange(input('VAS'));
      expect([v(page).others, v(page).others_specify]).toEqual(['VAS', '']);
    });
  });

  describe('building in steps', () => {
    const FRAME_MS = 16;
    // Ties animation frames to the faked clock. setTimeout is looked up when a frame is requested,
    // so the fake one set by the outer beforeEach is used.
    beforeEach(() => vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), FRAME_MS)));
    afterEach(() => vi.unstubAllGlobals());
    // Reads the page's step counter through a cast; it tells the number of the last part built so
    // far.
    const shownParts = (page: MeasurementCreatePage) => (page as unknown as { parts: PartSteps }).parts.shown();

    it('with the data the parts come one per frame up to the save button, the rest only once the screen has come in', async () => {
      const page = await openPage({ childId: '1006' });
      const seen = [shownParts(page)];
      for (let i = 0; i < 3; i++) {
        // One millisecond more than a frame, so each turn lets one 16 ms frame pass and no second
        // one.
        await vi.advanceTimersByTimeAsync(FRAME_MS + 1);
        seen.push(shownParts(page));
      }
      // The last two readings are equal: building pauses at the save button until the screen has
      // come in.
      expect(seen).toEqual([0, PART.measures, PART.save, PART.save]);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(FRAME_MS + 1);
      expect(shownParts(page)).toBe(PART.save + 1);
      await vi.advanceTimersByTimeAsync(10 * FRAME_MS);
      expect(shownParts(page)).toBe(PART.others);
    });

    it('a screen that came in before its data builds every part once the data is there', async () => {
      let answer!: (reply: ApiResponse<MeasurementPreqData>) => void;
      const preq = api.preq;
      // Replaced before the page opens, because ngOnInit starts the load at once.
      api.getMeasurementPreqData = () => new Promise((resolve) => (answer = resolve));
      const page = await openPage({ childId: '1006' });
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(10 * FRAME_MS);
      // Having come in is not enough: ten frames pass and no part is built while the data is
      // missing.
      expect(shownParts(page)).toBe(0);
      answer(preq);
      await vi.advanceTimersByTimeAsync(10 * FRAME_MS);
      expect(shownParts(page)).toBe(PART.others);
    });

    it("the toast a save ends in is loaded in a quiet moment once the screen has come in, not before", async () => {
      const page = await openPage({ childId: '1006' });
      // Long enough to show that time alone does not load the toast; the screen has to come in
      // first.
      await vi.advanceTimersByTimeAsync(5000);
      expect(toasts.prepared).toBe(0);
      page.ionViewDidEnter();
      // Coming in merely schedules the loading, so the count is still 0 right after it.
      expect(toasts.prepared).toBe(0);
      await vi.advanceTimersByTimeAsync(NO_IDLE_FALLBACK_MS);
      expect(toasts.prepared).toBe(1);
    });

    it('a failed load builds none of them', async () => {
      api.preq = { success: false, message: 'Resource not found.' };
      const page = await openPage({ childId: '1006' });
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(10 * FRAME_MS);
      // The screen has come in and frames have passed, so the failed load alone keeps the count at
      // 0.
      expect(shownParts(page)).toBe(0);
    });
  });

  describe('loading', () => {
    it.each([
      ['a reply whose success is false', { childId: '1006' }, { success: false, message: 'Resource not found.' }, 1],
      ['a reply without the child', { childId: '1006' }, { success: true, message: 'ok', data: preqOf({ child_info: null }) }, 1],
      ['a child id that is no whole number', { childId: '10/../6' }, null, 0],
    ])('%s shows the failure text in place of the form', async (_name, params, reply, loads) => {
      // The bad child id leaves the default successful reply in place, so its failure can come
      // only from the id; zero loads confirm that nothing was asked for.
      if (reply) api.preq = reply as ApiResponse<MeasurementPreqData>;
      const page = await openPage(params);
      expect([page.loadFailure(), page.loading(), page.preqData(), api.loads]).toEqual([LOAD_FAILED, false, null, loads]);
    });

    it('the earliest date is the day after the last measurement, else the date of birth', async () => {
      expect((await openPage({ childId: '1006' })).minDate()).toBe('2026-12-07');
      // openPage configures the testing module again, which Angular refuses once something has
      // been injected from it, so it must be reset in between.
      TestBed.resetTestingModule();
      api.preq = { success: true, message: 'ok', data: preqOf({ last_measurement: null }) };
      // Without a last measurement the date of birth itself is allowed, with no day added.
      expect((await openPage({ childId: '1006' })).minDate()).toBe('2024-05-16');
    });
  });
});
