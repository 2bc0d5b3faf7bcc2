/** Stock records as the server exchanges them. Quantities may come as numbers or as text. */

export type Quantity = number | string;

/** The state of a movement; compared without regard to case, other values shown as they come. */
export type SupplyStatus = 'draft' | 'pending' | 'approved' | 'locked' | 'rejected';

/** The kind of a movement; "inf_to_inf" names both directions. */
export type TransactionDef = 'dp_to_inf' | 'wh_to_inf' | 'inf_to_inf' | 'inf_to_dp' | 'inf_to_wh';

/** "in"/"out" of the list queries; "In"/"Out" of the last-date query and of request bodies. */
export type SupplyListType = 'in' | 'out';
export type TransactionType = 'In' | 'Out';

export interface SupplyUnit {
  title: string;
}

export interface SupplyItem {
  id: number;
  title: string;
  unit?: SupplyUnit | null;
  status?: string;
}

export interface SupplyLot {
  supply_item_id: number;
  lot_no: string;
  expire_date: string;
  available_in_store: Quantity;
  supplied_amount?: Quantity;
  provisioned_amount_in_dp?: Quantity;
  other_out_amount?: Quantity;
}

/** A programme partner (`pps`) or another facility (`infs`). */
export interface SupplyParty {
  id: number;
  title: string;
}

export interface SupplyPrerequisites {
  supply_list: SupplyItem[];
  in_store: Array<{ id: number; qty_in_store: Quantity }>;
  pps: SupplyParty[];
  infs: SupplyParty[];
  /** Only in the data of an edit: the stored movement. */
  supply_prev?: SupplyPrevious;
}

export interface SupplyPrevious {
  transaction_date: string;
  waybill: string;
  ref?: string;
  transaction_def?: TransactionDef;
  provider: number | null;
  notes: string;
  supply_item: Array<{ supply_item_id: number; total_quantity: Quantity; lot_no: string; expire_date: string }>;
}

export interface SupplyTransactionDetail {
  supply_item?: SupplyItem | null;
  total_quantity?: Quantity | null;
  lot_no?: string;
  expire_date?: string;
}

/** One movement, as its detail reads it. */
export interface SupplyTransaction {
  id: number;
  invoice_no: string;
  status: string;
  transaction_type: string;
  waybill: string;
  source_title: string;
  destination_title: string;
  transaction_date: string;
  user?: { name?: string; email?: string } | null;
  sync_status?: string;
  created_at: string;
  approved_at?: string | null;
  notes?: string | null;
  supply_transaction_details: SupplyTransactionDetail[];
}

/** One row of a movement list. */
export interface SupplyTransactionSummary {
  id: number;
  invoice_no?: string;
  waybill?: string;
  transaction_date?: string;
  created_by?: string;
  status?: string;
  pp?: string;
  transfer_type?: string;
  supply_source?: string;
  supply_destination?: string;
  created_at?: string;
}

/** The `data` of a movement list: a bare array, or the array with the server's pending flag. */
export type SupplyTransactionList = SupplyTransactionSummary[] | { transactions: SupplyTransactionSummary[]; has_pending?: boolean };

export interface SupplyStock {
  supply_item: SupplyItem[];
  lot_wise_item: SupplyLot[];
}

export interface LotTransactionEntry {
  supply_transaction: {
    transaction_type: string;
    transaction_date: string;
    transfer_type?: string;
    status?: string;
    source_title?: string;
    destination_title?: string;
  };
  total_quantity: Quantity;
  created_at: string;
}

/** Body of a new or changed movement; keys in this order, the four arrays parallel. */
export interface SupplyTransactionRequest {
  transaction_date: string;
  transaction_type: TransactionType;
  transaction_def: TransactionDef;
  provider: number | string | null;
  waybill: string;
  notes: string;
  inf: '';
  /** Stock-outs and requisitions only. */
  status?: 'draft' | 'pending';
  supply_item_id: number[];
  total_quantity: Quantity[];
  expire_date: string[];
  lot_no: string[];
}

export interface SupplyFilter {
  transaction_type: SupplyListType;
  start_date: string;
  end_date: string;
  /** The empty kind is "All Supply". */
  transaction_def?: TransactionDef | '';
}

export interface LastTransactionDate {
  transaction_date?: string | null;
}
