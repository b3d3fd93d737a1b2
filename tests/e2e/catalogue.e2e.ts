// The companies and products lists in Chromium against the reference service: paging, search, filters, pull to
// refresh, hearts, failures and the offline reopen, in both languages and at both phone widths.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { expectNoSeriousViolations, smallTargets } from './support/axe';
import { apiLog, home, startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { catalogue, type Catalogue } from './robots/catalogue';
import { profile } from './robots/profile';

/**
 * Each Playwright worker starts one service and shares it between its tests, so anything a test
 * writes there is still there for the next one.
 */
let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  // If startService fails, service is still undefined when this hook runs; the optional call keeps
  // a second error from burying the first.
  await service?.stop();
});

/**
 * Labels as the drawer shows them, by list and then language. openList finds the menu entry by
 * this text, so a renamed entry must be renamed here too.
 */
const MENU: Record<Catalogue, Record<Lang, string>> = {
  companies: { fa: 'شرکت‌ها', en: 'Companies' },
  products: { fa: 'محصولات', en: 'Products' },
};

const T = {
  search: { fa: 'داروس', en: 'Pharm' },
  found: { fa: 'داروسازی مهرگان', en: 'Mehrgan Pharmaceutical' },
  first: { fa: 'آرین فارمد', en: 'Arian Pharmed' },
  pharma: { fa: 'داروسازی', en: 'Pharmaceuticals' },
  dental: { fa: 'دندانپزشکی', en: 'Dental' },
  dentalCompany: { fa: 'دندان\u200cآفرین', en: 'Dandan Afarin' },
  devicesCompany: { fa: 'سامانه\u200cهای پزشکی پردیس', en: 'Pardis Medical Systems' },
  lastCompany: { fa: 'زیست\u200cمواد تیرداد', en: 'Tirdad Biomaterials' },
};

/**
 * Written the way a browser reports a computed colour, spaces included, because the comparison
 * with the button's colour is one of strings; '#ffffff' would not match.
 */
const WHITE = 'rgb(255, 255, 255)';
const LIGHT_GREEN = 'rgb(189, 220, 112)';

/**
 * Needs a signed-in page, since it starts from the side menu. It returns only once the list is
 * ready, so a test whose first page is meant to fail or be empty has to take these steps itself.
 */
async function openList(page: Page, lang: Lang, kind: Catalogue) {
  const menu = sideMenu(page, lang);
  await menu.open();
  await menu.go(MENU[kind][lang]);
  const list = catalogue(page, lang, kind);
  await list.ready();
  return list;
}

