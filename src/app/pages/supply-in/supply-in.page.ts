import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '../../ui/kit';
import { addIcons } from 'ionicons';
import { addOutline, checkmarkCircle, trashOutline } from 'ionicons/icons';
import type { SupplyParty, SupplyPrerequisites, TransactionDef } from '../../models/supply';
import { SupplyAPIService } from '../../services/supply-api.service';
import { BaseHelper } from '../../util/base-helper';
import { routesConfig } from '../../util/routes-config';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { TRANSACTION_DATE_NOTES, getDefaultTransactionDate, getTodaysDate, toQuantity, transactionDateErrors } from '../../util/utility';
import { duplicateLotLines, inRequest, inSubmitError, isDailyReturnKind, partyWord, type InLine } from './supply-in-request';

export const IN_KINDS: Record<'dp_to_inf' | 'wh_to_inf' | 'inf_to_inf', string> = {
  dp_to_inf: 'From Distribution Point',
  wh_to_inf: 'From Warehouse',
  inf_to_inf: 'From another INF',
};

/** Stock received from a warehouse or another facility, the daily return of the distribution points, and edits of open stock-ins. */
@Component({
  selector: 'app-supply-in',
  templateUrl: './supply-in.page.html',
  styleUrls: ['./supply-in.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SupplyInPage {
  private readonly api = inject(SupplyAPIService);
  private readonly helper = inject(BaseHelper);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  protected readonly routesConfig = routesConfig;
  protected readonly dateNotes = TRANSACTION_DATE_NOTES;
  readonly id = this.route.snapshot.paramMap.get('id');
  readonly isEditMode = this.id !== null;
  readonly isDailyReturnMode = this.route.snapshot.queryParamMap.get('mode') === 'daily-return';
  readonly title = this.isDailyReturnMode ? 'Daily Return' : this.isEditMode ? 'Edit Supply In' : 'Add Stock';
  protected readonly submitLabel = this.isEditMode ? 'Update Supply' : 'Save Supply';
  protected readonly maxDate = getTodaysDate();
  protected readonly transactionDefTypes: Array<{ value: TransactionDef; label: string }> = this.isDailyReturnMode
    ? [{ value: 'dp_to_inf', label: IN_KINDS.dp_to_inf }]
    : [
        { value: 'wh_to_inf', label: IN_KINDS.wh_to_inf },
        { value: 'inf_to_inf', label: IN_KINDS.inf_to_inf },
      ];

  readonly preq = signal<SupplyPrerequisites | null>(null);
  readonly transactionDate = signal(getTodaysDate());
  readonly transactionDef = signal<TransactionDef | ''>(this.isDailyReturnMode ? 'dp_to_inf' : 'wh_to_inf');
  readonly provider = signal<number | string | null>('');
  readonly waybill = signal('');
  readonly notes = signal('');
  readonly lines = signal<InLine[]>([]);
  private readonly touched = signal<ReadonlySet<string>>(new Set());
  protected readonly providerSearchTerm = signal('');
  protected readonly showFilteredOptions = signal(false);
  private readonly submitting = new TapGuard();
  private nextUid = 1;

  protected readonly daily = computed(() => isDailyReturnKind(this.transactionDef()));
  protected readonly party = computed(() => partyWord(this.transactionDef()));
  protected readonly dateErrors = computed(() => transactionDateErrors(this.transactionDate()));
  protected readonly providerList = computed<SupplyParty[]>(() => (this.transactionDef() === 'inf_to_inf' ? this.preq()?.infs : this.preq()?.pps) ?? []);
  protected readonly filteredProviders = computed(() => {
    const term = this.providerSearchTerm().trim().toLowerCase();
    return this.providerList().filter((p) => !term || p.title.toLowerCase().includes(term));
  });

  protected readonly lineView = computed(() => {
    const daily = this.daily();
    const list = this.preq()?.supply_list ?? [];
    const touched = this.touched();
    const duplicates = duplicateLotLines(this.lines(), false);
    return this.lines().map((line, i) => {
      const t = (f: string) => touched.has(`${line.uid}.${f}`) || touched.has('all');
      const q = toQuantity(line.quantity);
      const text = String(line.quantity ?? '').trim();
      const unit = list.find((it) => it.id === line.supplyItemId)?.unit?.title ?? '';
      return {
        line,
        number: i + 1,
        unit,
        lotOptions: line.lots.map((l) => ({ value: l.lot_no, label: `${l.lot_no} (Available: ${l.provisioned_amount_in_dp ?? 0})` })),
        max: daily && line.available > 0 ? line.available : 999999,
        itemNote: t('item') && line.supplyItemId === null ? 'Please select a supply item' : '',
        lotNote: !t('lot') ? '' : line.lotNo.trim() === '' ? 'Lot/Batch number is required' : duplicates.has(line.uid) ? 'This lot number already exists for this supply item' : '',
        expireNote: t('expire') && line.expireDate === '' ? (daily ? 'Expire date will be auto-filled from lot selection' : 'Please select expire date') : '',
        quantityNote: !t('quantity') ? '' : text === '' || q === 0 ? 'Enter total quantity' : daily && q > line.available ? 'Quantity exceeds available stock' : '',
      };
    });
  });

  constructor() {
    addIcons({ 'add-outline': addOutline, 'checkmark-circle': checkmarkCircle, 'trash-outline': trashOutline });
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
        this.addNewSupply();
      }
    } catch {
      void this.helper.errorToast('Error loading supply data');
    }
  }

  async setDefaultTransactionDate(): Promise<void> {
    let last: string | null = null;
    try {
      const reply = await this.api.getLastTransactionDate('In');
      if (reply.success === true) last = reply.data?.transaction_date || null;
    } catch {
      last = null;
    }
    this.transactionDate.set(getDefaultTransactionDate(last));
  }

  private storeQuantity(itemId: number | null): number {
    return toQuantity(this.preq()?.in_store?.find((s) => s.id === itemId)?.qty_in_store);
  }

  addNewSupply(values: Partial<InLine> = {}): number {
    const line: InLine = { uid: this.nextUid++, supplyItemId: null, lotNo: '', expireDate: '', quantity: 0, available: 0, lots: [], ...values };
    this.lines.update((lines) => [...lines, line]);
    return line.uid;
  }

  removeSupply(uid: number): void {
    if (this.lines().length <= 1) {
      void this.helper.errorToast('At least one supply item is required');
      return;
    }
    this.lines.update((lines) => lines.filter((l) => l.uid !== uid));
  }

  private patchLine(uid: number, patch: Partial<InLine>): void {
    this.lines.update((lines) => lines.map((l) => (l.uid === uid ? { ...l, ...patch } : l)));
  }

  private lineOf(uid: number): InLine | undefined {
    return this.lines().find((l) => l.uid === uid);
  }

  /** The lots of a daily return's line; only the reply for the item the line still holds is kept. */
  private async loadLots(uid: number, itemId: number): Promise<void> {
    let lots: InLine['lots'] = [];
    try {
      const reply = await this.api.getLotList(itemId);
      lots = reply.success === true && Array.isArray(reply.data) ? reply.data : [];
    } catch {
      void this.helper.errorToast('Error loading lot numbers');
    }
    if (this.lineOf(uid)?.supplyItemId === itemId) this.patchLine(uid, { lots });
  }

  onTransactionDefChange(def: TransactionDef): void {
    if (!def || def === this.transactionDef()) return;
    this.transactionDef.set(def);
    this.provider.set('');
    this.waybill.set('');
    this.providerSearchTerm.set('');
    this.showFilteredOptions.set(false);
    this.lines.update((lines) => lines.map((l) => ({ ...l, lotNo: '', expireDate: '', lots: [] })));
    if (isDailyReturnKind(def)) void this.loadAllLots();
  }

  private async loadAllLots(): Promise<void> {
    for (const line of this.lines()) if (line.supplyItemId !== null) await this.loadLots(line.uid, line.supplyItemId);
  }

  async onSelectSupplyItem(uid: number, itemId: number | null): Promise<void> {
    const line = this.lineOf(uid);
    if (!line || line.supplyItemId === itemId) return;
    this.patchLine(uid, { supplyItemId: itemId, available: this.storeQuantity(itemId), lotNo: '', expireDate: '', lots: [] });
    this.touch(`${uid}.item`);
    if (itemId !== null && this.daily()) await this.loadLots(uid, itemId);
  }

  onSelectLot(uid: number, lotNo: string): void {
    const line = this.lineOf(uid);
    if (!line) return;
    const lot = line.lots.find((l) => l.lot_no === lotNo);
    this.patchLine(uid, {
      lotNo,
      expireDate: lot ? String(lot.expire_date ?? '').split('T')[0] : '',
      ...(lot && this.daily() ? { available: toQuantity(lot.provisioned_amount_in_dp) } : {}),
    });
    this.touch(`${uid}.lot`);
  }

  protected setLine(uid: number, field: 'lotNo' | 'expireDate' | 'quantity', value: unknown): void {
    this.patchLine(uid, { [field]: value === null || value === undefined ? '' : String(value) });
  }

  protected onQuantityFocus(uid: number): void {
    const line = this.lineOf(uid);
    if (line && toQuantity(line.quantity) === 0) this.patchLine(uid, { quantity: '' });
  }

  protected touch(key: string): void {
    if (!this.touched().has(key)) this.touched.update((s) => new Set([...s, key]));
  }

  protected isTouched(key: string): boolean {
    return this.touched().has(key) || this.touched().has('all');
  }

  protected onDateInput(value: string | null | undefined): void {
    this.transactionDate.set(value ?? '');
    this.touch('date');
  }

  // Provider search.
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

  async patchForm(data: SupplyPrerequisites): Promise<void> {
    const prev = data.supply_prev;
    if (!prev) return;
    this.lines.set([]);
    this.transactionDate.set(String(prev.transaction_date ?? '').split('T')[0]);
    this.waybill.set(prev.waybill || prev.ref || '');
    const def: TransactionDef = prev.transaction_def ?? (data.infs?.some((f) => f.id === prev.provider) ? 'inf_to_inf' : 'wh_to_inf');
    this.transactionDef.set(def);
    this.provider.set(prev.provider);
    this.notes.set(prev.notes || '');
    this.providerSearchTerm.set(this.providerList().find((p) => p.id === prev.provider)?.title ?? '');
    const entries = prev.supply_item ?? [];
    if (entries.length === 0) {
      this.addNewSupply();
      return;
    }
    const uids = entries.map((e) =>
      this.addNewSupply({
        supplyItemId: e.supply_item_id,
        quantity: e.total_quantity,
        lotNo: e.lot_no ?? '',
        expireDate: String(e.expire_date ?? '').split('T')[0],
        available: this.storeQuantity(e.supply_item_id),
      }),
    );
    if (!isDailyReturnKind(def)) return;
    for (const uid of uids) {
      const line = this.lineOf(uid);
      if (!line || line.supplyItemId === null) continue;
      await this.loadLots(uid, line.supplyItemId);
      const lot = this.lineOf(uid)?.lots.find((l) => l.lot_no === line.lotNo);
      if (lot) this.patchLine(uid, { available: toQuantity(lot.provisioned_amount_in_dp) });
    }
  }

  /** Sends the movement once; taps while it is in flight are ignored. */
  submitForm(): Promise<void> {
    return this.submitting.run(() => this.send()) as Promise<void>;
  }

  private async send(): Promise<void> {
    this.touch('all');
    const header = { transaction_date: this.transactionDate(), transaction_def: this.transactionDef(), provider: this.provider(), waybill: this.waybill(), notes: this.notes() };
    const refusal = inSubmitError(header, this.lines());
    if (refusal) {
      void this.helper.errorToast(refusal);
      return;
    }
    const body = inRequest(header, this.lines());
    try {
      const reply = this.isEditMode ? await this.api.editSupply(body, Number(this.id)) : await this.api.storeSupply(body);
      if (reply.success !== true) {
        void this.helper.errorToast(reply.message || 'Error saving supply transaction');
        return;
      }
      void this.helper.toast(reply.message || (this.isEditMode ? 'Supply transaction updated successfully' : 'Supply transaction created successfully'));
      void this.navCtrl.navigateRoot(routesConfig.manageSupplyListSupplyIn);
    } catch {
      void this.helper.errorToast(`Error ${this.isEditMode ? 'updating' : 'creating'} supply transaction`);
    }
  }
}
