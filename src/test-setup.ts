// jsdom lacks Element.part, which Swiper reads.
if (typeof Element !== 'undefined' && !('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get() {
      return { add() {}, remove() {}, contains: () => false, toggle() {} };
    },
  });
}

// jsdom lays nothing out and has no IntersectionObserver, which `@defer (on viewport)` needs: this
// stand-in reports every observed element as in view, a task after it is observed.
if (typeof window !== 'undefined' && !('IntersectionObserver' in window)) {
  class InViewObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [0];
    private readonly observed = new Set<Element>();

    constructor(private readonly callback: IntersectionObserverCallback) {}

    observe(target: Element): void {
      this.observed.add(target);
      setTimeout(() => {
        if (!this.observed.has(target)) return;
        const box = target.getBoundingClientRect();
        const entry = { target, isIntersecting: true, intersectionRatio: 1, boundingClientRect: box, intersectionRect: box, rootBounds: null, time: performance.now() };
        this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      });
    }

    unobserve(target: Element): void {
      this.observed.delete(target);
    }

    disconnect(): void {
      this.observed.clear();
    }

    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  Object.defineProperty(window, 'IntersectionObserver', { configurable: true, writable: true, value: InViewObserver });
}
