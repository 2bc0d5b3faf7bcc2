/*
 * Checks the woman form page without rendering it, using an API whose two loads stay open until a
 * test answers them. That lets the tests swap the order of the replies and compare the resulting
 * form state. The remaining cases cover a record that fails to load and a registration that is
 * accepted or refused, read from the stored bodies, the navigation calls and the toasts.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { WomanRecord, WomanRegistrationData, WomanRegistrationRequest } from '../../models/woman';
import { WomanAPIService } from '../../services/woman_api.service';
import { FakeNavController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { AddPlwPage, LOAD_RECORD_FAILED } from './woman-add-edit.page';

/** A woman API whose two loads the test answers in the order it likes. */
class FakeWomanApi {
  /**
   * Both resolvers are set only when the page makes the matching call, so data() and record() work
   * only after that. The tests answer right after openPage, which relies on the page starting its
   * loads while it is constructed.
   */
  private answerData!: (r: ApiResponse<WomanRegistrationData>) => void;
  private answerRecord!: (r: ApiResponse<WomanRecord>) => void;
  readonly stored: WomanRegistrationRequest[] = [];
  /**
   * The id 2041 returns in the route expected after a successful registration.
   */
  storeReply: ApiResponse<{ id: number }> = { success: true, message: 'Woman registered successfully', data: { id: 2041 } };

  womanRegistrationData() {
    return new Promise<ApiResponse<WomanRegistrationData>>((resolve) => (this.answerData = resolve));
  }
  getWoman() {
    return new Promise<ApiResponse<WomanRecord>>((resolve) => (this.answerRecord = resolve));
  }
  async storeWoman(body: WomanRegistrationRequest) {
    // Recorded before the reply, so a refused registration counts as sent too.
    this.stored.push(body);
    return this.storeReply;
  }
  data(): void {
    this.answerData({ success: true, message: '', data: REG_DATA });
  }
  record(r: ApiResponse<WomanRecord> = { success: true, message: '', data: RECORD }): void {
    this.answerRecord(r);
  }
}

/**
 * Two blocks with one sub-block each: entry 301 and sub-block entry 411 belong to block 1, 302 and
 * 414 to block 2. Choosing 302 and then 414 is therefore a matching pair.
 */
const REG_DATA: WomanRegistrationData = {
  block_majhi: [
    { id: 301, block: { id: 1, title: 'Block A' }, majhi_title: 'Abdul Karim' },
    { id: 302, block: { id: 2, title: 'Block B' }, majhi_title: 'Nur Hossain' },
  ],
  sub_block_sub_majhi: [
    { id: 411, block_id: 1, sub_block_title: 'A-1', sub_block_majhi: 'Siddiq Ahmed' },
    { id: 414, block_id: 2, sub_block_title: 'B-1', sub_block_majhi: 'Kalam Uddin' },
  ],
  caregivers: [{ id: 2, title: 'Sister' }],
};

/**
 * Its ids match REG_DATA: 301 and 411 exist in both. The progress id is in lower case on purpose
 * of the comparison, as the form is expected to hold it in upper case.
 */
const RECORD: WomanRecord = {
  id: 2005,
  name: 'Hasina Akter',
  husband: 'Rafiq',
  date_of_birth: '1995-03-09',
  fcn: '100245',
  progress_id: 'prg-880104',
  mother_support_status: 'yes',
  caregiver_id: 2,
  caregiver_name: 'Halima Khatun',
  current_location: {
    inf_id: 12,
    block_id: 1,
    majhi_id: 301,
    block_majhi: { id: 301, block: { id: 1, title: 'Block A' }, majhi_title: 'Abdul Karim' },
    sub_block_id: 11,
    sub_block_majhi_id: 411,
    sub_block_sub_majhi: { id: 411, block_id: 1, sub_block_title: 'A-1', sub_block_majhi: 'Siddiq Ahmed' },
    hh_no: 'A1-128',
  },
};

