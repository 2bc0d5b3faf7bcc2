/*
 * Drives the measurement page as a plain class, without rendering its template, against a fake API
 * that records saves. Each test sets the replies it needs, opens the page with route parameters,
 * sends input events and moves a fake clock past the settling time. The results are read from the
 * form, the recorded request bodies, the toasts and the navigation calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { PlwMeasurementAPIService } from '../../services/plw_measurement_api.service';
import { FakeNavController, FakeToastController, provideShellFakes } from '../../../testing/fakes';
import { LOAD_FAILED, PlwMeasurementCreatePage, PlwMeasurementPreq } from './plw-measurement-create.page';

/** A measurement API that keeps what it is asked to save. */
class FakePlwMeasurementApi {
  /**
   * By default a new measurement loads and an edit is refused, so a test of editing has to supply
   * its own edit reply before opening the page.
   */
  preq: ApiResponse<PlwMeasurementPreq> = { success: true, message: 'ok', data: preqOf() };
  edit: ApiResponse<PlwMeasurementPreq> = { success: false, message: 'not found' };
  saveReply: ApiResponse = { success: true, message: '' };
  /**
   * Holds the call's kind, its body and, for an update, the measurement id, so one comparison
   * checks all three.
   */
  readonly saved: Array<[string, unknown, unknown?]> = [];

  async getPlwMeasurementPreqData(): Promise<ApiResponse<PlwMeasurementPreq>> {
    return this.preq;
  }
  async getPlwMeasurementEditPreq(): Promise<ApiResponse<PlwMeasurementPreq>> {
    return this.edit;
  }
  async plwMeasurementStore(body: unknown): Promise<ApiResponse> {
    this.saved.push(['store', body]);
    return this.saveReply;
  }
  async plwMeasurementUpdate(body: unknown, id: unknown): Promise<ApiResponse> {
    this.saved.push(['update', body, id]);
    return this.saveReply;
  }
}

/**
 * The overrides are spread last and replace whole top-level fields; passing a null
 * last_measurement removes the default one.
 */
function preqOf(extra: Partial<PlwMeasurementPreq> = {}): PlwMeasurementPreq {
  return {
    muac_cutoff: { woman_mam: '23' },
    dob: '1990-01-01',
    nutrition_status: [
      { id: 1, title: 'SAM' },
      { id: 2, title: 'MAM' },
      { id: 3, title: 'Normal' },
    ],
    plw_info: { name: 'Rahima Begum', fcn: '100100', progress_id: 'PRG-880100', date_of_birth: '1990-01-01', husband: 'Karim' },
    last_measurement: { id: 5001, date: '2026-12-20', muac: 20.5, weight: 44, nutrition_status: { id: 1, title: 'SAM' } },
    ...extra,
  };
}

const event = (value: unknown) => ({ detail: { value } });

describe('PlwMeasurementCreatePage', () => {
  let api: FakePlwMeasurementApi;
  let toasts: FakeToastController;
  let nav: FakeNavController;

  beforeEach(() => {
    // Date is faked together with the timers because the page takes today's date when it is
    // constructed. Month 11 is December, so today is 2026-12-22.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 9, 0));
    api = new FakePlwMeasurementApi();
  });
  afterEach(() => vi.useRealTimers());

  async function openPage(params: Record<string, string>): Promise<PlwMeasurementCreatePage> {
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        provideHttpClient(),
        { provide: PlwMeasurementAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: { get: (key: string) => params[key] ?? null } } } },
      ],
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context. Nothing runs the lifecycle here, so ngOnInit is called by hand.
    const page = TestBed.runInInjectionContext(() => new PlwMeasurementCreatePage());
    page.ngOnInit();
    // Advancing by zero milliseconds lets the pending promises of the load settle before the test
    // looks at the page.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  const shown = () => toasts.shown.map((t) => t.message);
  // The status control is disabled outside a save, and a group's value leaves disabled controls
  // out, so the raw value is read.
  const status = (page: PlwMeasurementCreatePage) => page.measurementForm.getRawValue().nutrition_status;

  it('decides the status 500 ms after the MUAC settles; weight alone decides from the current MUAC', async () => {
    const page = await openPage({ plwId: '2001' });
    expect(page.minDate()).toBe('2026-12-21');
    page.onMuacChange(event(23));
    await vi.advanceTimersByTimeAsync(499);
    // One millisecond before the 500 ms have passed the status is still undecided; at 500 ms a
    // MUAC of 23 against the threshold of 23 gives status 2.
    expect(status(page)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(status(page)).toBe(2);
    page.onWeightChange(event(60));
    await vi.advanceTimersByTimeAsync(500);
    expect(status(page)).toBe(2);
    page.onMuacChange(event(null));
    await vi.advanceTimersByTimeAsync(500);
    expect(status(page)).toBeNull();
  });

  it('a MUAC typed just before saving is saved with its own status', async () => {
    const page = await openPage({ plwId: '2001' });
    page.onMuacChange(event(22));
    await vi.advanceTimersByTimeAsync(500);
    page.onWeightChange(event(50));
    // The status on the form still belongs to the MUAC of 22. Saving at once must decide again for
    // 24.5, which gives 3 rather than 2.
    page.onMuacChange(event(24.5));
    await page.onSubmit();
    expect(api.saved).toEqual([['store', { plw_id: '2001', date: '2026-12-22', muac: '24.5', weight: '50', nutrition_status: 3 }]]);
    expect(shown()).toEqual(['PLW Measurement created successfully']);
    expect(nav.calls.at(-1)).toEqual(['back', '/woman-detail/2001', { replaceUrl: true }]);
  });

  it('without a usable threshold no status is set, and the save says so', async () => {
    // With the threshold 'n/a' no status can be decided, so the control keeps its initial null and
    // the required check stops the save.
    api.preq = { success: true, message: 'ok', data: preqOf({ muac_cutoff: { woman_mam: 'n/a' }, last_measurement: null }) };
    const page = await openPage({ plwId: '2001' });
    page.onMuacChange(event(22));
    page.onWeightChange(event(50));
    await vi.advanceTimersByTimeAsync(500);
    await page.onSubmit();
    expect(api.saved).toEqual([]);
    expect(shown()).toEqual(['Nutrition status is required. MUAC must be entered to calculate.']);
  });

  it('an untouched edit sends the stored status; a typed weight alone decides from the stored MUAC', async () => {
    api.edit = {
      success: true,
      message: 'ok',
      data: { ...preqOf(), last_measurement: undefined, measurement: { id: 5003, plw_id: 2001, date: '2026-10-21', muac: '21.1', weight: '45.4', nutrition_status: { id: 1, title: 'SAM' } } },
    };
    const page = await openPage({ id: '5003' });
    expect(page.minDate()).toBe('2000-01-01');
    await page.onSubmit();
    // The stored status 1 is sent although 21.1 against the threshold of 23 would give 2, which
    // proves that opening and saving an edit decides nothing anew. Typing a weight below then
    // moves it to 2.
    expect(api.saved.at(-1)).toEqual(['update', { plw_id: 2001, date: '2026-10-21', muac: '21.1', weight: '45.4', nutrition_status: 1 }, '5003']);
    page.onWeightChange(event(46));
    await vi.advanceTimersByTimeAsync(500);
    expect(status(page)).toBe(2);
  });

  it('a failed load shows its failure text and saves nothing', async () => {
    api.preq = { success: false, message: 'Server down' };
    const page = await openPage({ plwId: '2001' });
    expect(page.loadFailure()).toBe(LOAD_FAILED);
    await page.onSubmit();
    expect(api.saved).toEqual([]);
  });
});
