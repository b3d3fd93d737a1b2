// What each account form tells a person who typed something wrong, in both languages, in Chromium against the
// reference service at 360 px: the local error under each field, and the service's refusal on the red line.
import { expect, test, type Page } from './support/test';
import { serviceWithPicture } from './support/withPicture';
import { signIn, startSignedOut, type Lang } from './robots/signIn';
import { signUp } from './robots/signUp';
import { reset } from './robots/reset';
import { startSignedIn } from './robots/home';
import { profile } from './robots/profile';
import { sideMenu } from './robots/sideMenu';
import { accountEdit, qrCode, upgrade } from './robots/accountEdit';

/**
 * Drives the sign-in, sign-up, reset and account screens through robots, feeding each form bad
 * input step by step and comparing the messages with the texts in T. The loop registers four tests
 * per language, and all of them reach the service through env. Within a form, input that the page
 * itself rejects comes first, then input that passes the page and is refused by the service. The
 * reset test changes a password and the account test removes a picture, so those two use separate
 * accounts for each language.
 */
const env = serviceWithPicture();

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Looked up as T.key[lang], so every entry needs both languages to satisfy the type. mobileInvalid
 * and unknownPhone are read only through their fa entry, inside the Persian branches.
 */
const T = {
  emailInvalid: { en: 'Your email address is invalid', fa: 'آدرس ایمیل صحیح نمی‌باشد' },
  emailEmpty: { en: 'Email can not be empty', fa: 'آدرس ایمیل را وارد نمایید' },
  mobileInvalid: { en: '', fa: 'شماره تماس صحیح نمی‌باشد' },
  passwordEmpty: { en: 'Password can not be empty', fa: 'رمز عبور را وارد نمایید' },
  passwordWeak: { en: 'Your password is weak', fa: 'رمز عبور ضعیف است' },
  codeEmpty: { en: 'Please enter activation code', fa: 'کد را وارد کنید' },
  codeShort: { en: 'Activation code is invalid.', fa: 'کد صحیح وارد نشده است' },
  password1Empty: { en: 'New password can not be empty', fa: 'رمز عبور جدید را وارد نمایید' },
  password2Empty: { en: 'Please repeat the new password', fa: 'تکرار رمز عبور جدید را وارد نمایید' },
  mismatch: { en: 'Passwords do not match', fa: 'رمز عبور و تکرار آن یکسان نیستند' },
  setAvatar: { en: 'Please set an avatar for your account', fa: 'لطفا تصویر پروفایل خود را انتخاب کنید' },
  setName: { en: 'Please enter your name', fa: 'لطفا نام خود را وارد کنید' },
  // the reference service's own wording
  wrongCredentials: { en: 'The e-mail address or password is wrong.', fa: 'ایمیل یا رمز عبور اشتباه است.' },
  unknownPhone: { en: '', fa: 'حسابی با این شماره موبایل وجود ندارد. لطفاً ابتدا ثبت‌نام کنید.' },
  emailTaken: {
    en: 'This e-mail address is already registered. Please sign in.',
    fa: 'این ایمیل قبلاً ثبت شده است. لطفاً وارد شوید.',
  },
  unknownEmail: { en: 'No account uses this e-mail address.', fa: 'حسابی با این آدرس ایمیل وجود ندارد.' },
  codeWrong: { en: 'The code is not correct.', fa: 'کد وارد شده صحیح نیست.' },
  passwordShort: { en: 'The password must have at least 5 characters.', fa: 'رمز عبور باید دست کم ۵ نویسه باشد.' },
};

// Each language resets a different account: a second reset request within three minutes mails no new code.
const resetAccount: Record<Lang, string> = { en: 'user6@kavora.test', fa: 'user7@kavora.test' };

/**
 * Without the u or v flag's help, \d matches only the ASCII digits 0 to 9, so each match is a
 * valid index into the ten-character string: '12345' becomes '۱۲۳۴۵'. Other characters stay as
 * they are.
 */
const persianDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/**
 * Waits for each text in turn, matched as an element's whole text. It proves that the listed
 * errors are there, not that no others are: a test that needs an error gone has to check for that
 * itself.
 */
async function errorsShown(scope: ReturnType<Page['locator']>, texts: string[]) {
  for (const text of texts) await expect(scope.getByText(text, { exact: true })).toBeVisible();
}

