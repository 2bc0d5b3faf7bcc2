import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('ignores taps while an action is in flight, and takes the next one after it ends', async () => {
    const guard = new TapGuard();
    let finish!: (v: string) => void;
    const sent: number[] = [];
    const send = (n: number) => () => {
      sent.push(n);
      return new Promise<string>((r) => (finish = r));
    };
    const first = guard.run(send(1));
    expect(await guard.run(send(2))).toBeUndefined();
    expect([sent, guard.busy()]).toEqual([[1], true]);
    finish('saved');
    expect(await first).toBe('saved');
    expect(guard.busy()).toBe(false);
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
