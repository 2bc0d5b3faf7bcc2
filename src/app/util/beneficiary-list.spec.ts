/*
 * Exercises the paged, filtered list behind the beneficiary screens, with a scripted server in
 * place of the real one. setUp() builds the list with a small setup object; each test queues the
 * replies it wants before calling a method that loads, then checks the rows, counters, filters and
 * toasts. Two smaller groups check the row range shown for a page and the reading of a tap on a
 * row.
 */
import { TestBed } from '@angular/core/testing';
import { ApiResponse } from '../models/api-response';
import { BarcodeScannerService } from '../services/barcode-scanner.service';
import { SurveyFormAPIService } from '../services/survey-form-api.service';
import { FakeToastController, flush, provideShellFakes } from '../../testing/fakes';
import { ToastController } from '../ui/toast-controller';
import { BeneficiaryFilters, BeneficiaryList, BeneficiaryListSetup, rowTap, shownRange } from './beneficiary-list';
import { WEB_STORAGE_KEYS } from './storage-keys';

/**
 * One field beyond the shared filters, enough to follow a screen's own filter through storing and
 * restoring.
 */
interface Filters extends BeneficiaryFilters {
  gender: string | null;
}
/**
 * Doubles as the starting filters and as the state expected after they are cleared.
 */
const NONE: Filters = { searchTerm: '', block: null, subBlocks: [], surveyForm: null, pageSize: 25, gender: null };
/**
 * By default 60 rows exist in all, whatever number of ids is passed, so the total can be told
 * apart from the rows loaded.
 */
const page = (ids: number[], current: number, last: number, total = 60): ApiResponse => ({
  success: true,
  message: '',
  data: { data: ids.map((id) => ({ id })), current_page: current, last_page: last, total },
});

/** A list whose replies the test gives in order; `asked` holds each request's page and filters. */
function setUp(lists: { blocks?: unknown[]; forms?: unknown[] } = {}) {
  const replies: Array<ApiResponse | null> = [];
  const asked: Array<[number, Filters]> = [];
  // `??` falls back only when a list is left out. An empty array passed on purpose stays empty,
  // which the cases without blocks or forms rely on.
  const forms = {
    getLocationData: vi.fn(async () => ({ success: true, data: { blocks: lists.blocks ?? [{ id: 3, block_id: 30, title: 'C' }], sub_blocks: [] } })),
    getAssessmentForms: vi.fn(async () => ({ success: true, data: lists.forms ?? [{ id: 5, title: 'Follow-up' }] })),
  };
  TestBed.configureTestingModule({
    providers: [...provideShellFakes(), { provide: SurveyFormAPIService, useValue: forms }, { provide: BarcodeScannerService, useValue: {} }],
  });
  const setup: BeneficiaryListSetup<Filters> = {
    filtersKey: 'womanListFilters',
    formTags: 'plw,followup',
    noFilters: NONE,
    failedText: 'Failed to load mothers list',
    fetch: async (p, f) => {
      asked.push([p, f]);
      // With the queue used up the reply is null, which the list treats as a failed load. A test
      // therefore has to queue one reply for each load it expects to succeed.
      return replies.shift() ?? null;
    },
    // The two functions mirror each other: gender is saved as `selectedGender` and read back from
    // that name.
    stored: (f) => ({ selectedGender: f.gender }),
    restore: (current, stored) => ({ filters: { ...current, gender: stored['selectedGender'] as string }, offeredSubBlocks: null }),
  };
  // The list is made with `new`, not by the injector, so it needs an injection context around it
  // to obtain its services.
  const list = TestBed.runInInjectionContext(() => new BeneficiaryList<{ id: number }, Filters>(setup));
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => t.message);
  return { list, replies, asked, forms, toasts };
}

