/*
 * Keeps the form state for incoming stock, where new receipts, daily returns and edits share one
 * list of lines and the route decides which case applies. The constructor sets the transaction
 * kind and starts the load; prepare() then fills in either a stored transaction or a default date
 * with one blank line. Changes reach a line through its uid, and the rows shown by the template
 * are recomputed from the lines, the touched keys and the kind. On submit the header and lines are
 * checked, turned into a request and sent, and the page is left only after a confirmed save.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { addIcons } from 'ionicons';
import { addOutline, checkmarkCircle, trashOutline } from 'ionicons/icons';
import type { SupplyPrerequisites, TransactionDef } from '../../models/supply';
import { MovementForm, datePart, lotsOfReply } from '../../util/movement-form';
import { routesConfig } from '../../util/routes-config';
import { toQuantity } from '../../util/utility';
import { duplicateInLots, inRequest, inSubmitError, isDailyReturnKind, partyWord, type InLine } from './supply-in-request';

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
export class SupplyInPage extends MovementForm<InLine> implements AfterViewInit {
  protected readonly direction = 'In';
  /**
   * Read once from the route snapshot, so a later query change does not switch the mode of an open
   * page. The fields below depend on it and must stay after it.
   */
  readonly isDailyReturnMode = this.route.snapshot.queryParamMap.get('mode') === 'daily-return';
  /**
   * The daily return mode wins over the edit mode in the title, while the submit label looks at
   * the edit mode alone.
   */
  readonly title = this.isDailyReturnMode ? 'Daily Return' : this.isEditMode ? 'Edit Supply In' : 'Add Stock';
  protected readonly submitLabel = this.isEditMode ? 'Update Supply' : 'Save Supply';
  /**
   * These are the kinds offered for choice. An edit may still hold dp_to_inf from its stored
   * header without the query mode being set.
   */
  protected readonly transactionDefTypes: Array<{ value: TransactionDef; label: string }> = this.isDailyReturnMode
    ? [{ value: 'dp_to_inf', label: IN_KINDS.dp_to_inf }]
    : [
        { value: 'wh_to_inf', label: IN_KINDS.wh_to_inf },
        { value: 'inf_to_inf', label: IN_KINDS.inf_to_inf },
      ];

  protected readonly daily = computed(() => isDailyReturnKind(this.transactionDef()));
  protected readonly party = computed(() => partyWord(this.transactionDef()));

  /**
   * Builds one row per line. Notes stay empty until the field's key is touched, and amounts are
   * held against the available stock only for a daily return: 7 with 6 available gets the note
   * there, but not for a warehouse receipt.
   */
  protected readonly lineView = computed(() => {
    const daily = this.daily();
    const touched = this.touchedKeys();
    const lines = this.lines();
    const duplicates = duplicateInLots(lines, false);
    return lines.map((line, i) => {
      // Keys use the uid and not the row index, so removing a line does not move its touched marks
      // to the next one.
      const t = (f: string) => touched.has(`${line.uid}.${f}`);
      const q = toQuantity(line.quantity);
      const text = String(line.quantity ?? '').trim();
      return {
        line,
        number: i + 1,
        unit: this.unitOf(line.supplyItemId),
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
    super();
    // Set before the load starts, so a new form begins with the kind of its mode; an edit then
    // takes the kind from its stored header.
    this.transactionDef.set(this.isDailyReturnMode ? 'dp_to_inf' : 'wh_to_inf');
    addIcons({ 'add-outline': addOutline, 'checkmark-circle': checkmarkCircle, 'trash-outline': trashOutline });
    void this.load();
  }

  ngAfterViewInit(): void {
    // For an edit this can run before the data has arrived, which is why patchForm schedules the
    // set-up again.
    this.later(() => this.initializeProviderSearch(), 100);
  }

  protected async prepare(data: SupplyPrerequisites): Promise<void> {
    if (this.isEditMode) {
      await this.patchForm(data);
      return;
    }
    await this.setDefaultTransactionDate();
    this.addNewSupply();
  }

  async setDefaultTransactionDate(): Promise<void> {
    this.transactionDate.set(await this.defaultTransactionDate());
  }

  addNewSupply(values: Partial<InLine> = {}): number {
    // The given values are spread last and override the blanks. The uid counter goes on even after
    // the lines are cleared, so a late lot reply cannot hit a new line under an old uid.
    const line: InLine = { uid: this.nextUid++, supplyItemId: null, lotNo: '', expireDate: '', quantity: 0, available: 0, lots: [], ...values };
    this.appendLine(line);
    return line.uid;
  }

  /** The lots of a daily return's line; only the reply for the item the line still holds is kept. */
  private async loadLots(uid: number, itemId: number): Promise<void> {
    // Starts empty, so after a failed call the line ends up without lots instead of keeping
    // earlier ones.
    let lots: InLine['lots'] = [];
    try {
      lots = lotsOfReply(await this.api.getLotList(itemId));
    } catch {
      void this.helper.errorToast('Error loading lot numbers');
    }
    // During the wait the line may have been removed or given another item. A removed line yields
    // undefined here, which never equals the item id, so its reply is dropped too.
    if (this.lineOf(uid)?.supplyItemId === itemId) this.patchLine(uid, { lots });
  }

  onTransactionDefChange(def: TransactionDef): void {
    // Choosing the current kind again must not clear the partner, lots and dates.
    if (!def || def === this.transactionDef()) return;
    this.transactionDef.set(def);
    this.clearProvider();
    // Item and quantity survive a change of kind; lot, expiry date and lot list are entered
    // differently per kind and start over.
    this.lines.update((lines) => lines.map((l) => ({ ...l, lotNo: '', expireDate: '', lots: [] })));
    if (isDailyReturnKind(def)) void this.loadAllLots();
    else this.later(() => this.initializeProviderSearch(), 100);
  }

  private async loadAllLots(): Promise<void> {
    // Requests run one after another over the lines present at the start. The check in loadLots
    // covers lines changed meanwhile.
    for (const line of this.lines()) if (line.supplyItemId !== null) await this.loadLots(line.uid, line.supplyItemId);
  }

  async onSelectSupplyItem(uid: number, itemId: number | null): Promise<void> {
    const line = this.lineOf(uid);
    if (!line || line.supplyItemId === itemId) return;
    // The item's store quantity serves as the available amount until a daily return's lot replaces
    // it. The old lot data goes at once, before the new list is fetched.
    this.patchLine(uid, { supplyItemId: itemId, available: this.storeQuantity(itemId), lotNo: '', expireDate: '', lots: [] });
    this.touch(`${uid}.item`);
    if (itemId !== null && this.daily()) await this.loadLots(uid, itemId);
  }

  onSelectLot(uid: number, lotNo: string): void {
    const line = this.lineOf(uid);
    if (!line) return;
    // A number missing from the list is still kept, but its expiry date is cleared and the
    // available amount stays. In a daily return, a lot with '6' provisioned sets available to 6.
    const lot = line.lots.find((l) => l.lot_no === lotNo);
    this.patchLine(uid, {
      lotNo,
      expireDate: lot ? datePart(lot.expire_date) : '',
      ...(lot && this.daily() ? { available: toQuantity(lot.provisioned_amount_in_dp) } : {}),
    });
    this.touch(`${uid}.lot`);
  }

  protected setLine(uid: number, field: 'lotNo' | 'expireDate' | 'quantity', value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value);
    const line = this.lineOf(uid);
    // The field echoes what it was given; only a real change ends the stored quantity.
    if (field === 'quantity' && line?.storedQuantity && text === String(line.quantity ?? '')) return;
    // Values stay as text while being edited. Clearing storedQuantity makes the request send a
    // number: '4' changed to '9' goes out as 9, whereas an untouched '4.50' goes back as it came.
    this.patchLine(uid, { [field]: text, ...(field === 'quantity' ? { storedQuantity: false } : {}) });
  }

  async patchForm(data: SupplyPrerequisites): Promise<void> {
    const prev = data.supply_prev;
    if (!prev) return;
    // Emptied first, so loading again does not append the stored lines to those already there.
    this.lines.set([]);
    const def = this.patchHeader(data, 'wh_to_inf');
    if (!isDailyReturnKind(def)) this.later(() => this.initializeProviderSearch(), 200);
    const entries = prev.supply_item ?? [];
    if (entries.length === 0) {
      this.addNewSupply();
      return;
    }
    const uids = entries.map((e) =>
      this.addNewSupply({
        supplyItemId: e.supply_item_id,
        quantity: e.total_quantity,
        storedQuantity: true,
        lotNo: e.lot_no ?? '',
        expireDate: datePart(e.expire_date),
        available: this.storeQuantity(e.supply_item_id),
      }),
    );
    // Other kinds keep the store quantity as available and need no lot list.
    if (!isDailyReturnKind(def)) return;
    for (const uid of uids) {
      const line = this.lineOf(uid);
      if (!line || line.supplyItemId === null) continue;
      await this.loadLots(uid, line.supplyItemId);
      // The line is read again because loadLots replaced it with a patched copy; the older copy
      // still supplies the stored lot number to look for.
      const lot = this.lineOf(uid)?.lots.find((l) => l.lot_no === line.lotNo);
      if (lot) this.patchLine(uid, { available: toQuantity(lot.provisioned_amount_in_dp) });
    }
  }

  protected async submit(): Promise<void> {
    // Touching the fields first makes the notes appear beside the lines together with the refusal
    // toast.
    this.markFormGroupTouched(['item', 'lot', 'expire', 'quantity']);
    const header = { transaction_date: this.transactionDate(), transaction_def: this.transactionDef(), provider: this.provider(), waybill: this.waybill(), notes: this.notes() };
    const refusal = inSubmitError(header, this.lines());
    if (refusal) {
      void this.helper.errorToast(refusal);
      return;
    }
    const body = inRequest(header, this.lines());
    try {
      const reply = this.isEditMode ? await this.api.editSupply(body, Number(this.id)) : await this.api.storeSupply(body);
      // A null reply or one without success true counts as refused. The page stays open with its
      // lines, so the user can correct and send again.
      if (reply?.success !== true) {
        void this.helper.errorToast(reply?.message || 'Error saving supply transaction');
        return;
      }
      void this.helper.toast(reply.message || (this.isEditMode ? 'Supply transaction updated successfully' : 'Supply transaction created successfully'));
      void this.navCtrl.navigateRoot(routesConfig.manageSupplyListSupplyIn);
    } catch {
      // Reached when the call itself throws, so there is no server message to show.
      void this.helper.errorToast(`Error ${this.isEditMode ? 'updating' : 'creating'} supply transaction`);
    }
  }
}
