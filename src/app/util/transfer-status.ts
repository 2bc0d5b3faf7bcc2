/** Transfer requests: colours of their states, when they may still change, and their direction. */

type TransferState = { status?: unknown; sync_status?: unknown };

const STATUS_COLOR: Record<string, string> = { Pending: 'warning', Received: 'success', Reject: 'danger' };
const SYNC_COLOR: Record<string, string> = { synced: 'success', created: 'primary', updated: 'warning', deleted: 'danger' };

/** The badge colour of a status, compared exactly with case; medium for any other value. */
export function transferStatusColor(status: unknown): string {
  return (typeof status === 'string' && Object.hasOwn(STATUS_COLOR, status) ? STATUS_COLOR[status] : undefined) ?? 'medium';
}

/** The badge colour of a synchronisation state; medium for any other value and for none. */
export function transferSyncStatusColor(syncStatus: unknown): string {
  return (typeof syncStatus === 'string' && Object.hasOwn(SYNC_COLOR, syncStatus) ? SYNC_COLOR[syncStatus] : undefined) ?? 'medium';
}

/** A request may be changed or withdrawn while it is "Pending" (exactly) and not yet synchronised. */
export function isTransferOpen(t: TransferState): boolean {
  return t.status === 'Pending' && t.sync_status !== 'synced';
}

export type TransferDirection = 'out' | 'in' | null;

/**
 * OUT when the request leaves the current facility, IN when it comes into it, otherwise none.
 * The ids are compared exactly as the server sends them; without a current facility there is none.
 */
export function transferDirection(t: { from_inf?: unknown; to_inf?: unknown }, currentInfId: unknown): TransferDirection {
  if (currentInfId === null || currentInfId === undefined || currentInfId === '') return null;
  if (t.from_inf === currentInfId) return 'out';
  if (t.to_inf === currentInfId) return 'in';
  return null;
}
