/** Replies that the API service made for a failed HTTP call: their failure has been shown already. */
const reported = new WeakSet<object>();

export function markReported<T extends object>(reply: T): T {
  reported.add(reply);
  return reply;
}

export function wasReported(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && reported.has(reply);
}
