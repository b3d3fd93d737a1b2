import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Exhibitors' leads: the list in the hub and the card the scanner shows after a visitor's personal code.
const table: PhraseTable = {
  leads: { en: 'Leads', fa: 'مخاطبان' },
  lead_title: { en: 'Visitor', fa: 'بازدیدکننده' },
  lead_added: { en: 'Added to your leads', fa: 'به مخاطبان شما افزوده شد' },
  lead_known: { en: 'Already in your leads', fa: 'پیش‌تر در مخاطبان شما ثبت شده است' },
  interest: { en: 'Interest', fa: 'میزان علاقه' },
  note: { en: 'Note', fa: 'یادداشت' },
  save_lead: { en: 'Save', fa: 'ذخیره' },
  scan_next: { en: 'Scan another code', fa: 'اسکن بارکد دیگر' },
  search: { en: 'Search leads', fa: 'جستجوی مخاطبان' },
  export: { en: 'Export CSV', fa: 'خروجی CSV' },
  no_leads: {
    en: 'No leads yet. Scan a visitor’s personal code to add one.',
    fa: 'هنوز مخاطبی ندارید. برای افزودن، بارکد اختصاصی بازدیدکننده را اسکن کنید.',
  },
  no_results: { en: 'No lead matches this search.', fa: 'مخاطبی با این جستجو پیدا نشد.' },
  edit_lead: { en: 'Edit the note of %s', fa: 'ویرایش یادداشت %s' },
  no_interest: { en: 'No interest given', fa: 'میزان علاقه ثبت نشده' },
  interest_of: { en: 'Interest %s of 3', fa: 'علاقه %s از ۳' },
  csv_name: { en: 'Name', fa: 'نام' },
  csv_job: { en: 'Job', fa: 'شغل' },
  csv_country: { en: 'Country', fa: 'کشور' },
  csv_interest: { en: 'Interest (1-3)', fa: 'میزان علاقه (۱ تا ۳)' },
  csv_note: { en: 'Note', fa: 'یادداشت' },
  csv_scanned: { en: 'Scanned at', fa: 'زمان اسکن' },
  saved: { en: 'Saved', fa: 'ذخیره شد' },
  close: { en: 'Close', fa: 'بستن' },
  // on the personal QR code screen, for the visitor
  shared_line: {
    en: 'An exhibitor who scans this code sees only your name, job and country, which your badge code already stands for. Nothing else is shared.',
    fa: 'غرفه‌داری که این بارکد را اسکن کند فقط نام، شغل و کشور شما را می‌بیند که بارکد کارت شما نیز همین‌ها را نشان می‌دهد. چیز دیگری به اشتراک گذاشته نمی‌شود.',
  },
};

I18n.set(table, 'kavora_leads');
export const i18n = new I18n('kavora_leads', table);
export const __ = i18n._;
