// Every text the service sends back, in both languages. `%s` places are filled in order.
export type Lang = 'fa' | 'en';

const table = {
  invalid_request: { en: 'The request could not be read.', fa: 'درخواست قابل خواندن نیست.' },
  invalid_field: { en: 'The field "%s" is missing or not valid.', fa: 'فیلد «%s» وارد نشده یا معتبر نیست.' },
  too_large: { en: 'The request is too large.', fa: 'حجم درخواست بیش از حد مجاز است.' },
  not_found: { en: 'This address does not exist.', fa: 'این آدرس وجود ندارد.' },
  server_error: {
    en: 'Something went wrong on the server. Please try again.',
    fa: 'خطایی در سرور رخ داد. لطفاً دوباره تلاش کنید.',
  },
  sign_in_again: {
    en: 'Your session has ended. Please sign in again.',
    fa: 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.',
  },
  incomplete_account: {
    en: 'Please complete your profile first.',
    fa: 'لطفاً ابتدا مشخصات خود را تکمیل کنید.',
  },
  representatives_only: {
    en: 'Only company representatives can do this.',
    fa: 'این کار فقط برای نمایندگان شرکت‌ها ممکن است.',
  },
  too_many_attempts: {
    en: 'Too many attempts. Please try again in %s minutes.',
    fa: 'تعداد تلاش‌ها بیش از حد مجاز است. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },
  too_many_attempts_hours: {
    en: 'Too many attempts. Please try again in %s hours.',
    fa: 'تعداد تلاش‌ها بیش از حد مجاز است. لطفاً %s ساعت دیگر دوباره تلاش کنید.',
  },
  account_locked: {
    en: 'Too many wrong passwords were tried on this account. Please try again in %s minutes, or reset your password.',
    fa: 'رمزهای اشتباه زیادی برای این حساب وارد شده است. لطفاً %s دقیقه دیگر دوباره تلاش کنید یا رمز عبور خود را بازیابی کنید.',
  },
  account_locked_hours: {
    en: 'Too many wrong passwords were tried on this account. Please try again in %s hours, or reset your password.',
    fa: 'رمزهای اشتباه زیادی برای این حساب وارد شده است. لطفاً %s ساعت دیگر دوباره تلاش کنید یا رمز عبور خود را بازیابی کنید.',
  },
  too_many_signups: {
    en: 'Too many sign-ups from this network. Please try again in %s minutes.',
    fa: 'ثبت‌نام از این شبکه بیش از حد مجاز است. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },
  too_many_codes: {
    en: 'Too many codes were asked for from this network. Please try again in %s minutes.',
    fa: 'درخواست کد از این شبکه بیش از حد مجاز است. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },

  wrong_credentials: { en: 'The e-mail address or password is wrong.', fa: 'ایمیل یا رمز عبور اشتباه است.' },
  invalid_email: { en: 'The e-mail address is not valid.', fa: 'آدرس ایمیل معتبر نیست.' },
  invalid_phone: { en: 'The mobile number is not valid.', fa: 'شماره موبایل معتبر نیست.' },
  unknown_phone: {
    en: 'No account uses this mobile number. Please sign up first.',
    fa: 'حسابی با این شماره موبایل وجود ندارد. لطفاً ابتدا ثبت‌نام کنید.',
  },
  unknown_email: { en: 'No account uses this e-mail address.', fa: 'حسابی با این آدرس ایمیل وجود ندارد.' },
  email_taken: {
    en: 'This e-mail address is already registered. Please sign in.',
    fa: 'این ایمیل قبلاً ثبت شده است. لطفاً وارد شوید.',
  },
  phone_taken: { en: 'This mobile number is already registered.', fa: 'این شماره موبایل قبلاً ثبت شده است.' },
  password_short: {
    en: 'The password must have at least 5 characters.',
    fa: 'رمز عبور باید دست کم ۵ نویسه باشد.',
  },
  code_wrong: { en: 'The code is not correct.', fa: 'کد وارد شده صحیح نیست.' },
  code_spent: {
    en: 'This code can no longer be used. Please ask for a new one.',
    fa: 'این کد دیگر معتبر نیست. لطفاً کد جدید درخواست کنید.',
  },
  code_too_many: {
    en: 'Too many wrong codes. Please ask for a new one.',
    fa: 'کد اشتباه بیش از حد وارد شد. لطفاً کد جدید درخواست کنید.',
  },
  email_confirmed: { en: 'This e-mail address is already confirmed.', fa: 'این ایمیل قبلاً تأیید شده است.' },
  email_not_confirmed: {
    en: 'Please confirm your e-mail address first.',
    fa: 'لطفاً ابتدا ایمیل خود را تأیید کنید.',
  },
  registration_gone: {
    en: 'Your registration has expired. Please sign up again.',
    fa: 'مهلت ثبت‌نام شما به پایان رسیده است. لطفاً دوباره ثبت‌نام کنید.',
  },
  cannot_destruct: { en: 'This account cannot be removed.', fa: 'این حساب قابل حذف نیست.' },
  name_required: { en: 'Please enter your name.', fa: 'لطفاً نام خود را وارد کنید.' },
  job_invalid: {
    en: 'Please choose a job title from the list.',
    fa: 'لطفاً عنوان شغلی را از فهرست انتخاب کنید.',
  },
  country_invalid: { en: 'Please choose a country from the list.', fa: 'لطفاً کشور را از فهرست انتخاب کنید.' },
  picture_invalid: {
    en: 'The picture must be a PNG, JPEG or WebP image of at most 5 MB.',
    fa: 'تصویر باید از نوع PNG، JPEG یا WebP و حداکثر ۵ مگابایت باشد.',
  },
  too_many_uploads: {
    en: 'Too many pictures sent. Please try again in %s minutes.',
    fa: 'تعداد تصاویر ارسالی بیش از حد مجاز است. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },
  uploads_busy: {
    en: 'The service is receiving too many pictures right now. Please try again in %s minutes.',
    fa: 'سرویس در حال حاضر تصاویر بسیاری دریافت می‌کند. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },
  picture_required: { en: 'Please choose a picture.', fa: 'لطفاً یک تصویر انتخاب کنید.' },
  pin_invalid: { en: 'The PIN is not valid.', fa: 'پین‌کد معتبر نیست.' },
  already_representative: {
    en: 'This account already represents a company.',
    fa: 'این حساب هم‌اکنون نماینده یک شرکت است.',
  },

  item_not_found: { en: 'This item could not be found.', fa: 'این مورد پیدا نشد.' },
  comment_length: { en: 'A comment must have 5 to 300 characters.', fa: 'نظر باید بین ۵ تا ۳۰۰ نویسه باشد.' },
  too_many_comments: {
    en: 'You have sent many comments in a short time. Please try again in %s minutes.',
    fa: 'در مدت کوتاهی نظرهای زیادی فرستاده‌اید. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },
  event_paid: {
    en: 'This event needs the paid registration form.',
    fa: 'ثبت‌نام در این رویداد از طریق فرم پرداخت انجام می‌شود.',
  },
  event_free: {
    en: 'This event is free; no receipt is needed.',
    fa: 'این رویداد رایگان است و به رسید نیازی ندارد.',
  },
  study_field_required: { en: 'Please enter your field of study.', fa: 'لطفاً رشته تحصیلی خود را وارد کنید.' },
  not_registered: {
    en: 'You are not registered for this event.',
    fa: 'شما در این رویداد ثبت‌نام نکرده‌اید.',
  },
  already_pending: {
    en: "Your registration is awaiting the organiser's review.",
    fa: 'ثبت‌نام شما در انتظار بررسی برگزارکننده است.',
  },
  rating_not_allowed: {
    en: 'This request cannot be rated.',
    fa: 'امکان امتیازدهی به این درخواست وجود ندارد.',
  },
  stand_not_free: {
    en: 'This stand is not available for your company.',
    fa: 'این غرفه برای شرکت شما قابل رزرو نیست.',
  },
  already_has_stand: { en: 'Your company already has a stand.', fa: 'شرکت شما هم‌اکنون غرفه دارد.' },
  reservation_pending: {
    en: 'Your company already has a reservation under review.',
    fa: 'درخواست رزرو قبلی شرکت شما در حال بررسی است.',
  },
  meeting_waiting: {
    en: 'Your meeting request to this company is still waiting for its answer.',
    fa: 'درخواست ملاقات شما از این شرکت هنوز در انتظار پاسخ است.',
  },
  too_many_meeting_requests: {
    en: 'You have sent many meeting requests in a short time. Please try again in %s minutes.',
    fa: 'در مدت کوتاهی درخواست‌های ملاقات زیادی فرستاده‌اید. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },
  too_many_service_requests: {
    en: 'You have sent many service requests in a short time. Please try again in %s minutes.',
    fa: 'در مدت کوتاهی درخواست‌های خدمات زیادی فرستاده‌اید. لطفاً %s دقیقه دیگر دوباره تلاش کنید.',
  },
  meeting_own_company: {
    en: 'You cannot ask your own company for a meeting.',
    fa: 'نمی‌توانید از شرکت خود درخواست ملاقات کنید.',
  },
  meeting_not_yours: {
    en: 'This request was not sent to your company.',
    fa: 'این درخواست برای شرکت شما ارسال نشده است.',
  },
  meeting_answered: {
    en: 'This request has already been answered.',
    fa: 'به این درخواست قبلاً پاسخ داده شده است.',
  },
  meeting_time_invalid: {
    en: 'The meeting date or time is not valid.',
    fa: 'تاریخ یا ساعت ملاقات معتبر نیست.',
  },
  meeting_time_past: { en: 'The meeting time has already passed.', fa: 'زمان ملاقات گذشته است.' },
  title_required: { en: 'Please enter the company name.', fa: 'لطفاً نام شرکت را وارد کنید.' },
  title_too_long: {
    en: 'The company name can have at most 200 characters.',
    fa: 'نام شرکت نمی‌تواند بیش از ۲۰۰ نویسه باشد.',
  },
  description_required: { en: 'Please enter a description.', fa: 'لطفاً توضیحات را وارد کنید.' },
  website_invalid: {
    en: 'The website must be a web address, such as www.example.com.',
    fa: 'وب‌سایت باید یک آدرس وب باشد، مانند www.example.com.',
  },
  phone_number_invalid: {
    en: 'The phone number is not valid, such as 021-8877 6655.',
    fa: 'شماره تلفن معتبر نیست، مانند ۰۲۱-۸۸۷۷ ۶۶۵۵.',
  },
  fax_number_invalid: {
    en: 'The fax number is not valid, such as 021-8877 6655.',
    fa: 'شماره فکس معتبر نیست، مانند ۰۲۱-۸۸۷۷ ۶۶۵۵.',
  },
  category_invalid: {
    en: 'One of the chosen categories does not exist.',
    fa: 'یکی از دسته‌بندی‌های انتخاب شده وجود ندارد.',
  },
  location_invalid: { en: 'The location is not valid.', fa: 'موقعیت مکانی معتبر نیست.' },
  platform_invalid: { en: 'Unknown platform.', fa: 'سکوی ناشناخته.' },
  lead_unknown_code: {
    en: 'This code does not belong to any visitor.',
    fa: 'این بارکد متعلق به هیچ بازدیدکننده‌ای نیست.',
  },
  lead_own_company: {
    en: 'This is the code of your own company’s account.',
    fa: 'این بارکد متعلق به حساب شرکت خودتان است.',
  },
  lead_not_found: { en: 'This lead could not be found.', fa: 'این مخاطب پیدا نشد.' },
} satisfies Record<string, { en: string; fa: string }>;

export type MessageKey = keyof typeof table;

export function text(key: MessageKey, lang: Lang, ...args: (string | number)[]): string {
  let i = 0;
  return table[key][lang].replace(/%s/g, () => String(args[i++] ?? ''));
}

/** A text as written, its `%s` places unfilled (the API's description lists them). */
export function template(key: MessageKey, lang: Lang): string {
  return table[key][lang];
}

export function langOf(value: unknown): Lang {
  return value === 'en' ? 'en' : 'fa';
}

// Texts of the SMS and e-mail messages.
export const outboxTexts = {
  sms: { en: 'Kavora sign-in code: %s', fa: 'کد ورود کاورا: %s' },
  activation: { en: 'Your Kavora activation code is %s', fa: 'کد فعال‌سازی کاورا شما: %s' },
  reset: { en: 'Your Kavora password reset code is %s', fa: 'کد بازیابی رمز عبور کاورا شما: %s' },
} satisfies Record<string, { en: string; fa: string }>;

export const outboxSubjects = {
  activation: { en: 'Your Kavora activation code', fa: 'کد فعال‌سازی کاورا' },
  reset: { en: 'Your Kavora password reset code', fa: 'کد بازیابی رمز عبور کاورا' },
} satisfies Record<string, { en: string; fa: string }>;

export function outboxSubject(key: keyof typeof outboxSubjects, lang: Lang): string {
  return outboxSubjects[key][lang];
}

export function outboxText(key: keyof typeof outboxTexts, lang: Lang, code: string): string {
  return outboxTexts[key][lang].replace('%s', code);
}
