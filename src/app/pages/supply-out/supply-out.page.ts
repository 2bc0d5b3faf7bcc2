/*
 * Keeps the form for stock leaving the store, as a new movement, a requisition or an edit of a
 * stored one. A new form gets its default date first; `loadFormData` then asks for each item's
 * lots on that date and opens the form with one empty line, and a later date change clears that
 * again. An edit skips this step and builds its lines from the stored entries. Handlers patch
 * single lines by `uid`, and `lineView` works out from the signals what each line shows. `submit`
 * checks header and lines together, then stores or updates them and returns to the list.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { addOutline, checkmarkCircle, hourglassOutline, pricetagOutline, trashOutline } from 'ionicons/icons';
import type { SupplyLot, SupplyPrerequisites, TransactionDef } from '../../models/supply';
import { formatDayMonthYear } from '../../util/local-date';
import { MovementForm, duplicateLotLines, lotsOfReply } from '../../util/movement-form';
import { routesConfig } from '../../util/routes-config';
import { toQuantity } from '../../util/utility';
import { availableOf, decimalSum, isExpiredOn, lotKey, lotsTotal, orderLots, parseLotKey, sameLot } from './lot-allocation';
import { isFifo, lineViews, outRequest, outSubmitError, quantityOf, type OutLine } from './supply-out-request';

export const OUT_KINDS: ReadonlyArray<{ value: TransactionDef; label: string }> = [
  { value: 'inf_to_dp', label: 'Provide to Distribution Point' },
  { value: 'inf_to_wh', label: 'Damaged Item' },
  { value: 'inf_to_inf', label: 'Supply for Another INF' },
];

/**
 * Matched exactly against `user_type` in `getSubmitStatus`.
 */
const STORE_KEEPER = 'Store Keeper';

/** The quantity an edit fills in for an item: one stored entry as it came, several summed exactly. */
export function filledQuantity(stored: readonly unknown[]): string {
  // A single text such as "2.50" comes back unchanged, so its trailing zero survives. The `trim`
  // test is needed because `Number('')` is 0, which would let blank text pass as a number.
  if (stored.length === 1 && typeof stored[0] === 'string' && stored[0].trim() !== '' && Number.isFinite(Number(stored[0]))) return stored[0];
  return String(decimalSum(stored.map(toQuantity)));
}

