import { I18n } from '@/Framework/Localization/I18n';

const table = {
  read_more: { en: 'Read more', fa: 'بیشتر بخوانید' },
  // accessible name of the fold control, which shows only a chevron
  read_less: { en: 'Show less', fa: 'نمایش کمتر' },
};

I18n.set(table, 'component_read_more');
export const i18n = new I18n('component_read_more');
export const __ = i18n._;
