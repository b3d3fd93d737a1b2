// What the console's refusals say, in both languages: each code has its general text, and some refusals a more
// precise one.
import type { ErrorCode } from '../../../contract/console/index.ts';
import type { Lang } from '../messages.ts';

/**
 * ConsoleFail uses its code as the default key, so each ErrorCode needs an entry here; the
 * Record<ErrorCode, …> half of the satisfies clause stops compilation when one is absent. The
 * Record<string, …> half admits the further, more precise keys and still demands both languages
 * for them. Using satisfies instead of a type annotation keeps the exact key names, from which
 * ConsoleMessageKey is built. A key that is not a code stays on the server: sendFail sends only
 * the code and the finished text. Placeholders are filled by position, so both languages must hold
 * the same number of %s, in the same order of meaning.
 */
export const consoleMessages = {
  invalid: { en: 'Some of what was sent is not valid.', fa: 'بخشی از آنچه فرستاده شد معتبر نیست.' },
  unauthenticated: { en: 'Please sign in.', fa: 'لطفاً وارد شوید.' },
  totp_required: {
    en: 'Enter the code of your authenticator app.',
    fa: 'کد برنامهٔ احراز هویت خود را وارد کنید.',
  },
  forbidden: { en: 'Your role may not do this.', fa: 'نقش شما اجازهٔ این کار را ندارد.' },
  csrf: {
    en: 'The page is out of date. Reload it and try again.',
    fa: 'صفحه قدیمی شده است. آن را دوباره بارگذاری کنید و باز امتحان کنید.',
  },
  password_change_required: {
    en: 'Choose a new password first.',
    fa: 'ابتدا رمز عبور تازه‌ای انتخاب کنید.',
  },
  totp_setup_required: {
    en: 'Set up the second factor (an authenticator app) first.',
    fa: 'ابتدا عامل دوم (برنامهٔ احراز هویت) را راه‌اندازی کنید.',
  },
  not_found: { en: 'Not found.', fa: 'پیدا نشد.' },
  conflict: {
    en: 'This was changed meanwhile. Reload and look again.',
    fa: 'این مورد در این فاصله تغییر کرده است. دوباره بارگذاری کنید و نگاه کنید.',
  },
  rate_limited: {
    en: 'Too many attempts. Try again in %s minutes.',
    fa: 'تلاش‌ها بیش از حد بود. %s دقیقهٔ دیگر دوباره امتحان کنید.',
  },
  version_too_low: {
    en: 'The version code may not be lower than the current one (%s).',
    fa: 'کد نسخه نمی‌تواند از کد کنونی (%s) کمتر باشد.',
  },
  map_size: {
    en: 'Line %s: the <svg> line needs a width and a height above zero.',
    fa: 'خط %s: خط <svg> به پهنا و بلندی بیشتر از صفر نیاز دارد.',
  },
  map_empty: {
    en: 'The map has no rect or text element on a line of its own; the app draws nothing from it.',
    fa: 'نقشه هیچ عنصر rect یا text در خطی جداگانه ندارد؛ برنامه چیزی از آن نمی‌کشد.',
  },
  map_two_elements: {
    en: 'Line %s: more than one element on the line; the app reads one element per line.',
    fa: 'خط %s: بیش از یک عنصر در این خط است؛ برنامه در هر خط یک عنصر می‌خواند.',
  },
  map_stand_key: {
    en: 'Line %s: the stand has no id (its stand key).',
    fa: 'خط %s: غرفه شناسه (کلید غرفه) ندارد.',
  },
  map_stand_twice: {
    en: 'Line %s: the stand key “%s” is already used on line %s.',
    fa: 'خط %s: کلید غرفهٔ «%s» پیش‌تر در خط %s به کار رفته است.',
  },
  map_stand_box: {
    en: 'Line %s: the stand “%s” needs x, y, a width and a height as numbers (width and height above zero).',
    fa: 'خط %s: غرفهٔ «%s» به x، y، پهنا و بلندیِ عددی نیاز دارد (پهنا و بلندی بیشتر از صفر).',
  },
  stand_taken: {
    en: 'This stand is held by %s. Free it first.',
    fa: 'این غرفه در اختیار %s است. ابتدا آن را آزاد کنید.',
  },
  changelog_needed: {
    en: 'Write the changelog in both languages.',
    fa: 'فهرست تغییرها را به هر دو زبان بنویسید.',
  },
  title_needed: {
    en: 'Write the title in both languages.',
    fa: 'عنوان را به هر دو زبان بنویسید.',
  },
  wrong_credentials: {
    en: 'The e-mail address or the password is wrong.',
    fa: 'نشانی ایمیل یا رمز عبور نادرست است.',
  },
  wrong_code: { en: 'The code is wrong or has expired.', fa: 'کد نادرست است یا منقضی شده است.' },
  wrong_password: { en: 'The current password is wrong.', fa: 'رمز عبور کنونی نادرست است.' },
  password_short: {
    en: 'The new password needs at least 10 characters.',
    fa: 'رمز عبور تازه دست‌کم ۱۰ نویسه لازم دارد.',
  },
  password_is_email: {
    en: 'The password may not be the e-mail address.',
    fa: 'رمز عبور نمی‌تواند همان نشانی ایمیل باشد.',
  },
  password_same: {
    en: 'The new password must differ from the current one.',
    fa: 'رمز عبور تازه باید با رمز کنونی فرق داشته باشد.',
  },
  other_site: {
    en: 'Sign in from the console’s own page.',
    fa: 'از صفحهٔ خود پیشخوان وارد شوید.',
  },
  email_invalid: { en: 'The e-mail address is not valid.', fa: 'نشانی ایمیل معتبر نیست.' },
  email_taken: {
    en: 'A staff account with this e-mail address exists.',
    fa: 'حساب کارکنی با این نشانی ایمیل وجود دارد.',
  },
  last_administrator: {
    en: 'At least one active administrator must remain.',
    fa: 'دست‌کم یک مدیر فعال باید بماند.',
  },
  own_account: {
    en: 'You cannot take away your own role or access.',
    fa: 'نمی‌توانید نقش یا دسترسی خودتان را بگیرید.',
  },
  totp_on: { en: 'The second factor is already on.', fa: 'عامل دوم از پیش روشن است.' },
  totp_off: { en: 'The second factor is off.', fa: 'عامل دوم خاموش است.' },
  totp_kept: {
    en: 'An administrator requires the second factor of this account.',
    fa: 'مدیر، عامل دوم این حساب را الزامی کرده است.',
  },
  totp_not_set_up: {
    en: 'Set up the second factor first.',
    fa: 'ابتدا عامل دوم را راه‌اندازی کنید.',
  },
  already_decided: {
    en: 'Someone else decided this meanwhile.',
    fa: 'کس دیگری در این فاصله دربارهٔ آن تصمیم گرفته است.',
  },
  message_required: {
    en: 'Write a message for the refusal.',
    fa: 'برای رد کردن پیامی بنویسید.',
  },
  wrong_step: {
    en: 'The request is no longer where this step starts.',
    fa: 'درخواست دیگر در مرحله‌ای نیست که این گام از آن آغاز می‌شود.',
  },
  pin_spent: { en: 'This PIN was used or revoked.', fa: 'این پین به کار رفته یا باطل شده است.' },
  not_representative: {
    en: 'This account does not represent the company.',
    fa: 'این حساب نمایندهٔ این شرکت نیست.',
  },
  bad_range: {
    en: 'The period is not valid (at most 366 days, the start before the end).',
    fa: 'بازه معتبر نیست (حداکثر ۳۶۶ روز، آغاز پیش از پایان).',
  },
  picture_missing: { en: 'There is no picture.', fa: 'تصویری نیست.' },
} satisfies Record<string, { en: string; fa: string }> & Record<ErrorCode, { en: string; fa: string }>;

