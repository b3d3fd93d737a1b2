// The news screen against the reference service, opened from a home slide and from a "page:" tile, in both
// languages at both phone widths: picture or placeholder, the date in each calendar, the rich text, and what
// the share button hands over.
import { expect, test, type Page } from './support/test';
import type { Service } from './support/service';
import { startService } from './support/service';
import { home, type Lang } from './robots/home';
import { checkScreen, shownTitle, tapSlide } from './robots/details';
import { newsScreen, signedInWithNewsSlide } from './robots/news';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

interface News {
  id: number;
  title: string;
  image: string;
  date: string;
  content: string;
}

async function newsItem(token: string, id: number, lang: Lang) {
  const answer = await service.api('news/view', { id, token, language: lang });
  expect(answer.status).toBe('success');
  return answer.data as News;
}

async function noSideways(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

const PERSIAN_DIGIT = /[۰-۹]/;
const LATIN_DIGIT = /[0-9]/;
const ABOUT = { fa: 'درباره نمایشگاه', en: 'About the exhibition' };
const VENUE = { fa: 'مکان:', en: 'Venue:' };

for (const width of [412, 360]) {
  test.describe(`at ${width} px`, () => {
    for (const lang of ['fa', 'en'] as const) {
      test.describe(lang, () => {
        test.use({ viewport: { width, height: 860 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

        test(`${lang}: a news slide opens the item in full, and its share hands over its title, plain text and the app's address`, async ({
          page,
        }) => {
          const account = await signedInWithNewsSlide(page, service, 'visitor@kavora.test', lang, 1);
          const item = await newsItem(account.token, 1, lang);
          await tapSlide(page, lang);
          const news = newsScreen(page, lang);
          await news.ready(item.title);
          await expect(news.topTitle()).toHaveText(shownTitle(item.title));
          await expect(news.picture()).toHaveAttribute('src', item.image);
          await expect
            .poll(() => news.picture().evaluate((img: HTMLImageElement) => img.naturalWidth))
            .toBeGreaterThan(0);
          const date = (await news.date().textContent()) ?? '';
          expect(date).toMatch(lang === 'fa' ? PERSIAN_DIGIT : LATIN_DIGIT);
          expect(date).not.toMatch(lang === 'fa' ? LATIN_DIGIT : PERSIAN_DIGIT);
          // the content's first line is bold in the Markdown
          const lead = item.content.split('\n')[0].replace(/\*\*/g, '');
          await expect(news.content().locator('strong').first()).toHaveText(lead);
          await expect(news.content().locator('script, iframe, [onclick]')).toHaveCount(0);
          await noSideways(page);
          await news.shot(`news-${lang}-${width}`);
          await checkScreen(page, `news ${lang} ${width}`);

          const shared = await news.shared();
          expect(shared.name).toBe('kavora-news-1.txt');
          // the Markdown's marks left out, the app's own address rather than the picture's
          expect(item.content).toContain('**');
          expect(shared.text).toBe(
            `${item.title}\n\n${item.content.replace(/\*\*/g, '')}\n\n${service.url}\n`,
          );
        });

        test(`${lang}: the "page:" tile opens its page as news`, async ({ page }) => {
          await signedInWithNewsSlide(page, service, 'visitor@kavora.test', lang, 1);
          await home(page, lang).openTile(ABOUT[lang]);
          const news = newsScreen(page, lang);
          await news.ready(ABOUT[lang]);
          await expect(news.content().locator('strong', { hasText: VENUE[lang] })).toBeVisible();
          await expect(news.content().locator('li')).toHaveCount(3);
          await news.screen().evaluate((el) => el.scrollTo(0, el.scrollHeight));
          await noSideways(page);
          await news.shot(`news-page-${lang}-${width}`);
          await checkScreen(page, `news page ${lang} ${width}`);
        });
      });
    }
  });
}

test.describe('without a picture', () => {
  for (const lang of ['fa', 'en'] as const) {
    test.describe(lang, () => {
      test.use({ viewport: { width: 360, height: 760 }, locale: lang === 'fa' ? 'fa-IR' : 'en-US' });

      test(`${lang}: the placeholder takes the picture's place and the share gives the app's address`, async ({
        page,
      }) => {
        // every seventh item of the demo news has no picture
        const account = await signedInWithNewsSlide(page, service, 'visitor@kavora.test', lang, 7);
        const item = await newsItem(account.token, 7, lang);
        expect(item.image).toBe('');
        await tapSlide(page, lang);
        const news = newsScreen(page, lang);
        await news.ready(item.title);
        await expect(news.placeholder()).toBeVisible();
        await expect(news.screen().locator('img')).toHaveCount(0);
        const box = (await news.placeholder().boundingBox())!;
        expect(Math.round(box.height)).toBe(250);
        expect(Math.round(box.width)).toBe(360);
        await news.shot(`news-no-picture-${lang}`);
        await checkScreen(page, `news without picture ${lang}`);

        const shared = await news.shared();
        expect(shared.text).toBe(`${item.title}\n\n${item.content.replace(/\*\*/g, '')}\n\n${service.url}\n`);
      });
    });
  }
});
