/**
 * Defines a kit element from a file loaded on first use. The kit's overlay controllers create their
 * element only once it is defined, so a controller awaits this in `create` and need not carry the
 * element in the chunk that holds the controller. A failed load rejects (the overlay would otherwise
 * wait for its element for ever) and is tried again on the next use.
 */
export function lazyElement(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () =>
    (loading ??= load().then(
      ({ defineCustomElement }) => defineCustomElement(),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
}