describe('BeneficiaryList', () => {
  beforeEach(() => localStorage.clear());

  // After pages 1 and 2 of 3 a reload fails. The rows go, but the counters still read page 2, more
  // to come and 60 in all, as the last successful reply left them.
  it('a failed reload empties the rows, says so, and keeps the page counters', async () => {
    const { list, replies, toasts } = setUp();
    replies.push(page([1, 2], 1, 3));
    await list.reload();
    replies.push(page([3, 4], 2, 3));
    await list.loadMore();
    replies.push({ success: false, message: 'Server error', data: null });
    await list.reload();
    expect(list.list.rows()).toEqual([]);
    expect([list.list.page(), list.list.hasMore(), list.totalItems()]).toEqual([2, true, 60]);
    expect(toasts()).toEqual(['Failed to load mothers list']);
    expect(list.loadedOnce()).toBe(true);
  });

  it('keeps the rows shown after a failed next page and says so', async () => {
    const { list, replies, toasts } = setUp();
    replies.push(page([1, 2], 1, 3));
    await list.reload();
    // No reply at all, unlike the unsuccessful response in the test above; both must end in the
    // same message.
    replies.push(null);
    await list.loadMore();
    expect(list.list.rows()).toEqual([{ id: 1 }, { id: 2 }]);
    expect(toasts()).toEqual(['Failed to load mothers list']);
  });

  it('stores, restores and removes the filters through the device store, under its own key', async () => {
    const { list, replies } = setUp();
    list.patch({ gender: 'Female' });
    replies.push(page([1], 1, 1));
    await list.applyFilters();
    expect(JSON.parse(localStorage.getItem(WEB_STORAGE_KEYS.womanListFilters) ?? 'null')).toEqual({ selectedGender: 'Female' });
    // Puts the filter back to null in memory, so that "Female" can only have come from storage
    // afterwards.
    list.patch({ gender: null });
    list.loadFiltersFromStorage();
    expect(list.filters().gender).toBe('Female');
    // Clearing the filters loads the list again, so a reply has to be waiting.
    replies.push(page([1], 1, 1));
    await list.clearFilters();
    expect(localStorage.getItem(WEB_STORAGE_KEYS.womanListFilters)).toBeNull();
    expect(list.filters()).toEqual(NONE);
  });

  // The number is the count of location requests after prepare() and enter() together: 1 when the
  // first preparation filled both lists, 2 when either stayed empty and had to be asked for again.
  it.each([
    ['both lists filled', {}, 1],
    ['no follow-up form listed', { forms: [] }, 2],
    ['no block listed', { blocks: [] }, 2],
  ])('each entry prepares again only while a list is empty: %s', async (_, lists, prepared) => {
    const { list, replies, forms, asked } = setUp(lists);
    await list.prepare();
    replies.push(page([1], 1, 1));
    await list.enter();
    expect(forms.getLocationData).toHaveBeenCalledTimes(prepared);
    expect(forms.getAssessmentForms).toHaveBeenCalledWith('plw,followup', 'all');
    // One request, for page 1: prepare() asks for no rows, and enter() loads them once even when
    // it prepares again.
    expect(asked.map(([p]) => p)).toEqual([1]);
  });

  it('a new block empties the chosen sub-blocks; "All Blocks" offers none', async () => {
    const { list } = setUp({ blocks: [{ id: 3, block_id: 30, title: 'C' }, { id: 4, block_id: 40, title: 'D' }] });
    await list.prepare();
    // A sub-block points to its block's `block_id`, not to its `id`: D-1 belongs to the block with
    // id 4 because both carry 40.
    list.allSubBlocks.set([
      { id: 7, block_id: 30, title: 'C-1' },
      { id: 8, block_id: 40, title: 'D-1' },
    ]);
    list.chooseBlock(3);
    list.chooseSubBlocks([7]);
    expect(list.filters().subBlocks.map((s) => s.id)).toEqual([7]);
    // The id arrives as text here and must still find the block whose id is the number 4. The
    // sub-block chosen under the old block is dropped, and only D-1 is offered.
    list.chooseBlock('4');
    expect([list.filters().block?.id, list.filters().subBlocks, list.subBlocks().map((s) => s.id)]).toEqual([4, [], [8]]);
    list.chooseBlock(null);
    expect([list.filters().block, list.subBlocks()]).toEqual([null, []]);
    await flush();
  });
});

// Page 3 of 25 rows starts at 2 × 25 + 1 = 51 and would end at 75, but is cut to the 60 rows there
// are. A single short page of 7 ends at 7.
it.each([
  [1, 25, 60, 1, 25],
  [3, 25, 60, 51, 60],
  [1, 25, 7, 1, 7],
])('page %i of %i rows, %i in all, shows rows %i to %i', (current, size, total, first, last) => {
  expect(shownRange(current, size, total)).toEqual({ first, last });
});

describe('rowTap', () => {
  const row = document.createElement('article');
  row.setAttribute('data-child-id', '12');
  // The span inside the button matters: a tap usually lands on the innermost element, so the
  // action has to be looked up from there outwards.
  row.innerHTML = '<button data-open="profile"><span>Profile</span></button><p>name</p>';
  it.each([
    ['the button', 'button', { open: 'profile', id: 12 }],
    ['inside the button', 'span', { open: 'profile', id: 12 }],
    ['beside the buttons', 'p', null],
  ])('a tap on %s', (_, selector, expected) => {
    const target = row.querySelector(selector) as Element;
    // A plain object with a `target` is enough, since no event is dispatched. The id comes back as
    // the number 12, though the attribute holds text, and a tap outside a button gives null.
    expect(rowTap({ target } as unknown as Event, 'data-child-id')).toEqual(expected);
  });
});
