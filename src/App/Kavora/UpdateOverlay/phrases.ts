import { I18n, type PhraseTable } from '../../../Framework/Localization/I18n';

const table: PhraseTable = {
  new_version_available: { en: 'A new update is available', fa: 'بروزرسانی نرمافزار کاورا' },
  done: { en: 'Done', fa: 'بستن' },
  help_text: {
    en: 'Please choose your desired way to update application:',
    fa: 'جهت بروزرسانی، یکی از روشهای زیر را انتخاب کنید',
  },
  update_using_direct_link: { en: 'Update via direct link', fa: 'بروزرسانی با لینک مستقیم' },
  or: { en: 'Or', fa: 'یا' },
  full_changelog: { en: 'See all changes', fa: 'مشاهده سایر تغییرات' },
};

I18n.set(table, 'update');
export const i18n = new I18n('update');
export const __ = i18n._;

// Accessible names of the store badges.
const stores: PhraseTable = {
  google_play: { en: 'Get it on Google Play', fa: 'دریافت از گوگل پلی' },
  app_store: { en: 'Download on the App Store', fa: 'دریافت از اپ استور' },
  bazaar: { en: 'Get it on Bazaar', fa: 'دریافت از بازار' },
  sibapp: { en: 'Get it on Sibapp', fa: 'دریافت از سیب‌اپ' },
};
I18n.set(stores, 'update_stores');
export const storesI18n = new I18n('update_stores');
export const storeName = storesI18n._;
