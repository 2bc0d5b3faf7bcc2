/*
 * Holds the filter choices of the mother list and turns them into the two shapes they travel in:
 * the object that is saved and the argument tuple of a page request. `storedFiltersOf` reduces the
 * chosen objects to their ids; `restoreFilters` goes the other way, looking those ids up in the
 * lists loaded at the time and replacing unusable values with the empty choice. `listRequestOf`
 * flattens the same state into positional arguments. The functions keep no state of their own, so
 * saving and fetching are up to the caller.
 */
import { CampBlock, CampSubBlock, OfflineLocationData, subBlocksOf } from '../../models/offline-location';
import { SurveyForm } from '../../models/survey-form';

export const DEFAULT_PAGE_SIZE = 25;

/** The filter choices of the mother list. */
export interface WomanListFilterState {
  block: CampBlock | null;
  subBlocks: CampSubBlock[];
  status: string | null;
  motherSupportStatus: string | null;
  nextVisitDate: string | null;
  hasDisability: string | null;
  verified: string | null;
  surveyForm: Pick<SurveyForm, 'id' | 'title'> | null;
  edd: string | null;
  searchTerm: string;
  pageSize: number;
}

/**
 * One shared object, its `subBlocks` array included, so a change belongs in a new object and not
 * in this one.
 */
export const EMPTY_FILTERS: WomanListFilterState = {
  block: null,
  subBlocks: [],
  status: null,
  motherSupportStatus: null,
  nextVisitDate: null,
  hasDisability: null,
  verified: null,
  surveyForm: null,
  edd: null,
  searchTerm: '',
  pageSize: DEFAULT_PAGE_SIZE,
};

/** The saved filters (`womanListFilters`), keys in this order. */
export interface StoredWomanListFilters {
  selectedBlockId?: number;
  selectedSubBlockIds: number[];
  selectedStatus: string | null;
  selectedMotherSupportStatus: string | null;
  selectedNextVisitDate: string | null;
  selectedHasDisability: string | null;
  selectedVerified: string | null;
  selectedSurveyFormId?: number;
  edd: string | null;
  searchTerm: string;
  pageSize: number;
}

/**
 * The null of the first choice equals the empty filter, so picking it clears that filter.
 */
export const STATUS_CHOICES = [
  { label: 'All Status', value: null },
  { label: 'Pregnant', value: 'pregnant' },
  { label: 'Breasfeeding', value: 'lactating' },
  { label: 'Both (P & B)', value: 'both' },
  { label: 'None', value: 'none' },
] as const;

export const SUPPORT_CHOICES = [
  { label: 'All', value: null },
  { label: 'Has Support', value: 'yes' },
  { label: 'No Support', value: 'no' },
] as const;

/** The stand-in and the server read verification as 1 / 0 and disability as "Yes" / "No". */
export const VERIFIED_CHOICES = [
  { label: 'All', value: null },
  { label: 'Verified', value: '1' },
  { label: 'Not Verified', value: '0' },
] as const;

export const DISABILITY_CHOICES = [
  { label: 'All', value: null },
  { label: 'Special Need', value: 'Yes' },
  { label: 'No Special Need', value: 'No' },
] as const;

/** What `applyFilters` writes; block and form keys are left out when nothing is chosen. */
export function storedFiltersOf(f: WomanListFilterState): StoredWomanListFilters {
  // The block spread stands first because keys are written in insertion order. With block 7,
  // sub-blocks 3 and 4 and no form, the result begins with `selectedBlockId` 7 and
  // `selectedSubBlockIds` [3, 4] and has no `selectedSurveyFormId` key.
  return {
    ...(f.block ? { selectedBlockId: f.block.id } : {}),
    selectedSubBlockIds: f.subBlocks.map((s) => s.id),
    selectedStatus: f.status,
    selectedMotherSupportStatus: f.motherSupportStatus,
    selectedNextVisitDate: f.nextVisitDate,
    selectedHasDisability: f.hasDisability,
    selectedVerified: f.verified,
    ...(f.surveyForm ? { selectedSurveyFormId: f.surveyForm.id } : {}),
    edd: f.edd,
    searchTerm: f.searchTerm,
    pageSize: f.pageSize,
  } as StoredWomanListFilters;
}

