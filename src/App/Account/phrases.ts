// Texts of the account module's forms (sign-in, codes, password reset, sign-up).
import { I18n, type PhraseTable } from '../../Framework/Localization/I18n';

export const NAMESPACE = 'account_xA';

export const table: PhraseTable = {
  login_via_email: { en: 'Sign in via Email', fa: 'ورود با ایمیل' },
  email_address: { en: 'Email Address', fa: 'آدرس ایمیل' },
  password: { en: 'Password', fa: 'رمز عبور' },
  login_via_phone: { en: 'Sign in via mobile number', fa: 'ورود با تلفن همراه' },
  mobile_number: { en: 'Mobile Number', fa: 'شماره تماس' },
  please_enter_email_address: { en: 'Email can not be empty', fa: 'آدرس ایمیل را وارد نمایید' },
  your_email_address_is_invalid: { en: 'Your email address is invalid', fa: 'آدرس ایمیل صحیح نمی‌باشد' },
  please_enter_mobile_number: { en: 'Mobile number can not be empty', fa: 'شماره تماس را وارد نمایید' },
  your_mobile_number_is_invalid: { en: 'Your mobile number is invalid', fa: 'شماره تماس صحیح نمی‌باشد' },
  please_enter_password: { en: 'Password can not be empty', fa: 'رمز عبور را وارد نمایید' },
  password_is_weak: { en: 'Your password is weak', fa: 'رمز عبور ضعیف است' },
  login: { en: 'Sign In', fa: 'ورود به حساب کاربری' },
  sign_up: { en: 'Sign Up', fa: 'ثبت‌نام' },
  error: { en: 'Error!', fa: 'خطا!' },
  error_local: { en: 'Please fix errors', fa: 'لطفا خطاها را بررسی کنید' },
  // Always written in the language it switches to.
  change_language: { en: 'تغییر زبان به فارسی', fa: 'Change language to English' },
  tab_sign_up: { en: 'Sign Up', fa: 'ثبت‌نام' },
  tab_sign_in: { en: 'Sign In', fa: 'ورود' },
  we_send_an_activation_sms: {
    en: 'We send an activation SMS, check your Inbox.',
    fa: 'کد فعال‌سازی از طریق پیامک به شما ارسال گردید',
  },
  // the service mails the activation code only: the text names no other channel
  we_send_an_activation_email: {
    en: 'We send an activation Email, check your Inbox.',
    fa: 'کد فعال‌سازی به ایمیل شما ارسال گردید',
  },
  we_send_an_reset_email: {
    en: 'We send code to your email, check your Inbox.',
    fa: 'کد بازیابی رمز عبور به ایمیل شما ارسال شد',
  },
  activation_code: { en: 'Activation Code', fa: 'کد فعال‌سازی' },
  reset_code: { en: 'Reset Code', fa: 'کد بازیابی' },
  enter_activation_code: { en: 'Please enter activation code', fa: 'کد را وارد کنید' },
  activation_code_is_wrong: { en: 'Activation code is invalid.', fa: 'کد صحیح وارد نشده است' },
  validate: { en: 'Submit', fa: 'تایید کد' },
  invalid_activation_code: { en: 'Invalid activation code', fa: 'کد صحیح نمی‌باشد' },
  wrong_number: { en: 'Wrong Number?', fa: 'اشتباه وارد کردید؟' },
  wrong_email: { en: 'Wrong Email?', fa: 'ایمیل را اشتباه وارد کردید؟' },
  resend_activation_code: { en: 'Resend activation code', fa: 'ارسال مجدد کد' },
  register_success: {
    en: 'Your account has been successfully created.',
    fa: 'ثبت‌نام شما با موفقیت انجام شد.',
  },
  login_into_account: { en: 'Go to account', fa: 'ورود به حساب' },
  job_title: { en: 'Job Title', fa: 'عنوان شغلی' },
  set_avatar_account: {
    en: 'Please set an avatar for your account',
    fa: 'لطفا تصویر پروفایل خود را انتخاب کنید',
  },
  set_country: { en: 'Please choose your country', fa: 'لطفا کشور خود را انتخاب کنید' },
  set_job: { en: 'Please choose your job', fa: 'لطفا شغل خود را انتخاب کنید' },
  set_name: { en: 'Please enter your name', fa: 'لطفا نام خود را وارد کنید' },
  submit_information: { en: 'Submit', fa: 'تکمیل اطلاعات' },
  name_family: { en: 'Name and Family', fa: 'نام و نام خانوادگی' },
  barcode_description: {
    en: 'You can access to your dedicated barcode through the (My Kavora) tab',
    fa: 'بارکد اختصاصی شما از قسمت پروفایل قابل دسترسی خواهد بود',
  },
  forget_password: { en: 'Forget Password?', fa: 'رمز عبور را فراموش کردید؟' },
  cancel: { en: 'Cancel', fa: 'بازگشت' },
  reset_password: { en: 'Reset Password', fa: 'بازنشانی رمز عبور ' },
  reset_account_password: { en: 'Request Code', fa: 'درخواست کد' },
  create_new_account: { en: 'Sign-up new account', fa: 'ایجاد حساب کاربری' },

  // The new-password step and its confirmation.
  enter_the_new_password: { en: 'Please enter your new password', fa: 'رمز عبور جدید را وارد کنید' },
  new_password: { en: 'New Password', fa: 'رمز عبور جدید' },
  new_password_repeat: { en: 'Repeat New Password', fa: 'تکرار رمز عبور جدید' },
  enter_password_1_error: { en: 'New password can not be empty', fa: 'رمز عبور جدید را وارد نمایید' },
  enter_password_2_error: { en: 'Please repeat the new password', fa: 'تکرار رمز عبور جدید را وارد نمایید' },
  does_not_match: { en: 'Passwords do not match', fa: 'رمز عبور و تکرار آن یکسان نیستند' },
  submit_new_password: { en: 'Change Password', fa: 'تغییر رمز عبور' },
  reset_success: {
    en: 'Your password has been changed successfully.',
    fa: 'رمز عبور شما با موفقیت تغییر کرد.',
  },
  back_to_login: { en: 'Back to Sign In', fa: 'بازگشت به صفحه ورود' },

  // Names of icon-only buttons, for assistive technology.
  share: { en: 'Share', fa: 'اشتراک‌گذاری' },
  take_photo: { en: 'Take a photo', fa: 'گرفتن عکس' },
  choose_photo: { en: 'Choose from gallery', fa: 'انتخاب از گالری' },
};

I18n.set(table, NAMESPACE);
export const i18n = new I18n(NAMESPACE);
export const __ = i18n._;
