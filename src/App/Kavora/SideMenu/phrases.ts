import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';
import { agendaTitle } from '../Agenda/title';
import { offlineTitle } from '../../Offline/title';

const table: PhraseTable = {
  companies: { en: 'Companies', fa: 'شرکت‌ها' },
  products: { en: 'Products', fa: 'محصولات' },
  map: { en: 'Map', fa: 'نقشه' },
  events: { en: 'Events', fa: 'رویدادها' },
  my_kavora: { en: 'My Kavora', fa: 'کاورای من' },
  sign_out: { en: 'Sign Out', fa: 'خروج' },
  edit_profile: { en: 'Edit Profile', fa: 'ویرایش' },
  ...agendaTitle,
  ...offlineTitle,
};

I18n.set(table, 'side_menu');
export const i18n = new I18n('side_menu');
export const __ = i18n._;

// Accessible names the drawer needs beyond its visible texts.
const labels: PhraseTable = {
  menu: { en: 'Menu', fa: 'منو' },
};
I18n.set(labels, 'side_menu_labels');
export const labelsI18n = new I18n('side_menu_labels');
export const label = labelsI18n._;