async function noSideways(page: Page) {
  // The difference is the number of pixels the page can move sideways: content 420 px wide in a
  // 412 px window gives 8 and fails, while content that fits gives 0.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

/** axe over the screen as it stands, and every control a finger must hit at least 44 px either way. */
async function expectAccessible(page: Page, name: string) {
  await expectNoSeriousViolations(page, name);
  // A soft expectation marks the test as failed but lets it go on, so the later steps still run.
  // Comparing with an empty list makes the message print the controls that are too small.
  expect.soft(await smallTargets(page), `controls under 44 px on "${name}"`).toEqual([]);
}

/**
 * Both languages at both widths. "as const" keeps 'fa' and 'en' as literal types; as plain strings
 * they could not index the text tables.
 */
const COMBOS = [
  ['fa', 412],
  ['en', 360],
  ['fa', 360],
  ['en', 412],
] as const;

for (const [lang, width] of COMBOS) {
  test.describe(`${lang} at ${width} px`, () => {
    // The browser's locale follows the language under test, and the same language is passed to
    // startSignedIn for the app itself.
    test.use({ viewport: { width, height: 800 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('pages from page 0, asks for the next page before its end shows, and stops after an empty page', async ({
      page,
    }) => {
      // The log has to begin before signing in, because the home screen already fetches lists
      // ahead. Page 0 may appear once in all: a second request for it on opening the list would
      // give [0, 0].
      const log = apiLog(page);
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const list = await openList(page, lang, 'companies');
      expect(log.of('companies').map((c) => c.body.page)).toEqual([0]);
      expect(await list.rowTitles()).toContain(T.first[lang]);
      await noSideways(page);
      await list.shot(`companies-${lang}-${width}`);
      await expectAccessible(page, `companies ${lang} ${width}`);

      // Step down the list until page 1 is asked for: the last row of page 0 is still below the screen then.
      const held: (() => void)[] = [];
      // Only page 1 is held back. Its resolve function goes into held, which therefore also tells
      // the loop below that the request has been made. Other pages pass straight through.
      await page.route('**/api/companies', async (route) => {
        if ((route.request().postDataJSON() as { page: number }).page === 1)
          await new Promise<void>((ok) => held.push(ok));
        await route.fallback();
      });
      // The list element does not scroll itself. The ancestor axis counts outwards, so [1] is the
      // nearest enclosing scroller.
      const scroller = list.list().locator('xpath=ancestor::*[@data-virtuoso-scroller][1]');
      // Small steps matter: a jump to the end would show the last row before the request could be
      // noticed. Forty steps of 150 px cover at most 6000 px, and the loop stops at the first held
      // request.
      for (let i = 0; i < 40 && held.length === 0; i++) {
        await scroller.evaluate((el) => el.scrollBy(0, 150));
        await page.waitForTimeout(60);
      }
      expect(held).toHaveLength(1);
      const lastRowTop = await list.list().evaluate((el) => {
        const rows = el.querySelectorAll('[role="listitem"]');
        return rows[rows.length - 1].getBoundingClientRect().top;
      });
      // The top is measured from the upper edge of the window, so a value above 800 puts the whole
      // last row below the screen. No new rows can disturb the reading while page 1 is held.
      expect(lastRowTop).toBeGreaterThan(page.viewportSize()!.height);
      // Lets page 1 go on to the service. Until this call its handler waits, and the paging below
      // could not move past it.
      held[0]();

      // 64 companies in pages of 20: pages 0 to 3 hold them, page 4 is empty and ends the paging; the user keeps
      // scrolling to the end as pages arrive (slowly, on a loaded machine)
      await expect
        .poll(
          async () => {
            // Page 3 brings only 64 - 60 = 4 rows, yet page 4 is still expected: a short page does
            // not end the paging here, only an empty one does.
            await list.scrollToEnd();
            return log.of('companies').map((c) => c.body.page);
          },
          { timeout: 20_000 },
        )
        .toEqual([0, 1, 2, 3, 4]);
      await expect(list.row(T.lastCompany[lang])).toBeVisible();
      // All 64 companies are loaded by now, so at most 40 rows in the document shows that rows far
      // from the screen are not rendered.
      expect(await list.rows().count()).toBeLessThanOrEqual(40);
      await list.scrollToEnd();
      await page.waitForTimeout(400);
      // One more scroll to the end and a pause come first, so that a sixth request would have had
      // time to appear in the log.
      expect(log.of('companies')).toHaveLength(5);
    });

    test('searches once for five quick keystrokes, cancels the older search, and clears at once', async ({
      page,
    }) => {
      const log = apiLog(page);
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const list = await openList(page, lang, 'companies');

      // The keys come 100 ms apart, and the log may then hold one request with the whole term. A
      // search sent for 'Ph' or 'Pha' on the way would add an entry and fail the comparison.
      await list.field().pressSequentially(T.search[lang], { delay: 100 });
      await expect(list.searchProgress()).toBeVisible();
      await expect(list.results().getByText(T.found[lang])).toBeVisible();
      expect(log.of('companies/search').map((c) => c.body.term)).toEqual([T.search[lang]]);
      await list.shot(`companies-search-${lang}-${width}`);
      await expectAccessible(page, `companies search ${lang} ${width}`);

      // typing on while the request is under way aborts it; the progress stays until the newest answer
      await list.clearButton().click();
      await expect(list.results()).toHaveCount(0);
      // The closed layer stays in the document, so its absence cannot be tested; aria-hidden tells
      // that it is closed.
      await expect(list.screen.getByTestId('search-layer')).toHaveAttribute('aria-hidden', 'true');
      const aborted: string[] = [];
      // Chromium reports a request cancelled by the page as failed. The listener must be in place
      // before the typing below, or the abort would go unrecorded.
      page.on('requestfailed', (r) => {
        if (r.url().endsWith('/api/companies/search'))
          aborted.push((r.postDataJSON() as { term: string }).term);
      });
      let first = true;
      await page.route('**/api/companies/search', async (route) => {
        // Only the first search is delayed, by 3 s, which leaves time to type on while it is under
        // way. The flag is cleared before the wait, so a second search arriving meanwhile is not
        // delayed as well.
        if (first) {
          first = false;
          await new Promise((ok) => setTimeout(ok, 3000));
        }
        // By the end of the delay the page may have dropped this request, and continuing it can
        // then reject. The rejection is swallowed because the abort is what the test expects.
        await route.continue().catch(() => undefined);
      });
      // For English this is 'Pha', and the 'rm' typed later completes 'Pharm'.
      const start = T.search[lang].slice(0, 3);
      await list.field().pressSequentially(start);
      // One search from the first part of the test plus this one makes 2. Typing on before the
      // request is out would only lengthen the term, and there would be nothing to abort.
      await expect.poll(() => log.of('companies/search').length, { timeout: 3000 }).toBe(2);
      // Puts the caret behind the letters already there, so that the rest is added at the end of
      // the term.
      await list.field().press('End');
      await list.field().pressSequentially(T.search[lang].slice(3));
      await expect(list.searchProgress()).toBeVisible();
      // Exactly one abort, that of the three-letter term: the newer search must not be cancelled
      // along with it.
      await expect.poll(() => aborted).toEqual([start]);
      await expect(list.searchProgress()).toBeVisible();
      await expect(list.results().getByText(T.found[lang])).toBeVisible();
      await expect(list.searchProgress()).toHaveCount(0);
      // For English the log reads 'Pharm', 'Pha', 'Pharm'. The repeated term counts as a request
      // of its own, so its earlier answer is not reused.
      expect(log.of('companies/search').map((c) => c.body.term)).toEqual([
        T.search[lang],
        start,
        T.search[lang],
      ]);

      // clearing while a search waits: the layer goes at once and nothing more is asked
      await list.field().press('Backspace');
      await list.clearButton().click();
      await expect(list.results()).toHaveCount(0);
      // Backspace left 'Phar', which would make a fourth search. The pause gives it time to go
      // out, so a count that stays at 3 shows that clearing dropped it.
      await page.waitForTimeout(1300);
      expect(log.of('companies/search')).toHaveLength(3);
      await expect(list.row(T.first[lang])).toBeVisible();
    });

    test('applies filters from page 0, sends nothing for the same filters, and clears them', async ({
      page,
    }) => {
      const log = apiLog(page);
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const list = await openList(page, lang, 'companies');
      expect(await list.filterButtonState()).toMatchObject({ color: WHITE });

      await list.pressFilter();
      await expect(list.sheet()).toBeVisible();
      await list.check(T.pharma[lang]);
      await list.check(T.dental[lang]);
      await page.waitForTimeout(300);
      await list.shot(`companies-filters-${lang}-${width}`);
      await expectAccessible(page, `companies filters ${lang} ${width}`);
      // Drops the requests made while opening the list, so that the counts from here on belong to
      // the filters alone.
      log.clear();
      await list.apply();
      await expect(list.row(T.dentalCompany[lang])).toBeVisible();
      await expect(list.row(T.devicesCompany[lang])).toHaveCount(0);
      // toMatchObject also compares the length of an array, so this allows exactly one request,
      // for page 0, with the ids of the two checked fields.
      expect(log.of('companies').map((c) => c.body)).toMatchObject([
        { page: 0, filters: ['field-1', 'field-6'] },
      ]);
      // Read repeatedly, because the colour changes some time after the sheet is applied and a
      // single reading could still find the old one.
      await expect.poll(() => list.filterButtonState()).toMatchObject({ color: LIGHT_GREEN });
      await list.shot(`companies-filtered-${lang}-${width}`);

      // open and apply unchanged: nothing is sent
      await list.pressFilter();
      await expect(list.sheet()).toBeVisible();
      await list.apply();
      await page.waitForTimeout(500);
      // The log was not cleared since the first apply, so 1 is that earlier request and the
      // unchanged filters added none.
      expect(log.of('companies')).toHaveLength(1);

      // uncheck both: the list refreshes without filters and the button is white again
      await list.pressFilter();
      // The boxes are still checked from before, so pressing them again takes the marks away.
      await list.check(T.pharma[lang]);
      await list.check(T.dental[lang]);
      await list.apply();
      await expect(list.row(T.devicesCompany[lang])).toBeVisible();
      // With nothing checked the request carries null and not an empty list.
      expect(log.of('companies').map((c) => c.body.filters)).toEqual([['field-1', 'field-6'], null]);
      await expect.poll(() => list.filterButtonState()).toMatchObject({ color: WHITE });
    });

    test('pulls to refresh past the cache, and likes and unlikes reaching the service', async ({ page }) => {
      const log = apiLog(page);
      const account = await startSignedIn(page, service, 'visitor@kavora.test', lang);
      const list = await openList(page, lang, 'companies');
      log.clear();
      // Page 0 was loaded moments ago and could be answered from the cache. The log was emptied
      // just before, so the single page 0 expected next can only come from the pull.
      await list.pull();
      await expect.poll(() => log.of('companies').map((c) => c.body.page)).toEqual([0]);
      await expect(list.refreshingIndicator()).toHaveCount(0);
      await expect(list.row(T.first[lang])).toBeVisible();

      // Asks the service itself with the account's token, so the checks look at what was stored
      // and not at what the heart on the screen shows.
      const liked = async () => {
        const answer = await service.api('likes', { token: account.token });
        return (answer.data as { companies: { id: number }[] }).companies.map((c) => c.id);
      };
      expect(await liked()).not.toContain(1);
      await list.heart(T.first[lang]).click();
      await expect(list.heart(T.first[lang])).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(liked).toContain(1);
      await list.shot(`companies-liked-${lang}-${width}`);
      await page.waitForTimeout(700);
      // This also restores the stored state. The same account runs this test again for the other
      // languages and widths, and each run begins by expecting company 1 not to be liked.
      await list.heart(T.first[lang]).click();
      await expect(list.heart(T.first[lang])).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(liked).not.toContain(1);
      // Taking a heart back is sent to the same endpoint with the action 'dislike'. Exactly these
      // two requests are allowed, in this order.
      expect(log.of('likes/like').map((c) => [c.body.id, c.body.type, c.body.actionType])).toEqual([
        [1, 'company', 'like'],
        [1, 'company', 'dislike'],
      ]);
    });

    test('products open from the home prefetch without a request, with categories under the titles', async ({
      page,
    }) => {
      const log = apiLog(page);
      // The wait is set up before signing in and awaited after it. The response may arrive while
      // startSignedIn is still running, and a wait begun later would miss it.
      const prefetched = page.waitForResponse((r) => r.url().endsWith('/api/products'));
      await startSignedIn(page, service, 'visitor@kavora.test', lang);
      await prefetched;
      expect(log.of('products').map((c) => c.body)).toMatchObject([{ page: 0, filters: null }]);
      log.clear();
      const list = await openList(page, lang, 'products');
      expect(log.of('products')).toHaveLength(0);
      await expect(list.row(lang === 'fa' ? 'قرص استامینوفن' : 'Paracetamol tablets 500 mg')).toContainText(
        lang === 'fa' ? 'مسکن\u200cها و ضدالتهاب\u200cها' : 'Analgesics and anti-inflammatories',
      );
      await noSideways(page);
      await list.shot(`products-${lang}-${width}`);
      await expectAccessible(page, `products ${lang} ${width}`);
      await list.scrollToEnd();
      // The log holds only page 1: the paging carries on from the prefetched page and does not ask
      // for page 0 again.
      await expect
        .poll(() => log.of('products').map((c) => c.body))
        .toMatchObject([{ page: 1, filters: null }]);
      // the products list has no scanner button
      await expect(
        page.locator('section[aria-hidden="false"] header button[data-button-id="barcode"]'),
      ).toHaveCount(0);
    });
  });
}

test.describe('failures, offline and double taps', () => {
  test.use({ viewport: { width: 412, height: 800 } });

  test('a failed first page offers a reload; a failed next page keeps the rows and retries from the footer', async ({
    page,
  }) => {
    const lang = 'en';
    // The route below reads this on each request, so changing it redirects the failure without a
    // new route. null equals no page number and lets everything through.
    let failPage: number | null = 0;
    await page.route('**/api/companies', (route) =>
      (route.request().postDataJSON() as { page: number }).page === failPage
        ? route.abort()
        : route.fallback(),
    );
    // the home prefetch fails too, so nothing is cached
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    // openList is not used here because it waits for a ready list, and this one has no rows until
    // the reload.
    const menu = sideMenu(page, lang);
    await menu.open();
    await menu.go(MENU.companies[lang]);
    const list = catalogue(page, lang, 'companies');
    await expect(list.title()).toBeVisible();
    await expect(list.footerReload()).toBeVisible();
    await list.shot('companies-first-page-failed-en');
    // Set before the reload is pressed: page 0 passes this time, and the next page is the one that
    // fails.
    failPage = 1;
    await list.footerReload().click();
    await list.ready();

    await list.scrollToEnd();
    await expect(list.footerReload()).toBeVisible();
    // Attached and not visible, because at the end of the list this row may lie above the screen;
    // it only has to be kept.
    await expect(list.row('Parsian Lab Systems')).toBeAttached();
    expect(await list.rows().count()).toBeGreaterThan(10);
    await list.scrollToEnd();
    await list.shot('companies-next-page-failed-en');
    failPage = null;
    await list.footerReload().click();
    await expect(list.footerReload()).toHaveCount(0);
    const account = (
      await service.api('session/login', { email: 'visitor@kavora.test', password: 'Kavora-2026' })
    ).data as { token: string };
    // Fetches page 1 directly to learn its last title, so none is fixed in the test. The call does
    // not go through the browser page, so the route above does not touch it.
    const second = (await service.api('companies', { page: 1, filters: null, token: account.token }))
      .data as { title: string }[];
    await list.scrollToEnd();
    await expect(list.row(second[second.length - 1].title)).toBeVisible();
  });

  test('an empty first page says so and can be asked again; a failed refresh empties the list with a reload', async ({
    page,
  }) => {
    const lang = 'fa';
    // An answer without rows and a broken request must look different: the first shows the "no
    // results" text, the second only the reload. The route reads the mode anew for each request.
    let mode: 'empty' | 'fail' | 'pass' = 'empty';
    await page.route('**/api/companies', (route) => {
      if (mode === 'empty') return route.fulfill({ json: { status: 'success', data: [], message: '' } });
      if (mode === 'fail') return route.abort();
      return route.fallback();
    });
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const menu = sideMenu(page, lang);
    await menu.open();
    await menu.go(MENU.companies[lang]);
    const list = catalogue(page, lang, 'companies');
    await expect(list.noResults()).toBeVisible();
    await list.shot('companies-empty-fa');
    mode = 'pass';
    await list.footerReload().click();
    await list.ready();

    mode = 'fail';
    await list.pull();
    await expect(list.rows()).toHaveCount(0);
    await expect(list.footerReload()).toBeVisible();
    // The old rows are gone, but a failed refresh says nothing about whether there are companies,
    // so the "no results" text must stay away.
    await expect(list.noResults()).toHaveCount(0);
    mode = 'pass';
    await list.footerReload().click();
    await list.ready();
  });

  test('a list seen within 300 s opens again offline without a request', async ({ page, context }) => {
    const lang = 'en';
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const list = await openList(page, lang, 'companies');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(list.title()).toHaveCount(0);

    let asked = 0;
    // Added only after the first opening, which had to reach the service to fill the cache.
    // Counting attempts also catches a list that asks first and falls back to the cache
    // afterwards.
    await page.route('**/api/companies', (route) => {
      asked += 1;
      return route.abort();
    });
    await context.setOffline(true);
    await home(page, lang).openTile('Exhibitors');
    await list.ready();
    await expect(list.row(T.first[lang])).toBeVisible();
    expect(asked).toBe(0);
    await context.setOffline(false);
  });

  test('a double tap on a tile opens one list while its code downloads; one on a row opens one company', async ({
    page,
  }) => {
    const lang = 'en';
    const warnings: string[] = [];
    page.on('console', (m) => {
      // The text 'kavora.company' is not part of 'kavora.companies', so warnings that name only
      // the list screen are not collected.
      if (m.type() === 'warning' && m.text().includes('kavora.company')) warnings.push(m.text());
    });
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    // the list's code has not been fetched yet: both taps land while it downloads
    await page
      .locator('section[aria-hidden="false"]')
      .getByRole('button', { name: /^Exhibitors/ })
      .evaluate((tile: HTMLElement) => {
        // Both clicks are made inside the page, 5 ms apart. Two clicks sent from the test would
        // each wait for the element to be ready, and the second could come too late.
        tile.click();
        setTimeout(() => tile.click(), 5);
      });
    const list = catalogue(page, lang, 'companies');
    await list.ready();
    // A count of 1 would pass at once, before a second list had time to open; the pause makes the
    // check meaningful.
    await page.waitForTimeout(800);
    await expect(page.locator('section[data-screen="kavora.companies"]')).toHaveCount(1);

    await list
      .row(T.first[lang])
      .getByRole('button')
      .first()
      .evaluate((row: HTMLElement) => {
        row.click();
        setTimeout(() => row.click(), 5);
      });
    await page.waitForTimeout(1500);
    // one company screen, and no warning of a screen that could not be opened
    await expect(page.locator('section[data-screen="kavora.company"]')).toHaveCount(1);
    expect(warnings).toEqual([]);
  });
});

for (const lang of ['fa', 'en'] as Lang[]) {
  test(`a failed search turns the bar red and retries; a pull shows its indicator until the page is in (${lang})`, async ({
    page,
  }) => {
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const list = await openList(page, lang, 'companies');
    let failSearch = true;
    await page.route('**/api/companies/search', (route) => (failSearch ? route.abort() : route.fallback()));
    await list.field().fill(T.search[lang]);
    await expect(list.retryButton()).toBeVisible();
    await expect(list.searchProgress()).toHaveCount(0);
    await list.shot(`companies-search-failed-${lang}`);
    await expectAccessible(page, `companies failed search ${lang}`);
    // Must change before the press, since the retry sends the same term again without new typing.
    failSearch = false;
    await list.retryButton().click();
    await expect(list.searchProgress()).toBeVisible();
    await expect(list.results().getByText(T.found[lang])).toBeVisible();
    await list.clearButton().click();

    // The function given to a Promise runs at once, so release is set before anyone calls it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((ok) => (release = ok));
    // Added once the first page is in, so only the refresh waits. After release the promise stays
    // resolved, and later requests pass without delay.
    await page.route('**/api/companies', async (route) => {
      await held;
      await route.fallback();
    });
    await list.pull();
    await expect(list.refreshingIndicator()).toBeVisible();
    await list.shot(`companies-refreshing-${lang}`);
    release();
    await expect(list.refreshingIndicator()).toHaveCount(0);
    await expect(list.row(T.first[lang])).toBeVisible();
  });
}

test.describe('double taps', () => {
  // the screen's code comes from the service, slowly, so that the second tap surely lands while it downloads
  test.use({ serviceWorkers: 'block' });

  test('two taps 5 ms apart on the hub entry or on the drawer header open one account screen', async ({
    page,
  }) => {
    const lang = 'en';
    // Matches the script by its name whatever follows the hyphen. The 1.5 s delay is far longer
    // than the 5 ms between the taps.
    await page.route(/\/assets\/Account-[^/]*\.js$/, async (route) => {
      await new Promise((ok) => setTimeout(ok, 1500));
      await route.continue();
    });
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const menu = sideMenu(page, lang);
    const account = page.locator('section[data-screen="kavora.account"]');

    // the account screen's code is fetched on this first tap: the second one lands while it downloads
    await menu.open();
    await menu.go('My Kavora');
    await profile(page, lang).ready();
    // The lookahead leaves out the neighbouring entry 'Account QRCode', which a plain 'Account'
    // would match as well.
    await profile(page, lang)
      .entry('Account(?! QRCode)')
      .evaluate((entry: HTMLElement) => {
        entry.click();
        setTimeout(() => entry.click(), 5);
      });
    await expect(account.and(page.locator('[aria-hidden="false"]'))).toBeVisible();
    await page.waitForTimeout(800);
    // Counts hidden screens too, so a second account screen lying under the visible one would give
    // 2.
    await expect(account).toHaveCount(1);
    // The first press leaves the account screen for the hub, the second leaves the hub.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(account).toHaveCount(0);

    // its code is here now: two real taps on the drawer header
    await page.waitForTimeout(2000);
    await menu.open();
    // The position is taken beforehand so that both taps can be plain mouse clicks at one point,
    // without looking the header up again after the first has begun to open the screen.
    const header = (await menu
      .drawer()
      .getByRole('button', { name: /Edit Profile$/ })
      .boundingBox())!;
    const [x, y] = [header.x + header.width / 2, header.y + header.height / 2];
    // Started together: the second click goes out about 5 ms after the first without waiting for
    // it to finish.
    await Promise.all([page.mouse.click(x, y), page.waitForTimeout(5).then(() => page.mouse.click(x, y))]);
    await expect(account.and(page.locator('[aria-hidden="false"]'))).toBeVisible();
    await page.waitForTimeout(800);
    await expect(account).toHaveCount(1);
  });
});

for (const lang of ['fa', 'en'] as Lang[]) {
  test(`the list keeps its place while a company is open and after coming back (${lang})`, async ({
    page,
  }) => {
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    const list = await openList(page, lang, 'companies');
    const scroller = list.list().locator('xpath=ancestor::*[@data-virtuoso-scroller][1]');
    for (let i = 0; i < 6; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, 400));
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(300);
    const place = await scroller.evaluate((el) => el.scrollTop);
    // Six steps of 400 px give at most 2400. More than 1500 proves the list really moved; at 0 a
    // lost place could not be told from a kept one.
    expect(place).toBeGreaterThan(1500);
    // the row nearest the middle of the screen
    const title = await list.list().evaluate((el) => {
      const middle = window.innerHeight / 2;
      // Takes the row that crosses the middle line: with the middle at 400, a row from 370 to 450
      // is chosen. Being well inside the screen, it can be pressed without scrolling, which would
      // change the place being tested.
      const row = [...el.querySelectorAll('[role="listitem"]')].find((r) => {
        const box = r.getBoundingClientRect();
        return box.top < middle && box.bottom > middle;
      })!;
      return row.querySelector('[class*="_title_"]')!.textContent!;
    });
    await list.open(title);
    // The heading shortens titles of more than 20 characters to 17 and an ellipsis: 'Mehrgan
    // Pharmaceutical' has 22 and becomes 'Mehrgan Pharmaceu…'.
    await expect(
      page.getByRole('heading', { name: title.length > 20 ? title.slice(0, 17) + '…' : title }),
    ).toBeVisible();
    await expect(page.locator('section[data-screen="kavora.company"][aria-hidden="false"]')).toBeVisible();
    await page.getByRole('button', { name: lang === 'fa' ? 'بازگشت' : 'Back', exact: true }).click();
    await expect(list.title()).toBeVisible();
    // Exactly the same offset is required. A list built anew would start from the top or land only
    // near the old place.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place);
    await expect(list.row(title)).toBeInViewport();
  });
}
