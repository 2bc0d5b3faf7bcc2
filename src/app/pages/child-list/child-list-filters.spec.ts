/*
 * Checks two ways the child list's filters leave the screen: as the query of the list request and
 * as the object kept in storage. The query cases run through the real ChildAPIService against
 * Angular's HTTP test backend, so they cover the final address and not just the arguments. The
 * storage cases write filters with storedFiltersOf and read them back with restoredFilters against
 * the lists of blocks, sub-blocks and forms.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { provideShellFakes } from '../../../testing/fakes';
import { CampBlock, CampSubBlock } from '../../models/offline-location';
import { ChildAPIService } from '../../services/child_api.service';
import { ChildListFilterState, NO_FILTERS, childListQuery, restoredFilters, storedFiltersOf } from './child-list-filters';

const blocks: CampBlock[] = [
  { id: 1, block_id: 1501, title: 'Block A' },
  { id: 2, block_id: 1502, title: 'Block B' },
];
/**
 * A-1 and A-2 belong to Block A through block_id 1501, B-1 to Block B through 1502; the id of a
 * block is a separate number.
 */
const subBlocks: CampSubBlock[] = [
  { id: 11, block_id: 1501, title: 'A-1' },
  { id: 12, block_id: 1501, title: 'A-2' },
  { id: 14, block_id: 1502, title: 'B-1' },
];
const forms = [{ id: 7, title: 'Follow-up visit' }];

describe('the child list query', () => {
  let api: ChildAPIService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ChildAPIService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => backend.verify());

  // Each row holds a name, the filters that differ from NO_FILTERS, the page and the exact query.
  // Filters not set must be missing altogether, blocks are sent by id (1, not 1501), and sub-block
  // ids are joined with plain commas. The search text is percent-encoded, so the & in "Ayesha &
  // co" cannot start a new parameter.
  it.each<[string, Partial<ChildListFilterState>, number, string]>([
    ['nothing chosen', {}, 1, 'page=1&per_page=25'],
    [
      'a block with two sub-blocks, 6-23 months, not verified and a search text',
      { block: blocks[0], subBlocks: [subBlocks[0], subBlocks[1]], ageGroup: '6-24', verified: 'false', searchTerm: 'Ayesha & co' },
      1,
      'page=1&per_page=25&search=Ayesha%20%26%20co&block_id=1&sub_block_ids=11,12&age_group=6-24&verified=false',
    ],
    [
      'every filter, in the fixed order',
      {
        searchTerm: '100233',
        block: blocks[1],
        subBlocks: [subBlocks[2]],
        gender: 'Female',
        ageGroup: '24-59',
        nextVisitDate: '2026-12-30',
        hasDisability: 'Yes',
        verified: 'true',
        surveyForm: forms[0],
      },
      3,
      'page=3&per_page=25&search=100233&block_id=2&sub_block_ids=14&gender=Female&age_group=24-59&next_visit_date=2026-12-30&has_disability=Yes&verified=true&survey_form_id=7',
    ],
    ['a block without sub-blocks', { block: blocks[0] }, 2, 'page=2&per_page=25&block_id=1'],
    ['a search of non-Latin letters', { searchTerm: 'রহিমা' }, 1, 'page=1&per_page=25&search=%E0%A6%B0%E0%A6%B9%E0%A6%BF%E0%A6%AE%E0%A6%BE'],
  ])('%s', (_name, change, page, query) => {
    // childListQuery returns the service's arguments in order, hence the spread. The promise is
    // not awaited, because it can settle only after the reply is flushed below.
    void api.allChildWithPagination(...childListQuery({ ...NO_FILTERS, ...change }, page));
    // Compares the whole address as text, so a changed parameter order fails as well.
    const req = backend.expectOne((r) => r.urlWithParams === environment.domain + '/children?' + query);
    req.flush({ success: true, message: '', data: { data: [], total: 0, current_page: page, last_page: 1 } });
  });
});

describe('stored filters', () => {
  // Mixes set and unset filters, so both the stored ids and the nulls can be checked from one
  // state.
  const chosen: ChildListFilterState = {
    ...NO_FILTERS,
    block: blocks[0],
    subBlocks: [subBlocks[0], subBlocks[1]],
    ageGroup: '6-24',
    verified: 'false',
    searchTerm: 'Ayesha',
    surveyForm: forms[0],
  };

  it('are written with ids, and keys absent for no block or form', () => {
    expect(storedFiltersOf(chosen)).toEqual({
      selectedBlockId: 1,
      selectedSubBlockIds: [11, 12],
      selectedGender: null,
      selectedAgeGroup: '6-24',
      selectedNextVisitDate: null,
      selectedHasDisability: null,
      selectedVerified: 'false',
      selectedSurveyFormId: 7,
      searchTerm: 'Ayesha',
      pageSize: 25,
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the two keys is
    // tested with in.
    const none = storedFiltersOf(NO_FILTERS);
    expect('selectedBlockId' in none || 'selectedSurveyFormId' in none).toBe(false);
  });

  it('come back as they were written', () => {
    // Ids 1, 11, 12 and 7 have to become the full records again. The sub-blocks offered are those
    // of Block A alone, so B-1 is missing from them.
    const { filters, offeredSubBlocks } = restoredFilters(NO_FILTERS, storedFiltersOf(chosen), blocks, subBlocks, forms);
    expect(filters).toEqual(chosen);
    expect(offeredSubBlocks).toEqual([subBlocks[0], subBlocks[1]]);
  });

  it('a block the server no longer lists: no block, no sub-block offered or chosen', () => {
    // Stored id 9 matches neither block. Sub-blocks 11 and 12 do still exist in the list, yet they
    // are dropped because they have no chosen block to belong to.
    const { filters, offeredSubBlocks } = restoredFilters(NO_FILTERS, { ...storedFiltersOf(chosen), selectedBlockId: 9 }, blocks, subBlocks, forms);
    expect([filters.block, filters.subBlocks, offeredSubBlocks]).toEqual([null, [], []]);
  });

  it('values whose lists are still empty leave their fields as they were; empty texts become null', () => {
    const current = { ...NO_FILTERS, block: blocks[1], surveyForm: { id: 3, title: 'x' } };
    // With empty lists the stored ids cannot be matched, so Block B and form 3 survive from the
    // current filters. Fields that need no list are restored all the same, and a stored page size
    // of 0 gives way to 25.
    const { filters } = restoredFilters(current, { ...storedFiltersOf(chosen), selectedGender: '', pageSize: 0 }, [], [], []);
    expect(filters).toMatchObject({ block: blocks[1], surveyForm: { id: 3 }, gender: null, pageSize: 25, searchTerm: 'Ayesha', ageGroup: '6-24' });
  });

  it('ids are compared by value and type', () => {
    // The text '1' must not match the number 1. The casts to never get these wrongly typed values
    // past the compiler, as stored data could hold them at run time.
    const { filters } = restoredFilters(NO_FILTERS, { selectedBlockId: '1' as never, selectedSurveyFormId: '7' as never, selectedSubBlockIds: [] }, blocks, subBlocks, forms);
    expect([filters.block, filters.surveyForm]).toEqual([null, null]);
  });
});