describe('AddPlwPage', () => {
  let api: FakeWomanApi;

  // The route stub offers just what a snapshot needs here: the id parameter, null for a new
  // registration, and the path segments from the root. A new API is made on each call, so api
  // refers to the page opened last.
  function openPage(path: string[], id: string | null): AddPlwPage {
    api = new FakeWomanApi();
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        provideHttpClient(),
        { provide: WomanAPIService, useValue: api },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: { get: (k: string) => (k === 'id' ? id : null) }, pathFromRoot: [{ url: path.map((p) => ({ path: p })) }] } },
        },
      ],
    });
    return TestBed.runInInjectionContext(() => new AddPlwPage());
  }

  // getRawValue also includes disabled controls, which the form's value would leave out, so a
  // difference there is noticed too.
  const stateOf = (page: AddPlwPage) => ({ value: page.registerFrom.getRawValue(), valid: page.registerFrom.valid });

  it('the edit form ends in the same state whichever reply comes first', async () => {
    const first = openPage(['woman-edit', '2005'], '2005');
    api.data();
    await flush();
    api.record();
    await flush();
    const dataFirst = stateOf(first);

    // A test module that has been injected from cannot be configured again, so it is reset before
    // the second page. That page also arrives by the other edit path, which shows that both paths
    // lead to edit mode.
    TestBed.resetTestingModule();
    const second = openPage(['add-pbw', 'edit', '2005'], '2005');
    api.record();
    await flush();
    api.data();
    await flush();

    expect(second.isEditMode).toBe(true);
    expect(stateOf(second)).toEqual(dataFirst);
    // The form's block_id holds 301, the id of the block_majhi entry, and not the block's own id
    // 1. The support status is expected as 'no' although the record says 'yes'.
    expect(dataFirst.value).toMatchObject({
      block_id: 301,
      majhi_id: 301,
      sub_block_id: 11,
      sub_block_majhi_id: 411,
      progress_id: 'PRG-880104',
      mother_support_status: 'no',
      caregiver_id: 2,
      caregiver_name: 'Halima Khatun',
    });
  });

  it('a record that cannot be loaded shows the failure and fills nothing', async () => {
    const page = openPage(['woman-edit', '7'], '7');
    api.data();
    api.record({ success: false, message: 'Woman not found.' });
    await flush();
    const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    // toContain allows further toasts beside this one; the empty name then shows that nothing of
    // the record was filled in.
    expect(toasts.shown.map((t) => t.message)).toContain(LOAD_RECORD_FAILED);
    expect(page.registerFrom.controls.name.value).toBe('');
  });

  it('a registration leads to her services, replacing the form in the history', async () => {
    const page = openPage(['add-pbw'], null);
    api.data();
    await flush();
    // The block is chosen before the sub-block, the order in which the second depends on the first
    // in the data: 414 lies in block 2, the block of entry 302.
    page.onBlockSelected(302);
    page.onSubBlockSelected(414);
    page.registerFrom.patchValue({ name: 'Parvin Akter', husband: 'Abul Kashem', fcn: '100901', progress_id: 'PRG-990001', date_of_birth: '1996-04-12', inf_id: 12 });
    page.onMotherSupportStatusChange('yes');
    // Both submits start before either has finished, and a single stored body shows that the
    // second one is ignored.
    await Promise.all([page.submit(), page.submit()]);
    expect(api.stored).toHaveLength(1);
    const nav = TestBed.inject(NavController) as unknown as FakeNavController;
    // With replaceUrl the form's history entry is replaced, so going back does not return to a
    // form that was already submitted.
    expect(nav.calls).toEqual([['forward', '/beneficiary-assessment/2041/plw', { queryParams: { from: 'woman-add' }, replaceUrl: true }]]);
  });

  it('a refused registration shows the message a second time and stays', async () => {
    const page = openPage(['add-pbw'], null);
    api.data();
    await flush();
    api.storeReply = { success: false, message: 'The progress id has already been taken.' };
    page.onBlockSelected(302);
    page.onSubBlockSelected(414);
    page.registerFrom.patchValue({ name: 'Parvin Akter', husband: 'Abul Kashem', fcn: '100901', progress_id: 'PRG-880100', date_of_birth: '1996-04-12', inf_id: 12 });
    page.onMotherSupportStatusChange('yes');
    await page.submit();
    // Gives the second toast time to appear, since it need not be shown by the time submit
    // resolves.
    await flush();
    const toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([
      ['The progress id has already been taken.', 'danger'],
      ['The progress id has already been taken.', 'danger'],
    ]);
    // No navigation at all means the user remains on the form after the refusal.
    expect((TestBed.inject(NavController) as unknown as FakeNavController).calls).toEqual([]);
  });
});
