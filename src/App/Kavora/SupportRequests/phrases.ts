import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  waiting_queue: { en: 'Waiting', fa: 'صف انتظار' },
  canceled: { en: 'Canceled', fa: 'لغو شده' },
  in_progress: { en: 'In Progress', fa: 'در دست اقدام' },
  support_requests: { en: 'Support Requests', fa: 'درخواست‌های پشتیبانی' },
  empty_list: { en: 'No Items', fa: 'موردی نیست' },
  done: { en: 'Done', fa: 'انجام شد' },
  wait: { en: 'Wait', fa: 'منتظر بمانید' },
  Wait: { en: 'Wait', fa: 'منتظر بمانید' },
};

I18n.set(table, 'kavora_s_requests');
export const i18n = new I18n('kavora_s_requests', table);
export const __ = i18n._;
