/*
 * Holds actions in flight with promises that the tests settle by hand, then taps again to see what
 * is ignored. The first group covers a guard with one shared state, the second a guard that keeps
 * a state per key. Both also check that a failing action passes its error on and still frees the
 * guard.
 */
import { TapGuard, TapGuards } from './tap-guard';

describe('TapGuard', () => {
  it('ignores taps while an action is in flight, and takes the next one after it ends', async () => {
    const guard = new TapGuard();
    // Assigned when the action creates its promise, which happens synchronously inside run; hence
    // the "!" on the declaration.
    let finish!: (v: string) => void;
    const sent: number[] = [];
    const send = (n: number) => () => {
      sent.push(n);
      return new Promise<string>((r) => (finish = r));
    };
    // Not awaited here: the promise settles only after finish is called, so waiting would hang the
    // test.
    const first = guard.run(send(1));
    expect(await guard.run(send(2))).toBeUndefined();
    expect([sent, guard.busy()]).toEqual([[1], true]);
    finish('saved');
    expect(await first).toBe('saved');
    expect(guard.busy()).toBe(false);
    // Run calls the action before its first await, so 3 is in the list on the next line although
    // this promise is never settled.
    void guard.run(send(3));
    expect(sent).toEqual([1, 3]);
  });

  it('is free again after an action that fails', async () => {
    const guard = new TapGuard();
    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.busy()).toBe(false);
    expect(await guard.run(async () => 'again')).toBe('again');
  });
});

describe('TapGuards', () => {
  it('ignores an action’s own second tap while it is in flight, never another action', async () => {
    const guards = new TapGuards();
    const ran: string[] = [];
    let finish!: () => void;
    // The push waits for finish, so "distribution 1" is recorded first although this action
    // started earlier.
    const first = guards.run('delete-measurement:1', () => new Promise<void>((r) => (finish = r)).then(() => void ran.push('measurement 1')));
    expect(guards.busy('delete-measurement:1')).toBe(true);
    expect(await guards.run('delete-measurement:1', async () => void ran.push('again'))).toBeUndefined();
    await guards.run('delete-distribution:1', async () => void ran.push('distribution 1'));
    expect(guards.busy('delete-distribution:1')).toBe(false);
    finish();
    await first;
    expect(ran).toEqual(['distribution 1', 'measurement 1']);
    expect(guards.busy('delete-measurement:1')).toBe(false);
  });

  it('frees its key when the action fails', async () => {
    const guards = new TapGuards();
    await expect(guards.run('verification', async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guards.busy('verification')).toBe(false);
  });
});
