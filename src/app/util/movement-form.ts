import { DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ApiResponse } from '../models/api-response';
import type { Quantity, SupplyLot, SupplyParty, SupplyPrerequisites, TransactionDef, TransactionType } from '../models/supply';
import { SupplyAPIService } from '../services/supply-api.service';
import { NavController } from '@ionic/angular/nav-controller';
import { BaseHelper } from './base-helper';
import { isRecord } from './is-record';
import { replyResult } from './load-slot';
import { routesConfig } from './routes-config';
import { TRANSACTION_DATE_NOTES, getDefaultTransactionDate, transactionDateErrors } from './stock-dates';
import { TapGuard } from './tap-guard';
import { getTodaysDate } from './transaction-date-validators';
import { isWholeNumberId } from './url';
import { toQuantity } from './stock-quantity';

/** The failure view's text when a stock form's data did not arrive. */
export const SUPPLY_LOAD_FAILED = 'The supply data could not be loaded';

/** What both stock forms hold of a line. */
export interface MovementLine {
  uid: number;
  supplyItemId: number | null;
  quantity: Quantity;
}

/**
 * The lines that share their item and lot with another line. `keyOf` gives a line's lot (its
 * number, or its key); outer blanks are ignored unless `exact`.
 */
export function duplicateLotLines<L extends MovementLine>(lines: readonly L[], keyOf: (line: L) => string, exact = false): Set<number> {
  const norm = (line: L) => (exact ? keyOf(line) : keyOf(line).trim());
  const found = new Set<number>();
  for (const line of lines) {
    const key = norm(line);
    if (line.supplyItemId === null || key === '') continue;
    if (lines.some((o) => o.uid !== line.uid && o.supplyItemId === line.supplyItemId && norm(o) === key)) found.add(line.uid);
  }
  return found;
}

/** The parties of a kind: the other facilities for "inf_to_inf", the programme partners otherwise. */
export function partiesOf(preq: SupplyPrerequisites | null, def: TransactionDef | ''): SupplyParty[] {
  return (def === 'inf_to_inf' ? preq?.infs : preq?.pps) ?? [];
}

/** The lots of a lot-list reply; none for a failed or unreadable one. */
export function lotsOfReply(reply: ApiResponse | null | undefined): SupplyLot[] {
  const result = replyResult(reply, (data) => (Array.isArray(data) ? (data as SupplyLot[]) : undefined), { failed: '' });
  return result.ok ? result.data : [];
}

/** The date part of a server date ("2025-06-05T00:00:00" gives "2025-06-05"); empty when absent. */
export const datePart = (text: unknown) => (typeof text === 'string' ? text.split('T')[0] : '');

/**
 * What the stock-in and stock-out forms share: the route's mode, the loading of the prerequisites
 * or the stored movement (with its failure view), the header fields, the provider search, the
 * line plumbing and the guarded submit.
 */
export abstract class MovementForm<L extends MovementLine> {
  protected readonly api = inject(SupplyAPIService);
  protected readonly helper = inject(BaseHelper);
  protected readonly navCtrl = inject(NavController);
  protected readonly route = inject(ActivatedRoute);

  protected readonly routesConfig = routesConfig;
  protected readonly failureText = SUPPLY_LOAD_FAILED;
  protected readonly maxDate = getTodaysDate();
  readonly id = this.route.snapshot.paramMap.get('id');
  readonly isEditMode = this.id !== null;

  /** The prerequisites of a new movement, or the edit data of a stored one. */
  readonly preq = signal<SupplyPrerequisites | null>(null);
  /** The data of the mode could not be loaded: the failure view with "Try again" shows. */
  readonly loadFailed = signal(false);
  private loadRunning = false;
  readonly transactionDate = signal(getTodaysDate());
  readonly transactionDef = signal<TransactionDef | ''>('');
  readonly provider = signal<number | string | null>('');
  readonly waybill = signal('');
  readonly notes = signal('');
  readonly lines = signal<L[]>([]);
  private readonly touched = signal<ReadonlySet<string>>(new Set());
  protected readonly providerSearchTerm = signal('');
  protected readonly filteredProviders = signal<SupplyParty[]>([]);
  protected readonly showFilteredOptions = signal(false);
  private readonly submitting = new TapGuard();
  protected readonly busy = this.submitting.busy;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  protected nextUid = 1;

