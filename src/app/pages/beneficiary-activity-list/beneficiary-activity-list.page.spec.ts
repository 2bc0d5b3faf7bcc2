/*
 * Checks the activity list page as a plain object, without rendering its template. Each test
 * creates the page through the injector, which starts a first request, and then answers the
 * recorded requests by hand in the order it wants to examine. The clock is fixed so that the
 * requested day is predictable, and shell fakes record toasts and navigation for the assertions.
 * Together the cases cover ordering, refreshes, bad replies, overlapping loads and opening a
 * profile.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { BeneficiaryActivityRecord } from '../../models/beneficiary-activity';
import { BeneficiaryActivityAPIService } from '../../services/beneficiary_activity_api.service';
import { FakeNavController, FakeToastController, provideShellFakes } from '../../../testing/fakes';
import { BeneficiaryActivityListPage, LOAD_ERROR, LOAD_FAILED } from './beneficiary-activity-list.page';

/** An activity API whose replies the test sends, in any order. */
class FakeActivityApi {
  /**
   * Requests are kept in call order, so index 0 is the load from ngOnInit and index 1 the first
   * refresh.
   */
  readonly calls: Array<{ date: string; answer: (reply: ApiResponse) => void }> = [];
  getBeneficiaryActivities(date: string): Promise<ApiResponse> {
    // The promise's own resolve is stored as the answer, so a request stays pending until the test
    // calls it.
    return new Promise((resolve) => this.calls.push({ date, answer: resolve }));
  }
}

/**
 * Odd ids get a card number and a birth date, even ids an empty string and null. The first stamp
 * becomes a measurement and later ones survey responses; no stamps gives an empty activity list.
 */
const record = (id: number, type: string, ...stamps: number[]): BeneficiaryActivityRecord => ({
  beneficiary_id: id,
  beneficiary_type: type,
  name: 'N' + id,
  fcn: id % 2 ? '100242' : '',
  date_of_birth: id % 2 ? '2024-05-16' : null,
  activities: stamps.map((timestamp, i) => ({ type: i ? 'Survey Response' : 'Measurement', survey_type: 'Exit Interview', date: `2026-12-26 0${i + 8}:05:00`, timestamp })),
});
const ok = (data: unknown): ApiResponse => ({ success: true, message: 'ok', data });
/**
 * Stands in for the pull-to-refresh event with just the one method the page calls, counting how
 * often the spinner is closed.
 */
const refresher = () => {
  const completed = { count: 0 };
  return { event: { target: { complete: async () => void completed.count++ } } as unknown as RefresherCustomEvent, completed };
};

