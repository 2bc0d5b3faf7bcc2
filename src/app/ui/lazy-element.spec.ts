/*
 * Checks that the lazy loader shares one load among its callers and forgets a load that failed.
 */
import { lazyElement } from './lazy-element';

describe('lazyElement', () => {
  // A zero timeout runs after the pending promise callbacks, so the assertions see their effects.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Two calls share the load in flight and the third comes after it finished, covering both cases.
  it('loads and defines the element once, however often it is asked for', async () => {
    const defineCustomElement = vi.fn();
    const load = vi.fn(async () => ({ defineCustomElement }));
    const define = lazyElement(load);
    void define();
    void define();
    await settle();
    void define();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next use', async () => {
    const defineCustomElement = vi.fn();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ defineCustomElement });
    const define = lazyElement(load);
    await expect(define()).rejects.toThrow('offline');
    await settle();
    expect(defineCustomElement).not.toHaveBeenCalled();
    // The rejection cleared the stored promise, so this call loads again: two loads, one
    // definition.
    await define();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
