// Staff accounts in the console: a new member's one-time password and the forced change, two-step sign-in set
// up with an authenticator's code, and two staff members deciding the same registration at once.
import { expect, test } from './support/test';
import { startService, type Service } from './support/service';
import { consoleUi, staffContext, STAFF_PASSWORD } from './robots/console';
import { totpCode } from '../../server/src/console/secrets';
import { seriousViolations } from './support/axe';

/**
 * Runs staff accounts and staff decisions against one service started once for the file. Because
 * the tests share it, what one leaves behind is there for the next: the moderator's account keeps
 * two-step sign-in, which is why later tests sign in as others, and the registrations use a
 * different user and event per language. Browser contexts are opened per test and per person, so
 * sessions stay apart unless a test opens a second tab on purpose.
 */
let service: Service;
test.beforeAll(async () => {
  service = await startService();
});
test.afterAll(async () => {
  // The service is undefined if starting it failed, and the optional call keeps that first error
  // from being followed by another one here.
  await service?.stop();
});

const S = {
  add: { fa: 'افزودن کارمند', en: 'Add staff member' },
  email: { fa: 'ایمیل', en: 'E-mail' },
  name: { fa: 'نام', en: 'Name' },
  create: { fa: 'افزودن', en: 'Add' },
  forced: { fa: 'رمز عبور خودتان را انتخاب کنید', en: 'Choose your own password' },
  current: { fa: 'رمز عبور فعلی', en: 'Current password' },
  next: { fa: 'رمز عبور تازه', en: 'New password' },
  repeat: { fa: 'تکرار رمز عبور تازه', en: 'New password again' },
  change: { fa: 'تغییر رمز عبور', en: 'Change password' },
  setUp: { fa: 'راه‌اندازی', en: 'Set up' },
  qr: { fa: 'کد QR برای برنامه‌ی احراز هویت', en: 'QR code for your authenticator app' },
  code: { fa: 'کد شش‌رقمی', en: 'Six-digit code' },
  turnOn: { fa: 'روشن کردن', en: 'Turn on' },
  on: { fa: 'ورود دومرحله‌ای روشن شد.', en: 'Two-step sign-in is on.' },
  totp: { fa: 'کد برنامه‌ی احراز هویت', en: 'Code from your authenticator app' },
  signIn: { fa: 'ورود', en: 'Sign in' },
  accept: { fa: 'پذیرش', en: 'Accept' },
};

test('fa: a new staff member signs in with the one-time password and must choose their own', async ({
  browser,
}) => {
  const lang = 'fa';
  const admin = await staffContext(browser, lang);
  const email = 'nazanin@kavora.test';
  // Declared outside the try because it is read in the admin's browser and used in the member's,
  // after the admin's context has closed.
  let password = '';
  try {
    const ui = consoleUi(admin.page, lang);
    await ui.open(service);
    await ui.signIn('admin@kavora.test');
    await ui.ready();
    await ui.go('staff');
    await ui.button(S.add[lang]).click();
    const form = ui.dialog();
    await form.getByLabel(S.email[lang], { exact: true }).fill(email);
    await form.getByLabel(S.name[lang], { exact: true }).fill('نازنین رضایی');
    await form.getByRole('button', { name: S.create[lang], exact: true }).click();
    // shown once, to be handed over
    const shown = ui.dialog().locator('code');
    // Waits for at least eight characters without a space before the text is read; textContent
    // waits for the element but not for its content.
    await expect(shown).toHaveText(/\S{8,}/);
    password = (await shown.textContent())!.trim();
    await expect(ui.row(email)).toHaveCount(1);
  } finally {
    await admin.context.close();
  }

  // A fresh context holds no session of the admin's, so the member starts at the sign-in form.
  const member = await staffContext(browser, lang, 768);
  try {
    const ui = consoleUi(member.page, lang);
    await ui.open(service);
    await ui.signIn(email, password);
    await expect(member.page.getByRole('heading', { name: S.forced[lang] })).toBeVisible();
    const page = member.page;
    await page.getByLabel(S.current[lang], { exact: true }).fill(password);
    // Five characters against a minimum of ten, typed the same in both fields so that the length
    // is what gets refused and not a mismatch. The current password is not typed again afterwards:
    // the second attempt relies on the form keeping it.
    await page.getByLabel(S.next[lang], { exact: true }).fill('short');
    await page.getByLabel(S.repeat[lang], { exact: true }).fill('short');
    await page.getByRole('button', { name: S.change[lang], exact: true }).click();
    await expect(page.getByText('دست‌کم ۱۰ نویسه')).toBeVisible();
    await page.getByLabel(S.next[lang], { exact: true }).fill('Nazanin-Kavora-2027');
    await page.getByLabel(S.repeat[lang], { exact: true }).fill('Nazanin-Kavora-2027');
    await page.getByRole('button', { name: S.change[lang], exact: true }).click();
    await ui.ready();
    // support's pages only
    const menu = page.getByRole('navigation', { name: ui.T.menu[lang] });
    // The visible link comes first so that the two zero counts below are made on a menu already
    // drawn; on an empty one they would pass at once.
    await expect(menu.getByRole('link', { name: ui.T.registrations[lang], exact: true })).toBeVisible();
    await expect(menu.getByRole('link', { name: ui.T.staff[lang], exact: true })).toHaveCount(0);
    await expect(menu.getByRole('link', { name: ui.T.comments[lang], exact: true })).toHaveCount(0);
  } finally {
    await member.context.close();
  }
});

