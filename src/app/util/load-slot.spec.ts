/*
 * Checks that a slot shows the outcome of its latest load and that server replies are turned into
 * data or a failure text. `manualLoads` hands out promises that the test settles itself, so that
 * overlapping loads can end in a chosen order. Each `run` takes a number, and a reply is applied
 * only if that number is still the newest when it arrives. The `replyResult` table covers the step
 * before that, from a raw reply to a load's result.
 */
import { LoadResult, LoadSlot, replyResult } from './load-slot';

/** Loads that the test finishes by hand, in any order. */
function manualLoads<T>() {
  // The index is the order of the calls to `load`: `pending[0]` finishes the first load,
  // `pending[1]` the second. `run` calls `load` before it first waits, so the entries are there as
  // soon as `run` returns.
  const pending: Array<(r: LoadResult<T>) => void> = [];
  const fails: Array<(e: Error) => void> = [];
  const load = () =>
    new Promise<LoadResult<T>>((resolve, reject) => {
      pending.push(resolve);
      fails.push(reject);
    });
  return { load, pending, fails };
}

describe('LoadSlot', () => {
  it('applies only the reply of the latest load, whatever order the replies come in', async () => {
    const slot = new LoadSlot<string[]>([]);
    const { load, pending } = manualLoads<string[]>();
    const first = slot.run(load, 'failed');
    const second = slot.run(load, 'failed');
    pending[1]({ ok: true, data: ['latest'] });
    expect(await second).toEqual({ ok: true, data: ['latest'] });
    expect(slot.loading()).toBe(false);
    pending[0]({ ok: true, data: ['older'] });
    // This was run 1 while the newest is 2, so its reply is dropped although it is a success and
    // arrives last.
    expect(await first).toEqual({ superseded: true });
    expect(slot.data()).toEqual(['latest']);
  });

  it('keeps loading while the latest load is still under way, even when an older one ends', async () => {
    const slot = new LoadSlot<number>(0);
    const { load, pending } = manualLoads<number>();
    void slot.run(load, 'failed');
    const latest = slot.run(load, 'failed');
    pending[0]({ ok: false, failure: 'older failed' });
    await Promise.resolve();
    // Run 1 returns before it touches the state, so neither its failure text nor the end of its
    // loading shows while run 2 is open.
    expect([slot.loading(), slot.failure()]).toEqual([true, null]);
    pending[1]({ ok: true, data: 5 });
    await latest;
    expect([slot.data(), slot.loading(), slot.failure()]).toEqual([5, false, null]);
  });

  it.each([
    ['empties the data', {}, []],
    ['keeps the data when asked to', { keepDataOnFailure: true }, ['shown']],
  ])('a failed load shows its failure and %s', async (_name, options, dataAfter) => {
    const slot = new LoadSlot<string[]>([], options);
    // Fills the slot first, so that keeping `['shown']` and going back to the empty value can be
    // told apart.
    await slot.run(async () => ({ ok: true, data: ['shown'] }), 'failed');
    await slot.run(async () => ({ ok: false, failure: 'Server Error' }), 'failed');
    expect([slot.data(), slot.failure(), slot.loading()]).toEqual([dataAfter, 'Server Error', false]);
  });

  it('counts a load that throws as failed with the screen text, and the next success clears it', async () => {
    const slot = new LoadSlot<number | null>(null);
    await slot.run(() => Promise.reject(new Error('boom')), 'The child could not be loaded');
    // The text passed to `run` is shown, not the error's own "boom".
    expect([slot.failure(), slot.loading()]).toEqual(['The child could not be loaded', false]);
    await slot.run(async () => ({ ok: true, data: 3 }), 'x');
    expect([slot.data(), slot.failure()]).toEqual([3, null]);
  });

  it('drops a load under way on reset', async () => {
    const slot = new LoadSlot<number>(0);
    const { load, pending } = manualLoads<number>();
    const run = slot.run(load, 'failed');
    // `reset` also takes a new number: the load was run 1, the newest becomes 2, and the late 9 is
    // dropped like any superseded reply.
    slot.reset();
    pending[0]({ ok: true, data: 9 });
    expect(await run).toEqual({ superseded: true });
    expect([slot.data(), slot.loading()]).toEqual([0, false]);
  });
});

describe('replyResult', () => {
  // `undefined` is the sign for unreadable data, so the text 'x' gives the `unreadable` message
  // even though the reply reports success.
  const readList = (data: unknown) => (Array.isArray(data) ? data : undefined);
  const texts = { failed: 'Failed to load mothers list', unreadable: 'The list could not be read' };
  it.each([
    ['a success with readable data', { success: true, message: '', data: [1] }, { ok: true, data: [1] }],
    ['a refusal with a message', { success: false, message: 'No facility' }, { ok: false, failure: 'No facility' }],
    ['a refusal without a message', { success: false, message: '' }, { ok: false, failure: texts.failed }],
    ['a reply without success', { message: 'ok', data: [1] }, { ok: false, failure: 'ok' }],
    ['no reply', null, { ok: false, failure: texts.failed }],
    ['a success whose data cannot be read', { success: true, message: '', data: 'x' }, { ok: false, failure: texts.unreadable }],
  ])('takes %s', (_name, reply, expected) => {
    // The cast admits rows that lack `success`. Such a row counts as a refusal, so its message
    // 'ok' becomes the failure text and its data is ignored.
    expect(replyResult(reply as any, readList, texts)).toEqual(expected);
  });
});
