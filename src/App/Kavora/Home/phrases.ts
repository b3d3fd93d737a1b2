import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  page_title: { en: 'Home', fa: 'خانه' },
};

I18n.set(table, 'home_kavora');
export const i18n = new I18n('home_kavora');
export const __ = i18n._;

// Accessible names of the top-bar icon buttons.
const labels: PhraseTable = {
  menu: { en: 'Menu', fa: 'منو' },
  close_menu: { en: 'Close menu', fa: 'بستن منو' },
  barcode: { en: 'Scan QR code', fa: 'اسکن بارکد' },
  update: { en: 'New version', fa: 'نسخه جدید' },
};
I18n.set(labels, 'home_kavora_labels');
export const labelsI18n = new I18n('home_kavora_labels');
export const label = labelsI18n._;
