// The "Sign In" tab as a person uses it.
import { expect, type Page } from '@playwright/test';
import type { Service } from '../support/service';
import { appStarted, putStored, stored } from '../support/appStorage';

export type Lang = 'fa' | 'en';

export const T = {
  signInTab: { fa: 'ورود', en: 'Sign In' },
  signUpTab: { fa: 'ثبت‌نام', en: 'Sign Up' },
  email: { fa: 'آدرس ایمیل', en: 'Email Address' },
  password: { fa: 'رمز عبور', en: 'Password' },
  mobile: { fa: 'شماره تماس', en: 'Mobile Number' },
  login: { fa: 'ورود به حساب کاربری', en: 'Sign In' },
  error: { fa: 'خطا!', en: 'Error!' },
  forget: { fa: 'رمز عبور را فراموش کردید؟', en: 'Forget Password?' },
  changeLanguage: { fa: 'Change language to English', en: 'تغییر زبان به فارسی' },
  code: { fa: 'کد فعال‌سازی', en: 'Activation Code' },
  validate: { fa: 'تایید کد', en: 'Submit' },
  wrongNumber: { fa: 'اشتباه وارد کردید؟', en: 'Wrong Number?' },
  resend: { fa: 'ارسال مجدد کد', en: 'Resend activation code' },
  smsTitle: { fa: 'کد فعال‌سازی از طریق پیامک به شما ارسال گردید', en: 'We send an activation SMS, check your Inbox.' },
};

/** Opens the app signed out, in `language` (stored before the app reads it). */
export async function startSignedOut(page: Page, service: Service, language: Lang) {
  await page.goto(service.url);
  await appStarted(page);
  const time = String(Math.round(Date.now() / 1000));
  await putStored(page, { '@global:locale': JSON.stringify({ data: language, time }) }, { clear: true });
  await page.reload();
  await signIn(page, language).ready();
  // The start-up placeholder fades out once the first screen is laid out.
  await page.locator('#splash').waitFor({ state: 'detached' });
}

/**
 * A phone-size screenshot under test-results/screens/ once the screen has come to rest: the splash gone,
 * slides and fades finished (an endless spinner does not count), so that no picture catches two screens half way.
 */
export async function shoot(page: Page, name: string) {
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `test-results/screens/account-${name}.png`, animations: 'disabled' });
}

/** A stored record of the app, read straight from its IndexedDB storage. */
export async function storedRecord(page: Page, key: string): Promise<unknown> {
  const text = (await stored(page))[key];
  return typeof text === 'string' ? JSON.parse(text).data : null;
}

export function signIn(page: Page, lang: Lang) {
  const panel = () => page.getByRole('tabpanel', { name: T.signInTab[lang] });
  const field = (name: string) => panel().getByRole('textbox', { name, exact: true });
  return {
    panel,
    async ready() {
      await expect(page.getByRole('tab', { name: T.signInTab[lang], exact: true })).toBeVisible();
    },
    email: () => field(T.email[lang]),
    password: () => panel().getByLabel(T.password[lang], { exact: true }),
    mobile: () => field(T.mobile[lang]),
    button: () => panel().getByRole('button', { name: T.login[lang], exact: true }),
    errorButton: () => panel().getByRole('button', { name: T.error[lang], exact: true }),
    fieldError: (text: string) => panel().getByText(text, { exact: true }),
    async withEmail(email: string, password: string) {
      await field(T.email[lang]).fill(email);
      await panel().getByLabel(T.password[lang], { exact: true }).fill(password);
      await panel().getByRole('button', { name: T.login[lang], exact: true }).click();
    },
    async withMobile(number: string) {
      await field(T.mobile[lang]).fill(number);
      await field(T.mobile[lang]).press('Enter');
      await expect(panel().getByText(T.smsTitle[lang])).toBeVisible();
    },
    code: () => panel().getByRole('textbox', { name: T.code[lang], exact: true }),
    async enterCode(code: string) {
      await panel().getByRole('textbox', { name: T.code[lang], exact: true }).fill(code);
      await panel().getByRole('button', { name: T.validate[lang], exact: true }).click();
    },
    wrongNumber: () => panel().getByRole('button', { name: new RegExp('^' + T.wrongNumber[lang].replace('?', '\\?')) }),
    resend: () => panel().getByRole('button', { name: T.resend[lang] }),
    timer: () => panel().getByRole('timer'),
    forgetPassword: () => panel().getByRole('button', { name: T.forget[lang], exact: true }).click(),
    changeLanguage: () => panel().getByRole('button', { name: T.changeLanguage[lang] }).click(),
    shot: (name: string) => shoot(page, name),
  };
}
