/** The event of a pull-to-refresh or an infinite scroll: its control is told when to finish. */
export type Completable = { target?: { complete?: () => unknown } | null } | null | undefined;

/** Tells the control of `event` to finish `ms` after now (none without an event). */
export function completeLater(event: Completable, ms = 100): void {
  if (event?.target?.complete) setTimeout(() => event.target?.complete?.(), ms);
}
