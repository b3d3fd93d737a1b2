import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  registered_events: { en: 'Registered Events', fa: 'رویدادهای ثبت‌نام شده' },
  no_items: { en: 'No Items', fa: 'شما در هیچ رویدادی ثبت‌نام نکرده‌اید' },
  view_barcode: { en: 'View Barcode', fa: 'مشاهده بارکد' },
  close: { en: 'Close', fa: 'بستن' },
};

I18n.set(table, 'kavora_events_r');
export const i18n = new I18n('kavora_events_r', table);
export const __ = i18n._;
