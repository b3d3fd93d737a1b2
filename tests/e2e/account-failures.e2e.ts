// What the account screens say when the service cannot be reached, in Chromium against the reference service at
// 360 px, in both languages: the connection failure in the user's language, and account editing without jobs.
import { expect, test } from './support/test';
import { startService, type Service } from './support/service';
import { seriousViolations } from './support/axe';
import { signIn, startSignedOut } from './robots/signIn';
import { startSignedIn } from './robots/home';
import { sideMenu } from './robots/sideMenu';
import { profile } from './robots/profile';
import { accountEdit } from './robots/accountEdit';

/**
 * Breaks single API calls inside the browser while the service keeps running, then checks what the
 * screen says and whether it recovers. Each interception has to be in place before the step that
 * triggers its request. The tests share this service, started once before them.
 */
let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  // service is still undefined if the start failed; the ?. avoids a second error on top of that
  // one.
  await service?.stop();
});

test.use({ viewport: { width: 360, height: 740 } });

/**
 * account and job are used as pattern text, not compared literally.
 */
const T = {
  connection: { en: 'Connection failed, please try again', fa: 'خطا در برقراری ارتباط' },
  retry: { en: 'Try again', fa: 'تلاش دوباره' },
  myKavora: { en: 'My Kavora', fa: 'کاورای من' },
  account: { en: 'Account(?! QRCode)', fa: 'مشخصات حساب(?! کاربری)' },
  job: { en: 'Job Title', fa: 'عنوان شغلی' },
};

/**
 * These accounts need a job already set, because the last check looks for its title.
 */
const editors = { en: 'user14@kavora.test', fa: 'user15@kavora.test' };

for (const lang of ['en', 'fa'] as const) {
  test(`a sign-in that cannot reach the service says so in ${lang}`, async ({ page }) => {
    await startSignedOut(page, service, lang);
    // An aborted request gives the page a network failure, not an error answer from the service.
    await page.route('**/api/session/login', (route) => route.abort('connectionrefused'));
    const form = signIn(page, lang);
    await form.withEmail('visitor@kavora.test', 'Kavora-2026');
    await expect(form.panel().getByRole('alert')).toHaveText(T.connection[lang]);
    await expect(form.button()).toBeVisible();
    await form.shot(`signin-offline-${lang}`);
  });

  test(`account editing without the job list offers a reload, then shows the current job (${lang})`, async ({
    page,
  }) => {
    await startSignedIn(page, service, editors[lang], lang);
    // The titles are fetched in the screen's language, to compare with the label at the end.
    const jobs = (await service.api('jobs', { language: lang })).data as { id: number; title: string }[];
    await page.route('**/api/jobs', (route) => route.abort('connectionrefused'));
    const menu = sideMenu(page, lang);
    await menu.open();
    await menu.go(T.myKavora[lang]);
    await profile(page, lang).ready();
    await profile(page, lang).open(T.account[lang]);
    const edit = accountEdit(page, lang);
    await edit.ready();

    const retry = page.getByRole('button', { name: T.retry[lang], exact: true });
    await expect(retry).toBeVisible();
    // Without the list there must be no job toggle at all, only the retry button.
    await expect(page.getByRole('button', { name: new RegExp('^' + T.job[lang]) })).toHaveCount(0);
    await edit.shot(`edit-no-jobs-${lang}`);
    expect(await seriousViolations(page)).toEqual([]);

    // Lifted before the click, or the retry would be aborted as well.
    await page.unroute('**/api/jobs');
    await retry.click();
    const toggle = page.getByRole('button', { name: new RegExp('^' + T.job[lang]) });
    await expect(toggle).toBeVisible();
    // the account's own job, not the placeholder
    const titles = jobs.map((j) => j.title);
    // Polled because the toggle may be visible before its title arrives. The label is the
    // aria-label or, without one, the text; any title from the list will do.
    await expect
      .poll(async () => {
        const label = (await toggle.getAttribute('aria-label')) ?? (await toggle.textContent()) ?? '';
        return titles.some((title) => label.includes(title));
      })
      .toBe(true);
  });
}
