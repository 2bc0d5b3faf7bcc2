/*
 * Checks how a failed request becomes two texts, one for the toast and one for the caller, plus
 * the server's own detail. `formatErrorMessage` joins a message with its detail, and
 * `describeFailure` first picks the message and then uses that formatter. The tables therefore
 * settle the formatting alone before the cases by status build on it.
 */
import { STATUS_MESSAGES, describeFailure, formatErrorMessage } from './error-message';

describe('formatErrorMessage', () => {
  // Falsy details leave the message as it is. A top-level list also adds nothing, whereas a list
  // inside a record gives one bullet for each element; numbers, booleans and nested records inside
  // a record are skipped.
  it.each([
    ['no detail', undefined, 'M'],
    ['null', null, 'M'],
    ['false', false, 'M'],
    ['zero', 0, 'M'],
    ['empty text', '', 'M'],
    ['a text', 'broken', 'M - broken'],
    ['a list', ['a', 'b'], 'M'],
    ['a number', 42, 'M'],
    ['true', true, 'M'],
    ['a record of lists and texts', { name: ['A', 'B'], phone: 'C' }, 'M\n\u2022 A\n\u2022 B\n\u2022 C'],
    ['a record whose values add no line', { count: 3, ok: true, nested: { a: 'x' } }, 'M'],
    ['an empty record', {}, 'M'],
  ])('%s', (_name, detail, expected) => {
    expect(formatErrorMessage('M', detail)).toBe(expected);
  });
});

describe('describeFailure', () => {
  // Two names and one phone text make three bullets, which with the message line give the four
  // lines below.
  const detail = { name: ['A', 'B'], phone: 'C' };
  const fourLines = 'M\n\u2022 A\n\u2022 B\n\u2022 C';

  // The message is the body's text if it is not empty, then the client description, then the fixed
  // text of the status; 418 has no fixed text and ends at the general one. Status 0 overrides
  // whatever the body says. The toast leaves the detail out for 0, 401, 403, 500 and 503, while
  // the message keeps it: 401 with "expired" shows "M" but returns "M - expired".
  it.each([
    // status, body, description, toast, message
    [0, { message: 'M', data: 'x' }, 'Http failure', STATUS_MESSAGES[0], STATUS_MESSAGES[0] + ' - x'],
    [0, undefined, 'Http failure', STATUS_MESSAGES[0], STATUS_MESSAGES[0]],
    [400, { message: 'M', data: detail }, 'd', fourLines, fourLines],
    [400, { message: '' }, '', 'Bad request. Please check your input.', 'Bad request. Please check your input.'],
    [401, { message: 'M', data: 'expired' }, 'd', 'M', 'M - expired'],
    [401, { message: '' }, '', 'Session expired. Please login again.', 'Session expired. Please login again.'],
    [403, { message: '' }, 'Http failure response 403', 'Http failure response 403', 'Http failure response 403'],
    [403, { message: '' }, '', 'Access denied. You do not have permission to perform this action.', 'Access denied. You do not have permission to perform this action.'],
    [404, { message: 'M', data: 'no child 9' }, 'd', 'M - no child 9', 'M - no child 9'],
    [404, undefined, '', 'Resource not found.', 'Resource not found.'],
    [422, { message: 'M', data: detail }, 'd', fourLines, fourLines],
    [422, { message: '', data: { a: 'x' } }, '', 'Validation failed. Please check your input.\n\u2022 x', 'Validation failed. Please check your input.\n\u2022 x'],
    [500, { message: 'M', data: 'trace' }, 'd', 'M', 'M - trace'],
    [500, {}, '', 'Internal server error. Please try again later.', 'Internal server error. Please try again later.'],
    [503, { message: 'M', data: 'later' }, 'd', 'M', 'M - later'],
    [503, undefined, '', 'Service unavailable. Please try again later.', 'Service unavailable. Please try again later.'],
    [418, { message: 'M', data: 'teapot' }, 'd', 'M - teapot', 'M - teapot'],
    [418, undefined, '', 'Unknown error occurred. Make sure you are connected and retry.', 'Unknown error occurred. Make sure you are connected and retry.'],
  ])('status %i with body %j', (status, body, description, toast, message) => {
    // Both texts are compared because they differ only for some statuses; checking one would miss
    // a detail leaking into the toast.
    const report = describeFailure({ status, body, description });
    expect(report.toast).toBe(toast);
    expect(report.message).toBe(message);
  });

  // The caller gets the detail in its original shape, not as bullet lines, so a form can still
  // match texts to fields. Without a body there is no detail.
  it('keeps the server detail as the result data', () => {
    expect(describeFailure({ status: 422, body: { message: 'M', data: detail } }).data).toEqual(detail);
    expect(describeFailure({ status: 500, body: undefined, description: 'x' }).data).toBeUndefined();
  });

  // This body has no `message` at all, so the description stands even though the status is 200 and
  // the body is not empty.
  it('uses the client description when the body message is not a text', () => {
    const report = describeFailure({ status: 200, body: { error: {}, text: '<html>' }, description: 'Http failure during parsing' });
    expect(report.message).toBe('Http failure during parsing');
  });
});