  private readonly dateErrors = computed(() => transactionDateErrors(this.transactionDate()));
  /** The notes under the date field once it has been touched: required, then future, then holiday. */
  protected readonly dateNoteTexts = computed(() => {
    if (!this.touched().has('date')) return [];
    const errors = this.dateErrors();
    return [
      ...(this.transactionDate() ? [] : [TRANSACTION_DATE_NOTES.required]),
      ...(errors?.futureDate ? [TRANSACTION_DATE_NOTES.futureDate] : []),
      ...(errors?.weekendDate ? [TRANSACTION_DATE_NOTES.weekendDate] : []),
    ];
  });
  protected readonly providerList = computed(() => partiesOf(this.preq(), this.transactionDef()));

  /** "In" or "Out": the direction of the last-date lookup. */
  protected abstract readonly direction: TransactionType;
  /** Fills the screen once its data have arrived (a new movement's default date and lines, or the stored movement). */
  protected abstract prepare(data: SupplyPrerequisites): Promise<void>;
  protected abstract submit(): Promise<void>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** Loads the data of the mode; a failure shows the failure view, from which the user tries again. */
  protected async load(): Promise<void> {
    if (this.loadRunning || this.preq()) return;
    this.loadRunning = true;
    this.loadFailed.set(false);
    try {
      if (this.isEditMode && !isWholeNumberId(this.id)) {
        void this.helper.errorToast('Invalid supply ID');
        this.loadFailed.set(true);
        return;
      }
      const reply = this.isEditMode ? await this.api.getSupplyItemEditPreq(Number(this.id)) : await this.api.createPreq();
      const result = replyResult(reply, (data) => (isRecord(data) ? (data as SupplyPrerequisites) : undefined), { failed: SUPPLY_LOAD_FAILED });
      if (!result.ok) {
        this.loadFailed.set(true);
        return;
      }
      this.preq.set(result.data);
      this.later(() => this.initializeProviderSearch(), 100);
      await this.prepare(result.data);
    } catch {
      void this.helper.errorToast('Error loading supply data');
      if (!this.preq()) this.loadFailed.set(true);
    } finally {
      this.loadRunning = false;
    }
  }

  protected retryLoad(): void {
    void this.load();
  }

  /** The default date of a new movement from the last one of its direction; a failed lookup counts as none. */
  protected async defaultTransactionDate(): Promise<string> {
    let last: string | null = null;
    try {
      const reply = await this.api.getLastTransactionDate(this.direction);
      const result = replyResult(reply, (data) => (isRecord(data) && typeof data['transaction_date'] === 'string' ? (data['transaction_date'] as string) : null), { failed: '' });
      last = result.ok ? result.data || null : null;
    } catch {
      last = null;
    }
    return getDefaultTransactionDate(last);
  }

  /** Runs `fn` after `ms` unless the screen has closed by then. */
  protected later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  /** The stored header of an edit: date part, waybill (else `ref`), kind (else the fallback), provider as stored (null stays null), notes. */
  protected patchHeader(data: SupplyPrerequisites, fallbackKind: TransactionDef): TransactionDef {
    const prev = data.supply_prev!;
    this.transactionDate.set(datePart(prev.transaction_date));
    this.waybill.set(prev.waybill || prev.ref || '');
    const def: TransactionDef = prev.transaction_def ?? (data.infs?.some((f) => f.id === prev.provider) ? 'inf_to_inf' : fallbackKind);
    this.transactionDef.set(def);
    this.provider.set(prev.provider === undefined ? '' : prev.provider);
    this.notes.set(prev.notes || '');
    return def;
  }

  // Lines.
  protected patchLine(uid: number, patch: Partial<L>): void {
    this.lines.update((lines) => lines.map((l) => (l.uid === uid ? { ...l, ...patch } : l)));
  }

