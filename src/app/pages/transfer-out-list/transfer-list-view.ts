import { PlwTransferOut } from '../../models/transfer-out';
import { formatMonthDayYear } from '../../util/local-date';
import { TransferDirection, isTransferOpen, transferDirection, transferStatusColor, transferSyncStatusColor } from '../../util/transfer-status';
import { dash } from '../../util/shown-value';


/** "Mar 7, 2025" of the local day of a request's time; empty when there is none or it cannot be read. */
export function formatTransferDate(createdAt: unknown): string {
  return formatMonthDayYear(createdAt);
}

/** "Showing 21 to 23 of 23 records" of a page. */
export function pagingLine(page: number, perPage: number, total: number): string {
  return `Showing ${(page - 1) * perPage + 1} to ${Math.min(page * perPage, total)} of ${total} records`;
}

export interface TransferRowView {
  id: number;
  plwId: PlwTransferOut['plw_id'];
  direction: TransferDirection;
  beneficiary: string;
  fcn: string;
  children: string[];
  date: string;
  /** The other facility; empty for a row of neither direction. */
  place: string;
  status: string;
  statusColor: string;
  sync: string;
  syncColor: string;
  canView: boolean;
  canEdit: boolean;
  /** An outgoing request that was received: no action, only "-". */
  received: boolean;
}

/** What one row shows and offers, decided by its direction against the current facility. */
export function transferRowView(t: PlwTransferOut, currentInfId: unknown): TransferRowView {
  const direction = transferDirection(t, currentInfId);
  const out = direction === 'out';
  const children = (t.plw?.childrens ?? []).map((c) => `${c?.name ?? ''} (${c?.gender ?? ''})`);
  return {
    id: t.id,
    plwId: t.plw_id,
    direction,
    beneficiary: dash(t.plw?.name),
    fcn: dash(t.plw?.fcn),
    children,
    date: formatTransferDate(t.created_at),
    place: out ? dash(t.transfer_in_to?.title) : direction === 'in' ? dash(t.transfer_out_from?.title) : '',
    status: typeof t.status === 'string' ? t.status : '',
    statusColor: transferStatusColor(t.status),
    sync: dash(t.sync_status),
    syncColor: transferSyncStatusColor(t.sync_status),
    canView: direction === 'in' || (out && (t.status === 'Pending' || t.status === 'Reject')),
    canEdit: out && isTransferOpen(t),
    received: out && t.status === 'Received',
  };
}