/**
 * A saved value that is not a string counts as no choice, so the number 1 becomes null while '1'
 * is kept.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The choices restored from saved filters against the lists loaded so far. A block, sub-block or
 * form that the lists no longer hold is dropped; the saved filters themselves stay as they are.
 */
export function restoreFilters(
  stored: Record<string, unknown>,
  location: OfflineLocationData,
  forms: ReadonlyArray<Pick<SurveyForm, 'id' | 'title'>>,
): { filters: WomanListFilterState; subBlockChoices: CampSubBlock[] } {
  const blockId = stored['selectedBlockId'];
  const blocks = Array.isArray(location.blocks) ? location.blocks : [];
  // Ids are compared strictly, so a saved '7' does not find block 7. An id of 0 is still looked
  // up, because just undefined and null mean that nothing was saved.
  const block = blockId !== undefined && blockId !== null ? (blocks.find((b) => b.id === blockId) ?? null) : null;
  const hasSubBlocks = Array.isArray(location.sub_blocks) && location.sub_blocks.length > 0;
  // Without a restored block there are no choices, so the filter below drops the saved sub-blocks
  // together with their block. Those that remain follow the order of the choices, not the saved
  // order.
  const subBlockChoices = block && hasSubBlocks ? subBlocksOf(location, block) : [];
  const storedSubIds = Array.isArray(stored['selectedSubBlockIds']) ? (stored['selectedSubBlockIds'] as unknown[]) : [];
  const formId = stored['selectedSurveyFormId'];
  // A missing value becomes NaN and null becomes 0; both fail the check below and give 25, while
  // '50' is accepted as 50.
  const pageSize = Number(stored['pageSize']);
  return {
    subBlockChoices,
    filters: {
      block,
      subBlocks: subBlockChoices.filter((s) => storedSubIds.includes(s.id)),
      surveyForm: formId !== undefined && formId !== null ? (forms.find((f) => f.id === formId) ?? null) : null,
      status: textOrNull(stored['selectedStatus']),
      motherSupportStatus: textOrNull(stored['selectedMotherSupportStatus']),
      nextVisitDate: textOrNull(stored['selectedNextVisitDate']),
      hasDisability: textOrNull(stored['selectedHasDisability']),
      verified: textOrNull(stored['selectedVerified']),
      edd: textOrNull(stored['edd']),
      searchTerm: typeof stored['searchTerm'] === 'string' ? stored['searchTerm'] : '',
      pageSize: Number.isInteger(pageSize) && pageSize > 0 ? pageSize : DEFAULT_PAGE_SIZE,
    },
  };
}

/** The arguments of `allWomanWithPagination` for a page under these filters. */
export function listRequestOf(
  page: number,
  f: WomanListFilterState,
): [number, number, string, number | undefined, number[] | undefined, string | null, string | null, string | null, string | null, string | null, number | undefined, string | null] {
  // The order is the contract, since the tuple is spread into the call: several neighbours share
  // the type `string | null`, so the compiler would not notice two of them swapped. With no
  // sub-block chosen the id list is undefined, not an empty array.
  return [
    page,
    f.pageSize,
    f.searchTerm,
    f.block?.id,
    f.subBlocks.length > 0 ? f.subBlocks.map((s) => s.id) : undefined,
    f.status,
    f.motherSupportStatus,
    f.nextVisitDate,
    f.hasDisability,
    f.verified,
    f.surveyForm?.id,
    f.edd,
  ];
}

/** The badge colour of a programme code. */
export function programmeColor(code: string): string {
  return code === 'TSFP' ? 'warning' : code === 'BSFP' ? 'success' : 'medium';
}
