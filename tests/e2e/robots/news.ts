// The news screen as a person reads it, opened from a home slide or tile, and what its share button hands over.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { Service } from '../support/service';
import { cacheKey, shot, visible } from './details';
import { home, putStored, startSignedIn, type Lang } from './home';

const record = (data: unknown) => JSON.stringify({ data, time: String(Math.round(Date.now() / 1000)) });

const T = {
  share: { fa: 'اشتراک‌گذاری', en: 'Share' },
};

/** Signs in with one home slide that opens the news item `id`, as the service's news slides do. */
export async function signedInWithNewsSlide(
  page: Page,
  service: Service,
  email: string,
  lang: Lang,
  id: number,
) {
  const account = await startSignedIn(page, service, email, lang);
  const slide = {
    type: 'home',
    image: service.url + `pictures/slide/hall-s1-${lang}.svg`,
    tap: 'news',
    tapid: id,
  };
  await putStored(page, { [cacheKey('slider', { language: lang, token: account.token })]: record([slide]) });
  await page.reload();
  await home(page, lang).ready();
  return account;
}

export function newsScreen(page: Page, lang: Lang) {
  const screen = () => visible(page).locator('article');
  return {
    screen,
    async ready(title: string) {
      await expect(screen().getByRole('heading', { name: title, exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
    },
    topTitle: () => page.locator('section[aria-hidden="false"] header h1').last(),
    picture: () => screen().locator('img').first(),
    placeholder: () => screen().locator('[class*="_placeholder_"]'),
    date: () => screen().locator('p[class*="_date_"]'),
    content: () => screen().locator('[class*="_content_"]').last(),
    share: () => page.getByRole('button', { name: T.share[lang], exact: true }),
    /** Chromium has no share sheet here: the text goes out as a download; its name and contents. */
    async shared() {
      const [download] = await Promise.all([page.waitForEvent('download'), this.share().click()]);
      return { name: download.suggestedFilename(), text: readFileSync((await download.path())!, 'utf8') };
    },
    shot: (name: string) => shot(page, name),
  };
}
