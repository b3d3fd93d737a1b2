// Signing up, in Chromium against the reference service: the form, the mailed code, the profile with its
// pickers, the QR code of the new account and the signed-in home; a restart in the middle; at 360 px.
import { expect, test } from './support/test';
import { serviceWithPicture } from './support/withPicture';
import { signIn, startSignedOut, storedRecord } from './robots/signIn';
import { signUp } from './robots/signUp';
import { apiLog } from './robots/home';

const env = serviceWithPicture();

test.use({ viewport: { width: 360, height: 740 } });

test('a new account in Persian, from the form to the signed-in home', async ({ page }) => {
  await startSignedOut(page, env.service, 'fa');
  const form = signUp(page, 'fa');
  await form.open();

  // Only the password is filled, and too weakly, so a single submit has to show two empty-field
  // errors and one strength error together.
  await form.password().fill('1234');
  await form.button().click();
  for (const error of ['آدرس ایمیل را وارد نمایید', 'شماره تماس را وارد نمایید', 'رمز عبور ضعیف است']) {
    await expect(form.panel().getByText(error, { exact: true })).toBeVisible();
  }
  await expect(form.panel().getByRole('button', { name: 'لطفا خطاها را بررسی کنید' })).toBeVisible();
  await form.shot('signup-errors-fa');

  const before = await env.service.outboxMark();
  await form.register('new.visitor@kavora.test', 'Kavora-1', '۰۹۱۲۷۷۷۶۶۵۵');
  await form.codeStep();
  // The registration is already stored while the code is still awaited. This record is what allows
  // a reload to resume, as the next test does.
  expect(await storedRecord(page, '@session:session')).toMatchObject({ email: 'new.visitor@kavora.test' });
  await form.shot('signup-code-fa');
  const code = await env.service.codeFor('new.visitor@kavora.test', before);
  await form.enterCode(code);

  await expect(form.name()).toBeVisible();
  // Iran is preselected before any picker is opened, so submitting the bare profile complains
  // about the job and not the country.
  await expect(form.countryToggle()).toContainText('ایران');
  await form.submitProfile();
  await expect(form.panel().getByText('لطفا شغل خود را انتخاب کنید')).toBeVisible();
  await form.pickFromGallery(env.picture);
  const avatar = form.panel().locator('img[src^="data:image/jpeg;base64,"]');
  await expect(avatar).toBeVisible();
  // naturalWidth and naturalHeight are the pixels of the image itself, whatever size CSS gives it.
  // The check therefore proves that the picked picture was really turned into a 400 by 400 square.
  expect(await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([400, 400]);
  // profile returns the job it picked, so the toggle is compared with the actual choice and not
  // with a fixed text.
  const job = await form.profile('سارا احمدی');
  await expect(form.jobToggle()).toContainText(job);
  await form.pickCountry('آلمان');
  await expect(form.countryToggle()).toContainText('آلمان');
  // The picker has to be gone from the page altogether, since a leftover one could cover the form.
  // The button below must also be back to its normal label after the earlier error.
  await expect(page.locator('[data-screen="account.modal"]')).toHaveCount(0);
  await expect(form.panel().getByRole('button', { name: 'تکمیل اطلاعات', exact: true })).toBeVisible();
  await form.shot('signup-profile-fa');
  await form.submitProfile();

  await form.successStep();
  await expect(form.qr()).toBeVisible();
  await expect(form.qr().locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  expect(await storedRecord(page, '@session:session')).toBeNull();
  await form.shot('signup-success-fa');

  await form.goToAccount();
  await expect(page.getByRole('heading', { name: 'خانه', exact: true })).toBeVisible();
  // The stored account has the country as a code, DE, not the name that was picked. Its avatar is
  // now a web address, where the form was showing a data: image.
  expect(await storedRecord(page, '@user:account')).toMatchObject({
    realname: 'سارا احمدی',
    country: 'DE',
    hash: expect.any(String),
    avatar: expect.stringMatching(/^http/),
  });
});

test('in English there is no mobile field; a restart in the code step resumes it, and "Wrong Email?" ends it', async ({ page }) => {
  await startSignedOut(page, env.service, 'en');
  const form = signUp(page, 'en');
  await form.open();
  await expect(form.mobile()).toHaveCount(0);
  await form.shot('signup-en');

  await form.register('restart@kavora.test', 'Kavora-1');
  await form.codeStep();
  // A reload drops everything the page held in memory, so only the stored session can bring the
  // code step back.
  await page.reload();
  // Back on "Sign Up" by itself after a second, with a new code mailed.
  await expect(page.getByRole('tab', { name: 'Sign Up', exact: true })).toHaveAttribute('aria-selected', 'true');
  await form.codeStep();
  await form.shot('signup-code-en');

  // Leaving through this button must undo the registration on both sides: the form and stored
  // session are emptied, and the service no longer lets these credentials sign in.
  await form.wrongEmail().click();
  await expect(form.email()).toHaveValue('');
  expect(await storedRecord(page, '@session:session')).toBeNull();
  const gone = await env.service.api('session/login', { email: 'restart@kavora.test', password: 'Kavora-1' });
  expect(gone.status).not.toBe('success');
});

test('a new account in English: the mailed code, a picture, another country and a job, the QR code, then the app', async ({ page }) => {
  await startSignedOut(page, env.service, 'en');
  // The log has to be attached before the form is sent, or the session/register call read below
  // would be missed.
  const calls = apiLog(page);
  const form = signUp(page, 'en');
  await form.open();
  const before = await env.service.outboxMark();
  await form.register('anna.weber@kavora.test', 'Kavora-1');
  await form.codeStep();
  expect(calls.of('session/register')[0].body).toMatchObject({ email: 'anna.weber@kavora.test', phone: '', password: 'Kavora-1' });
  await form.enterCode(await env.service.codeFor('anna.weber@kavora.test', before));

  await expect(form.name()).toBeVisible();
  await form.submitProfile();
  // The profile reports one problem at a time, job before name, although both are missing on the
  // first submit.
  await expect(form.panel().getByRole('alert')).toHaveText('Please choose your job');
  await form.pickJob();
  await form.submitProfile();
  await expect(form.panel().getByRole('alert')).toHaveText('Please enter your name');

  await form.pickFromGallery(env.picture);
  await expect(form.panel().locator('img[src^="data:image/jpeg;base64,"]')).toBeVisible();
  await form.pickCountry('Germany');
  await expect(form.countryToggle()).toContainText('Germany');
  await form.name().fill('Anna Weber');
  await expect(form.panel().getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  await form.shot('signup-profile-en');
  await form.submitProfile();

  await form.successStep();
  // Read now because goToAccount leaves this screen; the value is compared with the stored
  // account's hash at the end.
  const qrValue = await form.qr().getAttribute('aria-label');
  await expect(form.qr().locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  // top to bottom: the code, its share button, the description
  const code = (await form.qr().boundingBox())!;
  const share = (await form.share().boundingBox())!;
  const note = (await form.panel().getByText(/dedicated barcode/).boundingBox())!;
  // y grows downwards, so an element is below another when its top is at or past the other's
  // bottom: a code at y 200 and 180 high needs the share button at 380 or more.
  expect(share.y).toBeGreaterThanOrEqual(code.y + code.height);
  expect(note.y).toBeGreaterThanOrEqual(share.y + share.height);
  await form.shot('signup-success-en');
  // The picture is sent as bare base64, without the data: prefix that the img on the form carries.
  expect(calls.of('session/details')[0].body).toMatchObject({ name: 'Anna Weber', country: 'DE', avatar: expect.stringMatching(/^\/9j\//) });

  await form.goToAccount();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  const account = (await storedRecord(page, '@user:account')) as Record<string, unknown>;
  expect(account).toMatchObject({ realname: 'Anna Weber', country: 'DE', token: expect.any(String) });
  // the code shown at the end of the registration is the account's own
  expect(qrValue).toContain('user/' + String(account.hash));
});

test('an unfinished registration signed in by e-mail goes on in "Sign Up", across two reloads', async ({ page }) => {
  await startSignedOut(page, env.service, 'en');
  // For an unfinished account, signing in is itself what mails a code, so the mark comes before
  // the sign-in.
  const before = await env.service.outboxMark();
  await signIn(page, 'en').withEmail('pending@kavora.test', 'Kavora-2026');
  const form = signUp(page, 'en');
  await expect(page.getByRole('tab', { name: 'Sign Up', exact: true })).toHaveAttribute('aria-selected', 'true');
  await form.codeStep();
  await expect(form.wrongEmail()).toContainText('pending@kavora.test');
  expect(await storedRecord(page, '@user:account')).toBeNull();
  // The code is fetched before the reload and typed after it, so resuming the registration must
  // leave it valid.
  const code = await env.service.codeFor('pending@kavora.test', before);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sign Up', exact: true })).toHaveAttribute('aria-selected', 'true');
  await form.codeStep();
  await form.enterCode(code);
  await expect(form.name()).toBeVisible();

  // The stored session still says "not confirmed": the service's answer to the new mail request moves on.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Sign Up', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(form.name()).toBeVisible();
  await form.name().fill('Pending Person');
  await form.pickJob();
  await form.submitProfile();
  await form.successStep();
  expect(await storedRecord(page, '@session:session')).toBeNull();
  await form.goToAccount();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  // No country was picked in this test, so the preselected Iran is what gets saved.
  expect(await storedRecord(page, '@user:account')).toMatchObject({ realname: 'Pending Person', country: 'IR' });
});