// The const tuple narrows lang to 'en' | 'fa', which lets it index T and resetAccount. The loop
// runs while the tests are being collected, so lang has to appear in each title to keep the titles
// distinct.
for (const lang of ['en', 'fa'] as const) {
  test(`sign-in errors in ${lang}: each field's own message, then the refusal on the red line`, async ({ page }) => {
    await startSignedOut(page, env.service, lang);
    const form = signIn(page, lang);

    // The address has nothing after the @, while the password is filled in, so an empty password
    // cannot be a second cause of the refusal.
    await form.withEmail('visitor@', 'x');
    await errorsShown(form.panel(), [T.emailInvalid[lang]]);
    await expect(form.errorButton()).toBeVisible();
    if (lang === 'fa') {
      await form.mobile().fill('۰۹۱۲');
      // typing a number empties the e-mail fields and their errors
      await expect(form.panel().getByText(T.emailInvalid.fa, { exact: true })).toHaveCount(0);
      // Submitted with Enter here and with the button below, so both ways of sending the form are
      // exercised.
      await form.mobile().press('Enter');
      await errorsShown(form.panel(), [T.mobileInvalid.fa]);
      await form.shot('signin-errors-fa');

      // Eleven digits pass the page's own check, unlike the four before, so the request reaches
      // the service and the answer appears in the alert instead of under the field.
      await form.mobile().fill('۰۹۱۹۹۹۹۹۹۹۹');
      await form.button().click();
      await expect(form.panel().getByRole('alert')).toHaveText(T.unknownPhone.fa);
    } else {
      await form.shot('signin-errors-en');
    }

    // The address is now well formed, so only the service can refuse this attempt. The same text
    // is expected whether the e-mail or the password is at fault.
    await form.withEmail('visitor@kavora.test', 'not-the-password');
    await expect(form.panel().getByRole('alert')).toHaveText(T.wrongCredentials[lang]);
    await expect(form.button()).toBeVisible();
    await form.shot(`signin-refused-${lang}`);
  });

  test(`sign-up errors in ${lang}: every failing field at once, then a taken address`, async ({ page }) => {
    await startSignedOut(page, env.service, lang);
    const form = signUp(page, lang);
    await form.open();

    await form.button().click();
    // One click on the untouched form has to report all empty fields together; this differs from
    // the account form further down, which names one problem at a time.
    await errorsShown(form.panel(), [T.emailEmpty[lang], T.passwordEmpty[lang]]);
    if (lang === 'fa') await errorsShown(form.panel(), ['شماره تماس را وارد نمایید']);
    await expect(form.panel().getByRole('button', { name: lang === 'fa' ? 'لطفا خطاها را بررسی کنید' : 'Please fix errors' })).toBeVisible();

    // 'new@kavora' lacks a dot in its domain and '1234' is one character below what the local
    // check accepts. The mobile argument stays undefined in English, where the form has no such
    // field.
    await form.register('new@kavora', '1234', lang === 'fa' ? '۰۹۱۲' : undefined);
    await errorsShown(form.panel(), [T.emailInvalid[lang], T.passwordWeak[lang]]);
    if (lang === 'fa') await errorsShown(form.panel(), [T.mobileInvalid.fa]);
    await form.shot(`signup-errors-${lang}`);

    // five characters pass the local check; the address is the service's to refuse
    await form.register('visitor@kavora.test', '12345', lang === 'fa' ? '۰۹۱۲۵۵۵۴۴۳۳' : undefined);
    await expect(form.panel().getByRole('alert')).toHaveText(T.emailTaken[lang]);
    // A refusal must not clear the form: the person can correct the address without typing it
    // again.
    await expect(form.email()).toHaveValue('visitor@kavora.test');
    await form.shot(`signup-refused-${lang}`);
  });

  test(`reset errors in ${lang}: the address, the code and the new password`, async ({ page }) => {
    // eight refusals, each holding the button on its error text for two seconds
    test.slow();
    const email = resetAccount[lang];
    await startSignedOut(page, env.service, lang);
    await signIn(page, lang).forgetPassword();
    const path = reset(page, lang);
    await path.ready();
    const panel = page.getByRole('tabpanel', { name: lang === 'fa' ? 'ورود' : 'Sign In' });

    // An empty address gets the invalid-address text here, whereas the sign-up form has a separate
    // text for it, emailEmpty.
    await path.request('');
    await errorsShown(panel, [T.emailInvalid[lang]]);
    await path.request('nobody@kavora.test');
    await expect(panel.getByRole('alert')).toHaveText(T.unknownEmail[lang]);
    await path.shot(`reset-refused-${lang}`);

    // The mark has to be taken before the request, so that codeFor can tell the mail this request
    // causes from older mail to the same account.
    const before = await env.service.outboxMark();
    await path.request(email);
    await path.codeStep();
    const code = await env.service.codeFor(email, before);
    // Three different failures in order: nothing typed, too few digits, and a full-length wrong
    // code. The last is chosen against the real one: a mailed 48213 is met with 99999, and a
    // mailed 99999 with 88888, so it can never be right by chance.
    for (const [typed, shown] of [
      ['', T.codeEmpty[lang]],
      [lang === 'fa' ? '۱۲۳' : '123', T.codeShort[lang]],
      [code === '99999' ? '88888' : '99999', T.codeWrong[lang]],
    ]) {
      await path.enterCode(typed);
      await errorsShown(panel, [shown]);
    }
    await path.shot(`reset-code-errors-${lang}`);
    // The mailed code must still be accepted after the failed entries above. In Persian it is
    // typed in Persian digits, which have to count as the same code.
    await path.enterCode(lang === 'fa' ? persianDigits(code) : code);

    // The rows follow the order of the checks: first field empty, second field empty, then the two
    // compared. 'Abcdef' and 'abcdef' differ only in case, so the comparison has to be
    // case-sensitive.
    for (const [one, two, shown] of [
      ['', '', T.password1Empty[lang]],
      ['abc', '', T.password2Empty[lang]],
      ['Abcdef', 'abcdef', T.mismatch[lang]],
    ]) {
      await path.newPassword(one, two);
      await errorsShown(panel, [shown]);
    }
    await path.shot(`reset-new-password-errors-${lang}`);
    // one character passes here; the reference service asks for five
    await path.newPassword('a');
    await expect(panel.getByRole('alert')).toHaveText(T.passwordShort[lang]);
    await expect(panel.getByLabel(lang === 'fa' ? 'رمز عبور جدید' : 'New Password', { exact: true })).toHaveValue('a');

    // This succeeds and really changes the password, so from here on the account no longer accepts
    // its previous one in this service.
    await path.newPassword('Kavora-2028');
    await path.done();
    await path.shot(`reset-done-${lang}`);
  });

  test(`signed-in account screens in ${lang}: a missing name and a wrong PIN`, async ({ page }) => {
    const email = lang === 'fa' ? 'user8@kavora.test' : 'user9@kavora.test';
    // the demo accounts have pictures: this one's is taken away first, to meet the rule that asks for one
    const own = (await env.service.api('session/login', { email, password: 'Kavora-2026' })).data as {
      token: string;
      realname: string;
      job: number;
      country: string;
    };
    // The account's own job, name and country are sent back with the empty avatar, so that only
    // the picture changes. This has to happen before startSignedIn, so that the app signs in to an
    // account that already lacks one.
    const cleared = await env.service.api('session/details', {
      avatar: null,
      job: own.job,
      name: own.realname,
      country: own.country,
      token: own.token,
    });
    expect(cleared.status).toBe('success');
    await startSignedIn(page, env.service, email, lang);
    const menu = sideMenu(page, lang);
    await menu.open();
    await menu.go(lang === 'fa' ? 'کاورای من' : 'My Kavora');
    const hub = profile(page, lang);
    await hub.ready();

    await hub.open(lang === 'fa' ? 'بارکد اختصاصی حساب' : 'Account QRCode');
    const qr = qrCode(page, lang);
    await qr.ready();
    await expect(qr.code()).toBeVisible();
    await qr.shot(`qrcode-${lang}`);
    await page.goBack();

    // The text is meant as a pattern: the negative lookahead keeps 'Account' from also matching
    // the neighbouring 'Account QRCode' entry.
    await hub.open(lang === 'fa' ? 'مشخصات حساب(?! کاربری)' : 'Account(?! QRCode)');
    const edit = accountEdit(page, lang);
    await edit.ready();
    await edit.shot(`edit-no-picture-${lang}`);
    // no picture: the first thing asked for
    await edit.name().fill('');
    await edit.submit();
    // Name and picture are both missing now, yet only the picture is named. The name's own message
    // appears after the picture has been supplied.
    await expect(page.getByRole('alert')).toHaveText(T.setAvatar[lang]);
    await edit.pickFromGallery(env.picture);
    await expect(edit.avatar()).toBeVisible();
    // Picking a picture clears the red line at once, before the next submit. Checking this also
    // ensures that the following message comes from the new submit.
    await expect(page.getByRole('alert')).toHaveText('');
    await edit.submit();
    await expect(page.getByRole('alert')).toHaveText(T.setName[lang]);
    await expect(page.getByRole('button', { name: lang === 'fa' ? 'لطفا خطاها را بررسی کنید' : 'Please fix errors' })).toBeVisible();
    await edit.shot(`edit-errors-${lang}`);
    await page.goBack();

    await hub.open(lang === 'fa' ? 'ارتقا به حساب ویژه' : 'Upgrade to VIP');
    const pin = upgrade(page, lang);
    await pin.ready();
    await pin.shot(`upgrade-${lang}`);
    // a PIN that was handed out and used already
    await pin.type(lang === 'fa' ? '۲۴۶۸۱۰' : '246810');
    await expect(pin.wrongPin()).toBeVisible();
    await pin.shot(`upgrade-used-pin-${lang}`);
  });
}
