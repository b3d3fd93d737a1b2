import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';
import { update } from '../../Shared/phrases';

// The overlay's texts are the shared "update" table.
export const i18n = update.i18n;
export const __ = update.__;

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
