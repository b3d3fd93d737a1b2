// "kavora_company_profile", with texts for the validation rows no table held, and the logo check.
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  edit_company_profile: { en: 'Edit Company Profile', fa: 'ویرایش اطلاعات شرکت' },
  title: { en: 'Company Title', fa: 'عنوان شرکت' },
  title_label: { en: 'Title', fa: 'عنوان شرکت' },
  phone: { en: 'Phone', fa: 'شماره تماس' },
  email: { en: 'Email', fa: 'ایمیل' },
  fax: { en: 'Fax', fa: 'فکس' },
  website: { en: 'Website', fa: 'وب‌سایت' },
  address: { en: 'Postal Address', fa: 'آدرس پستی' },
  description: { en: 'Company Description', fa: 'توضیحات شرکت' },
  close: { en: 'Close', fa: 'بستن' },
  submit_information: { en: 'Update', fa: 'بروزرسانی اطلاعات' },
  set_avatar_account: { en: 'Please select image', fa: 'لطفا تصویر را انتخاب کنید' },
  tags: { en: 'Tags', fa: 'برچسب‌ها' },
  categories: { en: 'Categories', fa: 'حوزه فعالیت' },
  set_location: { en: 'Set office location on the map', fa: 'تعیین مختصات دفتر شرکت بر روی نقشه' },
  gallery_photos: { en: 'Manage Photos Gallery', fa: 'مدیریت گالری تصاویر' },
  update_information: { en: 'Edit Information', fa: 'ویرایش مشخصات' },
  success: { en: 'Done Successfully', fa: 'انجام شد' },
  error_local: { en: 'Error, Please check inputs', fa: 'خطا، درستی اطلاعات را بررسی کنید' },
  set_title: { en: 'Please enter the company title', fa: 'لطفا عنوان شرکت را وارد کنید' },
  title_too_long: {
    en: 'The company title can have at most %s characters',
    fa: 'عنوان شرکت نمی‌تواند بیش از %s نویسه باشد',
  },
  'set description': { en: 'Please enter the company description', fa: 'لطفا توضیحات شرکت را وارد کنید' },
  logo_unreadable: { en: 'This file is not a picture', fa: 'این فایل تصویر نیست' },
  take_photo: { en: 'Take a photo', fa: 'گرفتن عکس' },
  choose_photo: { en: 'Choose from the gallery', fa: 'انتخاب از گالری' },
};

I18n.set(table, 'kavora_company_profile');
export const i18n = new I18n('kavora_company_profile', table);
export const __ = i18n._;
