/*
 * Checks how the filters of the mother list become a request and how they are saved and restored.
 * The query tests send the result of listRequestOf through the real API service into Angular's
 * HTTP test backend, so the final URL is compared, including order and encoding. The restore tests
 * feed stored ids back in together with the location lists and forms, and expect ids that no
 * longer fit to be dropped.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { OfflineLocationData } from '../../models/offline-location';
import { WomanAPIService } from '../../services/woman_api.service';
import { provideShellFakes } from '../../../testing/fakes';
import { EMPTY_FILTERS, WomanListFilterState, listRequestOf, restoreFilters, storedFiltersOf } from './woman-list-filters';

/**
 * Blocks carry two numbers: filters and requests use id, while sub-blocks point to their block
 * through block_id. Block C is 3 in a query, and C-1 and C-2 belong to it through 1503; D-1
 * belongs to the other block.
 */
const location: OfflineLocationData = {
  blocks: [
    { id: 3, block_id: 1503, title: 'Block C' },
    { id: 4, block_id: 1504, title: 'Block D' },
  ],
  sub_blocks: [
    { id: 7, block_id: 1503, title: 'C-1' },
    { id: 8, block_id: 1503, title: 'C-2' },
    { id: 9, block_id: 1504, title: 'D-1' },
  ],
};
const forms = [{ id: 6, title: 'PLW follow-up' }];
const blockC = location.blocks![0];
/**
 * Takes the first two entries, the sub-blocks of Block C; reordering the list above would break
 * the cases that use them.
 */
const [c1, c2] = location.sub_blocks!;

describe('the mother list query', () => {
  let backend: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that has sent a request nobody expected.
  afterEach(() => backend.verify());

  // Each case changes a few fields of the empty filters. Fields left at null add no parameter, so
  // "All Status" gives the same query as no filter. Parameters keep a fixed order, sub-block ids
  // are joined by plain commas, and a search text is encoded: the space becomes %20 and the
  // ampersand %26, which would otherwise start a new parameter.
  it.each<[string, Partial<WomanListFilterState>, number, string]>([
    ['no filter', {}, 1, 'page=1&per_page=25'],
    ['"All Status" sends no status', { status: null }, 1, 'page=1&per_page=25'],
    ['"Both (P & B)"', { status: 'both' }, 1, 'page=1&per_page=25&status=both'],
    ['"Breasfeeding"', { status: 'lactating' }, 1, 'page=1&per_page=25&status=lactating'],
    ['a block with two sub-blocks', { block: blockC, subBlocks: [c1, c2] }, 1, 'page=1&per_page=25&block_id=3&sub_block_ids=7,8'],
    ['a block without sub-blocks', { block: blockC }, 1, 'page=1&per_page=25&block_id=3'],
    ['no support, a visit date and an expected delivery', { motherSupportStatus: 'no', nextVisitDate: '2026-12-30', edd: '2027-02-08' }, 1, 'page=1&per_page=25&mother_support_status=no&next_visit_date=2026-12-30&edd=2027-02-08'],
    ['verification, disability and follow-up form', { verified: '0', hasDisability: 'Yes', surveyForm: forms[0] }, 1, 'page=1&per_page=25&has_disability=Yes&verified=0&survey_form_id=6'],
    ['a search text on page 3', { searchTerm: 'ward 4 & 5' }, 3, 'page=3&per_page=25&search=ward%204%20%26%205'],
  ])('%s', async (_name, change, page, query) => {
    const api = TestBed.inject(WomanAPIService);
    // Not awaited, because the reply comes from the flush below; waiting here first would hang.
    void api.allWomanWithPagination(...listRequestOf(page, { ...EMPTY_FILTERS, ...change }));
    // Matches the complete URL with its query, so an extra, missing or moved parameter fails the
    // case.
    backend.expectOne(environment.domain + '/woman?' + query).flush({ success: true, message: '', data: null });
  });
});

describe('saved filters', () => {
  it('are written with their keys in order, block and form left out when not chosen', () => {
    // Object.keys follows insertion order, so this checks the order of writing as well as the
    // absence of the block and form keys.
    expect(Object.keys(storedFiltersOf(EMPTY_FILTERS))).toEqual([
      'selectedSubBlockIds',
      'selectedStatus',
      'selectedMotherSupportStatus',
      'selectedNextVisitDate',
      'selectedHasDisability',
      'selectedVerified',
      'edd',
      'searchTerm',
      'pageSize',
    ]);
    const full = storedFiltersOf({ ...EMPTY_FILTERS, block: blockC, subBlocks: [c1], surveyForm: forms[0], status: 'both' });
    // Comparing the JSON text fixes the full stored form: chosen objects are reduced to their ids,
    // unchosen values are written as null, and the block and form keys sit at set positions when
    // present.
    expect(JSON.stringify(full)).toBe(
      '{"selectedBlockId":3,"selectedSubBlockIds":[7],"selectedStatus":"both","selectedMotherSupportStatus":null,"selectedNextVisitDate":null,"selectedHasDisability":null,"selectedVerified":null,"selectedSurveyFormId":6,"edd":null,"searchTerm":"","pageSize":25}',
    );
  });

  it('restore the block and the sub-blocks that still belong to it', () => {
    // Sub-block 9 exists but points to 1504 while block 3 is 1503, so just 7 survives. The page
    // size 0 is not usable and becomes 25.
    const { filters, subBlockChoices } = restoreFilters({ selectedBlockId: 3, selectedSubBlockIds: [7, 9], searchTerm: '100233', pageSize: 0 }, location, forms);
    // toBe asks for the very object from the list, so restoring has to look the block up rather
    // than build a copy.
    expect(filters.block).toBe(blockC);
    expect(filters.subBlocks).toEqual([c1]);
    // The choices offer both sub-blocks of the block, not just the one that was selected.
    expect(subBlockChoices).toEqual([c1, c2]);
    expect(filters.searchTerm).toBe('100233');
    expect(filters.pageSize).toBe(25);
  });

  // With block 99 gone, its stored sub-block 7 is dropped too, although 7 is still in the lists.
  // Empty texts come back as null, while the valid "1" beside them is kept.
  it.each<[string, Record<string, unknown>, Partial<WomanListFilterState>]>([
    ['a block the lists no longer hold', { selectedBlockId: 99, selectedSubBlockIds: [7] }, { block: null, subBlocks: [] }],
    ['a form the lists no longer hold', { selectedSurveyFormId: 12 }, { surveyForm: null }],
    ['empty texts as none', { selectedStatus: '', edd: '', selectedVerified: '1' }, { status: null, edd: null, verified: '1' }],
  ])('drop %s', (_name, stored, expected) => {
    // Each case starts with an empty sub-block selection that it may override, and toMatchObject
    // compares just the fields named in the case.
    expect(restoreFilters({ selectedSubBlockIds: [], ...stored }, location, forms).filters).toMatchObject(expected);
  });

  // The block is found on its own, so an empty sub-block list costs the sub-block selection but
  // not the block.
  it('restore no sub-block while the sub-block list is empty', () => {
    const { filters } = restoreFilters({ selectedBlockId: 3, selectedSubBlockIds: [7] }, { blocks: location.blocks, sub_blocks: [] }, forms);
    expect(filters.block).toBe(blockC);
    expect(filters.subBlocks).toEqual([]);
  });
});
