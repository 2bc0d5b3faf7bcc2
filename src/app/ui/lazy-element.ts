/**
 * Defines a kit element from a file loaded on first use. The kit's overlay controllers create their
 * element only once it is defined, so a controller can call this from `create` and need not carry
 * the element in the chunk that holds the controller. A failed load is tried again on the next use.
 */
export function lazyElement(load: () => Promise<{ defineCustomElement: () => void }>): () => void {
  let loading: Promise<void> | null = null;
  return () => {
    loading ??= load().then(
      ({ defineCustomElement }) => defineCustomElement(),
      () => {
        loading = null;
      },
    );
  };
}
