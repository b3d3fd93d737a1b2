// The drawer of the signed-in module in Chromium against the reference service: a double tap on the menu
// button, and a long name in its header, in both languages.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { seriousViolations } from './support/axe';
import { startSignedIn, type Lang } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { shoot } from './robots/signIn';

/**
 * One service for the whole file, so a name changed by one test stays changed for the later ones.
 */
let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  // The optional call keeps the clean-up from failing as well when the service did not start.
  await service?.stop();
});

const T = {
  menu: { fa: 'منو', en: 'Menu' },
  home: { fa: 'خانه', en: 'Home' },
  account: { fa: 'حساب کاربری', en: 'Account' },
  editProfile: { fa: 'ویرایش', en: 'Edit Profile' },
};

const LONG_NAME = {
  en: 'Maximilian Alexander Bartholomew Fitzgerald-Montgomery of Greater Kavora Exhibitions and Events',
  fa: 'محمدحسین عبدالرحیم زاده اصفهانی طباطبایی نژاد میرمحمدی کاشانی از همکاران نمایشگاه‌های کاورا',
};

/** Gives the account a new name through the API, as account editing would. */
async function rename(email: string, name: string) {
  // Signs in for a token, then saves the details with it. The save also sets the job to the first
  // one listed and the country to IR, so the account's former values are not kept.
  const login = await service.api('session/login', { email, password: 'Kavora-2026' });
  const token = (login.data as { token: string }).token;
  const jobs = (await service.api('jobs')).data as { id: number }[];
  const saved = await service.api('session/details', {
    token,
    name,
    avatar: 'keep',
    job: jobs[0].id,
    country: 'IR',
  });
  // Stops the test at its preparation, rather than later at a name that never shows.
  if (saved.status !== 'success') throw new Error(`renaming failed: ${saved.message}`);
}

/**
 * Measures the button once and taps that point twice. The second tap lands on whatever is there by
 * then, perhaps the drawer sliding in, whereas a tap through the locator would look for the button
 * again.
 */
async function tapTwice(page: Page, name: string) {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * The first account of each pair is for the double tap, the second for renaming, so the long name
 * never reaches the first.
 */
const accounts: Record<Lang, [string, string]> = {
  en: ['user10@kavora.test', 'user11@kavora.test'],
  fa: ['user12@kavora.test', 'user13@kavora.test'],
};

for (const lang of ['en', 'fa'] as const) {
  test(`a double tap on the menu button only opens the drawer (${lang})`, async ({ page }) => {
    await startSignedIn(page, service, accounts[lang][0], lang);
    await tapTwice(page, T.menu[lang]);
    const menu = sideMenu(page, lang);
    await expect(menu.drawer()).toBeVisible();
    // Leaves time for a late effect of the second tap to show; the checks below then prove that
    // the drawer stayed open and no account screen was opened.
    await page.waitForTimeout(800);
    await expect(menu.drawer()).toBeVisible();
    await expect(page.getByRole('heading', { name: T.account[lang], exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: T.home[lang], exact: true })).toBeVisible();

    // once it has come to rest, the header takes taps again
    await menu
      .drawer()
      .getByRole('button', { name: new RegExp(T.editProfile[lang]) })
      .tap();
    await expect(page.getByRole('heading', { name: T.account[lang], exact: true })).toBeVisible();
  });

  // Two widths in two languages give four tests; the width is part of the title and of the
  // screenshot name, which keeps both distinct.
  for (const width of [360, 412]) {
    test(`a long name keeps the drawer header to two lines (${lang}, ${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 });
      // Done before signing in, so the session starts with the long name already saved.
      await rename(accounts[lang][1], LONG_NAME[lang]);
      await startSignedIn(page, service, accounts[lang][1], lang);
      const menu = sideMenu(page, lang);
      await menu.open();
      const name = menu.drawer().getByText(LONG_NAME[lang], { exact: true });
      await expect(name).toBeVisible();
      // The limit follows the font size: at 16 px it is 16 * 2 * 1.9 = 60.8 px. Two lines of 24 px
      // make 48 and pass, three make 72 and fail.
      const { height, fontSize } = await name.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        fontSize: parseFloat(getComputedStyle(el).fontSize),
      }));
      // two lines of text, not eight
      expect(height).toBeLessThan(fontSize * 2 * 1.9);
      // the whole name is still what the header says
      await expect(
        menu.drawer().getByRole('button', { name: new RegExp(T.editProfile[lang]) }),
      ).toHaveAccessibleName(new RegExp(LONG_NAME[lang].slice(0, 40)));
      // Also waits for running animations to finish, so the accessibility check below sees the
      // drawer at rest.
      await shoot(page, `drawer-long-name-${lang}-${width}`);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}
