import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// The open-source licences screen and its entry on the profile hub. The licence texts stay as their authors
// wrote them (in English); only the screen around them is translated.
const table: PhraseTable = {
  about: { en: 'About Kavora', fa: 'درباره کاورا' },
  licenses: { en: 'Open-source licences', fa: 'مجوزهای متن‌باز' },
  intro: {
    en: 'Kavora is built with the open-source software below. Tap a package to read its licence; the licence texts are given as their authors wrote them, in English.',
    fa: 'کاورا با نرم‌افزارهای متن‌باز زیر ساخته شده است. برای خواندن مجوز هر بسته روی آن بزنید؛ متن مجوزها همان‌گونه که نویسندگانشان نوشته‌اند، به زبان انگلیسی آمده است.',
  },
  group_app: { en: 'In the app', fa: 'در برنامه' },
  group_shells: { en: 'Also in the Android and iOS apps', fa: 'افزون بر آن، در برنامه‌های اندروید و iOS' },
  group_service: { en: 'In the Kavora service', fa: 'در سرویس کاورا' },
  count: { en: '%s packages', fa: '%s بسته' },
  licence: { en: 'Licence', fa: 'مجوز' },
  source: { en: 'Source', fa: 'منبع' },
  author: { en: 'Author', fa: 'نویسنده' },
  no_text: {
    en: 'This package ships no licence text of its own. It is distributed under %s.',
    fa: 'این بسته متن مجوز جداگانه‌ای همراه ندارد و با مجوز %s منتشر شده است.',
  },
  notice: { en: 'Notice', fa: 'اطلاعیه' },
  failed: { en: 'The licences could not be opened.', fa: 'فهرست مجوزها باز نشد.' },
  retry: { en: 'Try again', fa: 'تلاش دوباره' },
};

I18n.set(table, 'kavora_licenses');
export const i18n = new I18n('kavora_licenses', table);
export const __ = i18n._;
