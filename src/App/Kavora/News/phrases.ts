import { I18n, type PhraseTable } from '@/Framework/Localization/I18n';

// Accessible names of the news screen's icon-only controls; not printed anywhere else.
const labels: PhraseTable = {
  share: { en: 'Share', fa: 'اشتراک‌گذاری' },
};
I18n.set(labels, 'kavora_news_labels');
export const labelsI18n = new I18n('kavora_news_labels');
export const label = labelsI18n._;
