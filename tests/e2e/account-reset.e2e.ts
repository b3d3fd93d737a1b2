// Resetting a forgotten password, in Chromium against the reference service, at 360 px.
import { expect, test } from './support/test';
import { startService, type Service } from './support/service';
import { signIn, startSignedOut } from './robots/signIn';
import { reset } from './robots/reset';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  // service is still unset if startService failed, and the optional call keeps that first error
  // from being followed by a second one.
  await service?.stop();
});

test.use({ viewport: { width: 360, height: 740 } });

test('a reset in English: code by e-mail, a new password, then signing in with it', async ({ page }) => {
  await startSignedOut(page, service, 'en');
  await signIn(page, 'en').forgetPassword();
  const path = reset(page, 'en');
  await path.ready();
  await path.shot('reset-en');

  await path.request('nobody@kavora.test');
  await expect(page.getByText('No account uses this e-mail address.')).toBeVisible();

  const before = await service.outboxMark();
  await path.request('visitor@kavora.test');
  await path.codeStep();
  // Back from the code step keeps the address.
  await path.wrongEmail().click();
  await expect(path.email()).toHaveValue('visitor@kavora.test');
  await path.request('visitor@kavora.test');
  await path.codeStep();
  // Only mail newer than the mark counts. The address was requested twice, and the first code
  // listed must still work after the trip back.
  const codes = (await service.outbox()).filter((m) => m.to === 'visitor@kavora.test' && m.id > before);
  await path.enterCode(codes[0].code);

  await path.newPassword('Kavora-2027', 'kavora-2027');
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await path.shot('reset-new-password-en');
  await path.newPassword('Kavora-2027');
  await path.done();
  await path.shot('reset-done-en');
  await path.backToLogin();

  const form = signIn(page, 'en');
  await expect(form.email()).toBeVisible();
  await form.forgetPassword();
  await expect(path.email()).toHaveValue('');
  await path.cancel();
  await form.withEmail('visitor@kavora.test', 'Kavora-2027');
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});

test('the reset form in Persian', async ({ page }) => {
  await startSignedOut(page, service, 'fa');
  await signIn(page, 'fa').forgetPassword();
  const path = reset(page, 'fa');
  await path.ready();
  await path.request('not-an-address');
  await expect(page.getByText('آدرس ایمیل صحیح نمی‌باشد')).toBeVisible();
  await path.shot('reset-fa');
});
