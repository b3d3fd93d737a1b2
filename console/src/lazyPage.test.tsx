/*
 * Renders pages made by `lazyPage` with a mocked `load` and checks what the user sees when the
 * fetch goes wrong. One case refuses the first fetch and follows the retry through to the page, in
 * both languages. The other never settles, and moves a fake clock up to the time-out. `show`
 * supplies the language through the context, as the phrases read it from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LangContext, type Lang } from './i18n';
import { LOAD_TIMEOUT_MS, lazyPage } from './lazyPage';

// antd's responsive parts ask for media queries, which jsdom has not
beforeAll(() => {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
});
afterEach(() => {
  cleanup();
  // The time-out test switches to fake timers; left on, they would carry over into whatever test
  // runs next.
  vi.useRealTimers();
});

function Audit({ name }: { name: string }) {
  return <p>page {name}</p>;
}

function show(Page: React.ComponentType<{ name: string }>, lang: Lang = 'en') {
  return render(
    <LangContext.Provider value={{ lang, setLang: () => undefined }}>
      <Page name="audit" />
    </LangContext.Provider>,
  );
}

describe('a page fetched when first shown', () => {
  it.each([
    ['en', 'This page could not be loaded', 'Try again'],
    ['fa', 'این صفحه بارگذاری نشد', 'تلاش دوباره'],
  ] as const)(
    '%s: a refused fetch offers a retry, which fetches it again and shows the page',
    async (lang, failed, retry) => {
      // The first call rejects and every later one resolves, so the page can appear only through a
      // second fetch.
      const load = vi
        .fn<() => Promise<typeof Audit>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(Audit);
      show(lazyPage(load), lang);
      expect((await screen.findByRole('alert')).textContent).toContain(failed);
      fireEvent.click(screen.getByRole('button', { name: retry }));
      // the props reach the page
      expect(await screen.findByText('page audit')).toBeTruthy();
      // One refused fetch and one from the retry; drawing the page again must not fetch it again.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a fetch that never answers gives way to the retry after the time-out', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timer inside `lazyPage` can end the loading.
    const load = vi.fn<() => Promise<typeof Audit>>(() => new Promise(() => undefined));
    show(lazyPage(load));
    // Moving the clock by zero lets pending promises and React's updates finish without using up
    // any of the time-out.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Loading the page')).toBeTruthy();
    await act(async () => {
      // One millisecond short of the limit (29,999 of 30,000) there must be no alert yet; the
      // single millisecond below brings it.
      await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByRole('alert').textContent).toContain('This page could not be loaded');
  });
});
