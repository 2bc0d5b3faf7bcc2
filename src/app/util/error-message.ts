/** Fixed texts of failed requests by HTTP status. */
export const STATUS_MESSAGES: Record<number, string> = {
  0: 'Failed reaching server!!! Make sure you are connected to internet or camp site network.',
  400: 'Bad request. Please check your input.',
  401: 'Session expired. Please login again.',
  403: 'Access denied. You do not have permission to perform this action.',
  404: 'Resource not found.',
  422: 'Validation failed. Please check your input.',
  500: 'Internal server error. Please try again later.',
  503: 'Service unavailable. Please try again later.',
};
export const UNKNOWN_STATUS_MESSAGE = 'Unknown error occurred. Make sure you are connected and retry.';

/** Statuses whose toast carries the message alone, without the server's detail. */
const MESSAGE_ALONE = new Set([401, 403, 500, 503]);

const BULLET = '\u2022 ';

/** The message followed by the server's detail: a text after " - ", a record as bullet lines. */
export function formatErrorMessage(mainMessage: string, detailedErrors?: unknown): string {
  if (!detailedErrors) return mainMessage;
  if (typeof detailedErrors === 'string') return `${mainMessage} - ${detailedErrors}`;
  if (typeof detailedErrors !== 'object' || Array.isArray(detailedErrors)) return mainMessage;
  const lines = [mainMessage];
  for (const value of Object.values(detailedErrors as Record<string, unknown>)) {
    if (Array.isArray(value)) {
      for (const element of value) lines.push(BULLET + String(element));
    } else if (typeof value === 'string') {
      lines.push(BULLET + value);
    }
  }
  return lines.join('\n');
}

export interface FailedRequest {
  status: number;
  body?: unknown;
  description?: string;
}

export interface ErrorReport {
  /** The text of the toast. */
  toast: string;
  /** The result's message. */
  message: string;
  /** The server's detail, when it sent one. */
  data: unknown;
}

/** What a failed request shows and what its caller receives. */
export function describeFailure({ status, body, description = '' }: FailedRequest): ErrorReport {
  let message = description;
  let detail: unknown = undefined;
  if (body !== undefined && body !== null && body !== '') {
    const bodyMessage = (body as { message?: unknown })?.message;
    if (typeof bodyMessage === 'string' && bodyMessage !== '') message = bodyMessage;
    detail = typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  }
  if (status === 0) {
    message = STATUS_MESSAGES[0];
  } else if (!message) {
    message = STATUS_MESSAGES[status] ?? UNKNOWN_STATUS_MESSAGE;
  }
  const formatted = formatErrorMessage(message, detail);
  const toast = status === 0 ? message : MESSAGE_ALONE.has(status) ? message : formatted;
  return { toast, message: formatted, data: detail ?? undefined };
}
