// "Open-source licences" from the profile hub, in both languages: the packages of the real build grouped by where
// they ship, a row opening to its licence text (in English either way), no serious axe finding, nothing wider
// than the phone, and a failed read that says so and tries again.
import { expect, test, type Page } from './support/test';
import { expectNoSeriousViolations } from './support/axe';
import { startService, type Service } from './support/service';
import { startSignedIn, type Lang } from './robots/home';
import { openHub } from './robots/meetings';
import { profile } from './robots/profile';
import { licenses } from './robots/licenses';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

async function noSideways(page: Page) {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

for (const [lang, width] of [
  ['fa', 360],
  ['en', 412],
  ['en', 360],
] as [Lang, number][]) {
  test(`${lang} at ${width} px: the hub opens the licences, grouped, and a row opens to its text`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await startSignedIn(page, service, 'visitor@kavora.test', lang);
    await openHub(page, lang);
    const screen = licenses(page, lang);
    await screen.entry().scrollIntoViewIfNeeded();
    await shot(page, `licenses-hub-${lang}-${width}`);
    await screen.open();
    await screen.ready();

    // the fonts come from npm with the build, under their own licence
    const font = screen.row('@fontsource/vazirmatn');
    await expect(
      screen.group('app').locator('summary').filter({ hasText: '@fontsource/vazirmatn' }),
    ).toHaveCount(1);
    await expect(font).toContainText('OFL-1.1');
    await expect(screen.row('@fontsource/open-sans')).toContainText('OFL-1.1');
    await expect(screen.group('shells').getByText('@capacitor/android', { exact: true })).toBeVisible();
    await expect(screen.group('service').getByText('fastify', { exact: true })).toBeVisible();
    await expect(
      screen.group('app').getByText(lang === 'fa' ? /^[۰-۹]+ بسته$/ : /^\d+ packages$/),
    ).toBeVisible();
    await noSideways(page);
    await expectNoSeriousViolations(page, `licences ${lang} ${width}`);
    await shot(page, `licenses-${lang}-${width}`);

    await font.click();
    const text = screen.group('app').locator('pre[lang="en"]').first();
    await expect(text).toContainText('SIL OPEN FONT LICENSE Version 1.1');
    await expect(text).toHaveAttribute('dir', 'ltr');
    await expect(font.locator('xpath=..')).toHaveAttribute('open', '');
    await noSideways(page);
    await expectNoSeriousViolations(page, `licences ${lang} ${width}, a row open`);
    await shot(page, `licenses-${lang}-${width}-open`);

    // closed again by the same row
    await font.click();
    await expect(text).toHaveCount(0);
    await page.goBack();
    await profile(page, lang).ready();
  });
}

test.describe('without the service worker', () => {
  // the worker would answer from its cache, where the file is kept for offline use
  test.use({ serviceWorkers: 'block' });

  test('a notices file that cannot be read says so, and "Try again" reads it', async ({ page }) => {
    await startSignedIn(page, service, 'visitor@kavora.test', 'en');
    await openHub(page, 'en');
    await page.route('**/third-party-notices.json', (route) => route.abort());
    const screen = licenses(page, 'en');
    await screen.open();
    await expect(screen.failed()).toBeVisible();
    await expectNoSeriousViolations(page, 'licences en, failed');
    await page.unroute('**/third-party-notices.json');
    await screen.retry().click();
    await expect(screen.row('react')).toBeVisible();
    await expect(screen.failed()).toHaveCount(0);
  });
});
