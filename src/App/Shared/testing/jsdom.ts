// Browser parts jsdom lacks and the carousel reads: IntersectionObserver (slides in view) and matchMedia
// (breakpoints). Imported by widget tests only.
class NoIntersection {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds = [];
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

const g = globalThis as { IntersectionObserver?: unknown };
g.IntersectionObserver ??= NoIntersection;

if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (media: string) =>
    ({
      media,
      matches: false,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

export {};
