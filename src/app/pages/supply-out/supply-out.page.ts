import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '../../ui/kit';
import { addIcons } from 'ionicons';
import { addOutline, checkmarkCircle, hourglassOutline, pricetagOutline, trashOutline } from 'ionicons/icons';
import type { SupplyLot, SupplyParty, SupplyPrerequisites, TransactionDef } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { formatDayMonthYear } from '../../util/local-date';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { TRANSACTION_DATE_NOTES, getDefaultTransactionDate, getTodaysDate, toQuantity, transactionDateErrors } from '../../util/utility';
import { availableOf, lotKey, lotsTotal, orderLots, parseLotKey, sameLot } from './lot-allocation';
import { isFifo, lineViews, outRequest, outSubmitError, quantityOf, type OutLine } from './supply-out-request';

export const OUT_KINDS: ReadonlyArray<{ value: TransactionDef; label: string }> = [
  { value: 'inf_to_dp', label: 'Provide to Distribution Point' },
  { value: 'inf_to_wh', label: 'Damaged Item' },
  { value: 'inf_to_inf', label: 'Supply for Another INF' },
];

const STORE_KEEPER = 'Store Keeper';

/** Stock leaving the store: to distribution points (lots earliest expiry first), damaged items, another facility; requisitions; edits of open stock-outs. */
@Component({
  selector: 'app-supply-out',
  templateUrl: './supply-out.page.html',
  styleUrls: ['./supply-out.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SupplyOutPage {
  private readonly api = inject(SupplyAPIService);
  private readonly helper = inject(BaseHelper);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly routesConfig = routesConfig;
  protected readonly kinds = OUT_KINDS;
  protected readonly dateNotes = TRANSACTION_DATE_NOTES;
  readonly id = this.route.snapshot.paramMap.get('id');
  readonly isEditMode = this.id !== null;
  readonly isRequisitionMode = !this.isEditMode && this.route.snapshot.queryParamMap.get('mode') === 'requisition';
  readonly title = this.isRequisitionMode ? 'Create Requisition' : this.isEditMode ? 'Edit Supply Out' : 'Supply Out';
  protected readonly submitLabel = this.isEditMode ? 'Update Supply' : this.isRequisitionMode ? 'Submit Requisition' : 'Process Supply Out';
  protected readonly maxDate = getTodaysDate();

  readonly preq = signal<SupplyPrerequisites | null>(null);
  readonly transactionDate = signal(getTodaysDate());
  readonly transactionDef = signal<TransactionDef | ''>('inf_to_dp');
  readonly provider = signal<number | string | null>('');
  readonly waybill = signal('');
  readonly notes = signal('');
  readonly lines = signal<OutLine[]>([]);
  readonly isFormLoaded = signal(this.isEditMode);
  readonly isLoadingData = signal(false);
  /** The default date has been worked out (or looked up and missed); lines are prepared only after it. */
  readonly defaultDateReady = signal(this.isEditMode);
  readonly itemsWithAvailableLots = signal<ReadonlySet<number>>(new Set());
  private readonly touched = signal<ReadonlySet<string>>(new Set());
  protected readonly providerSearchTerm = signal('');
  protected readonly showFilteredOptions = signal(false);
  private readonly submitting = new TapGuard();
  protected readonly busy = this.submitting.busy;
  private nextUid = 1;
  /** Bumped by every reset, so lot replies for lines of an earlier date are dropped. */
  private generation = 0;

  protected readonly fifo = computed(() => isFifo(this.transactionDef()));
  protected readonly dateErrors = computed(() => transactionDateErrors(this.transactionDate()));
  protected readonly providerList = computed<SupplyParty[]>(() => (this.transactionDef() === 'inf_to_inf' ? this.preq()?.infs : this.preq()?.pps) ?? []);
  protected readonly filteredProviders = computed(() => {
    const term = this.providerSearchTerm().trim().toLowerCase();
    return this.providerList().filter((p) => !term || p.title.toLowerCase().includes(term));
  });

  /** What each line shows: its items, lots, limit, split and notes. */
  protected readonly lineView = computed(() => {
    const def = this.transactionDef();
    const fifo = isFifo(def);
    const lines = this.lines();
    const views = lineViews(def, lines);
    const list = this.preq()?.supply_list ?? [];
    const offered = this.isEditMode ? list : list.filter((i) => this.itemsWithAvailableLots().has(i.id));
    const touched = this.touched();
    return lines.map((line, i) => {
      const view = views[i];
      const lots = orderLots(fifo ? view.lots : (line.lots ?? []));
      const q = quantityOf(line.quantity);
      const chosen = line.lotKey !== '' && (line.lots ?? []).some((l) => lotKey(l) === line.lotKey);
      const quantityOpen = this.isEditMode && !line.touchedLot ? true : fifo ? line.supplyItemId !== null && line.lots !== null : chosen;
      const t = (f: string) => touched.has(`${line.uid}.${f}`);
      const exceeds = q > view.available;
      const unit = list.find((it) => it.id === line.supplyItemId)?.unit?.title ?? '';
      return {
        line,
        number: i + 1,
        items: offered.filter((it) => !fifo || it.id === line.supplyItemId || !lines.some((o) => o.uid !== line.uid && o.supplyItemId === it.id)),
        unit,
        available: view.available,
        quantityOpen,
        lotOptions: lots.map((l) => ({ key: lotKey(l), label: `${l.lot_no} - Exp: ${formatDayMonthYear(l.expire_date)} (Available: ${availableOf(l)})` })),
        panel: fifo && line.supplyItemId !== null && lots.length > 0
          ? lots.map((l) => {
              const share = view.allocations.find((a) => sameLot(a, l));
              return { lot: l.lot_no, available: availableOf(l), allocated: share?.quantity ?? null, expires: formatDayMonthYear(l.expire_date) };
            })
          : null,
        hasShares: view.allocations.length > 0,
        itemNote: t('item') && line.supplyItemId === null ? 'Please select a supply item' : '',
        lotNote: !fifo && t('lot') ? (line.lotKey === '' ? 'Please select a lot number' : this.isDuplicate(line) ? 'This lot number already exists for this supply item' : '') : '',
        quantityNote: !t('quantity')
          ? ''
          : line.supplyItemId === null
            ? fifo ? 'Please select a supply item first' : 'Please select a lot number first'
            : !fifo && !chosen && !(this.isEditMode && !line.touchedLot)
              ? 'Please select a lot number first'
              : line.quantity.trim() === '' ? 'Enter total quantity' : exceeds ? 'Quantity exceeds available stock' : '',
      };
    });
  });

  constructor() {
    addIcons({ 'add-outline': addOutline, 'checkmark-circle': checkmarkCircle, 'hourglass-outline': hourglassOutline, 'pricetag-outline': pricetagOutline, 'trash-outline': trashOutline });
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      if (this.isEditMode) {
        if (!isWholeNumberId(this.id)) {
          void this.helper.errorToast('Invalid supply ID');
          return;
        }
        const reply = await this.api.getSupplyItemEditPreq(Number(this.id));
        if (reply.success !== true || !reply.data) return;
        this.preq.set(reply.data);
        await this.patchForm(reply.data);
      } else {
        const reply = await this.api.createPreq();
        if (reply.success !== true || !reply.data) return;
        this.preq.set(reply.data);
        await this.setDefaultTransactionDate();
      }
    } catch {
      void this.helper.errorToast('Error loading supply data');
    }
  }

  /** The default date of a new movement; "Load Supply Items" waits for it. */
  async setDefaultTransactionDate(): Promise<void> {
    let last: string | null = null;
    try {
      const reply = await this.api.getLastTransactionDate('Out');
      if (reply.success === true) last = reply.data?.transaction_date || null;
    } catch {
      last = null;
    }
    this.changeDate(getDefaultTransactionDate(last));
    this.defaultDateReady.set(true);
  }

  protected onDateInput(value: string | null | undefined): void {
    this.touch('date');
    this.changeDate(value ?? '');
  }

  private changeDate(value: string): void {
    if (value === this.transactionDate()) return;
    this.transactionDate.set(value);
    if (!this.isEditMode && this.isFormLoaded()) this.resetForm();
  }

  /** A new date voids the lines prepared for the old one; header fields keep their values. */
  resetForm(): void {
    this.generation++;
    this.lines.set([]);
    this.itemsWithAvailableLots.set(new Set());
    this.isFormLoaded.set(false);
  }

  /** Prepares the lines of a new movement: the items that have stock on the date. */
  async loadFormData(): Promise<void> {
    if (!this.transactionDate()) {
      void this.helper.errorToast('Please select a transaction date');
      return;
    }
    if (!this.defaultDateReady() || this.isLoadingData()) return;
    this.isLoadingData.set(true);
    const generation = this.generation;
    const date = this.transactionDate();
    try {
      const items = this.preq()?.supply_list ?? [];
      const withStock = new Set<number>();
      await Promise.all(
        items.map(async (item) => {
          const reply = await this.api.getLotList(item.id, date);
          if (reply.success !== true) return;
          if (!Array.isArray(reply.data)) {
            console.error(`Error loading lot list for item ${item.id}:`, reply.data);
            return;
          }
          if (reply.data.some((l) => availableOf(l) > 0)) withStock.add(item.id);
        }),
      );
      if (generation !== this.generation || date !== this.transactionDate()) return;
      this.itemsWithAvailableLots.set(withStock);
      this.lines.set([this.emptyLine()]);
      this.isFormLoaded.set(true);
    } catch {
      void this.helper.errorToast('Error loading supply data');
    } finally {
      this.isLoadingData.set(false);
    }
  }

  private emptyLine(): OutLine {
    return { uid: this.nextUid++, supplyItemId: null, quantity: '', lotKey: '', expireDate: '', lots: null, chosenAvailable: 0 };
  }

  private patchLine(uid: number, patch: Partial<OutLine>): void {
    this.lines.update((lines) => lines.map((l) => (l.uid === uid ? { ...l, ...patch } : l)));
  }

  private lineOf(uid: number): OutLine | undefined {
    return this.lines().find((l) => l.uid === uid);
  }

  addNewSupply(): void {
    this.lines.update((lines) => [...lines, this.emptyLine()]);
  }

  removeSupply(uid: number): void {
    if (this.lines().length <= 1) {
      void this.helper.errorToast('At least one supply item is required');
      return;
    }
    this.lines.update((lines) => lines.filter((l) => l.uid !== uid));
  }

  onTransactionDefChange(def: TransactionDef): void {
    if (def === this.transactionDef()) return;
    this.transactionDef.set(def);
    this.provider.set('');
    this.waybill.set('');
    this.providerSearchTerm.set('');
    this.showFilteredOptions.set(false);
    this.lines.update((lines) =>
      lines.map((l) => {
        const lot = (l.lots ?? []).find((x) => lotKey(x) === l.lotKey);
        return { ...l, touchedLot: true, chosenAvailable: lot ? availableOf(lot) : this.storeQuantity(l.supplyItemId) };
      }),
    );
  }

  private storeQuantity(itemId: number | null): number {
    return toQuantity(this.preq()?.in_store?.find((s) => s.id === itemId)?.qty_in_store);
  }

  /** A new item empties the line and loads the item's lots on the form's date. */
  async onSelectSupplyItem(uid: number, itemId: number | null): Promise<void> {
    const line = this.lineOf(uid);
    if (!line || line.supplyItemId === itemId) return;
    this.patchLine(uid, { supplyItemId: itemId, lotKey: '', expireDate: '', quantity: '', lots: null, chosenAvailable: this.storeQuantity(itemId), touchedLot: true });
    if (itemId === null) return;
    const lots = await this.fetchLots(itemId, this.transactionDate());
    // Only the reply for the item the line still holds counts.
    if (this.lineOf(uid)?.supplyItemId === itemId) this.patchLine(uid, { lots });
  }

  private async fetchLots(itemId: number, date: string): Promise<SupplyLot[]> {
    try {
      const reply = await this.api.getLotList(itemId, date);
      return reply.success === true && Array.isArray(reply.data) ? reply.data : [];
    } catch {
      void this.helper.errorToast('Error loading lot numbers');
      return [];
    }
  }

  onSelectLot(uid: number, key: string): void {
    const line = this.lineOf(uid);
    if (!line) return;
    const { lot_no, expire_date } = parseLotKey(key);
    const lot = (line.lots ?? []).find((l) => l.lot_no === lot_no && l.expire_date === expire_date);
    this.patchLine(uid, { lotKey: key, expireDate: lot?.expire_date ?? '', chosenAvailable: lot ? availableOf(lot) : 0, quantity: '', touchedLot: true });
    this.touch(`${uid}.lot`);
  }

  protected onQuantityInput(uid: number, value: string | number | null | undefined): void {
    this.patchLine(uid, { quantity: value === null || value === undefined ? '' : String(value) });
    this.touch(`${uid}.quantity`);
  }

  protected onQuantityFocus(uid: number): void {
    const line = this.lineOf(uid);
    if (line && line.quantity.trim() !== '' && quantityOf(line.quantity) === 0) this.patchLine(uid, { quantity: '' });
  }

  private isDuplicate(line: OutLine): boolean {
    const key = line.lotKey.trim();
    return key !== '' && line.supplyItemId !== null && this.lines().some((o) => o.uid !== line.uid && o.supplyItemId === line.supplyItemId && o.lotKey.trim() === key);
  }

  protected touch(key: string): void {
    if (!this.touched().has(key)) this.touched.update((s) => new Set([...s, key]));
  }

  protected isTouched(key: string): boolean {
    return this.touched().has(key);
  }

  // Destination search (another facility).
  protected onSearchFocus(): void {
    this.showFilteredOptions.set(true);
  }

  protected filterProviders(value: string | null | undefined): void {
    this.providerSearchTerm.set((value ?? '').trim().toLowerCase());
    this.showFilteredOptions.set(true);
  }

  protected onSearchBlur(): void {
    this.touch('provider');
    setTimeout(() => this.showFilteredOptions.set(false), 200);
  }

  protected selectProvider(party: SupplyParty): void {
    this.provider.set(party.id);
    this.providerSearchTerm.set(party.title);
    this.showFilteredOptions.set(false);
  }

  /** Fills an edit: one line per item holding the sum of its stored quantities, lots loaded on the stored date. */
  async patchForm(data: SupplyPrerequisites): Promise<void> {
    const prev = data.supply_prev;
    if (!prev) return;
    const date = String(prev.transaction_date ?? '').split('T')[0];
    this.transactionDate.set(date);
    this.waybill.set(prev.waybill || prev.ref || '');
    const def: TransactionDef = prev.transaction_def ?? (data.infs?.some((f) => f.id === prev.provider) ? 'inf_to_inf' : 'inf_to_dp');
    this.transactionDef.set(def);
    this.provider.set(prev.provider);
    this.notes.set(prev.notes || '');
    if (def === 'inf_to_inf') this.providerSearchTerm.set(data.infs?.find((f) => f.id === prev.provider)?.title ?? '');
    const sums = new Map<number, number>();
    for (const entry of prev.supply_item ?? []) {
      const scale = 1000;
      sums.set(entry.supply_item_id, (Math.round((sums.get(entry.supply_item_id) ?? 0) * scale) + Math.round(toQuantity(entry.total_quantity) * scale)) / scale);
    }
    if (sums.size === 0) {
      this.lines.set([this.emptyLine()]);
      return;
    }
    for (const [itemId, sum] of sums) {
      const uid = this.nextUid;
      this.lines.update((lines) => [...lines, { ...this.emptyLine(), supplyItemId: itemId, quantity: String(sum) }]);
      const lots = await this.fetchLots(itemId, date);
      this.patchLine(uid, { lots, chosenAvailable: lotsTotal(lots) });
    }
  }

  getSubmitStatus(): 'draft' | 'pending' {
    if (!this.isRequisitionMode) return 'draft';
    return this.helper.getCurrentUser()?.user?.user_type === STORE_KEEPER ? 'draft' : 'pending';
  }

  /** Sends the movement once; taps while it is in flight are ignored. */
  submitForm(): Promise<void> {
    return this.submitting.run(() => this.send()) as Promise<void>;
  }

  private async send(): Promise<void> {
    const lines = this.lines();
    this.touched.update((s) => new Set([...s, 'date', 'def', 'provider', ...lines.flatMap((l) => ['item', 'lot', 'quantity'].map((f) => `${l.uid}.${f}`))]));
    const header = {
      transaction_date: this.transactionDate(),
      transaction_def: this.transactionDef(),
      provider: this.provider(),
      waybill: this.waybill(),
      notes: this.notes(),
      status: this.getSubmitStatus(),
    };
    const refusal = outSubmitError(header, lines);
    if (refusal) {
      void this.helper.errorToast(refusal);
      return;
    }
    const body = outRequest(header, lines);
    const requisitionUser = this.isRequisitionMode ? header.status : null;
    try {
      const reply = this.isEditMode ? await this.api.editSupply(body, Number(this.id)) : await this.api.storeSupply(body);
      if (reply.success !== true) {
        void this.helper.errorToast(reply.message || 'Error saving supply transaction');
        return;
      }
      const message = this.isEditMode
        ? reply.message || 'Supply transaction updated successfully'
        : requisitionUser === 'draft'
          ? 'Requisition saved as draft successfully'
          : requisitionUser === 'pending'
            ? 'Requisition submitted for approval successfully'
            : reply.message || 'Supply transaction created successfully';
      void this.helper.toast(message);
      void this.navCtrl.navigateRoot(routesConfig.manageSupplyListPutBackList, this.isRequisitionMode ? { queryParams: { mode: 'requisition' } } : {});
    } catch {
      void this.helper.errorToast(`Error ${this.isEditMode ? 'updating' : this.isRequisitionMode ? 'submitting requisition' : 'creating'} supply transaction`);
    }
  }
}
