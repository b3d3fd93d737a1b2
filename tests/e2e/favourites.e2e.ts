// Favourites against the reference service, in both languages at both phone widths: hearts set in the
// companies and products lists listed under their tabs, a row opened, an unlike that reaches the service and
// takes the row away the next time its tab is drawn, and likes made without a connection.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { apiLog, home, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { catalogue, type Catalogue } from './robots/catalogue';
import { profile } from './robots/profile';
import { checkScreen, productScreen, shownTitle } from './robots/details';
import { favourites, watchPressed } from './robots/favourites';
import { startSignedIn } from './robots/home';
import { languages } from './robots/languages';
import { backHome } from './robots/meetings';

/**
 * One service serves the whole run of tests here and keeps their likes, so the tests sign in with
 * different accounts. A like left behind by one would otherwise break another's exact checks, such
 * as an empty list at the start.
 */
let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  // The optional call covers a start that threw: service is then still unset, and a plain call
  // would add a second error to the first.
  await service?.stop();
});

const T = {
  company: { fa: 'آرین فارمد', en: 'Arian Pharmed' },
  product: { fa: 'قرص استامینوفن ۵۰۰ میلی\u200cگرم', en: 'Paracetamol tablets 500 mg' },
  category: { fa: 'مسکن\u200cها و ضدالتهاب\u200cها', en: 'Analgesics and anti-inflammatories' },
  menu: {
    companies: { fa: 'شرکت‌ها', en: 'Companies' },
    products: { fa: 'محصولات', en: 'Products' },
    hub: { fa: 'کاورای من', en: 'My Kavora' },
  },
  back: { fa: 'بازگشت', en: 'Back' },
  tile: { fa: 'علاقه\u200cمندی\u200cها', en: 'Favourites' },
};

const back = (page: Page, lang: Lang) =>
  page.getByRole('button', { name: T.back[lang], exact: true }).click();

/**
 * The heading expected after each menu entry, under the same keys as T.menu, so an entry added
 * there without a heading here fails type checking in openFromMenu.
 */
const TITLE = {
  companies: T.menu.companies,
  products: T.menu.products,
  hub: T.menu.hub,
};

/**
 * Opens a side-menu entry. The drawer ignores taps for 2 s after it last opened a screen (against double
 * navigation), so a journey that comes straight back tries again once that has passed.
 */