test('en: two-step sign-in set up with a code of the authenticator, then asked at sign-in', async ({
  browser,
}) => {
  const lang = 'en';
  const { context, page } = await staffContext(browser, lang);
  try {
    const ui = consoleUi(page, lang);
    await ui.open(service);
    await ui.signIn('moderator@kavora.test');
    await ui.ready();
    await ui.go('account');
    await ui.button(S.setUp[lang]).click();
    await expect(page.getByRole('img', { name: S.qr[lang] })).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    const secret = (await ui.main().locator('code').first().textContent())!.trim();
    // Base32 letters and digits with optional padding, checked before the text is used as a key,
    // so that reading the wrong element fails here and not later as a refused code.
    expect(secret).toMatch(/^[A-Z2-7]+=*$/);
    // The test plays the authenticator: it computes the code from the secret on the page with the
    // server's own function.
    await page.getByRole('textbox', { name: S.code[lang] }).fill(totpCode(secret, Date.now()));
    await ui.button(S.turnOn[lang]).click();
    await expect(ui.toast(S.on[lang])).toBeVisible();

    await ui.signOut();
    await ui.signIn('moderator@kavora.test');
    const code = page.getByLabel(S.totp[lang], { exact: true });
    await expect(code).toBeVisible();
    // a wrong code is said so, and the step stays
    const right = totpCode(secret, Date.now() + 30_000);
    // If the right code happened to be 000000, that guess would sign in, so 111111 is used
    // instead.
    await code.fill(right === '000000' ? '111111' : '000000');
    await ui.button(S.signIn[lang]).click();
    await expect(page.getByRole('alert')).toBeVisible();
    await code.fill(right);
    await ui.button(S.signIn[lang]).click();
    // back where the session ended
    await ui.ready('account');
  } finally {
    await context.close();
  }
});

