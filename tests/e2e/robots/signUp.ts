// The "Sign Up" tab: the form, the e-mail code, the profile and the success step.
import { expect, type Page } from '@playwright/test';
import { T as signInTexts, shoot, type Lang } from './signIn';

const T = {
  ...signInTexts,
  signUp: { fa: 'ثبت‌نام', en: 'Sign Up' },
  errorLocal: { fa: 'لطفا خطاها را بررسی کنید', en: 'Please fix errors' },
  emailTitle: { fa: 'کد فعال‌سازی به ایمیل شما ارسال گردید', en: 'We send an activation Email, check your Inbox.' },
  wrongEmail: { fa: 'ایمیل را اشتباه وارد کردید؟', en: 'Wrong Email?' },
  name: { fa: 'نام و نام خانوادگی', en: 'Name and Family' },
  job: { fa: 'عنوان شغلی', en: 'Job Title' },
  country: { fa: 'کشور', en: 'Country' },
  cancel: { fa: 'لغو', en: 'Cancel' },
  submit: { fa: 'تکمیل اطلاعات', en: 'Submit' },
  success: { fa: 'ثبت‌نام شما با موفقیت انجام شد.', en: 'Your account has been successfully created.' },
  goToAccount: { fa: 'ورود به حساب', en: 'Go to account' },
  share: { fa: 'اشتراک‌گذاری', en: 'Share' },
  gallery: { fa: 'انتخاب از گالری', en: 'Choose from gallery' },
};

export function signUp(page: Page, lang: Lang) {
  const panel = () => page.getByRole('tabpanel', { name: T.signUpTab[lang] });
  const field = (name: string) => panel().getByRole('textbox', { name, exact: true });
  /** Picks the first job of the list; gives its title. */
  const pickJob = async (): Promise<string> => {
    await panel().getByRole('button', { name: new RegExp('^' + T.job[lang]) }).click();
    const first = page.getByRole('option').first();
    const job = (await first.textContent()) ?? '';
    await first.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    return job;
  };
  return {
    panel,
    async open() {
      await page.getByRole('tab', { name: T.signUpTab[lang], exact: true }).click();
      await expect(page.getByRole('tab', { name: T.signUpTab[lang], exact: true })).toHaveAttribute('aria-selected', 'true');
    },
    email: () => field(T.email[lang]),
    mobile: () => field(T.mobile[lang]),
    password: () => panel().getByLabel(T.password[lang], { exact: true }),
    button: () => panel().getByRole('button', { name: T.signUp[lang], exact: true }),
    async register(email: string, password: string, mobile?: string) {
      await field(T.email[lang]).fill(email);
      if (mobile !== undefined) await field(T.mobile[lang]).fill(mobile);
      await panel().getByLabel(T.password[lang], { exact: true }).fill(password);
      await panel().getByRole('button', { name: T.signUp[lang], exact: true }).click();
    },
    async codeStep() {
      await expect(panel().getByText(T.emailTitle[lang])).toBeVisible();
    },
    async enterCode(code: string) {
      await panel().getByRole('textbox', { name: T.code[lang], exact: true }).fill(code);
      await panel().getByRole('button', { name: T.validate[lang], exact: true }).click();
    },
    /** The link back from the code step to the e-mail address. */
    wrongEmail: () => panel().getByRole('button', { name: new RegExp('^' + T.wrongEmail[lang].replace('?', '\\?')) }),
    name: () => field(T.name[lang]),
    /** Types the name and picks the first job of the list; gives the job's title. */
    async profile(name: string): Promise<string> {
      await field(T.name[lang]).fill(name);
      return pickJob();
    },
    pickJob,
    async pickCountry(name: string) {
      await panel().getByRole('button', { name: new RegExp('^' + T.country[lang] + ':') }).click();
      await page.getByRole('option', { name, exact: true }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    async pickFromGallery(file: string) {
      const chooser = page.waitForEvent('filechooser');
      await panel().getByRole('button', { name: T.gallery[lang], exact: true }).click();
      await (await chooser).setFiles(file);
    },
    jobToggle: () => panel().getByRole('button', { name: new RegExp('^' + T.job[lang]) }),
    countryToggle: () => panel().getByRole('button', { name: new RegExp('^' + T.country[lang] + ':') }),
    submitProfile: () => panel().getByRole('button', { name: T.submit[lang], exact: true }).click(),
    async successStep() {
      await expect(panel().getByText(T.success[lang])).toBeVisible();
    },
    qr: () => panel().getByRole('img', { name: /\/user\// }),
    share: () => panel().getByRole('button', { name: T.share[lang], exact: true }),
    goToAccount: () => panel().getByRole('button', { name: T.goToAccount[lang], exact: true }).click(),
    shot: (name: string) => shoot(page, name),
  };
}
