// Signing in, in Chromium against the reference service: e-mail and password in English, mobile number and SMS
// code in Persian, the language switch, at 360 px.
import { expect, test } from './support/test';
import { startService, type Service } from './support/service';
import { T, signIn, startSignedOut, storedRecord } from './robots/signIn';
import { apiLog } from './robots/home';

/**
 * Assigned in beforeAll, so tests and hooks can read it while they run, but nothing at the top
 * level of the file can.
 */
let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  // This hook runs even when beforeAll failed; the optional call keeps an unassigned service from
  // adding a second error.
  await service?.stop();
});

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The exact match keeps a short title such as "Home" from matching a longer heading that contains
 * it.
 */
const homeHeading = (page: import('@playwright/test').Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

test('e-mail sign-in in English: local check, the server refusal, then the signed-in home', async ({ page }) => {
  await startSignedOut(page, service, 'en');
  const form = signIn(page, 'en');
  await expect(form.mobile()).toHaveCount(0);
  await form.shot('signin-en');

  await form.withEmail('visitor@kavora', 'x');
  await expect(form.fieldError('Your email address is invalid')).toBeVisible();
  await expect(form.errorButton()).toBeVisible();
  // The error look of the button passes by itself, so the second attempt starts from the normal
  // button again, expected within 4 s.
  await expect(form.button()).toBeVisible({ timeout: 4000 });

  await form.withEmail('visitor@kavora.test', 'wrong-password');
  await expect(form.panel().getByText('The e-mail address or password is wrong.')).toBeVisible();
  await form.shot('signin-refused-en');

  // Only the password is filled again: the address typed before the refusal has to survive in the
  // form.
  await form.password().fill('Kavora-2026');
  await form.password().press('Enter');
  await expect(homeHeading(page, 'Home')).toBeVisible();
  expect(await storedRecord(page, '@user:account')).toMatchObject({ token: expect.any(String) });
  expect(await storedRecord(page, '@session:session')).toBeNull();
});

test('mobile sign-in in Persian: Persian digits, the SMS code step and its countdown, then home', async ({ page }) => {
  await startSignedOut(page, service, 'fa');
  const form = signIn(page, 'fa');
  // Filled first to show that the two fields exclude each other: typing a mobile number empties
  // the e-mail field.
  await form.email().fill('someone@kavora.test');
  await form.mobile().fill('۰۹۱۲۰۰۰۰۰۰۱');
  await expect(form.email()).toHaveValue('');
  await expect(form.mobile()).toHaveValue('۰۹۱۲۰۰۰۰۰۰۱');

  // Taken before the form is sent, so that codeFor() and the filter below consider just the
  // messages that this test caused.
  const before = await service.outboxMark();
  await form.mobile().press('Enter');
  await expect(form.panel().getByText(T.smsTitle.fa)).toBeVisible();
  // The countdown starts at three minutes, and a second may pass before the check, so both 03:00
  // and 02:59 in Persian digits fit.
  await expect(form.timer()).toHaveText(/^۰[۲۳]:[۰-۹]{2}$/);
  await expect(form.wrongNumber()).toContainText('۰۹۱۲۰۰۰۰۰۰۱');
  await form.shot('sms-code-fa');
  const code = await service.codeFor('09120000001', before);

  // Back and the same number again: the code step opens without a second SMS.
  await form.wrongNumber().click();
  await form.withMobile('09120000001');
  const sent = (await service.outbox()).filter((m) => m.to === '09120000001' && m.id > before);
  expect(sent).toHaveLength(1);

  await form.enterCode('۱۲۳');
  await expect(form.panel().getByText('کد صحیح وارد نشده است')).toBeVisible();
  // Picks a code that is certain to be wrong: 00000, or 11111 should the real code happen to be
  // 00000.
  await form.enterCode(code === '00000' ? '11111' : '00000');
  await expect(form.panel().getByText('کد وارد شده صحیح نیست.')).toBeVisible();

  // Each Latin digit is the index of its Persian form in the string, so 407 would be typed as ۴۰۷.
  await form.enterCode(code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]));
  await expect(homeHeading(page, 'خانه')).toBeVisible();
});

test('a new SMS code can be asked for only once the three-minute countdown has run out', async ({ page }) => {
  // The clock has to be in place before the app loads, or its countdown would run on real timers
  // that fastForward() cannot move.
  await page.clock.install();
  await startSignedOut(page, service, 'fa');
  const calls = apiLog(page);
  const form = signIn(page, 'fa');
  await form.withMobile('۰۹۱۲۰۰۰۰۰۰۶');
  await expect(form.timer()).toHaveText(/^۰[۲۳]:[۰-۹]{2}$/);
  await expect(form.resend()).toHaveCount(0);
  await form.panel().getByRole('button', { name: T.validate.fa, exact: true }).click();
  await expect(form.panel().getByText('کد را وارد کنید', { exact: true })).toBeVisible();

  // 180 s less 170 s leaves at most 10 s, and real time goes on too, hence 00:00 to 00:10. The
  // further 11 s make 181 s and pass the end.
  await page.clock.fastForward(170_000);
  await expect(form.timer()).toHaveText(/^۰۰:(۰[۰-۹]|۱۰)$/);
  await expect(form.resend()).toHaveCount(0);
  await page.clock.fastForward(11_000);
  await expect(form.timer()).toHaveCount(0);
  await form.shot('sms-resend-fa');
  // The end of the countdown sends nothing by itself; the second login request comes from the
  // click below.
  expect(calls.of('session/login')).toHaveLength(1);

  await form.resend().click();
  await expect(form.timer()).toHaveText(/^۰[۲۳]:[۰-۹]{2}$/);
  // The number was typed in Persian digits, yet both requests carry it in Latin ones.
  expect(calls.of('session/login').map((c) => c.body.phone)).toEqual(['09120000006', '09120000006']);
});

test('the language link rebuilds the screen in the other language', async ({ page }) => {
  await startSignedOut(page, service, 'en');
  await signIn(page, 'en').changeLanguage();
  const fa = signIn(page, 'fa');
  await fa.ready();
  await expect(fa.mobile()).toBeVisible();
  await expect(page.locator('[data-navigation-root]')).toHaveAttribute('dir', 'rtl');
  await fa.shot('signin-fa');
  await fa.changeLanguage();
  await signIn(page, 'en').ready();
  // The second switch has to be stored as well, so the record reads English again and not Persian.
  expect(await storedRecord(page, '@global:locale')).toBe('en');
});