/** Stock leaving the store: to distribution points (lots earliest expiry first), damaged items, another facility; requisitions; edits of open stock-outs. */
@Component({
  selector: 'app-supply-out',
  templateUrl: './supply-out.page.html',
  styleUrls: ['./supply-out.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SupplyOutPage extends MovementForm<OutLine> implements AfterViewInit {
  protected readonly direction = 'Out';
  protected readonly kinds = OUT_KINDS;
  /**
   * Read once from the URL when the page is built. An edit never counts as a requisition, even
   * with `mode=requisition` in its address. `title` and `submitLabel` read this field, so it has
   * to be initialised before them.
   */
  readonly isRequisitionMode = !this.isEditMode && this.route.snapshot.queryParamMap.get('mode') === 'requisition';
  readonly title = this.isRequisitionMode ? 'Create Requisition' : this.isEditMode ? 'Edit Supply Out' : 'Supply Out';
  protected readonly submitLabel = this.isEditMode ? 'Update Supply' : this.isRequisitionMode ? 'Submit Requisition' : 'Process Supply Out';

  /**
   * An edit has no "Load Supply Items" step, so it counts as loaded from the start.
   */
  readonly isFormLoaded = signal(this.isEditMode);
  readonly isLoadingData = signal(false);
  /** The default date has been worked out (or looked up and missed); lines are prepared only after it. */
  readonly defaultDateReady = signal(this.isEditMode);
  /** Items with stock on the date; those of them with stock that has not expired by then. */
  readonly itemsWithAvailableLots = signal<ReadonlySet<number>>(new Set());
  readonly itemsWithUnexpiredLots = signal<ReadonlySet<number>>(new Set());
  /** Bumped by every reset, so lot replies for lines of an earlier date are dropped. */
  private generation = 0;

  protected readonly fifo = computed(() => isFifo(this.transactionDef()));

  /** What each line shows: its items, lots, limit, split and notes. */
  protected readonly lineView = computed(() => {
    const def = this.transactionDef();
    const fifo = isFifo(def);
    const date = this.transactionDate();
    const lines = this.lines();
    // Runs parallel to `lines`: `views[i]` belongs to `lines[i]`, so neither may be filtered or
    // sorted on its own.
    const views = lineViews(def, lines, date);
    const list = this.preq()?.supply_list ?? [];
    // Expired stock is not handed out to the distribution points; damaged stock may still go back.
    const withStock = fifo ? this.itemsWithUnexpiredLots() : this.itemsWithAvailableLots();
    // An edit offers the whole list, since only `loadFormData` fills the two stock sets and they
    // stay empty there.
    const offered = this.isEditMode ? list : list.filter((i) => withStock.has(i.id));
    const touched = this.touchedKeys();
    // Under the earliest-expiry rule the user picks no lot, so there is nothing to compare.
    const duplicates = fifo ? new Set<number>() : duplicateLotLines(lines, (l) => l.lotKey);
    // Under the earliest-expiry rule an item held by another line drops out of this line's
    // choices, while the line's own item stays. For the other kinds an item may recur, and the
    // repeated lot is what gets noted. Notes appear only for controls already touched.
    return lines.map((line, i) => {
      const view = views[i];
      const lots = orderLots(fifo ? view.lots : (line.lots ?? []));
      const q = quantityOf(line.quantity);
      // A key counts only while it names one of the line's loaded lots, so a line whose lots are
      // still null has no chosen lot.
      const chosen = line.lotKey !== '' && (line.lots ?? []).some((l) => lotKey(l) === line.lotKey);
      // An edit's line stays open until its item, its lot or the kind of movement is changed, even
      // while its lots load. Otherwise the earliest-expiry rule needs an item and a finished lot
      // load, and the other kinds need a chosen lot.
      const quantityOpen = this.isEditMode && !line.touchedLot ? true : fifo ? line.supplyItemId !== null && line.lots !== null : chosen;
      const t = (f: string) => touched.has(`${line.uid}.${f}`);
      // Taking exactly what is available is allowed: 10 of 10 passes, 11 of 10 gets the note.
      const exceeds = q > view.available;
      return {
        line,
        number: i + 1,
        items: offered.filter((it) => !fifo || it.id === line.supplyItemId || !lines.some((o) => o.uid !== line.uid && o.supplyItemId === it.id)),
        unit: this.unitOf(line.supplyItemId),
        available: view.available,
        quantityOpen,
        lotOptions: lots.map((l) => ({ key: lotKey(l), label: `${l.lot_no} - Exp: ${formatDayMonthYear(l.expire_date)} (Available: ${availableOf(l)})` })),
        panel: fifo && line.supplyItemId !== null && lots.length > 0
          ? lots.map((l) => {
              // A lot the split does not draw on has no share and shows null rather than 0.
              const share = view.allocations.find((a) => sameLot(a, l));
              return { lot: l.lot_no, available: availableOf(l), allocated: share?.quantity ?? null, expires: formatDayMonthYear(l.expire_date), expired: isExpiredOn(l, date) };
            })
          : null,
        hasShares: view.allocations.length > 0,
        itemNote: t('item') && line.supplyItemId === null ? 'Please select a supply item' : '',
        lotNote: !fifo && t('lot') ? (line.lotKey === '' ? 'Please select a lot number' : duplicates.has(line.uid) ? 'This lot number already exists for this supply item' : '') : '',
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
    super();
    this.transactionDef.set('inf_to_dp');
    addIcons({ 'add-outline': addOutline, 'checkmark-circle': checkmarkCircle, 'hourglass-outline': hourglassOutline, 'pricetag-outline': pricetagOutline, 'trash-outline': trashOutline });
    void this.load();
  }

  ngAfterViewInit(): void {
    this.later(() => this.initializeProviderSearch(), 100);
  }

  protected async prepare(data: SupplyPrerequisites): Promise<void> {
    if (this.isEditMode) await this.patchForm(data);
    else await this.setDefaultTransactionDate();
  }

  /** The default date of a new movement; "Load Supply Items" waits for it. */
  async setDefaultTransactionDate(): Promise<void> {
    // The date goes in before the flag. `loadFormData` returns early until the flag is set, so no
    // lines are prepared before the default is in place.
    this.changeDate(await this.defaultTransactionDate());
    this.defaultDateReady.set(true);
  }

  protected override changeDate(value: string): void {
    // Setting the same date again must not throw away the lines already entered.
    if (value === this.transactionDate()) return;
    this.transactionDate.set(value);
    // While a first load is still running the form is not loaded, so nothing is reset here;
    // `loadFormData` notices the new date itself and drops its result.
    if (!this.isEditMode && this.isFormLoaded()) this.resetForm();
  }

  /** A new date voids the lines prepared for the old one; header fields keep their values. */
  resetForm(): void {
    this.generation++;
    this.lines.set([]);
    this.itemsWithAvailableLots.set(new Set());
    this.itemsWithUnexpiredLots.set(new Set());
    this.isFormLoaded.set(false);
  }

  /** Prepares the lines of a new movement: the items that have stock on the date. */
  async loadFormData(): Promise<void> {
    if (!this.transactionDate()) {
      void this.helper.errorToast('Please select a transaction date');
      return;
    }
    // A second press during a load is ignored, so two loads never overlap.
    if (!this.defaultDateReady() || this.isLoadingData()) return;
    this.isLoadingData.set(true);
    const generation = this.generation;
    const date = this.transactionDate();
    try {
      const items = this.preq()?.supply_list ?? [];
      const withStock = new Set<number>();
      const unexpired = new Set<number>();
      // The requests run side by side. A reply without success merely leaves its item out, but one
      // rejected request ends the whole load with the error message and the form stays closed.
      await Promise.all(
        items.map(async (item) => {
          const reply = await this.api.getLotList(item.id, date);
          if (reply?.success !== true) return;
          if (!Array.isArray(reply.data)) {
            console.error(`Error loading lot list for item ${item.id}:`, reply.data);
            return;
          }
          // An item whose lots hold 0 and 5, the 5 being expired on the date, joins `withStock`
          // but not `unexpired`: it is offered as a damaged item but not to a distribution point.
          const stocked = reply.data.filter((l) => availableOf(l) > 0);
          if (stocked.length > 0) withStock.add(item.id);
          if (stocked.some((l) => !isExpiredOn(l, date))) unexpired.add(item.id);
        }),
      );
      // The counter catches a reset, the date comparison a change made before the form was loaded,
      // when no reset happens. Either way `finally` still frees the button for a new load.
      if (generation !== this.generation || date !== this.transactionDate()) return;
      this.itemsWithAvailableLots.set(withStock);
      this.itemsWithUnexpiredLots.set(unexpired);
      this.lines.set([this.emptyLine()]);
      this.later(() => this.initializeProviderSearch(), 100);
      this.isFormLoaded.set(true);
    } catch {
      void this.helper.errorToast('Error loading supply data');
    } finally {
      this.isLoadingData.set(false);
    }
  }

  private emptyLine(): OutLine {
    // `lots: null` means not loaded yet; an empty list means loaded with nothing found.
    return { uid: this.nextUid++, supplyItemId: null, quantity: '', lotKey: '', expireDate: '', lots: null, chosenAvailable: 0 };
  }

  addNewSupply(): void {
    this.appendLine(this.emptyLine());
  }

  onTransactionDefChange(def: TransactionDef): void {
    if (def === this.transactionDef()) return;
    this.transactionDef.set(def);
    this.clearProvider();
    if (def === 'inf_to_inf') this.later(() => this.initializeProviderSearch(), 100);
    // A chosen lot gives its own quantity again (0 when the key names none of the line's lots); a line without one keeps what it had.
    this.lines.update((lines) =>
      lines.map((l) => {
        // Marking the line touched ends the allowance for untouched lines of an edit, so a kind
        // that needs a lot now asks for one.
        if (l.lotKey === '') return { ...l, touchedLot: true };
        const lot = (l.lots ?? []).find((x) => lotKey(x) === l.lotKey);
        return { ...l, touchedLot: true, chosenAvailable: lot ? availableOf(lot) : 0 };
      }),
    );
  }

  /** A new item empties the line and loads the item's lots on the form's date. */
  async onSelectSupplyItem(uid: number, itemId: number | null): Promise<void> {
    const line = this.lineOf(uid);
    if (!line || line.supplyItemId === itemId) return;
    // Done before the request, so the quantity is closed and empty while the new item's lots are
    // on their way.
    this.patchLine(uid, { supplyItemId: itemId, lotKey: '', expireDate: '', quantity: '', lots: null, chosenAvailable: this.storeQuantity(itemId), touchedLot: true });
    if (itemId === null) return;
    const lots = await this.fetchLots(itemId, this.transactionDate());
    // Only the reply for the item the line still holds counts.
    if (this.lineOf(uid)?.supplyItemId === itemId) this.patchLine(uid, { lots });
  }

  /**
   * Failure becomes a message and an empty list, so callers need no error handling and the line
   * counts as loaded without lots.
   */
  private async fetchLots(itemId: number, date: string): Promise<SupplyLot[]> {
    try {
      return lotsOfReply(await this.api.getLotList(itemId, date));
    } catch {
      void this.helper.errorToast('Error loading lot numbers');
      return [];
    }
  }

  onSelectLot(uid: number, key: string): void {
    const line = this.lineOf(uid);
    if (!line) return;
    const { lot_no, expire_date } = parseLotKey(key);
    // Both parts must match, as one lot number may occur with different expiry dates. A key that
    // matches nothing is still stored, with 0 available.
    const lot = (line.lots ?? []).find((l) => l.lot_no === lot_no && l.expire_date === expire_date);
    this.patchLine(uid, { lotKey: key, expireDate: lot?.expire_date ?? '', chosenAvailable: lot ? availableOf(lot) : 0, quantity: '', touchedLot: true });
    this.touch(`${uid}.lot`);
  }

  protected onQuantityInput(uid: number, value: string | number | null | undefined): void {
    // Kept as text: null becomes '', which brings up the "Enter total quantity" note, while 0
    // becomes "0".
    this.patchLine(uid, { quantity: value === null || value === undefined ? '' : String(value) });
    this.touch(`${uid}.quantity`);
  }

  /** Fills an edit: one line per item holding the sum of its stored quantities, lots loaded on the stored date. */
  async patchForm(data: SupplyPrerequisites): Promise<void> {
    const prev = data.supply_prev;
    if (!prev) return;
    const def = this.patchHeader(data, 'inf_to_dp');
    if (def === 'inf_to_inf') this.later(() => this.initializeProviderSearch(), 200);
    // Read only after `patchHeader`, so the lots are asked for on the stored date.
    const date = this.transactionDate();
    const stored = new Map<number, unknown[]>();
    // Entries (7, "2"), (9, "1"), (7, "3") give item 7 the list ["2", "3"] and item 9 ["1"], hence
    // two lines with 5 and 1, in order of first appearance.
    for (const entry of prev.supply_item ?? []) stored.set(entry.supply_item_id, [...(stored.get(entry.supply_item_id) ?? []), entry.total_quantity]);
    if (stored.size === 0) {
      this.lines.set([this.emptyLine()]);
      return;
    }
    for (const [itemId, quantities] of stored) {
      const line = { ...this.emptyLine(), supplyItemId: itemId, quantity: filledQuantity(quantities) };
      this.appendLine(line);
      const lots = await this.fetchLots(itemId, date);
      // No single lot is chosen in a filled line, so its limit is the total over all the item's
      // lots.
      this.patchLine(line.uid, { lots, chosenAvailable: lotsTotal(lots) });
    }
  }

  getSubmitStatus(): 'draft' | 'pending' {
    if (!this.isRequisitionMode) return 'draft';
    // Without a known user the requisition goes out as pending.
    return this.helper.getCurrentUser()?.user?.user_type === STORE_KEEPER ? 'draft' : 'pending';
  }

  protected async submit(): Promise<void> {
    // Brings up the notes of every line, so a refusal below also shows where the entries are
    // lacking.
    this.markFormGroupTouched(['item', 'lot', 'quantity']);
    const lines = this.lines();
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
      // On failure the page stays open with its entries, so the user can try again.
      if (reply?.success !== true) {
        void this.helper.errorToast(reply?.message || 'Error saving supply transaction');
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
      // A requisition passes its mode along, so the list opens in the same mode.
      void this.navCtrl.navigateRoot(routesConfig.manageSupplyListPutBackList, this.isRequisitionMode ? { queryParams: { mode: 'requisition' } } : {});
    } catch {
      void this.helper.errorToast(`Error ${this.isEditMode ? 'updating' : this.isRequisitionMode ? 'submitting requisition' : 'creating'} supply transaction`);
    }
  }
}
