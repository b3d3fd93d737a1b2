// The meeting form's own texts beyond the shared "meeting_request" table.
import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

const table: PhraseTable = {
  time_past: { en: 'The meeting time has already passed', fa: 'زمان ملاقات گذشته است' },
  date_invalid: { en: 'This date does not exist', fa: 'این تاریخ وجود ندارد' },
};

I18n.set(table, 'kavora_meeting_request');
export const i18n = new I18n('kavora_meeting_request', table);
export const __ = i18n._;