// Each language has its own event id, and its own user below, because an acceptance in the first
// run stays in the shared service.
for (const [lang, id] of [
  ['fa', 11],
  ['en', 13],
] as const) {
  test(`${lang}: of two staff members accepting the same registration, the second is told someone else did`, async ({
    browser,
  }) => {
    // The registration is made through the API, so no app page is needed; the token from this
    // login goes into the calls that follow.
    const login = await service.api('session/login', {
      email: lang === 'fa' ? 'user16@kavora.test' : 'user17@kavora.test',
      password: STAFF_PASSWORD,
      language: lang,
    });
    const token = (login.data as { token: string }).token;
    const sent = await service.api('events/register', {
      id,
      token,
      language: lang,
      studyField: 'Nursing',
      avatar:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      ...(lang === 'fa' ? { nationalCode: '0012345678', medicalId: '654321' } : {}),
    });
    // Stops here if the registration is refused, instead of later at a row that does not appear.
    expect(sent.status).toBe('success');
    // Asked for in the test's language, since the console's row is found by this title.
    const title = (
      (await service.api('events/get', { id, language: lang, token })).data as { title: string }[]
    )[0].title;

    const first = await staffContext(browser, lang);
    const second = await staffContext(browser, lang);
    try {
      const a = consoleUi(first.page, lang);
      const b = consoleUi(second.page, lang);
      // Both lists must be loaded with the row in them before anyone decides. Were the second
      // opened after the first acceptance, the registration would be gone from it and there would
      // be no conflict to show.
      for (const [ui, email] of [
        [a, 'support@kavora.test'],
        [b, 'admin@kavora.test'],
      ] as const) {
        await ui.open(service);
        await ui.signIn(email);
        await ui.ready();
        await ui.go('registrations');
        await expect(ui.row(title)).toHaveCount(1);
      }
      // The button in the row opens a dialog, and the one in the dialog decides. The row's
      // disappearance then shows that the first decision is finished before the second person
      // starts.
      await a.row(title).getByRole('button', { name: S.accept[lang], exact: true }).click();
      await a.dialog().getByRole('button', { name: S.accept[lang], exact: true }).click();
      await expect(a.row(title)).toHaveCount(0);

      // the second still sees it waiting, and is told when deciding
      await b.row(title).getByRole('button', { name: S.accept[lang], exact: true }).click();
      await b.dialog().getByRole('button', { name: S.accept[lang], exact: true }).click();
      await expect(second.page.locator('.ant-message-warning')).toBeVisible();
      await expect(b.row(title)).toHaveCount(0);
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });
}

test('en: comments approved and rejected several at a time, and a session ended elsewhere leads back to sign-in', async ({
  browser,
}) => {
  const lang = 'en';
  const { context, page } = await staffContext(browser, lang);
  try {
    const ui = consoleUi(page, lang);
    await ui.open(service);
    // the moderator has two-step sign-in by now
    await ui.signIn('admin@kavora.test');
    await ui.ready();
    await ui.go('comments');
    const rows = ui.main().locator('tbody tr.ant-table-row');
    await expect(rows.first()).toBeVisible();
    // count() does not wait, hence the visible first row above. More than two are needed so that
    // some remain to reject: with five waiting, two are approved and the next button reads "Reject
    // 3 selected".
    const waiting = await rows.count();
    expect(waiting).toBeGreaterThan(2);
    // Cell text of the first row, kept because the row leaves this list once approved; its first
    // 20 characters find it again under Approved.
    const first = (await rows.nth(0).locator('td').nth(2).textContent())!;
    await rows.nth(0).getByRole('checkbox').check();
    await rows.nth(1).getByRole('checkbox').check();
    await ui.button('Approve 2 selected').click();
    await expect(ui.toast('2 decided')).toBeVisible();
    // The shorter list must be in place before everything is ticked, or the selection could still
    // include the two just approved.
    await expect(rows).toHaveCount(waiting - 2);
    await page.getByRole('checkbox', { name: 'All on this page' }).check();
    await ui.button(`Reject ${waiting - 2} selected`).click();
    // Rejecting asks for confirmation, while the approval above went through without one.
    await page.locator('.ant-popconfirm').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(ui.toast(`${waiting - 2} decided`)).toBeVisible();
    await expect(rows).toHaveCount(0);
    await ui.main().locator('.ant-segmented-item').filter({ hasText: 'Approved' }).click();
    await expect(ui.row(first.slice(0, 20))).toHaveCount(1);

    // signed out in another tab: the next call finds no session and the sign-in form is back
    const other = await context.newPage();
    const there = consoleUi(other, lang);
    await there.open(service);
    await there.ready();
    await there.signOut();
    await expect(other.getByRole('heading', { name: there.T.title[lang] })).toBeVisible();
    await page
      .getByRole('navigation', { name: ui.T.menu[lang] })
      .getByRole('link', { name: ui.T.dashboard[lang] })
      .click();
    await expect(page.getByRole('heading', { name: ui.T.title[lang] })).toBeVisible();
  } finally {
    await context.close();
  }
});

test('fa: a page whose code fails to arrive shows a retry, and the retry opens it', async ({
  browser,
}, testInfo) => {
  const lang = 'fa';
  const staff = await staffContext(browser, lang);
  try {
    const { page } = staff;
    const ui = consoleUi(page, lang);
    await ui.open(service);
    await ui.signIn('admin@kavora.test');
    await ui.ready();
    // the first fetch of the audit log's script is held, then dropped, as when the network fails
    let held = true;
    // Does nothing until the route handler replaces it with the promise's resolver, so it must be
    // called after the request has been caught; an earlier call would leave the script held.
    let release = () => undefined as void;
    // Installed before the link is clicked, so that the first request for the script is caught.
    // The pattern accepts any name part after "Audit-".
    await page.route(/\/console\/assets\/Audit-[^/]+\.js$/, async (route) => {
      if (!held) return route.continue();
      // Cleared before waiting, so the retry's request takes the branch above and goes through.
      held = false;
      await new Promise<void>((ok) => (release = ok));
      await route.abort('internetdisconnected');
    });
    await page
      .getByRole('navigation', { name: ui.T.menu[lang] })
      .getByRole('link', { name: ui.T.audit[lang], exact: true })
      .click();
    await expect(page.getByText('در حال بارگذاری صفحه')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('page-loading.png') });
    // Checked while the script is still held, so the loading state is covered as well as the
    // failed one below.
    expect(await seriousViolations(page)).toEqual([]);
    release();
    const failed = page.getByRole('alert').filter({ hasText: 'این صفحه بارگذاری نشد' });
    await expect(failed).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('page-failed.png') });
    expect(await seriousViolations(page)).toEqual([]);
    await failed.getByRole('button', { name: 'تلاش دوباره', exact: true }).click();
    // The alert must go and the table appear: together they show that the retry loaded the page
    // and did not just hide the message.
    await expect(failed).toHaveCount(0);
    await expect(ui.main().getByRole('table')).toBeVisible();
  } finally {
    await staff.context.close();
  }
});