/**
 * Taken from the table itself, so a new entry can be used at once and a refusal that names a key
 * without a text does not compile. ErrorCode has to remain a subset of this union, or the default
 * `key = code` in ConsoleFail no longer type-checks.
 */
export type ConsoleMessageKey = keyof typeof consoleMessages;

export function consoleText(key: ConsoleMessageKey, lang: Lang, args: (string | number)[] = []): string {
  // Strings are immutable, so the replacements below build new ones and the shared table stays
  // unchanged for the next request.
  let text: string = consoleMessages[key][lang];
  // Argument order is the only link between a value and its place. An argument beyond the last %s
  // finds nothing to replace and is dropped without an error; a missing one leaves its %s visible
  // to the reader.
  for (const a of args) {
    // Persian texts show Persian digits: 15 becomes ۱۵. The change reaches digits inside text
    // arguments too, so a stand key 'A12' is shown as 'A۱۲' and no longer equals the stored key
    // character for character. \d matches only 0 to 9, so digits that are already Persian pass
    // through, and each match is a valid index into the ten-character string, which must stay in
    // ascending order. Digits in the templates are not converted here, which is why the Persian
    // entries are written with ۱۰ and ۳۶۶ directly.
    const shown = lang === 'fa' ? String(a).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]) : String(a);
    // A plain string pattern replaces only the first match, so each pass uses up one %s and leaves
    // the rest for the arguments that follow. A global pattern would put the first argument in
    // every place: map_stand_twice would then show the line number as the stand key as well.
    text = text.replace('%s', shown);
  }
  return text;
}

/** What the visitor or the representative is told of a decision, by e-mail or SMS. */
export const decisionTexts = {
  registration_accepted: {
    subject: { en: 'Your registration is accepted', fa: 'ثبت‌نام شما پذیرفته شد' },
    text: {
      en: 'Your registration for “%s” is accepted. Your place and entrance code are in the Kavora app.',
      fa: 'ثبت‌نام شما در «%s» پذیرفته شد. جایگاه و کد ورود شما در برنامهٔ کاورا است.',
    },
  },
  registration_refused: {
    subject: { en: 'Your registration was not accepted', fa: 'ثبت‌نام شما پذیرفته نشد' },
    text: {
      en: 'Your registration for “%s” was not accepted: %s You can send it again in the Kavora app.',
      fa: 'ثبت‌نام شما در «%s» پذیرفته نشد: %s می‌توانید آن را دوباره در برنامهٔ کاورا بفرستید.',
    },
  },
  reservation_approved: {
    subject: { en: 'Your stand is reserved', fa: 'غرفهٔ شما رزرو شد' },
    text: {
      en: 'The stand “%s” is now your company’s.',
      fa: 'غرفهٔ «%s» اکنون از آنِ شرکت شماست.',
    },
  },
  reservation_refused: {
    subject: { en: 'Your stand reservation was refused', fa: 'درخواست رزرو غرفهٔ شما رد شد' },
    text: {
      en: 'The reservation of the stand “%s” was refused: %s',
      fa: 'رزرو غرفهٔ «%s» رد شد: %s',
    },
  },
} as const;

/** What the representative's list of service requests says of each state the console moves a request to. */
export const serviceInfo = {
  in_progress: { en: 'In progress', fa: 'در حال انجام' },
  done: { en: 'Done', fa: 'انجام شد' },
  cancelled: { en: 'Cancelled', fa: 'لغو شد' },
} as const;
