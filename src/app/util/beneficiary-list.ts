import { Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import { ApiResponse } from '../models/api-response';
import { CampBlock, CampSubBlock, blocksOf, subBlocksOf } from '../models/offline-location';
import { SurveyForm } from '../models/survey-form';
import { BarcodeScannerService } from '../services/barcode-scanner.service';
import { SurveyFormAPIService } from '../services/survey-form-api.service';
import { BaseHelper } from './base-helper';
import { scanFamilyCountNumber } from './fcn-scan-flow';
import { LoadResult } from './load-slot';
import { ListPage, PagedList, paginatedPage } from './paged-list';
import { ListFiltersKey, PreferenceData } from './preference-data';
import { Completable, completeLater } from './refresher';

export const LOCATION_FAILED = 'Failed to load location data';
export const FORMS_FAILED = 'Failed to load survey forms';

type FormChoice = Pick<SurveyForm, 'id' | 'title'>;

/** The filters that both beneficiary lists have; each list adds its own. */
export interface BeneficiaryFilters {
  searchTerm: string;
  block: CampBlock | null;
  subBlocks: CampSubBlock[];
  surveyForm: FormChoice | null;
  pageSize: number;
}

/** The lists that stored filters are restored against. */
export interface FilterLists {
  blocks: CampBlock[];
  allSubBlocks: CampSubBlock[];
  forms: FormChoice[];
}

/** A restore's outcome: the filters, and the sub-blocks offered (null: as they were). */
export interface RestoredFilters<F> {
  filters: F;
  offeredSubBlocks: CampSubBlock[] | null;
}

/** What sets one beneficiary list apart. */
export interface BeneficiaryListSetup<F extends BeneficiaryFilters> {
  /** Where "Apply Filters" stores the filters. */
  filtersKey: ListFiltersKey;
  /** The tags of the follow-up forms offered. */
  formTags: string;
  noFilters: F;
  /** The toast and failure text of a failed page. */
  failedText: string;
  fetch(page: number, filters: F): Promise<ApiResponse | null | undefined>;
  stored(filters: F): object;
  /** The list's own rule for a stored record. */
  restore(current: F, stored: Record<string, unknown>, lists: FilterLists): RestoredFilters<F>;
}

/** "Showing {first} to {last} of {total}": the range of the last page loaded. */
export function shownRange(currentPage: number, pageSize: number, total: number): { first: number; last: number } {
  return { first: (currentPage - 1) * pageSize + 1, last: Math.min(currentPage * pageSize, total) };
}

/** The action and the record id of a tap on a row's button (`data-open` inside `[idAttribute]`). */
export function rowTap(event: Event, idAttribute: string): { open: string; id: number } | null {
  const button = (event.target as Element | null)?.closest?.('[data-open]');
  const id = Number(button?.closest(`[${idAttribute}]`)?.getAttribute(idAttribute));
  if (!button || !Number.isInteger(id)) return null;
  return { open: button.getAttribute('data-open') ?? '', id };
}

/**
 * A list of beneficiaries (children or mothers): its preparation (location data, follow-up forms,
 * stored filters), the filters on the screen, the pages loaded with them, apply and clear, and the
 * family count number scan. Made in a page's injection context.
 *
 * A failed page says so with a toast; a failed reload empties the rows and keeps the page counters.
 */
export class BeneficiaryList<Row, F extends BeneficiaryFilters> {
  private readonly forms = inject(SurveyFormAPIService);
  private readonly b = inject(BaseHelper);
  private readonly preferences = inject(PreferenceData);
  private readonly scanner = inject(BarcodeScannerService);

  /** The filters on the screen; the list requests read them as they stand. */
  readonly filters: WritableSignal<F>;
  readonly blocks = signal<CampBlock[]>([]);
  readonly allSubBlocks = signal<CampSubBlock[]>([]);
  /** The sub-blocks offered: those of the chosen block. */
  readonly subBlocks = signal<CampSubBlock[]>([]);
  readonly surveyForms = signal<SurveyForm[]>([]);
  readonly totalItems = signal(0);
  /** True once a load has ended, well or badly (the placeholder shows until then). */
  readonly loadedOnce = signal(false);
  readonly list: PagedList<Row>;
  readonly range: Signal<{ total: number; first: number; last: number }>;

  private preparing: Promise<void> | null = null;
  private fetches = 0;

  constructor(private readonly setup: BeneficiaryListSetup<F>) {
    this.filters = signal<F>({ ...setup.noFilters });
    this.list = new PagedList<Row>((page) => this.fetchPage(page), setup.failedText, { emptyOnFailedReload: true });
    this.range = computed(() => {
      const total = this.totalItems();
      return { total, ...shownRange(Math.max(1, this.list.page()), this.filters().pageSize, total) };
    });
  }

  private async fetchPage(page: number): Promise<LoadResult<ListPage<Row>>> {
    const fetch = ++this.fetches;
    const failed: LoadResult<ListPage<Row>> = { ok: false, failure: this.setup.failedText };
    let reply: ApiResponse | null | undefined;
    try {
      reply = await this.setup.fetch(page, this.filters());
    } catch {
      reply = null;
    }
    if (fetch !== this.fetches) return failed; // a later load takes its place
    const read = reply?.success === true ? paginatedPage<Row>(reply.data) : undefined;
    if (!read) {
      void this.b.errorToast(this.setup.failedText);
      return failed;
    }
    const total = Number((reply?.data as { total?: unknown }).total);
    this.totalItems.set(Number.isFinite(total) ? total : 0);
    return { ok: true, data: read };
  }

  // --- preparation ------------------------------------------------------

  /** Location data, then follow-up forms, then the stored filters; one run at a time. */
  prepare(): Promise<void> {
    this.preparing ??= (async () => {
      try {
        await this.loadLocationData();
        await this.loadSurveyForms();
        this.loadFiltersFromStorage();
      } catch {
        this.loadedOnce.set(true);
      } finally {
        this.preparing = null;
      }
    })();
    return this.preparing;
  }

  /** Each entry into view: the preparation when its lists are still empty, then page 1. */
  async enter(): Promise<void> {
    if (this.preparing || this.blocks().length === 0 || this.surveyForms().length === 0) await this.prepare();
    await this.reload();
  }

  private async loadLocationData(): Promise<void> {
    try {
      const reply = await this.forms.getLocationData();
      if (reply?.success !== true) return;
      this.blocks.set(blocksOf(reply.data));
      this.allSubBlocks.set(Array.isArray(reply.data?.sub_blocks) ? reply.data.sub_blocks : []);
      this.subBlocks.set([]);
    } catch {
      void this.b.errorToast(LOCATION_FAILED);
    }
  }

  private async loadSurveyForms(): Promise<void> {
    try {
      const reply = await this.forms.getAssessmentForms(this.setup.formTags, 'all');
      if (reply?.success !== true) return;
      if (Array.isArray(reply.data)) this.surveyForms.set(reply.data);
      else void this.b.errorToast(FORMS_FAILED);
    } catch {
      void this.b.errorToast(FORMS_FAILED);
    }
  }

  loadFiltersFromStorage(): void {
    const stored = this.preferences.readListFilters(this.setup.filtersKey);
    if (!stored) return;
    const lists = { blocks: this.blocks(), allSubBlocks: this.allSubBlocks(), forms: this.surveyForms() };
    const { filters, offeredSubBlocks } = this.setup.restore(this.filters(), stored, lists);
    this.filters.set(filters);
    if (offeredSubBlocks) this.subBlocks.set(offeredSubBlocks);
  }

  saveFiltersToStorage(): void {
    this.preferences.writeListFilters(this.setup.filtersKey, this.setup.stored(this.filters()));
  }

  // --- loading ------------------------------------------------------------

  /** Page 1 in place of the rows shown. */
  async reload(event?: Completable): Promise<void> {
    await this.list.reload();
    this.loadedOnce.set(true);
    completeLater(event);
  }

  /** The next page after the rows shown; without one the control finishes at once. */
  async loadMore(event?: Completable): Promise<void> {
    if (!this.list.hasMore()) {
      completeLater(event, 0);
      return;
    }
    await this.list.loadMore();
    completeLater(event);
  }

  // --- filters --------------------------------------------------------------

  patch(change: Partial<F> | Partial<BeneficiaryFilters>): void {
    this.filters.update((f) => ({ ...f, ...change }));
  }

  /** A block chosen by its id (none for "All Blocks"): its sub-blocks are offered, none chosen. */
  chooseBlock(id: unknown): void {
    const block = this.blocks().find((b) => String(b.id) === String(id)) ?? null;
    this.patch({ block, subBlocks: [] });
    this.subBlocks.set(block ? subBlocksOf({ sub_blocks: this.allSubBlocks() }, block) : []);
  }

  chooseSubBlocks(ids: unknown): void {
    const chosen = Array.isArray(ids) ? ids.map(String) : [];
    this.patch({ subBlocks: this.subBlocks().filter((s) => chosen.includes(String(s.id))) });
  }

  chooseSurveyForm(id: unknown): void {
    this.patch({ surveyForm: this.surveyForms().find((f) => String(f.id) === String(id)) ?? null });
  }

  async applyFilters(): Promise<void> {
    this.saveFiltersToStorage();
    await this.reload();
  }

  async clearFilters(): Promise<void> {
    this.filters.set({ ...this.setup.noFilters, pageSize: this.filters().pageSize });
    this.subBlocks.set([]);
    this.preferences.removeListFilters(this.setup.filtersKey);
    await this.reload();
  }

  /** A scanned family count number becomes the search text and page 1 is loaded; nothing is stored. */
  scanQRCode(): Promise<void> {
    return scanFamilyCountNumber(this.scanner, this.b, (fcn) => {
      this.patch({ searchTerm: fcn });
      return this.reload();
    });
  }
}
