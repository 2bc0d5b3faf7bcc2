/*
 * Holds the filter state of the child list and turns it into two other shapes: the positional
 * arguments of a list request, and a plain record of ids and texts that can be stored.
 * `restoredFilters` goes the opposite way, looking stored ids up again in the block, sub-block and
 * form lists it is given. Nothing here assigns to its arguments, so one state can feed both a
 * request and a record.
 */
import { CampBlock, CampSubBlock, subBlocksOf } from '../../models/offline-location';
import { SurveyForm } from '../../models/survey-form';

export const CHILD_LIST_PAGE_SIZE = 25;

/** The filters on the screen. */
export interface ChildListFilterState {
  searchTerm: string;
  block: CampBlock | null;
  subBlocks: CampSubBlock[];
  gender: string | null;
  ageGroup: string | null;
  nextVisitDate: string | null;
  hasDisability: string | null;
  verified: string | null;
  surveyForm: Pick<SurveyForm, 'id' | 'title'> | null;
  pageSize: number;
}

/** The record kept under "childListFilters". */
export interface ChildListFilters {
  selectedBlockId?: number;
  selectedSubBlockIds: number[];
  selectedGender: string | null;
  selectedAgeGroup: string | null;
  selectedNextVisitDate: string | null;
  selectedHasDisability: string | null;
  selectedVerified: string | null;
  selectedSurveyFormId?: number;
  searchTerm: string;
  pageSize: number;
}

/**
 * Shared by everyone who starts from it, array included: changes belong in a copy, since pushing
 * into `subBlocks` would alter the empty state itself.
 */
export const NO_FILTERS: ChildListFilterState = {
  searchTerm: '',
  block: null,
  subBlocks: [],
  gender: null,
  ageGroup: null,
  nextVisitDate: null,
  hasDisability: null,
  verified: null,
  surveyForm: null,
  pageSize: CHILD_LIST_PAGE_SIZE,
};

export const GENDER_CHOICES = [
  { text: 'All Genders', value: null },
  { text: 'Male', value: 'Male' },
  { text: 'Female', value: 'Female' },
] as const;

/** The middle group reads "6-23 months" and is sent as "6-24". */
export const AGE_GROUP_CHOICES = [
  { text: 'All Ages', value: null },
  { text: '0-6 months', value: '0-6' },
  { text: '6-23 months', value: '6-24' },
  { text: '24-59 months', value: '24-59' },
] as const;

/**
 * The values are texts, not booleans: `textOrNull` would restore a stored `true` as null.
 */
export const VERIFIED_CHOICES = [
  { text: 'All', value: null },
  { text: 'Verified', value: 'true' },
  { text: 'Not Verified', value: 'false' },
] as const;

export const DISABILITY_CHOICES = [
  { text: 'All', value: null },
  { text: 'Yes', value: 'Yes' },
  { text: 'No', value: 'No' },
] as const;

/**
 * A tuple because it is spread into a positional call. Neighbours such as `gender` and `ageGroup`
 * share a type, so the compiler would not notice them swapped.
 */
export type ChildListQuery = [
  page: number,
  pageSize: number,
  search: string,
  blockId: number | undefined,
  subBlockIds: number[] | null,
  gender: string | null,
  ageGroup: string | null,
  nextVisitDate: string | null,
  hasDisability: string | null,
  verified: string | null,
  surveyFormId: number | undefined,
];

/** The arguments of the list request for `page`, in the service's order. */
export function childListQuery(f: ChildListFilterState, page: number): ChildListQuery {
  // Block 3 with sub-blocks 4 and 9 on page 1 gives `[1, 25, '', 3, [4, 9], null, ...]`; without
  // sub-blocks the fifth item is null, not `[]`.
  return [
    page,
    f.pageSize,
    f.searchTerm,
    f.block?.id,
    f.subBlocks.length > 0 ? f.subBlocks.map((s) => s.id) : null,
    f.gender,
    f.ageGroup,
    f.nextVisitDate,
    f.hasDisability,
    f.verified,
    f.surveyForm?.id,
  ];
}

export function storedFiltersOf(f: ChildListFilterState): ChildListFilters {
  // The block and form keys are left out entirely when nothing is chosen, and `restoredFilters`
  // then keeps the current choice for them.
  return {
    ...(f.block ? { selectedBlockId: f.block.id } : {}),
    selectedSubBlockIds: f.subBlocks.map((s) => s.id),
    selectedGender: f.gender,
    selectedAgeGroup: f.ageGroup,
    selectedNextVisitDate: f.nextVisitDate,
    selectedHasDisability: f.hasDisability,
    selectedVerified: f.verified,
    ...(f.surveyForm?.id !== undefined ? { selectedSurveyFormId: f.surveyForm.id } : {}),
    searchTerm: f.searchTerm,
    pageSize: f.pageSize,
  };
}

const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The screen's filters after restoring a stored record. A block or form that the lists no longer
 * hold is not chosen; a value whose list is still empty leaves that field as it was.
 */
export function restoredFilters(
  current: ChildListFilterState,
  stored: Partial<ChildListFilters> | null,
  blocks: CampBlock[],
  allSubBlocks: CampSubBlock[],
  forms: Array<Pick<SurveyForm, 'id' | 'title'>>,
): { filters: ChildListFilterState; offeredSubBlocks: CampSubBlock[] | null } {
  // A null `offeredSubBlocks` means no offer was worked out; `[]` below means it was, and is
  // empty.
  if (!stored || typeof stored !== 'object') return { filters: current, offeredSubBlocks: null };
  // Only block, sub-blocks and form carry over from `current`; the other fields fall back to null,
  // '' or the default size, so a stored `pageSize` of 0 or "50" becomes 25.
  const next: ChildListFilterState = {
    ...current,
    gender: textOrNull(stored.selectedGender),
    ageGroup: textOrNull(stored.selectedAgeGroup),
    nextVisitDate: textOrNull(stored.selectedNextVisitDate),
    hasDisability: textOrNull(stored.selectedHasDisability),
    verified: textOrNull(stored.selectedVerified),
    searchTerm: typeof stored.searchTerm === 'string' ? stored.searchTerm : '',
    pageSize: typeof stored.pageSize === 'number' && stored.pageSize > 0 ? stored.pageSize : CHILD_LIST_PAGE_SIZE,
  };
  let offered: CampSubBlock[] | null = null;
  // Ids match strictly, so a stored "3" does not find block 3.
  if (stored.selectedBlockId !== undefined && stored.selectedBlockId !== null && blocks.length > 0) {
    next.block = blocks.find((b) => b.id === stored.selectedBlockId) ?? null;
    next.subBlocks = [];
    if (next.block && allSubBlocks.length > 0) {
      offered = subBlocksOf({ sub_blocks: allSubBlocks }, next.block);
      const ids = Array.isArray(stored.selectedSubBlockIds) ? stored.selectedSubBlockIds : [];
      // Filtering the offer, not the ids, drops sub-blocks outside the block and any repeats:
      // stored `[9, 4, 4]` against offered 4 and 5 chooses only 4.
      if (ids.length > 0) next.subBlocks = offered.filter((s) => ids.includes(s.id));
    } else {
      offered = [];
    }
  }
  if (stored.selectedSurveyFormId !== undefined && stored.selectedSurveyFormId !== null && forms.length > 0) {
    next.surveyForm = forms.find((f) => f.id === stored.selectedSurveyFormId) ?? null;
  }
  return { filters: next, offeredSubBlocks: offered };
}