async function openFromMenu(page: Page, lang: Lang, entry: keyof typeof T.menu) {
  const menu = sideMenu(page, lang);
  const title = page.getByRole('heading', { name: TITLE[entry][lang], exact: true });
  // The whole block is repeated until the heading shows. The 1.5 s wait is kept short so that an
  // ignored tap leaves time for more attempts: a tap 1 s after the last opening is ignored, its
  // wait ends at about 2.5 s, and the next tap falls outside the 2 s window.
  await expect(async () => {
    // An ignored tap can leave the drawer open, so a repeat opens it only when it isn't showing.
    if (!(await menu.drawer().isVisible())) await menu.open();
    await menu.go(T.menu[entry][lang]);
    await expect(title).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

async function openList(page: Page, lang: Lang, kind: Catalogue) {
  await openFromMenu(page, lang, kind);
  const list = catalogue(page, lang, kind);
  await list.ready();
  return list;
}

/**
 * Goes through the hub, which leaves two screens above home: callers need two back steps to
 * return, one to the hub and one to home.
 */
async function openFavourites(page: Page, lang: Lang) {
  await openFromMenu(page, lang, 'hub');
  await profile(page, lang).ready();
  const fav = favourites(page, lang);
  await profile(page, lang).open(fav.entry);
  await fav.ready();
  return fav;
}

/** The ids the service holds as the user's favourites, by kind. */
async function likedOnService(token: string) {
  // Asks the service directly instead of reading the page, so a heart that only looks pressed
  // can't satisfy these checks. The cast isn't checked at run time; an answer lacking one of the
  // three lists throws in the mapping below.
  const answer = await service.api('likes', { token });
  const data = answer.data as Record<'companies' | 'products' | 'events', { id: number }[]>;
  return {
    companies: data.companies.map((c) => c.id),
    products: data.products.map((p) => p.id),
    events: data.events.map((e) => e.id),
  };
}

/**
 * Content wider than the page makes scrollWidth exceed clientWidth: 420 against 412 gives 8 and
 * fails, while an exact fit gives 0.
 */
async function noSideways(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Each pairing has its own account, because the test starts from an empty companies tab and later
 * expects exactly one row per tab. The const assertion keeps the language as a literal, which the
 * helpers' Lang parameter needs.
 */
const COMBOS = [
  ['fa', 412, 'user6@kavora.test'],
  ['en', 360, 'user7@kavora.test'],
  ['fa', 360, 'user8@kavora.test'],
  ['en', 412, 'user9@kavora.test'],
] as const;

for (const [lang, width, email] of COMBOS) {
  test.describe(`${lang} at ${width} px`, () => {
    test.use({ viewport: { width, height: 820 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

    test('hearts set in the lists show under their tabs; an unlike there reaches the service and the row goes', async ({
      page,
    }) => {
      // an event liked on another device, so that the events tab has a row too
      const other = await service.api('session/login', { email, password: 'Kavora-2026', language: lang });
      // A second session of the same account, separate from the one the page signs in with.
      const otherToken = (other.data as { token: string }).token;
      await service.api('likes/like', { token: otherToken, id: 1, type: 'event', actionType: 'like' });
      // Titles depend on the language asked for, so it is passed here to get the text that the
      // events tab is later expected to show.
      const event = (
        (await service.api('likes', { token: otherToken, language: lang })).data as {
          events: { title: string }[];
        }
      ).events[0];

      const log = apiLog(page);
      const account = await startSignedIn(page, service, email, lang);

      // first from its home tile, later from the hub
      await home(page, lang).openTile(T.tile[lang]);
      let fav = favourites(page, lang);
      await fav.ready();
      // Given an array, the check covers the number of tabs and their order as well as their
      // labels.
      await expect(fav.tabs()).toHaveText([fav.T.companies[lang], fav.T.products[lang], fav.T.events[lang]]);
      // Empty despite the liked event, since the screen opens on the companies tab and no company
      // is liked yet.
      await expect(fav.empty()).toBeVisible();
      await noSideways(page);
      await fav.shot(`favourites-empty-${lang}-${width}`);
      await checkScreen(page, `favourites empty ${lang} ${width}`);
      await back(page, lang);
      await home(page, lang).ready();

      const companies = await openList(page, lang, 'companies');
      await companies.heart(T.company[lang]).click();
      await expect(companies.heart(T.company[lang])).toHaveAttribute('aria-pressed', 'true');
      // The heart turns before the service has answered, so the pressed state alone proves nothing
      // about storage; the service is polled until the like arrives.
      await expect.poll(async () => (await likedOnService(account.token)).companies).toEqual([1]);
      await back(page, lang);

      const products = await openList(page, lang, 'products');
      await products.heart(T.product[lang]).click();
      await expect(products.heart(T.product[lang])).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(async () => (await likedOnService(account.token)).products).toHaveLength(1);
      await back(page, lang);

      fav = await openFavourites(page, lang);
      await expect(fav.rows('companies')).toHaveCount(1);
      await expect(fav.heart('companies', T.company[lang])).toHaveAttribute('aria-pressed', 'true');
      await fav.shot(`favourites-companies-${lang}-${width}`);
      await checkScreen(page, `favourites companies ${lang} ${width}`);

      await fav.show('products');
      await expect(fav.rows('products')).toHaveCount(1);
      // a product shows its category as its second line
      await expect(fav.row('products', T.product[lang])).toHaveText(T.product[lang] + T.category[lang]);
      await fav.shot(`favourites-products-${lang}-${width}`);

      await fav.show('events');
      await expect(fav.rows('events')).toHaveCount(1);
      await expect(fav.row('events', event.title)).toBeVisible();
      await noSideways(page);
      await fav.shot(`favourites-events-${lang}-${width}`);
      await checkScreen(page, `favourites events ${lang} ${width}`);

      // a row opens its screen with the stored record
      await fav.show('products');
      await fav.open('products', T.product[lang]);
      const product = productScreen(page, lang);
      await product.ready(T.product[lang]);
      await expect(page.getByRole('heading', { name: shownTitle(T.product[lang]) })).toBeVisible();
      await back(page, lang);
      await fav.ready();

      // an unlike: grey at once and on the service; the row stays until the tab is drawn again
      await fav.show('companies');
      // Drops the calls logged while the hearts were set, so that the check below sees only what
      // the unlike sends.
      log.clear();
      await fav.heart('companies', T.company[lang]).click();
      await expect(fav.heart('companies', T.company[lang])).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(async () => (await likedOnService(account.token)).companies).toEqual([]);
      // Exactly one request may have gone out; a repeated call or a stray like would lengthen the
      // list and fail. No polling is needed, as the service has already shown the result.
      expect(log.of('likes/like').map((c) => [c.body.id, c.body.type, c.body.actionType])).toEqual([
        [1, 'company', 'dislike'],
      ]);
      await expect(fav.rows('companies')).toHaveCount(1);
      await fav.shot(`favourites-unliked-${lang}-${width}`);
      // Leaving the tab and coming back makes it draw again, which is what finally removes the
      // row.
      await fav.show('products');
      await fav.show('companies');
      await expect(fav.rows('companies')).toHaveCount(0);
      await expect(fav.empty()).toBeVisible();

      // and in the list it came from
      await back(page, lang);
      await back(page, lang);
      const again = await openList(page, lang, 'companies');
      await expect(again.heart(T.company[lang])).toHaveAttribute('aria-pressed', 'false');
    });
  });
}

test.describe('without a connection', () => {
  for (const [lang, email] of [
    ['en', 'user10@kavora.test'],
    ['fa', 'user11@kavora.test'],
  ] as const) {
    test.describe(lang, () => {
      test.use({
        viewport: { width: lang === 'fa' ? 360 : 412, height: 820 },
        locale: lang === 'fa' ? 'fa-IR' : 'en-US',
      });

      test('a like turns the heart on and off again and lists nothing; an unlike comes back on and keeps the row', async ({
        page,
        context,
      }) => {
        const account = await startSignedIn(page, service, email, lang);
        // once online, so that the screen's code is at hand
        await openFavourites(page, lang);
        await back(page, lang);
        await back(page, lang);

        const list = await openList(page, lang, 'companies');
        const heart = list.heart(T.company[lang]);
        // Recording has to begin before the click: the heart is on only until the request fails,
        // and an ordinary check could miss that moment.
        const pressed = await watchPressed(heart);
        // The wait is set up before the click and awaited after it, or a request that fails at
        // once would go unnoticed.
        const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/likes/like'));
        await context.setOffline(true);
        await heart.click();
        await failed;
        await expect(heart).toHaveAttribute('aria-pressed', 'false');
        // The record holds changes only, not the unpressed state the heart started from.
        expect(await pressed()).toEqual(['true', 'false']);
        await context.setOffline(false);
        expect((await likedOnService(account.token)).companies).toEqual([]);
        await back(page, lang);

        let fav = await openFavourites(page, lang);
        await expect(fav.empty()).toBeVisible();
        await back(page, lang);
        await back(page, lang);

        // liked online, then unliked offline from the favourites
        const online = await openList(page, lang, 'companies');
        await online.heart(T.company[lang]).click();
        await expect.poll(async () => (await likedOnService(account.token)).companies).toEqual([1]);
        await back(page, lang);
        fav = await openFavourites(page, lang);
        const row = fav.heart('companies', T.company[lang]);
        // Here the heart starts pressed, so the expected changes run the other way: off at the
        // tap, then on again when the request fails.
        const history = await watchPressed(row);
        await context.setOffline(true);
        await row.click();
        await expect.poll(history).toEqual(['false', 'true']);
        await context.setOffline(false);
        // Drawing the companies tab again is the moment an unliked row would vanish, so the count
        // of 1 below shows that the failed unlike was really undone.
        await fav.show('products');
        await fav.show('companies');
        await expect(fav.rows('companies')).toHaveCount(1);
        await fav.shot(`favourites-offline-unlike-${lang}`);
        expect((await likedOnService(account.token)).companies).toEqual([1]);
      });
    });
  }
});

test('favourites follow a language switch: each language lists its own titles', async ({ page }) => {
  const email = 'user16@kavora.test';
  const session = await service.api('session/login', { email, password: 'Kavora-2026', language: 'fa' });
  const token = (session.data as { token: string }).token;
  const liked = await service.api('likes/like', { id: 1, type: 'company', actionType: 'like', token });
  // Stops here if the like was refused, rather than failing later on a missing row.
  expect(liked.status).toBe('success');
  await startSignedIn(page, service, email, 'fa');

  // Steps up to leaving the language screen use the old language's labels; only the home screen is
  // awaited in the new one.
  const switchTo = async (from: Lang, to: Lang) => {
    await backHome(page, from);
    await openFromMenu(page, from, 'hub');
    await profile(page, from).open(from === 'fa' ? 'تغییر زبان / Language' : 'Change Language');
    const choice = languages(page);
    await choice.choose(to === 'fa' ? 'فارسی' : 'English');
    await choice.leave(from);
    await home(page, to).ready();
  };
  const ownTitles = async (lang: Lang) => {
    await backHome(page, lang);
    const fav = await openFavourites(page, lang);
    // Waiting for the row first matters: the check for the other language's title would pass on a
    // list not yet drawn.
    await expect(fav.row('companies', T.company[lang])).toBeVisible();
    await expect(fav.list('companies').getByText(T.company[lang === 'fa' ? 'en' : 'fa'])).toHaveCount(0);
    await fav.shot(`favourites-after-switch-${lang}`);
  };
  await ownTitles('fa');
  await switchTo('fa', 'en');
  await ownTitles('en');
  await switchTo('en', 'fa');
  // The second Persian visit comes after an English one, so English titles kept from that visit
  // would show up here.
  await ownTitles('fa');
});