  protected lineOf(uid: number): L | undefined {
    return this.lines().find((l) => l.uid === uid);
  }

  protected appendLine(line: L): void {
    this.lines.update((lines) => [...lines, line]);
  }

  removeSupply(uid: number): void {
    if (this.lines().length <= 1) {
      void this.helper.errorToast('At least one supply item is required');
      return;
    }
    this.lines.update((lines) => lines.filter((l) => l.uid !== uid));
  }

  /** The quantity of an item in the store now; 0 when the store lists none. */
  protected storeQuantity(itemId: number | null): number {
    return toQuantity(this.preq()?.in_store?.find((s) => s.id === itemId)?.qty_in_store);
  }

  /** The unit of an item; empty when it has none. */
  protected unitOf(itemId: number | null): string {
    return this.preq()?.supply_list?.find((it) => it.id === itemId)?.unit?.title ?? '';
  }

  /** A quantity of 0 is emptied when its field gets the focus. */
  protected onQuantityFocus(uid: number): void {
    const line = this.lineOf(uid);
    if (line && String(line.quantity ?? '').trim() !== '' && toQuantity(line.quantity) === 0) this.patchLine(uid, { quantity: '' } as Partial<L>);
  }

  protected touch(key: string): void {
    if (!this.touched().has(key)) this.touched.update((s) => new Set([...s, key]));
  }

  protected isTouched(key: string): boolean {
    return this.touched().has(key);
  }

  /** The touched keys, for views that judge several fields at once. */
  protected touchedKeys(): ReadonlySet<string> {
    return this.touched();
  }

  /** Marks every field of the header and of the lines on screen as touched. */
  protected markFormGroupTouched(lineFields: readonly string[]): void {
    const keys = ['date', 'def', 'provider', 'waybill', ...this.lines().flatMap((l) => lineFields.map((f) => `${l.uid}.${f}`))];
    this.touched.update((s) => new Set([...s, ...keys]));
  }

  protected onDateInput(value: string | null | undefined): void {
    this.touch('date');
    this.changeDate(value ?? '');
  }

  protected changeDate(value: string): void {
    this.transactionDate.set(value);
  }

  // Provider search.
  /** Lists every party of the kind and shows the chosen one's title. */
  protected initializeProviderSearch(): void {
    this.filteredProviders.set(this.providerList());
    this.updateSearchTermFromSelected();
  }

  /** The chosen party's title in the bar; empty without a choice, unchanged when the list lacks it. */
  protected updateSearchTermFromSelected(): void {
    const chosen = this.provider();
    if (chosen === '' || chosen === null) {
      this.providerSearchTerm.set('');
      return;
    }
    const party = this.providerList().find((p) => p.id === chosen);
    if (party) this.providerSearchTerm.set(party.title);
  }

  protected resetProviderSearch(): void {
    this.filteredProviders.set([]);
    this.providerSearchTerm.set('');
    this.showFilteredOptions.set(false);
  }

  protected onSearchFocus(): void {
    this.initializeProviderSearch();
    this.showFilteredOptions.set(true);
  }

  protected filterProviders(value: string | null | undefined): void {
    const term = (value ?? '').trim().toLowerCase();
    this.providerSearchTerm.set(term);
    this.filteredProviders.set(this.providerList().filter((p) => term === '' || p.title.toLowerCase().includes(term)));
    this.showFilteredOptions.set(true);
  }

  protected onSearchBlur(): void {
    this.touch('provider');
    this.later(() => this.showFilteredOptions.set(false), 200);
  }

  protected selectProvider(party: SupplyParty): void {
    this.provider.set(party.id);
    this.providerSearchTerm.set(party.title);
    this.showFilteredOptions.set(false);
  }

  /** A change of kind empties the provider, the waybill and the search. */
  protected clearProvider(): void {
    this.provider.set('');
    this.waybill.set('');
    this.resetProviderSearch();
  }

  /** Sends the movement once; taps while it is in flight are ignored. */
  submitForm(): Promise<void> {
    return this.submitting.run(() => this.submit()) as Promise<void>;
  }
}
