// The browser's Back (Android's back button) inside the account module, in Chromium against the reference
// service: each press returns to the step before, and only the first screen lets the app go.
import { expect, test, type Page } from './support/test';
import { startService, type Service } from './support/service';
import { signIn, startSignedOut, T } from './robots/signIn';
import { reset } from './robots/reset';
import { signUp } from './robots/signUp';

let service: Service;

test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  await service?.stop();
});

/** Back at the first screen: the browser leaves the app for the page before it. */
async function leavesTheApp(page: Page) {
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

test.describe('in English at 412 px', () => {
  test('reset steps, then the Sign Up tab, go back one at a time; the sign-in form lets the app go', async ({
    page,
  }) => {
    await startSignedOut(page, service, 'en');
    const form = signIn(page, 'en');
    const path = reset(page, 'en');

    await form.forgetPassword();
    await path.ready();
    await page.goBack();
    await expect(form.email()).toBeVisible();

    await form.forgetPassword();
    await path.request('visitor@kavora.test');
    await path.codeStep();
    await page.goBack();
    // the code step goes back to its own form, with the address kept
    await expect(path.email()).toHaveValue('visitor@kavora.test');
    await page.goBack();
    await expect(form.email()).toBeVisible();
    await expect(form.button()).toBeVisible();

    const tabs = signUp(page, 'en');
    await tabs.open();
    await page.goBack();
    await expect(page.getByRole('tab', { name: T.signInTab.en, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(form.email()).toBeInViewport();

    await leavesTheApp(page);
  });
});

test.describe('in Persian at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the SMS code step goes back to the number; then the app goes', async ({ page }) => {
    await startSignedOut(page, service, 'fa');
    const form = signIn(page, 'fa');
    await form.withMobile('۰۹۱۲۰۰۰۰۰۰۱');
    await expect(form.code()).toBeVisible();

    await page.goBack();
    await expect(form.mobile()).toBeVisible();
    await expect(form.code()).toHaveCount(0);
    // the same number opens its code step again without a new code, and back closes it again
    await form.withMobile('۰۹۱۲۰۰۰۰۰۰۱');
    await page.goBack();
    await expect(form.mobile()).toBeVisible();

    await leavesTheApp(page);
  });

  test('the Sign Up tab goes back to Sign In', async ({ page }) => {
    await startSignedOut(page, service, 'fa');
    await signUp(page, 'fa').open();
    await page.goBack();
    await expect(page.getByRole('tab', { name: T.signInTab.fa, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await leavesTheApp(page);
  });
});
