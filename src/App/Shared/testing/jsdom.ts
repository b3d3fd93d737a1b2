// Browser parts jsdom lacks and the carousel and lists read: IntersectionObserver (slides in view),
// ResizeObserver and matchMedia (breakpoints). Imported by widget tests only.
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

// Virtualised lists measure their rows; jsdom lays nothing out, so no size ever changes.
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const g = globalThis as { IntersectionObserver?: unknown; ResizeObserver?: unknown };
g.IntersectionObserver ??= NoIntersection;
g.ResizeObserver ??= NoResize;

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
