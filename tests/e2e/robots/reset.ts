// The forgotten-password path inside the "Sign In" tab.
import { expect, type Page } from '@playwright/test';
import { T as signInTexts, shoot, type Lang } from './signIn';

const T = {
  ...signInTexts,
  heading: { fa: 'بازنشانی رمز عبور ', en: 'Reset Password' },
  request: { fa: 'درخواست کد', en: 'Request Code' },
  cancel: { fa: 'بازگشت', en: 'Cancel' },
  resetTitle: { fa: 'کد بازیابی رمز عبور به ایمیل شما ارسال شد', en: 'We send code to your email, check your Inbox.' },
  resetCode: { fa: 'کد بازیابی', en: 'Reset Code' },
  wrongEmail: { fa: 'ایمیل را اشتباه وارد کردید؟', en: 'Wrong Email?' },
  newPassword: { fa: 'رمز عبور جدید', en: 'New Password' },
  repeat: { fa: 'تکرار رمز عبور جدید', en: 'Repeat New Password' },
  change: { fa: 'تغییر رمز عبور', en: 'Change Password' },
  done: { fa: 'رمز عبور شما با موفقیت تغییر کرد.', en: 'Your password has been changed successfully.' },
  back: { fa: 'بازگشت به صفحه ورود', en: 'Back to Sign In' },
};

export function reset(page: Page, lang: Lang) {
  const panel = () => page.getByRole('tabpanel', { name: T.signInTab[lang] });
  return {
    async ready() {
      await expect(panel().getByRole('heading', { name: T.heading[lang].trim() })).toBeVisible();
    },
    email: () => panel().getByRole('textbox', { name: T.email[lang], exact: true }),
    async request(email: string) {
      await panel().getByRole('textbox', { name: T.email[lang], exact: true }).fill(email);
      await panel().getByRole('button', { name: T.request[lang], exact: true }).click();
    },
    async codeStep() {
      await expect(panel().getByText(T.resetTitle[lang])).toBeVisible();
    },
    async enterCode(code: string) {
      await panel().getByRole('textbox', { name: T.resetCode[lang], exact: true }).fill(code);
      await panel().getByRole('button', { name: T.validate[lang], exact: true }).click();
    },
    wrongEmail: () => panel().getByRole('button', { name: new RegExp('^' + T.wrongEmail[lang].replace('?', '\\?')) }),
    async newPassword(one: string, two = one) {
      await panel().getByLabel(T.newPassword[lang], { exact: true }).fill(one);
      await panel().getByLabel(T.repeat[lang], { exact: true }).fill(two);
      await panel().getByRole('button', { name: T.change[lang], exact: true }).click();
    },
    async done() {
      await expect(panel().getByText(T.done[lang])).toBeVisible();
    },
    backToLogin: () => panel().getByRole('button', { name: T.back[lang], exact: true }).click(),
    cancel: () => panel().getByRole('button', { name: T.cancel[lang], exact: true }).click(),
    shot: (name: string) => shoot(page, name),
  };
}
