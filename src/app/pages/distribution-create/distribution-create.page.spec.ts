/*
 * Runs the distribution page as a plain object, without rendering its template, against a fake
 * service that records what is fetched and stored. Each test sets the replies it needs, opens the
 * page, works its form controls and then checks the recorded requests, toasts and navigation.
 * Replies used while loading must be set before the page is opened, because opening it also runs
 * the load.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { DistributionPreqData, DistributionStoreRequest } from '../../models/distribution';
import { DistributionAPIService } from '../../services/distribution-api.service';
import { FakeNavController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { DistributionCreatePage, NO_DATA, SAVE_FAILED } from './distribution-create.page';

/**
 * Builds a programme whose response id is derived from its own id, so programme 2 has response
 * 902. Every item has 12 remaining, the number the fill test expects.
 */
const programme = (id: number, itemIds: number[]) => ({
  survey_form_id: id,
  survey_form_title: `Programme ${id}`,
  survey_response_id: 900 + id,
  visit_no: 2,
  min_distribution_date: '2026-12-20',
  max_distribution_date: '2026-12-30',
  items: itemIds.map((i) => ({ supply_item_id: i, supply_item_title: `Item ${i}`, remaining_quantity: 12, per_day_allocated: 1, allocated_days: 10 })),
});

/**
 * Answers from fields that a test can replace and keeps the arguments of each call, so that a
 * missing or repeated request shows up in the lists.
 */
class FakeDistributionApi {
  preq: ApiResponse<DistributionPreqData> = { success: true, message: '', data: { beneficiary_info: { name: 'Tanvir' }, survey_forms: [programme(2, [1, 4])] } };
  readonly fetched: unknown[][] = [];
  readonly stored: DistributionStoreRequest[] = [];
  storeReply: Promise<ApiResponse> = Promise.resolve({ success: true, message: '' });

  async getDistributionPreqData(...args: unknown[]) {
    this.fetched.push(args);
    return this.preq;
  }
  distributionStore(body: DistributionStoreRequest) {
    // The body is copied at the time of the call, so later changes to the same object cannot alter
    // what was recorded.
    this.stored.push(structuredClone(body));
    return this.storeReply;
  }
}

describe('DistributionCreatePage', () => {
  let api: FakeDistributionApi;
  let toasts: FakeToastController;
  let nav: FakeNavController;

  beforeEach(() => {
    api = new FakeDistributionApi();
  });

  // The providers must be configured before the first inject. The page is constructed in an
  // injection context because its fields call inject, and ngOnInit is called by hand as no fixture
  // does it. The flush lets the load settle before the test goes on.
  async function openPage(params: Record<string, string>): Promise<DistributionCreatePage> {
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        { provide: DistributionAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: { get: (key: string) => params[key] ?? null } } } },
      ],
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    const page = TestBed.runInInjectionContext(() => new DistributionCreatePage());
    page.ngOnInit();
    await flush();
    return page;
  }
  const shown = () => toasts.shown.map((t) => t.message);

  // The route parameter decides the beneficiary type, 1 for childId and 2 for plwId, and with it
  // the detail screen opened after saving. The id stays a string throughout.
  it.each<[Record<string, string>, unknown[], string]>([
    [{ childId: '12' }, ['12', 1], '/child-detail/12'],
    [{ plwId: '12' }, ['12', 2], '/woman-detail/12'],
  ])('route %j fetches %j and, once saved, opens %s', async (params, fetched, detail) => {
    const page = await openPage(params);
    expect(api.fetched).toEqual([fetched]);
    // The single programme was applied on load, so the rows exist already. One quantity above 0 is
    // needed, or the save would be refused before reaching the service.
    page.items.at(0).controls.quantity.setValue(3);
    await page.onSubmit();
    expect(api.stored.map((b) => [b.beneficiary_id, b.beneficiary_type_id])).toEqual([[fetched[0], fetched[1]]]);
    expect(nav.calls).toEqual([['back', detail, { replaceUrl: true }]]);
  });

  it('a second tap while the store is in flight sends nothing more', async () => {
    const page = await openPage({ childId: '12' });
    let answer!: (r: ApiResponse) => void;
    // Keeps the store unanswered until answer is called, so the second submit falls within the
    // first.
    api.storeReply = new Promise((r) => (answer = r));
    page.fillRemainingQuantity(1);
    const first = page.onSubmit();
    await page.onSubmit();
    answer({ success: true, message: 'Stored' });
    await first;
    expect(api.stored).toHaveLength(1);
    // Row 1 is item 4, filled with its remaining 12. Item 1 still has quantity 0 and is therefore
    // not sent.
    expect(api.stored[0].items.map((l) => [l.supply_item_id, l.quantity])).toEqual([[4, 12]]);
  });

  it('a refused store keeps every entry and can be sent again', async () => {
    const page = await openPage({ childId: '12' });
    // An empty message makes the page fall back to its own SAVE_FAILED text.
    api.storeReply = Promise.resolve({ success: false, message: '' });
    page.items.at(0).controls.quantity.setValue(5);
    page.items.at(0).controls.comment.setValue('Week two');
    await page.onSubmit();
    expect(shown()).toEqual([SAVE_FAILED]);
    expect(page.items.at(0).getRawValue()).toMatchObject({ quantity: 5, comment: 'Week two' });
    expect(nav.calls).toEqual([]);
  });

  it('choosing another programme rebuilds the rows and resets the date', async () => {
    api.preq = { success: true, message: '', data: { beneficiary_info: { name: 'Nadia' }, survey_forms: [programme(2, [1, 4]), programme(3, [2])] } };
    const page = await openPage({ childId: '13' });
    // With two programmes nothing is applied until one is chosen: the selector shows and there are
    // no rows.
    expect([page.showSurveySelector(), page.showSurveyItems(), page.items.length]).toEqual([true, false, 0]);
    page.onSurveyFormChange({ detail: { value: 2 } });
    page.items.at(0).controls.quantity.setValue(4);
    page.distributionForm.controls.date.setValue('2026-12-25');
    page.onSurveyFormChange({ detail: { value: 3 } });
    // The 4 entered for programme 2 is gone, and the only row is item 2 at its starting quantity
    // of 0. The date entered also gives way to the new programme's earliest day.
    expect(page.items.getRawValue().map((r) => [r.supply_item_id, r.quantity])).toEqual([[2, 0]]);
    expect(page.distributionForm.controls.date.value).toBe('2026-12-20');
  });

  // All three replies end in the same failure text, but only a success without data raises a toast
  // from the page.
  it.each<[string, ApiResponse<DistributionPreqData>, string[]]>([
    ['a success without data', { success: true, message: '' }, [NO_DATA]],
    ['a success without the beneficiary', { success: true, message: '', data: { survey_forms: [] } }, []],
    ['a refusal', { success: false, message: 'No such child' }, []],
  ])('%s shows no form', async (_name, reply, toastsShown) => {
    api.preq = reply;
    const page = await openPage({ childId: '12' });
    expect([page.preqData(), page.loadFailure()]).toEqual([null, 'The distribution form could not be loaded']);
    expect(shown()).toEqual(toastsShown);
  });

  it('a route id that is no whole number is never fetched', async () => {
    const page = await openPage({ childId: '12/../3' });
    // The id is checked before the service is called, so the list of fetches stays empty.
    expect(api.fetched).toEqual([]);
    expect(page.loadFailure()).toBe('The distribution form could not be loaded');
  });
});
