/** How the movement list and the movement detail show a movement's status (compared without regard to case). */

const STATUS_COLORS: Record<string, string> = {
  pending: 'warning',
  approved: 'success',
  draft: 'secondary',
  locked: 'tertiary',
  rejected: 'danger',
};

const STATUS_ICONS: Record<string, string> = {
  pending: 'time-outline',
  approved: 'checkmark-circle-outline',
  rejected: 'close-circle-outline',
  draft: 'document-outline',
  locked: 'lock-closed-outline',
};

const lower = (status: unknown) => (typeof status === 'string' ? status.toLowerCase() : '');

export function supplyStatusColor(status: unknown): string {
  return STATUS_COLORS[lower(status)] ?? 'medium';
}

export function supplyStatusIcon(status: unknown): string {
  return STATUS_ICONS[lower(status)] ?? 'information-circle-outline';
}

/** A draft or pending movement, which may still be changed, deleted or confirmed. */
export function isOpenSupplyStatus(status: unknown): boolean {
  return lower(status) === 'draft' || lower(status) === 'pending';
}

/** "Partly Synced" of "partly synced"; the empty text of nothing. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}