describe('BeneficiaryActivityListPage', () => {
  let api: FakeActivityApi;
  let toasts: FakeToastController;
  let nav: FakeNavController;

  beforeEach(() => {
    // Only Date is faked. Timers stay real, because settle waits on a real setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, so this is ten minutes before local midnight; it must be set before a
    // page is created, since the page reads the day at construction.
    vi.setSystemTime(new Date(2026, 11, 26, 23, 50));
    api = new FakeActivityApi();
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), { provide: BeneficiaryActivityAPIService, useValue: api }] });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
  });
  afterEach(() => vi.useRealTimers());

  function open(): BeneficiaryActivityListPage {
    // The page calls inject in its field initialisers, which works only inside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new BeneficiaryActivityListPage());
    // No component fixture exists to run lifecycle hooks, so the first load is started by hand.
    page.ngOnInit();
    return page;
  }
  // Waits for a macrotask, by which time the promise steps already queued by an answer have run.
  const settle = () => new Promise<void>((r) => queueMicrotask(() => setTimeout(r, 0)));
  const shown = () => toasts.shown.map((t) => [t.message, t.color]);
  const ids = (page: BeneficiaryActivityListPage) => page.beneficiaryActivities().map((r) => r.beneficiary_id);

  it('asks for the local day, shows the skeleton while loading and lists the reply ordered', async () => {
    const page = open();
    expect(api.calls.map((c) => c.date)).toEqual(['2026-12-26']);
    expect(page.isLoading()).toBe(true);
    api.calls[0].answer(ok([record(1, 'Child'), record(2, 'PLW', 8), record(3, 'Child', 5, 9, 7)]));
    await settle();
    expect(page.isLoading()).toBe(false);
    // The latest stamps are 9 for id 3, 8 for id 2 and 0 for id 1, which has no activity.
    expect(ids(page)).toEqual([3, 2, 1]);
    expect(page.beneficiaryActivities()[0].activities.map((a) => a.timestamp)).toEqual([9, 7, 5]);
    expect(shown()).toEqual([]);
  });

  it('a refresh after midnight asks again for the day the screen was created on, and closes its spinner', async () => {
    const page = open();
    api.calls[0].answer(ok([]));
    await settle();
    vi.setSystemTime(new Date(2026, 11, 27, 0, 10));
    const { event, completed } = refresher();
    const done = page.load(event);
    // A refresh shows its own spinner, so it must not count as a plain load.
    expect(page.isLoading()).toBe(false);
    // Indexing the second call straight away relies on load issuing its request before its first
    // pause.
    api.calls[1].answer(ok([record(5, 'PLW', 3)]));
    await done;
    expect(api.calls.map((c) => c.date)).toEqual(['2026-12-26', '2026-12-26']);
    expect(completed.count).toBe(1);
    expect(ids(page)).toEqual([5]);
  });

  it.each([
    ['a reply whose success is false', { success: false, message: 'Server Error' }, LOAD_FAILED],
    ['a reply whose success is not true', { success: 'yes', message: '', data: [] }, LOAD_FAILED],
    ['an element without an activity list', ok([record(1, 'Child', 4), { beneficiary_id: 2, beneficiary_type: 'PLW' }]), LOAD_ERROR],
    ['data that is not a list', ok({ rows: [] }), LOAD_ERROR],
  ])('%s empties the list and shows %j', async (_name, reply, text) => {
    const page = open();
    // The list is filled first, so that the empty list asserted below proves the failed refresh
    // removed id 7.
    api.calls[0].answer(ok([record(7, 'Child', 1)]));
    await settle();
    const { event } = refresher();
    const done = page.load(event);
    api.calls[1].answer(reply as ApiResponse);
    await done;
    expect(page.beneficiaryActivities()).toEqual([]);
    expect(shown()).toEqual([[text, 'danger']]);
  });

  it('a reply without data is an empty day, without an error', async () => {
    const page = open();
    api.calls[0].answer({ success: true, message: 'ok' } as ApiResponse);
    await settle();
    expect(page.beneficiaryActivities()).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('when loads overlap the latest request’s reply stays, whichever arrives last', async () => {
    const page = open();
    const { event, completed } = refresher();
    const refreshed = page.load(event);
    api.calls[1].answer(ok([record(2, 'PLW', 8)]));
    await refreshed;
    // The older request fails after the newer one has succeeded; the superseded failure must
    // neither empty the list nor raise a toast.
    api.calls[0].answer({ success: false, message: 'late failure' });
    await settle();
    expect(ids(page)).toEqual([2]);
    expect(shown()).toEqual([]);
    expect(page.isLoading()).toBe(false);
    expect(completed.count).toBe(1);
  });

  // The type match is case-sensitive, so "plw" opens nothing, and an id that is not a whole number
  // never reaches the address.
  it.each([
    [{ beneficiary_type: 'Child', beneficiary_id: 1006 }, [['root', '/child-detail/1006', undefined]]],
    [{ beneficiary_type: 'PLW', beneficiary_id: 2004 }, [['root', '/woman-detail/2004', undefined]]],
    [{ beneficiary_type: 'plw', beneficiary_id: 2004 }, []],
    [{ beneficiary_type: 'Other', beneficiary_id: 9 }, []],
    [{ beneficiary_type: 'Child', beneficiary_id: '../home' as unknown as number }, []],
  ])('"View Profile" of %j opens %j', (beneficiary, calls) => {
    const page = open();
    page.navigateToDetail(beneficiary);
    expect(nav.calls).toEqual(calls);
  });
});
